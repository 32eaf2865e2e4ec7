/*
 * Follows the welcome screen's two cards through the running app, with the fake server answering.
 * The first case goes on through the sign-in wizard to the home of each role, the second checks
 * that an open session does not change where a card leads.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { DEFAULT_PASSWORD } from '@/testing/fakeServer';
import { advance, renderApp, SIGN_IN_EXITS } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(50);
}

describe('BienvenueScreen', () => {
  it.each([
    ['a parent', 'parent@ecole.ci', ['(portal)', '(parent)', 'dashboard']],
    ['an operations manager', 'gerant@ecole.ci', ['(portal)', '(director)', 'pilotage-gerant']],
  ])('leads %s from the welcome card through the wizard to their home', async (_who, identifier, home) => {
    const app = await renderApp({ url: '/(auth)/bienvenue', stubs: SIGN_IN_EXITS, advanceMs: 50 });
    expect(screen.getByRole('header', { name: 'Bienvenue sur Veltaro' })).toBeOnTheScreen();

    await press('Accéder à votre espace');
    expect(app.getSegments()).toEqual(['(auth)', 'connexion']);

    // The spaces around the identifier check that the wizard trims it: the inspect request must
    // carry the bare address.
    fireEvent.changeText(screen.getByLabelText('Identifiant'), ` ${identifier} `);
    await press('Continuer');
    expect(fakeServer.received('POST', 'auth/access/inspect')[0].body).toEqual({ identifier });

    fireEvent.changeText(screen.getByLabelText('Mot de passe'), DEFAULT_PASSWORD);
    await press('Se connecter');
    expect(app.getSegments()).toEqual(home);
  });

  // The signed-in parent is not sent to their own home; the discovery card still opens its usual
  // screen.
  it('opens for a signed-in person too, and its cards work as for anyone', async () => {
    const app = await renderApp({
      url: '/(auth)/bienvenue',
      account: 'parent',
      stubs: SIGN_IN_EXITS,
      advanceMs: 50,
    });
    await press('Découvrir Veltaro');
    expect(app.getSegments()).toEqual(['(auth)', 'decouvrir']);
  });
});
