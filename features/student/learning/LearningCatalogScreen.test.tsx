/*
 * Runs the learning catalogue inside the app against a fake server, and checks who may enter, what
 * is asked for and what is shown. A case that needs other replies or failures sets them before
 * opening the page, because the first requests leave as soon as it renders. `advance` then gives
 * replies and retries time to land before the assertions. Checking the received queries as well as
 * the screen tells a request that was never made from a reply that was not shown.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { ok, tokenFor } from '@/testing/fakeServer';
import { learningState } from '@/testing/fakeServer/routes/learning';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const PARENT = 1;
const PUPIL = 2;
const TEACHER = 3;

/**
 * Opens as the pupil unless told otherwise, and waits so that the levels, then the reads that
 * depend on them, have landed.
 */
async function open(url = '/apprentissage', userId: number = PUPIL) {
  const app = await renderApp({ url, token: tokenFor(userId) });
  await advance(200);
  return app;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(200);
}

/**
 * The queries in order of arrival, so `at(-1)` is the one the latest press caused.
 */
const chaptersQueries = () => fakeServer.received('GET', 'learning/content/chapters').map((r) => r.query);

describe('the learning section', () => {
  // The pupil is admitted by the other cases; these two prove that the role plays no part.
  it.each([
    ['a parent', PARENT],
    ['a teacher', TEACHER],
  ])('admits %s: the guard only asks for a signed-in user', async (_who, userId) => {
    const app = await open('/apprentissage', userId);
    expect(currentHref(app)).toBe('/apprentissage');
    expect(screen.getByRole('header', { name: 'Apprentissage' })).toBeOnTheScreen();
  });

  it('sends a signed-out visitor to the welcome screen', async () => {
    const app = await renderApp({ url: '/apprentissage' });
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    // The redirect must come before the catalogue mounts, otherwise the levels would have been
    // asked for without a session.
    expect(fakeServer.received('GET', 'learning/content/levels')).toHaveLength(0);
  });
});

