import type * as React from 'react';
import type * as ReactNative from 'react-native';

import type * as routerTesting from 'expo-router/testing-library';

import type { ApiRuntime } from '@/core/sessionStore';

import { type AccountRef, tokenFor } from './fakeServer/scenarios';
import { fakeSecureStore } from './fakes/secureStore';
import { fakeSqlite } from './fakes/sqlite';
import { routeTreeWith, SCREENS_DIR } from './routeTree';
import { fakeServer } from './server';
import { assertStillRunning, currentTest, onTestEnd, trackStep } from './testLifetime';

/** Time past the start route's launch screen (3000 ms), with a margin for the redirect. */
export const PAST_LAUNCH_MS = 3_100;

/** The clock runs in steps this long, so each server answer and the requests it leads to land in turn. */
const STEP_MS = 100;

type RouteOverrides = Extract<routerTesting.MockContextConfig, { overrides: unknown }>['overrides'];

export type RenderAppOptions = {
  /** Route to open; the start route "/" by default. */
  url?: string;
  /** The account the phone starts signed in as: a key of ACCOUNTS ('caissiere') or an id (ACCOUNTS.caissiere). */
  account?: AccountRef;
  /** A token the phone already holds (e.g. `tokenFor(userId)`), when a test needs one that is not an account's. */
  token?: string;
  /**
   * The fake server's starting state ("caisse-vide"), set before the app starts. It replaces the whole state, so
   * a test that seeds data of its own does so after `renderApp` or picks a scenario that has it.
   */
  scenario?: string;
  /** The stored server choice. */
  runtime?: ApiRuntime;
  /**
   * Milliseconds of the fake clock to run once rendered: by default past the launch screen, so the test starts
   * where the restore has led. Pass 0 to drive the clock yourself with `advance`. The router's test renderer
   * always turns Jest's fake timers on; never use `jest.runAllTimers` (the launch screen's dots loop forever).
   */
  advanceMs?: number;
  /**
   * Routes replaced by stand-in screens that only show "écran " and their route ("(portal)/(comptable)/dashboard"):
   * where a test leads to a screen it does not draw, or to a portal not built yet, so the frame can be tried.
   */
  stubs?: readonly string[];
  /** Routes added to (or replacing some of) the real tree for this test, e.g. { 'essai/profil': ProfileScreen }. */
  routes?: RouteOverrides;
};

export type RenderedApp = ReturnType<typeof routerTesting.renderRouter>;

/** The modules one run of the app renders with: those of this test file, or a restarted app's fresh ones. */
export type RunModules = {
  rtl: typeof routerTesting;
  rn: typeof ReactNative;
  react: typeof React;
  /** Runs before each render of the run. */
  prepare?: () => void;
};

/** One run of the app on the phone: what a test renders, drives and reads it with. */
export type AppRun = {
  renderApp: (options?: RenderAppOptions) => Promise<RenderedApp>;
  advance: (ms: number) => Promise<void>;
  /** The testing library's screen of the run's last render. */
  readonly screen: typeof routerTesting.screen;
  fireEvent: typeof routerTesting.fireEvent;
  act: typeof routerTesting.act;
  cleanup: () => void;
  /** The run's own react-native (spy on its Alert, not this file's). */
  rn: typeof ReactNative;
};

// A second copy of expo installs web globals of its own, which the network fake does not listen through.
const WEB_GLOBALS = [
  'fetch',
  'URL',
  'URLSearchParams',
  'DOMException',
  'TextDecoder',
  'TextEncoderStream',
  'TextDecoderStream',
  'structuredClone',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'XMLHttpRequest',
];

const restarts: AppRun[] = [];
let baseCleanup: (() => void) | undefined;

/** The clean-up of the test file's own run, which a restart unmounts first. */
export function setBaseCleanup(cleanup: () => void): void {
  baseCleanup = cleanup;
}

function stubScreen({ react, rn }: RunModules, route: string) {
  return function StubScreen() {
    return react.createElement(rn.Text, null, `écran ${route}`);
  };
}

