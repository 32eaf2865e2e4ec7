import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zBool,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { queryClient } from '@/core/queryClient';

const AnalyseSchema = zRecord({
  id: zId,
  cible_label: zText,
  rentable: zBool,
  taux_marge: zNum,
  nb_eleves: zNum,
  nb_enseignants: zNum,
  revenus: zNum,
  couts_directs: zNum,
  couts_indirects: zNum,
  marge_nette: zNum,
  details: zMaybe(
    zRecord({ eleves_manquants: zNum, seuil_eleves_theorique: zNum, seuil_eleves_pondere: zNum }),
  ),
});

export type AnalyseRentabilite = Reply<typeof AnalyseSchema>;

const HeaderSchema = zRecord({
  exercice: zText,
  derniere_synchro: zText,
  classes_rentables: zNum,
  classes_deficitaires: zNum,
});

/** The analysis: its header (absent when the server sent the bare list) and its classes. */
export type Rentabilite = { entete?: Reply<typeof HeaderSchema>; analyses: AnalyseRentabilite[] };

function readRentabilite(reply: unknown): Rentabilite {
  const analyses = parseReply(zList(AnalyseSchema, ['analyses']), reply);
  return Array.isArray(reply) ? { analyses } : { entete: parseReply(HeaderSchema, reply), analyses };
}

// Not under "director": the accountant side of the server owns this analysis.
export const rentabiliteKey = ['rentabilite', 'par-classe'] as const;

export function useRentabiliteQuery() {
  return useQuery({
    queryKey: rentabiliteKey,
    queryFn: async () => readRentabilite(await apiGet('rentabilite/par-classe')),
  });
}

/** Asks the server to recompute the analysis; its reply is the new analysis, shown at once. */
export async function synchroniserRentabilite(): Promise<void> {
  const reply = readRentabilite(await apiPost('rentabilite/par-classe/synchroniser'));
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
