import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import type { Echeance, EcheancesReply, PlanPaiement } from './collectionTypes';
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

export type EcheancesList = { lignes: Echeance[]; totaux: NonNullable<EcheancesReply['totaux']> };

export function useEcheancesQuery(filtre: FiltreEcheance) {
  return useQuery({
    queryKey: echeancesKeys.echeances(filtre),
    // The server wants the filter on every call, "tous" included.
    queryFn: async (): Promise<EcheancesList> => {
      const reply = await apiGet<EcheancesReply | null>('comptable/echeances', { statut: filtre });
      return { lignes: normalizeListPayload<Echeance>(reply, ['echeances']), totaux: reply?.totaux ?? {} };
    },
  });
}

/** Overdue: money still owed and the due day has begun (00:00 UTC), so a line due today is already late. */
export function estEnRetard(
  ligne: Pick<Echeance, 'reste_a_payer' | 'date_echeance'>,
  now = Date.now(),
): boolean {
  const reste = Number(ligne.reste_a_payer ?? 0);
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
      const reply = await apiGet<{ plans?: unknown } | null>('comptable/plans-paiement');
      // Only the `plans` member counts: any other shape is no plan at all.
      const plans = reply && !Array.isArray(reply) ? reply.plans : undefined;
      return Array.isArray(plans) ? (plans as PlanPaiement[]) : [];
    },
  });
}
