import * as SplashScreen from 'expo-splash-screen';

import { restartApp, renderApp } from '@/testing/renderApp';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

type Splash = { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };

it('keeps the native launch screen up from the app’s load until the app draws its own', async () => {
  const splash = jest.mocked(SplashScreen);
  // The route tree is loaded before the first test: the app asked to keep the native screen as it loaded.
  expect(splash.preventAutoHideAsync).toHaveBeenCalled();
  expect(splash.hideAsync).not.toHaveBeenCalled();

  const app = await renderApp({ url: '/', advanceMs: 0 });
  expect(splash.hideAsync).toHaveBeenCalled();
  const kept = Math.min(...splash.preventAutoHideAsync.mock.invocationCallOrder);
  expect(Math.min(...splash.hideAsync.mock.invocationCallOrder)).toBeGreaterThan(kept);
  expect(app.getPathname()).toBe('/');
});

// Last in the file: a restarted app loads its own testing library, whose matchers replace the first one's.
it.each([
  ['refuses', () => Promise.reject(new Error('no native splash'))],
  [
    'is missing',
    () => {
      throw new Error('module missing');
    },
  ],
])('starts all the same when the native launch screen %s', async (_how, failing) => {
  const run = restartApp();
  const splash = jest.requireMock<Splash>('expo-splash-screen');
  splash.preventAutoHideAsync.mockImplementation(failing);
  splash.hideAsync.mockImplementation(failing);

  const app = await run.renderApp({ url: '/', account: 'caissiere' });

  expect(splash.preventAutoHideAsync).toHaveBeenCalled();
  expect(splash.hideAsync).toHaveBeenCalled();
  expect(app.getSegments()).toEqual(['(portal)', '(caissiere)', 'dashboard']);
});
