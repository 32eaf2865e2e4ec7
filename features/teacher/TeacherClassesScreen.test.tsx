/*
 * Follows a teacher from the class list to a class hub and on to its tools, with the real router
 * and a fake server. Some tests replace the reply for the list or for one class before opening the
 * address; the others use the fake server's own data. They fix which replies count as a list,
 * which count as unreadable, and that an address without a numeric id sends no teacher request.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Replies must be set up before this call, since the screen reads the server while the 200 ms
 * pass.
 */
async function open(url: string) {
  await renderApp({ url, account: 'enseignant' });
  await advance(200);
}

/**
 * The name must match the button's whole accessible name. The pause afterwards leaves time for
 * navigation or a new read.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(200);
}

/**
 * Each record takes another path through the detail line: a level label with nombre_eleves, a
 * level code with effectif, and neither level nor count.
 */
const CLASSES = [
  { id: 11, nom: '6e A', niveau: { libelle: 'Sixième', code: '6E' }, nombre_eleves: 3 },
  { id: 12, nom: '5e B', niveau: { code: '5E' }, effectif: 0 },
  { id: 13, nom: '4e C' },
];

describe('TeacherClassesScreen', () => {
  // The same three cards must come out whether the list is wrapped in an object or sent bare.
  it.each([
    ['a list under "classes"', { classes: CLASSES }],
    ['a bare list', CLASSES],
  ])('shows one card per class from %s', async (_shape, reply) => {
    fakeServer.on('GET', 'teacher/classes', () => ok(reply));
    await open('/(portal)/(teacher)/classes');

    expect(screen.getByText('Mes classes')).toBeOnTheScreen();
    expect(screen.getByText('Sixième · 3 élèves')).toBeOnTheScreen();
    // The label is missing, so the code "5E" stands in, and the count comes from effectif. A class
    // of 0 pupils still shows its count, so zero must not be treated as absent.
    expect(screen.getByText('5E · 0 élèves')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '4e C' })).toBeOnTheScreen();
  });

  it.each([['an empty list', { classes: [] }]])(
    'shows the no-class notice for %s, whose refresh reads the list again',
    async (_shape, reply) => {
      fakeServer.on('GET', 'teacher/classes', () => ok(reply));
      await open('/(portal)/(teacher)/classes');

      expect(screen.getByText('Aucune classe affectée pour le moment')).toBeOnTheScreen();
      await press('Actualiser');
      // One read on opening and one more from the refresh button.
      expect(fakeServer.received('GET', 'teacher/classes')).toHaveLength(2);
    },
  );

  // An unreadable reply must not look like an empty list, or a teacher with classes would be told
  // there are none. That is why the absence of the notice is checked too.
  it.each([
    ['another shape', { data: CLASSES }],
    ['a null class', [null]],
    ['data: null', null],
  ])('shows the error view, not "no class", for %s', async (_shape, reply) => {
    fakeServer.on('GET', 'teacher/classes', () => ok(reply));
    await open('/(portal)/(teacher)/classes');
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.queryByText('Aucune classe affectée pour le moment')).toBeNull();
  });

  it('shows the server’s message when the list cannot be read', async () => {
    fakeServer.fail(
      'GET',
      'teacher/classes',
      { kind: 'status', status: 500, body: { message: 'Service indisponible.' } },
      2,
    );
    await open('/(portal)/(teacher)/classes');
    // The message in the reply's body takes the place of the screen's general fallback text.
    expect(screen.getByText('Service indisponible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  it('"notes-hub" lands on the class list', async () => {
    await open('/(portal)/(teacher)/notes-hub');
    await waitFor(() => expect(screen).toHavePathname('/classes'));
    expect(screen.getByText('Mes classes')).toBeOnTheScreen();
    // The selected tab is checked besides the path, so the redirect also has to leave the tab bar
    // on "Classes".
    expect(screen.getByRole('button', { name: 'Classes', selected: true })).toBeOnTheScreen();
  });

  it('leads from a class to its hub, then to the roster', async () => {
    await open('/(portal)/(teacher)/classes');
    await press('6e A');

    expect(screen).toHavePathname('/classe-hub/11');
    // The head count is 4 here and not 3, because this test uses the fake server's own class 11
    // instead of CLASSES.
    expect(screen.getByText('Sixième · 4 élèves')).toBeOnTheScreen();
    for (const heading of [
      'Évaluations et résultats',
      'Suivi de la classe',
      'Organisation pédagogique',
      'Communication',
    ]) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.getByText('Diffuser une information aux élèves et à leurs parents')).toBeOnTheScreen();

    await press('Mes élèves');
    expect(screen).toHavePathname('/classe-eleves/11');
    expect(screen.getByText('6e A')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ouvrir la fiche de Awa Konan' })).toBeOnTheScreen();
    expect(screen.getByText('AK')).toBeOnTheScreen();
    expect(screen.getByText('MAT-103')).toBeOnTheScreen();
  });

  it('the hub’s "Faire l’appel" opens the roll call of the class', async () => {
    await open('/(portal)/(teacher)/classe-hub/11');
    await press('Faire l’appel');
    expect(screen).toHavePathname('/classe/11');
  });

  // Without the null check in the press handler, the tile could build an address from a value that
  // is not a number. The path must therefore stay the same after the press.
  it.each(['Faire l’appel', 'Mes élèves', 'Évaluations et notes'])(
    'a hub whose id is no number opens no "%s" of a class "NaN"',
    async (tool) => {
      await open('/(portal)/(teacher)/classe-hub/abc');
      await press(tool);
      expect(screen).toHavePathname('/classe-hub/abc');
    },
  );

  it('shows no plain-text level in the hub subtitle', async () => {
    // The level is the bare text "5e", which the hub subtitle leaves out, so the count stands
    // alone without a separator.
    fakeServer.on('GET', 'teacher/classes/:id', () =>
      ok({ id: 12, nom: '5e B', niveau: '5e', nombre_eleves: 28 }),
    );
    await open('/(portal)/(teacher)/classe-hub/12');
    expect(screen.getByText('28 élèves')).toBeOnTheScreen();
  });

  it.each([
    ['/(portal)/(teacher)/classe-hub/abc', 'Classe'],
    ['/(portal)/(teacher)/classe-eleves/abc', 'Mes élèves'],
  ])('%s asks the server nothing and shows the title %p', async (url, title) => {
    await open(url);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // Filters on the "teacher/" prefix, so requests the app makes for other purposes at start-up
    // do not disturb the check.
    expect(fakeServer.requests.filter((r) => r.path.startsWith('teacher/'))).toEqual([]);
  });

  it('says so when the class has no pupil', async () => {
    await open('/(portal)/(teacher)/classe-eleves/12');
    expect(screen.getByText('Aucun élève actif dans cette classe.')).toBeOnTheScreen();
  });
});
