import { act, renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import type { ApiRuntime } from '@/core/sessionStore';

import { fakeSecureStore } from './fakes/secureStore';
import { loadRouteTreeBeforeAll, routeTreeWith, SCREENS_DIR } from './routeTree';

loadRouteTreeBeforeAll();

/** Time past the start route's launch screen (3000 ms), with a margin for the redirect. */
export const PAST_LAUNCH_MS = 3_100;

export type RenderAppOptions = {
  /** Route to open; the start route "/" by default. */
  url?: string;
  /** A token the phone already holds (e.g. `tokenFor(userId)`): the app starts signed in as that account. */
  token?: string;
  /** The stored server choice. */
  runtime?: ApiRuntime;
  /**
   * Milliseconds of the fake clock to run once rendered: by default past the launch screen, so the test starts
   * where the restore has led. Pass 0 to drive the clock yourself with `advance`. The router's test renderer
   * always turns Jest's fake timers on; never use `jest.runAllTimers` (the launch screen's dots loop forever).
   */
  advanceMs?: number;
  /** Routes added to (or replacing some of) the real tree for this test, e.g. { 'essai/profil': ProfileScreen }. */
  routes?: Extract<MockContextConfig, { overrides: unknown }>['overrides'];
};

export type RenderedApp = ReturnType<typeof renderRouter>;

/** Moves the fake clock, letting the fake server's answers and the renders they cause land. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Renders the app's real route tree, from its root layout, on a phone that holds the given session. */
export async function renderApp({
  url = '/',
  token,
  runtime,
  advanceMs = PAST_LAUNCH_MS,
  routes,
}: RenderAppOptions = {}): Promise<RenderedApp> {
  if (token !== undefined) fakeSecureStore.set('veltaro.token', token);
  if (runtime !== undefined) fakeSecureStore.set('veltaro.api_runtime', runtime);
  const app = renderRouter(routes ? routeTreeWith(routes) : SCREENS_DIR, {
    initialUrl: url,
  });
  // Lets the fonts settle first, so the start route mounts (and starts its timer) at the clock's zero.
  await advance(0);
  if (advanceMs > 0) await advance(advanceMs);
  return app;
}

/**
 * The route the app is on, groups included ("/(portal)/(parent)/dashboard"). A route whose screens are not
 * built yet lands on the app's "not found" screen; the href it was sent to is given all the same.
 */
export function currentHref(app: RenderedApp): string {
  const params = app.getSearchParams();
  const unmatched = params['not-found'];
  if (app.getSegments().join('/') === '+not-found' && Array.isArray(unmatched))
    return `/${unmatched.join('/')}`;
  const parts = app.getSegments().map((segment) => {
    const dynamic = /^\[(?:\.\.\.)?(.+)\]$/.exec(segment);
    if (!dynamic) return segment;
    const value = params[dynamic[1]];
    return Array.isArray(value) ? value.join('/') : String(value ?? segment);
  });
  return `/${parts.join('/')}`;
}
