/*
 * Simulates follow-up recommendations and fraud signals, with routes to read them and to decide on
 * them. The scenario hook seeds everything under state.engagement, naming real pupils of the fake
 * school; the routes then read and change that one object. Decisions change a status, and since
 * lists and counts filter on status at each request, a decided item leaves them at once. Decisions
 * and refresh requests are also logged, so that tests can see what was received.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { pupilById, school } from '../school';
import type { FakeState } from '../state';
import { collectionState, dayFromToday } from './collection';

export type FakeRecommendation = {
  id: number;
  domain: string;
  type: string;
  title: string;
  reason: string;
  eleve?: { prenom: string; nom: string } | null;
  status: 'pending' | 'approved' | 'dismissed';
  history: {
    event: string;
    label?: string;
    at?: string | null;
    actor?: { name: string } | null;
    result?: string;
  }[];
};

export type FakeSignal = {
  id: number;
  signal_type: string;
  severity: string | null;
  reason: string;
  status: string;
};

/**
 * Adds this area's data to the shared state. Code that needs it goes through engagementState,
 * which casts without checking, so the hook must have run first.
 */
type EngagementState = FakeState & {
  engagement: {
    canWrite: Record<string, boolean | null>;
    recommendations: FakeRecommendation[];
    signals: FakeSignal[];
    /** Bodies of the actions received, in order, with their path. */
    actions: { path: string; body: unknown }[];
    refreshes: string[];
  };
};

export function engagementState(state: FakeState): EngagementState['engagement'] {
  return (state as EngagementState).engagement;
}

/** A pupil of the school as a recommendation names them. */
function eleveOf(state: FakeState, id: number) {
  const pupil = pupilById(school(state), id);
  return pupil ? { prenom: pupil.prenom, nom: pupil.nom } : null;
}

addScenarioHook((state) => {
  // The pupils the recommendations name: one who owes an overdue instalment, one the office lists as often absent.
  const fanta = eleveOf(state, 102);
  const yao = eleveOf(state, 27);
  // The rows are uneven, and code reading them has to cope: 302 has no eleve and an empty history,
  // while 401 has an at that is not a date and an actor with an empty name. If a pupil is not
  // found, the title ends without a name and trim removes the space left behind.
  (state as EngagementState).engagement = {
    canWrite: {},
    recommendations: [
      {
        id: 301,
        domain: 'finance',
        type: 'overdue_installment',
        title: `Relancer la famille ${fanta?.nom ?? ''}`.trim(),
        reason: 'Une échéance en retard.',
        eleve: fanta,
        status: 'pending',
        history: [{ event: 'created', at: '2026-03-05T08:30:00Z', actor: { name: 'Système' } }],
      },
      {
        id: 302,
        domain: 'finance',
        type: 'unknown_code',
        title: 'Vérifier un reçu',
        reason: 'Montant inhabituel.',
        status: 'pending',
        history: [],
      },
      {
        id: 401,
        domain: 'vie_scolaire',
        type: 'attendance_absence_risk',
        title: `Convoquer les parents de ${yao?.prenom ?? ''}`.trim(),
        reason: pupilById(school(state), 27)?.presence?.detail ?? 'Absences répétées.',
        eleve: yao,
        status: 'pending',
        history: [{ event: 'approved', label: 'Autre', at: 'pas une date', actor: { name: '' } }],
      },
    ],
    signals: [
      {
        id: 801,
        signal_type: 'duplicate_transaction_reference',
        severity: 'high',
        reason: 'Référence vue deux fois.',
        status: 'open',
      },
      {
        id: 802,
        signal_type: 'stale_pending_proof',
        severity: 'medium',
        reason: 'Preuve en attente depuis 10 jours.',
        status: 'open',
      },
    ],
    actions: [],
    refreshes: [],
  };
});

/** The instalments the collection list shows as late: still owed, and due today or before. */
function overdue(state: FakeState): number {
  const today = dayFromToday(0);
  return collectionState(state).echeances.filter((l) => l.reste_a_payer > 0 && l.date_echeance <= today)
    .length;
}

