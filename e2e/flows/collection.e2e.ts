/*
 * Covers two collection tasks in a single cashier session: filtering the list of unpaid pupils,
 * then deciding one balance carried over from the previous year. The second part is checked
 * through the counter on the button, which drops from 3 to 2, and through the decision the fake
 * server stored.
 */
import { collectionState } from '../../testing/fakeServer/routes/collection';
import { nextDialog, openApp, sharedBrowser } from '../support/browser';
import { signIn, waitForGreeting } from '../support/session';

const browser = sharedBrowser();

it('a cashier follows the unpaid pupils and settles a previous-year balance', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'caisse@ecole.ci');
    await waitForGreeting(page);

    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText(/^recouvrement$/i).click();
    await page.getByText('Élèves non soldés').first().click();
    await page.getByText('Fanta Diarra').waitFor();
    await page.getByRole('button', { name: 'AFF', exact: true }).click();
    // Wait for a pupil of the filtered list first: count() reads the page at once without
    // retrying, so it could otherwise still see the old list.
    await page.getByText('Moussa Traoré').waitFor();
    await expect(page.getByText('Fanta Diarra').count()).resolves.toBe(0);
    await app.snap('collection-impayes-aff');

    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText('Reliquats N-1').first().click();
    await page.getByRole('button', { name: 'À compléter (3)' }).waitFor();
    await page.getByRole('button', { name: 'Décider' }).first().click();
    // Nothing is changed in the form before saving, so the decision checked at the end,
    // accepter_suggestion, is the one the form proposes by itself.
    const outcome = nextDialog(page);
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await expect(outcome).resolves.toMatch(/Enregistré|Décision reliquat enregistrée/);
    // The lower counter shows that the list has been refreshed, which makes the immediate count on
    // the next line meaningful.
    await page.getByRole('button', { name: 'À compléter (2)' }).waitFor();
    await expect(page.getByText('Fanta Diarra').count()).resolves.toBe(0);
    await app.snap('collection-reliquat-decided');

    // The outer array is compared in full, so exactly one decision must be stored, while
    // objectContaining leaves room for other fields in it.
    expect(collectionState(app.fake.state).decisions).toEqual([
      expect.objectContaining({
        path: 'comptable/inscriptions/41/reliquat',
        body: expect.objectContaining({ decision: 'accepter_suggestion' }),
      }),
    ]);
  } finally {
    await app.close();
  }
});
