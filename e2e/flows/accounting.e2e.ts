/*
 * Drives an accountant's session in a browser page, from the sign-in form to the expenses list,
 * where one expense is approved and another is partly paid. Each action is checked twice: by the
 * dialog the user sees, then by the state and requests recorded in the fake server.
 */
import { depensesOf } from '../../testing/fakeServer/routes/depenses';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';
import { signIn } from '../support/session';

const browser = sharedBrowser();

it('an accountant approves a submitted expense and pays an approved one once', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'comptable@ecole.ci');
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15000, waitUntil: 'commit' });
    await page.getByText("Encaissé aujourd'hui").waitFor({ timeout: 15000 });

    await page.getByLabel('Ouvrir le menu').click();
    // The drawer's section, not the tab of the same name.
    await page.getByRole('button', { name: 'Finances' }).click();
    await page.getByText('Dépenses', { exact: true }).click();
    await page.getByText('Ramettes de papier').waitFor();
    await app.snap('accounting-expenses');

    // The wait starts before the click, since the dialog may open while the click is still
    // running.
    const approved = nextDialog(page);
    await page.getByRole('button', { name: 'Approuver' }).click();
    await expect(approved).resolves.toMatch(/Dépense approuvée — reste à payer\./);
    expect(depensesOf(app.fake.state).depenses[0].statut).toBe('approuvee');

    // The second card: the photocopier repair, 1 500 F already paid of 3 500 F.
    await page.getByRole('button', { name: 'Payer', exact: true }).nth(1).click();
    // The balance is 3 500 − 1 500 = 2 000; the pattern stops at its first digit, so it doesn't
    // depend on the thousands separator. Paying 1 500 leaves 500 due.
    await page.getByLabel(/^Montant \(solde 2/).fill('1 500');
    await app.snap('accounting-expense-pay-form');
    const paid = nextDialog(page);
    await page.getByRole('button', { name: 'Confirmer le paiement' }).click();
    await expect(paid).resolves.toMatch(/Paiement enregistré\./);
    await waitUntil(() => depensesOf(app.fake.state).paiements.length > 0, 5000);

    expect(depensesOf(app.fake.state).paiements).toEqual([
      expect.objectContaining({ depense_id: 2, montant: 1500 }),
    ]);
    // Comparing the whole list proves a single payment request: a second one would add an element.
    // The typed '1 500' must arrive as the number 1500.
    expect(app.fake.received('POST', 'comptable/depenses/2/payer').map((r) => r.body)).toEqual([
      { montant: 1500 },
    ]);
    await app.snap('accounting-expense-paid');
  } finally {
    await app.close();
  }
});
