import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import type { FakeReply } from '../types';

/** A pupil as the school-life office knows them, with their class. */
export type FakeSchoolLifePupil = { id: number; prenom: string; nom: string; classe_id: number };

export type SchoolLifeFakeState = FakeState & {
  schoolLifeClasses: { id: number; nom: string }[];
  schoolLifePupils: FakeSchoolLifePupil[];
  schoolLifeTerms: { id: number; libelle: string; en_cours: boolean }[];
  /** The replies of the home and of the "Vie scolaire" tab, as a test may replace them. */
  schoolLifeDashboard: Record<string, unknown>;
  schoolLifeSummary: Record<string, unknown>;
};

/** The school-life collections of the current state, to seed or inspect in tests. */
export function schoolLifeState(state: FakeState): SchoolLifeFakeState {
  return state as SchoolLifeFakeState;
}

addScenarioHook((state) => {
  const s = schoolLifeState(state);
  s.schoolLifeClasses = [
    { id: 11, nom: '6e A' },
    { id: 12, nom: '5e B' },
  ];
  s.schoolLifePupils = [
    { id: 103, prenom: 'Awa', nom: 'Konan', classe_id: 11 },
    { id: 101, prenom: 'Moussa', nom: 'Traoré', classe_id: 11 },
    { id: 102, prenom: 'Fanta', nom: 'Diarra', classe_id: 12 },
    { id: 104, prenom: 'Koffi', nom: 'Yao', classe_id: 12 },
  ];
  s.schoolLifeTerms = [
    { id: 1, libelle: 'Trimestre 1', en_cours: false },
    { id: 2, libelle: 'Trimestre 2', en_cours: true },
  ];
  s.schoolLifeDashboard = {
    date: '2026-03-02',
    stats_jour: { present: 412, absent: 9, retard: 4 },
    a_traiter: 3,
    convocations_recentes: 2,
    alertes: [
      { niveau: 'urgent', message: '3 absences à traiter aujourd’hui.', route: 'presences-liste' },
      { niveau: 'info', message: 'Conseil de classe jeudi.', route: 'calendrier' },
    ],
    absences_par_classe: [
      { classe_nom: '6e A', nb_abs: 5 },
      { classe_nom: '5e B', nb_abs: 4 },
    ],
    eleves_a_risque: [
      { eleve: { prenom: 'Moussa', nom: 'Traoré' }, niveau: 'élevé', motif: '6 absences ce mois' },
    ],
    derniers_7: [{ libelle: 'Lun. 23', absents: 7, retards: 2 }],
    top_eleves_absents: [{ prenom: 'Moussa', nom: 'Traoré', classe_nom: '6e A', nb_abs: 3 }],
  };
  s.schoolLifeSummary = { annee: { libelle: '2026-2027' }, eleves_count: 425 };
});

/** A route of the éducateur's own area: any other account is refused, as the school server does. */
export function educateurOnly(handler: (ctx: RouteContext) => FakeReply | Promise<FakeReply>) {
  return (ctx: RouteContext) => {
    if (ctx.user?.role !== 'educateur') return failure(403, 'Accès réservé à la vie scolaire.');
    return handler(ctx);
  };
}

/** The school-life office's home, its hub, its form options, its lists and its messages. */
export function schoolLifeRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'educateur/presences/dashboard',
    educateurOnly(({ state }) => ok(schoolLifeState(state).schoolLifeDashboard)),
  );
  server.route(
    'GET',
    'educateur/vie-scolaire',
    educateurOnly(({ state }) => ok(schoolLifeState(state).schoolLifeSummary)),
  );
  server.route(
    'GET',
    'educateur/vie-scolaire/form-options',
    educateurOnly(({ state }) => {
      const s = schoolLifeState(state);
      return ok({
        classes: s.schoolLifeClasses,
        trimestres: s.schoolLifeTerms,
        types_demande: [{ value: 'certificat_scolarite', label: 'Certificat de scolarité' }],
        types_livret: [{ value: 'annuel', label: 'Livret annuel' }],
        types_document: [{ value: 'bulletin', label: 'Bulletin' }],
      });
    }),
  );
  server.route(
    'GET',
    'educateur/vie-scolaire/classes/:id/eleves',
    educateurOnly(({ state, params }) => {
      const s = schoolLifeState(state);
      if (!s.schoolLifeClasses.some((c) => String(c.id) === params.id))
        return failure(404, 'Classe introuvable.');
      return ok({
        eleves: s.schoolLifePupils
          .filter((p) => String(p.classe_id) === params.id)
          .map(({ id, prenom, nom }) => ({ id, prenom, nom })),
      });
    }),
  );
  server.route(
    'GET',
    'educateur/classes',
    educateurOnly(({ state }) =>
      ok({ classes: schoolLifeState(state).schoolLifeClasses.map((c) => ({ ...c, effectif: 2 })) }),
    ),
  );
  server.route(
    'GET',
    'educateur/eleves',
    educateurOnly(({ state }) => {
      const s = schoolLifeState(state);
      return ok({
        eleves: s.schoolLifePupils.map((p) => ({
          id: p.id,
          nom: p.nom,
          prenom: p.prenom,
          classe: s.schoolLifeClasses.find((c) => c.id === p.classe_id) ?? null,
        })),
      });
    }),
  );
  server.route(
    'GET',
    'educateur/conseils',
    educateurOnly(() =>
      ok({ conseils: [{ id: 1, date_conseil: '2026-03-26', statut: 'planifie', classe: { nom: '6e A' } }] }),
    ),
  );
  server.route(
    'GET',
    'educateur/messages',
    educateurOnly(() =>
      ok({
        destinataires: [{ id: 3, libelle: 'Jean Yao (Enseignant)' }],
        recus: [
          {
            id: 1,
            sujet: 'Retards en 6e A',
            interlocuteur: 'Jean Yao',
            date: '2026-03-01',
            contenu: 'Plusieurs retards ce matin.',
          },
        ],
        envoyes: [],
        convocations: [],
        items: [],
      }),
    ),
  );
  server.route(
    'POST',
    'educateur/messages',
    educateurOnly(({ body }) => ok({ id: 2, ...body }, 201)),
  );
}
