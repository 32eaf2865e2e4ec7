/*
 * Opens the old login address in the app and checks, by route and by header, that the sign-in
 * wizard appears instead.
 */
import { screen } from 'expo-router/testing-library';

import { renderApp, SIGN_IN_EXITS } from '@/testing/renderApp';

describe('LoginScreen', () => {
  it('leads straight to the sign-in wizard', async () => {
    const app = await renderApp({ url: '/(auth)/login', stubs: SIGN_IN_EXITS, advanceMs: 50 });
    expect(app.getSegments()).toEqual(['(auth)', 'connexion']);
    expect(screen.getByRole('header', { name: 'Connexion' })).toBeOnTheScreen();
  });
});
