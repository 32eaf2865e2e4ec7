/*
 * Checks the chapter page through the app and a fake server: the lesson, the exercises tab, their
 * failures and the way a chapter key reaches the server. Replies and failures are set before the
 * page opens, as the chapter is read on mount; the exercises are read later, when their tab is
 * first shown. The last cases mount the chapter and exam screens directly, to hand them keys that
 * an ordinary link would not carry.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { LearningChapterScreen } from './LearningChapterScreen';
import { LearningExamDetailScreen } from './LearningExamDetailScreen';

const PUPIL = 2;

/**
 * The default chapter comes from the fake server's own content; cases that override the chapter
 * reply can therefore keep the same address.
 */
async function open(url = '/apprentissage/chapitre/6e-fractions') {
  const app = await renderApp({ url, token: tokenFor(PUPIL) });
  await advance(200);
  return app;
}

/**
 * The wait matters on the first visit to "Exercices", which starts the questions request.
 */
async function showTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await advance(200);
}

describe('LearningChapterScreen', () => {
  it('opens on the lesson: its steps, then the activities', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Les fractions' })).toBeOnTheScreen();
    expect(screen.getByText('Partager une quantité en parts égales.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Leçon', selected: true })).toBeOnTheScreen();

    expect(screen.getByText('Découverte')).toBeOnTheScreen();
    expect(screen.getByText('Le partage du pain')).toBeOnTheScreen();
    expect(screen.getByText('Le mot fraction vient du latin « frangere », briser.')).toBeOnTheScreen();
    expect(screen.getByText('Définition')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Activités' })).toBeOnTheScreen();
    expect(screen.getByText('Plier une feuille')).toBeOnTheScreen();
    expect(screen.getByText('15 min')).toBeOnTheScreen();
    // The exercises are asked for only once their tab is shown.
    expect(fakeServer.received('GET', 'learning/content/chapters/6e-fractions/questions')).toHaveLength(0);
  });

  // A step type the app has no name for must still show its step, with the raw code as label, so
  // content published with a new type stays readable.
  it('shows an unknown step type as its code, and no activity heading without activities', async () => {
    fakeServer.on('GET', 'learning/content/chapters/:key', () =>
      ok({
        chapter: { title: 'Chapitre', description: '' },
        lesson_steps: [
          { import_key: 's', step_type: 'quiz_flash', title: 'Vite', body: 'Réponds.', fact: '' },
        ],
        activities: [],
      }),
    );
    await open();
    expect(screen.getByText('quiz_flash')).toBeOnTheScreen();
    expect(screen.queryByText('Activités')).toBeNull();
  });

  // The three counts cover no sentence, the singular and the plural, where the verb and adjective
  // change along with the noun.
  it.each([
    [0, null],
    [1, "1 exercice de ce chapitre est en cours de relecture et n'est pas encore disponible."],
    [2, '2 exercices de ce chapitre sont en cours de relecture et ne sont pas encore disponibles.'],
  ])('with %p exercises under review shows %p', async (count, sentence) => {
    // The list is empty on purpose: the notice must appear even when every exercise is withheld.
    fakeServer.on('GET', 'learning/content/chapters/:key/questions', () =>
      ok({ questions: [], withheld_count: count }),
    );
    await open();
    await showTab('Exercices');
    // The pattern matches words common to both forms, so neither the singular nor the plural can
    // slip through for 0.
    if (sentence === null) expect(screen.queryByText(/en cours de relecture/)).toBeNull();
    else expect(screen.getByText(sentence)).toBeOnTheScreen();
  });

  // Leaves three kinds of trace before switching tabs: a validated choice, a typed answer not yet
  // sent and an opened hint. Each is looked for again after the return, because card state must go
  // with the tab while the questions themselves stay cached.
  it('shows fresh, unanswered cards after the pupil leaves "Exercices" and comes back', async () => {
    await open();
    await showTab('Exercices');
    fireEvent.press(screen.getByRole('radio', { name: '1/2' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Valider' })[0]);
    await advance(200);
    fireEvent.changeText(screen.getByLabelText('Ta réponse'), '0,5');
    fireEvent.press(screen.getAllByRole('button', { name: 'Afficher un indice' })[1]);
    await advance(200);
    expect(screen.getByText('Bonne réponse')).toBeOnTheScreen();

    await showTab('Leçon');
    await showTab('Exercices');
    expect(screen.queryByText('Bonne réponse')).toBeNull();
    // Three buttons of each kind, one pair for each exercise, mean that no card kept its answered
    // state or its open hint.
    expect(screen.getAllByRole('button', { name: 'Valider' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Afficher un indice' })).toHaveLength(3);
    expect(screen.getByRole('radio', { name: '1/2', checked: false })).toBeOnTheScreen();
    expect(screen.getByLabelText('Ta réponse')).toHaveDisplayValue('');
    // The questions came from the cache.
    expect(fakeServer.received('GET', 'learning/content/chapters/6e-fractions/questions')).toHaveLength(1);
  });

  // A raw "/" would split the key into two segments and address another resource, so both the
  // chapter and its questions must be asked for with "%2F".
  it('opens a chapter whose key holds a "/" with the key inside one path segment', async () => {
    // Starts from the catalogue rather than from a typed address, so that the link built by the
    // card is tested too.
    const app = await open('/apprentissage');
    fireEvent.press(screen.getByRole('button', { name: 'Les angles' }));
    await advance(200);

    // The link escaped the key and the screen got it back unescaped: escaped once more, it reached the server.
    expect(app.getSearchParams()).toEqual({ importKey: '6e-geometrie/angles' });
    expect(fakeServer.received('GET', 'learning/content/chapters/6e-geometrie%2Fangles')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Les angles' })).toBeOnTheScreen();
    await showTab('Exercices');
    expect(
      fakeServer.received('GET', 'learning/content/chapters/6e-geometrie%2Fangles/questions'),
    ).toHaveLength(1);
    expect(screen.getByText('Combien mesure un angle droit ?')).toBeOnTheScreen();
  });

  it('shows the server’s message when the chapter cannot be read, with a retry', async () => {
    // Two failures cover the first request and an automatic retry. Once they are used up, the
    // press on "Réessayer" gets the ordinary chapter.
    fakeServer.fail(
      'GET',
      'learning/content/chapters/:key',
      { kind: 'status', status: 404, body: { message: 'Chapitre retiré.' } },
      2,
    );
    await open();
    await advance(1_500);
    expect(screen.getByText('Chapitre retiré.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(200);
    expect(screen.getByRole('header', { name: 'Les fractions' })).toBeOnTheScreen();
  });

  it('shows the exercises failure in their tab, the tabs kept', async () => {
    // Only the questions path fails; the chapter itself loads, so the error has to stay inside the
    // tab and the lesson remains within reach.
    fakeServer.fail(
      'GET',
      'learning/content/chapters/:key/questions',
      { kind: 'status', status: 500, body: { message: 'Exercices en maintenance.' } },
      2,
    );
    await open();
    await showTab('Exercices');
    await advance(1_500);
    expect(screen.getByText('Exercices en maintenance.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Leçon' })).toBeOnTheScreen();
  });

  // An empty key would leave a path without its last segment, and "." or ".." are dot segments
  // that URL resolution removes, ".." together with the segment before it. The request would then
  // reach a different resource.
  it.each([
    ['chapter', '', 'Chapitre indisponible.'],
    ['chapter', '.', 'Chapitre indisponible.'],
    ['exam', '..', 'Épreuve indisponible.'],
  ])('puts no %s key %p into a path: the page says %p and asks nothing', async (page, key, message) => {
    const Screen = page === 'chapter' ? LearningChapterScreen : LearningExamDetailScreen;
    // A made-up route passes the key as a prop, because an address holding "", "." or ".." would
    // be changed or matched elsewhere before the screen received it.
    await renderApp({
      url: '/essai',
      token: tokenFor(PUPIL),
      routes: { essai: () => <Screen importKey={key} /> },
    });
    // Waits as long as the failure cases do, so that a late or repeated request would be caught by
    // the count below.
    await advance(1_500);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Looks at every method and any learning path, since a wrongly built address would not match
    // the expected one.
    expect(fakeServer.received().filter((r) => r.path.startsWith('learning/'))).toHaveLength(0);
  });
});
