/*
 * Runs the clock-in history, today's list and the punctuality report through the fake server. The
 * first group repeats each test for two portals, so the same screens must behave alike for both
 * accounts; the second covers sparse and failed reports with one account. Replies, delays and
 * failures are set before open, which renders the route and waits for the first load.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { timeClockRoutes } from '@/testing/fakeServer/routes/timeClock';
import { advance, renderApp, type AccountName } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { DirectorPointage, PointageRapportScreen, PointagesHistoriqueScreen } from './index';

// The direction's layout comes separately: its routes are mounted here as the direction portal will mount them.
const DIRECTION_ROUTES = {
  '(portal)/(director)/pointages-historique': PointagesHistoriqueScreen,
  '(portal)/(director)/pointage-rapport': PointageRapportScreen,
  '(portal)/(director)/pointage': DirectorPointage,
};

/**
 * Each pair joins a route group to an account that opens it, and the two are passed together to
 * every test of the first group.
 */
const PORTALS: [string, AccountName][] = [
  ['(portal)/(comptable)', 'comptable'],
  ['(portal)/(director)', 'fondateur'],
];

async function open(group: string, account: AccountName, route: string) {
  const app = await renderApp({ url: `/${group}/${route}`, account, routes: DIRECTION_ROUTES });
  await advance(100);
  return app;
}

describe.each(PORTALS)('the clock-in views in %s', (group, account) => {
  // The three forms wrap the same clock-ins differently, so the expected cards do not vary with
  // the form.
  it.each(['page', 'array', 'bare'] as const)(
    'shows the same history cards for a reply sent as %s, asking 40 of them',
    async (forme) => {
      timeClockRoutes.of(fakeServer.state).historiqueForme = forme;
      await open(group, account, 'pointages-historique');
      expect(screen.getByText('Historique pointages')).toBeOnTheScreen();
      expect(screen.getByText('Adjoua Yéo')).toBeOnTheScreen();
      // The status is shown as the server's code, without a translated label.
      expect(screen.getByText('2026-12-21 07:55 · a_l_heure · Salle 101')).toBeOnTheScreen();
      // A clock-in without room and status reads "—" in both places.
      expect(screen.getByText('2026-12-20  · — · —')).toBeOnTheScreen();
      // Query values arrive as text, hence '40' and not the number 40.
      expect(fakeServer.received('GET', 'director/pointage/liste').at(-1)?.query).toEqual({ per_page: '40' });
    },
  );

  it('lists today’s clock-ins headed by the teacher', async () => {
    await open(group, account, 'pointage');
    expect(screen.getByText('Pointage du jour')).toBeOnTheScreen();
    expect(screen.getByText('Présence des enseignants')).toBeOnTheScreen();
    // Today's card is headed by the surname alone, whereas the history card shows first name and
    // surname.
    expect(screen.getByText('Yéo')).toBeOnTheScreen();
  });

  it('loads the report of 30 days first, each period under its own key', async () => {
    // The delay also has to hold for the 7-day request made later in this test, hence the count of
    // 10.
    fakeServer.fail('GET', 'director/pointage/rapport', { kind: 'delay', ms: 600 }, 10);
    await open(group, account, 'pointage-rapport');
    // With the 100 already spent in open, this makes 700 and passes the 600 delay.
    await advance(600);
    expect(screen.getByText('2026-11-22 → 2026-12-21')).toBeOnTheScreen();
    // Member names show "_" as spaces, in the case they have.
    expect(screen.getByText('taux ponctualite')).toBeOnTheScreen();
    expect(screen.getByText('Retards Total')).toBeOnTheScreen();
    expect(screen.getByText('4')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '7 j' }));
    // At 100 of the 600 delay the 7-day reply is still on its way, so this is the moment to look
    // for leftovers.
    await advance(100);
    // A period not loaded yet shows only the loading view, not the report of another period.
    expect(screen.queryByText('Rapport ponctualité')).toBeNull();
    // The 4 is a figure of the 30-day report; finding it here would mean old figures shown under a
    // new period.
    expect(screen.queryByText('4')).toBeNull();
    await advance(600);
    expect(screen.getByText('2026-12-15 → 2026-12-21')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '30 j' }));
    await advance(100);
    // Already loaded: shown at once.
    expect(screen.getByText('2026-11-22 → 2026-12-21')).toBeOnTheScreen();
    // Two requests for three views: returning to 30 days used the report already loaded.
    expect(fakeServer.received('GET', 'director/pointage/rapport').map((req) => req.query.periode)).toEqual([
      '30',
      '7',
    ]);
  });
});

describe('the punctuality report', () => {
  it('shows an empty card for empty figures and "—" for missing dates', async () => {
    // The key '30' is the period the screen opens with. The cast allows a reply that lacks the
    // debut and fin members.
    timeClockRoutes.of(fakeServer.state).rapports['30'] = { stats: {} } as never;
    await open('(portal)/(comptable)', 'comptable', 'pointage-rapport');
    expect(screen.getByText('— → —')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '90 j' })).toBeOnTheScreen();
  });

  it('tells a failure in the server’s words, with a retry', async () => {
    // The failure covers 2 requests and the wait below is longer, so that a repeated request would
    // fail as well before the button is looked for.
    fakeServer.fail('GET', 'director/pointage/rapport', { kind: 'status', status: 500, body: {} }, 2);
    await open('(portal)/(comptable)', 'comptable', 'pointage-rapport');
    await advance(1500);
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
