/*
 * Simulates the direction's timetable: levels, classes, slots, rooms, lessons, generation runs,
 * settings and teaching load. The area stores its own slots, rooms and lessons, but reads classes
 * and pupils from `school(state)` and teachers from the staff module, so those lists are derived
 * again for each reply. Generation builds rows with `propose`, then either stores them as a run to
 * be applied later or passes them straight to `write`, which replaces the lessons of the classes
 * concerned. Handlers sit behind a role guard, and stored changes are visible to the requests that
 * follow.
 */
import { defineArea } from '../area';
import { DIRECTOR_ROLES } from '../fields';
import type { RouteHandler } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { school } from '../school';
import { fullName, teachers } from '../staff';
import type { FakeState, FakeUser } from '../state';
import { canUseAccounts } from './accountingAccess';

export type FakeNiveau = { id: number; libelle: string; code: string };
export type FakeClasse = { id: number; nom: string; niveau_id: number; effectif: number; capacite: number };
/**
 * Only slots whose `type` is 'cours' count as teaching time, both in the overview and in
 * generation. The seeded break is listed but never filled.
 */
export type FakeCreneau = {
  id: number;
  libelle: string;
  heure_debut: string;
  heure_fin: string;
  type: string;
};
/**
 * An absent `active` counts as active: the code compares with false and does not test for
 * truthiness.
 */
export type FakeSalle = { id: number; nom: string; type: string; capacite: number; active?: boolean };
export type FakeSeance = {
  id: number;
  classe_id: number;
  jour: string;
  creneau_id: number;
  salle_id: number;
  enseignant_id: number;
  matiere: string;
};
/**
 * A stored proposal. Its lessons have no id until the run is applied, and `applied` prevents a
 * second application.
 */
export type FakeRun = { id: number; seances: Omit<FakeSeance, 'id'>[]; applied: boolean };

export type TimetableData = {
  /**
   * Has three states: true and false are sent to the client as they are, undefined leaves the flag
   * out of the reply. Only false blocks the creation of a class.
   */
  canManageStructure: boolean | undefined;
  niveaux: FakeNiveau[];
  /** The seats of each class of the school, by class id; 40 where the office set none. */
  capacites: Record<number, number>;
  creneaux: FakeCreneau[];
  salles: FakeSalle[];
  seances: FakeSeance[];
  runs: FakeRun[];
  /** Every application of a run, by run id: a run applies once. */
  applications: number[];
  /**
   * Availability mode by class id. A class without an entry is shown as 'libre'.
   */
  plages: Record<number, string>;
  parametre: Record<string, unknown> | null;
  mode: { mode: string; semaines: number };
  /**
   * One counter shared by runs, lessons, slots, rooms and classes, raised before use, so the first
   * id created after seeding is 501. Seeded ids must stay at or below its starting value to avoid
   * duplicates.
   */
  nextId: number;
};

/** The school's teachers, under their teacher number. */
const enseignants = () => teachers().map((t) => ({ id: t.enseignant_id!, prenom: t.prenom, nom: t.nom }));

/** The school's classes under their level, each head count that of the pupils enrolled in it. */
function classesOf(state: FakeState, data: TimetableData): FakeClasse[] {
  // Classes refer to their level by code while the timetable uses level ids, so the code is looked
  // up here. An unknown code gives level id 0. Class 12 gets its 35 seats from `capacites`, and a
  // class with no entry gets 40.
  const { classes, pupils } = school(state);
  return classes.map((c) => ({
    id: c.id,
    nom: c.nom,
    niveau_id: data.niveaux.find((n) => n.code === c.niveau)?.id ?? 0,
    effectif: pupils.filter((p) => p.classe_id === c.id).length,
    capacite: data.capacites[c.id] ?? 40,
  }));
}
const ANNEE = { libelle: '2025-2026' };

/**
 * A missing user is refused. A 'gestionnaire' passes only when `can_manage_operations` is exactly
 * true, so an undefined flag does not open the direction's routes.
 */
function isDirection(user: FakeUser | null): boolean {
  if (!user) return false;
  return (
    DIRECTOR_ROLES.includes(user.role) ||
    (user.role === 'gestionnaire' && user.can_manage_operations === true)
  );
}

/**
 * The role is checked before the handler runs, so a refused request neither reads nor changes the
 * timetable.
 */
const directionOnly =
  (handler: RouteHandler): RouteHandler =>
  (ctx) =>
    isDirection(ctx.user) ? handler(ctx) : failure(403, 'Accès réservé à la direction.');

