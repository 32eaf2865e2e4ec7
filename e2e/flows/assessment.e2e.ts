/*
 * Follows a teacher from the class list to a published evaluation, then back to the list. The
 * session starts from a token, so no sign-in form is filled. The dialogs and labels show what the
 * user sees, while the stored marks are read from the fake server's state.
 */
import { tokenFor } from '../../testing/fakeServer';
import { nextDialog, openApp, sharedBrowser, waitUntil } from '../support/browser';
import { waitForGreeting } from '../support/session';

const TEACHER = 3;

const browser = sharedBrowser();

type Assessment = {
  evaluations: { id: number; titre: string; notes_publiees: boolean }[];
  marks: Record<number, { eleve_id: number; note: number | null; absent: boolean }[]>;
};

it('a teacher creates an evaluation, types the marks and publishes them', async () => {
  const app = await openApp(browser(), { token: tokenFor(TEACHER) });
  const { page } = app;
  // A function, so that each call reads the state as it is then; the cast describes just the
  // fields used here.
  const state = () => app.fake.state as unknown as Assessment;
  try {
    await waitForGreeting(page);
    await page.getByText('Classes', { exact: true }).last().click();
    await page.getByText('Sixième · 4 élèves').click();
    await page.getByText('Évaluations et notes').filter({ visible: true }).last().click();
    // The marks book already holds the term's evaluations.
    await page.getByText('Devoir 1').filter({ visible: true }).first().waitFor();

    await page.getByRole('button', { name: 'Nouvelle évaluation' }).filter({ visible: true }).click();
    await page.getByPlaceholder('Ex. Devoir n°1 — Grammaire').fill('Devoir n°1');
    await app.snap('assessment-new-evaluation');
    await page.getByRole('button', { name: 'Créer et saisir' }).click();

    await page.getByLabel('Note de Awa Konan').filter({ visible: true }).waitFor();
    // Typed with a decimal comma, and expected in the stored marks as the number 15.5.
    await page.getByLabel('Note de Awa Konan').filter({ visible: true }).fill('15,5');
    await page.getByLabel('Note de Moussa Traoré').filter({ visible: true }).fill('12');
    // Absence is stored apart from the mark: this pupil ends with a null note and `absent` true,
    // whereas an empty field gives a null note and `absent` false.
    await page.getByRole('button', { name: 'Absent : Fanta Diarra' }).filter({ visible: true }).click();
    await app.snap('assessment-marks-typed');

    // The question, then the outcome: two browser dialogs in turn.
    const question = nextDialog(page);
    await page.getByRole('button', { name: 'Publier' }).filter({ visible: true }).click();
    await expect(question).resolves.toMatch(/Publier les notes \?/);
    // This wait starts once the question has been handled; started earlier, it could pick up the
    // question instead of the outcome.
    const outcome = nextDialog(page);
    await expect(outcome).resolves.toMatch(
      /Les élèves et les parents peuvent maintenant consulter ces notes\./,
    );

    // Undefined until the evaluation exists, which the wait below counts as not yet published.
    // Once that wait succeeds, the evaluation is there and its id can be read without a check.
    const created = () => state().evaluations.find((e) => e.titre === 'Devoir n°1');
    await waitUntil(() => created()?.notes_publiees === true, 10000);
    const id = created()!.id;
    // In the register's order; Koffi Koné's mark was left empty.
    expect(state().marks[id]).toEqual([
      { eleve_id: 102, note: null, absent: true, observation: null },
      { eleve_id: 103, note: 15.5, absent: false, observation: null },
      { eleve_id: 41, note: null, absent: false, observation: null },
      { eleve_id: 101, note: 12, absent: false, observation: null },
    ]);
    await app.snap('assessment-published');

    await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).first().click();
    await page.getByText('Publiées').filter({ visible: true }).first().waitFor();
    await app.snap('assessment-list-published');
  } finally {
    await app.close();
  }
});