/** The follow-up actions the server computes, by domain, with their decisions. */
export function engagementRoutes(server: FakeSchoolServer): void {
  // Backs the dashboard count, its priority pupils and the recommendation list, so the three
  // agree. With the seeded rows, 'finance' gives two and 'vie_scolaire' one.
  const pending = (state: FakeState, domain: string) =>
    engagementState(state).recommendations.filter((r) => r.domain === domain && r.status === 'pending');
  // Compares as text, so the path must carry the id exactly as printed: 301 matches, 0301 does
  // not.
  const find = (state: FakeState, id: string) =>
    engagementState(state).recommendations.find((r) => String(r.id) === id) ?? null;

  server.route('GET', 'engagement/dashboard', ({ req, state }) => {
    // Without a domain the filter looks for an empty one, which no seeded row has, so the count is
    // 0 and neither detail block is filled.
    const domain = req.query.domain ?? '';
    const s = engagementState(state);
    // A refresh is only noted, by domain; nothing is recomputed because the counts are worked out
    // on each request anyway.
    if (req.query.refresh === '1') s.refreshes.push(domain);
    const kpis: Record<string, number> = { recommendations_pending: pending(state, domain).length };
    if (domain === 'finance') {
      Object.assign(kpis, {
        overdue_installments: overdue(state),
        fraud_signals_open: s.signals.filter((x) => x.status === 'open').length,
      });
    }
    // Writing is allowed unless canWrite holds an explicit false: a missing entry and null both
    // become true. The reporting and student_life figures are fixed, while kpis and
    // priority_students follow the state. Outside its own domain, reporting is undefined but
    // student_life is null.
    return ok({
      can_write: s.canWrite[domain] ?? true,
      kpis,
      reporting:
        domain === 'finance'
          ? {
              conversion_rate: 12.5,
              relance_recipients_queued: 3,
              payment_recovery: { amount_recovered: 150000, payments_recovered: 2 },
              collection_segments: { retard_critique: { amount: 45000 } },
            }
          : undefined,
      student_life:
        domain === 'vie_scolaire'
          ? {
              students_at_risk: 2,
              absence_risks: 1,
              late_risks: 1,
              conduct_risks: 0,
              actions: { pending: 1, executed: 4 },
              priority_students: pending(state, domain).map((r) => ({
                recommendation_id: r.id,
                title: r.title,
                eleve: r.eleve,
                type: r.type,
              })),
            }
          : null,
    });
  });

  server.route('GET', 'engagement/overview', ({ state }) => {
    const s = engagementState(state);
    const open = s.recommendations.filter((r) => r.status === 'pending');
    // Only these two domains get a line, whereas the totals count recommendations of whatever
    // domain. At the start that is 3 pending: 2 in finance and 1 in vie_scolaire.
    const domains = ['finance', 'vie_scolaire'].map((domain) => ({
      domain,
      pending: open.filter((r) => r.domain === domain).length,
      total: s.recommendations.filter((r) => r.domain === domain).length,
    }));
    // Approved recommendations are reported as executed, since this type has no separate executed
    // status.
    return ok({
      totals: {
        pending: open.length,
        executed: s.recommendations.filter((r) => r.status === 'approved').length,
        dismissed: s.recommendations.filter((r) => r.status === 'dismissed').length,
      },
      domains,
      priority: open.map(({ id, domain, type, title, reason }) => ({ id, domain, type, title, reason })),
    });
  });

  server.route('GET', 'engagement/recommendations', ({ req, state }) => {
    // Drops status, history and domain from each item; history has its own route. The whole list
    // is sent in one go, so total equals the number of items.
    const list = pending(state, req.query.domain ?? '').map(
      ({ status: _s, history: _h, domain: _d, ...item }) => item,
    );
    return ok({ recommendations: { data: list, total: list.length } });
  });

  server.route('GET', 'engagement/fraud-signals', ({ state }) =>
    ok({ signals: { data: engagementState(state).signals.filter((x) => x.status === 'open') } }),
  );

  server.route('GET', 'engagement/recommendations/:id/history', ({ params, state }) => {
    const found = find(state, params.id);
    return found ? ok({ history: found.history }) : failure(404, 'Recommandation introuvable.');
  });

  // The as const keeps each status a literal type, which the assignment to found.status requires;
  // plain strings would not compile.
  for (const [action, status] of [
    ['approve', 'approved'],
    ['dismiss', 'dismissed'],
  ] as const) {
    server.route('POST', `engagement/recommendations/:id/${action}`, ({ params, state, req }) => {
      const found = find(state, params.id);
      if (!found) return failure(404, 'Recommandation introuvable.');
      // Logged after the lookup, so a request for an unknown id leaves no trace in actions. The
      // history of the recommendation is not extended.
      engagementState(state).actions.push({ path: req.path, body: req.body });
      found.status = status;
      return ok({ id: found.id, status });
    });
  }

  server.route('POST', 'engagement/fraud-signals/:id/close', ({ params, state, req }) => {
    const s = engagementState(state);
    const found = s.signals.find((x) => String(x.id) === params.id);
    if (!found) return failure(404, 'Signal introuvable.');
    s.actions.push({ path: req.path, body: req.body });
    // 'resolved' is enough to take the signal out of the fraud-signals list and the dashboard
    // count, both of which keep only 'open'. The row itself stays, so closing 801 brings the count
    // from 2 to 1.
    found.status = 'resolved';
    return ok({ id: found.id });
  });
}
