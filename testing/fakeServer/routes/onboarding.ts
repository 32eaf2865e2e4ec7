/*
 * Serves guided tours per account and moves them along: one route records the step reached, the
 * other applies an action that sets the status. Both find the tour among the signed-in account's
 * own and change it in place, so the next read shows the progress.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { defineArea } from '../area';
import type { FakeState } from '../state';

export type FakeOnboardingStep = { key: string; target_key: string; title: string; description: string };

export type FakeOnboardingTour = {
  key: string;
  trigger: string;
  status: string;
  current_step_index: number;
  can_skip?: boolean;
  steps: FakeOnboardingStep[];
};

type OnboardingState = FakeState & { onboardingTours: Record<number, FakeOnboardingTour[]> };

/** The guided tours of an account, to seed or inspect in tests. */
export function fakeOnboardingTours(state: FakeState, userId: number): FakeOnboardingTour[] {
  const tours = (state as OnboardingState).onboardingTours;
  // Stores the new list before returning it, so a test can push tours into the result for an
  // account that had none.
  tours[userId] ??= [];
  return tours[userId];
}

/**
 * Action in the URL to resulting status; an action missing here is answered with 404.
 */
const STATUS_AFTER: Record<string, string> = {
  start: 'in_progress',
  restart: 'in_progress',
  complete: 'completed',
  skip: 'skipped',
  dismiss: 'dismissed',
};

function tourOf({ state, user, params }: RouteContext): FakeOnboardingTour | undefined {
  return fakeOnboardingTours(state, user!.id).find((tour) => tour.key === params.key);
}

function registerOnboardingRoutes(server: FakeSchoolServer): void {
  server.route('GET', 'me/onboarding', ({ state, user }) =>
    ok({ tours: fakeOnboardingTours(state, user!.id) }),
  );

  server.route('PATCH', 'me/onboarding/:key/progress', (ctx) => {
    const tour = tourOf(ctx);
    if (!tour) return failure(404, 'Parcours introuvable.');
    // The client sends a step key, and the position is found here: the third step's key gives
    // index 2, an unknown one gives 422.
    const index = tour.steps.findIndex((step) => step.key === ctx.body.step_key);
    if (index < 0) return failure(422, 'Étape inconnue.', { step_key: ['Étape inconnue.'] });
    tour.current_step_index = index;
    tour.status = 'in_progress';
    return ok({ tour });
  });

  server.route('POST', 'me/onboarding/:key/:action', (ctx) => {
    const status = STATUS_AFTER[ctx.params.action];
    if (!status) return failure(404);
    const tour = tourOf(ctx);
    if (!tour) return failure(404, 'Parcours introuvable.');
    tour.status = status;
    // Only a restart rewinds; the other actions keep the step reached.
    if (ctx.params.action === 'restart') tour.current_step_index = 0;
    return ok({ tour });
  });
}

export const onboardingRoutes = defineArea<Record<number, FakeOnboardingTour[]>>({
  name: 'onboardingTours',
  seed: () => ({}),
  routes: registerOnboardingRoutes,
});
