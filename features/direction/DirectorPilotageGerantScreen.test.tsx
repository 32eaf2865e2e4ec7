/*
 * Checks the bank and mobile-money sum on its own, then the manager's board as drawn by the whole
 * app on replies of a fake server. In the board tests an override of the pilotage route, where
 * there is one, is registered first, then the app is rendered at a URL, time is advanced, and the
 * screen is queried synchronously. Tests without an override use the server's own data or a named
 * scenario. The last group sends malformed or oddly typed bodies, to separate what makes the whole
 * board fail from what spoils one figure.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

import { banqueEtMobileMoney } from './pilotage';

const PORTAL = '/(portal)/(director)';

describe('Banque + Mobile Money', () => {
  // The columns are the bank part, the mobile-money part and the text shown. A missing or null
  // part counts as 0, numeric texts are added as numbers ('100000' and '25000' give 125 000, not a
  // joined text), and a negative part is subtracted.
  it.each([
    [100000, 25000, '125 000 F'],
    [100000, undefined, '100 000 F'],
    [undefined, 25000, '25 000 F'],
    [null, 25000, '25 000 F'],
    [undefined, undefined, '0 F'],
    ['100000', '25000', '125 000 F'],
    [-20000, 5000, '-15 000 F'],
    // An unreadable part makes the sum unreadable: never a total that leaves money out.
    ['abc', 5000, '—'],
  ])('reads %p and %p as amounts', (banque, mobile_money, shown) => {
    // formatFcfa puts a narrow no-break space (U+202F) in its text; it is swapped for a plain
    // space so that the table can be typed and compared normally.
    const text = formatFcfa(banqueEtMobileMoney({ banque, mobile_money })).replace(/\u202F/g, ' ');
    expect(text).toBe(shown);
  });
});

describe('DirectorPilotageGerantScreen', () => {
  // Opens the board directly by URL, so these tests don't depend on where the manager lands. An
  // override must be registered before this call, because the request goes out while it runs.
  const open = async (scenario?: string) => {
    const app = await renderApp({ url: `${PORTAL}/pilotage-gerant`, account: 'gerant', scenario });
    await advance(50);
    return app;
  };

  it('lands the manager on the board, with the bank and mobile-money sum of two numeric texts', async () => {
    // Starts at "/" instead of the board's own URL, so the redirect for this account is part of
    // the test; the launch needs far more time than the 50 used by open.
    const app = await renderApp({ url: '/', account: 'gerant' });
    await advance(4000);
    expect(currentHref(app)).toBe(`${PORTAL}/pilotage-gerant`);
    expect(screen.getByText('Urgences du jour')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(1_825_000))).toBeOnTheScreen();
    expect(screen.getByText('Paiements annulés ce mois')).toBeOnTheScreen();
    expect(screen.getByText('Budget du mois')).toBeOnTheScreen();
    // The instalments the collection list shows overdue: the enrolment fees of a month ago, today's first third.
    expect(screen.getByText('Moussa Traoré (6e A) — 30j')).toBeOnTheScreen();
    // Zero days late still makes a row: the board prints the instalments it is given and does not
    // filter on the number of days.
    expect(screen.getByText('Yao Kouassi (3e C) — 0j')).toBeOnTheScreen();
    // 49 is the SMS balance, one below the limit of 50, so it takes the danger colour. The 50 case
    // is in a later test.
    expect(screen.getByText('49')).toHaveStyle({ color: colors.danger });
  });

  it('shows only the first five of seven overdue instalments', async () => {
    // Builds one overdue row with a fixed family name, class and balance, so the rows differ by
    // first name and days alone.
    const retard = (prenom: string, jours: number) => ({
      eleve: { prenom, nom: 'Koné' },
      classe: { nom: '6e A' },
      jours_retard: jours,
      reste: 10_000,
    });
    // The days fall from 12 by one per name: Koffi 12, Mariam 11, Awa 10, Aya 9, Ali 8, Yao 7,
    // Fanta 6. The fifth and sixth rows therefore have distinct labels to look for on each side of
    // the cut.
    fakeServer.on('GET', 'director/dashboard/pilotage', () =>
      ok({
        recouvrement: {
          echeances_en_retard: ['Koffi', 'Mariam', 'Awa', 'Aya', 'Ali', 'Yao', 'Fanta'].map((p, i) =>
            retard(p, 12 - i),
          ),
        },
      }),
    );
    await open();
    expect(screen.getByText('Koffi Koné (6e A) — 12j')).toBeOnTheScreen();
    expect(screen.getByText('Ali Koné (6e A) — 8j')).toBeOnTheScreen();
    expect(screen.queryByText('Yao Koné (6e A) — 7j')).toBeNull();
    // The pattern matches the end of an overdue label, a dash followed by days and "j", so it
    // counts these rows whatever the names are.
    expect(screen.getAllByText(/— \d+j$/)).toHaveLength(5);
  });

  it('links an action through its screen code, and leaves one without a code as plain text', async () => {
    const app = await open();
    expect(screen.getByRole('button', { name: 'Présences du jour →' })).toBeOnTheScreen();
    expect(screen.getByText('Bons papier à signer')).toBeOnTheScreen();
    // The name is a pattern, so a button labelled with the trailing arrow would be caught too.
    expect(screen.queryByRole('button', { name: /Bons papier à signer/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clôturer la caisse →' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/cloture-caisse`);
  });

  it('shows every section with zeros for an empty payload', async () => {
    await open('direction-vide');
    expect(screen.getByText('Aucune alerte prioritaire')).toBeOnTheScreen();
    expect(screen.getByText('Rien à traiter')).toBeOnTheScreen();
    // One "OK" comes from the empty alert list and one from the empty action list.
    expect(screen.getAllByText('OK')).toHaveLength(2);
    // These two are left out, not drawn as zeros: the budget section needs a budget object, and
    // the cancelled-payments row needs a count above 0.
    expect(screen.queryByText('Budget du mois')).toBeNull();
    expect(screen.queryByText('Paiements annulés ce mois')).toBeNull();
    expect(screen.getByText('Banque + Mobile Money')).toBeOnTheScreen();
    expect(screen.getByText('actifs')).toBeOnTheScreen();
    expect(screen.queryByText(/— \d+j$/)).toBeNull();
    expect(screen.getByText("Le gérant pilote l'opérationnel au quotidien.")).toBeOnTheScreen();
  });

  it('draws 50 SMS left in the normal colour and one cancelled payment as a row', async () => {
    // Both figures sit on a boundary: 50 is the lowest SMS balance in the normal colour, and 1 is
    // the lowest count that brings up the cancelled-payments row.
    fakeServer.on('GET', 'director/dashboard/pilotage', () =>
      ok({ communication: { solde_sms: 50 }, tresorerie: { banque: 100000, paiements_annules_mois: 1 } }),
    );
    await open();
    expect(screen.getByText('50')).toHaveStyle({ color: colors.text });
    expect(screen.getByText('Paiements annulés ce mois')).toBeOnTheScreen();
    // With no mobile-money part in the reply, the sum equals the bank part.
    expect(screen.getByText(formatFcfa(100000))).toBeOnTheScreen();
  });
});

describe('DirectorPilotageGerantScreen replies', () => {
  const open = async () => {
    await renderApp({ url: `${PORTAL}/pilotage-gerant`, account: 'gerant' });
    await advance(50);
  };

  // A wrong shape inside a list rejects the whole reply; the bad row is not dropped, since a
  // shortened list would look complete.
  it.each([
    { shape: 'a null alert row', body: { alertes: [null] } },
    { shape: 'an object for the alerts', body: { alertes: { key: 'x' } } },
    { shape: 'a null overdue row', body: { recouvrement: { echeances_en_retard: [null] } } },
  ])('shows the error view inside the portal for $shape', async ({ body }) => {
    fakeServer.on('GET', 'director/dashboard/pilotage', () => ok(body));
    await open();
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // The menu button belongs to the portal around the screen, so finding it shows that the
    // failure stayed within the screen and the user can still leave.
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
  });

  it('shows counts sent as text as numbers, and an unreadable one as "—"', async () => {
    // The text '3' must come out as 3 in the alert row, while 'abc' must turn into a dash without
    // bringing down the rest of the board.
    fakeServer.on('GET', 'director/dashboard/pilotage', () =>
      ok({
        alertes: [{ key: 'a', message: 'Impayés', count: '3', niveau: 'danger' }],
        depenses: { en_attente: 'abc' },
      }),
    );
    await open();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
  });
});
