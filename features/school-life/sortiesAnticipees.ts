import { queryOptions, useQuery } from '@tanstack/react-query';
import { Alert } from 'react-native';

import {
  apiGet,
  apiPatch,
  apiPath,
  apiPostMultipart,
  parseReply,
  zId,
  zList,
  zMaybe,
  zRecord,
  zText,
  type LocalFile,
  type Reply,
} from '@/core/api';
import { pickDocument } from '@/core/documentPicker';

import { readAgain } from './formChoices';
import { educateurKeys } from './keys';
import { zPersonne } from './schemas';
import { NOT_A_PICTURE, isPicture } from './pickFile';

const SortieEcoleRow = zRecord({
  id: zId,
  eleve: zMaybe(zPersonne),
  classe: zMaybe(zRecord({ nom: zText })),
  heure_sortie_prevue: zText,
  personne_retrait_nom: zText,
  personne_retrait_lien: zText,
  personne_retrait_piece_identite: zText,
  statut: zText,
  statut_libelle: zText,
});

/** An early departure as the school gate sees it: the parent's request with the pupil and the collector. */
export type SortieEcole = Reply<typeof SortieEcoleRow>;

const sortiesQuery = queryOptions({
  queryKey: educateurKeys.sortiesAnticipees,
  // The requests come as a page under `sorties`.
  queryFn: async () =>
    parseReply(zList(SortieEcoleRow, ['sorties']), await apiGet('educateur/vie-scolaire/sorties-anticipees')),
});

export function useSortiesAnticipeesQuery() {
  return useQuery(sortiesQuery);
}

/** The requests as the server now holds them: read again after each action. */
export const rereadSorties = () => readAgain(sortiesQuery);

const sortiePath = (id: number, action: string) =>
  apiPath`educateur/vie-scolaire/sorties-anticipees/${id}/${action}`;

export function verifierCode(id: number, code: string): Promise<unknown> {
  return apiPatch(sortiePath(id, 'verifier-otp'), { code });
}

/** The hand-over, with the proof photo under "preuve" when one was chosen, else a body with no part. */
export function confirmerRemise(id: number, preuve: LocalFile | undefined): Promise<unknown> {
  return apiPostMultipart(
    sortiePath(id, 'confirmer'),
    {},
    preuve ? { field: 'preuve', value: preuve } : undefined,
  );
}

export function refuserSortie(id: number, motif: string): Promise<unknown> {
  return apiPatch(sortiePath(id, 'refuser'), { motif });
}

/**
 * `choisirPreuve`: one picture from the phone, copied to the cache, as the proof of a hand-over. Cancelling,
 * or a picker that cannot open, keeps the current choice; a file that is no picture (the web's chooser lets
 * any through) is refused with a sentence and keeps it too.
 */
export async function choisirPreuve(current: LocalFile | undefined): Promise<LocalFile | undefined> {
  let picked;
  try {
    picked = await pickDocument(['image/*']);
  } catch {
    return current;
  }
  if (!picked) return current;
  if (!isPicture(picked.mimeType, picked.name)) {
    Alert.alert('Sortie anticipée', NOT_A_PICTURE);
    return current;
  }
  return {
    uri: picked.uri,
    name: picked.name || `preuve-${Date.now()}.jpg`,
    type: picked.mimeType || 'image/jpeg',
  };
}
