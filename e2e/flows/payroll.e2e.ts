/*
 * Walks one payslip through the browser, from the visible sign-in to generation, validation and a
 * cash payment. The steps depend on one another: the payment buttons are reached from the slip's
 * detail, opened after generation. Messages confirm the three actions on screen, and the end of
 * the test turns to the fake server's own state, where one paid slip and one matching payment must
 * exist.
 */
import { DEFAULT_PASSWORD } from '../../testing/fakeServer';
import { payrollOf } from '../../testing/fakeServer/routes/payroll';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';

const browser = sharedBrowser();

it('an accountant generates a teacher’s payslip, validates it and pays it once', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await page.getByText('Accéder à votre espace').click();
    await page.getByPlaceholder('E-mail, téléphone ou matricule').fill('comptable@ecole.ci');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByPlaceholder('Votre mot de passe').fill(DEFAULT_PASSWORD);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    // `commit` settles once the address matches, without waiting for a load event; the dashboard
    // text awaited next shows that the screen is drawn.
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15000, waitUntil: 'commit' });
    await page.getByText("Encaissé aujourd'hui").waitFor({ timeout: 15000 });

    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText(/^paie & rh$/i).click();
    await page.getByText('Fiches de paie', { exact: true }).click();
    await page.getByText('Aucune fiche enseignant ce mois.').waitFor({ timeout: 15000 });

    // The current month has no payslip yet: everybody is offered.
    await page.getByRole('button', { name: 'Générer pour' }).first().click();
    await page.getByRole('radio', { name: 'Jean Yao' }).click();
    // The promise is taken before the click and awaited after it, so a message raised while the
    // click is still running is not missed.
    const generated = nextDialog(page);
    await page.getByRole('button', { name: 'Générer la fiche' }).first().click();
    await expect(generated).resolves.toMatch(/Fiche générée\./);
    await app.snap('payroll-generated');

    await page.getByRole('button', { name: 'Voir le détail' }).click();
    const validated = nextDialog(page);
    await page.getByRole('button', { name: '✓ Valider' }).click();
    await expect(validated).resolves.toMatch(/Fiche validée\./);

    await page.getByRole('button', { name: 'Mode de paiement' }).click();
    await page.getByRole('radio', { name: 'Espèces' }).click();
    const paid = nextDialog(page);
    await page.getByRole('button', { name: '💵 Marquer payée' }).click();
    await expect(paid).resolves.toMatch(/Fiche marquée payée\./);
    await page.getByText('Payée', { exact: true }).waitFor();
    await app.snap('payroll-paid');

    const { fiches, paiements } = payrollOf(app.fake.state);
    // The poll looks at the array taken from the state just above, so it relies on the payment
    // being added to that same array, not to a replacement.
    await waitUntil(() => paiements.length > 0, 5000);
    // The screen opens on the current UTC month, which no seeded payslip of the teacher's is of.
    const month = new Date().toISOString().slice(0, 7);
    // `month` is the first seven characters of an ISO date, such as "2026-03". The one-element
    // comparison below fails on a missing slip as well as on a duplicate.
    const generatedSlips = fiches.filter((f) => f.enseignant_id === 31 && f.mois === month);
    expect(generatedSlips).toEqual([expect.objectContaining({ statut: 'payee' })]);
    expect(paiements).toEqual([
      expect.objectContaining({ fiche_id: generatedSlips[0].id, mode_paiement: 'especes' }),
    ]);
  } finally {
    await app.close();
  }
});
