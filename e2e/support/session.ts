import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORD } from '../../testing/fakeServer';

/** From the welcome screen through the sign-in wizard, as a user types it. */
export async function signIn(page: Page, identifier: string, password = DEFAULT_PASSWORD): Promise<void> {
  await page.getByText('Accéder à votre espace').click();
  await page.getByPlaceholder('E-mail, téléphone ou matricule').fill(identifier);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByPlaceholder('Votre mot de passe').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Waits for a staff home's greeting, whatever the time of day. */
export async function waitForGreeting(page: Page): Promise<void> {
  await page
    .getByText(/Bonjour|Bonsoir/)
    .first()
    .waitFor({ timeout: 15000 });
}

/** Opens the drawer, unfolds one section of the server's menu and taps one of its rows. */
export async function openFromDrawer(page: Page, section: string, row: string): Promise<void> {
  await page.getByLabel('Ouvrir le menu').click();
  await page.getByRole('button', { name: section, exact: true }).click();
  await page.getByText(row, { exact: true }).click();
}

/** Waits until the address bar shows this path. */
export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15000, waitUntil: 'commit' });
}
