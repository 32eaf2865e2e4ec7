/*
 * Mounts the job sheet on a test route behind the sign-in gate and checks what is drawn for full,
 * partial, empty and failed replies. The route answers come from the fake server, and a test that
 * needs another reply registers it before opening the screen, because the sheet is requested on
 * mount.
 */
import { screen } from 'expo-router/testing-library';

import { RequireAuth } from '@/shell/RequireAuth';
import { ACCOUNTS, ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { FichePosteScreen } from './FichePosteScreen';

/**
 * The cashier is the default because the first test reads that account's stock sheet; the family
 * case passes another id.
 */
function openFiche(userId = ACCOUNTS.caissiere) {
  return renderApp({
    url: '/essai/fiche',
    account: userId,
    advanceMs: 100,
    routes: {
      'essai/fiche': () => (
        <RequireAuth>
          <FichePosteScreen />
        </RequireAuth>
      ),
    },
  });
}

describe('FichePosteScreen', () => {
  it('shows the sheet as sent, leaving out the empty "Subordonnés" row and "Pouvoirs autorisés" card', async () => {
    await openFiche();

    expect(screen.getByRole('header', { name: 'Caissière' })).toBeOnTheScreen();
    expect(screen.getByText('Service financier')).toBeOnTheScreen();
    expect(screen.getByText('Comptable')).toBeOnTheScreen();
    // queryByText returns null when nothing matches, where getByText would throw, so absence is
    // checked with it.
    expect(screen.queryByText('Subordonnés')).toBeNull();
    expect(screen.queryByText('Pouvoirs autorisés')).toBeNull();
    expect(screen.getByText('· Encaisser les paiements des familles')).toBeOnTheScreen();
    expect(screen.getByText('La fonction prime sur la personne.')).toHaveStyle({ fontStyle: 'italic' });

    // Matches come back in tree order, so comparing the titles with a list checks their order on
    // screen. The pattern is anchored at both ends, which keeps a longer text that merely contains
    // a title out of the result.
    const order = screen
      .getAllByText(
        /^(Missions principales|Tâches réglementées|Limites d'autorité|Documents à consulter|Documents à produire)$/,
      )
      .map((node) => node.props.children);
    expect(order).toEqual([
      'Missions principales',
      'Tâches réglementées',
      "Limites d'autorité",
      'Documents à consulter',
      'Documents à produire',
    ]);
  });

  it('joins the subordinates with " · "', async () => {
    fakeServer.on('GET', 'me/fiche-poste', () =>
      ok({ label: 'Directeur', subordonnes: ['Comptable', 'Secrétaire'] }),
    );
    await openFiche();

    expect(screen.getByText('Subordonnés')).toBeOnTheScreen();
    expect(screen.getByText('Comptable · Secrétaire')).toBeOnTheScreen();
  });

  it.each([
    ['a family account, which has none', ACCOUNTS.parent, undefined],
    ['an empty reply', ACCOUNTS.caissiere, {}],
  ])('says the sheet is unavailable for %s, with a retry', async (_case, userId, reply) => {
    // The parent row has no reply and keeps the fake server's own answer. An empty object is
    // truthy, so the second row does replace the route.
    if (reply) fakeServer.on('GET', 'me/fiche-poste', () => ok(reply));
    await openFiche(userId);

    expect(screen.getByText('Fiche de poste indisponible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  it('shows a load failure with the server’s message', async () => {
    fakeServer.fail(
      'GET',
      'me/fiche-poste',
      { kind: 'status', status: 503, body: { message: 'Service indisponible.' } },
      2,
    );
    await openFiche();
    // The extra time lets the failed load settle before the error is looked for.
    await advance(1_500);

    expect(screen.getByText('Service indisponible.')).toBeOnTheScreen();
  });
});