// The accountant reads the teaching load too, through the same paths.
const loadReaders =
  (handler: RouteHandler): RouteHandler =>
  (ctx) =>
    canUseAccounts(ctx.user) ? handler(ctx) : failure(403, 'Accès réservé à la direction.');

/**
 * Adds display names to the stored ids. A reference that no longer resolves, such as a slot
 * deleted after the lesson was placed, gives null for that name while the id stays in the row.
 */
function seanceView(state: FakeState, data: TimetableData, s: FakeSeance) {
  const creneau = data.creneaux.find((c) => c.id === s.creneau_id);
  const salle = data.salles.find((r) => r.id === s.salle_id);
  const enseignant = enseignants().find((e) => e.id === s.enseignant_id);
  return {
    ...s,
    creneau: creneau?.libelle ?? null,
    salle: salle?.nom ?? null,
    classe: school(state).classes.find((c) => c.id === s.classe_id)?.nom ?? null,
    enseignant: enseignant ? `${enseignant.prenom} ${enseignant.nom}` : null,
  };
}

/** The séances a generation proposes: one per class and teaching slot, in the first room. */
function propose(data: TimetableData, classeIds: number[]): Omit<FakeSeance, 'id'>[] {
  // Breaks are skipped. With the seeded slots only slot 21 remains, so generating for two classes
  // proposes two lessons.
  const cours = data.creneaux.filter((c) => c.type === 'cours');
  // Takes the first room that is not switched off. If there is none, the lessons below carry room
  // id 0.
  const salle = data.salles.find((s) => s.active !== false);
  // The class is the only thing that varies within a slot: day, room and teacher are the same for
  // all rows. Generating for classes 11 and 12 puts both in slot 21 and room 41 on Monday, which
  // the conflict route then reports.
  return classeIds.flatMap((classe_id) =>
    cours.map((c) => ({
      classe_id,
      jour: 'lundi',
      creneau_id: c.id,
      salle_id: salle?.id ?? 0,
      enseignant_id: enseignants()[0].id,
      matiere: 'Mathématiques',
    })),
  );
}

/**
 * Replaces the whole timetable of each class found in `rows` and leaves the other classes alone.
 * The old lessons must go before the new ones are pushed, or the filter would remove the new ones
 * too. Each row is copied under a fresh id, so the rows kept in a run remain without one. Empty
 * `rows` change nothing.
 */
function write(data: TimetableData, rows: Omit<FakeSeance, 'id'>[]): void {
  const classes = new Set(rows.map((r) => r.classe_id));
  data.seances = data.seances.filter((s) => !classes.has(s.classe_id));
  for (const row of rows) data.seances.push({ id: (data.nextId += 1), ...row });
}

