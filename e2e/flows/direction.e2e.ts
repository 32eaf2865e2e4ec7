/*
 * Signs the manager in field by field, checks that the landing page is the daily board with its
 * computed amount, and follows an action from there to the cash closing. Both arrivals are checked
 * on the pathname, and screenshots are taken along the way.
 */
import { DEFAULT_PASSWORD } from '../../testing/fakeServer';
import { openApp, sharedBrowser } from '../support/browser';

const browser = sharedBrowser();

it('the manager lands on the daily board and opens the cash closing from an action', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await page.getByText('Accéder à votre espace').click();
    await page.getByPlaceholder('E-mail, téléphone ou matricule').fill('gerant@ecole.ci');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByPlaceholder('Votre mot de passe').fill(DEFAULT_PASSWORD);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    // Only the address is awaited here; the board's content gets its own wait below, with its own
    // timeout.
    await page.waitForURL((url) => url.pathname === '/pilotage-gerant', {
      timeout: 15000,
      waitUntil: 'commit',
    });
    // The amount awaited next is written with U+202F, the narrow no-break space, between its digit
    // groups.
    await page.getByText('Urgences du jour').waitFor({ timeout: 15000 });
    // The fake's bank and mobile money, two numeric texts, added as amounts.
    await page.getByText('1\u202F825\u202F000 F').waitFor();
    await app.snap('direction-manager-board');

    await page.getByRole('button', { name: 'Clôturer la caisse →' }).click();
    await page.waitForURL((url) => url.pathname === '/cloture-caisse', {
      timeout: 15000,
      waitUntil: 'commit',
    });
    await app.snap('direction-cloture-caisse');
  } finally {
    await app.close();
  }
});
