/*
 * Checks the instalment list of the director: totals, colours, filters, empty state and failure.
 * The screen is mounted on a trial route behind the sign-in guard, with the fake server answering.
 * Lines are found by pupil and instalment together, because one pupil can have several, and due
 * dates are counted from today so that the expectations hold on any day.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { ok, tokenFor } from '@/testing/fakeServer';
import { dayFromToday } from '@/testing/fakeServer/routes/collection';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { DirectorEcheancesScreen } from './DirectorEcheancesScreen';
import { frenchDate } from './echeances';

const DIRECTEUR = 11;
/**
 * Written out here rather than imported from the theme, so a changed theme colour makes these
 * tests fail.
 */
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

/** Queries inside the card of one pupil's line. */
function lineOf(name: string, libelle: string) {
  // A name can appear on several cards, so each occurrence is tried until its card also holds the
  // wanted instalment.
  for (const text of screen.getAllByText(name)) {
    let node = text.parent;
    // Climbs from the name to the nearest ancestor with a border 1 wide, which is how the card is
    // recognised. If there is none, the loop ends on null and this occurrence is skipped.
    while (node && StyleSheet.flatten(node.props.style)?.borderWidth !== 1) node = node.parent;
    // The label is anchored at the end of the text, after the separator: "Tranche 2" matches "3e C
    // · Tranche 2".
    if (node && within(node).queryByText(new RegExp(` · ${libelle}$`))) return within(node);
  }
  throw new Error(`no line ${libelle} for ${name}`);
}

/**
 * The status filter of each list request, in order; a filter served from the cache adds nothing.
 */
const requests = () => fakeServer.received('GET', 'director/echeances').map((r) => r.query.statut);

describe('DirectorEcheancesScreen', () => {
  it('shows the totals and each line, colouring overdue lines and settled ones', async () => {
    await open();

    expect(screen.getByRole('header', { name: 'Échéanciers' })).toBeOnTheScreen();
    // The totals: what is left on the school's unpaid balances, overdue then to come.
    expect(screen.getByText('150\u202F000 F')).toHaveStyle({ color: DANGER });
    expect(screen.getByText('325\u202F000 F')).toHaveStyle({ color: WARNING });
    // Overdue in the danger colour (its date in bold), to come in the warning colour, settled in the success one.
    const table: [string, string, number, string, string, boolean, string | null][] = [
      ['Koffi Koné', 'Inscription', -30, '10\u202F000 F', DANGER, true, '2 relance(s)'],
      ['Mariam Koné', 'Inscription', -30, 'Soldée', SUCCESS, false, '1 relance(s)'],
      ['Yao Kouassi', 'Tranche 1', 0, '40\u202F000 F', DANGER, true, null],
      ['Mariam Koné', 'Tranche 2', 30, '5\u202F000 F', WARNING, false, null],
    ];
    // Two rows mark the limits: Yao Kouassi's line, due today (0 days), already counts as overdue,
    // while Mariam Koné's enrolment fee, 30 days past but settled, keeps an ordinary date.
    for (const [name, libelle, days, amount, colour, overdue, relances] of table) {
      const line = lineOf(name, libelle);
      expect(line.getByText(amount)).toHaveStyle({ color: colour });
      const date = line.getByText(frenchDate(dayFromToday(days)));
      if (overdue) expect(date).toHaveStyle({ color: DANGER, fontWeight: '700' });
      else expect(date).not.toHaveStyle({ color: DANGER });
      if (relances) expect(line.getByText(relances)).toBeOnTheScreen();
      else expect(line.queryByText(/relance/)).toBeNull();
    }
    // The rows above account for two of the three; the count covers the whole list, and a line
    // without reminders shows no "0 relance(s)".
    expect(screen.getAllByText(/relance\(s\)$/)).toHaveLength(3);
    expect(screen.queryByText('0 relance(s)')).toBeNull();
    expect(requests()).toEqual(['tous']);
  });

  it('shows the loading view over the whole screen until a filter’s first list arrives, then keeps it cached', async () => {
    // The first load answers without delay. The slower answer is set only afterwards, so that it
    // affects the "Soldées" request alone.
    fakeServer.fail('GET', 'director/echeances', { kind: 'delay', ms: 0 });
    await open();
    fakeServer.fail('GET', 'director/echeances', { kind: 'delay', ms: 1000 });
    fireEvent.press(screen.getByRole('button', { name: 'Soldées' }));
    await advance(100);
    // 100 ms into a delay of 1000 ms, even the title and the filter chips are gone.
    expect(screen.queryByText('Échéanciers')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tous' })).toBeNull();
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Soldées', selected: true })).toBeOnTheScreen();
    // Awa Konan's four lines, and the enrolment fee and first instalment of Mariam Koné and Fanta Diarra.
    expect(screen.getAllByText('Soldée')).toHaveLength(8);
    expect(screen.queryByText('Yao Kouassi')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await advance(100);
    expect(screen.getByText('3e C · Tranche 2')).toBeOnTheScreen();
    // Going back to "Tous" shows its lines without a third request.
    expect(requests()).toEqual(['tous', 'soldees']);
  });

  // Both totals fall back to 0 when the reply leaves them out, and the chips stay so that another
  // filter can be chosen.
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
