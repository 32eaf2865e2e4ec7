/*
 * Drives the finance screen through the whole app against the fake server. The tests change the
 * server's state or its reply, open the route, move time forward and then read the screen and the
 * requests received. Faults meant for a filter are armed after the first load, so that load is not
 * slowed by them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { cashState } from '@/testing/fakeServer/routes/cash';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

async function openScreen() {
  const app = await renderApp({ url: '/(portal)/(comptable)/finances', account: 'comptable' });
  await advance(50);
  return app;
}

describe('ComptableFinancesScreen', () => {
  it('shows the totals, the split by status, the unpaid pupils and the recent payments', async () => {
    // Without a class, this pupil's unpaid card has to fall back to "Sans classe".
    cashState(fakeServer.state).pupils.find((p) => p.id === 27)!.classe_id = null;
    await openScreen();
    expect(screen.getByText('Scolarité & paiements')).toBeOnTheScreen();
    // The school's fees of 845 000 F, less what its payments settled.
    expect(screen.getByText(`Encaissé : ${formatFcfa(370000)}`)).toBeOnTheScreen();
    // 845 000 − 370 000 leaves 475 000. The rate beside it is the share collected, not the share
    // left: 370 000 / 845 000 is about 43.8, shown as 44.
    expect(screen.getByText(`Reste : ${formatFcfa(475000)} (44%)`)).toBeOnTheScreen();
    expect(screen.getByText('Répartition AFF / NAFF')).toBeOnTheScreen();
    expect(screen.getByText('Sans classe')).toBeOnTheScreen();
    expect(screen.getAllByText(`6e A · especes · valide`)[0]).toBeOnTheScreen();
  });

  it('asks with a status only for "AFF" and "NAFF", and replaces the whole screen while a filter first loads', async () => {
    await openScreen();
    fakeServer.fail('GET', 'comptable/finances', { kind: 'delay', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'NAFF' }));
    // 100 ms falls inside the 500 ms delay, so the loading view must still be up.
    await advance(100);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByText('Scolarité & paiements')).toBeNull();
    await advance(500);
    // The totals are those of the NAFF reply.
    expect(screen.getByText(`Reste : ${formatFcfa(450000)} (44%)`)).toBeOnTheScreen();
    expect(screen.queryByText('Moussa Traoré')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await advance(50);
    // Three choices were shown but two requests went out: going back to "Tous" reuses the reply
    // already held.
    expect(fakeServer.received('GET', 'comptable/finances').map((r) => r.query)).toEqual([
      {},
      { statut_eleve: 'NAFF' },
    ]);
  });

  it('shows zero totals without `recouvrement`, and says when nobody owes', async () => {
    // With `recouvrement` absent the amounts are undefined, and they must print exactly as a zero
    // would.
    fakeServer.on('GET', 'comptable/finances', () => ok({ impayes: [], paiements_recents: [] }));
    await openScreen();
    expect(screen.getByText(`Reste : ${formatFcfa(0)} (0%)`)).toBeOnTheScreen();
    expect(screen.getAllByText('0 élève(s)')).toHaveLength(2);
    expect(screen.getByText('Aucun impayé.')).toBeOnTheScreen();
    expect(screen.getByText('Paiements récents')).toBeOnTheScreen();
  });

  it.each([
    ['Paiements Wave', '/(portal)/(comptable)/wave'],
    ['Dépôts espèces → Wave', '/(portal)/(comptable)/depots-wave'],
  ])('opens "%s" in the accountant’s portal', async (button, target) => {
    const app = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(50);
    expect(currentHref(app)).toBe(target);
  });
});
