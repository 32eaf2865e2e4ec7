/*
 * Opens addresses the route tree does not know and checks that the app's own screen appears, with
 * one button leading to the home that fits the session. The router settings are read from the real
 * app configuration, so the tests also cover that the router's sitemap address ends on this
 * screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';

// The router as the build sets it up (app.config.ts through the router's config plugin).
jest.mock('expo-constants', () => {
  // Only `expoConfig` is replaced; the other members of the default export stay real. The
  // configuration is looked up from the working directory, so the tests must run from the project
  // root.
  const actual = jest.requireActual('expo-constants');
  const { getConfig } = jest.requireActual('expo/config');
  const router = getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp.extra?.router;
  return { __esModule: true, default: { ...actual.default, expoConfig: { extra: { router } } } };
});

describe('an address the app does not know', () => {
  it.each([
    ['nobody signed in', '/(auth)/bienvenue', undefined],
    ['a cashier', '/(portal)/(caissiere)/dashboard', tokenFor('caissiere')],
    ['the gérant', '/(portal)/(director)/pilotage-gerant', tokenFor('gerant')],
  ])('%s: "Page introuvable." and one button back to %s', async (_who, home, token) => {
    const app = await renderApp({ url: '/(portal)/(caissiere)/ecran-a-venir', token, advanceMs: 100 });

    expect(screen.getByText('Page introuvable.')).toBeOnTheScreen();
    // This is the title of expo-router's built-in page for unknown addresses; its absence shows
    // that the app's screen took its place.
    expect(screen.queryByText('Unmatched Route')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));
    await advance(100);
    expect(currentHref(app)).toBe(home);
  });

  it('leads the router’s sitemap address to the same screen', async () => {
    await renderApp({ url: '/_sitemap', advanceMs: 100 });

    expect(screen.getByText('Page introuvable.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "Retour à l'accueil" })).toBeOnTheScreen();
  });
});
