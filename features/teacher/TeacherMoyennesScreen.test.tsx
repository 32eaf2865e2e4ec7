/*
 * Drives the averages screen inside the whole app against a fake server. A test first seeds marks
 * or sets up a faulty reply, then opens the route with a token, presses buttons by their
 * accessible names, and finally checks the requests received, the last alert and the text left on
 * screen. Seeding has to come before the screen opens, because the averages are requested on
 * arrival. The server and the alert spy are shared by the tests and renewed before each one.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { ok, tokenFor } from '@/testing/fakeServer';
import { assessmentState } from '@/testing/fakeServer/routes/assessment';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Reassigned before each test, so a test sees only the alerts raised during its own run.
 */
let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  // These screens start from a marks book with no evaluation yet.
  fakeServer.reset('carnet-vide');
  alerts = spyAlerts();
});
// Puts back what was replaced by spies, so the next beforeEach starts from the real functions.
afterEach(() => jest.restoreAllMocks());

/**
 * The pause lets both rounds of requests finish: the one without a selection and the one made with
 * the defaults taken from its reply.
 */
async function open(url = '/(portal)/(teacher)/moyennes?classeId=11') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}

/**
 * Adds one evaluation for class 11, subject 5, term 2, with marks for two pupils. Marked out of 20
 * with coefficient 1, it makes each average equal to the mark: 12.5 gives 12,50. It must run
 * before open().
 */
function markedMaths() {
  const s = assessmentState(fakeServer.state);
  s.evaluations.push({
    id: 800,
    classe_id: 11,
    matiere_id: 5,
    trimestre_id: 2,
    titre: 'Devoir',
    type: 'devoir',
    date_evaluation: null,
    note_sur: 20,
    coefficient: 1,
    description: null,
    notes_publiees: true,
    fichier: null,
  });
  // The key has to match the evaluation's id, 800. Pupils left out of the list get no average.
  s.marks[800] = [
    { eleve_id: 103, note: 12.5, absent: false, observation: null },
    { eleve_id: 101, note: 12, absent: false, observation: null },
  ];
}

describe('TeacherMoyennesScreen', () => {
  it('shows the grid’s pupils with their averages, and publishes after the question', async () => {
    markedMaths();
    await open();
    // The first request carries no parameters since nothing is chosen yet. The defaults found in
    // the reply change the selection, which triggers the second request.
    expect(fakeServer.received('GET', 'teacher/classes/11/moyennes').map((r) => r.query)).toEqual([
      {},
      { matiere_id: '5', trimestre_id: '2' },
    ]);
    expect(screen.getByText('12,50/20')).toBeOnTheScreen();
    expect(screen.getByText('12,00/20')).toBeOnTheScreen();
    // Fanta Diarra and Koffi Koné have no mark.
    expect(screen.getAllByText('—/20')).toHaveLength(2);
    expect(
      screen.getByText('1 évaluation(s), y compris les devoirs notés, pondérée(s) par leurs coefficients.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();

    // This press only opens the question; the POST leaves once the alert is answered.
    await press('Publier');
    expect(alerts.last()?.[0]).toBe('Publier les moyennes ?');
    await alerts.answer('Publier');
    expect(fakeServer.received('POST', 'teacher/classes/11/moyennes/publier')[0].body).toEqual({
      matiere_id: 5,
      sous_discipline_id: null,
      trimestre_id: 2,
      publier: true,
    });
    // The count covers the two pupils who have an average, not the four listed.
    expect(alerts.last()).toEqual([
      'Moyennes publiées',
      '2 moyenne(s) automatique(s) sont maintenant visibles.',
    ]);
    expect(screen.getByText('Publié')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Republier' })).toBeOnTheScreen();
    await press('Retirer');
    await alerts.answer('Retirer');
    expect(alerts.last()).toEqual(['Publication retirée', '2 moyenne(s) ont été remises en brouillon.']);
  });

  // In the first case the server applied the change before the answer was lost, so the re-read
  // finds published averages. In the second nothing changed there, and the same press ends in a
  // failure message.
  it.each([
    [
      'reached the server',
      'drop-after',
      ['Moyennes publiées', '2 moyenne(s) automatique(s) sont maintenant visibles.'],
      'Publié',
    ],
    ['did not', 'no-answer', ['Opération impossible', 'Connexion au serveur impossible.'], 'Brouillon'],
  ] as const)(
    'after a publication whose answer was lost that %s, says what the re-read shows',
    async (_c, fault, alert, badge) => {
      markedMaths();
      await open();
      // The fault is limited to the POST, so the re-read that settles the outcome still gets
      // through.
      fakeServer.fail('POST', 'teacher/classes/11/moyennes/publier', { kind: fault });
      await press('Publier');
      await alerts.answer('Publier');

      expect(alerts.last()).toEqual(alert);
      expect(screen.getByText(badge)).toBeOnTheScreen();
    },
  );

  it('takes an unreadable reply for an unknown outcome and says what the re-read shows', async () => {
    markedMaths();
    // An empty list has neither a state nor a count. This handler also leaves the averages
    // untouched, so the re-read still shows drafts.
    fakeServer.on('POST', 'teacher/classes/11/moyennes/publier', () => ok([]));
    await open();
    await press('Publier');
    await alerts.answer('Publier');
    expect(alerts.last()).toEqual(['Opération impossible', 'Réponse du serveur illisible.']);
  });

  it('follows the reply’s state, not the button pressed', async () => {
    markedMaths();
    // The reply says "not published" although "Publier" was pressed, which tells the two sources
    // of the alert apart.
    fakeServer.on('POST', 'teacher/classes/11/moyennes/publier', () => ok({ publie: false, count: 0 }));
    await open();
    await press('Publier');
    await alerts.answer('Publier');
    expect(alerts.last()?.[0]).toBe('Publication retirée');
  });

  it('disables "Publier" when no evaluation is marked, even with pupils listed', async () => {
    // No marks are seeded here: the pupils are listed, but the evaluation count that enables the
    // button is 0.
    await open();
    expect(screen.getByText('Aucune évaluation notée pour cette sélection.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Publier' })).toBeDisabled();
  });

  it('reports a refused publication and keeps the averages as they were', async () => {
    markedMaths();
    // A status reply is a definite refusal, so its own message is shown, not the generic fallback.
    fakeServer.fail('POST', 'teacher/classes/11/moyennes/publier', {
      kind: 'status',
      status: 422,
      body: { message: 'Période close.' },
    });
    await open();
    await press('Publier');
    await alerts.answer('Publier');
    expect(alerts.last()).toEqual(['Opération impossible', 'Période close.']);
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();
  });

  it('shows "Classe introuvable." for a refused class id without a request', async () => {
    // An id of 0 is turned down before the inner component mounts, so neither of its two queries
    // ever starts.
    await open('/(portal)/(teacher)/moyennes?classeId=0');
    expect(screen.getByText('Classe introuvable.')).toBeOnTheScreen();
    expect(fakeServer.received('GET').filter((r) => r.path.startsWith('teacher/classes'))).toHaveLength(0);
  });
});
