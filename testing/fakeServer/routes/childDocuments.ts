/*
 * Lets a parent list, deposit and download the documents of a child's file. The routes go through
 * ownChild, then work on one record per child held in the fake state, so a deposit shows up in the
 * next list and can be downloaded by its id. The record's type map is used twice: to accept or
 * refuse a deposit and to title a download.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import type { MultipartBody, UploadedFile } from '../types';
import { ownChild } from './childCare';

/** The documents of a child's file: the types the school expects, its requests, and what the family deposited. */
export type ChildDocuments = {
  types: Record<string, string>;
  documents: {
    id: number;
    type_document: string;
    libelle: string | null;
    fichier_nom_original: string | null;
    created_at: string | null;
    /**
     * Set on deposits only; the seeded documents have none, and the list route leaves it out.
     */
    file?: UploadedFile;
  }[];
  demandes: { id: number; libelle: string | null; type_document: string }[];
};

type DocumentsState = FakeState & { childDocuments: Record<number, ChildDocuments> };

export function childDocuments(state: FakeState, eleveId: number): ChildDocuments {
  const s = state as DocumentsState;
  // A first read stores the empty record, so what is returned is the live one and a later push is
  // kept. With no types in it, deposits for such a child answer 422.
  s.childDocuments[eleveId] ??= { types: {}, documents: [], demandes: [] };
  return s.childDocuments[eleveId];
}

addScenarioHook((state) => {
  // The three documents cover the naming cases of the download: 351 has a file name but no label,
  // 352 a label but no file name, and 353 a type that is missing from the map.
  (state as DocumentsState).childDocuments = {
    41: {
      types: {
        acte_naissance: 'Extrait d’acte de naissance',
        photo: 'Photo d’identité',
        certificat: 'Certificat de scolarité',
      },
      documents: [
        {
          id: 351,
          type_document: 'acte_naissance',
          libelle: null,
          fichier_nom_original: 'acte.pdf',
          created_at: '2026-09-01',
        },
        {
          id: 352,
          type_document: 'acte_naissance',
          libelle: 'Acte (copie)',
          fichier_nom_original: null,
          created_at: '2026-09-02',
        },
        {
          id: 353,
          type_document: 'autre',
          libelle: null,
          fichier_nom_original: 'divers.pdf',
          created_at: null,
        },
      ],
      demandes: [
        { id: 1, libelle: 'Photo d’identité récente', type_document: 'photo' },
        { id: 2, libelle: null, type_document: 'certificat' },
      ],
    },
  };
});

export function childDocumentsRoutes(server: FakeSchoolServer): void {
  const base = 'parent/children/:eleveId/documents';
  server.route(
    'GET',
    base,
    ownChild(({ state }, child) => {
      const { types, documents, demandes } = childDocuments(state, child.id);
      return ok({ types, documents: documents.map(({ file: _f, ...doc }) => doc), demandes });
    }),
  );
  server.route(
    'POST',
    base,
    ownChild(({ state, req, body }, child) => {
      const record = childDocuments(state, child.id);
      const code = String(body.type_document ?? '');
      // The label map doubles as the list of accepted codes: for pupil 41, 'photo' passes while
      // 'autre' is refused, although a seeded document carries it.
      if (!(code in record.types))
        return failure(422, 'Type de document inconnu.', { type_document: ['Type de document inconnu.'] });
      const file = (req.body as MultipartBody | undefined)?.files?.document;
      if (!file) return failure(422, 'Fichier requis.', { document: ['Fichier requis.'] });
      const id = nextId(state);
      // The deposit day is a constant, so the list reads the same whenever a test runs.
      record.documents.push({
        id,
        type_document: code,
        libelle: null,
        fichier_nom_original: file.name,
        created_at: '2026-10-10',
        file,
      });
      return ok({ id }, 201);
    }),
  );
  server.route(
    'GET',
    `${base}/:id`,
    ownChild(({ state, params }, child) => {
      const { documents, types } = childDocuments(state, child.id);
      const found = documents.find((d) => String(d.id) === params.id);
      if (!found) return failure(404, 'Document introuvable.');
      // The title falls back from label to type label to bare code: 351 gives "Extrait d’acte de
      // naissance", 352 "Acte (copie)" and 353 "autre". The file name of 352 becomes "doc-352".
      // The content is generated, even for a deposit that has its file.
      return pdfReply(
        found.fichier_nom_original ?? `doc-${found.id}`,
        found.libelle ?? types[found.type_document] ?? found.type_document,
        [`Élève : ${child.prenom ?? ''} ${child.nom ?? ''}`],
      );
    }),
  );
}
