/*
 * Exports the first term's data as the direction and compares the document shown in the new tab
 * with the payload kept by the fake server. Sign-in and the drawer lead to the export screen,
 * where one press opens the tab.
 */
import { sigfneRoutes } from '../../testing/fakeServer/routes/sigfne';
import { openApp, sharedBrowser } from '../support/browser';
import { openFromDrawer, signIn, waitForPath } from '../support/session';

const browser = sharedBrowser();

it('the direction exports a term for the national platform as a JSON document', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'directeur@ecole.ci');
    await waitForPath(page, '/suivi-pedagogique');

    await openFromDrawer(page, 'SIGFNE', 'SIGFNE / DESPS');
    await waitForPath(page, '/sigfne');

    const exportButton = page.getByRole('button', { name: '🧩 Export JSON — T1' });
    // Listening starts before the press, since a tab opened during the click would otherwise be
    // missed.
    const opened = page.context().waitForEvent('page');
    await exportButton.click();
    const tab = await opened;
    await tab.waitForLoadState();
    // The tab shows the JSON as plain text; parsing it makes the comparison independent of spacing
    // and key order.
    const document = JSON.parse((await tab.locator('body').innerText()).trim()) as unknown;
    const expected = sigfneRoutes.of(app.fake.state).exports[1] as { payload: unknown };
    expect(document).toEqual(expected.payload);
    await tab.close();

    await exportButton.waitFor({ timeout: 15000 });
    await app.snap('sigfne-export');
  } finally {
    await app.close();
  }
});
