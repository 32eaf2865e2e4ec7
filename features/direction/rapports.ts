/*
 * Fetches the management report of one month and the report on the start of the school year, and
 * steps from one month to another. The month goes into both the cache key and the request of the
 * management query, so the two must stay in agreement. A reply without a body becomes null before
 * any schema sees it, which keeps "no report" distinct from a report with missing figures.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  parseReply,
  zBool,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

const GestionSchema = zRecord({
  total_encaisse: zNum,
  total_depense: zNum,
  masse_salariale: zNum,
  solde_tresorerie: zNum,
  taux_recouvrement: zNum,
  nb_depassements_budgetaires: zNum,
  nb_depenses_en_attente: zNum,
});

export type RapportGestion = Reply<typeof GestionSchema>;

const TarifEcheancierSchema = zRecord({
  niveau: zMaybe(zRecord({ id: zId, libelle: zText })),
  tarif_publie: zBool,
  echeancier_configure: zBool,
});

export type TarifEcheancierNiveau = Reply<typeof TarifEcheancierSchema>;

const RentreeSchema = zRecord({
  annee: zMaybe(zRecord({ libelle: zText })),
  inscriptions_confirmees: zNum,
  inscriptions_annee_precedente: zNum,
  annee_precedente_libelle: zText,
  nb_classes: zNum,
  effectif_total: zNum,
  capacite_totale: zNum,
  taux_remplissage: zNum,
  nb_classes_sans_enseignant: zNum,
  nb_enseignants_actifs: zNum,
  tarifs_echeanciers_par_niveau: zListField(TarifEcheancierSchema),
});

export type RapportRentree = Reply<typeof RentreeSchema>;

// A report without a body is shown as the screen's empty report.
const orNull = <T>(reply: unknown, read: (reply: unknown) => T): T | null =>
  reply === null || reply === undefined || reply === '' ? null : read(reply);

export const rapportKeys = {
  // With the month in the key, each month has its own cached report; without it, one month's
  // figures would be served for another.
  gestion: (mois: string) => [...DIRECTOR_KEY, 'rapport-gestion', mois] as const,
  rentree: [...DIRECTOR_KEY, 'rapport-rentree'] as const,
};

export function useRapportGestionQuery(mois: string) {
  return useQuery({
    queryKey: rapportKeys.gestion(mois),
    queryFn: async () =>
      orNull(await apiGet('director/rapport-gestion', { mois }), (reply) => parseReply(GestionSchema, reply)),
  });
}

export function useRapportRentreeQuery() {
  return useQuery({
    queryKey: rapportKeys.rentree,
    // The empty case gives null because react-query does not accept undefined as a query's data.
    queryFn: async () =>
      orNull(await apiGet('director/rapport-rentree'), (reply) => parseReply(RentreeSchema, reply)),
  });
}

/**
 * The month `delta` calendar months from "YYYY-MM", counted on the month text itself: no date is built, so the
 * phone's time zone cannot move the result to another month.
 */
export function shiftMonth(mois: string, delta: number): string {
  // Both parts must be numeric: a missing or unreadable one becomes NaN and runs through to the
  // returned text.
  const [year, month] = mois.split('-').map(Number);
  // Months are counted on one line with January as 0, so crossing a year needs no special case:
  // "2024-01" with delta -1 gives 24288 + 0 - 1 = 24287.
  const index = year * 12 + (month - 1) + delta;
  const nextYear = Math.floor(index / 12);
  // Continuing the example, the year is 2023 and 24287 - 24276 + 1 gives month 12, hence
  // "2023-12".
  const nextMonth = index - nextYear * 12 + 1;
  return `${String(nextYear).padStart(4, '0')}-${String(nextMonth).padStart(2, '0')}`;
}
