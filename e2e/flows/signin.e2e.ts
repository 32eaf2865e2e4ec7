import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORD } from '../../testing/fakeServer';
import { openApp, sharedBrowser } from '../support/browser';

const browser = sharedBrowser();

async function signIn(page: Page, identifier: string, password = DEFAULT_PASSWORD): Promise<void> {
  await page.getByText('Accéder à votre espace').click();
  await page.getByPlaceholder('E-mail, téléphone ou matricule').fill(identifier);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByPlaceholder('Votre mot de passe').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

// Built portals show their home at its address without groups; for a portal still to come the router
// keeps the full address it was sent to, which is what is asserted there.
it.each([
  ['caissiere', 'caisse@ecole.ci', '/dashboard'],
  ['enseignant', 'enseignant@ecole.ci', '/dashboard'],
  ['comptable', 'comptable@ecole.ci', '/dashboard'],
  ['parent', 'parent@ecole.ci', '/dashboard'],
  ['eleve', 'ELV-2026-001', '/(portal)/(student)/dashboard'],
  ['gestionnaire with operations', 'gerant@ecole.ci', '/pilotage-gerant'],
  ['directeur', 'directeur@ecole.ci', '/suivi-pedagogique'],
  ['fondateur', 'fondateur@ecole.ci', '/strategie'],
  ['gestionnaire', 'admission@ecole.ci', '/(admission)/dashboard'],
  ['educateur', 'educateur@ecole.ci', '/dashboard'],
  ['secretaire', 'secretaire@ecole.ci', '/(secretaire)/dashboard'],
])('a %s signs in through the wizard and lands on the home of the role', async (role, identifier, path) => {
  const app = await openApp(browser());
  try {
    await app.page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(app.page, identifier);
    await app.page.waitForURL((url) => decodeURIComponent(url.pathname) === path, {
      timeout: 15000,
      waitUntil: 'commit',
    });
    await app.snap(`signin-${role.replace(/\s+/g, '-')}`);
    expect(app.fake.received('POST', 'auth/login')[0].body).toMatchObject({
      login: identifier,
      device_name: 'mobile',
    });
  } finally {
    await app.close();
  }
});

it('shows the server’s message for a wrong password', async () => {
  const app = await openApp(browser());
  try {
    await app.page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(app.page, 'caisse@ecole.ci', 'mauvais');
    await app.page.getByText(/incorrect/i).waitFor();
    await app.snap('signin-wrong-password');
  } finally {
    await app.close();
  }
});
