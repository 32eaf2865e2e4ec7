/*
 * Exercises the ways in for people without an account: enrolling a pupil with or without a session
 * in the reply, starting a demo school, and returning to a school-opening request. The two
 * enrolment tests share one helper that fills the whole form and differ in the fake server they
 * run against, so the same input leads to two endings. Expected file numbers, pupil ids and
 * addresses are read from the fake server's state and constants.
 */
import type { Page } from 'playwright-core';

import { createFakeSchoolServer } from '../../testing/fakeServer';
import { ENROLMENT_WAVE_URL, enrolmentFiles } from '../../testing/fakeServer/routes/enrolment';
import { OPENING_REQUEST } from '../../testing/fakeServer/routes/opening';
import { openApp, sharedBrowser } from '../support/browser';

const browser = sharedBrowser();
const UNKNOWN_PUPIL = '99887766Z';

async function choose(page: Page, picker: string, option: string): Promise<void> {
  // A picker is a button that reveals its options as text. Both matches are exact, so a longer
  // label containing the same words is not picked.
  await page.getByRole('button', { name: picker, exact: true }).click();
  await page.getByText(option, { exact: true }).click();
}

/** From the welcome screen to "Enregistrer le dossier", for a pupil the school does not know yet. */
async function enrolAPupil(page: Page): Promise<void> {
  await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
  await page.getByText('Accéder à votre espace').click();
  await page.getByText('Inscrivez un élève').click();
  await choose(page, 'Établissement', 'Groupe scolaire Les Palmiers (GSP)');
  await page.getByLabel("Matricule de l'élève").fill(UNKNOWN_PUPIL);
  await page.getByRole('button', { name: 'Continuer' }).click();

  // The pupil's number is unknown to the school, so the four-step form must open; its heading
  // confirms that before the fields are filled.
  await page.getByText('Étape 1 sur 4 — Élève').waitFor();
  // Label matching ignores case and accepts substrings by default: without exact, 'Nom' would
  // match 'Prénom' too.
  await page.getByLabel('Nom', { exact: true }).fill('KONÉ');
  await page.getByLabel('Prénom', { exact: true }).fill('Ibrahim');
  await choose(page, 'Sexe', 'Masculin');
  await choose(page, 'Niveau', 'Sixième (6e)');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByLabel('École précédente').fill('EPP Cocody');
  await page.getByLabel('Classe précédente').fill('CM2');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByLabel('Nom du parent / tuteur').fill('Awa Diallo');
  await page.getByLabel('Téléphone du parent').fill('0788990011');
  await page.getByRole('button', { name: 'Continuer' }).click();
  // Exact for the same reason: 'Confirmer le mot de passe' contains this label.
  await page.getByLabel('Mot de passe', { exact: true }).fill('famille-2026');
  await page.getByLabel('Confirmer le mot de passe').fill('famille-2026');
  // Returns right after the click, without waiting for a result, because each caller expects a
  // different screen.
  await page.getByRole('button', { name: 'Enregistrer le dossier' }).click();
}

it('a parent enrols a pupil and, signed in by the reply, reaches the child’s follow-up', async () => {
  const app = await openApp(browser());
  try {
    // When the wait below starts, the file may not be stored yet. The optional chaining then gives
    // /enfant/undefined, which simply does not match, and the test is repeated on later
    // navigations.
    await enrolAPupil(app.page);
    // The browser's address leaves the route groups out.
    await app.page.waitForURL(
      (url) => url.pathname === `/enfant/${enrolmentFiles(app.fake.state)[0]?.eleve_id}`,
      { timeout: 15000, waitUntil: 'commit' },
    );
    await app.page.getByText('Suivi').first().waitFor({ timeout: 15000 });
    await app.snap('enrolment-signed-in');
  } finally {
    await app.close();
  }
});

it('without a session the follow-up shows the file number and opens the Wave page', async () => {
  const app = await openApp(browser(), { fake: createFakeSchoolServer('inscription-sans-session') });
  try {
    await enrolAPupil(app.page);
    await app.page.getByText('Dossier enregistré').waitFor({ timeout: 15000 });
    // Index 0 can be read without a guard here, since the screen has already announced the stored
    // file.
    await app.page.getByText(enrolmentFiles(app.fake.state)[0].numero_dossier).waitFor();
    // The fake's own payment page: this machine reaches no outside site.
    await app.page
      .context()
      .route(ENROLMENT_WAVE_URL, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Wave</h1>' }),
      );
    // The route above is set on the context and not on the page, so that it also covers the new
    // tab. Listening for the popup has to start before the click that opens it.
    const popup = app.page.waitForEvent('popup');
    await app.page.getByRole('button', { name: 'Payer mon dossier avec Wave' }).click();
    const page = await popup;
    await page.getByText('Wave').waitFor();
    expect(page.url()).toBe(ENROLMENT_WAVE_URL);
    await app.snap('enrolment-follow-up');
    await page.close();
  } finally {
    await app.close();
  }
});

it('a visitor opens a demo school and enters it on the demo server', async () => {
  const app = await openApp(browser());
  try {
    await app.page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await app.page.getByText('Découvrir Veltaro').click();
    await app.page.getByText('Entrer dans l’école').click();
    await app.page.getByLabel('Prénom').fill('Mariam');
    await app.page.getByLabel('Nom', { exact: true }).fill('Diallo');
    await app.page.getByLabel('Numéro de téléphone').fill('0755443322');
    await app.page.getByLabel('Mot de passe', { exact: true }).fill('essai-2026');
    await app.page.getByRole('button', { name: 'Créer votre accès' }).click();
    await app.page.getByText('Bienvenue Mariam !').waitFor({ timeout: 15000 });
    // The board's address is accepted with or without its route groups, and decoded first because
    // the parentheses may be percent-encoded.
    await app.page.getByRole('button', { name: 'Entrer dans votre école' }).click();
    // The demo account manages the school: resolveMobileHomeHref gives the manager's board.
    await app.page.waitForURL(
      (url) =>
        ['/pilotage-gerant', '/(portal)/(director)/pilotage-gerant'].includes(
          decodeURIComponent(url.pathname),
        ),
      { timeout: 15000, waitUntil: 'commit' },
    );
    // The fake notes which server each request was meant for. The last GET of me is the one that
    // counts, as it must come from the session opened on the trials server.
    expect(app.fake.received('POST', 'trials/start')[0].server).toBe('trials');
    expect(app.fake.received('GET', 'me').at(-1)?.server).toBe('trials');
    await app.snap('demo-start');
  } finally {
    await app.close();
  }
});

it('the school-opening follow-up in a demo session gives the call-back day and the way back', async () => {
  const fake = createFakeSchoolServer();
  // The token is registered for user 950 before the app opens, because the page starts with it
  // already in place.
  fake.state.tokens['tok-visiteur'] = 950;
  const app = await openApp(browser(), {
    fake,
    token: 'tok-visiteur',
    runtime: 'trials',
    path: `/dossier-soumis?id=${OPENING_REQUEST.id}`,
  });
  try {
    await app.page.getByText(/au plus tard lundi 2 mars avant 17h/).waitFor({ timeout: 15000 });
    await app.page.getByRole('button', { name: 'Retourner explorer mon école' }).waitFor();
    await app.snap('demo-opening-follow-up');
  } finally {
    await app.close();
  }
});