/** The direction's timetable, classes and levels, and the teaching load. */
export const timetableRoutes = defineArea<TimetableData>({
  name: 'timetable',
  seed: () => ({
    canManageStructure: true,
    // The levels of the school's classes.
    niveaux: [
      { id: 1, libelle: 'Sixième', code: '6e' },
      { id: 2, libelle: 'Cinquième', code: '5e' },
      { id: 3, libelle: 'Troisième', code: '3e' },
      { id: 4, libelle: 'Cours moyen 2', code: 'CM2' },
    ],
    capacites: { 12: 35 },
    creneaux: [
      { id: 21, libelle: '1ère heure', heure_debut: '08:00', heure_fin: '09:00', type: 'cours' },
      { id: 22, libelle: 'Récré', heure_debut: '10:00', heure_fin: '10:15', type: 'recreation' },
    ],
    salles: [
      { id: 41, nom: 'Salle 1', type: 'classe', capacite: 40, active: true },
      { id: 42, nom: 'Labo', type: 'laboratoire', capacite: 20, active: false },
    ],
    seances: [
      {
        id: 71,
        classe_id: 11,
        jour: 'mardi',
        creneau_id: 21,
        salle_id: 41,
        enseignant_id: 31,
        matiere: 'Mathématiques',
      },
    ],
    runs: [],
    applications: [],
    plages: { 11: 'libre', 12: 'matin' },
    parametre: {
      mode_generation_defaut: 'prive_contraint',
      autoriser_trous: true,
      tolerer_surcharge_legere: false,
      attendre_horaires_vacataires: true,
      bloquer_si_vacataire_sans_horaire: false,
      prioriser_permanents: true,
      equilibrer_journees_classes: true,
    },
    mode: { mode: 'estimation', semaines: 30 },
    nextId: 500,
  }),
  routes: (server, of) => {
    server.route(
      'GET',
      'director/emploi-du-temps/overview',
      directionOnly(({ state }) => {
        const data = of(state);
        // Teaching slots only, so the seeded data gives 1 although two slots exist. The
        // prerequisite needs at least one such slot and one class.
        const cours = data.creneaux.filter((c) => c.type === 'cours').length;
        return ok({
          annee: ANNEE,
          stats: {
            classes: classesOf(state, data).length,
            creneaux: cours,
            salles: data.salles.length,
            affectations: 4,
            seances: data.seances.length,
          },
          prereq_ok: classesOf(state, data).length > 0 && cours > 0,
          classes: classesOf(state, data).map(({ id, nom }) => ({ id, nom })),
        });
      }),
    );

    server.route(
      'POST',
      'director/emploi-du-temps/generate',
      directionOnly(({ state, body }) => {
        const data = of(state);
        // Any `portee` other than 'classes_selectionnees' means the whole school. A selection sent
        // without `scope_classes` becomes an empty list and is refused just below.
        const ids =
          body.portee === 'classes_selectionnees'
            ? ((body.scope_classes as number[]) ?? [])
            : classesOf(state, data).map((c) => c.id);
        if (ids.length === 0) return failure(422, 'Aucune classe à générer.');
        const rows = propose(data, ids);
        // A preview stores the rows and returns a run id without touching the lessons. Any other
        // mode writes them at once and leaves no run behind.
        if (body.action_mode === 'preview') {
          const run = { id: (data.nextId += 1), seances: rows, applied: false };
          data.runs.push(run);
          return ok({ applied: false, run_id: run.id, proposals_count: rows.length });
        }
        write(data, rows);
        return ok({ applied: true, applied_count: rows.length });
      }),
    );

    server.route(
      'POST',
      'director/emploi-du-temps/runs/:id/apply',
      directionOnly(({ state, params }) => {
        const data = of(state);
        // The path parameter is text, so the numeric id is converted before comparing. The other
        // `:id` routes here do the same.
        const run = data.runs.find((r) => String(r.id) === params.id);
        if (!run) return failure(404, 'Proposition introuvable.');
        // Applying twice would overwrite changes made by hand since the first application, so the
        // second request gets a 409.
        if (run.applied) return failure(409, 'Cette proposition a déjà été appliquée.');
        run.applied = true;
        data.applications.push(run.id);
        // Writes the rows as they were proposed. Slots or rooms changed since the preview are not
        // taken into account.
        write(data, run.seances);
        return ok({ applied_count: run.seances.length });
      }),
    );

    server.route(
      'GET',
      'director/emploi-du-temps/grille',
      directionOnly(({ state, req }) => {
        const data = of(state);
        const classeId = req.query.classe_id;
        // Without `classe_id` the lessons of all classes are returned. The class list in the reply
        // is not filtered either way, so the screen can still offer the other classes.
        const seances = data.seances.filter(
          (s) => classeId === undefined || String(s.classe_id) === classeId,
        );
        return ok({
          annee: ANNEE,
          classes: classesOf(state, data).map(({ id, nom }) => ({ id, nom })),
          seances: seances.map((s) => seanceView(state, data, s)),
        });
      }),
    );

    server.route(
      'GET',
      'director/emploi-du-temps/form-options',
      directionOnly(({ state }) => {
        const data = of(state);
        return ok({ creneaux: data.creneaux, salles: data.salles, enseignants: enseignants() });
      }),
    );

    server.route(
      'PUT',
      'director/emploi-du-temps/seances/:id',
      directionOnly(({ state, params, body }) => {
        const seance = of(state).seances.find((s) => String(s.id) === params.id);
        if (!seance) return failure(404, 'Séance introuvable.');
        // Moves the lesson without changing its class or subject. The body should carry all four
        // fields, because `Object.assign` also copies undefined over the old value.
        Object.assign(seance, {
          jour: body.jour,
          creneau_id: body.creneau_id,
          salle_id: body.salle_id,
          enseignant_id: body.enseignant_id,
        });
        return ok({ id: seance.id });
      }),
    );

    server.route(
      'DELETE',
      'director/emploi-du-temps/seances/:id',
      directionOnly(({ state, params }) => {
        const data = of(state);
        // The existence check comes first because filtering alone could not tell an unknown id
        // from a deleted one.
        if (!data.seances.some((s) => String(s.id) === params.id)) return failure(404, 'Séance introuvable.');
        data.seances = data.seances.filter((s) => String(s.id) !== params.id);
        return ok({});
      }),
    );

    server.route(
      'GET',
      'director/emploi-du-temps/conflits',
      directionOnly(({ state }) => {
        const data = of(state);
        const seen = new Map<string, number>();
        for (const s of data.seances) {
          // Two lessons clash when day, slot and room all match. The teacher is not part of the
          // key, so one teacher in two rooms is not reported.
          const key = `${s.jour}:${s.creneau_id}:${s.salle_id}`;
          seen.set(key, (seen.get(key) ?? 0) + 1);
        }
        // One entry per occupied place, not per pair of lessons: three lessons in the same room
        // and slot give a total of 1 with `count` 3.
        const conflits = [...seen.values()]
          .filter((count) => count > 1)
          .map((count) => ({ type: 'salle', message: 'Salle occupée deux fois', count }));
        return ok({ annee: ANNEE, total: conflits.length, conflits });
      }),
    );

    server.route(
      'GET',
      'director/emploi-du-temps/creneaux',
      directionOnly(({ state }) => ok({ creneaux: of(state).creneaux })),
    );
    server.route(
      'POST',
      'director/emploi-du-temps/creneaux',
      directionOnly(({ state, body }) => {
        const data = of(state);
        if (typeof body.libelle !== 'string' || body.libelle === '')
          return failure(422, 'Le libellé est requis.');
        // Two digits are required on each side, so '8:00' is refused. A missing hour turns into
        // the text 'undefined' and fails as well.
        if (!/^\d{2}:\d{2}$/.test(String(body.heure_debut)) || !/^\d{2}:\d{2}$/.test(String(body.heure_fin)))
          return failure(422, 'Les heures doivent être au format HH:MM.');
        data.creneaux.push({
          id: (data.nextId += 1),
          libelle: body.libelle,
          heure_debut: String(body.heure_debut),
          heure_fin: String(body.heure_fin),
          type: String(body.type),
        });
        return ok({}, 201);
      }),
    );
    server.route(
      'DELETE',
      'director/emploi-du-temps/creneaux/:id',
      directionOnly(({ state, params }) => {
        const data = of(state);
        // Deleting an unknown slot succeeds without effect. Lessons placed in a deleted slot are
        // kept, and the grid shows their slot name as null.
        data.creneaux = data.creneaux.filter((c) => String(c.id) !== params.id);
        return ok({});
      }),
    );

    server.route(
      'GET',
      'director/emploi-du-temps/salles',
      directionOnly(({ state }) => ok({ salles: of(state).salles })),
    );
    server.route(
      'POST',
      'director/emploi-du-temps/salles',
      directionOnly(({ state, body }) => {
        const data = of(state);
        if (typeof body.nom !== 'string' || body.nom === '') return failure(422, 'Le nom est requis.');
        data.salles.push({
          id: (data.nextId += 1),
          nom: body.nom,
          type: String(body.type),
          capacite: Number(body.capacite),
          active: true,
        });
        return ok({}, 201);
      }),
    );
    server.route(
      'POST',
      'director/emploi-du-temps/salles/:id/toggle',
      directionOnly(({ state, params }) => {
        const salle = of(state).salles.find((s) => String(s.id) === params.id);
        if (!salle) return failure(404, 'Salle introuvable.');
        // Becomes true only if the room was explicitly off; a room with the flag absent is
        // switched off. Generation skips the room while it is false.
        salle.active = salle.active === false;
        return ok({ active: salle.active });
      }),
    );

    server.route(
      'GET',
      'director/emploi-du-temps/plages',
      directionOnly(({ state }) => {
        const data = of(state);
        // Built from the current classes, so a newly created class appears here with 'libre'
        // before any mode is saved.
        return ok({
          annee: ANNEE,
          plages: classesOf(state, data).map((c) => ({
            classe_id: c.id,
            classe: c.nom,
            mode: data.plages[c.id] ?? 'libre',
          })),
        });
      }),
    );
    server.route(
      'PUT',
      'director/emploi-du-temps/plages',
      directionOnly(({ state, body }) => {
        const data = of(state);
        // Only the listed classes change. The others keep their mode, and a body without `items`
        // changes nothing.
        for (const row of (body.items as { classe_id: number; mode: string }[]) ?? [])
          data.plages[row.classe_id] = row.mode;
        return ok({});
      }),
    );

    server.route(
      'GET',
      'director/emploi-du-temps/parametres',
      directionOnly(({ state }) => ok({ annee: ANNEE, parametre: of(state).parametre })),
    );
    server.route(
      'PUT',
      'director/emploi-du-temps/parametres',
      directionOnly(({ state, body }) => {
        const data = of(state);
        // Merges the body over the stored settings, so a partial update keeps the other keys. Null
        // settings start from an empty object.
        data.parametre = { ...(data.parametre ?? {}), ...body };
        return ok({});
      }),
    );

    server.route(
      'GET',
      'director/classes',
      directionOnly(({ state }) => {
        const data = of(state);
        const classes = classesOf(state, data).map((c) => {
          const niveau = data.niveaux.find((n) => n.id === c.niveau_id);
          // Adds the level's label and code, or null when the class has no known level.
          return { ...c, niveau: niveau ? { libelle: niveau.libelle, code: niveau.code } : null };
        });
        return ok(
          data.canManageStructure === undefined
            ? { classes }
            : { classes, can_manage_structure: data.canManageStructure },
        );
      }),
    );
    server.route(
      'POST',
      'director/classes',
      directionOnly(({ state, body }) => {
        const data = of(state);
        if (data.canManageStructure === false) return failure(403, 'Vous ne pouvez pas créer de classe.');
        // The client sends a level id but the school stores the level code. Level 2 is saved as
        // '5e', and `classesOf` turns it back into 2 when reading.
        const niveau = data.niveaux.find((n) => n.id === body.niveau_id);
        if (!niveau) return failure(422, 'Niveau introuvable.');
        // A new class is the school's: the cash desk and the offices see it at once, with no pupil yet.
        school(state).classes.push({ id: (data.nextId += 1), nom: String(body.nom), niveau: niveau.code });
        return ok({}, 201);
      }),
    );

    server.route(
      'GET',
      'director/volume-horaire/etablissement',
      loadReaders(({ state }) => {
        // The class count and the weeks follow the current state. The volumes are fixed figures,
        // with a gap of 1100 - 1200 = -100.
        const { mode } = of(state);
        return ok({
          volume_referentiel_annuel: 1200,
          volume_affecte_annuel: 1100,
          ecart: -100,
          nb_classes: classesOf(state, of(state)).length,
          semaines_effectives: { semaines: mode.semaines, mode: mode.mode },
        });
      }),
    );
    server.route(
      'GET',
      'director/volume-horaire/classes',
      loadReaders(({ state }) =>
        ok({
          classes: classesOf(state, of(state)).map((c) => ({
            classe_id: c.id,
            classe: c.nom,
            niveau: of(state).niveaux.find((n) => n.id === c.niveau_id)?.libelle,
            volume_hebdo_total: 30,
            volume_annuel_total: 30 * of(state).mode.semaines,
          })),
        }),
      ),
    );
    server.route(
      'GET',
      'director/volume-horaire/enseignants',
      loadReaders(() => {
        // Expects the staff to hold at least two teachers. The first is over contract, 540 - 500 =
        // 40, and the second has no quota or gap fields, which lets a client meet both shapes.
        const [first, second] = teachers();
        return ok({
          enseignants: [
            {
              enseignant_id: first.enseignant_id,
              enseignant: fullName(first),
              volume_annuel_total: 540,
              quota_contractuel_annuel: 500,
              ecart_vs_contrat: 40,
            },
            { enseignant_id: second.enseignant_id, enseignant: fullName(second), volume_annuel_total: 120 },
          ],
        });
      }),
    );
    server.route(
      'POST',
      'director/volume-horaire/mode-calcul',
      loadReaders(({ state, body }) => {
        const data = of(state);
        if (!['estimation', 'evenements', 'manuel'].includes(String(body.mode)))
          return failure(422, 'Mode de calcul inconnu.');
        // The number of weeks is required only in 'manuel' mode; in the other modes it is ignored.
        const manuel = body.semaines_effectives_manuel;
        if (body.mode === 'manuel' && typeof manuel !== 'number')
          return failure(422, 'Indiquez le nombre de semaines.');
        // 'estimation' gives 30 weeks, 'evenements' 33 and 'manuel' the number sent. The yearly
        // volume of each class follows: 30 hours a week make 900 with 'estimation' and 990 with
        // 'evenements'.
        data.mode = {
          mode: String(body.mode),
          semaines: body.mode === 'manuel' ? (manuel as number) : body.mode === 'estimation' ? 30 : 33,
        };
        return ok({});
      }),
    );
  },
});
