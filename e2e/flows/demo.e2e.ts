/*
 * Runs the demo build in an ordinary browser context, without the fake server object the other
 * flows use, and records a payment with one of the listed accounts. Two observers are set up
 * before the first navigation: a route that notes and blocks requests to other origins, and a
 * listener that keeps the API responses. At the end they must show that the API answers came from
 * the service worker and that nothing went out.
 */
import type { Response } from 'playwright-core';

import DEMO_ACCOUNTS from '../../testing/demo/accounts.json';
import { API_BASES, demoUrl, nextDialog, SCREENSHOT_DIR, sharedBrowser } from '../support/browser';
import { signIn, waitForGreeting } from '../support/session';

const browser = sharedBrowser();

/**
 * The non-null assertion relies on accounts.json listing a caissiere; without one, the test fails
 * when it reads the credentials.
 */
const cashier = DEMO_ACCOUNTS.find((account) => account.role === 'caissiere')!;

it('a listed cashier signs in on the demo, records a payment and finds it in the list, with no request leaving the page', async () => {
  const appUrl = await demoUrl();
  const context = await browser().newContext({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
  // Anything not answered inside the page would reach the network: record it and stop it there.
  const left: string[] = [];
  // Requests answered by a service worker do not pass through this route, so an API call lands in
  // the list only if the worker let it go.
  await context.route(
    (url) => url.origin !== new URL(appUrl).origin,
    (route) => {
      left.push(`${route.request().method()} ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  const apiAnswers: Response[] = [];
  page.on('response', (response) => {
    if (Object.values(API_BASES).some((base) => response.url().startsWith(base))) apiAnswers.push(response);
  });
  try {
    await page.goto(appUrl);
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 30000 });
    await signIn(page, cashier.identifiant, cashier.motDePasse);
    // 'commit' resolves as soon as the address changes, without waiting for a load event.
    await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 15000, waitUntil: 'commit' });
    await waitForGreeting(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/demo-cashier-home.png` });

    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText(/^caisse$/i).click();
    await page.getByText('Nouveau paiement').click();
    await page.getByText('6e A', { exact: true }).click();
    await page.getByText('Fanta Diarra').click();
    await page.getByPlaceholder('Ex. 50000').fill('50000');
    await page.getByText('Espèces', { exact: true }).click();
    const outcome = nextDialog(page);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    // For "Paiement PAY-12 enregistré" the group gives PAY-12. If the message differs, exec
    // returns null, reference is undefined and the next check fails.
    const reference = /Paiement (\S+) enregistré/.exec(await outcome)?.[1];
    expect(reference).toMatch(/^PAY-\d+$/);

    // The fake school keeps what the session wrote: the payment is in the list it serves.
    await page.getByRole('tab', { name: /Paiements/ }).click();
    await page.getByText(new RegExp(`^${reference}`)).waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/demo-cashier-payments.png` });

    // Finding the login response also proves that the array is not empty; every() would be true
    // for an empty one.
    const login = apiAnswers.find((response) => response.url().endsWith('/auth/login'));
    expect(login?.status()).toBe(200);
    expect(apiAnswers.every((response) => response.fromServiceWorker())).toBe(true);
    expect(left).toEqual([]);
  } finally {
    await context.close();
  }
});
