/*
 * Takes a teacher through two tasks on the same class: seating a pupil and saving the plan, then
 * adding a lesson. The session starts from a token, so the greeting is awaited in place of a
 * sign-in. The plan is checked in the fake server's state after the save message, while the lesson
 * is checked by its title appearing on the page.
 */
import { tokenFor } from '../../testing/fakeServer';
import { seatingState } from '../../testing/fakeServer/routes/seatingPlans';
import { nextDialog, openApp, sharedBrowser } from '../support/browser';
import { waitForGreeting } from '../support/session';

const TEACHER = 3;

const browser = sharedBrowser();

it('a teacher seats a pupil on the class plan, saves it, then plans a lesson', async () => {
  const app = await openApp(browser(), { token: tokenFor(TEACHER) });
  const { page } = app;
  try {
    await waitForGreeting(page);
    await page.getByText('Classes', { exact: true }).last().click();
    await page.getByText('Sixième · 4 élèves').click();
    await page.getByText('Plan de classe').filter({ visible: true }).last().click();

    // The pupil is picked first and the free place second; the second press puts the pupil there.
    // Screens left behind can stay in the page, hence the visible filter on these lookups.
    await page.getByText('Moussa Traoré').filter({ visible: true }).first().click();
    await page
      .getByRole('button', { name: 'Place libre, table 2-3, place 1' })
      .filter({ visible: true })
      .click();
    await app.snap('teacher-seating-plan-placed');
    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Enregistrer' }).filter({ visible: true }).click();
    await expect(dialog).resolves.toMatch(/Plan de classe enregistré\./);
    // The place pressed was "table 2-3, place 1", which must be stored as ligne 2, colonne 3,
    // siege 1. Other placements in the plan are allowed, since the check asks for this one among
    // them.
    expect(seatingState(app.fake.state).seatingPlans[11].placements).toContainEqual({
      eleve_id: 101,
      ligne: 2,
      colonne: 3,
      siege: 1,
    });

    await page.getByText('Classes', { exact: true }).last().click();
    // The hub left behind also shows the class's line: take the list's row.
    await page.getByRole('button', { name: '6e A' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Planification', exact: true }).filter({ visible: true }).click();
    await page.getByText('+ Ajouter une séance').filter({ visible: true }).first().click();
    await page
      .getByPlaceholder('Titre de la séance (ex : Chapitre 2 — Fractions)')
      .fill('Chapitre 2 — Fractions');
    // The plan's screen has a button of the same name, so the visible filter matters here too.
    await page.getByRole('button', { name: 'Enregistrer' }).filter({ visible: true }).click();
    await page.getByText('Chapitre 2 — Fractions').filter({ visible: true }).first().waitFor();
    await app.snap('teacher-lesson-planned');
  } finally {
    await app.close();
  }
});
