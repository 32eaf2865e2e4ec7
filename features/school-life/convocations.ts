import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';
import type { BadgeVariant } from '@/ui';

import { withoutEmpty } from './formChoices';
import { educateurKeys } from './keys';
import type { ConvocationCollective, ConvocationNominative } from './types';

export function useConvocationsQuery() {
  return useQuery({
    queryKey: educateurKeys.convocations,
    queryFn: () => apiGet<unknown>('educateur/convocations'),
    select: (payload: unknown) => normalizeListPayload<ConvocationCollective>(payload, ['data']),
  });
}

export function useConvocationsNominativesQuery() {
  return useQuery({
    queryKey: educateurKeys.convocationsNominatives,
    queryFn: () => apiGet<unknown>('educateur/vie-scolaire/convocations-nominatives'),
    select: (payload: unknown) => normalizeListPayload<ConvocationNominative>(payload, ['data']),
  });
}

const REPONSES: Record<string, { label: string; variant: BadgeVariant }> = {
  en_attente: { label: 'En attente', variant: 'neutral' },
  confirmee: { label: 'Confirmée', variant: 'success' },
  refusee: { label: 'Refusée', variant: 'danger' },
};

/** The parent's answer to a named summons, as its badge shows it. */
export function reponseBadge(code: string | null | undefined): { label: string; variant: BadgeVariant } {
  const known = typeof code === 'string' ? REPONSES[code] : undefined;
  return known ?? { label: code ?? '', variant: 'neutral' };
}

export type ConvocationCollectiveForm = {
  titre: string;
  contenu: string;
  date_debut_affichage: string;
  date_fin_affichage: string;
  publier_maintenant: boolean;
};

export async function createConvocation(form: ConvocationCollectiveForm): Promise<void> {
  const body = withoutEmpty({ ...form, titre: form.titre.trim(), contenu: form.contenu.trim() }, [
    'date_fin_affichage',
  ]);
  await apiPost('educateur/convocations', body);
  await queryClient.invalidateQueries({ queryKey: educateurKeys.convocations });
}

export type ConvocationNominativeForm = {
  eleve_id: number;
  motif: string;
  details: string;
  date_heure: string;
  lieu: string;
};

export async function createConvocationNominative(form: ConvocationNominativeForm): Promise<void> {
  const body = withoutEmpty({ ...form, motif: form.motif.trim() }, ['details', 'lieu']);
  await apiPost('educateur/vie-scolaire/convocations-nominatives', body);
  await queryClient.invalidateQueries({ queryKey: educateurKeys.convocationsNominatives });
}
