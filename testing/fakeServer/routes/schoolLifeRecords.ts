/*
 * Keeps the éducateur's printable records and the pieces added to pupil files, all in one data
 * object per scenario state. The record kinds share the same list, print and create routes, built
 * in a loop, while pupil files have their own because they arrive as multipart forms. Created
 * entries go into the lists that the read and print routes use, and the raw create bodies are
 * logged separately for inspection.
 */
import { defineArea } from '../area';
import { pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { nextId, type FakeState } from '../state';
import type { MultipartBody } from '../types';
import { classeName, educateurOnly, eleveName, schoolPupil } from './schoolLife';

type Kind = 'billets-absence' | 'demandes-dossier' | 'livrets-scolaires' | 'reprises-cours';

/**
 * The open part lets a record carry whatever fields its create body held, beyond the few named
 * here.
 */
export type FakeRecord = {
  id: number;
  numero?: string;
  eleve?: { prenom: string; nom: string } | null;
} & Record<string, unknown>;

export type FakeSchoolLifeRecordsData = {
  records: Record<Kind, FakeRecord[]>;
  /** The bodies of the create posts, by kind, as received. */
  posts: Record<Kind, Record<string, unknown>[]>;
  /** The pupil-file pieces the éducateur added, fields and file as received. */
  pieces: { id: number; fields: Record<string, string>; file: { name: string; type: string } }[];
};

/**
 * Decides which kinds get routes. The compiler demands each kind in the Record-typed objects but
 * not in this array, so a new kind left out here would compile and have no endpoints.
 */
const KINDS: Kind[] = ['billets-absence', 'demandes-dossier', 'livrets-scolaires', 'reprises-cours'];

const PRINT_TITLES: Record<Kind, string> = {
  'billets-absence': 'Billet d’absence',
  'demandes-dossier': 'Demande de dossier',
  'livrets-scolaires': 'Livret scolaire',
  'reprises-cours': 'Reprise de cours',
};

/**
 * Accepts numbers only: a JSON body with "103" as text finds no pupil. Form fields are text, so
 * the pupil-file routes convert them with Number first.
 */
function pupilOf(state: FakeState, id: unknown) {
  return typeof id === 'number' ? schoolPupil(state, id) : null;
}

/** The éducateur's printable records: the four lists, their prints and their create posts. */
export const schoolLifeRecordsRoutes = defineArea<FakeSchoolLifeRecordsData>({
  name: 'schoolLifeRecords',
  seed: (state) => ({
    records: {
      'billets-absence': [
        {
          id: 71,
          numero: 'BA-2026-001',
          eleve: eleveName(state, 103),
          classe: classeName(state, 103),
          date_absence: '2026-03-02',
          statut: 'emis',
        },
        { id: 72, eleve: null, classe: { nom: '5e B' }, date_absence: '2026-03-03', statut: 'brouillon' },
      ],
      'demandes-dossier': [
        {
          id: 81,
          eleve: eleveName(state, 101),
          type_demande: 'certificat_scolarite',
          statut: 'en_attente',
          date_demande: '2026-03-01',
        },
      ],
      'livrets-scolaires': [
        {
          id: 91,
          numero: 'LV-12',
          eleve: eleveName(state, 102),
          type_livret: 'annuel',
          statut: 'genere',
        },
      ],
      'reprises-cours': [{ id: 95, eleve: null, date_reprise: '2026-03-04', statut: 'validee' }],
    },
    posts: { 'billets-absence': [], 'demandes-dossier': [], 'livrets-scolaires': [], 'reprises-cours': [] },
    pieces: [],
  }),
  routes: (server, data) => {
    server.route(
      'GET',
      'educateur/vie-scolaire/dossiers-eleves',
      educateurOnly(({ state }) => {
        const documents = data(state).pieces.map(({ id, fields }) => {
          return {
            id,
            eleve: eleveName(state, fields.eleve_id),
            type_document: fields.type_document,
            libelle: fields.libelle,
          };
        });
        return ok({ documents });
      }),
    );
    server.route(
      'GET',
      'educateur/vie-scolaire/dossiers-eleves/:id/download',
      educateurOnly(({ state, params }) => {
        const piece = data(state).pieces.find((p) => String(p.id) === params.id);
        if (!piece) return failure(404, 'Document introuvable.');
        const pupil = pupilOf(state, Number(piece.fields.eleve_id));
        // The PDF is generated from the stored fields and the file's name; the uploaded content is
        // not kept. An empty libelle also falls back to type_document, which ?? would not do.
        return pdfReply(`dossier-${piece.id}.pdf`, piece.fields.libelle || piece.fields.type_document, [
          `Élève : ${pupil ? `${pupil.prenom} ${pupil.nom}` : '—'}`,
          `Fichier déposé : ${piece.file.name}`,
        ]);
      }),
    );
    server.route(
      'POST',
      'educateur/vie-scolaire/dossiers-eleves',
      educateurOnly(({ state, req }) => {
        const form = req.body as MultipartBody;
        const file = form.files?.document;
        if (!pupilOf(state, Number(form.fields?.eleve_id)) || !file)
          return failure(422, 'Les données fournies sont invalides.', { eleve_id: ['Élève introuvable.'] });
        data(state).pieces.push({
          id: nextId(state),
          fields: { ...form.fields },
          file: { name: file.name, type: file.type },
        });
        return ok({ message: 'Document ajouté.' }, 201);
      }),
    );
    // Each pass has its own kind, so the handlers registered in it keep reading that kind's list.
    for (const kind of KINDS) {
      const endpoint = `educateur/vie-scolaire/${kind}`;
      server.route(
        'GET',
        endpoint,
        educateurOnly(({ state }) => ok({ data: data(state).records[kind] })),
      );
      server.route(
        'GET',
        `${endpoint}/:id/print`,
        educateurOnly(({ state, params }) => {
          const record = data(state).records[kind].find((r) => String(r.id) === params.id);
          if (!record) return failure(404, 'Document introuvable.');
          // A record without a numero is named by its id: seeded record 81 prints as "81.pdf", and
          // 71 as "BA-2026-001.pdf".
          return pdfReply(
            `${record.numero ?? record.id}.pdf`,
            `${PRINT_TITLES[kind]} ${record.numero ?? ''}`,
            [`Élève : ${record.eleve ? `${record.eleve.prenom} ${record.eleve.nom}` : '—'}`],
          );
        }),
      );
      server.route(
        'POST',
        endpoint,
        educateurOnly(({ state, body }) => {
          // Logged before validation, so refused posts are kept too; the copy is shallow.
          data(state).posts[kind].push({ ...body });
          // One post may cover several pupils through eleve_ids, or a single one through eleve_id.
          // With neither, the list holds one undefined, which resolves to null and is refused
          // below.
          const ids = Array.isArray(body.eleve_ids) ? body.eleve_ids : [body.eleve_id];
          const pupils = ids.map((id) => pupilOf(state, id));
          // The length test is needed because some() is false on an empty array. One unknown pupil
          // refuses the whole post before any record is created.
          if (pupils.length === 0 || pupils.some((p) => p === null))
            return failure(422, 'Les données fournies sont invalides.', { eleve_id: ['Élève introuvable.'] });
          for (const pupil of pupils) {
            // The body is spread first so that id, eleve and statut override anything it sent
            // under those names. Each record goes to the front, so posting pupils 101 then 103
            // lists 103 first.
            data(state).records[kind].unshift({
              ...body,
              id: nextId(state),
              eleve: { prenom: pupil!.prenom, nom: pupil!.nom },
              statut: 'brouillon',
            });
          }
          return ok({ message: 'Enregistré.' }, 201);
        }),
      );
    }
  },
});

/**
 * Gives other code the same data the routes change. The attendance rows read presence_eleve_id
 * from the billets here to leave out absences already covered, and that field gets in only through
 * the spread body.
 */
export const fakeSchoolLifeRecords = schoolLifeRecordsRoutes.of;
