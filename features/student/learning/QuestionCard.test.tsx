/*
 * Checks how an exercise card collects an answer, grades it, shows the correction and posts the
 * attempt, then tests its two pure helpers directly. The card tests go through the real chapter
 * screen and a fake server, so they also cover the tab that mounts the cards. Extra questions and
 * failures have to be set up before the exercises are opened or the button concerned is pressed.
 * Many tests count posted attempts, since a self-checked exercise must post none and a graded one
 * exactly one.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { tokenFor } from '@/testing/fakeServer';
import { learningState, type FakeLearningQuestion } from '@/testing/fakeServer/routes/learning';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { answerToGrade, formatAttendu } from './QuestionCard';

const PUPIL = 2;
const ATTEMPTS = 'learning/content/attempts';

let alert: jest.SpyInstance;
// Replaces the native dialog by a spy that does nothing, so a test can check whether an error was
// announced. The spy is made afresh for each test and removed afterwards, so calls do not carry
// over.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** Opens the fractions chapter on "Exercices": card 1 a choice question, 2 a text one, 3 an ordering. */
async function openExercises() {
  // Two waits are needed: the first loads the chapter and so brings up the tabs, the second loads
  // the questions, which are not requested until the tab is mounted.
  await renderApp({ url: '/apprentissage/chapitre/6e-fractions', token: tokenFor(PUPIL) });
  await advance(200);
  fireEvent.press(screen.getByRole('tab', { name: 'Exercices' }));
  await advance(200);
}

/**
 * Limits queries to one card. The cards share button names such as "Valider", so a search over the
 * whole screen would find several and throw.
 */
const card = (numero: number) => within(screen.getByTestId(`exercice-${numero}`));

async function pressIn(numero: number, name: string) {
  fireEvent.press(card(numero).getByRole('button', { name }));
  await advance(200);
}

/**
 * Bodies of the attempts the server received, including those it was told to refuse.
 */
const attempts = () => fakeServer.received('POST', ATTEMPTS).map((r) => r.body);

/**
 * Appends to the first chapter in the fake server's state, where the new question becomes card 4.
 * It has to run before openExercises, or the list is fetched without it.
 */
function addQuestion(question: FakeLearningQuestion) {
  learningState(fakeServer.state).learningChapters[0].questions.push(question);
}

