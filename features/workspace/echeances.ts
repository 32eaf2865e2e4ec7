/*
 * Loads a director's payment due dates for one filter and offers two helpers for showing them. The
 * filter is part of both the request and the query key, so each choice is cached on its own.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zList } from '@/core/api';

import { EcheanceSchema, EcheancesTotauxSchema, type Echeance } from './schemas';

export type EcheanceFiltre = 'tous' | 'en_retard' | 'a_venir' | 'soldees';

export const ECHEANCE_FILTRES: readonly { value: EcheanceFiltre; label: string }[] = [
  { value: 'tous', label: 'Tous' },
  { value: 'en_retard', label: 'En retard' },
  { value: 'a_venir', label: 'À venir' },
  { value: 'soldees', label: 'Soldées' },
];

export type { Echeance } from './schemas';

export type EcheancesPage = { echeances: Echeance[]; totaux: { en_retard?: number; a_venir?: number } };

const EcheancesListSchema = zList(EcheanceSchema, ['echeances', 'data']);

export function useDirectorEcheancesQuery(filtre: EcheanceFiltre) {
  return useQuery({
    queryKey: ['director', 'echeances', filtre] as const,
    queryFn: async (): Promise<EcheancesPage> => {
      const reply = (await apiGet(`director/echeances?statut=${encodeURIComponent(filtre)}`)) ?? [];
      // The reply may be a bare list, which has no totals; both counts then fall back to 0 below.
      const totaux = Array.isArray(reply) ? undefined : parseReply(EcheancesTotauxSchema, reply).totaux;
      return {
        echeances: parseReply(EcheancesListSchema, reply),
        totaux: { en_retard: totaux?.en_retard ?? 0, a_venir: totaux?.a_venir ?? 0 },
      };
    },
  });
}

/** Due and not settled: a bare date counts as midnight UTC of that day. */
export function isOverdue(echeance: Echeance, now = Date.now()): boolean {
  // A missing or zero balance, or no date, is not overdue, however old the entry.
  if (!((echeance.reste_a_payer ?? 0) > 0) || !echeance.date_echeance) return false;
  const due = new Date(echeance.date_echeance).getTime();
  // An unreadable date gives NaN and counts as not overdue.
  return Number.isFinite(due) && due < now;
}

/** "2026-03-05" as 05/03/2026; any other text as received. */
export function frenchDate(value: string | null | undefined): string {
  // Anchored at the start alone, so '2026-03-05T10:00' also gives 05/03/2026, with no time zone
  // shift.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (value ?? '');
}
