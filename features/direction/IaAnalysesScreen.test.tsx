/*
 * Checks the financial synthesis screen through the rendered app, from a full reply down to
 * malformed ones. The tests keep three outcomes apart: a missing figure takes its default, an
 * unreadable figure reads "—" while the rest stays in place, and a block of the wrong shape
 * refuses the whole reply. open registers a reply when given one and then renders, and line
 * confines a lookup to one labelled row, since the same "—" or 0 can stand in several rows.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const URL = '/(portal)/(director)/ia-analyses';

/**
 * Relies on each row carrying the test id "ligne " followed by its label, so renaming a label on
 * the screen breaks these lookups.
 */
const line = (label: string) => within(screen.getByTestId(`ligne ${label}`));

async function open(reply?: unknown) {
  // The comparison is with undefined and not by truthiness, because null is itself one of the
  // replies under test. Leaving the argument out keeps the fake server's default data.
  if (reply !== undefined) fakeServer.on('GET', 'director/ia/synthese', () => ok(reply));
  await renderApp({ url: URL, account: 'fondateur' });
  await advance(50);
}

describe('IaAnalysesScreen', () => {
  it('shows the synthesis and each diagnostic; a working capital of 0 is "0 mois"', async () => {
    await open();
    expect(line('Trésorerie').getByText(formatFcfa(2_065_000))).toBeOnTheScreen();
    // Zero is a readable figure and keeps its unit; a truthiness test in the screen would wrongly
    // turn it into "—".
    expect(line('Fonds de roulement').getByText('0 mois')).toBeOnTheScreen();
    expect(line('Impayés').getByText(`5 · ${formatFcfa(475_000)}`)).toBeOnTheScreen();
    expect(line('Dépassements budget').getByText('1')).toBeOnTheScreen();
    expect(line('Marge').getByText('37.4%')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('Recouvrement en baisse')).toBeOnTheScreen();
    expect(screen.getByText('Le taux a perdu 6 points en un mois.')).toBeOnTheScreen();
  });

  it.each([
    ['an empty reply', {}, '0'],
    ['no reply at all', null, '0'],
    // A count sent as a word is unreadable, never 0; a null list of diagnostics is an empty one.
    ['members of the wrong kind', { nb_impayes: 'abc', synthese: null, diagnostics: null }, '—'],
  ])('shows zeros, "—" and a danger-coloured margin for %s, and no diagnostic', async (_, reply, impayes) => {
    // The last column holds the expected number of unpaid items, '0' when it is missing and '—'
    // when it is 'abc'. The amount beside it is missing in all three cases and so reads as zero
    // francs.
    await open(reply);
    expect(line('Trésorerie').getByText(formatFcfa(0))).toBeOnTheScreen();
    expect(line('Fonds de roulement').getByText('—')).toBeOnTheScreen();
    expect(line('Impayés').getByText(`${impayes} · ${formatFcfa(0)}`)).toBeOnTheScreen();
    expect(line('Dépassements budget').getByText('0')).toBeOnTheScreen();
    // Without a rentable flag the margin takes the danger colour even though no figure is known.
    expect(line('Marge').getByText('—')).toHaveStyle({ color: colors.danger });
    expect(screen.queryByTestId('diagnostic')).toBeNull();
  });

  it('draws a margin of an unprofitable school in the danger colour', async () => {
    await open({
      synthese: { taux_marge: 0, rentable: false },
      diagnostics: [{ titre: 'Dépassement', message: 'Ligne Fournitures à 130 %.' }],
    });
    // The figure 0 is still printed as a percentage, and the colour follows the rentable flag
    // rather than the size of the margin.
    expect(line('Marge').getByText('0%')).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('diagnostic')).toHaveTextContent('Dépassement');
  });

  it('shows the server’s message when the synthesis fails, and loads it again', async () => {
    // Registered before rendering, unlike a failure set on an open screen, so the very first load
    // is the one that fails.
    fakeServer.fail(
      'GET',
      'director/ia/synthese',
      { kind: 'status', status: 500, body: { message: 'Synthèse indisponible.' } },
      2,
    );
    await renderApp({ url: URL, account: 'fondateur' });
    // This wait is longer than the usual 50 ms because the error view must have replaced the
    // loading view before the message is looked for.
    await advance(1500);
    expect(screen.getByText('Synthèse indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('Recouvrement en baisse')).toBeOnTheScreen();
  });
});

describe('IaAnalysesScreen replies', () => {
  it.each([
    // A diagnostic that is no record refuses the whole reply rather than being skipped.
    { shape: 'a null diagnostic', body: { diagnostics: [null, { titre: 'Dépassement' }] } },
    { shape: 'an object for the diagnostics', body: { diagnostics: { titre: 'x' } } },
    { shape: 'a text for the diagnostics', body: { diagnostics: 'aucun' } },
    { shape: 'a text for the margin block', body: { synthese: '12.5' } },
    { shape: 'a list for the synthesis', body: [null] },
  ])('shows the error view inside the portal for $shape', async ({ body }) => {
    await open(body);
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // Finding the menu button shows that the user can still leave the screen after a refused
    // reply.
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
  });

  it('shows figures sent as text as numbers', async () => {
    // Decimal text loses its trailing zeros: '12.50' reads 12.5%, and '4100000.00' gives the same
    // text as the number 4,100,000.
    await open({
      tresorerie_totale: '4100000.00',
      fonds_roulement: '2.5',
      nb_impayes: '42',
      impayes_total: '1450000',
      depassements: '3',
      synthese: { taux_marge: '12.50', rentable: true },
    });
    expect(line('Trésorerie').getByText(formatFcfa(4_100_000))).toBeOnTheScreen();
    expect(line('Fonds de roulement').getByText('2.5 mois')).toBeOnTheScreen();
    expect(line('Impayés').getByText(`42 · ${formatFcfa(1_450_000)}`)).toBeOnTheScreen();
    expect(line('Dépassements budget').getByText('3')).toBeOnTheScreen();
    expect(line('Marge').getByText('12.5%')).toHaveStyle({ color: colors.success });
  });

  it('shows every unreadable figure as "—"', async () => {
    // Number() would read '1e3' as 1000 and '0x2A' as 42, both plausible on screen, so these
    // values check for a stricter reading. An object in place of a count spoils only that figure,
    // unlike an object in place of the diagnostics list.
    await open({
      tresorerie_totale: 'abc',
      fonds_roulement: '1e3',
      nb_impayes: '0x2A',
      impayes_total: '',
      depassements: { n: 1 },
      synthese: { taux_marge: 'beaucoup', rentable: true },
    });
    for (const label of ['Trésorerie', 'Fonds de roulement', 'Dépassements budget', 'Marge'])
      expect(line(label).getByText('—')).toBeOnTheScreen();
    // The count and the amount share a line but are judged separately, so each gives its own dash.
    expect(line('Impayés').getByText('— · —')).toBeOnTheScreen();
  });
});
