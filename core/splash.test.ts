/*
 * Checks that neither splash call lets a failing native module reach its caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideNativeSplash, keepNativeSplash } from './splash';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

it.each([
  ['refuses', () => Promise.reject(new Error('no native splash'))],
  [
    'throws',
    () => {
      // Thrown before a promise exists, so `.catch` alone would miss it; the `try` block is needed
      // too.
      throw new Error('module missing');
    },
  ],
])('ignores a launch screen that %s', async (_how, failing) => {
  jest.mocked(SplashScreen.preventAutoHideAsync).mockImplementation(failing as () => Promise<boolean>);
  jest.mocked(SplashScreen.hideAsync).mockImplementation(failing as () => Promise<void>);
  expect(() => keepNativeSplash()).not.toThrow();
  expect(() => hideNativeSplash()).not.toThrow();
  // Gives the rejection handlers a turn before the test ends.
  await Promise.resolve();
});
