/*
 * Walks through a counter payment as a cashier would, then checks it on both sides: the dialog
 * shown on screen and the payments held by the fake server behind the page. The number of payments
 * is read before saving, so the check afterwards does not depend on how many the server starts
 * with. The app is closed in the finally block, even when a step fails.
 */
import { cashState } from '../../testing/fakeServer/routes/cash';
import { nextDialog, openApp, sharedBrowser } from '../support/browser';
import { signIn, waitForGreeting } from '../support/session';

const browser = sharedBrowser();

it('a cashier signs in and records a counter payment once', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'caisse@ecole.ci');
    await waitForGreeting(page);

    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText(/^caisse$/i).click();
    await page.getByText('Nouveau paiement').click();
    await page.getByText('Guichet d’encaissement', { exact: false }).waitFor();

    await page.getByText('6e A', { exact: true }).click();
    await page.getByText('Fanta Diarra').click();
    await page.getByPlaceholder('Ex. 50000').fill('50000');
    await page.getByText('Espèces', { exact: true }).click();
    await app.snap('cash-new-payment-filled');

    const before = cashState(app.fake.state).payments.length;
    // Start listening before the click and await after it, so a dialog that opens at once is not
    // missed.
    const outcome = nextDialog(page);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(outcome).resolves.toMatch(/enregistré/);
    await app.snap('cash-new-payment-recorded');

    const payments = cashState(app.fake.state).payments;
    // A form sent twice would add two payments and fail here.
    expect(payments).toHaveLength(before + 1);
    // The pupil picked by name must arrive as an id, and the typed text '50000' as a number.
    expect(payments[payments.length - 1]).toMatchObject({ eleve_id: 102, montant: 50000, mode: 'especes' });
    const [post] = app.fake.received('POST', 'comptable/paiements');
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  } finally {
    await app.close();
  }
});
