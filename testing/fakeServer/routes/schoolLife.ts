import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import type { FakeReply } from '../types';
import { classeOf, school, type SchoolPupil } from '../school';

/**
 * The school-life office reads the one school of the fake server: its classes and pupils are the ones the
 * cash desk and the families see, by the same ids.
 */
export type SchoolLifeFakeState = FakeState & {
  schoolLifeTerms: { id: number; libelle: string; en_cours: boolean }[];
  /** The replies of the home and of the "Vie scolaire" tab when a test replaces them; null: drawn from the school. */
  schoolLifeDashboard: Record<string, unknown> | null;
  schoolLifeSummary: Record<string, unknown> | null;
};

/** The school-life collections of the current state, to seed or inspect in tests. */
export function schoolLifeState(state: FakeState): SchoolLifeFakeState {
  return state as SchoolLifeFakeState;
}

/** The school's classes as the office's forms list them. */
export function schoolLifeClasses(state: FakeState): { id: number; nom: string }[] {
  return school(state).classes.map(({ id, nom }) => ({ id, nom }));
}

export function classExists(state: FakeState, classeId: number): boolean {
  return school(state).classes.some((c) => c.id === classeId);
}

/** The pupils of one class, in the school's order. */
export function pupilsOfClass(state: FakeState, classeId: number): SchoolPupil[] {
  return school(state).pupils.filter((p) => p.classe_id === classeId);
}

export function schoolPupil(state: FakeState, id: unknown): SchoolPupil | null {
  return school(state).pupils.find((p) => p.id === Number(id)) ?? null;
}

/** A pupil's name as the office's records carry it, or null for an unknown pupil. */
export function eleveName(state: FakeState, id: unknown): { prenom: string; nom: string } | null {
  const pupil = schoolPupil(state, id);
  return pupil ? { prenom: pupil.prenom, nom: pupil.nom } : null;
}

/** The name of a pupil's class, as the office's records carry it. */
export function classeName(state: FakeState, pupilId: unknown): { nom: string } | null {
  const classe = classeOf(school(state), schoolPupil(state, pupilId) ?? undefined);
  return classe ? { nom: classe.nom } : null;
}

addScenarioHook((state) => {
  const s = schoolLifeState(state);
  s.schoolLifeTerms = [
    { id: 1, libelle: 'Trimestre 1', en_cours: false },
    { id: 2, libelle: 'Trimestre 2', en_cours: true },
  ];
  s.schoolLifeDashboard = null;
  s.schoolLifeSummary = null;
});

/** A route of the éducateur's own area: any other account is refused, as the school server does. */
export function educateurOnly(handler: (ctx: RouteContext) => FakeReply | Promise<FakeReply>) {
  return (ctx: RouteContext) => {
    if (ctx.user?.role !== 'educateur') return failure(403, 'Accès réservé à la vie scolaire.');
    return handler(ctx);
  };
}

/** The school-life office's hub, its form options, its lists and its messages. */
export function schoolLifeRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'educateur/vie-scolaire',
    educateurOnly(({ state }) =>
      ok(
        schoolLifeState(state).schoolLifeSummary ?? {
          annee: { libelle: '2026-2027' },
          eleves_count: school(state).pupils.length,
        },
      ),
    ),
  );
  server.route(
    'GET',
    'educateur/vie-scolaire/form-options',
    educateurOnly(({ state }) => {
      const s = schoolLifeState(state);
      return ok({
        classes: schoolLifeClasses(state),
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
      if (!classExists(state, Number(params.id))) return failure(404, 'Classe introuvable.');
      return ok({
        eleves: pupilsOfClass(state, Number(params.id)).map(({ id, prenom, nom }) => ({ id, prenom, nom })),
      });
    }),
  );
  server.route(
    'GET',
    'educateur/classes',
    educateurOnly(({ state }) =>
      ok({
        classes: schoolLifeClasses(state).map((c) => ({ ...c, effectif: pupilsOfClass(state, c.id).length })),
      }),
    ),
  );
  server.route(
    'GET',
    'educateur/eleves',
    educateurOnly(({ state }) => {
      const classe = (id: number | null) => schoolLifeClasses(state).find((c) => c.id === id) ?? null;
      return ok({
        eleves: school(state).pupils.map((p) => ({
          id: p.id,
          nom: p.nom,
          prenom: p.prenom,
          classe: classe(p.classe_id),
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
