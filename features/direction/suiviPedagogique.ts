/*
 * Loads the academic board's counts through one cached query and checks them against a schema
 * whose three blocks may each be absent. The exported type follows that schema, so the two cannot
 * drift apart.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zMaybe, zNum, zRecord, type Reply } from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

/** The academic board: every member may be missing, and a missing count is 0. */
const SuiviPedagogiqueSchema = zRecord({
  vue_generale: zMaybe(
    zRecord({
      nombre_classes: zNum,
      effectif_total: zNum,
      professeurs_actifs: zNum,
      moyenne_generale_ecole: zNum,
    }),
  ),
  eleves_en_difficulte: zMaybe(zRecord({ moins_de_10: zNum, moins_de_8: zNum })),
  professeurs: zMaybe(zRecord({ evaluations_notes_en_retard: zNum, absences_enseignants_jour: zNum })),
});

export type SuiviPedagogique = Reply<typeof SuiviPedagogiqueSchema>;

export function useSuiviPedagogiqueQuery() {
  return useQuery({
    queryKey: [...DIRECTOR_KEY, 'pedagogie-suivi'],
    queryFn: async () => {
      const reply: unknown = await apiGet('director/dashboard/pedagogie-suivi');
      // Null becomes an empty record before parsing, so screens must cope with all three blocks
      // missing at once.
      return parseReply(SuiviPedagogiqueSchema, reply === null ? {} : reply);
    },
  });
}
