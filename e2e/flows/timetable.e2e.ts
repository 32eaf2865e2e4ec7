/*
 * Generates a timetable as a preview, applies it and looks for a lesson in the grid. The preview
 * leaves one run in the fake server's state, and its id leads to the button that applies it and to
 * the request expected at the end. The final checks cover both sides: one run marked as applied,
 * and one request that applied it.
 */
import { timetableRoutes } from '../../testing/fakeServer/routes/timetable';
import { nextDialog, openApp, sharedBrowser } from '../support/browser';
import { openFromDrawer, signIn, waitForPath } from '../support/session';

const browser = sharedBrowser();

it('the direction previews a timetable, applies the proposal once and finds it in the grid', async () => {
  const app = await openApp(browser());
  const { page } = app;
  try {
    await page.getByText('Bienvenue sur Veltaro').waitFor({ timeout: 15000 });
    await signIn(page, 'directeur@ecole.ci');
    await waitForPath(page, '/suivi-pedagogique');

    await openFromDrawer(page, 'Emploi du temps', 'Emploi du temps');
    await waitForPath(page, '/emploi-du-temps');

    // Chosen before generating, so that the run stays a proposal to be applied by a separate
    // press.
    await page.getByRole('button', { name: 'Aperçu seulement' }).click();
    const preview = nextDialog(page);
    await page.getByRole('button', { name: 'Générer l’aperçu' }).click();
    await expect(preview).resolves.toMatch(/Aperçu prêt/);
    const { runs } = timetableRoutes.of(app.fake.state);
    expect(runs).toHaveLength(1);
    await app.snap('timetable-preview');

    const applied = nextDialog(page);
    // The label carries the run's id, so a run with id 7 is applied by the button ending in "#7".
    await page.getByRole('button', { name: `Appliquer la proposition #${runs[0].id}` }).click();
    await expect(applied).resolves.toMatch(/Appliqué/);
    // waitFor resolves to undefined once the button has left the page, so the same proposal is no
    // longer offered for a second press.
    await expect(
      page.getByRole('button', { name: /^Appliquer la proposition/ }).waitFor({ state: 'detached' }),
    ).resolves.toBeUndefined();

    // The closed drawer keeps its own "Grille" row in the page: the hub's button comes after it.
    await page.getByRole('button', { name: 'Grille', exact: true }).last().click();
    await waitForPath(page, '/emploi-du-temps-grille');
    await page.getByText('Mathématiques').first().waitFor({ timeout: 15000 });
    await app.snap('timetable-grid');

    // The state is read again, and a list of exactly one applied run shows that applying marked
    // the preview's run without adding another.
    expect(timetableRoutes.of(app.fake.state).runs).toEqual([expect.objectContaining({ applied: true })]);
    const received = app.fake.received('POST', `director/emploi-du-temps/runs/${runs[0].id}/apply`);
    expect(received).toHaveLength(1);
  } finally {
    await app.close();
  }
});
