import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

export type RapportGestion = {
  total_encaisse?: number | string | null;
  total_depense?: number | string | null;
  masse_salariale?: number | string | null;
  solde_tresorerie?: number | string | null;
  taux_recouvrement?: number | null;
  nb_depassements_budgetaires?: number | null;
  nb_depenses_en_attente?: number | null;
};

export type TarifEcheancierNiveau = {
  niveau?: { id?: number; libelle?: string | null } | null;
  tarif_publie?: boolean;
  echeancier_configure?: boolean;
};

export type RapportRentree = {
  annee?: { libelle?: string | null } | null;
  inscriptions_confirmees?: number | null;
  inscriptions_annee_precedente?: number | null;
  annee_precedente_libelle?: string | null;
  nb_classes?: number | null;
  effectif_total?: number | null;
  capacite_totale?: number | null;
  taux_remplissage?: number | null;
  nb_classes_sans_enseignant?: number | null;
  nb_enseignants_actifs?: number | null;
  tarifs_echeanciers_par_niveau?: TarifEcheancierNiveau[] | null;
};

export const rapportKeys = {
  gestion: (mois: string) => [...DIRECTOR_KEY, 'rapport-gestion', mois] as const,
  rentree: [...DIRECTOR_KEY, 'rapport-rentree'] as const,
};

export function useRapportGestionQuery(mois: string) {
  return useQuery({
    queryKey: rapportKeys.gestion(mois),
    queryFn: () => apiGet<RapportGestion | null>('director/rapport-gestion', { mois }),
  });
}

export function useRapportRentreeQuery() {
  return useQuery({
    queryKey: rapportKeys.rentree,
    queryFn: () => apiGet<RapportRentree | null>('director/rapport-rentree'),
  });
}

/**
 * The month `delta` calendar months from "YYYY-MM", counted on the month text itself: no date is built, so the
 * phone's time zone cannot move the result to another month.
 */
export function shiftMonth(mois: string, delta: number): string {
  const [year, month] = mois.split('-').map(Number);
  const index = year * 12 + (month - 1) + delta;
  const nextYear = Math.floor(index / 12);
  const nextMonth = index - nextYear * 12 + 1;
  return `${String(nextYear).padStart(4, '0')}-${String(nextMonth).padStart(2, '0')}`;
}
