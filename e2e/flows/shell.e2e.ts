/*
 * Checks what surrounds the screens: the drawer's sections, the return to the welcome screen on a
 * refused session, and the demo-school mark. The tests start from a token and wait for the
 * greeting before touching anything. Two of them also use the fake server directly, one to revoke
 * its tokens and one to see which server was asked.
 */
import { tokenFor } from '../../testing/fakeServer';
import { type AppSession, openApp, sharedBrowser } from '../support/browser';

const CASHIER = 6;
const TEACHER = 3;

const browser = sharedBrowser();

/**
 * Several elements may match the greeting, so the first is enough; callers pass a pattern that
 * accepts either form of it.
 */
async function atHome(app: AppSession, greeting: RegExp): Promise<void> {
  await app.page.getByText(greeting).first().waitFor({ timeout: 15000 });
}

it('opens the server’s sections from the drawer and navigates to one', async () => {
  const app = await openApp(browser(), { token: tokenFor(CASHIER) });
  try {
    await atHome(app, /Bonjour|Bonsoir/);
    await app.page.getByLabel('Ouvrir le menu').click();
    await app.page.getByText('Mes messages').waitFor();
    await app.page.getByText('Ma fiche de poste').waitFor();
    // Server sections start closed: open the cash-desk one.
    await app.page.getByText(/^caisse$/i).click();
    await app.page.getByText('Clôture caisse').waitFor();
    await app.snap('shell-drawer-cashier');
    await app.page.getByText('Clôture caisse').click();
    await app.page.waitForURL((url) => url.pathname === '/cloture-caisse', { waitUntil: 'commit' });
    await app.snap('shell-drawer-navigated');
  } finally {
    await app.close();
  }
});

it('returns to the welcome screen when the server answers 401 during use', async () => {
  const app = await openApp(browser(), { token: tokenFor(CASHIER) });
  try {
    await atHome(app, /Bonjour|Bonsoir/);
    // The tokens are emptied on the server while the page still holds its own. The app learns of
    // it at its next request, which opening the payments triggers.
    app.fake.state.tokens = {};
    await app.page.getByText('Paiements', { exact: true }).last().click();
    await app.page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await app.snap('shell-401-welcome');
  } finally {
    await app.close();
  }
});

it('marks a demo-school session with ESSAI', async () => {
  const app = await openApp(browser(), { token: tokenFor(TEACHER), runtime: 'trials' });
  try {
    await atHome(app, /Bonjour|Bonsoir/);
    // The mark alone would not show where the data came from; the first `me` request must have
    // gone to the trials server.
    expect(app.fake.received('GET', 'me')[0].server).toBe('trials');
    await app.page.getByLabel('Ouvrir le menu').click();
    await app.page.getByText('ESSAI').first().waitFor();
    await app.snap('shell-trials-essai');
  } finally {
    await app.close();
  }
});
