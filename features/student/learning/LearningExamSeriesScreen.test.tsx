/*
 * Drives the exam list and the exam paper screens through the real routes against a fake server.
 * Each test opens a URL, moves the clock forward so that replies arrive, then checks both what is
 * drawn and which requests the server received. Replies or failures that differ from the default
 * data are registered before the screen is opened, because the first request leaves on opening.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const PUPIL = 2;

/**
 * Signs in with a token for PUPIL and gives the first requests 200 ms to be answered and drawn.
 * The app is returned for tests that need to read the current address.
 */
async function open(url: string) {
  const app = await renderApp({ url, token: tokenFor(PUPIL) });
  await advance(200);
  return app;
}

/**
 * Works for mode chips, series cards and the retry button alike, as all have the button role.
 * getByRole throws unless exactly one button has the name, so a press cannot silently miss.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(200);
}

/**
 * Query parameters of the list requests in order of arrival; a selection answered from the cache
 * adds no entry.
 */
const seriesQueries = () => fakeServer.received('GET', 'learning/content/exam-series').map((r) => r.query);

describe('LearningExamSeriesScreen', () => {
  it('filters by mode, and "Toutes" sends no mode', async () => {
    await open('/apprentissage/epreuves?level=6e');
    expect(screen.getByRole('header', { name: 'Épreuves' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Toutes', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'BEPC blanc 2025' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rituel de calcul' })).toBeOnTheScreen();

    // The BEPC paper has to vanish here, which shows that the list follows the chosen mode and is
    // not merely highlighted differently.
    await press('Rituels');
    expect(screen.queryByRole('button', { name: 'BEPC blanc 2025' })).toBeNull();
    await press('Classiques');
    expect(screen.getByText('Aucune épreuve publiée pour cette sélection.')).toBeOnTheScreen();
    await press('BEPC');
    await press('Toutes');

    // Five selections, counting the initial one, lead to four requests. In the first entry the
    // mode is absent altogether, rather than sent as null or as an empty value.
    expect(seriesQueries()).toEqual([
      { level: '6e' },
      { level: '6e', mode: 'ritual' },
      { level: '6e', mode: 'classic' },
      { level: '6e', mode: 'bepc_type' },
    ]);
    // "Toutes" again comes from the cache of its first reply.
    expect(screen.getByRole('button', { name: 'Rituel de calcul' })).toBeOnTheScreen();
  });

  it('asks for every level when opened without one', async () => {
    await open('/apprentissage/epreuves');
    // The empty object shows that a missing level is left out of the query too.
    expect(seriesQueries()).toEqual([{}]);
  });

  it('shows the duration, year and zone badges that are given', async () => {
    await open('/apprentissage/epreuves?level=6e');
    const bepc = within(screen.getByRole('button', { name: 'BEPC blanc 2025' }));
    expect(bepc.getByText('Mathématiques')).toBeOnTheScreen();
    expect(bepc.getByText('120 min')).toBeOnTheScreen();
    expect(bepc.getByText('2025')).toBeOnTheScreen();
    expect(bepc.getByText('Abidjan')).toBeOnTheScreen();
  });

  it('shows only the duration badge for a series without year or zone', async () => {
    // Covers two forms of absence at once: year is null and zone is not there at all.
    fakeServer.on('GET', 'learning/content/exam-series', () =>
      ok({
        exam_series: [{ import_key: 'r', title: 'Rituel', subtitle: null, duration_minutes: 10, year: null }],
      }),
    );
    await open('/apprentissage/epreuves?level=6e');
    const rituel = within(screen.getByRole('button', { name: 'Rituel' }));
    expect(rituel.getByText('10 min')).toBeOnTheScreen();
    // Catches a missing value that was turned into text, such as a badge reading "null".
    expect(rituel.queryByText(/null|undefined/)).toBeNull();
  });

  it('shows the server’s message when the series cannot be read', async () => {
    // The final 2 makes two requests fail. The first try and the automatic retry use them up
    // during the 1,500 ms wait below, so the press on "Réessayer" gets the normal reply.
    fakeServer.fail(
      'GET',
      'learning/content/exam-series',
      { kind: 'status', status: 500, body: { message: 'Épreuves en maintenance.' } },
      2,
    );
    await open('/apprentissage/epreuves?level=6e');
    await advance(1_500);
    expect(screen.getByText('Épreuves en maintenance.')).toBeOnTheScreen();
    await press('Réessayer');
    expect(screen.getByRole('button', { name: 'BEPC blanc 2025' })).toBeOnTheScreen();
  });
});

