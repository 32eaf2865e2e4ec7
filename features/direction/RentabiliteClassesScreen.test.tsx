/**
 * @jest-environment ./testing/timeZoneEnvironment.js
 * @time-zone Pacific/Kiritimati
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { RENTABILITE_CLASSES_HREF } from '@/core/roles';
import { spyAlerts } from '@/testing/alerts';
import { directionReportsRoutes } from '@/testing/fakeServer/routes/directionReports';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

import { formatSynchro } from './index';

/**
 * The button's name at rest. While a synchronisation is being sent the name changes, so finding
 * this one again also shows that the button is back.
 */
const SYNC = "Synchroniser l'analyse";

async function open(scenario?: string) {
  await renderApp({ url: RENTABILITE_CLASSES_HREF, account: 'fondateur', scenario });
  await advance(100);
}

// Puts back what a test has spied on, such as the alerts, so no spy reaches the next test.
afterEach(() => jest.restoreAllMocks());

// Adding 14 hours turns 08:30 into 22:30 on the same day, and 23:59 on 31 December into 13:59 on 1
// January of the next year. Text that is not a date gives null, not a broken date.
describe('formatSynchro', () => {
  // The phone is 14 hours ahead of UTC.
  it.each([
    ['2026-12-01T08:30:00Z', '01/12/2026 22:30'],
    ['2026-12-31T23:59:00+00:00', '01/01/2027 13:59'],
    ['', null],
    ['hier', null],
    [null, null],
  ])('gives %s as %s on the phone’s clock', (instant, shown) => {
    expect(formatSynchro(instant)).toBe(shown);
  });
});

