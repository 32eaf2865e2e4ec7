/*
 * Covers two desks of the school office, each with its own sign-in. The first test only reads:
 * home tiles, waiting pre-registrations and the information dialog of a document. The second
 * writes: a picture is attached to a pupil's file, then looked for in the fake server's pieces and
 * in the list on screen. Many locators are narrowed to visible elements, because Playwright
 * refuses to act on a locator that matches several.
 */
import { fakeFrontOffice } from '../../testing/fakeServer/routes/frontOffice';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';
import { signIn } from '../support/session';

// A one-pixel PNG: the picture of the birth certificate the secretary picks in the file chooser.
const EXTRAIT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const browser = sharedBrowser();

it('a gestionnaire opens the admission office, its pre-registrations and the documents’ information', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'admission@ecole.ci');
    await page.getByText('Bureau des inscriptions').waitFor({ timeout: 15000 });
    // first() is needed because a tile's words may appear more than once on the home screen, and
    // waitFor is strict about several matches.
    for (const tile of ['Préinscr. attente', 'Sans classe', 'Dossiers incomplets', 'Demandes']) {
      await page.getByText(tile, { exact: true }).first().waitFor();
    }
    await app.snap('admission-home');

    await page.getByText('Préinscriptions en attente', { exact: true }).click();
    // The row's status text is awaited before the heading, so the screenshot shows a loaded list
    // and not just its title.
    await page.getByText('en_attente · nouvelle').filter({ visible: true }).waitFor({ timeout: 15000 });
    await page.getByText('Préinscriptions', { exact: true }).filter({ visible: true }).first().waitFor();
    await app.snap('admission-preinscriptions');

    await page.getByText('Plus', { exact: true }).last().click();
    await page.getByText('Documents', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Liste des élèves').filter({ visible: true }).waitFor({ timeout: 15000 });
    // Begin listening before the click, since the information is given in a dialog.
    const dialog = nextDialog(page);
    await page.getByText('Info', { exact: true }).filter({ visible: true }).first().click();
    await expect(dialog).resolves.toMatch(/Génération détaillée encore sur le centre documents web\./);
  } finally {
    await app.close();
  }
});

it('a secretary adds a picture to a pupil’s file, and the server holds the one piece', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'secretaire@ecole.ci');
    await page.getByText('Secrétariat — file du jour').waitFor({ timeout: 15000 });
    await app.snap('secretariat-home');

    await page.getByText('Plus', { exact: true }).last().click();
    await page.getByText('Dossiers numériques', { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Ajouter' }).filter({ visible: true }).click();
    await page.getByText('Enregistrer une pièce').filter({ visible: true }).waitFor({ timeout: 15000 });

    await page.getByText('6e A', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Awa Konan', { exact: true }).filter({ visible: true }).click();
    // The chooser event is awaited from before the click; Playwright then hands over the in-memory
    // picture, so no file is needed on disk.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choisir une image (JPG/PNG)').filter({ visible: true }).click();
    await (await chooser).setFiles({ name: 'extrait.png', mimeType: 'image/png', buffer: EXTRAIT_PNG });
    // The form must show the chosen name before saving, otherwise the save could run ahead of the
    // file being read.
    await page.getByText('Fichier : extrait.png').filter({ visible: true }).waitFor();

    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Enregistrer la pièce' }).filter({ visible: true }).click();
    await expect(dialog).resolves.toMatch(/Succès/);
    // Reads the state again at each call, so the poll below sees a piece added in the meantime.
    const pieces = () => fakeFrontOffice(app.fake.state).pieces;
    await waitUntil(() => pieces().length > 0, 5000);
    // One piece only, for the pupil chosen by name. No type was picked in this flow, so
    // extrait_naissance is what the form sends by default.
    expect(pieces()).toEqual([
      expect.objectContaining({ eleve_id: 103, type_document: 'extrait_naissance' }),
    ]);
    await page.getByText('Awa KONAN').filter({ visible: true }).first().waitFor({ timeout: 15000 });
    await page.getByText('extrait_naissance').filter({ visible: true }).first().waitFor();
    await app.snap('secretariat-piece-listed');
  } finally {
    await app.close();
  }
});
