/*
 * Opens the accountant's journal, treasury and result pages through the real routes, against a
 * fake server, and checks the text drawn. Each test may replace one reply before opening the page;
 * otherwise the fake server's own data is used.
 */
import { screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { colors } from '@/ui';
import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

async function open(route: string) {
  // The route is relative to the accountant's part of the portal, and the session is that of user
  // 7.
  await renderApp({ url: `/(portal)/(comptable)/${route}`, token: tokenFor(7) });
  await advance(50);
}

describe('the journal, the treasury and the result excluding subsidy', () => {
  it('lists the month’s entries, asking for no month', async () => {
    await open('comptabilite');
    expect(screen.getByText('Mois 2026-06 · 3 écriture(s)')).toBeOnTheScreen();
    expect(screen.getByText('5711 → 4111 · 2026-06-01')).toBeOnTheScreen();
    // An empty query proves that the month shown is the server's choice.
    expect(fakeServer.received('GET', 'comptable/comptabilite/journal')[0].query).toEqual({});
  });

  it('keeps the subtitle and the total above an empty journal', async () => {
    // The reply leaves out both the list and the count, so the 0 in the subtitle is the screen's
    // default.
    fakeServer.on('GET', 'comptable/comptabilite/journal', () => ok({ mois: '2026-07', total: 0 }));
    await open('comptabilite');
    expect(screen.getByText('Mois 2026-07 · 0 écriture(s)')).toBeOnTheScreen();
    expect(screen.getByText('Total mouvements')).toBeOnTheScreen();
    expect(screen.getByText('Aucune écriture ce mois.')).toBeOnTheScreen();
  });

  it('marks only the main treasury account', async () => {
    await open('tresorerie');
    expect(screen.getByText('Caisse principale (principal)')).toBeOnTheScreen();
    // A string must match the whole text, so this fails if "(principal)" is added to the second
    // account.
    expect(screen.getByText('Banque Atlantique')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(2_065_000))).toBeOnTheScreen();
  });

  // The result stays at a positive 500 in all three rows, so a verdict drawn from the amount would
  // fail the last two. The third row shows that a missing flag counts as false.
  it.each([
    [
      { rentable_hors_subvention: true, resultat_hors_subvention: 500 },
      'École rentable sans subvention',
      colors.success,
    ],
    [
      { rentable_hors_subvention: false, resultat_hors_subvention: 500 },
      'École dépendante de la subvention',
      colors.danger,
    ],
    [{ resultat_hors_subvention: 500 }, 'École dépendante de la subvention', colors.danger],
  ])('takes the verdict from the flag only (%p)', async (reply, verdict, colour) => {
    fakeServer.on('GET', 'comptable/resultat-hors-subvention', () => ok(reply));
    await open('resultat-hors-subvention');
    expect(screen.getByText(verdict)).toHaveStyle({ color: colour });
    expect(screen.getByText(formatFcfa(500))).toHaveStyle({ color: colour });
    expect(screen.getByText('0% des produits')).toBeOnTheScreen();
  });
});