describe('LearningCatalogScreen', () => {
  it('opens on the first level with every track, and a level change resets the track', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Sixième', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Toutes les matières', selected: true })).toBeOnTheScreen();
    // "Toutes les matières" is the null track, and it must leave the `track` parameter out rather
    // than send it empty.
    expect(chaptersQueries()).toEqual([{ level: '6e' }]);
    expect(fakeServer.received('GET', 'learning/content/progress').map((r) => r.query)).toEqual([
      { level: '6e' },
    ]);

    await press('Mathématiques');
    expect(chaptersQueries().at(-1)).toEqual({ level: '6e', track: 'mathematiques' });

    // The fifth grade has no track: no track row, the chapters of the whole level.
    await press('Cinquième');
    expect(chaptersQueries().at(-1)).toEqual({ level: '5e' });
    expect(screen.queryByRole('button', { name: 'Toutes les matières' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Les nombres relatifs' })).toBeOnTheScreen();

    // Had the track survived the level changes, "Mathématiques" would be the selected chip here.
    await press('Sixième');
    expect(screen.getByRole('button', { name: 'Toutes les matières', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Les fractions' })).toBeOnTheScreen();
  });

  // Covers both sides of each limit: counts 0, 1, 2 and 12 for the plural, mastery 70, 69 and 0
  // for the three tones. The unusable and empty colours are there to show that such a chapter
  // still renders.
  it('shows the exercise count and the mastery badge in its tone', async () => {
    fakeServer.on('GET', 'learning/content/chapters', () =>
      ok({
        chapters: [
          {
            import_key: 'a',
            title: 'Chapitre A',
            description: '',
            color: 'pas une couleur',
            questions_count: 0,
          },
          { import_key: 'b', title: 'Chapitre B', description: '', color: '#123456', questions_count: 1 },
          { import_key: 'c', title: 'Chapitre C', description: '', color: '', questions_count: 2 },
          { import_key: 'd', title: 'Chapitre D', description: '', color: '', questions_count: 12 },
        ],
      }),
    );
    // Chapter D has no progress row on purpose: no row means no badge, whereas a row at 0 shows "0
    // % maîtrisé".
    fakeServer.on('GET', 'learning/content/progress', () =>
      ok({
        chapters: [
          { chapter_import_key: 'a', mastery_percent: 70 },
          { chapter_import_key: 'b', mastery_percent: 69 },
          { chapter_import_key: 'c', mastery_percent: 0 },
        ],
      }),
    );
    await open();

    // Searching inside one card keeps a badge of a neighbouring chapter from satisfying the check.
    const card = (title: string) => within(screen.getByRole('button', { name: title }));
    expect(card('Chapitre A').getByText('0 exercice')).toBeOnTheScreen();
    expect(card('Chapitre B').getByText('1 exercice')).toBeOnTheScreen();
    expect(card('Chapitre C').getByText('2 exercices')).toBeOnTheScreen();
    expect(card('Chapitre D').getByText('12 exercices')).toBeOnTheScreen();

    expect(card('Chapitre A').getByText('70 % maîtrisé')).toHaveStyle({ color: colors.success });
    expect(card('Chapitre B').getByText('69 % maîtrisé')).toHaveStyle({ color: colors.warning });
    expect(card('Chapitre C').getByText('0 % maîtrisé')).toHaveStyle({ color: colors.textMuted });
    expect(card('Chapitre D').queryByText(/maîtrisé/)).toBeNull();
  });

  // With no level there is nothing to select, so even the title stays hidden and the chapters read
  // remains disabled.
  it('shows only the empty view when no level is published', async () => {
    fakeServer.on('GET', 'learning/content/levels', () => ok({ levels: [] }));
    await open();
    expect(screen.getByText("Aucun contenu n'est encore publié.")).toBeOnTheScreen();
    expect(screen.queryByText('Apprentissage')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(chaptersQueries()).toHaveLength(0);
  });

  it('shows the levels failure with a retry that reads them again', async () => {
    // The two failures are meant for the first request and its automatic retry; the longer wait
    // below lets both be used up, so the read started by the button succeeds.
    fakeServer.fail(
      'GET',
      'learning/content/levels',
      { kind: 'status', status: 500, body: { message: 'Catalogue en cours de publication.' } },
      2,
    );
    await open();
    await advance(1_500);
    expect(screen.getByText('Catalogue en cours de publication.')).toBeOnTheScreen();

    await press('Réessayer');
    expect(screen.getByRole('button', { name: 'Sixième' })).toBeOnTheScreen();
  });

  // The chapters have their own query view inside the page, so their failure replaces the list
  // only and the level can still be changed.
  it('shows a chapters failure as a failure, not as an empty catalogue, and keeps the chips', async () => {
    fakeServer.fail(
      'GET',
      'learning/content/chapters',
      { kind: 'status', status: 503, body: { message: 'Contenu en maintenance.' } },
      2,
    );
    await open();
    await advance(1_500);
    expect(screen.getByText('Contenu en maintenance.')).toBeOnTheScreen();
    expect(screen.queryByText('Aucun chapitre publié pour cette sélection.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sixième' })).toBeOnTheScreen();

    await press('Réessayer');
    expect(screen.getByRole('button', { name: 'Les fractions' })).toBeOnTheScreen();
  });

  it('says so when a selection has no chapter', async () => {
    fakeServer.on('GET', 'learning/content/chapters', () => ok({ chapters: [] }));
    await open();
    expect(screen.getByText('Aucun chapitre publié pour cette sélection.')).toBeOnTheScreen();
  });

  it('hides the track row when the tracks fail, and does not retry a failed progress', async () => {
    fakeServer.fail('GET', 'learning/content/tracks', { kind: 'status', status: 500, body: {} }, 2);
    fakeServer.fail('GET', 'learning/content/progress', { kind: 'status', status: 500, body: {} }, 2);
    // This attempt would earn a mastery badge, so the missing badge below comes from the failed
    // progress read and not from a pupil without results.
    learningState(fakeServer.state).learningAttempts.push({
      user_id: PUPIL,
      body: { chapter_import_key: '6e-fractions', question_import_key: 'fr-q1', is_correct: true },
    });
    await open();
    // Long enough for a retry to show up as a second progress request; one alone proves that
    // retries are off.
    await advance(3_000);

    expect(screen.queryByRole('button', { name: 'Toutes les matières' })).toBeNull();
    expect(fakeServer.received('GET', 'learning/content/progress')).toHaveLength(1);
    expect(screen.queryByText(/maîtrisé/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Les fractions' })).toBeOnTheScreen();
  });

  it('opens the exam series of the level in force', async () => {
    const app = await open();
    await press('Épreuves et BEPC blancs');
    expect(currentHref(app)).toBe('/apprentissage/epreuves');
    // The level travels as a search parameter, apart from the path checked above; the exam page
    // must then pass it on to its own request.
    expect(app.getSearchParams()).toEqual({ level: '6e' });
    expect(fakeServer.received('GET', 'learning/content/exam-series').map((r) => r.query)).toEqual([
      { level: '6e' },
    ]);
  });

  // Goes through the real screens, because the mastery has to be read again after the attempt
  // while the chosen track, held in the catalogue's state, has to survive the visit to the
  // chapter.
  it('shows the mastery a posted attempt earned when the pupil comes back, keeping the selection', async () => {
    await open();
    await press('Mathématiques');
    await press('Les fractions');
    fireEvent.press(screen.getByRole('tab', { name: 'Exercices' }));
    await advance(200);
    fireEvent.press(screen.getByRole('radio', { name: '1/2' }));
    // Each exercise card has its own "Valider"; the first belongs to the question answered just
    // above.
    fireEvent.press(screen.getAllByRole('button', { name: 'Valider' })[0]);
    await advance(200);
    expect(screen.getByText('Bonne réponse')).toBeOnTheScreen();

    // Navigation called directly on the router updates React state outside a fired event, hence
    // `act`.
    act(() => router.back());
    await advance(200);
    expect(screen.getByRole('button', { name: 'Mathématiques', selected: true })).toBeOnTheScreen();
    const card = within(screen.getByRole('button', { name: 'Les fractions' }));
    // One right answer among the chapter's three exercises: 1 / 3 gives 33 %.
    expect(card.getByText('33 % maîtrisé')).toBeOnTheScreen();
  });
});