describe('LearningExamDetailScreen', () => {
  it('opens from the list and numbers the steps across kinds', async () => {
    const app = await open('/apprentissage/epreuves?level=6e');
    await press('BEPC blanc 2025');
    expect(currentHref(app)).toBe('/apprentissage/epreuve/bepc-blanc-2025');
    expect(screen.getByRole('header', { name: 'BEPC blanc 2025' })).toBeOnTheScreen();

    // The paper's second step is a PDF whose card has no number, so "Question 3" and "Étape 4"
    // below prove that numbering follows the place in the list and not a count per kind.
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(screen.getByText('Combien font 3 × 4 ?')).toBeOnTheScreen();
    for (const line of ['a. 7', 'b. 12', 'c. 34', 'd. 43']) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Sujet de géométrie')).toBeOnTheScreen();
    expect(screen.getByText('Travaille sur ta copie.')).toBeOnTheScreen();
    expect(screen.getByText('Question 3')).toBeOnTheScreen();
    expect(screen.getByText('Donne la moitié de 10.')).toBeOnTheScreen();
    expect(screen.getByText('Étape 4')).toBeOnTheScreen();
    expect(screen.getByText('Auto-évaluation')).toBeOnTheScreen();
    expect(screen.getByText('8 pts')).toBeOnTheScreen();
    expect(screen.getByText('4 points pour la démarche.')).toBeOnTheScreen();
  });

  it('shows the fallbacks of steps that leave things out, and no points badge without points', async () => {
    // The steps leave things out in different ways: a null question, empty strings, a null
    // max_points and one that is absent. The last two must both give no points badge.
    fakeServer.on('GET', 'learning/content/exam-series/:key', () =>
      ok({
        series: { title: 'Série courte', subtitle: '', duration_minutes: 30, year: '', zone: '' },
        steps: [
          { kind: 'interactive', question: null },
          { kind: 'pdf', title: '', instruction: '' },
          { kind: 'exercise', title: '', max_points: null, rubric: '' },
          { kind: 'exercise', title: 'Bonus', rubric: 'Libre.' },
        ],
      }),
    );
    await open('/apprentissage/epreuve/serie-courte');
    expect(screen.getByText('Énoncé indisponible.')).toBeOnTheScreen();
    expect(screen.getByText('Sujet')).toBeOnTheScreen();
    expect(screen.getByText('Exercice')).toBeOnTheScreen();
    expect(screen.getByText('Étape 3')).toBeOnTheScreen();
    expect(screen.getByText('Étape 4')).toBeOnTheScreen();
    expect(screen.queryByText(/pts$/)).toBeNull();
    expect(screen.getByText('30 min')).toBeOnTheScreen();
  });

  it('reaches the server with an escaped key', async () => {
    fakeServer.on('GET', 'learning/content/exam-series/:key', ({ params }) =>
      ok({ series: { title: `Série ${params.key}` }, steps: [] }),
    );
    await open(`/apprentissage/epreuve/${encodeURIComponent('bepc/2025 ?')}`);
    // The slash, space and question mark would change the path if sent raw. The exact path shows
    // that the key is escaped once, and the title below shows that the server reads the original
    // key back.
    expect(fakeServer.received('GET', 'learning/content/exam-series/bepc%2F2025%20%3F')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Série bepc/2025 ?' })).toBeOnTheScreen();
  });
});
