import { useQuery, type QueryKey } from '@tanstack/react-query';
import { Alert } from 'react-native';

import {
  apiGet,
  apiPost,
  apiPostForm,
  apiPostMultipart,
  ApiRequestError,
  parseReply,
  z,
  zBool,
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type LocalFile,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { downloadAndOpen, downloadFailureMessage } from '@/core/downloads';
import { parentKeys } from '@/shell/parentChildren';
import type { WriteOutcome } from '@/shell/patterns';

/**
 * What the sections of a child's follow-up read and write. Each section reads one path under the child,
 * cached under ["parent", "child", eleveId, word]. None of the posts carries an idempotency key: each goes
 * through the write guard, which re-reads what it changes after a lost answer before it can be sent again.
 */

// A row a write names in its path (a justification, a summons answer, a cancellation) must carry its id: a
// reply with one such row without it is refused whole rather than offering a write to ".../undefined/...".
const zRequiredId = z.pipe(zId, z.number());
// A mark, an average or a rank as the sections show it: a number or its text (read where it is shown).
const zFigure = z.optional(z.nullable(z.union([z.number(), z.string()])));
const zNamed = zMaybe(zRecord({ nom: zText }));

export const StatutPresenceSchema = zRecord({
  id: zRequiredId,
  date: zText,
  statut: zText,
  justifie: zBool,
  statut_justification: zText,
  statut_justification_libelle: zText,
  justification: zText,
  a_piece_justificative: zBool,
  matiere: zNamed,
  creneau: zMaybe(zRecord({ libelle: zText })),
});

export const SortieAnticipeeSchema = zRecord({
  id: zRequiredId,
  heure_sortie_prevue: zText,
  personne_retrait_nom: zText,
  personne_retrait_lien: zText,
  refus_motif: zText,
  statut: zText,
  statut_libelle: zText,
});

export const PersonneAutoriseeSchema = zRecord({
  id: zRequiredId,
  prenom: zText,
  nom: zText,
  lien_parente: zText,
});

const SortiesReplySchema = zRecord({
  sorties: zListField(SortieAnticipeeSchema),
  personnes_autorisees: zListField(PersonneAutoriseeSchema),
});

export const ConvocationSchema = zRecord({
  id: zRequiredId,
  motif: zText,
  date_heure: zText,
  lieu: zText,
  details: zText,
  statut_reponse: zText,
});

const TimelineReplySchema = zRecord({
  risk_score: zMaybe(
    zRecord({ level: zText, collection_score: zNum, retention_score: zNum, academic_score: zNum }),
  ),
  timeline: zListField(zRecord({ type: zText, title: zText, date: zText, description: zText })),
});

const PublicationSchema = zRecord({
  id: zId,
  titre: zText,
  contenu: zText,
  categorie: zText,
  epingle: zBool,
  enseignant: zMaybe(zRecord({ nom_complet: zText })),
  matiere: zNamed,
  date_publication: zText,
  piece_jointe_url: zText,
  piece_jointe_nom: zText,
});
const PublicationsReplySchema = zRecord({ sans_classe: zBool, data: zListField(PublicationSchema) });

const NotesReplySchema = zRecord({
  trimestres: zListField(zRecord({ id: zRequiredId, libelle: zText })),
  trimestre_id: zId,
  moyennes_matieres: zListField(
    zRecord({
      matiere: zMaybe(zRecord({ nom: zText, code: zText })),
      moyenne: zFigure,
      rang_classe: zFigure,
      appreciation: zText,
    }),
  ),
  notes: zListField(
    zRecord({
      note: zFigure,
      evaluation: zMaybe(
        zRecord({
          titre: zText,
          matiere: zNamed,
          type_evaluation: zNamed,
          typeEvaluation: zNamed,
        }),
      ),
    }),
  ),
});

const DevoirSchema = zRecord({
  id: zId,
  titre: zText,
  matiere: zNamed,
  date_limite: zText,
  description: zText,
  fichier_url: zText,
});
const DevoirsReplySchema = zRecord({ sans_classe: zBool, data: zListField(DevoirSchema) });

const ConduiteReplySchema = zRecord({
  trimestre: zMaybe(zRecord({ libelle: zText })),
  conduite: zMaybe(zRecord({ note: zFigure, appreciation: zText, observation: zText })),
  message: zText,
});

const BulletinSchema = zRecord({
  id: zId,
  trimestre: zMaybe(zRecord({ libelle: zText })),
  moyenne_generale: zFigure,
});
const BulletinsReplySchema = zRecord({ items: zListField(BulletinSchema) });

export const PointProgressionSchema = zRecord({
  trimestre_id: zId,
  trimestre: zText,
  moyenne_generale: zFigure,
  moyenne_classe: zFigure,
  rang: zFigure,
  effectif_classe: zFigure,
  tendance: zText,
  ecart: zFigure,
});
const ProgressionReplySchema = zRecord({ serie: zListField(PointProgressionSchema) });

const DocumentsReplySchema = zRecord({
  types: zMaybe(z.record(z.string(), z.string())),
  documents: zListField(
    zRecord({
      id: zId,
      type_document: zText,
      libelle: zText,
      fichier_nom_original: zText,
      created_at: zText,
    }),
  ),
  demandes: zListField(zRecord({ id: zId, libelle: zText, type_document: zText })),
});

export type StatutPresence = Reply<typeof StatutPresenceSchema>;
export type SortieAnticipee = Reply<typeof SortieAnticipeeSchema>;
export type PersonneAutorisee = Reply<typeof PersonneAutoriseeSchema>;
export type SortiesReply = Reply<typeof SortiesReplySchema>;
export type Convocation = Reply<typeof ConvocationSchema>;
export type TimelineReply = Reply<typeof TimelineReplySchema>;
export type Publication = Reply<typeof PublicationSchema>;
export type PublicationsReply = Reply<typeof PublicationsReplySchema>;
export type NotesReply = Reply<typeof NotesReplySchema>;
export type Trimestre = NotesReply['trimestres'][number];
export type Devoir = Reply<typeof DevoirSchema>;
export type DevoirsReply = Reply<typeof DevoirsReplySchema>;
export type ConduiteReply = Reply<typeof ConduiteReplySchema>;
export type Bulletin = Reply<typeof BulletinSchema>;
export type BulletinsReply = Reply<typeof BulletinsReplySchema>;
export type PointProgression = Reply<typeof PointProgressionSchema>;
export type ProgressionReply = Reply<typeof ProgressionReplySchema>;
export type DocumentsReply = Reply<typeof DocumentsReplySchema>;
export type DocumentDepose = DocumentsReply['documents'][number];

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

function useChildRead<S extends z.ZodMiniType>(eleveId: number, word: Word, schema: S) {
  return useQuery({
    queryKey: parentKeys.child(eleveId, word),
    // An absent reply reads as an empty one; anything that does not fit is the section's error view.
    queryFn: async () => parseReply(schema, (await apiGet(childPath(eleveId, word))) ?? {}),
  });
}

export const useTimelineQuery = (eleveId: number) => useChildRead(eleveId, 'timeline', TimelineReplySchema);
export const usePublicationsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'publications', PublicationsReplySchema);
export const useDevoirsQuery = (eleveId: number) => useChildRead(eleveId, 'devoirs', DevoirsReplySchema);
export const useConduiteQuery = (eleveId: number) => useChildRead(eleveId, 'conduite', ConduiteReplySchema);
export const useBulletinsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'bulletins', BulletinsReplySchema);
export const useProgressionQuery = (eleveId: number) =>
  useChildRead(eleveId, 'progression', ProgressionReplySchema);
