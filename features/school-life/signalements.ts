import { queryOptions, useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  zId,
  zList,
  zMaybe,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import { readAgain } from './formChoices';
import { educateurKeys } from './keys';
import { zPersonne } from './schemas';

const SignalementRow = zRecord({
  id: zId,
  titre: zText,
  objet: zText,
  type: zText,
  eleve: zMaybe(zPersonne),
  priorite: zText,
  statut: zText,
  message: zText,
});

/** A report the accounts raised, as the school-life office handles it: with the heading the server may add. */
export type SignalementATraiter = Reply<typeof SignalementRow>;

const signalementsQuery = queryOptions({
  queryKey: educateurKeys.signalements,
  queryFn: async () =>
    parseReply(zList(SignalementRow, ['signalements', 'data']), await apiGet('educateur/signalements')),
});

export function useEducateurSignalementsQuery() {
  return useQuery(signalementsQuery);
}

/** Reads the list again, so the next tap sees the state the server gives the report. */
export const rereadSignalements = () => readAgain(signalementsQuery);

export async function prendreEnCharge(id: number): Promise<void> {
  await apiPost(apiPath`educateur/signalements/${id}/prendre`, {});
}

/** Resolves the report, or closes it without action (`sansSuite`), with the comment trimmed. */
export async function resoudreSignalement(id: number, resolution: string, sansSuite: boolean): Promise<void> {
  await apiPost(apiPath`educateur/signalements/${id}/resoudre`, {
    resolution: resolution.trim(),
    sans_suite: sansSuite,
  });
}
