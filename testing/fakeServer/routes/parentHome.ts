/*
 * Serves the parent's home, the children's timetables and their appointment requests. A hook seeds
 * the state with literal replies, then recalculates their money figures from the school's pupils
 * and payments, so the school data must be readable when it runs. The same calculation runs again
 * when a child's balance moves and replaces the stored home, which the dashboard route returns as
 * it is.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { restes, school, whenBalanceMoves } from '../school';
import { nextId, type FakeState } from '../state';
import { ownChild } from './childCare';

/** The parent's home reply, each child's timetable and the appointment requests the parent made. */
export type FakeAppointment = {
  id: number;
  /**
   * Links the request to its child; removed from the reply, where the URL already names the child.
   */
  eleveId: number;
  topic: string | null;
  status: string | null;
  scheduled_at: string | null;
  notes: string | null;
};

export type ParentHomeState = {
  /** The home reply by parent account id (the server computes it). */
  dashboards: Record<number, Record<string, unknown>>;
  /** Timetable rows by child; a child absent from it has no class yet. */
  timetables: Record<number, Record<string, unknown>[]>;
  /**
   * One list for all children, filtered by child on reading.
   */
  appointments: FakeAppointment[];
};

export function parentHome(state: FakeState): ParentHomeState {
  return (state as FakeState & { parentHome: ParentHomeState }).parentHome;
}

addScenarioHook((state) => {
  (state as FakeState & { parentHome: ParentHomeState }).parentHome = {
    dashboards: {
      1: {
        nb_enfants: 2,
        solde_total: 205000,
        stats_par_enfant: {
          41: { reste_a_payer_fcfa: 160000 },
          42: { finances: { resume: { reste_a_payer: 45000 } } },
        },
        transactional_actions: [
          { label: 'Payer la scolarité', type: 'payment', target: 'payments', eleve_id: 42, amount: 45000 },
          { label: 'Déclarer un paiement', type: 'proof', target: 'proof', eleve_id: 41, count: 1 },
          { label: 'Prendre rendez-vous', type: 'schedule_appointment', requires_school_validation: true },
          { label: 'Écrire à l’école', type: 'message', target: 'compose_message' },
        ],
        alertes: [{ id: 1, message: 'Réunion des parents le 25 octobre.' }],
        paiements_recents: [{ id: 601, libelle: 'Inscription', montant: 15000, date: '2026-06-01' }],
      },
    },
    timetables: {
      41: [
        {
          jour: 'Lundi',
          matiere: { nom: 'Mathématiques' },
          creneau: { libelle: '08:00 – 09:00' },
          salle: 'B12',
        },
        { jour: 'Mardi', matiere: { nom: 'Français' }, creneau: { libelle: '10:00 – 11:00' }, salle: 'B14' },
      ],
      42: [{ jour: 'Lundi', matiere: { nom: 'Lecture' }, creneau: { libelle: '08:00 – 09:00' } }],
    },
    appointments: [
      {
        id: 951,
        eleveId: 41,
        topic: 'Suivi des absences',
        status: 'confirme_e',
        scheduled_at: '2026-01-27T10:00:00Z',
        notes: 'Merci de venir avec le carnet.',
      },
      { id: 952, eleveId: 41, topic: null, status: 'planifie_par_ecole', scheduled_at: null, notes: null },
    ],
  };
  // Runs after the assignment above because it reads the seeded homes back from the state. Object
  // keys are strings, hence the conversions to a number.
  const { dashboards } = parentHome(state);
  for (const id of Object.keys(dashboards))
    dashboards[Number(id)] = withBalances(state, Number(id), dashboards[Number(id)]);
});

/**
 * The home's money figures as the server computes them from the school's pupils and payments, in the shapes the
 * seed gives each child; computed at the seed and again whenever the cash desk moves a child's balance.
 */
