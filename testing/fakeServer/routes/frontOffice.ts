import { defineArea } from '../area';
import type { RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import type { FakeReply } from '../types';

type Portal = 'admission' | 'secretaire';

export type FakeFrontOfficeData = {
  /** The dashboards' replies, as the server sends them. */
  dashboards: Record<Portal, unknown>;
  /** The lists' replies by portal and subject ("admission/demandes"), as the server sends them. */
  lists: Record<string, unknown>;
  classes: { id: number; nom: string; niveau?: string; effectif?: number }[];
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
    classes: [
      { id: 11, nom: '6e A', niveau: '6e', effectif: 2 },
      { id: 12, nom: '5e B', niveau: '5e', effectif: 1 },
    ],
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
          frontOfficeOnly(portal, ({ state }) => ok(data(state).lists[key])),
        );
      }
      server.route(
        'GET',
        `${portal}/classes`,
        frontOfficeOnly(portal, ({ state }) => ok(page(data(state).classes))),
      );
    }
  },
});

export const fakeFrontOffice = frontOfficeRoutes.of;
