import path from 'path';

import { getMockContext } from 'expo-router/testing-library';

export const SCREENS_DIR = path.resolve(__dirname, '../screens');

/**
 * Loading the route tree means transforming most of the app and its libraries; on an empty transform cache on a
 * busy machine that alone can take a minute, so it gets its own allowance instead of a test's time-out.
 */
const LOAD_TIMEOUT_MS = 180_000;

/** Requires every route module under screens/ the way the router's test renderer does (through the mocks). */
export function loadRouteTree(): void {
  const routes = getMockContext(SCREENS_DIR);
  for (const key of routes.keys()) routes(key);
}

let hookAdded = false;

/**
 * Loads the route tree before the file's first test starts its clock, so the first render of the tree in a file
 * costs what the next ones do. A helper loaded again inside a test (a simulated app restart) adds no hook: the
 * modules it needs are then already transformed.
 */
export function loadRouteTreeBeforeAll(): void {
  if (hookAdded || expect.getState().currentTestName !== undefined) return;
  hookAdded = true;
  beforeAll(loadRouteTree, LOAD_TIMEOUT_MS);
}
