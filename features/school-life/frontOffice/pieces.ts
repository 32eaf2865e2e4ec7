import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  apiPostForm,
  parseReply,
  zId,
  zList,
  zRecord,
  zText,
  type LocalFile,
} from '@/core/api';
import { moduleListQuery, PieceDossierSchema } from '@/features/workspace';

import { readAgain } from '../formChoices';

/** The kinds of piece of a pupil's file, in the order offered; the first is the default. */
export const TYPES_DOCUMENT = [
  { value: 'extrait_naissance', label: 'Extrait de naissance' },
  { value: 'photo_identite', label: 'Photo d’identité' },
  { value: 'certificat_scolarite', label: 'Certificat de scolarité' },
  { value: 'bulletin', label: 'Bulletin' },
  { value: 'certificat_medical', label: 'Certificat médical' },
  { value: 'courrier_parent', label: 'Courrier parent' },
  { value: 'decision_conseil', label: 'Décision / conseil' },
  { value: 'recu_paiement', label: 'Reçu / capture de paiement' },
  { value: 'recu_preinscription_desps', label: 'Reçu de pré-inscription DESPS' },
  { value: 'autre', label: 'Autre pièce' },
] as const;

const ClasseOptionRow = zRecord({ id: zId, nom: zText });
const EleveOptionRow = zRecord({ id: zId, prenom: zText, nom: zText });

export type ClasseOption = { id: number; nom?: string };
export type EleveOption = { id: number; prenom?: string; nom?: string };

/** Options without a readable id cannot be chosen: they are not offered. */
const withId = <Row extends { id?: number }>(rows: Row[]) =>
  rows.filter((row): row is Row & { id: number } => row.id !== undefined);

/** The list of pieces the secretariat's pupil-file screen caches (the module list's key for its endpoint). */
export const SECRETAIRE_PIECES_KEY = ['educateur', 'secretaire/dossiers-eleves'] as const;

/** The secretariat's pupil-file list read again: what the server holds after an upload. */
export const rereadPieces = () => readAgain(moduleListQuery(SECRETAIRE_PIECES_KEY[1], PieceDossierSchema));

export function useSecretaireClasses() {
  return useQuery({
    // The form's own key: the class list screen keeps ["secretaire", "classes"] for the raw page.
    queryKey: ['secretaire', 'classes', 'options'],
    queryFn: async (): Promise<ClasseOption[]> =>
      withId(parseReply(zList(ClasseOptionRow, ['classes']), await apiGet('secretaire/classes'))),
  });
}

export function useSecretaireEleves(classeId: number | null) {
  return useQuery({
    queryKey: ['secretaire', 'eleves', classeId ?? 0],
    queryFn: async (): Promise<EleveOption[]> =>
      withId(
        parseReply(
          zList(EleveOptionRow, ['data', 'eleves']),
          await apiGet('secretaire/eleves', { classe_id: classeId, per_page: 200 }),
        ),
      ),
    enabled: classeId !== null,
  });
}

export function uploadPiece(piece: { eleveId: number; type: string; libelle: string; file: LocalFile }) {
  // An empty label is left out of the form: the server takes a missing one for "none".
  return apiPostForm(
    'secretaire/dossiers-eleves',
    { field: 'document', value: piece.file },
    { eleve_id: piece.eleveId, type_document: piece.type, libelle: piece.libelle },
  );
}

export function requestMissingPieces(request: {
  eleveId: number;
  types: readonly string[];
  message: string;
}) {
  return apiPost('secretaire/dossiers-eleves/demandes', {
    eleve_id: request.eleveId,
    types_document: request.types,
    ...(request.message !== '' ? { message: request.message } : {}),
  });
}
