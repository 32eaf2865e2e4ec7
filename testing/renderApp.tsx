import * as React from 'react';
import * as ReactNative from 'react-native';

import * as routerTesting from 'expo-router/testing-library';

import { type AppRun, lastRestart, type RenderedApp, runOf, setBaseCleanup } from './appRun';
import { loadRouteTreeBeforeAll } from './routeTree';

loadRouteTreeBeforeAll();

/** The app as this test file loaded it. */
const firstRun = runOf({ rtl: routerTesting, rn: ReactNative, react: React });
setBaseCleanup(firstRun.cleanup);

/** Renders the app's real route tree, from its root layout, on a phone that holds the given session. */
export const renderApp = firstRun.renderApp;

/** Moves the fake clock, letting the fake server's answers and the renders they cause land. */
export const advance = firstRun.advance;

/**
 * Where the sign-in screens lead but which their tests do not draw: stand-ins for them, so a test reads the
 * segments and parameters the router went to, whatever those screens do once built.
 */
export const SIGN_IN_EXITS = [
  '(auth)/activation-eleve',
  '(auth)/change-password',
  '(auth)/forgot-password',
  '(portal)/(parent)/dashboard',
  '(portal)/(parent)/enfant/[id]',
  '(portal)/(student)/dashboard',
  '(portal)/(student)/finances',
  '(portal)/(director)/pilotage-gerant',
] as const;

/** The run a test is on: the first one, or the last `restartApp` gave. */
export function currentRun(): AppRun {
  return lastRestart() ?? firstRun;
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

export { ACCOUNTS } from './fakeServer/scenarios';
export type { AccountName } from './fakeServer/scenarios';
export { PAST_LAUNCH_MS, restartApp } from './appRun';
export type { AppRun, RenderAppOptions, RenderedApp } from './appRun';
