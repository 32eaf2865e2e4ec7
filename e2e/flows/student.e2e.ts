/*
 * Follows a pupil from sign-in to the marks screen, then to another term. The averages, ranks and
 * remarks expected on the page differ between the two terms, so stale figures would be noticed.
 */
import { openApp, sharedBrowser } from '../support/browser';
import { signIn } from '../support/session';

const browser = sharedBrowser();

it('a pupil signs in, opens "Mes notes" from the home and reads another term', async () => {
  const app = await openApp(browser());
  const { page, fake } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'ELV-2026-001');

    await page.getByText('Dernières notes').waitFor({ timeout: 15000 });
    await page.getByText('Accueil', { exact: true }).first().waitFor();
    await app.snap('student-home');

    await page.getByRole('link', { name: 'Voir tout : Dernières notes' }).click();
    await page.getByText('Moyenne des matières').waitFor({ timeout: 15000 });
    await page.getByText('Par matière').waitFor();
    await page.getByText('12.00').waitFor();
    await page.getByText('Rang 2 · Moy. classe 11.50 · Bon travail').waitFor();
    await app.snap('student-notes');

    await page.getByRole('button', { name: 'Trimestre 1' }).click();
    await page.getByText('Composition T1 · coef 1').waitFor({ timeout: 15000 });
    await page.getByText('Rang 2 · Moy. classe 11.00 · Très bon travail').waitFor();
    await app.snap('student-notes-first-term');
    // The whole list is compared in order: the first read names no term, the second asks for term
    // "1", as text because it comes from the query. A repeated or extra read fails the test.
    expect(fake.received('GET', 'student/notes').map((request) => request.query)).toEqual([
      {},
      { trimestre_id: '1' },
    ]);
  } finally {
    await app.close();
  }
});
