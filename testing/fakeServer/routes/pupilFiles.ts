/*
 * Serves the documents of the pupils' files to the accounts and cash desk roles, as a list and as
 * PDF downloads. Two sources are merged on each request: the pieces seeded here and those held in
 * the front office's state. A piece recorded there therefore appears without being copied.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { school } from '../school';
import { fakeFrontOffice } from './frontOffice';
import type { FakeState } from '../state';

/**
 * A null eleve marks a piece tied to no known pupil; it is still listed and downloadable.
 */
export type FakePiece = {
  id: number;
  eleve: { prenom?: string; nom?: string } | null;
  type_document?: string;
  libelle?: string;
};

type PupilFilesState = FakeState & { pupilFilePieces: FakePiece[] };

export function pupilFilePieces(state: FakeState): FakePiece[] {
  return (state as PupilFilesState).pupilFilePieces;
}

/** The accounts' pieces, then the ones the secretariat recorded: one pupil file, whichever office added to it. */
function allPieces(state: FakeState): FakePiece[] {
  const { pupils } = school(state);
  // Front office pieces hold only a pupil id, so the name is looked up to match the seeded shape.
  // The libelle key is left out when undefined.
  const recorded = fakeFrontOffice(state).pieces.map(({ id, eleve_id, type_document, libelle }) => {
    const pupil = pupils.find((p) => p.id === eleve_id);
    return {
      id,
      eleve: pupil ? { prenom: pupil.prenom, nom: pupil.nom } : null,
      type_document,
      ...(libelle !== undefined ? { libelle } : {}),
    };
  });
  return [...pupilFilePieces(state), ...recorded];
}

addScenarioHook((state) => {
  // Awa Konan of the shared school, by her id.
  const awa = school(state).pupils.find((p) => p.id === 103);
  // Name read from the shared school so that it agrees with the other screens.
  (state as PupilFilesState).pupilFilePieces = [
    {
      id: 42,
      eleve: awa ? { prenom: awa.prenom, nom: awa.nom } : null,
      type_document: 'extrait_naissance',
      libelle: 'Extrait 2014',
    },
    { id: 43, eleve: null, libelle: 'Règlement intérieur' },
  ];
});

/** The pieces of the pupils' files the accounts and the cash desk see, each downloadable as a PDF. */
export function pupilFileRoutes(server: FakeSchoolServer): void {
  const staff = new Set(['comptable', 'caissiere']);
  server.route('GET', 'comptable/dossiers-eleves', ({ state, user }) =>
    staff.has(user?.role ?? '')
      ? ok({ documents: allPieces(state) })
      : failure(403, 'Accès réservé à la comptabilité.'),
  );
  server.route('GET', 'comptable/dossiers-eleves/:id/download', ({ params, state, user }) => {
    if (!staff.has(user?.role ?? '')) return failure(403, 'Accès réservé à la comptabilité.');
    // Seeded pieces come first, so one of them wins if both sources use the same id.
    const piece = allPieces(state).find((p) => String(p.id) === params.id);
    if (!piece) return failure(404, 'Document introuvable.');
    // The title falls back from libelle to type_document, then to a general label. A piece without
    // a pupil prints a dash.
    return pdfReply(`dossier-${piece.id}.pdf`, piece.libelle ?? piece.type_document ?? 'Pièce du dossier', [
      `Élève : ${piece.eleve ? `${piece.eleve.prenom ?? ''} ${piece.eleve.nom ?? ''}` : '—'}`,
    ]);
  });
}
