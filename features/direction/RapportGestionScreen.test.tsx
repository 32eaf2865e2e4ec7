/**
 * @jest-environment ./testing/timeZoneEnvironment.js
 * @time-zone Pacific/Kiritimati
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { formatFcfa } from '@/core/money';
import { routes } from '@/core/routes';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Lists the months requested, in order of arrival, so one assertion covers which months were asked
 * and how many requests left.
 */
const askedMonths = () => fakeServer.received('GET', 'director/rapport-gestion').map((r) => r.query.mois);

// The phone's clock is 14 hours ahead of UTC: on its 1st of a month, the school is still in the month before.
async function openAt(instant: string) {
  // Another screen is opened first because the report reads the current month once, when it
  // mounts; the clock has to be set before the push at the latest.
  await renderApp({ url: routes.director.supportTickets, account: 'fondateur' });
  await advance(100);
  jest.setSystemTime(Date.parse(instant));
  act(() => router.push(routes.director.rapportGestion));
  await advance(100);
}

const step = (label: '← Mois préc.' | 'Mois suiv. →') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

describe('RapportGestionScreen', () => {
  it('opens on the UTC month and steps across the year boundary, on a phone ahead of UTC', async () => {
    // Checks that the time zone took effect: noon UTC plus 14 hours is 02:00 on 1 January. On a
    // UTC clock the UTC month and the phone's month would agree, and the test would prove nothing.
    expect(new Date(Date.parse('2025-12-31T12:00:00Z')).getDate()).toBe(1);
    await openAt('2025-12-31T12:00:00Z');
    expect(screen.getByText('Rapport de gestion')).toBeOnTheScreen();
    expect(screen.getByText('2025-12')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(4_200_000))).toBeOnTheScreen();
    expect(screen.getByText('87.5 %')).toBeOnTheScreen();
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();

    step('Mois suiv. →');
    await advance(100);
    expect(screen.getByText('2026-01')).toBeOnTheScreen();
    expect(screen.getByText('91 %')).toBeOnTheScreen();

    // Two presses in a row go from 2026-01 through 2025-12 to 2025-11; the month passed on the way
    // adds no request.
    step('← Mois préc.');
    step('← Mois préc.');
    await advance(100);
    expect(screen.getByText('2025-11')).toBeOnTheScreen();
    // A string given to getByText must match a whole text, and exactly one, so the dash inside the
    // introduction does not count.
    expect(screen.getByText('—')).toBeOnTheScreen();
    // The month seen before came from the cache: one request per month.
    expect(askedMonths()).toEqual(['2025-12', '2026-01', '2025-11']);
  });

  // In the first row the phone already reads 1 March, 02:00, while the UTC month is still
  // February. The last row steps back over a year boundary.
  it.each([
    ['2026-02-28T12:00:00Z', '2026-02', '2026-01'],
    ['2026-03-10T12:00:00Z', '2026-03', '2026-02'],
    ['2026-01-15T12:00:00Z', '2026-01', '2025-12'],
  ])('at %s shows %s, and "← Mois préc." gives %s', async (instant, month, before) => {
    await openAt(instant);
    expect(screen.getByText(month)).toBeOnTheScreen();
    step('← Mois préc.');
    await advance(100);
    expect(screen.getByText(before)).toBeOnTheScreen();
    expect(askedMonths()).toEqual([month, before]);
  });

  const failTwice = () =>
    // Twice: the query client retries a failed load once on its own.
    fakeServer.fail(
      'GET',
      'director/rapport-gestion',
      { kind: 'status', status: 503, body: { message: 'Rapport indisponible.' } },
      2,
    );

  it('keeps the title and the stepper over a failed month, so another month can be read', async () => {
    // The failures must be queued before the screen opens, since opening it sends the first
    // request.
    failTwice();
    await openAt('2025-12-20T12:00:00Z');
    // Leaves time for the automatic retry to fail too; the error is expected on screen only after
    // that.
    await advance(2000);
    expect(screen.getByText('Rapport indisponible.')).toBeOnTheScreen();
    expect(screen.getByText('Rapport de gestion')).toBeOnTheScreen();
    expect(screen.getByText('2025-12')).toBeOnTheScreen();

    step('Mois suiv. →');
    await advance(100);
    expect(screen.getByText('2026-01')).toBeOnTheScreen();
    expect(screen.getByText('91 %')).toBeOnTheScreen();
    // Back on the failed month, it is asked again.
    step('← Mois préc.');
    await advance(100);
    expect(screen.getByText('87.5 %')).toBeOnTheScreen();
    // The first two entries are the failed load and its retry. A failed month leaves no data to
    // reuse, so coming back to it sends a fourth request.
    expect(askedMonths()).toEqual(['2025-12', '2025-12', '2026-01', '2025-12']);
  });

  it('asks for the same month again with "Réessayer"', async () => {
    failTwice();
    await openAt('2025-12-20T12:00:00Z');
    await advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(100);
    expect(screen.getByText('87.5 %')).toBeOnTheScreen();
    // Both queued failures are used up by the load and its retry, so the request sent by the
    // button is the third and succeeds.
    expect(askedMonths()).toEqual(['2025-12', '2025-12', '2025-12']);
  });
});