describe('QuestionCard', () => {
  // Each row gives the case name, the card number, how to answer (null for not at all), the
  // verdict and the attempt fields that vary. For a choice question the posted answer is the
  // zero-based position, not the text: "1/2" is posted as 2 and "3/4" as 3.
  it.each<[string, number, (() => void) | null, string, Record<string, unknown>]>([
    [
      'the right choice',
      1,
      () => fireEvent.press(card(1).getByRole('radio', { name: '1/2' })),
      'Bonne réponse',
      { question_import_key: 'fr-q1', answer: 2, is_correct: true },
    ],
    [
      'another choice',
      1,
      () => fireEvent.press(card(1).getByRole('radio', { name: '3/4' })),
      'Réponse incorrecte',
      { question_import_key: 'fr-q1', answer: 3, is_correct: false },
    ],
    [
      'no choice at all',
      1,
      null,
      'Réponse incorrecte',
      { question_import_key: 'fr-q1', answer: null, is_correct: false },
    ],
    [
      'a text with other blanks and a point',
      2,
      () => fireEvent.changeText(card(2).getByLabelText('Ta réponse'), '  0.5 '),
      'Bonne réponse',
      { question_import_key: 'fr-q2', answer: '  0.5 ', is_correct: true },
    ],
  ])('grades %s and posts the attempt', async (_case, numero, answer, verdict, expected) => {
    // The answering step is a function because the card it looks up does not exist until the
    // exercises are open.
    await openExercises();
    answer?.();
    await pressIn(numero, 'Valider');

    expect(card(numero).getByText(verdict)).toBeOnTheScreen();
    // Requires exactly one attempt with no further fields. The text answer is posted as typed,
    // blanks included, although grading accepts "  0.5 " as right.
    expect(attempts()).toEqual([
      {
        chapter_import_key: '6e-fractions',
        hint_used: false,
        duration_seconds: expect.any(Number),
        ...expected,
      },
    ]);
    // Once a verdict is shown the button is gone, so the same card cannot post a second attempt.
    expect(card(numero).queryByRole('button', { name: 'Valider' })).toBeNull();
  });

  // Rows with null use the ordering question already on card 3; the others bring a question that
  // is added as card 4.
  it.each([
    ['an ordering question, shown with the paper note', 3, null],
    [
      'a choice question without choices',
      4,
      {
        import_key: 'x-mcq',
        format: 'mcq',
        payload: {},
        correction: { answer: { answer: 0 }, explanation: '', hint: '' },
      },
    ],
    [
      'a choice question with an empty list of choices',
      4,
      {
        import_key: 'x-mcq-vide',
        format: 'mcq',
        payload: { choices: [] },
        correction: { answer: { answer: 0 }, explanation: '', hint: '' },
      },
    ],
    [
      'a text question drawn with choices',
      4,
      {
        import_key: 'x-text',
        format: 'text',
        payload: { choices: ['Abidjan', 'Bouaké'] },
        correction: { answer: { answer: 'Abidjan' }, explanation: '', hint: '' },
      },
    ],
  ])('leaves %s to the pupil and posts nothing', async (_case, numero, extra) => {
    // The row is spread last, so it could replace the default difficulty or prompt.
    if (extra) addQuestion({ difficulty: 1, prompt: 'Question ajoutée', ...extra });
    await openExercises();
    // Makes a choice on the text question, to show that it is left to the pupil even when
    // something has been selected.
    if (numero === 4 && extra?.format === 'text')
      fireEvent.press(card(4).getByRole('radio', { name: 'Abidjan' }));
    await pressIn(numero, 'Valider');

    expect(card(numero).getByText('À vérifier toi-même')).toBeOnTheScreen();
    expect(attempts()).toHaveLength(0);
  });

  it('shows the paper note for a question it cannot collect', async () => {
    await openExercises();
    expect(
      card(3).getByText('Cet exercice se compose sur papier : compare ensuite avec la correction.'),
    ).toBeOnTheScreen();
  });

  it('"Voir la correction" shows the correction, with the choice the position points at, and posts nothing', async () => {
    await openExercises();
    // A wrong choice is selected first: asking for the correction must not grade it, so the
    // verdict stays neutral instead of "Réponse incorrecte".
    fireEvent.press(card(1).getByRole('radio', { name: '1/3' }));
    await pressIn(1, 'Voir la correction');

    expect(card(1).getByText('À vérifier toi-même')).toBeOnTheScreen();
    expect(card(1).getByText('Une moitié, c’est une part sur deux.')).toBeOnTheScreen();
    // The correction holds a position, and the card turns position 2 into the text of that choice.
    expect(card(1).getByText('Réponse attendue : 1/2')).toBeOnTheScreen();
    expect(card(1).getByRole('radio', { name: '1/2', disabled: true })).toBeOnTheScreen();
    expect(attempts()).toHaveLength(0);
  });

  it('shows the placeholder explanation and a list answer joined by commas', async () => {
    await openExercises();
    await pressIn(3, 'Voir la correction');
    expect(card(3).getByText('Aucune explication fournie pour cet exercice.')).toBeOnTheScreen();
    expect(card(3).getByText('Réponse attendue : 1/4, 1/2, 3/4')).toBeOnTheScreen();
  });

  it('shows the hint at once when asked for, and posts the attempt with hint_used', async () => {
    await openExercises();
    await pressIn(1, 'Afficher un indice');

    expect(card(1).getByText('Indice : Pense à deux parts.')).toBeOnTheScreen();
    // The hint can be asked for once; its text then stays, even after the verdict, as the last
    // check shows.
    expect(card(1).queryByRole('button', { name: 'Afficher un indice' })).toBeNull();
    fireEvent.press(card(1).getByRole('radio', { name: '1/2' }));
    await pressIn(1, 'Valider');

    expect(attempts()).toEqual([expect.objectContaining({ question_import_key: 'fr-q1', hint_used: true })]);
    expect(card(1).getByText('Indice : Pense à deux parts.')).toBeOnTheScreen();
  });

  // The two waits lie on either side of the half second, which shows rounding to the nearest
  // second: 12.4 s gives 12 and 12.6 s gives 13. Both are 100 ms away from 12.5 s, far more than
  // the 5 ms uncertainty about the first drawing.
  it.each([
    [12_400, 12],
    [12_600, 13],
  ])('posts %p ms after the card was first shown as %p seconds', async (waitMs, seconds) => {
    await renderApp({ url: '/apprentissage/chapitre/6e-fractions', token: tokenFor(PUPIL) });
    await advance(200);
    fireEvent.press(screen.getByRole('tab', { name: 'Exercices' }));
    // Step the clock finely to know, within 5 ms, when the cards were first drawn.
    while (screen.queryByTestId('exercice-1') === null) await advance(5);
    const shownAt = Date.now();
    // Waits for what remains of the period since the card was seen, so time already spent is not
    // counted twice.
    await advance(waitMs - (Date.now() - shownAt));
    fireEvent.press(card(1).getByRole('button', { name: 'Valider' }));
    await advance(200);
    // No choice was made here, yet an attempt is posted, because a choice question left blank is
    // graded as wrong.
    expect(attempts()).toEqual([expect.objectContaining({ duration_seconds: seconds })]);
  });

  it('tells the pupil when the correction cannot be fetched, and lets them validate again', async () => {
    // Fails a single request, so the second "Valider" below reaches the normal reply.
    fakeServer.fail('GET', 'learning/content/questions/:key/correction', {
      kind: 'status',
      status: 503,
      body: { message: 'Corrections en maintenance.' },
    });
    await openExercises();
    fireEvent.press(card(1).getByRole('radio', { name: '1/2' }));
    await pressIn(1, 'Valider');

    expect(alert).toHaveBeenCalledWith('Erreur', 'Corrections en maintenance.');
    // Without the correction there is nothing to grade against, so no verdict appears and no
    // attempt is posted.
    expect(card(1).queryByText(/Bonne réponse|Réponse incorrecte|À vérifier/)).toBeNull();
    expect(attempts()).toHaveLength(0);

    // The choice is not pressed again: the right verdict shows that the card kept it through the
    // failure.
    await pressIn(1, 'Valider');
    expect(card(1).getByText('Bonne réponse')).toBeOnTheScreen();
    expect(attempts()).toHaveLength(1);
  });

  it('keeps the verdict, silently, when the attempt post fails', async () => {
    fakeServer.fail('POST', ATTEMPTS, { kind: 'status', status: 500, body: { message: 'Panne.' } });
    await openExercises();
    fireEvent.press(card(1).getByRole('radio', { name: '1/2' }));
    await pressIn(1, 'Valider');

    // The verdict is worked out on the phone from the correction, so it does not depend on the
    // post succeeding.
    expect(card(1).getByText('Bonne réponse')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Panne.')).toBeNull();
    // Looks at the stored attempts rather than the received requests: the post did arrive, but the
    // failing reply stored nothing.
    expect(learningState(fakeServer.state).learningAttempts).toHaveLength(0);
  });

  it('checks and posts once when "Valider" is pressed twice while the correction loads', async () => {
    // The 500 ms delay keeps the first check running while the second press arrives; with an
    // immediate reply the button might already be gone.
    fakeServer.fail('GET', 'learning/content/questions/:key/correction', { kind: 'delay', ms: 500 });
    await openExercises();
    fireEvent.press(card(1).getByRole('radio', { name: '1/2' }));
    fireEvent.press(card(1).getByRole('button', { name: 'Valider' }));
    fireEvent.press(card(1).getByRole('button', { name: 'Valider' }));
    await advance(1_000);

    // One fetch for the check, one for the card's correction once the verdict is shown.
    expect(fakeServer.received('GET', 'learning/content/questions/fr-q1/correction')).toHaveLength(2);
    expect(attempts()).toHaveLength(1);
  });

  it('locks the choices while "Valider" runs, so the verdict belongs to the highlighted choice', async () => {
    fakeServer.fail('GET', 'learning/content/questions/:key/correction', { kind: 'delay', ms: 500 });
    await openExercises();
    fireEvent.press(card(1).getByRole('radio', { name: '3/4' }));
    fireEvent.press(card(1).getByRole('button', { name: 'Valider' }));
    // 50 ms is enough to redraw the card as locked and well short of the 500 ms reply, so the
    // check is still running.
    await advance(50);
    expect(card(1).getByRole('radio', { name: '1/2' })).toBeDisabled();
    // A press on a disabled choice must change nothing; the highlighted choice, the verdict and
    // the posted position 3 below all still belong to "3/4".
    fireEvent.press(card(1).getByRole('radio', { name: '1/2' }));
    await advance(1_000);

    expect(card(1).getByRole('radio', { name: '3/4' })).toBeChecked();
    expect(card(1).getByText('Réponse incorrecte')).toBeOnTheScreen();
    expect(attempts()).toEqual([expect.objectContaining({ answer: 3, is_correct: false })]);
  });

  it('shows the verdict alone when the card’s correction cannot be read', async () => {
    // Both the first read and its automatic retry fail, and the 1,500 ms wait below leaves time
    // for them. The verdict must not depend on that read.
    fakeServer.fail(
      'GET',
      'learning/content/questions/:key/correction',
      { kind: 'status', status: 500, body: {} },
      2,
    );
    await openExercises();
    await pressIn(3, 'Voir la correction');
    await advance(1_500);
    expect(card(3).getByText('À vérifier toi-même')).toBeOnTheScreen();
    // The placeholder explanation must be missing too: it stands for a correction that was read
    // and has no explanation, not for one that could not be read.
    expect(card(3).queryByText(/Réponse attendue|Aucune explication/)).toBeNull();
  });
});

// Separates two kinds of nothing. A null result means the card could not collect an answer of the
// question's format, which leads to self-checking; { value: null } means the answer was left blank
// or is in a list format, and it is still handed on.
describe('answerToGrade', () => {
  const choices = { choices: ['a', 'b'] };
  it.each([
    ['a choice question with its choices', 'mcq', choices, 1, 'x', { value: 1 }],
    ['a choice question with no choice made', 'mcq', choices, null, '', { value: null }],
    ['a choice question without choices', 'mcq', {}, null, '', null],
    ['a choice question with an empty list of choices', 'mcq', { choices: [] }, null, '', null],
    ['a text question with its field', 'text', {}, null, ' Abidjan ', { value: ' Abidjan ' }],
    ['a text question drawn with choices', 'text', choices, 0, '', null],
    ['a list format', 'ordering', {}, null, '', { value: null }],
  ])('%s', (_case, format, payload, chosen, typed, entered) => {
    // The entry that does not belong to the format is ignored: the choice question returns
    // position 1 although 'x' was typed. Typed text keeps its blanks, so trimming is not done at
    // this stage.
    expect(answerToGrade({ format, payload }, chosen, typed)).toEqual(entered);
  });
});

describe('formatAttendu', () => {
  // The text comes from the first member of the answer object, whatever its name. A number is
  // looked up as a position in the choices, so 2 in a, b, c gives "c", while 5 with two choices
  // has no match and is shown as "5". Lists are joined by commas, with objects in them written as
  // JSON, and a missing or null value reads "non renseignée".
  it.each<[string, unknown, string[] | null, string]>([
    ['a list', { order_answer: ['1/4', '1/2'] }, null, '1/4, 1/2'],
    ['a position inside the choices', { answer: 2 }, ['a', 'b', 'c'], 'c'],
    ['a position outside the choices', { answer: 5 }, ['a', 'b'], '5'],
    ['a position with no choices', { answer: 1 }, null, '1'],
    ['a text', { answer: 'Abidjan', other: 'x' }, null, 'Abidjan'],
    ['a null first member', { answer: null }, null, 'non renseignée'],
    ['an empty object', {}, null, 'non renseignée'],
    ['no answer object', null, null, 'non renseignée'],
    ['list elements that are objects', { table_answers: [{ x: 1 }] }, null, '{"x":1}'],
  ])('reads %s', (_case, answer, choices, text) => {
    expect(formatAttendu(answer, choices)).toBe(text);
  });
});
