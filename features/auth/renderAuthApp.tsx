import { renderRouter } from 'expo-router/testing-library';

import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance } from '@/testing/renderApp';
import { loadRouteTreeBeforeAll, routeTreeWith } from '@/testing/routeTree';

loadRouteTreeBeforeAll();

function Elsewhere() {
  return null;
}

/**
 * Where the sign-in screens lead but which this feature does not draw: empty routes stand in for them, so a test
 * reads the segments and parameters the router went to, whatever those screens do once built.
 */
const ELSEWHERE = Object.fromEntries(
  [
    '(auth)/activation-eleve',
    '(auth)/change-password',
    '(auth)/forgot-password',
    '(portal)/(parent)/dashboard',
    '(portal)/(parent)/enfant/[id]',
    '(portal)/(student)/dashboard',
    '(portal)/(student)/finances',
    '(portal)/(director)/pilotage-gerant',
  ].map((route) => [route, Elsewhere]),
);

/** The real route tree from its root layout, opened at `url`, optionally on a phone that holds a token. */
export async function renderAuthApp(url: string, token?: string) {
  if (token !== undefined) fakeSecureStore.set('veltaro.token', token);
  const app = renderRouter(routeTreeWith(ELSEWHERE), { initialUrl: url });
  await advance(50);
  return app;
}