export const useDocumentsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'documents', DocumentsReplySchema);
export const usePresencesQuery = (eleveId: number) =>
  useChildRead(eleveId, 'presences', zList(StatutPresenceSchema, ['presences', 'data', 'items']));
export const useSortiesQuery = (eleveId: number) =>
  useChildRead(eleveId, 'sorties-anticipees', SortiesReplySchema);
export const useConvocationsQuery = (eleveId: number) =>
  useChildRead(eleveId, 'convocations-nominatives', zList(ConvocationSchema, ['data']));

/** The marks of one term, or of the term the server chooses while none is chosen. */
export function useNotesQuery(eleveId: number, trimestreId: number | null) {
  return useQuery({
    queryKey: [...parentKeys.child(eleveId, 'notes'), trimestreId],
    queryFn: async () =>
      parseReply(
        NotesReplySchema,
        (await apiGet(
          childPath(eleveId, 'notes'),
          trimestreId === null ? undefined : { trimestre_id: trimestreId },
        )) ?? {},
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

/** The id of a record offered for download; one the reply did not give fails in French, inside the promise. */
function idOf(id: number | undefined): number {
  if (id === undefined) throw new ApiRequestError('Document introuvable.', 404);
  return id;
}

export async function downloadPublicationPiece(id: number | undefined, name: string | null | undefined) {
  const publicationId = idOf(id);
  await downloadAndOpen(apiPath`publications/${publicationId}/piece`, name || `publication-${publicationId}`);
}

export async function downloadSujet(
  eleveId: number,
  id: number | undefined,
  titre: string | null | undefined,
) {
  const devoirId = idOf(id);
  await downloadAndOpen(
    apiPath`parent/children/${eleveId}/devoirs/${devoirId}/sujet`,
    `${titre || 'devoir'}-sujet`,
  );
}

export async function downloadBulletin(eleveId: number, id: number | undefined) {
  const bulletinId = idOf(id);
  await downloadAndOpen(
    apiPath`parent/children/${eleveId}/bulletins/${bulletinId}/pdf`,
    `bulletin-${bulletinId}.pdf`,
  );
}

// Documents

export async function downloadDocument(
  eleveId: number,
  id: number | undefined,
  name: string | null | undefined,
) {
  const documentId = idOf(id);
  await downloadAndOpen(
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
export function completeness(reply: Pick<DocumentsReply, 'types' | 'documents'>): {
  provided: number;
  expected: number;
} {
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
