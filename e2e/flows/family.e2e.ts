/*
 * Follows a parent from a child's fee page to a Wave payment link and then to a declaration that
 * the payment was made. The Wave site is replaced by a small local page, so no money or outside
 * request is involved. What matters between the two halves is that coming back from the payment
 * tab makes the app read the payments again.
 */
import { tokenFor } from '../../testing/fakeServer';
import { feeAccount } from '../../testing/fakeServer/routes/family';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';

const browser = sharedBrowser();

it('a parent lands on a child, pays the registration by Wave, then declares the payment', async () => {
  const app = await openApp(browser(), { path: '/(portal)/(parent)/enfant/41', token: tokenFor(1) });
  const { page, fake } = app;
  try {
    // Set on the context so that it applies to the tab opened later, not just to this page.
    await page
      .context()
      .route('https://pay.wave.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html><body>Wave</body></html>' }),
      );
    await page.getByText('Solde restant à payer').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Régler les frais' }).click();
    await page.getByRole('button', { name: 'Régler l’inscription' }).click();

    // A function, because the number of reads must be taken afresh at each poll.
    const reads = () => fake.received('GET', 'parent/children/41/paiements').length;
    const before = reads();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Générer le lien Wave' }).click();
    const wave = await popup;
    expect(wave.url()).toMatch(/^https:\/\/pay\.wave\.com\//);
    await app.snap('family-wave-page');
    await wave.close();
    // With 2 reads before the popup, at least 3 are needed: the app has to ask the server again.
    await waitUntil(() => reads() > before, 10000);

    await page.getByText('← Retour aux frais').click();
    await page.getByText('← Retour', { exact: true }).click();
    await page.getByRole('button', { name: 'J’ai déjà payé' }).click();
    await page.getByLabel('ID de transaction Wave').fill('T_E2E-0001');
    await page.getByLabel('Date et heure (si ID) — ex. 2026-07-09 05:03').fill('2026-07-09 05:03');
    const outcome = nextDialog(page);
    await page.getByRole('button', { name: 'Envoyer la preuve' }).click();
    // Given a string, toMatch looks for it literally as a substring, so the full stops are not
    // wildcards.
    await expect(outcome).resolves.toMatch('Preuve transmise. L’école confirmera après vérification.');
    await app.snap('family-proof-sent');

    // The date typed with a space is stored with a T between day and time, and exactly one
    // declaration may exist.
    expect(feeAccount(fake.state, 41).wave).toEqual([
      expect.objectContaining({ reference_transaction: 'T_E2E-0001', wave_paye_at: '2026-07-09T05:03' }),
    ]);
  } finally {
    await app.close();
  }
});
