/*
 * Lists and creates the accountant's reports on pupils, and supplies the pupils to choose from.
 * The two query hooks fetch, parse and cache under signalementsKeys, while creerSignalement only
 * posts: refreshing the lists is left to its caller. elevesCorrespondants then narrows the fetched
 * pupils in memory, without another request.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';

import type { NouveauSignalement, SignalementFiltre } from './types';

export const signalementsKeys = {
  all: ['comptable', 'signalements'] as const,
  // Begins with the two parts of `all`, so invalidating `all` reaches every filter by prefix. The
  // creation key says 'signalement' in the singular and is not matched.
  list: (filtre: SignalementFiltre) => ['comptable', 'signalements', filtre] as const,
  picker: ['comptable', 'eleves', 'picker'] as const,
  /** The guard of a new report, kept across a screen left and opened again. */
  creation: ['comptable', 'signalement', 'creation'] as const,
};

const SignalementSchema = zRecord({
  id: zId,
  eleve_id: zId,
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText })),
  type: zText,
  priorite: zText,
  destinataire_role: zText,
  message: zText,
  statut: zText,
  reste_snapshot: zNum,
  presence_snapshot: zText,
});
export type Signalement = Reply<typeof SignalementSchema>;

const SignalementsSchema = zRecord({ signalements: zListField(SignalementSchema) });

const ElevePickerSchema = zRecord({
  id: zId,
  prenom: zText,
  nom: zText,
  matricule_interne: zText,
  classe: zMaybe(zRecord({ nom: zText })),
});
export type ElevePicker = Reply<typeof ElevePickerSchema>;

const ElevesPickerSchema = zList(ElevePickerSchema, ['data', 'eleves']);

export function useSignalementsQuery(filtre: SignalementFiltre) {
  return useQuery({
    queryKey: signalementsKeys.list(filtre),
    // The filter is both the statut parameter and part of the key, so each filter keeps its own
    // cached list.
    queryFn: async () =>
      parseReply(SignalementsSchema, await apiGet('comptable/signalements', { statut: filtre })),
  });
}

export function useElevesPickerQuery(enabled: boolean) {
  return useQuery({
    queryKey: signalementsKeys.picker,
    queryFn: async () => parseReply(ElevesPickerSchema, await apiGet('comptable/eleves')),
    enabled,
  });
}

/** A new report changes both filters' lists (`signalementsKeys.all`). */
export async function creerSignalement(body: NouveauSignalement): Promise<void> {
  await apiPost('comptable/signalements', body);
}

export const PICKER_MAX_ROWS = 12;

/** The first pupils, in the server's order, whose names, number and class hold the search text. */
export function elevesCorrespondants(eleves: readonly ElevePicker[], recherche: string): ElevePicker[] {
  const wanted = recherche.trim().toLowerCase();
  // The parts are joined in a fixed order: "Aminata Coulibaly 24012345A 5e B" is found by
  // "coulibaly 24" but not by "coulibaly aminata".
  const matching =
    wanted === ''
      ? eleves
      : eleves.filter((eleve) =>
          [eleve.prenom, eleve.nom, eleve.matricule_interne, eleve.classe?.nom]
            .map((part) => part ?? '')
            .join(' ')
            .toLowerCase()
            .includes(wanted),
        );
  // The cap comes after the filter, so a match far down the list can still appear. slice also
  // returns a new array when the search is empty.
  return matching.slice(0, PICKER_MAX_ROWS);
}
