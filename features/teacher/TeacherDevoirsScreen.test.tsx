/*
 * Drives the homework screen inside the whole rendered app against a fake server, and checks the
 * visible text, the alerts and the rows the server holds. Tests set the server's rows and faults,
 * open the class by URL, press buttons and answer the alerts, with the clock moved on after each
 * step so that requests can settle. Much of the coverage concerns writes whose answer is lost,
 * where the screen must rely on reading the list again.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { tokenFor, type MultipartBody } from '@/testing/fakeServer';
import { homeworkState } from '@/testing/fakeServer/routes/homework';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  // These screens start from a class with no homework yet.
  fakeServer.reset('devoirs-vides');
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens class 11 unless a test gives another URL. Rows and faults meant for the first load must be
 * in place before this call.
 */
async function open(url = '/(portal)/(teacher)/devoirs?classeId=11') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}
/**
 * A function rather than a constant, so each assertion reads the rows as they stand at that
 * moment.
 */
const devoirs = () => homeworkState(fakeServer.state).devoirs;

describe('TeacherDevoirsScreen', () => {
  it('creates a draft, publishes, withdraws and deletes it after each question', async () => {
    await open();
    expect(screen.getByText('6e A · création en brouillon, publication sur décision')).toBeOnTheScreen();
    expect(screen.getByText('Devoirs créés (0)')).toBeOnTheScreen();

    await press('Créer un devoir');
    // The form is still empty here, so the missing title is refused and the alert shows the form's
    // own message.
    await press('Enregistrer le brouillon');
    expect(alerts.last()).toEqual(['Création impossible', 'Le titre et la matière sont obligatoires.']);

    fireEvent.changeText(screen.getByPlaceholderText('Ex. Exercices pages 45 à 47'), ' Exercices p. 45 ');
    fireEvent.changeText(screen.getByPlaceholderText('AAAA-MM-JJ'), 'vendredi');
    await press('Joindre un sujet');
    await press('Enregistrer le brouillon');
    const body = fakeServer.received('POST', 'teacher/devoirs')[0].body as MultipartBody;
    // No subject was picked by hand: '5' is the one the form preselects. The title has lost its
    // outer spaces, while the date goes out exactly as typed.
    expect(body.fields).toEqual({
      classe_id: '11',
      matiere_id: '5',
      titre: 'Exercices p. 45',
      date_limite: 'vendredi',
      publie: '0',
    });
    expect(body.files.fichier_sujet).toMatchObject({ name: 'sujet.pdf' });
    expect(alerts.last()?.[0]).toBe('Brouillon créé');
    expect(screen.getByText('Devoirs créés (1)')).toBeOnTheScreen();
    expect(screen.getByText('Pièce jointe : sujet.pdf')).toBeOnTheScreen();

    await press('Publier');
    expect(alerts.last()?.[0]).toBe('Publier ce devoir ?');
    // Pressing the button only raises the question; the row changes once the alert is answered.
    await alerts.answer('Publier');
    expect(devoirs()[0].publie).toBe(true);
    expect(alerts.last()?.[0]).toBe('Devoir publié');

    await press('Retirer la publication');
    await alerts.answer('Retirer');
    expect(devoirs()[0].publie).toBe(false);
    expect(alerts.last()).toEqual(['Publication retirée', 'Le devoir est revenu en brouillon.']);

    await press(`Supprimer Exercices p. 45`);
    expect(alerts.last()?.[0]).toBe('Supprimer ce devoir ?');
    await alerts.answer('Supprimer');
    expect(devoirs()).toHaveLength(0);
    expect(screen.getByText('Aucun devoir. Créez le premier depuis cet écran.')).toBeOnTheScreen();
  });

  it('lists the class’s homework, published or draft, as the school holds it', async () => {
    // Replaces the empty seed from beforeEach with the default one, which holds three rows for
    // this class: two published and one draft.
    fakeServer.reset();
    await open();
    expect(screen.getByText('Devoirs créés (3)')).toBeOnTheScreen();
    expect(screen.getByText('Exercices p. 42')).toBeOnTheScreen();
    expect(screen.getAllByText('Publié')).toHaveLength(2);
    expect(screen.getAllByText('Brouillon')).toHaveLength(1);
  });

  it('disables every publication button while one publication runs', async () => {
    const state = homeworkState(fakeServer.state);
    // Two drafts are needed, since the test must see the second row's button while the first row
    // is being published.
    for (const id of [901, 902]) {
      state.devoirs.push({
        id,
        classe_id: 11,
        matiere_id: 5,
        titre: `Devoir ${id}`,
        description: null,
        date_limite: null,
        publie: false,
        fichier: null,
      });
    }
    // Holds the answer for 2,000 ms, so the checks after a 50 ms step fall while the request is
    // still running. The later step of 2,500 ms takes it past the end.
    fakeServer.fail('PUT', 'teacher/devoirs/901', { kind: 'delay', ms: 2_000 });
    await open();
    // The press helper would throw here, as getByRole accepts one match and two buttons bear this
    // name.
    fireEvent.press(screen.getAllByRole('button', { name: 'Publier' })[0]);
    await advance(50);
    await alerts.answer('Publier');
    for (const button of screen.getAllByRole('button', { name: 'Publier' })) expect(button).toBeDisabled();
    // Deletion is guarded by a write of its own, so a running publication leaves it usable.
    expect(screen.getByRole('button', { name: 'Supprimer Devoir 902' })).toBeEnabled();
    await advance(2_500);
    expect(alerts.last()?.[0]).toBe('Devoir publié');
  });

  // Puts one unpublished row on the server. It has to run before the screen opens for the first
  // load to contain it.
  function seedDraft() {
    homeworkState(fakeServer.state).devoirs.push({
      id: 901,
      classe_id: 11,
      matiere_id: 5,
      titre: 'Devoir 901',
      description: null,
      date_limite: null,
      publie: false,
      fichier: null,
    });
  }

  // In the first two cases the server has stored the change although the screen gets no good
  // answer; in the third nothing was stored. The expected title and badge therefore follow the
  // stored row, not the failed request.
  it.each([
    ['reached the server', 'drop-after', 'Devoir publié', 'Publié', true],
    ['reached the server, then a 502', '502-after', 'Devoir publié', 'Publié', true],
    ['did not reach it', 'no-answer', 'Publication impossible', 'Brouillon', false],
  ] as const)(
    'says what the re-read shows when a publication %s',
    async (_case, fault, title, badge, publie) => {
      seedDraft();
      // This case needs a handler of its own, which stores the change first and then answers 502.
      if (fault === '502-after') {
        fakeServer.on('PUT', 'teacher/devoirs/901', () => {
          homeworkState(fakeServer.state).devoirs[0].publie = true;
          return { status: 502, body: {} };
        });
      } else fakeServer.fail('PUT', 'teacher/devoirs/901', { kind: fault });
      await open();
      await press('Publier');
      await alerts.answer('Publier');

      expect(alerts.last()?.[0]).toBe(title);
      expect(screen.getByText(badge)).toBeOnTheScreen();
      expect(devoirs()[0].publie).toBe(publie);
    },
  );

  it('offers "Vérifier" and no publication switch while the re-read fails', async () => {
    seedDraft();
    await open();
    fakeServer.fail('PUT', 'teacher/devoirs/901', { kind: 'drop-after' });
    // Set after opening, so the first load succeeds and only the reads that follow the publication
    // fail.
    fakeServer.fail('GET', 'teacher/devoirs', { kind: 'no-answer' }, 2);
    await press('Publier');
    await alerts.answer('Publier');
    await advance(1500);

    // The last alert is still the question: with the outcome unverified, neither success nor
    // failure has been announced.
    expect(alerts.last()?.[0]).toBe('Publier ce devoir ?');
    expect(screen.getByRole('button', { name: 'Publier' })).toBeDisabled();
    await press('Vérifier');
    expect(screen.getByText('Publié')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retirer la publication' })).toBeEnabled();
    // "Vérifier" reads the list and does not send the publication again, so the server has seen a
    // single PUT.
    expect(fakeServer.received('PUT', 'teacher/devoirs/901')).toHaveLength(1);
  });

  it('asks before a second draft after a creation whose answer was lost', async () => {
    await open();
    await press('Créer un devoir');
    fireEvent.changeText(screen.getByPlaceholderText('Ex. Exercices pages 45 à 47'), 'Exercices p. 45');
    fakeServer.fail('POST', 'teacher/devoirs', { kind: 'drop-after' });
    await press('Enregistrer le brouillon');
    // The draft was stored although its answer was lost, and the re-read list shows it. The form
    // stays open with the same title, which makes the second press below possible.
    expect(screen.getByText('Devoirs créés (1)')).toBeOnTheScreen();

    await press('Enregistrer le brouillon');
    expect(alerts.last()).toEqual([
      'Devoir déjà enregistré ?',
      'Un devoir « Exercices p. 45 » figure déjà dans la liste. En créer un autre ?',
    ]);
    await alerts.answer('Annuler');
    expect(devoirs()).toHaveLength(1);
  });

  it('shows "Classe introuvable." for a refused class id without a request', async () => {
    await open('/(portal)/(teacher)/devoirs?classeId=-1');
    expect(screen.getByText('Classe introuvable.')).toBeOnTheScreen();
    // The id is refused before the part of the screen that loads data is mounted, hence no request
    // at all.
    expect(fakeServer.received('GET', 'teacher/devoirs')).toHaveLength(0);
  });
});
