/*
 * Runs the monthly collection screen inside the app against the fake server, signed in as a
 * cashier. The screen tests render a route, advance the time so that requests settle, then read
 * the texts shown, the requests received or the current route. Where the month matters, the clock
 * is moved after the app has started and before the screen is opened, because the screen takes its
 * month when it mounts. The last table checks the state labels and colours without rendering.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { formatFcfa } from '@/core/money';
import { colors } from '@/ui';
import { ok, tokenFor } from '@/testing/fakeServer';
import { moisLibelle } from '@/testing/fakeServer/routes/collection';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { statutColor, statutLabel } from './ComptableRecouvrementMensuelScreen';

/**
 * The year's history is asked on the same path, without a month, so those calls are filtered out.
 */
const monthCalls = () =>
  fakeServer
    .received('GET', 'comptable/recouvrement-mensuel')
    .map((r) => r.query)
    .filter((q) => q.mois !== undefined)
    .map((q) => q.mois);

/**
 * `toISOString` writes UTC, so the first seven characters are the UTC month whatever the machine's
 * time zone.
 */
const thisMonth = () => new Date().toISOString().slice(0, 7);

describe('ComptableRecouvrementMensuelScreen', () => {
  it('shows the current month, its pupils in their state’s colour and the year’s history', async () => {
    // Starting on the dashboard leaves room to move the clock before the screen under test mounts.
    await renderApp({ url: '/(portal)/(caissiere)/dashboard', token: tokenFor(6) });
    await advance(50);
    jest.setSystemTime(Date.parse('2026-12-28T10:00:00.000Z'));
    act(() => router.push('/(portal)/(caissiere)/recouvrement-mensuel'));
    await advance(50);
    expect(monthCalls()).toEqual(['2026-12']);
    // December's lines are the first instalments, due today: five pupils, two still owing.
    expect(screen.getAllByText('Décembre 2026').length).toBeGreaterThan(0);
    expect(screen.getByText(`Encaissé : ${formatFcfa(140000)}`)).toBeOnTheScreen();
    expect(screen.getByText('Taux : 61% · 2 en retard · 2 en avance')).toBeOnTheScreen();
    expect(screen.getByText(`En retard · ${formatFcfa(50000)}`)).toHaveStyle({ color: colors.danger });
    // `getByText` fails on several matches as well as on none, so exactly one pupil may be up to
    // date with 0 left.
    expect(screen.getByText(`À jour · ${formatFcfa(0)}`)).toHaveStyle({ color: colors.success });
    expect(screen.getByText('Historique année')).toBeOnTheScreen();
    expect(screen.getByText(`${formatFcfa(155000)} dû · 3 retard(s)`)).toBeOnTheScreen();

    // A month of the history opens its own figures; one without a line shows the empty state with the plans.
    fireEvent.press(screen.getByRole('button', { name: 'Novembre 2026' }));
    await advance(50);
    // The rate is 61% as in December; the late count going from 2 to 3 is what proves that the
    // figures changed.
    expect(screen.getByText('Taux : 61% · 3 en retard · 2 en avance')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Septembre 2026' }));
    await advance(50);
    expect(screen.getByText('Taux : 0% · 0 en retard · 0 en avance')).toBeOnTheScreen();
    expect(screen.getByText('Aucune échéance ce mois.')).toBeOnTheScreen();
  });

  it.each([
    // 00:30 on 1 April one hour ahead of UTC is still March; 23:30 on 31 March one hour behind is April.
    ['2026-03-31T23:30:00.000Z', '2026-03'],
    ['2026-04-01T00:30:00.000Z', '2026-04'],
  ])('at %s asks for the UTC month %s', async (instant, month) => {
    await renderApp({ url: '/(portal)/(caissiere)/dashboard', token: tokenFor(6) });
    await advance(50);
    jest.setSystemTime(Date.parse(instant));
    act(() => router.push('/(portal)/(caissiere)/recouvrement-mensuel'));
    await advance(50);
    // Comparing the whole list also rules out a first request for another month.
    expect(monthCalls()).toEqual([month]);
    expect(screen.getAllByText(moisLibelle(month)).length).toBeGreaterThan(0);
  });

  it('shows an empty month with the month code while its figures are still loading, and no history when it failed', async () => {
    fakeServer.on('GET', 'comptable/recouvrement-mensuel', async ({ req }) => {
      if (req.query.synthese === '1') return { status: 500, body: {} };
      // The month is held back while the history fails. The loading view needs both requests
      // pending, so the failure alone is enough to bring up the empty month.
      await new Promise((resolve) => setTimeout(resolve, 8000));
      return ok({ libelle: 'Mois courant', total_attendu: 1000, eleves: [] });
    });
    await renderApp({ url: '/(portal)/(caissiere)/recouvrement-mensuel', token: tokenFor(6) });
    await advance(1200);
    expect(screen.queryByText('Historique année')).toBeNull();
    // The label "Mois courant" has not arrived yet, so the subtitle falls back to the month code.
    expect(screen.getByText(thisMonth())).toBeOnTheScreen();
    expect(screen.getByText('Aucune échéance ce mois.')).toBeOnTheScreen();
    await advance(5000);
    expect(screen.getByText(formatFcfa(1000))).toBeOnTheScreen();
  });

  it.each([
    ['Voir les plans (lecture)', '/(portal)/(caissiere)/plans-paiement'],
    ['Voir tous les échéanciers', '/(portal)/(caissiere)/echeances'],
  ])('keeps the cashier in the cash desk with "%s"', async (button, target) => {
    // The month must have no pupils: the plans button sits in the empty card, while the schedules
    // button shows either way.
    fakeServer.on('GET', 'comptable/recouvrement-mensuel', () => ok({ eleves: [] }));
    const app = await renderApp({ url: '/(portal)/(caissiere)/recouvrement-mensuel', token: tokenFor(6) });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(50);
    expect(currentHref(app)).toBe(target);
  });

  // An unknown code and null both end in the waiting label and colour, so a new server state does
  // not pass for late or paid.
  it.each([
    ['en_retard', 'En retard', colors.danger],
    ['en_avance', 'En avance', colors.success],
    ['a_jour', 'À jour', colors.success],
    ['autre', 'En attente', colors.warning],
    [null, 'En attente', colors.warning],
  ])('names the state %s "%s"', (code, label, colour) => {
    expect([statutLabel(code), statutColor(code)]).toEqual([label, colour]);
  });
});
