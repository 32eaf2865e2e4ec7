/*
 * Runs the instalment and payment-plan screens inside the rendered app, with a fake server
 * answering their calls. The tests open a portal URL with a user's token, advance time so replies
 * can arrive, then check the text shown, the queries received or the route reached. Due dates are
 * computed from today, so the overdue cases do not depend on the day the suite runs.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import { formatFcfa } from '@/core/money';
import { colors } from '@/ui';
import { ok, tokenFor } from '@/testing/fakeServer';
import { collectionState, dayFromToday } from '@/testing/fakeServer/routes/collection';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { dateCourte, estEnRetard } from './echeances';

describe('ComptableEcheancesScreen', () => {
  // No filter is pressed before the first checks, so the opening call itself has to carry `tous`.
  it('sends the filter with every call, "Tous" included, and shows the loading view at a filter’s first load', async () => {
    await renderApp({ url: '/(portal)/(caissiere)/echeances', token: tokenFor(6) });
    await advance(50);
    // The instalments left on the balances of the unpaid list: overdue, then to come.
    expect(screen.getByText(formatFcfa(150000))).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(325000))).toBeOnTheScreen();

    // The reply is held for 500 ms. The check after 100 ms falls inside that wait and must find
    // the spinner; a further 500 ms takes the clock to 600, past the delay.
    fakeServer.fail('GET', 'comptable/echeances', { kind: 'delay', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Soldées' }));
    await advance(100);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    await advance(500);
    // Awa Konan has paid her four lines; Yao Kouassi has paid none.
    expect(screen.getAllByText('Awa Konan')).toHaveLength(4);
    expect(screen.queryByText('Yao Kouassi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'En retard' }));
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'À venir' }));
    await advance(50);
    // The comparison covers order and number as well as content: one call per filter, in the order
    // they were shown. A repeated call or a missing `statut` would fail it.
    expect(fakeServer.received('GET', 'comptable/echeances').map((r) => r.query)).toEqual([
      { statut: 'tous' },
      { statut: 'soldees' },
      { statut: 'en_retard' },
      { statut: 'a_venir' },
    ]);
  });

  it('colours a line as overdue once its due day has begun and money is still owed', async () => {
    await renderApp({ url: '/(portal)/(caissiere)/echeances', token: tokenFor(6) });
    await advance(50);
    // Matches the complete text of the line, date and amount together. `getAllByText` throws when
    // nothing matches, so the loop below cannot pass without having checked a line.
    const lines = (days: number, text: string) =>
      screen.getAllByText(`${dateCourte(dayFromToday(days))} · ${text}`);
    // Koffi Koné's enrolment fee and first instalment, Mariam Koné's second, the enrolment fees settled.
    const table: [number, string, string][] = [
      [-30, formatFcfa(10000), colors.danger],
      [0, formatFcfa(50000), colors.danger],
      [30, formatFcfa(5000), colors.textMuted],
      [-30, 'Soldée', colors.textMuted],
    ];
    for (const [days, text, colour] of table)
      for (const line of lines(days, text)) expect(line).toHaveStyle({ color: colour });
  });

  // Pins the boundary: a line due today with 20000 left is already overdue, one due tomorrow is
  // not, and one ten days past with nothing left is not either.
  it.each([
    [-1, 50000, true],
    [0, 20000, true],
    [1, 30000, false],
    [-10, 0, false],
  ])('counts a line due %p day(s) from today with %p left as overdue: %p', (days, reste, overdue) => {
    expect(estEnRetard({ date_echeance: dayFromToday(days), reste_a_payer: reste })).toBe(overdue);
  });

  it('shows zero totals without `totaux`, and says when a filter has no line', async () => {
    // The reply leaves out `totaux` on purpose. Both total cards must still show a zero amount,
    // hence the two matches expected below.
    fakeServer.on('GET', 'comptable/echeances', () => ok({ echeances: [] }));
    await renderApp({ url: '/(portal)/(caissiere)/echeances', token: tokenFor(6) });
    await advance(50);
    expect(screen.getAllByText(formatFcfa(0))).toHaveLength(2);
    expect(screen.getByText('Aucune échéance pour ce filtre.')).toBeOnTheScreen();
  });
});

describe('ComptablePlansPaiementScreen', () => {
  it('shows each plan with its level and number of instalments', async () => {
    // A plan with neither a level nor any instalment, added beside the standard one to exercise
    // the optional lines.
    collectionState(fakeServer.state).plans.push({
      id: 2,
      nom: 'Plan libre',
      par_defaut: false,
      tranches: [],
    });
    await renderApp({ url: '/(portal)/(caissiere)/plans-paiement', token: tokenFor(6) });
    await advance(50);
    expect(screen.getByText('Plan standard · défaut')).toBeOnTheScreen();
    expect(screen.getByText('Niveau : 6e')).toBeOnTheScreen();
    expect(screen.getByText('3 tranche(s)')).toBeOnTheScreen();
    expect(screen.getByText('Plan libre')).toBeOnTheScreen();
    // The two matches are the standard plan's "Niveau : 6e" and "3 tranche(s)". A third would mean
    // that the plan without instalments had printed an empty line of its own.
    expect(screen.getAllByText(/tranche\(s\)|Niveau/)).toHaveLength(2);
  });

  // Both portals use the same button label, so only the final route shows that the link stayed in
  // the portal it was opened from.
  it.each([
    ['cashier', 6, '/(portal)/(caissiere)/plans-paiement', '/(portal)/(caissiere)/recouvrement-mensuel'],
    ['accountant', 7, '/(portal)/(comptable)/plans-paiement', '/(portal)/(comptable)/recouvrement-mensuel'],
  ])(
    'links the %s to the monthly recovery of their own portal when no plan exists',
    async (_who, id, url, target) => {
      // The reply is a bare array without an object around it. The screen must fall back to its
      // "no plan" message, even though the array has an entry.
      fakeServer.on('GET', 'comptable/plans-paiement', () => ok([{ id: 1, nom: 'Sans enveloppe' }]));
      const app = await renderApp({ url, token: tokenFor(id) });
      await advance(50);
      expect(screen.getByText('Aucun plan de paiement configuré.')).toBeOnTheScreen();
      act(() => fireEvent.press(screen.getByRole('button', { name: 'Voir le recouvrement mensuel' })));
      await advance(50);
      expect(currentHref(app)).toBe(target);
    },
  );
});