describe('RentabiliteClassesScreen', () => {
  it('shows each class’s margin, costs and break-even, from the last snapshot', async () => {
    await open();
    expect(screen.getByText('Rentabilité par classe')).toBeOnTheScreen();
    expect(screen.getByText('Exercice 2026-2027 · Snapshot 01/12/2026 22:30')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes rentables : 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes déficitaires : 1')).toBeOnTheScreen();

    // The margin rate takes the colour of a profitable class.
    expect(screen.getByText('19.6%')).toHaveStyle({ color: colors.success });
    // No pupil missing: neither the short nor the long line.
    expect(screen.getByText('4 élève(s) · 1 enseignant(s)')).toBeOnTheScreen();
    // Whole-text matches: these are the two break-even lines, not the line above that goes on with
    // the number of teachers.
    expect(screen.getByText('3 élève(s)')).toBeOnTheScreen();
    expect(screen.getByText('4 élève(s)')).toBeOnTheScreen();
    // The net margin is green because the class is profitable; the cost below it is red whatever
    // the result.
    expect(screen.getByText(formatFcfa(110_000))).toHaveStyle({ color: colors.success });
    expect(screen.getByText(formatFcfa(300_000))).toHaveStyle({ color: colors.danger });

    expect(screen.getByText('-3.4%')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('1 élève(s) · 0 enseignant(s) · il manque 1')).toBeOnTheScreen();
    // The short notice is a text nested in the line above. It is matched once as part of the full
    // line and once alone, to check its own style.
    expect(screen.getByText(' · il manque 1')).toHaveStyle({ color: colors.danger, fontWeight: '700' });
    // One threshold has no readable figure; the other is enough to keep the break-even block on
    // the card.
    expect(screen.getByText('— élève(s)')).toBeOnTheScreen();
    expect(screen.getByText('Il manque 1 élève(s) pour être rentable')).toBeOnTheScreen();
    // The pattern is case-sensitive: "Il manque" is the long sentence and "il manque" the short
    // notice, so one match means one card carries the long sentence.
    expect(screen.getAllByText(/Il manque/)).toHaveLength(1);
    expect(screen.getByText(formatFcfa(-5_000))).toHaveStyle({ color: colors.danger });
  });

  it('replaces the shown analysis with the synchronisation’s reply, the button busy meanwhile', async () => {
    // The reply takes 500 ms: 100 ms after the press the request is still under way, and the 600
    // ms that follow let it finish.
    fakeServer.fail('POST', 'rentabilite/par-classe/synchroniser', { kind: 'delay', ms: 500 });
    await open();
    fireEvent.press(screen.getByRole('button', { name: SYNC }));
    await advance(100);
    expect(screen.getByRole('button', { name: 'Synchronisation…' })).toBeDisabled();
    // A press on the busy button must send nothing; the single POST counted below proves it.
    fireEvent.press(screen.getByRole('button', { name: 'Synchronisation…' }));
    await advance(600);

    expect(fakeServer.received('POST', 'rentabilite/par-classe/synchroniser')).toHaveLength(1);
    expect(screen.getByText('Exercice 2026-2027 · Snapshot 28/12/2026 23:15')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes rentables : 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes déficitaires : 0')).toBeOnTheScreen();
    expect(screen.getByText('2%')).toHaveStyle({ color: colors.success });
    // The old rate is gone, so the reply replaced the analysis and was not added to it.
    expect(screen.queryByText('-3.4%')).toBeNull();
    expect(screen.queryByText(/Seuil de rentabilité/)).toBeNull();
    // The reply is shown as it came: nothing is asked again.
    expect(fakeServer.received('GET', 'rentabilite/par-classe')).toHaveLength(1);
    expect(screen.getByRole('button', { name: SYNC })).toBeEnabled();
  });

  it('tells a failed synchronisation and keeps the previous analysis', async () => {
    const alerts = spyAlerts();
    await open('rentabilite-synchro-echec');
    fireEvent.press(screen.getByRole('button', { name: SYNC }));
    await advance(200);
    expect(alerts.last()).toEqual(['Erreur', 'Aucun exercice ouvert : synchronisation impossible.']);
    // The former snapshot time and rate are still there: a refused synchronisation leaves the
    // loaded analysis alone.
    expect(screen.getByText('Exercice 2026-2027 · Snapshot 01/12/2026 22:30')).toBeOnTheScreen();
    expect(screen.getByText('-3.4%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SYNC })).toBeEnabled();
  });

  it('reads a bare list of analyses with zero counters and the default subtitle', async () => {
    const data = directionReportsRoutes.of(fakeServer.state);
    const reply = data.rentabilite as { analyses: Record<string, unknown>[] };
    // The reply becomes a plain array, without the header that carries the year, the snapshot and
    // the counters. Its one class keeps only the second threshold, so the first line reads "—
    // élève(s)" and the second "21 élève(s)".
    data.rentabilite = [{ ...reply.analyses[1], details: { seuil_eleves_pondere: 21 } }];
    await open();
    expect(screen.getByText('Coût enseignants inclus (prorata heures)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes rentables : 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes déficitaires : 0')).toBeOnTheScreen();
    expect(screen.getByText('3e C')).toBeOnTheScreen();
    expect(screen.getByText('Seuil de rentabilité')).toBeOnTheScreen();
    expect(screen.getByText('— élève(s)')).toBeOnTheScreen();
    expect(screen.getByText('21 élève(s)')).toBeOnTheScreen();
  });

  // The first case has a header whose year is null and whose date cannot be read; the second has
  // no header at all. Both must end in the same subtitle, without a "Snapshot" part.
  it.each([
    ['an unreadable snapshot', { exercice: null, derniere_synchro: 'pas une date', analyses: [] }],
    ['no analysis', []],
  ])('shows the default subtitle alone and the empty text for %s', async (_case, reply) => {
    directionReportsRoutes.of(fakeServer.state).rentabilite = reply;
    await open();
    expect(screen.getByText('Coût enseignants inclus (prorata heures)')).toBeOnTheScreen();
    expect(screen.getByText("Aucune classe pour l'année en cours.")).toBeOnTheScreen();
  });

  it('shows a failed load with the server’s message and "Réessayer"', async () => {
    // Two failures cover the load and its automatic retry, so the press on "Réessayer" below gets
    // the real data.
    fakeServer.fail(
      'GET',
      'rentabilite/par-classe',
      {
        kind: 'status',
        status: 403,
        body: { message: 'Accès non autorisé.' },
      },
      2,
    );
    await open();
    await advance(2000);
    expect(screen.getByText('Accès non autorisé.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(200);
    expect(screen.getByText('3e C')).toBeOnTheScreen();
  });
});
