import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zList, zMaybe, zRecord, zListField } from '@/core/api';

import {
  EcheanceSchema,
  EcheancesTotauxSchema,
  PlanPaiementSchema,
  type Echeance,
  type PlanPaiement,
} from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';

export type FiltreEcheance = 'tous' | 'en_retard' | 'a_venir' | 'soldees';

export const FILTRES_ECHEANCE: readonly { code: FiltreEcheance; label: string }[] = [
  { code: 'tous', label: 'Tous' },
  { code: 'en_retard', label: 'En retard' },
  { code: 'a_venir', label: 'À venir' },
  { code: 'soldees', label: 'Soldées' },
];

export const echeancesKeys = {
  echeances: (filtre: FiltreEcheance) => [...COMPTABLE_KEY, 'echeances', filtre] as const,
  plans: [...COMPTABLE_KEY, 'plans-paiement'] as const,
};

type Totaux = ReturnType<typeof lireTotaux>;
export type EcheancesList = { lignes: Echeance[]; totaux: Totaux };

const EcheancesSchema = zList(EcheanceSchema, ['echeances']);

function lireTotaux(payload: unknown) {
  return (Array.isArray(payload) ? undefined : parseReply(EcheancesTotauxSchema, payload)?.totaux) ?? {};
}

// Only the `plans` member counts: a bare list or any other shape is no plan at all.
const PlansSchema = zMaybe(zRecord({ plans: zListField(PlanPaiementSchema) }));

export function useEcheancesQuery(filtre: FiltreEcheance) {
  return useQuery({
    queryKey: echeancesKeys.echeances(filtre),
    // The server wants the filter on every call, "tous" included.
    queryFn: async (): Promise<EcheancesList> => {
      const payload = await apiGet('comptable/echeances', { statut: filtre });
      return { lignes: parseReply(EcheancesSchema, payload), totaux: lireTotaux(payload) };
    },
  });
}

/** Overdue: money still owed and the due day has begun (00:00 UTC), so a line due today is already late. */
export function estEnRetard(
  ligne: Pick<Echeance, 'reste_a_payer' | 'date_echeance'>,
  now = Date.now(),
): boolean {
  const reste = ligne.reste_a_payer ?? 0;
  if (!(reste > 0) || !ligne.date_echeance) return false;
  const debut = Date.parse(`${ligne.date_echeance.slice(0, 10)}T00:00:00Z`);
  return Number.isFinite(debut) && debut < now;
}

/** "2026-03-05" as "05/03/2026"; any other text as it came. */
export function dateCourte(date: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (date ?? '');
}

export function usePlansPaiementQuery() {
  return useQuery({
    queryKey: echeancesKeys.plans,
    queryFn: async (): Promise<PlanPaiement[]> => {
      const payload = await apiGet('comptable/plans-paiement');
      return Array.isArray(payload) ? [] : (parseReply(PlansSchema, payload)?.plans ?? []);
    },
  });
}
