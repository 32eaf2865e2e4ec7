/*
 * Reads the year-end decisions and posts the two writes that act on them: generating proposals,
 * and validating a list of ids at one stage. The read is cached under dfaKey, which neither write
 * touches, so their results carry counters and not the changed decisions.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  z,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

export const dfaKey = ['director', 'sigfne-dfa'] as const;

export type EtapeValidation = 'conseil' | 'directeur';

const DecisionSchema = zRecord({
  id: zId,
  eleve: zMaybe(zRecord({ nom: zText, prenom: zText, matricule_desps: zText })),
  classe: zMaybe(zRecord({ nom: zText })),
  moyenne_annuelle: zNum,
  decision: zText,
  statut_validation: zText,
});

export type DecisionFinAnnee = Reply<typeof DecisionSchema>;

/**
 * readCounts is a function declaration and therefore hoisted, which lets this schema use it before
 * the line that defines it.
 */
const DfaSchema = zRecord({
  dfas: zListField(DecisionSchema),
  annee: zMaybe(zRecord({ libelle: zText })),
  total: zNum,
  par_statut: z.optional(z.pipe(z.unknown(), z.transform(readCounts))),
});

/** The counts by status: each read as a number, a member that is no record counting as none. */
function readCounts(value: unknown): Record<string, number | undefined> {
  // An array also has typeof 'object', so it needs its own test to count as no record.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  // safeParse keeps a refused map from failing the whole reply: the counts fall back to {} and the
  // decisions still load.
  const counts = z.record(z.string(), zNum).safeParse(value);
  return counts.success ? counts.data : {};
}

export type Dfa = Reply<typeof DfaSchema>;

export function useDfaQuery() {
  return useQuery({
    queryKey: dfaKey,
    queryFn: async (): Promise<Dfa> => {
      const reply: unknown = await apiGet('director/sigfne/dfa');
      return parseReply(DfaSchema, reply === null ? {} : reply);
    },
  });
}

const empty = (reply: unknown) => reply === null || reply === undefined || reply === '';

// The re-read of the decisions after these writes is the write guard's, on the screen.

export async function genererPropositions() {
  // After a bodyless reply the result is {}, so callers must expect each counter to be undefined.
  const reply: unknown = await apiPost('director/sigfne/dfa/generer', {});
  return empty(reply)
    ? {}
    : parseReply(zRecord({ creees: zNum, mises_a_jour: zNum, sans_moyenne: zNum }), reply);
}

export async function validerDfa(etape: EtapeValidation, ids: number[]) {
  const reply: unknown = await apiPost('director/sigfne/dfa/valider', { etape, ids });
  return empty(reply) ? {} : parseReply(zRecord({ valides: zNum }), reply);
}
