import { ACCOUNTS, tokenFor } from '../../testing/fakeServer';
import { paymentsOfFile } from '../../testing/fakeServer/routes/preinscriptions';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';

const browser = sharedBrowser();

it('an accountant whose pre-registration payment answer is lost cannot record it twice with a second press', async () => {
  const app = await openApp(browser(), {
    path: '/(portal)/(comptable)/preinscriptions',
    token: tokenFor(ACCOUNTS.comptable),
  });
  const { page, fake } = app;
  try {
    await page.getByText('Ismaël Sanogo').waitFor({ timeout: 15000 });
    // The second file that can be opened: 25 000 F due, no previous-year balance.
    await page.getByRole('button', { name: 'Ouvrir le dossier' }).nth(1).click();
    const amount = page.getByLabel('Montant (FCFA)');
    await expect(amount.inputValue()).resolves.toBe('25000');

    // The server records the payment, then its answer never reaches the browser.
    fake.fail('POST', 'comptable/preinscriptions/72/paiement', { kind: 'drop-after' });
    const outcome = nextDialog(page);
    const pay = page.getByRole('button', { name: 'Enregistrer le paiement' });
    await pay.click();
    await expect(outcome).resolves.toMatch(/Erreur|Connexion au serveur impossible/);
    await waitUntil(() => paymentsOfFile(fake.state, 72).length === 1, 5000);

    // The file was read again after the post, and the form no longer holds the payment it sent.
    const requests = fake.requests.map((r) => `${r.method} ${r.path}`);
    const posted = requests.indexOf('POST comptable/preinscriptions/72/paiement');
    expect(requests.slice(posted + 1)).toEqual(
      expect.arrayContaining(['GET comptable/preinscriptions/72', 'GET comptable/preinscriptions']),
    );
    await expect(amount.inputValue()).resolves.toBe('');
    await expect(pay.getAttribute('aria-disabled')).resolves.toBe('true');
    await pay.click({ force: true });
    await page.waitForTimeout(500);
    await app.snap('preinscription-payment-after-lost-answer');

    expect(fake.received('POST', 'comptable/preinscriptions/72/paiement')).toHaveLength(1);
    expect(paymentsOfFile(fake.state, 72).map((p) => p.montant)).toEqual([25000]);
  } finally {
    await app.close();
  }
});
