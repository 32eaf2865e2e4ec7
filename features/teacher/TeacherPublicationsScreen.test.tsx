/*
 * Exercises the publications screen inside the whole app against a fake server. Tests fill in the
 * form through its labels and placeholders, press the publish button, then compare the posts held
 * by the server, the alerts and the list on screen. Most start from an empty list, which
 * beforeEach sets up; a test needing other data resets the server or replaces a route before
 * opening the screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { tokenFor } from '@/testing/fakeServer';
import { publicationsState } from '@/testing/fakeServer/routes/publications';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Renewed before each test, so an empty list of alerts means that this test raised none.
 */
let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  // These screens start from a teacher who has posted nothing yet.
  fakeServer.reset('publications-vides');
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The pause lets the classes and the posts arrive before a test touches the form.
 */
async function open() {
  await renderApp({ url: '/(portal)/(teacher)/publications', token: tokenFor(3) });
  await advance(300);
}
/**
 * The options are reachable only once the field has been opened. They are picked by value, not by
 * label: '11' is the class id as a string.
 */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  await advance(50);
  fireEvent.press(screen.getByTestId(`select-option-${option}`));
  await advance(50);
}
/**
 * A function, so that each check looks the button up again and sees its current disabled state.
 */
const publish = () => screen.getByRole('button', { name: 'Publier à la classe' });

describe('TeacherPublicationsScreen', () => {
  it('publishes to the chosen class, empties the form and lists the new post', async () => {
    await open();
    expect(screen.getByText('Aucune publication pour le moment.')).toBeOnTheScreen();
    await choose('Classe', '11');
    await choose('Catégorie', 'consigne');
    // The spaces around both texts are deliberate: the expected body below has them trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi'), '  Sortie jeudi ');
    fireEvent.changeText(
      screen.getByPlaceholderText('Détails à communiquer à la classe…'),
      ' Prévoir 500 F. ',
    );
    fireEvent.press(publish());
    await advance(300);

    // The class id arrives as the number 11 although the field holds the string '11'.
    expect(publicationsState(fakeServer.state).publicationPosts).toEqual([
      {
        classe_id: 11,
        titre: 'Sortie jeudi',
        contenu: 'Prévoir 500 F.',
        categorie: 'consigne',
        publiee: true,
      },
    ]);
    expect(alerts.last()).toEqual(['Publié', 'Votre publication est visible par la classe et ses parents.']);
    expect(screen.getByText('Sortie jeudi')).toBeOnTheScreen();
    expect(screen.getByText('Consigne')).toBeOnTheScreen();
    // This post has no subject, so the line joins only the class and the date.
    expect(screen.getByText('6e A · 2026-03-10')).toBeOnTheScreen();
    // The next one goes to the same class, as an information.
    expect(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Classe' })).toHaveAccessibilityValue({ text: '6e A' });
    expect(screen.getByRole('button', { name: 'Catégorie' })).toHaveAccessibilityValue({
      text: 'Information',
    });
  });

  it('lists the posts the class and its parents read', async () => {
    // Replaces the empty scenario from beforeEach with the default one, which already holds posts.
    fakeServer.reset();
    await open();
    expect(screen.getByText('Sortie au musée')).toBeOnTheScreen();
    expect(screen.getByText('Fiche de méthode : les fractions')).toBeOnTheScreen();
  });

  it('keeps "Publier à la classe" off without a class, or with a blank title or message', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi'), 'Titre');
    fireEvent.changeText(screen.getByPlaceholderText('Détails à communiquer à la classe…'), 'Message');
    // Both texts are filled in, so the missing class alone keeps the button off.
    expect(publish()).toBeDisabled();
    await choose('Classe', '11');
    expect(publish()).toBeEnabled();
    // Three spaces trim to an empty title, which counts as missing.
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi'), '   ');
    expect(publish()).toBeDisabled();
    expect(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi').props.maxLength).toBe(255);
  });

  it('shows the server’s first field message and keeps the typing when the post is refused', async () => {
    // The reply has both a general message and a field error; the alert is expected to show the
    // field error.
    fakeServer.on('POST', 'teacher/publications', () => ({
      status: 422,
      body: { message: 'Données invalides.', errors: { titre: ['Titre déjà utilisé.'] } },
    }));
    await open();
    await choose('Classe', '11');
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi'), 'Sortie');
    fireEvent.changeText(screen.getByPlaceholderText('Détails à communiquer à la classe…'), 'Texte');
    fireEvent.press(publish());
    await advance(300);
    expect(alerts.last()).toEqual(['Erreur', 'Titre déjà utilisé.']);
    // A refusal leaves the form untouched, so the teacher can correct the title and send again.
    expect(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi').props.value).toBe('Sortie');
  });

  it('shows an unknown category by its code and a pin on a pinned post; a bare list is empty', async () => {
    // The list sits one level deeper, under data.data. The code 'sortie' has no label of its own
    // and appears as it is.
    fakeServer.on('GET', 'teacher/publications', () => ({
      status: 200,
      body: {
        data: { data: [{ id: 1, titre: 'Annonce', categorie: 'sortie', epingle: true, contenu: 'x' }] },
      },
    }));
    await open();
    expect(screen.getByText('sortie')).toBeOnTheScreen();
    expect(screen.getByLabelText('Épinglée')).toBeOnTheScreen();
  });

  it('counts a bare list reply as no publication', async () => {
    // Here the array sits directly under data, without the inner level, and its post is not shown.
    fakeServer.on('GET', 'teacher/publications', () => ({
      status: 200,
      body: { data: [{ id: 1, titre: 'X' }] },
    }));
    await open();
    expect(screen.getByText('Aucune publication pour le moment.')).toBeOnTheScreen();
  });

  // The third value is how many posts the server holds after the first press, the fourth whether
  // the second press asks a question.
  it.each([
    ['reached the server', 'drop-after', 1, true],
    ['did not', 'no-answer', 0, false],
  ] as const)(
    'after a publication whose answer was lost that %s, the next press asks only when it is listed',
    async (_case, fault, held, asks) => {
      await open();
      await choose('Classe', '11');
      fireEvent.changeText(screen.getByPlaceholderText('Ex. Sortie pédagogique jeudi'), 'Sortie jeudi');
      fireEvent.changeText(
        screen.getByPlaceholderText('Détails à communiquer à la classe…'),
        'Prévoir 500 F.',
      );
      // Set once the form is filled in, so that only publishing is affected.
      fakeServer.fail('POST', 'teacher/publications', { kind: fault });
      fireEvent.press(publish());
      await advance(300);
      expect(publicationsState(fakeServer.state).publicationPosts).toHaveLength(held);
      // A lost answer raises neither a success nor an error alert from the screen.
      expect(alerts.shown).toEqual([]);

      fireEvent.press(publish());
      await advance(300);
      if (asks) {
        expect(alerts.last()?.[0]).toBe('Publication déjà envoyée ?');
        await alerts.answer('Annuler');
      }
      // Both cases end with one post. In the first it was stored at once and the repeat is
      // cancelled (1 + 0); in the second only the repeat is stored (0 + 1).
      expect(publicationsState(fakeServer.state).publicationPosts).toHaveLength(1);
    },
  );
});
