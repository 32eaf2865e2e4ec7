import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPatch } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { queryClient } from '@/core/queryClient';
import type { BadgeVariant } from '@/ui';

import type { CongesReply, PersonnelReply, RhDashboardReply, SuppleancesReply } from './types';

// One key per filter and no kept results: a filter not loaded yet shows the loading view, never the
// previous filter's rows under the new choice.
export const rhKeys = {
  conges: ['director', 'rh', 'conges'] as const,
  congesOf: (statut: string) => ['director', 'rh', 'conges', statut] as const,
  suppleances: ['director', 'rh', 'suppleances'] as const,
  suppleancesOf: (statut: string) => ['director', 'rh', 'suppleances', statut] as const,
  dashboard: ['director', 'rh', 'dashboard'] as const,
  personnel: (type: string | null) => ['director', 'rh', 'personnel', type] as const,
};

export type Filtre = { value: string; label: string };

export const FILTRES_CONGES: readonly Filtre[] = [
  { value: '', label: 'Tous' },
  { value: 'en_attente', label: 'En attente' },
  { value: 'approuve', label: 'Approuvé' },
  { value: 'refuse', label: 'Refusé' },
  { value: 'annule', label: 'Annulé' },
];

export const FILTRES_SUPPLEANCES: readonly Filtre[] = [
  { value: '', label: 'En attente (défaut)' },
  { value: 'a_pourvoir', label: 'À pourvoir' },
  { value: 'propose', label: 'Candidature(s) reçue(s)' },
  { value: 'confirme', label: 'Confirmée' },
  { value: 'sans_remplacant', label: 'Sans remplaçant' },
];

const TONS_CONGES: Record<string, BadgeVariant> = {
  en_attente: 'warning',
  approuve: 'success',
  refuse: 'danger',
  annule: 'neutral',
};

const TONS_SUPPLEANCES: Record<string, BadgeVariant> = {
  a_pourvoir: 'warning',
  propose: 'neutral',
  confirme: 'success',
  sans_remplacant: 'danger',
};

export function tonConge(statut: string | null | undefined): BadgeVariant {
  return (statut ? TONS_CONGES[statut] : undefined) ?? 'neutral';
}

export function tonSuppleance(statut: string | null | undefined): BadgeVariant {
  return (statut ? TONS_SUPPLEANCES[statut] : undefined) ?? 'neutral';
}

export const TYPES_PERSONNEL: Record<string, string> = {
  enseignant: 'Enseignant',
  educateur: 'Éducateur',
  secretariat: 'Secrétariat',
  comptabilite: 'Comptabilité',
  direction: 'Direction',
  entretien: 'Entretien',
  securite: 'Sécurité',
  transport: 'Transport',
  autre: 'Autre',
};

export function typePersonnelLabel(code: string): string {
  return TYPES_PERSONNEL[code] ?? code;
}

const onlyWhenSet = (name: string, value: string | null) => (value ? { [name]: value } : undefined);

export function useCongesQuery(statut: string) {
  return useQuery({
    queryKey: rhKeys.congesOf(statut),
    queryFn: () => apiGet<CongesReply>('director/rh/conges', onlyWhenSet('statut', statut)),
  });
}

export async function deciderConge(id: number, decision: 'approuver' | 'refuser', commentaire: string) {
  const body = commentaire === '' ? {} : { commentaire };
  await apiPatch(
    decision === 'approuver'
      ? apiPath`director/rh/conges/${id}/approuver`
      : apiPath`director/rh/conges/${id}/refuser`,
    body,
  );
  await queryClient.invalidateQueries({ queryKey: rhKeys.conges });
}

export function useSuppleancesQuery(statut: string) {
  return useQuery({
    queryKey: rhKeys.suppleancesOf(statut),
    queryFn: () => apiGet<SuppleancesReply>('director/rh/suppleances', onlyWhenSet('statut', statut)),
  });
}

export async function confirmerSuppleance(id: number, enseignantId: number | null) {
  await apiPatch(
    apiPath`director/rh/suppleances/${id}/confirmer`,
    enseignantId === null ? {} : { enseignant_remplacant_id: enseignantId },
  );
  await queryClient.invalidateQueries({ queryKey: rhKeys.suppleances });
}

export async function sansRemplacant(id: number) {
  await apiPatch(apiPath`director/rh/suppleances/${id}/sans-remplacant`, {});
  await queryClient.invalidateQueries({ queryKey: rhKeys.suppleances });
}

export function useRhDashboardQuery() {
  return useQuery({
    queryKey: rhKeys.dashboard,
    queryFn: () => apiGet<RhDashboardReply>('director/rh/dashboard'),
  });
}

export function usePersonnelQuery(type: string | null) {
  return useQuery({
    queryKey: rhKeys.personnel(type),
    queryFn: () => apiGet<PersonnelReply>('director/rh/personnel', onlyWhenSet('type_personnel', type)),
  });
}
