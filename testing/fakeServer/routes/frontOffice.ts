import { defineArea } from '../area';
import type { RouteContext } from '../FakeSchoolServer';
import { csvReply, pdfReply } from '../documents';
import { failure, ok } from '../reply';
import { school } from '../school';
import { nextId, type FakeState } from '../state';
import { accountsOnly } from './accountingAccess';
import { preinscriptionsState } from './preinscriptions';
import type { FakeReply, MultipartBody } from '../types';

type Portal = 'admission' | 'secretaire';

export type FakeFrontOfficeData = {
  /** The dashboards' replies when a test replaces them; null: counted from the lists. */
  dashboards: Record<Portal, unknown>;
  /**
   * The lists' replies by portal and subject ("admission/demandes"), as the server sends them. The pupils'
   * list is the shared school's, and the pre-registrations are the cash desk's files, unless a test puts a
   * reply of its own here.
   */
  lists: Record<string, unknown>;
  /** The accounts' reply for the parents' requests, as the server sends it. */
  comptableDemandes: unknown;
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

/** The lists each portal reads; only the secretariat keeps the archives. */
const LISTED: Record<Portal, readonly string[]> = {
  admission: ['demandes', 'eleves', 'preinscriptions'],
  secretaire: ['demandes', 'eleves', 'preinscriptions', 'archives'],
};

function seedLists(state: FakeState): Record<string, unknown> {
  const awa = school(state).pupils.find((p) => p.id === 103);
  const demandes = [
    { id: 1, eleve: awa ? { prenom: awa.prenom, nom: awa.nom } : null, statut: 'en_attente' },
    { id: 2, eleve: null, statut: 'traitee' },
  ];
  return {
    'admission/demandes': page(demandes),
    'secretaire/demandes': page(demandes),
    // A former pupil: his id is no current pupil's.
    'secretaire/archives': page([{ id: 7, prenom: 'Didier', nom: 'Kouassi' }]),
  };
}

/** A document of the secretariat's catalogue: a spreadsheet for a "_csv" key, else a PDF of the school's lists. */
function catalogueDocument(state: FakeState, doc: FakeFrontOfficeData['catalogue'][number]): FakeReply {
  const { classes, pupils } = school(state);
  const classe = (id: number | null) => classes.find((c) => c.id === id)?.nom ?? 'Sans classe';
  if (doc.key.endsWith('_csv'))
    return csvReply(
      `${doc.key}.csv`,
      ['Classe', 'Niveau', 'Effectif'],
      classClasses(state).map((c) => [c.nom, c.niveau, c.effectif]),
    );
  const lines =
    doc.key === 'liste_eleves'
      ? pupils.map((p) => `${p.nom.toUpperCase()} ${p.prenom} — ${classe(p.classe_id)}`)
      : [];
  return pdfReply(`${doc.key}.pdf`, doc.label, lines);
}

/** The school's classes with their head counts, as the front office lists them. */
function classClasses(state: FakeState) {
  const { classes, pupils } = school(state);
  return classes.map((c) => ({ ...c, effectif: pupils.filter((p) => p.classe_id === c.id).length }));
}

/** The school's pupils as the front office's pupil list shows them. */
function eleveRows(state: FakeState) {
  const { classes, pupils } = school(state);
  return pupils.map((p) => {
    const classe = classes.find((c) => c.id === p.classe_id);
    return { id: p.id, prenom: p.prenom, nom: p.nom, classe: classe ? { nom: classe.nom } : null };
  });
}

/** The reply of one list: a test's own, else the school's pupils or the cash desk's pre-registration files. */
function listReply(state: FakeState, data: FakeFrontOfficeData, portal: Portal, subject: string): unknown {
  const key = `${portal}/${subject}`;
  if (key in data.lists) return data.lists[key];
  if (subject === 'eleves') return page(eleveRows(state));
  if (subject === 'preinscriptions')
    return page(
      preinscriptionsState(state).files.map(({ id, prenom, nom, statut, type }) => ({
        id,
        prenom,
        nom,
        statut,
        type,
      })),
    );
  return page([]);
}

const rowsOf = (reply: unknown): Record<string, unknown>[] => {
  const rows = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(rows) ? rows : [];
};

/** A dashboard counted from the lists it opens, so each figure agrees with its list. */
function dashboardOf(state: FakeState, data: FakeFrontOfficeData, portal: Portal) {
  const waiting = (subject: string) =>
    rowsOf(listReply(state, data, portal, subject)).filter((row) => row.statut === 'en_attente').length;
  // A file is incomplete once the secretariat has asked the family for a missing piece.
  const incomplets = new Set(data.demandesPieces.map((d) => d.eleve_id)).size;
  const kpis = {
    preinscriptions_attente: waiting('preinscriptions'),
    eleves_sans_classe: school(state).pupils.filter((p) => p.classe_id === null).length,
    dossiers_incomplets: incomplets,
    demandes_en_attente: waiting('demandes'),
  };
  const alertes = [
    ...(kpis.dossiers_incomplets > 0
      ? [
          {
            niveau: 'urgent',
            titre: 'Pièces manquantes',
            message: `${kpis.dossiers_incomplets} dossier(s) à compléter.`,
          },
        ]
      : []),
    ...(kpis.demandes_en_attente > 0
      ? [{ niveau: 'info', titre: 'Demandes', message: `${kpis.demandes_en_attente} demande(s) de parents.` }]
      : []),
  ];
  return { kpis, alertes };
}

/** Only the portal's own role reaches its paths. */
export function frontOfficeOnly(portal: Portal, handler: (ctx: RouteContext) => FakeReply) {
  return (ctx: RouteContext): FakeReply =>
    ctx.user?.role === ROLE_OF[portal] ? handler(ctx) : failure(403, 'Accès refusé.');
}

/** The admission office's and the secretariat's dashboards, lists and classes. */
export const frontOfficeRoutes = defineArea<FakeFrontOfficeData>({
  name: 'frontOffice',
  seed: (state) => ({
    dashboards: { admission: null, secretaire: null },
    lists: seedLists(state),
    comptableDemandes: [{ id: 1, eleve: { prenom: 'Awa', nom: 'Konan' }, statut: 'en_attente' }],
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
        frontOfficeOnly(portal, ({ state }) =>
          ok(data(state).dashboards[portal] ?? dashboardOf(state, data(state), portal)),
        ),
      );
      for (const subject of LISTED[portal]) {
        const key = `${portal}/${subject}`;
        server.route(
          'GET',
          key,
          frontOfficeOnly(portal, ({ req, state }) => {
            // The pupils of one class, for the piece form; without a class, the page of the pupil list.
            if (subject === 'eleves' && req.query.classe_id !== undefined) {
              const classeId = Number(req.query.classe_id);
              const perPage = Number(req.query.per_page) || 15;
              const rows = school(state)
                .pupils.filter((p) => p.classe_id === classeId)
                .map(({ id, prenom, nom, classe_id }) => ({ id, prenom, nom, classe_id }));
              return ok({ data: rows.slice(0, perPage), total: rows.length });
            }
            return ok(listReply(state, data(state), portal, subject));
          }),
        );
      }
      server.route(
        'GET',
        `${portal}/classes`,
        frontOfficeOnly(portal, ({ state }) => ok({ classes: page(classClasses(state)) })),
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
          const { pieces } = data(state);
          const { pupils } = school(state);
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
          const { pieces } = data(state);
          const { pupils } = school(state);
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
        return doc ? catalogueDocument(state, doc) : failure(404, 'Document introuvable.');
      }),
    );
    server.route(
      'POST',
      'secretaire/dossiers-eleves',
      frontOfficeOnly('secretaire', ({ req, state }) => {
        const form = req.body as MultipartBody;
        const fields = form.fields ?? {};
        const file = form.files?.document;
        const pupil = school(state).pupils.find((p) => String(p.id) === fields.eleve_id);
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
        const pupil = school(state).pupils.find((p) => p.id === body.eleve_id);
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
