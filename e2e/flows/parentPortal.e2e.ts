/*
 * Signs a parent in, reaches one child's attendance through the drawer and sends a reason for an
 * absence. The result is checked from both ends: the parent's screen lists the reason, and the
 * school office's row in the fake server holds it with a new status.
 */
import { schoolLifePresences } from '../../testing/fakeServer/routes/schoolLifePresences';
import { nextDialog, openApp, sharedBrowser } from '../support/browser';
import { signIn } from '../support/session';

const browser = sharedBrowser();

it('a parent signs in, opens a child’s attendance from the drawer and sends a justification', async () => {
  const app = await openApp(browser());
  const { page, fake } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'parent@ecole.ci');

    // Both greetings are accepted, as the wording can change with the time of day.
    await page.getByText(/^(Bonjour|Bonsoir) Awa Koné !$/).waitFor({ timeout: 15000 });
    await page.getByText('Solde à payer').waitFor();
    await app.snap('parent-home');

    await page.getByLabel('Ouvrir le menu').click();
    // The server's sections start closed; the "Mes enfants" branch inside starts open.
    await page.getByText(/^suivi$/i).click();
    await page.getByText('Koffi Koné').click();
    await page.getByText('Présences', { exact: true }).click();
    await page.getByText('Présences — Koffi Koné').waitFor({ timeout: 10000 });
    await app.snap('parent-presences');

    // The first field and, below, the first send button must belong to the same absence; both rely
    // on the page order.
    await page.getByPlaceholder('Motif ou justificatif').first().fill('Fièvre, certificat à suivre');
    const outcome = nextDialog(page);
    await page.getByRole('button', { name: 'Envoyer le justificatif' }).first().click();
    await expect(outcome).resolves.toMatch(
      'Justificatif transmis à l’école. Il sera examiné par la vie scolaire.',
    );
    // The quotation marks matter: they tell the listed justification from the bare text typed into
    // the field.
    await page.getByText('« Fièvre, certificat à suivre »').waitFor();
    await page.getByText('Justificatifs transmis').waitFor();
    await app.snap('parent-justification-sent');

    // The office's own row: its list now shows the justification to examine.
    expect(schoolLifePresences(fake.state).find((row) => row.id === 511)).toMatchObject({
      statut_justification: 'justification_soumise',
      justification: 'Fièvre, certificat à suivre',
    });
  } finally {
    await app.close();
  }
});