export function runOf(modules: RunModules): AppRun {
  const { rtl } = modules;
  // The router's testing library passes on all of the testing library's exports, its awaited clean-up among them
  // (the plain one starts the unmounts without waiting for them, and they then overlap the next test's render).
  const { cleanupAsync } = rtl as typeof rtl & { cleanupAsync: () => Promise<void> };
  // A step belongs to the test it started in (`test`): once that test has ended, it goes no further.
  const advanceRun = async (ms: number, test = currentTest()) => {
    await trackStep(
      rtl.act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      }),
    );
    assertStillRunning(test);
  };
  return {
    async renderApp({
      url = '/',
      account,
      token,
      scenario,
      runtime,
      advanceMs = PAST_LAUNCH_MS,
      stubs = [],
      routes,
    } = {}) {
      const test = currentTest();
      modules.prepare?.();
      if (scenario !== undefined) fakeServer.reset(scenario);
      const held = token ?? (account !== undefined ? tokenFor(account) : undefined);
      if (held !== undefined) fakeSecureStore.set('veltaro.token', held);
      if (runtime !== undefined) fakeSecureStore.set('veltaro.api_runtime', runtime);
      const overrides = {
        ...Object.fromEntries(stubs.map((route) => [route, stubScreen(modules, route)])),
        ...routes,
      };
      // An in-memory tree, not the renderer's { appDir, overrides } form, which refuses "+native-intent".
      const app = rtl.renderRouter(
        Object.keys(overrides).length > 0 ? routeTreeWith(overrides, rtl.getMockContext) : SCREENS_DIR,
        { initialUrl: url },
      );
      onTestEnd(cleanupAsync);
      // Lets the fonts settle first, so the start route mounts (and starts its timer) at the clock's zero.
      await advanceRun(0, test);
      for (let elapsed = 0; elapsed < advanceMs; elapsed += STEP_MS)
        await advanceRun(Math.min(STEP_MS, advanceMs - elapsed), test);
      return app;
    },
    advance: (ms) => advanceRun(ms),
    get screen() {
      return rtl.screen;
    },
    fireEvent: rtl.fireEvent,
    act: rtl.act,
    cleanup: rtl.cleanup,
    rn: modules.rn,
  };
}

/** The last run `restartApp` gave in this test, if any. */
export function lastRestart(): AppRun | undefined {
  return restarts.at(-1);
}

if (expect.getState().currentTestName === undefined)
  afterEach(() => {
    for (const run of restarts.splice(0)) run.cleanup();
  });

/**
 * The phone restarts the app: the screen and the database connection go, every module is loaded afresh (a new
 * query cache, new in-memory state), and what the phone stores (secure store, AsyncStorage, the SQLite file) and
 * the fake server stay. `load` runs in the fresh module registry, for tests of a service rather than the screens:
 * `restartApp(() => jest.requireActual<typeof import('./push')>('./push')).modules`. The returned run renders
 * with the fresh modules; its trees are unmounted after the test.
 */
export function restartApp<Modules = undefined>(load?: () => Modules): AppRun & { modules: Modules } {
  for (const run of [...restarts].reverse()) run.cleanup();
  baseCleanup?.();
  fakeSqlite.restart();
  const g = globalThis as Record<string, unknown>;
  const kept = WEB_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(g, name)] as const);
  jest.resetModules();
  // The fresh testing library must not add its clean-up hook inside a running test; restartApp cleans up.
  const skip = process.env.RNTL_SKIP_AUTO_CLEANUP;
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  let run: AppRun;
  let modules: Modules;
  const restoreWebGlobals = () => {
    for (const [name, descriptor] of kept) if (descriptor) Object.defineProperty(g, name, descriptor);
  };
  try {
    modules = load ? load() : (undefined as Modules);
    const rtl: typeof routerTesting = jest.requireActual('expo-router/testing-library');
    run = runOf({
      rtl,
      rn: jest.requireActual('react-native'),
      react: jest.requireActual('react'),
      prepare: () => {
        // The fresh tree loads a fresh expo, whose web globals go back to those the network fake listens through.
        const routes = rtl.getMockContext(SCREENS_DIR);
        for (const key of routes.keys()) routes(key);
        restoreWebGlobals();
      },
    });
  } finally {
    if (skip === undefined) delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    else process.env.RNTL_SKIP_AUTO_CLEANUP = skip;
    restoreWebGlobals();
  }
  const restarted = Object.assign(run, { modules });
  restarts.push(restarted);
  return restarted;
}
