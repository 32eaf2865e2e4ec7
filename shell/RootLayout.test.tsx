import { currentHref, renderApp } from '@/testing/renderApp';

// The phone refuses the fonts: the start goes on with the platform's own.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, new Error('font file unreadable')],
}));

it('starts with the platform’s fonts when the app’s fonts fail to load', async () => {
  const app = await renderApp();
  expect(currentHref(app)).toBe('/(auth)/bienvenue');
});
