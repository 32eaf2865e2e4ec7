import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderRouter } from 'expo-router/testing-library';

import type { ApiRuntime } from '@/core/sessionStore';

import { fakeSecureStore } from './fakes/secureStore';
import { advance } from './renderApp';
import { loadRouteTreeBeforeAll, routeTreeWith } from './routeTree';

loadRouteTreeBeforeAll();

export type RenderPortalOptions = {
  /** The route to open, such as "/(portal)/(comptable)/dashboard". */
  url: string;
  /** A token the phone already holds (`tokenFor(userId)`). */
  token?: string;
  runtime?: ApiRuntime;
  /**
   * Routes of portals not built yet (such as "(portal)/(comptable)/dashboard"), added to the real tree as
   * screens that only show "écran " and their route, so the frame around them can be tried.
   */
  stubRoutes?: readonly string[];
  /** Further screens added to the real tree, by route. */
  screens?: Record<string, ComponentType>;
  /** Milliseconds of the fake clock to run once rendered, for the session restore and first loads. */
  advanceMs?: number;
};

function stubScreen(route: string) {
  return function StubScreen() {
    return <Text>{`écran ${route}`}</Text>;
  };
}

/**
 * The real route tree opened straight on a portal route, with stand-in screens where a portal is not built
 * yet. Tests that render the drawer also need the animation libraries' own Jest mocks (see the shell tests).
 */
export async function renderPortal({
  url,
  token,
  runtime,
  stubRoutes = [],
  screens = {},
  advanceMs = 300,
}: RenderPortalOptions) {
  if (token !== undefined) fakeSecureStore.set('veltaro.token', token);
  if (runtime !== undefined) fakeSecureStore.set('veltaro.api_runtime', runtime);
  const overrides = {
    ...Object.fromEntries(stubRoutes.map((route) => [route, stubScreen(route)])),
    ...screens,
  };
  const result = renderRouter(routeTreeWith(overrides), { initialUrl: url });
  // In steps, so each server answer and the requests it leads to land before the test goes on.
  for (let elapsed = 0; elapsed < advanceMs; elapsed += 100)
    await advance(Math.min(100, advanceMs - elapsed));
  return result;
}
