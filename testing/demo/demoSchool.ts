import { API_BASE_URL, trialsApiBaseUrl } from '@/core/api';

import { addNamedScenario, createFakeSchoolServer, type FakeSchoolServer } from '../fakeServer';
import { mswHandlers } from '../fakeServer/msw';
import DEMO_ACCOUNTS from './accounts.json';

export { DEMO_ACCOUNTS };

/** The demo's starting state: the shared seeds, with no session open until someone signs in. */
export const DEMO_SCENARIO = 'demo';

addNamedScenario(DEMO_SCENARIO, (state) => {
  // The tests' ready-made tokens would let anyone past the sign-in with a guessed header.
  state.tokens = {};
});

/** A fresh fake school for one session of the demo: a restart starts from the scenario again. */
export function createDemoSchool(): FakeSchoolServer {
  return createFakeSchoolServer(DEMO_SCENARIO);
}

/** msw handlers giving every request to the API base and to the demo-school origin to the fake school. */
export function demoHandlers(fake: FakeSchoolServer) {
  return mswHandlers(fake, { production: API_BASE_URL, trials: trialsApiBaseUrl() });
}
