/*
 * Changes one level's annual tuition from the manager's menu, typing the amount with a space
 * between the thousands. It then follows the value outwards: the confirmation dialog, the tariff
 * stored by the fake server, and the exact body of the request that carried it.
 */
import { directionFeesOf } from '../../testing/fakeServer/routes/directionFees';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';
import { signIn } from '../support/session';

const browser = sharedBrowser();

it('the manager sets a level’s tuition typed with French grouping, and the server holds the whole amount', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'gerant@ecole.ci');
    await page.waitForURL((url) => url.pathname === '/pilotage-gerant', {
      timeout: 15000,
      waitUntil: 'commit',
    });
    await page.getByText('Urgences du jour').waitFor({ timeout: 15000 });

    await page.getByLabel('Ouvrir le menu').click();
    await page.getByRole('button', { name: 'Administration' }).click();
    await page.getByText('Tarifs scolaires', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/tarifs', { timeout: 15000, waitUntil: 'commit' });
    await page.getByText('Sixième (6e)').waitFor({ timeout: 15000 });

    // The first level's card: Sixième, whose pupils are charged 150 000 F.
    await page.getByLabel('Scolarité annuelle (F)').first().fill('160 000');
    await app.snap('direction-fees-typed');
    const outcome = nextDialog(page);
    await page.getByRole('button', { name: 'Enregistrer' }).first().click();
    await expect(outcome).resolves.toMatch(/Tarifs de Sixième mis à jour\./);
    // Polls the stored tariff instead of reading it once, for up to five seconds.
    await waitUntil(() => directionFeesOf(app.fake.state).tarifs[1].frais_scolarite_defaut === 160_000, 5000);

    // The full list of bodies is compared, so a second PUT would fail. The two registration fees
    // were not touched in the form, yet they must be sent along with the new tuition.
    expect(app.fake.received('PUT', 'director/tarifs/niveaux/1').map((r) => r.body)).toEqual([
      {
        frais_scolarite_defaut: 160_000,
        frais_inscription_defaut: 25_000,
        frais_reinscription_defaut: 15_000,
        appliquer_classes: true,
      },
    ]);
    await app.snap('direction-fees-saved');
  } finally {
    await app.close();
  }
});
