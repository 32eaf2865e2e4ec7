import { fireEvent, screen } from 'expo-router/testing-library';

import { RequireAuth } from '@/shell/RequireAuth';
import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { DirectorEcheancesScreen } from './DirectorEcheancesScreen';

const DIRECTEUR = 11;
const DANGER = '#B54842';
const WARNING = '#A96518';
const SUCCESS = '#247A59';

async function open() {
  await renderApp({
    url: '/essai/echeances',
    token: tokenFor(DIRECTEUR),
    advanceMs: 300,
    routes: {
      'essai/echeances': () => (
        <RequireAuth>
          <DirectorEcheancesScreen />
        </RequireAuth>
      ),
    },
  });
  await advance(200);
}

const requests = () => fakeServer.received('GET', 'director/echeances').map((r) => r.query.statut);

describe('DirectorEcheancesScreen', () => {
  it('shows the totals and each line, colouring overdue lines and settled ones', async () => {
    await open();

    expect(screen.getByRole('header', { name: 'Échéanciers' })).toBeOnTheScreen();
    // The totals, then the lines: overdue in the danger colour (its date in bold), to come in the warning colour.
    for (const node of screen.getAllByText('50\u202F000 F')) expect(node).toHaveStyle({ color: DANGER });
    for (const node of screen.getAllByText('30\u202F000 F')) expect(node).toHaveStyle({ color: WARNING });
    expect(screen.getAllByText(/000 F$/)).toHaveLength(4);
    expect(screen.getByText('05/03/2020')).toHaveStyle({ color: DANGER, fontWeight: '700' });
    expect(screen.getByText('10/01/2099')).not.toHaveStyle({ color: DANGER });
    expect(screen.getByText('Soldée')).toHaveStyle({ color: SUCCESS });
    expect(screen.getByText('10/01/2020')).not.toHaveStyle({ color: DANGER });
    expect(screen.getByText('2 relance(s)')).toBeOnTheScreen();
    expect(screen.getByText('1 relance(s)')).toBeOnTheScreen();
    expect(screen.queryByText('0 relance(s)')).toBeNull();
    expect(requests()).toEqual(['tous']);
  });

  it('shows the loading view over the whole screen until a filter’s first list arrives, then keeps it cached', async () => {
    fakeServer.fail('GET', 'director/echeances', { kind: 'delay', ms: 0 });
    await open();
    fakeServer.fail('GET', 'director/echeances', { kind: 'delay', ms: 1000 });
    fireEvent.press(screen.getByRole('button', { name: 'Soldées' }));
    await advance(100);
    expect(screen.queryByText('Échéanciers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tous' })).toBeNull();
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Soldées', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Soldée')).toBeOnTheScreen();
    expect(screen.queryByText('Tranche 2')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await advance(100);
    expect(screen.getByText('6e A · Tranche 2')).toBeOnTheScreen();
    expect(requests()).toEqual(['tous', 'soldees']);
  });

  it('shows zero totals without "totaux" and the empty sentence under the chips', async () => {
    fakeServer.on('GET', 'director/echeances', () => ok({ echeances: [] }));
    await open();
    expect(screen.getAllByText('0 F')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'En retard' })).toBeOnTheScreen();
    expect(screen.getByText('Aucune échéance pour ce filtre.')).toBeOnTheScreen();
  });

  it('shows a load failure with the server’s message', async () => {
    fakeServer.fail(
      'GET',
      'director/echeances',
      { kind: 'status', status: 403, body: { message: 'Accès refusé.' } },
      2,
    );
    await open();
    await advance(1500);
    expect(screen.getByText('Accès refusé.')).toBeOnTheScreen();
  });
});
