import path from 'path';

import { getMockContext, type MockContextConfig } from 'expo-router/testing-library';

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

type RouteModules = Extract<MockContextConfig, { overrides: unknown }>['overrides'];

/**
 * The real route tree with some routes added or replaced, as an in-memory map for the router's test renderer.
 * The renderer's own `{ appDir, overrides }` form names "+native-intent" as a route and refuses it; in this map
 * the file stays what it is in the app, the answer to system paths.
 */
export function routeTreeWith(
  overrides: RouteModules,
  mockContext: typeof getMockContext = getMockContext,
): RouteModules {
  const context = mockContext(SCREENS_DIR);
  const tree: Record<string, unknown> = {};
  for (const key of context.keys()) tree[key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '')] = context(key);
  return { ...tree, ...overrides } as RouteModules;
}
