/*
 * Starts the app at a board URL with a given account, or with no token, and checks the address it
 * settles on. Four accounts are admitted and a visitor without a token is redirected. The rest
 * covers "Retour": its target depends on whether a screen lies behind, so one test opens the app
 * directly on the page and the other navigates to it first.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';

const PARENT = 1;
const ELEVE = 2;
const CAISSIERE = 6;
const GERANT = 9;

describe('the ideas board group', () => {
  it.each([
    ['a parent', PARENT],
    ['a pupil', ELEVE],
    ['a cashier', CAISSIERE],
    ['the gérant', GERANT],
  ])('admits %s', async (_who, userId) => {
    const app = await renderApp({ url: '/(feedback)/idees', token: tokenFor(userId), advanceMs: 100 });
    expect(currentHref(app)).toBe('/(feedback)/idees');
    expect(screen.getByText('Export PDF des absences')).toBeOnTheScreen();
  });

  it('sends a signed-out user to the welcome screen', async () => {
    const app = await renderApp({ url: '/(feedback)/ameliorations', advanceMs: 100 });
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
  });

  it.each([
    ['a cashier', CAISSIERE, '/(portal)/(caissiere)/dashboard'],
    ['the gérant', GERANT, '/(portal)/(director)/pilotage-gerant'],
  ])(
    'leads %s back home from the first screen reached with nothing behind it',
    async (_who, userId, home) => {
      // The app starts on this URL, so the history is empty and the button has to fall back on the
      // home of the account's role.
      const app = await renderApp({
        url: '/(feedback)/ameliorations',
        token: tokenFor(userId),
        advanceMs: 100,
      });
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
      await advance(100);
      expect(currentHref(app)).toBe(home);
    },
  );

  it('goes back to the previous screen when there is one', async () => {
    const app = await renderApp({ url: '/(feedback)/idees', token: tokenFor(CAISSIERE), advanceMs: 100 });
    fireEvent.press(screen.getByRole('button', { name: 'Voir les améliorations' }));
    await advance(100);
    expect(currentHref(app)).toBe('/(feedback)/ameliorations');
    // The screen underneath can stay mounted with its own "Retour", so the last match is taken,
    // that of the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!);
    await advance(100);
    expect(currentHref(app)).toBe('/(feedback)/idees');
  });
});
