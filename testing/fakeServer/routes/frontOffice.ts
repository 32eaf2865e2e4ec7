import { defineArea } from '../area';
import type { RouteContext } from '../FakeSchoolServer';
import { csvReply, pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { nextId } from '../state';
import { accountsOnly } from './accountingAccess';
import type { FakeReply, MultipartBody } from '../types';

type Portal = 'admission' | 'secretaire';

export type FakeFrontOfficeData = {
  /** The dashboards' replies, as the server sends them. */
  dashboards: Record<Portal, unknown>;
  /** The lists' replies by portal and subject ("admission/demandes"), as the server sends them. */
  lists: Record<string, unknown>;
  /** The accounts' reply for the parents' requests, as the server sends it. */
  comptableDemandes: unknown;
  classes: { id: number; nom: string; niveau?: string; effectif?: number }[];
  /** The pupils the piece form offers, by class. */
  pupils: { id: number; prenom: string; nom: string; classe_id: number }[];
  catalogue: { key: string; label: string; params?: Record<string, string> }[];
  /** The pieces the secretariat recorded, with the fields and the file as received. */
  pieces: {
    id: number;
    eleve_id: number;
    type_document: string;
    libelle?: string;
    file: { name: string; type: string };
  }[];
  /** The missing-pieces requests, bodies as received. */
  demandesPieces: Record<string, unknown>[];
};

const ROLE_OF: Record<Portal, string> = { admission: 'gestionnaire', secretaire: 'secretaire' };

const page = (data: unknown[]) => ({ data, total: data.length });

function seedLists(): Record<string, unknown> {
  const demandes = [
    { id: 1, eleve: { prenom: 'Awa', nom: 'Konan' }, statut: 'en_attente' },
    { id: 2, eleve: null, statut: 'traitee' },
  ];
  const eleves = [
    { id: 21, prenom: 'Awa', nom: 'Konan', classe: { nom: '6e A' } },
    { id: 22, prenom: 'Koffi', nom: 'Yao', classe: null },
  ];
  const preinscriptions = [
    { id: 31, prenom: 'Mariam', nom: 'Traoré', statut: 'en_attente', type: 'nouvelle' },
    { id: 32, prenom: 'Ibrahim', nom: 'Coulibaly', statut: 'validee', type: '' },
  ];
  return {
    'admission/demandes': page(demandes),
    'secretaire/demandes': page(demandes),
    'admission/eleves': page(eleves),
    'secretaire/eleves': page(eleves),
    'admission/preinscriptions': page(preinscriptions),
    'secretaire/preinscriptions': page(preinscriptions),
    'secretaire/archives': page([{ id: 41, prenom: 'Didier', nom: 'Kouassi' }]),
  };
}

/** A document of the secretariat's catalogue: a spreadsheet for a "_csv" key, else a PDF of the school's lists. */
function catalogueDocument(
  data: FakeFrontOfficeData,
  doc: FakeFrontOfficeData['catalogue'][number],
): FakeReply {
  const classe = (id: number) => data.classes.find((c) => c.id === id)?.nom ?? '';
  if (doc.key.endsWith('_csv'))
    return csvReply(
      `${doc.key}.csv`,
      ['Classe', 'Niveau', 'Effectif'],
      data.classes.map((c) => [
        c.nom,
        c.niveau ?? '',
        data.pupils.filter((p) => p.classe_id === c.id).length,
      ]),
    );
  const lines =
    doc.key === 'liste_eleves'
      ? data.pupils.map((p) => `${p.nom.toUpperCase()} ${p.prenom} — ${classe(p.classe_id)}`)
      : [];
  return pdfReply(`${doc.key}.pdf`, doc.label, lines);
}

/** Only the portal's own role reaches its paths. */
export function frontOfficeOnly(portal: Portal, handler: (ctx: RouteContext) => FakeReply) {
  return (ctx: RouteContext): FakeReply =>
    ctx.user?.role === ROLE_OF[portal] ? handler(ctx) : failure(403, 'Accès refusé.');
}

/** The admission office's and the secretariat's dashboards, lists and classes. */
export const frontOfficeRoutes = defineArea<FakeFrontOfficeData>({
  name: 'frontOffice',
  seed: () => ({
    dashboards: {
      admission: {
        kpis: {
          preinscriptions_attente: 5,
          eleves_sans_classe: 2,
          dossiers_incomplets: 7,
          demandes_en_attente: 3,
        },
        alertes: [{ niveau: 'urgent', titre: 'Dossiers', message: '7 dossiers incomplets.' }],
      },
      secretaire: {
        kpis: {
          preinscriptions_attente: 4,
          eleves_sans_classe: 1,
          dossiers_incomplets: 6,
          demandes_en_attente: 2,
        },
        alertes: [
          { niveau: 'urgent', titre: 'Pièces manquantes', message: '6 dossiers à compléter.' },
          { niveau: 'info', titre: 'Demandes', message: '2 demandes de parents.' },
        ],
      },
    },
    lists: seedLists(),
    comptableDemandes: [{ id: 1, eleve: { prenom: 'Awa', nom: 'Konan' }, statut: 'en_attente' }],
    classes: [
      { id: 11, nom: '6e A', niveau: '6e', effectif: 2 },
      { id: 12, nom: '5e B', niveau: '5e', effectif: 1 },
    ],
    pupils: [
      { id: 21, prenom: 'Awa', nom: 'Konan', classe_id: 11 },
      { id: 23, prenom: 'Moussa', nom: 'Diarra', classe_id: 11 },
      { id: 22, prenom: 'Koffi', nom: 'Yao', classe_id: 12 },
    ],
    catalogue: [
      { key: 'liste_eleves', label: 'Liste des élèves' },
      { key: 'certificat_scolarite', label: 'Certificat de scolarité', params: { eleve_id: 'required' } },
      { key: 'effectifs_csv', label: 'Effectifs (tableur)' },
    ],
    pieces: [],
    demandesPieces: [],
  }),
  routes: (server, data) => {
    for (const portal of ['admission', 'secretaire'] as const) {
      server.route(
        'GET',
        `${portal}/dashboard`,
        frontOfficeOnly(portal, ({ state }) => ok(data(state).dashboards[portal])),
      );
      for (const subject of ['demandes', 'eleves', 'preinscriptions', 'archives']) {
        const key = `${portal}/${subject}`;
        if (!(key in seedLists())) continue;
        server.route(
          'GET',
          key,
          frontOfficeOnly(portal, ({ req, state }) => {
            // The pupils of one class, for the piece form; without a class, the page of the pupil list.
            if (subject === 'eleves' && req.query.classe_id !== undefined) {
              const classeId = Number(req.query.classe_id);
              const perPage = Number(req.query.per_page) || 15;
              const rows = data(state).pupils.filter((p) => p.classe_id === classeId);
              return ok({ data: rows.slice(0, perPage), total: rows.length });
            }
            return ok(data(state).lists[key]);
          }),
        );
      }
      server.route(
        'GET',
        `${portal}/classes`,
        frontOfficeOnly(portal, ({ state }) => ok({ classes: page(data(state).classes) })),
      );
      server.route(
        'GET',
        `${portal}/documents`,
        frontOfficeOnly(portal, ({ state }) => ok({ catalogue: data(state).catalogue })),
      );
      server.route(
        'GET',
        `${portal}/dossiers-eleves`,
        frontOfficeOnly(portal, ({ state }) => {
          const { pieces, pupils } = data(state);
          const rows = pieces.map(({ file: _file, ...piece }) => {
            const pupil = pupils.find((p) => p.id === piece.eleve_id);
            return { ...piece, eleve: pupil ? { prenom: pupil.prenom, nom: pupil.nom } : null };
          });
          return ok({ documents: rows });
        }),
      );
      server.route(
        'GET',
        `${portal}/dossiers-eleves/:id/download`,
        frontOfficeOnly(portal, ({ params, state }) => {
          const { pieces, pupils } = data(state);
          const piece = pieces.find((p) => String(p.id) === params.id);
          if (!piece) return failure(404, 'Document introuvable.');
          const pupil = pupils.find((p) => p.id === piece.eleve_id);
          return pdfReply(`dossier-${piece.id}.pdf`, piece.libelle ?? piece.type_document, [
            `Élève : ${pupil ? `${pupil.prenom} ${pupil.nom}` : '—'}`,
            `Fichier déposé : ${piece.file.name}`,
          ]);
        }),
      );
    }

    server.route(
      'GET',
      'comptable/demandes',
      accountsOnly(({ state }) => ok(data(state).comptableDemandes)),
    );
    server.route(
      'GET',
      'comptable/documents',
      accountsOnly(({ state }) => ok({ catalogue: data(state).catalogue })),
    );
    server.route(
      'GET',
      'secretaire/documents/:key/download',
      frontOfficeOnly('secretaire', ({ params, state }) => {
        const doc = data(state).catalogue.find((entry) => entry.key === params.key);
        return doc ? catalogueDocument(data(state), doc) : failure(404, 'Document introuvable.');
      }),
    );
    server.route(
      'POST',
      'secretaire/dossiers-eleves',
      frontOfficeOnly('secretaire', ({ req, state }) => {
        const form = req.body as MultipartBody;
        const fields = form.fields ?? {};
        const file = form.files?.document;
        const pupil = data(state).pupils.find((p) => String(p.id) === fields.eleve_id);
        if (!pupil)
          return failure(422, 'Les données fournies sont invalides.', { eleve_id: ['Élève introuvable.'] });
        if (!file)
          return failure(422, 'Les données fournies sont invalides.', { document: ['Fichier requis.'] });
        const piece = {
          id: nextId(state),
          eleve_id: pupil.id,
          type_document: fields.type_document,
          ...(fields.libelle !== undefined ? { libelle: fields.libelle } : {}),
          file: { name: file.name, type: file.type },
        };
        data(state).pieces.push(piece);
        return ok({ piece }, 201);
      }),
    );
    server.route(
      'POST',
      'secretaire/dossiers-eleves/demandes',
      frontOfficeOnly('secretaire', ({ body, state }) => {
        const pupil = data(state).pupils.find((p) => p.id === body.eleve_id);
        if (!pupil)
          return failure(422, 'Les données fournies sont invalides.', { eleve_id: ['Élève introuvable.'] });
        if (!Array.isArray(body.types_document) || body.types_document.length === 0)
          return failure(422, 'Les données fournies sont invalides.', {
            types_document: ['Choisissez au moins un type.'],
          });
        data(state).demandesPieces.push({ ...body });
        return ok({ message: 'Demande enregistrée.' }, 201);
      }),
    );
  },
});

export const fakeFrontOffice = frontOfficeRoutes.of;