function withBalances(state: FakeState, parentId: number, seeded: Record<string, unknown>) {
  const data = school(state);
  const children = data.pupils.filter((p) => p.parent_id === parentId);
  // Looks only among this parent's children, so an id belonging to another family counts as 0.
  const reste = (id: number) => {
    const pupil = children.find((p) => p.id === id);
    return pupil ? restes(data, pupil).total : 0;
  };
  const stats = (seeded.stats_par_enfant ?? {}) as Record<string, Record<string, unknown>>;
  // The two seeded children carry the balance in different shapes, flat for 41 and nested under
  // `finances.resume` for 42. Each keeps its shape and only the amount is replaced.
  const statsParEnfant = Object.fromEntries(
    Object.entries(stats).map(([id, shape]) => [
      id,
      'reste_a_payer_fcfa' in shape
        ? { ...shape, reste_a_payer_fcfa: reste(Number(id)) }
        : { ...shape, finances: { resume: { reste_a_payer: reste(Number(id)) } } },
    ]),
  );
  // Just payment actions that name a child get a new amount; the proof action for child 41 keeps
  // its `count` and gains no amount.
  const actions = ((seeded.transactional_actions ?? []) as Record<string, unknown>[]).map((action) =>
    action.type === 'payment' && typeof action.eleve_id === 'number'
      ? { ...action, amount: reste(action.eleve_id) }
      : action,
  );
  // Leaves out pending payments and keeps the three latest. The filter returns a new array, so
  // sorting does not reorder the school's own list. Comparing dates as text works for year-first
  // dates such as '2026-06-01'.
  const recents = data.payments
    .filter((p) => children.some((c) => c.id === p.eleve_id) && p.statut !== 'en_attente')
    .sort((a, b) => b.date_paiement.localeCompare(a.date_paiement))
    .slice(0, 3)
    .map((p) => ({ id: p.id, libelle: p.libelle ?? 'Paiement', montant: p.montant, date: p.date_paiement }));
  // The seeded fields come first so that the calculated ones win, while others such as `alertes`
  // pass through. The total covers all the parent's children, including one with no entry in the
  // per-child figures.
  return {
    ...seeded,
    nb_enfants: children.length,
    solde_total: children.reduce((sum, p) => sum + restes(data, p).total, 0),
    stats_par_enfant: statsParEnfant,
    transactional_actions: actions,
    paiements_recents: recents,
  };
}

// Pupils without a parent and parents without a stored home are skipped. The current home serves
// as the new seed, which works repeatedly because the result keeps the same fields and shapes.
whenBalanceMoves((state, eleveId) => {
  const parentId = school(state).pupils.find((p) => p.id === eleveId)?.parent_id;
  const dashboards = parentHome(state).dashboards;
  if (parentId && dashboards[parentId])
    dashboards[parentId] = withBalances(state, parentId, dashboards[parentId]);
});

export function parentHomeRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'parent/dashboard', ({ state, user }) => {
    if (user!.role !== 'parent') return failure(403, 'Accès réservé aux parents.');
    // A parent with no stored home gets an empty object, not an error.
    return ok(parentHome(state).dashboards[user!.id] ?? {});
  });
  server.route(
    'GET',
    'parent/children/:eleveId/emploi-du-temps',
    ownChild(({ state }, child) => {
      const rows = parentHome(state).timetables[child.id];
      // A missing entry means the child has no class, while an empty list means a class with no
      // lessons yet; only the first sets `sans_classe`.
      return rows ? ok({ emploi_du_temps: rows }) : ok({ sans_classe: true, emploi_du_temps: [] });
    }),
  );
  const appointments = 'parent/children/:eleveId/appointments';
  server.route(
    'GET',
    appointments,
    ownChild(({ state }, child) =>
      ok({
        appointments: {
          data: parentHome(state)
            .appointments.filter((a) => a.eleveId === child.id)
            .map(({ eleveId: _e, ...appointment }) => appointment),
        },
      }),
    ),
  );
  server.route(
    'POST',
    appointments,
    ownChild(({ state, body }, child) => {
      // A topic that is not a string becomes empty and so gets the same 422 as a missing one.
      const topic = typeof body.topic === 'string' ? body.topic : '';
      if (topic === '')
        return failure(422, 'Le sujet est obligatoire.', { topic: ['Le sujet est obligatoire.'] });
      // A new request has no date yet; it joins the shared list and shows in the child's next
      // reading.
      const created: FakeAppointment = {
        id: nextId(state),
        eleveId: child.id,
        topic,
        status: 'demande',
        scheduled_at: null,
        notes: typeof body.notes === 'string' ? body.notes : null,
      };
      parentHome(state).appointments.push(created);
      return ok({ id: created.id }, 201);
    }),
  );
}
