import { screen } from 'expo-router/testing-library';

import { renderAuthApp } from './renderAuthApp';

describe('LoginScreen', () => {
  it('leads straight to the sign-in wizard', async () => {
    const app = await renderAuthApp('/(auth)/login');
    expect(app.getSegments()).toEqual(['(auth)', 'connexion']);
    expect(screen.getByRole('header', { name: 'Connexion' })).toBeOnTheScreen();
  });
});
