/*
 * Follows an absence officer's decision on one lateness proof, from sign-in to the record held by
 * the fake server. The test opens the pupil's action sheet, checks its choices, accepts the proof
 * and picks a reason. The message on screen is awaited first, then presence 501 is polled in the
 * server's state.
 */
import { schoolLifePresences } from '../../testing/fakeServer/routes/schoolLifePresences';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';
import { signIn } from '../support/session';

const browser = sharedBrowser();

it('an éducateur accepts a submitted lateness proof with a reason, and the server holds it accepted', async () => {
  const app = await openApp(browser());
  const { page } = app;
  // A function, not a value: a fresh lookup at each call lets the poll below see a record that was
  // replaced as well as one changed in place.
  const row = () => schoolLifePresences(app.fake.state).find((presence) => presence.id === 501);
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'educateur@ecole.ci');
    await page.getByText(/^Suivi quotidien — /).waitFor({ timeout: 15000 });
    await app.snap('school-life-home');

    // The tab bar's "Présences" comes after the home's button of the same name.
    await page.getByText('Présences', { exact: true }).last().click();
    await page.getByText('Awa KONAN').filter({ visible: true }).first().click();
    await page.getByText('Choisissez une action').waitFor();
    // The choices are all awaited before one is pressed, so a missing action fails here under its
    // own name.
    for (const choice of [
      'Prendre en charge',
      'Accepter le justificatif',
      'Refuser le justificatif',
      'Voir la pièce jointe',
      'Marquer traité',
      'Annuler',
    ]) {
      await page.getByRole('button', { name: choice, exact: true }).waitFor();
    }
    await app.snap('school-life-action-sheet');

    await page.getByRole('button', { name: 'Accepter le justificatif', exact: true }).click();
    await page.getByText('Motif de justification').waitFor();
    // Picking the reason is the last press of the flow and brings the message, so the dialog is
    // awaited from before it.
    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Maladie', exact: true }).click();
    await expect(dialog).resolves.toMatch(/Justificatif accepté\./);
    await waitUntil(() => row()?.statut_justification === 'justification_acceptee', 5000);
    expect(row()).toMatchObject({ statut_justification: 'justification_acceptee', justification: 'Maladie' });
    await app.snap('school-life-accepted');
  } finally {
    await app.close();
  }
});
