import { useQuery, type QueryKey } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { apiGet, apiPost, apiPostForm, apiPostMultipart, type LocalFile } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { downloadAndOpen, downloadFailureMessage } from '@/core/downloads';
import { normalizeListPayload } from '@/core/lists';
import { parentKeys } from '@/shell/parentChildren';
import type { WriteOutcome } from '@/shell/patterns';

import type {
  BulletinsReply,
  ConduiteReply,
  Convocation,
  DevoirsReply,
  DocumentsReply,
  NotesReply,
  ProgressionReply,
  PublicationsReply,
  SortiesReply,
  StatutPresence,
  TimelineReply,
} from './types';

/**
 * What the sections of a child's follow-up read and write. Each section reads one path under the child,
 * cached under ["parent", "child", eleveId, word]. None of the posts carries an idempotency key: each goes
 * through the write guard, which re-reads what it changes after a lost answer before it can be sent again.
 */

type Word =
  | 'timeline'
  | 'publications'
  | 'devoirs'
  | 'conduite'
  | 'bulletins'
  | 'presences'
  | 'progression'
  | 'documents'
  | 'sorties-anticipees'
  | 'convocations-nominatives';

function childPath(eleveId: number, word: string): string {
  return `${apiPath`parent/children/${eleveId}`}/${word}`;
}

function useChildRead<T>(eleveId: number, word: Word, read: (payload: unknown) => T) {
  return useQuery({
    queryKey: parentKeys.child(eleveId, word),
    queryFn: async () => read(await apiGet<unknown>(childPath(eleveId, word))),
  });
}

/** A reply read as an object: an absent payload is an empty one. */
function asObject<T>(payload: unknown): T {
  return (payload !== null && typeof payload === 'object' ? payload : {}) as T;
}

export const useTimelineQuery = (eleveId: number) =>
  useChildRead(eleveId, 'timeline', asObject<TimelineReply>);
export const usePublicationsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'publications', asObject<PublicationsReply>);
export const useDevoirsQuery = (eleveId: number) => useChildRead(eleveId, 'devoirs', asObject<DevoirsReply>);
export const useConduiteQuery = (eleveId: number) =>
  useChildRead(eleveId, 'conduite', asObject<ConduiteReply>);
export const useBulletinsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'bulletins', asObject<BulletinsReply>);
export const useProgressionQuery = (eleveId: number) =>
  useChildRead(eleveId, 'progression', asObject<ProgressionReply>);
export const useDocumentsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'documents', asObject<DocumentsReply>);
export const usePresencesQuery = (eleveId: number) =>
  useChildRead(eleveId, 'presences', (payload) =>
    normalizeListPayload<StatutPresence>(payload, ['presences', 'data', 'items']),
  );
export const useSortiesQuery = (eleveId: number) =>
  useChildRead(eleveId, 'sorties-anticipees', asObject<SortiesReply>);
export const useConvocationsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'convocations-nominatives', (payload) =>
    normalizeListPayload<Convocation>(payload, ['data']),
  );

/** The marks of one term, or of the term the server chooses while none is chosen. */
export function useNotesQuery(eleveId: number, trimestreId: number | null) {
  return useQuery({
    queryKey: [...parentKeys.child(eleveId, 'notes'), trimestreId],
    queryFn: async () =>
      asObject<NotesReply>(
        await apiGet<unknown>(
          childPath(eleveId, 'notes'),
          trimestreId === null ? undefined : { trimestre_id: trimestreId },
        ),
      ),
  });
}

/** The cached reads of a child's sections that a write changes: what the write guard re-reads. */
export function childTouches(eleveId: number, words: readonly string[]): QueryKey[] {
  return words.map((word) => parentKeys.child(eleveId, word));
}

/** A guarded write's failure as the section's alert; nothing for a press that sent nothing. */
export function alertFailure(outcome: WriteOutcome<unknown> | undefined, title = 'Erreur'): void {
  if (outcome && outcome.status !== 'accepted') Alert.alert(title, outcome.message);
}

// Attendance

/** What a justification changes: the attendance rows, and the fee account whose to-do list points there. */
export const JUSTIFICATION_REFRESHES = ['presences', 'paiements'] as const;

export function postJustification(
  eleveId: number,
  presenceId: number,
  justification: string,
  piece: LocalFile | null,
): Promise<unknown> {
  return apiPostMultipart(
    apiPath`parent/children/${eleveId}/presences/${presenceId}/justification`,
    { justification },
    piece ? { field: 'piece', value: piece } : undefined,
  );
}

