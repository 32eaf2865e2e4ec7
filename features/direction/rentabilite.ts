import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { queryClient } from '@/core/queryClient';

export type AnalyseRentabilite = {
  id: number;
  cible_label?: string | null;
  rentable?: boolean;
  taux_marge?: number | string | null;
  nb_eleves?: number | null;
  nb_enseignants?: number | null;
  revenus?: number | string | null;
  couts_directs?: number | string | null;
  couts_indirects?: number | string | null;
  marge_nette?: number | string | null;
  details?: {
    eleves_manquants?: number | null;
    seuil_eleves_theorique?: number | null;
    seuil_eleves_pondere?: number | null;
  } | null;
};

export type RentabiliteReply = {
  exercice?: string | null;
  derniere_synchro?: string | null;
  classes_rentables?: number | null;
  classes_deficitaires?: number | null;
  analyses?: AnalyseRentabilite[];
};

// Not under "director": the accountant side of the server owns this analysis.
export const rentabiliteKey = ['rentabilite', 'par-classe'] as const;

export function useRentabiliteQuery() {
  return useQuery({
    queryKey: rentabiliteKey,
    queryFn: () => apiGet<RentabiliteReply | AnalyseRentabilite[]>('rentabilite/par-classe'),
  });
}

/** Asks the server to recompute the analysis; its reply is the new analysis, shown without a reload. */
export async function synchroniserRentabilite(): Promise<void> {
  const reply = await apiPost<RentabiliteReply | AnalyseRentabilite[]>('rentabilite/par-classe/synchroniser');
  queryClient.setQueryData(rentabiliteKey, reply);
}

/** A snapshot's instant as a short French date and time on the phone's clock, or null when it is no date. */
export function formatSynchro(instant: string | null | undefined): string | null {
  if (!instant) return null;
  const date = new Date(instant);
  return Number.isNaN(date.getTime())
    ? null
    : new Intl.DateTimeFormat('fr-FR', { dateStyle: 'short', timeStyle: 'short' }).format(date);
}
