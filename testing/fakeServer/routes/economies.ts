/*
 * Holds three savings recommendations in state.economies and serves them, with the decisions taken
 * on them, under both the comptable and director paths. The scenario hook fills the state; the GET
 * route lists it with totals worked out on the spot, and the POST route moves one recommendation
 * along the STEPS table. Both paths share the same state, so a decision taken under one shows
 * under the other.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { accountsOnly } from './accountingAccess';

/**
 * Verification is a separate flag, not a status: a verified recommendation keeps the status
 * 'executed'.
 */
export type FakeRecommandation = {
  id: number;
  title: string;
  reason: string;
  estimated_saving: number;
  status: 'pending' | 'approved' | 'executed' | 'dismissed';
  verified: boolean;
  confidence: number;
  realized_saving: number | null;
};

export type EconomiesState = { recommendations: FakeRecommandation[]; can_decide: boolean };

/**
 * The cast is unchecked, so the hook below must have filled state.economies before this is called.
 */
export function economiesOf(state: FakeState): EconomiesState {
  return state.economies as EconomiesState;
}

addScenarioHook((state) => {
  const economies: EconomiesState = {
    can_decide: true,
    recommendations: [
      {
        id: 1,
        title: 'Regrouper les achats de fournitures',
        reason: 'Trois commandes de papier le même mois chez deux fournisseurs.',
        estimated_saving: 45_000,
        status: 'pending',
        verified: false,
        confidence: 80,
        realized_saving: null,
      },
      {
        id: 2,
        title: 'Renégocier le contrat de gardiennage',
        reason: 'Le tarif a augmenté de 15 % sans avenant.',
        estimated_saving: 120_000,
        status: 'approved',
        verified: false,
        confidence: 65,
        realized_saving: null,
      },
      {
        id: 3,
        title: 'Éteindre la climatisation le week-end',
        reason: 'La facture d’électricité double les mois chauds.',
        estimated_saving: 30_000,
        status: 'executed',
        verified: false,
        confidence: 90,
        realized_saving: null,
      },
    ],
  };
  state.economies = economies;
});

// Each decision moves a recommendation one step: to decide, approved, executed, then verified.
const STEPS: Record<
  string,
  { from: FakeRecommandation['status'][]; apply: (r: FakeRecommandation) => void }
> = {
  approuver: { from: ['pending'], apply: (r) => (r.status = 'approved') },
  executer: { from: ['approved'], apply: (r) => (r.status = 'executed') },
  verifier: { from: ['executed'], apply: (r) => (r.verified = true) },
  ecarter: { from: ['pending', 'approved', 'executed'], apply: (r) => (r.status = 'dismissed') },
};

/** Savings recommendations, read and decided under both portal words. */
export function economiesRoutes(server: FakeSchoolServer): void {
  for (const base of ['comptable', 'director']) {
    server.route(
      'GET',
      `${base}/economies`,
      accountsOnly(({ state }) => {
        const { recommendations, can_decide } = economiesOf(state);
        // Totals follow the current statuses. With the seeded rows, one is pending,
        // estimated_pending is 45000 and realized_total is 0, as a null gain counts for nothing.
        const pending = recommendations.filter((r) => r.status === 'pending');
        return ok({
          can_decide,
          recommendations: recommendations.map(({ realized_saving: _realized, ...r }) => r),
          stats: {
            pending: pending.length,
            estimated_pending: pending.reduce((sum, r) => sum + r.estimated_saving, 0),
            realized_total: recommendations.reduce((sum, r) => sum + (r.realized_saving ?? 0), 0),
          },
        });
      }),
    );

    server.route(
      'POST',
      `${base}/economies/:id/:action`,
      accountsOnly(({ params, state, body }) => {
        const economies = economiesOf(state);
        // A user who may not decide gets 403 before the id or action is examined. The list still
        // loads and reports can_decide as false.
        if (!economies.can_decide) return failure(403, 'Vous ne pouvez pas décider.');
        const recommandation = economies.recommendations.find((r) => r.id === Number(params.id));
        if (!recommandation) return failure(404, 'Recommandation introuvable.');
        const step = STEPS[params.action];
        if (!step) return failure(404);
        // The verified test is needed because the status is still 'executed', which would
        // otherwise allow 'verifier' or 'ecarter' again. A dismissed row appears in no from list,
        // so it can go no further.
        if (recommandation.verified || !step.from.includes(recommandation.status)) {
          return failure(422, 'Action impossible dans cet état.');
        }
        if (params.action === 'verifier') {
          // Tested before anything is written, so a missing gain leaves the row unverified. Zero
          // is a number and is accepted.
          if (typeof body.realized_saving !== 'number')
            return failure(422, undefined, { realized_saving: ['Gain réalisé requis.'] });
          recommandation.realized_saving = body.realized_saving;
        }
        step.apply(recommandation);
        // Unlike the list, this reply includes realized_saving.
        return ok({ recommendation: recommandation });
      }),
    );
  }
}