export function downloadPiece(eleveId: number, presenceId: number): Promise<void> {
  return downloadAndOpen(
    apiPath`parent/children/${eleveId}/presences/${presenceId}/piece`,
    `justificatif-${presenceId}`,
  );
}

// Early departures

export type SortieForm = {
  /** The authorised person's id as text; '' for another person. */
  personne: string;
  nom: string;
  lien: string;
  piece: string;
  sortie: string;
  retour: string;
  motif: string;
};

export const EMPTY_SORTIE_FORM: SortieForm = {
  personne: '',
  nom: '',
  lien: '',
  piece: '',
  sortie: '',
  retour: '',
  motif: '',
};

/**
 * The request body. The other person's name, link and identity number go only with "another person": typed
 * earlier and then hidden by choosing an authorised person, they must not be stored with that person's request.
 */
export function sortieBody(form: SortieForm): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  if (form.personne !== '') {
    body.personne_retrait_parent_id = Number(form.personne);
  } else {
    body.personne_retrait_nom = form.nom;
    if (form.lien !== '') body.personne_retrait_lien = form.lien;
    if (form.piece !== '') body.personne_retrait_piece_identite = form.piece;
  }
  body.heure_sortie_prevue = form.sortie;
  if (form.retour !== '') body.heure_retour_prevue = form.retour;
  if (form.motif !== '') body.motif = form.motif;
  return body;
}

export function postSortie(eleveId: number, form: SortieForm): Promise<unknown> {
  return apiPost(childPath(eleveId, 'sorties-anticipees'), sortieBody(form));
}

export function cancelSortie(eleveId: number, sortieId: number): Promise<unknown> {
  return apiPost(apiPath`parent/children/${eleveId}/sorties-anticipees/${sortieId}/annuler`, {});
}

// Summons

export type ConvocationAnswer = { decision: 'confirmee' } | { decision: 'refusee'; motif_refus: string };

export function answerConvocation(convocationId: number, answer: ConvocationAnswer): Promise<unknown> {
  return apiPost(apiPath`parent/convocations-nominatives/${convocationId}/repondre`, answer);
}

// Academic follow-up downloads

export function downloadPublicationPiece(publicationId: number, name: string | null | undefined) {
  return downloadAndOpen(
    apiPath`publications/${publicationId}/piece`,
    name || `publication-${publicationId}`,
  );
}

export function downloadSujet(eleveId: number, devoirId: number, titre: string | null | undefined) {
  return downloadAndOpen(
    apiPath`parent/children/${eleveId}/devoirs/${devoirId}/sujet`,
    `${titre || 'devoir'}-sujet`,
  );
}

export function downloadBulletin(eleveId: number, bulletinId: number) {
  return downloadAndOpen(
    apiPath`parent/children/${eleveId}/bulletins/${bulletinId}/pdf`,
    `bulletin-${bulletinId}.pdf`,
  );
}

// Documents

export function downloadDocument(eleveId: number, documentId: number, name: string | null | undefined) {
  return downloadAndOpen(
    apiPath`parent/children/${eleveId}/documents/${documentId}`,
    name || `doc-${documentId}`,
  );
}

export function postDocument(eleveId: number, typeDocument: string, file: LocalFile): Promise<unknown> {
  return apiPostForm(
    childPath(eleveId, 'documents'),
    { field: 'document', value: file },
    { type_document: typeDocument },
  );
}

/** How many of the expected types the deposited documents cover; several of one type count once. */
export function completeness(reply: DocumentsReply): { provided: number; expected: number } {
  const codes = Object.keys(reply.types ?? {});
  const deposited = new Set((reply.documents ?? []).map((document) => document.type_document));
  return { provided: codes.filter((code) => deposited.has(code)).length, expected: codes.length };
}

/** Runs a download; a failure shows its own French sentence, else the fallback, under the document's title. */
export function downloadWithAlert(download: () => Promise<void>, title: string, fallback: string): void {
  // Started inside the promise, so that a path refused at once (an id "" or "..") fails in French too.
  Promise.resolve()
    .then(download)
    .catch((error: unknown) => {
      Alert.alert(title, downloadFailureMessage(error, fallback));
    });
}

/** A picked file as it is sent: a name made from the time when the picker gave none, and a default type. */
export function sentFile(
  picked: { uri: string; name?: string | null; mimeType?: string | null },
  stem: string,
  extension: string,
  defaultType: string,
): LocalFile {
  return {
    uri: picked.uri,
    name: picked.name || `${stem}-${Date.now()}.${extension}`,
    type: picked.mimeType || defaultType,
  };
}
