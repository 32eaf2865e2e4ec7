import { openApp, sharedBrowser } from '../support/browser';

const browser = sharedBrowser();

it('shows the launch screen, then the welcome screen to a signed-out visitor', async () => {
  const started = Date.now();
  const app = await openApp(browser());
  try {
    await app.page.getByText('Veltaro', { exact: true }).first().waitFor();
    await app.snap('start-launch-screen');
    await app.page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    const elapsed = Date.now() - started;
    console.log(`page load to welcome screen: ${elapsed} ms`);
    expect(elapsed).toBeGreaterThanOrEqual(3000);
    await expect(app.page.getByText('Découvrir Veltaro').isVisible()).resolves.toBe(true);
    await expect(app.page.getByText('Accéder à votre espace').isVisible()).resolves.toBe(true);
    await app.snap('start-welcome');
  } finally {
    await app.close();
  }
});
