/*
 * Has a teacher answer one exercise and checks the result in three places: the message on the
 * page, the attempt stored by the fake server, and the mastery shown in the catalogue afterwards.
 * The attempt has to reach the server before the return to the catalogue.
 */
import { tokenFor } from '../../testing/fakeServer';
import { learningState } from '../../testing/fakeServer/routes/learning';
import { openApp, sharedBrowser, waitUntil } from '../support/browser';
import { waitForGreeting } from '../support/session';

const TEACHER = 3;

const browser = sharedBrowser();

it('a teacher opens a chapter from the drawer, answers an exercise, and the catalogue shows the mastery', async () => {
  const app = await openApp(browser(), { token: tokenFor(TEACHER) });
  const { page } = app;
  // Kept as a function so that each call reads the current attempts.
  const attempts = () => learningState(app.fake.state).learningAttempts;
  try {
    await waitForGreeting(page);
    await page.getByLabel('Ouvrir le menu').click();
    await page.getByText('Apprentissage', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/apprentissage', { waitUntil: 'commit' });

    await page.getByRole('button', { name: 'Sixième' }).click();
    await page.getByRole('button', { name: 'Les fractions' }).click();
    await page.getByRole('tab', { name: 'Exercices' }).click();
    await page.getByRole('radio', { name: '1/2' }).click();
    await app.snap('learning-exercise-chosen');
    await page.getByRole('button', { name: 'Valider' }).first().click();
    await page.getByText(/Bonne réponse/i).waitFor();
    // The verdict may appear before the attempt arrives, hence the poll. It stops at one or more;
    // the next line then rejects a duplicate.
    await waitUntil(() => attempts().length >= 1, 10000);
    expect(attempts()).toHaveLength(1);
    expect(attempts()[0].body).toMatchObject({ question_import_key: 'fr-q1', is_correct: true });
    await app.snap('learning-exercise-graded');

    // Goes back in the history without reloading, so the catalogue has to pick up the new mastery
    // by itself.
    await page.goBack();
    await page.getByText(/33 % maîtrisé/i).waitFor({ timeout: 10000 });
    await app.snap('learning-catalogue-mastery');
  } finally {
    await app.close();
  }
});
