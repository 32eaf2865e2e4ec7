/*
 * Signs in through the wizard once per role and checks the address reached, then tries a wrong
 * password. A row of the table gives the role's label, the identifier typed and the expected path.
 * The login request received by the fake server is checked too, so landing on the right page is
 * not the sole proof.
 */
import { openApp, sharedBrowser } from '../support/browser';
import { signIn } from '../support/session';

const browser = sharedBrowser();

// Built portals show their home at its address without groups; for a portal still to come the router
// keeps the full address it was sent to, which is what is asserted there.
it.each([
  ['caissiere', 'caisse@ecole.ci', '/dashboard'],
  ['enseignant', 'enseignant@ecole.ci', '/dashboard'],
  ['comptable', 'comptable@ecole.ci', '/dashboard'],
  ['parent', 'parent@ecole.ci', '/dashboard'],
  ['eleve', 'ELV-2026-001', '/dashboard'],
  ['gestionnaire with operations', 'gerant@ecole.ci', '/pilotage-gerant'],
  ['directeur', 'directeur@ecole.ci', '/suivi-pedagogique'],
  ['fondateur', 'fondateur@ecole.ci', '/strategie'],
  ['gestionnaire', 'admission@ecole.ci', '/dashboard'],
  ['educateur', 'educateur@ecole.ci', '/dashboard'],
  ['secretaire', 'secretaire@ecole.ci', '/dashboard'],
])('a %s signs in through the wizard and lands on the home of the role', async (role, identifier, path) => {
  const app = await openApp(browser());
  try {
    await app.page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(app.page, identifier);
    // Decoding lets an address with escaped characters match its plain form: "%28portal%29"
    // compares as "(portal)".
    await app.page.waitForURL((url) => decodeURIComponent(url.pathname) === path, {
      timeout: 15000,
      waitUntil: 'commit',
    });
    // Spaces become hyphens for the file name, and "gestionnaire with operations" keeps a picture
    // separate from that of "gestionnaire".
    await app.snap(`signin-${role.replace(/\s+/g, '-')}`);
    // Other fields of the body may be present without failing this match.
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
    // The third argument replaces the password that signIn uses by default.
    await signIn(app.page, 'caisse@ecole.ci', 'mauvais');
    await app.page.getByText(/incorrect/i).waitFor();
    await app.snap('signin-wrong-password');
  } finally {
    await app.close();
  }
});
