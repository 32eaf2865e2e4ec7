/*
 * Drives a class's roll-call screen through the rendered app, against a fake server, database and
 * network, and checks what reaches the server, what stays queued on the phone and what the teacher
 * sees. Tests open the screen with `openRollCall`, act through `press` and `setNetwork`, then
 * compare the recorded posts, the queue table, the latest alert and the selected letters. Order
 * matters: a failure, a stored roster or a queued row has to be in place before the step meant to
 * meet it. Time is faked, so timers move on through `advance`.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { fakeNetInfo } from '@/testing/fakes/netinfo';
import { fakeSqlite } from '@/testing/fakes/sqlite';

import { teacherState, type FakeTeacherPupil } from '@/testing/fakeServer/routes/teacher';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { enqueueOfflinePresence } from './offline/presenceQueue';
import { cacheRoster, OFFLINE_DB_NAME } from './offline/presenceStore';

const NOW = Date.parse('2026-03-02T08:15:00.000Z');
const DAY = '2026-03-02';
/**
 * Must stay equal to the screen's own message, because the alert's text is compared whole.
 */
const QUEUED =
  'Pas de connexion — l’appel a été enregistré sur l’appareil et sera envoyé automatiquement dès le retour du réseau.';
/**
 * `fail` and `on` take this route pattern, while `received` is asked with the real path, such as
 * teacher/classes/11/presences.
 */
const ROLL_CALL_PATH = 'teacher/classes/:id/presences';

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

/**
 * Lists the roll calls the server recorded, including one it then refused. A post that met
 * `no-answer` is missing here although `received` counts it.
 */
function rollCalls() {
  return teacherState(fakeServer.state).rollCalls;
}

/**
 * Reads the table directly, whatever the teacher or school, so it also sees rows that the pending
 * banner leaves out.
 */
function queuedRows() {
  return fakeSqlite
    .inspect(OFFLINE_DB_NAME)
    .prepare('SELECT * FROM presence_queue ORDER BY created_at')
    .all() as {
    payload: string;
    user_id: string;
    etablissement_id: string;
  }[];
}

/**
 * Gives the title and text of the latest alert without its buttons, or undefined when none was
 * shown.
 */
function lastAlert() {
  return alertSpy.mock.calls.at(-1)?.slice(0, 2);
}

/**
 * Returns on either result of the load: the subtitle, which goes on after "Appel du jour", or the
 * exact text "Oups". Without the second choice, the tests of a failed load would time out here.
 */
async function openRollCall(classeId = 11) {
  await renderApp({ url: `/(portal)/(teacher)/classe/${classeId}`, account: 'enseignant' });
  await waitFor(() => expect(screen.queryByText(/^(Appel du jour|Oups$)/)).toBeOnTheScreen());
}

/**
 * The 50 ms let the work started by the press settle, so the assertions that follow see its
 * result.
 */
async function press(label: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(50);
}

/**
 * Gives a list rather than one letter, so a status outside the four shows as empty and a double
 * selection would show as two letters.
 */
function selected(name: string): string[] {
  return ['P', 'A', 'R', 'J'].filter(
    (letter) =>
      screen.getByRole('button', { name: `${name} — ${letter}` }).props.accessibilityState?.selected,
  );
}

async function setNetwork(online: boolean) {
  await act(async () => (online ? fakeNetInfo.goOnline() : fakeNetInfo.goOffline()));
  await advance(50);
}

/**
 * The body expected when only pupil 101 is marked absent: ids rise, and pupils left untouched are
 * sent as present. The order of the properties counts too, since the queued payload is compared as
 * a JSON string.
 */
const BODY_ALL_PRESENT_BUT_MOUSSA = {
  date: DAY,
  creneau_id: null,
  presences: [
    { eleve_id: 41, statut: 'present' },
    { eleve_id: 101, statut: 'absent' },
    { eleve_id: 102, statut: 'present' },
    { eleve_id: 103, statut: 'present' },
  ],
};

describe('ClasseDetailScreen', () => {
  it('saves online: the server receives the day, a null slot and every pupil in id order, with no idempotency key', async () => {
    await openRollCall();
    expect(screen.getByText('6e A')).toBeOnTheScreen();
    expect(screen.getByText(`Appel du jour · ${DAY}`)).toBeOnTheScreen();

    await press('Moussa Traoré — A');
    await press("Enregistrer l'appel");

    expect(lastAlert()).toEqual(['Présences', 'Appel enregistré avec succès.']);
    expect(rollCalls()).toHaveLength(1);
    expect(rollCalls()[0].body).toEqual(BODY_ALL_PRESENT_BUT_MOUSSA);
    expect(rollCalls()[0].headers).not.toHaveProperty('idempotency-key');
    // The roster is read again and shows what the server saved.
    expect(fakeServer.received('GET', 'teacher/classes/11/presences')).toHaveLength(2);
    expect(selected('Moussa Traoré')).toEqual(['A']);
    expect(queuedRows()).toEqual([]);
  });

  it('counts each status and keeps showing what the server accepted when the roster cannot be read again', async () => {
    await openRollCall();
    await press('Moussa Traoré — A');
    // Four pupils with one absent make the counters 3, 1, 0 and 0, so each of these two texts is
    // found exactly once.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    // Set after the first load, so the 500 meets only the reload. The roster in hand is older than
    // the save, and the "A" expected below has to come from the marks the server accepted.
    fakeServer.fail('GET', ROLL_CALL_PATH, { kind: 'status', status: 500 });

    await press("Enregistrer l'appel");

    expect(lastAlert()).toEqual(['Présences', 'Appel enregistré avec succès.']);
    expect(fakeServer.received('GET', 'teacher/classes/11/presences')).toHaveLength(2);
    expect(selected('Moussa Traoré')).toEqual(['A']);
  });

  // The last column is the number of posts tried. Offline, the save goes straight to the queue and
  // the server sees 0; online with a lost answer, 1 post is tried first. Both must end with the
  // same queued row.
  it.each([
    ['offline', async () => setNetwork(false), 'Enregistrer hors-ligne', 0],
    [
      'online but the post gets no answer',
      async () => fakeServer.fail('POST', ROLL_CALL_PATH, { kind: 'no-answer' }),
      "Enregistrer l'appel",
      1,
    ],
  ])('queues the roll call on the phone when %s', async (_case, cutNetwork, button, postsTried) => {
    await openRollCall();
    await cutNetwork();

    await press('Moussa Traoré — A');
    await press(button);

    expect(lastAlert()).toEqual(['Présences', QUEUED]);
    expect(fakeServer.received('POST', 'teacher/classes/11/presences')).toHaveLength(postsTried);
    // The ids are stored as text: teacher 3 of school 1 reads back as '3' and '1'.
    expect(queuedRows()).toEqual([
      expect.objectContaining({
        user_id: '3',
        etablissement_id: '1',
        payload: JSON.stringify(BODY_ALL_PRESENT_BUT_MOUSSA),
      }),
    ]);
    expect(
      screen.getByText('1 appel(s) en attente de synchronisation — toucher pour réessayer'),
    ).toBeOnTheScreen();
    expect(selected('Moussa Traoré')).toEqual(['A']);
  });

  it('shows the refusal and queues nothing; the marks stay for a corrected save', async () => {
    await openRollCall();
    // A 422 is an answer from the server, unlike a lost connection, so the roll call is not kept
    // for replay. The alert is expected to show the field's own error, not the general `message`.
    fakeServer.fail('POST', ROLL_CALL_PATH, {
      kind: 'status',
      status: 422,
      body: { message: 'Données invalides.', errors: { date: ['L’appel de ce jour est clôturé.'] } },
    });

    await press('Moussa Traoré — R');
    await press("Enregistrer l'appel");

    expect(lastAlert()).toEqual(['Erreur', 'L’appel de ce jour est clôturé.']);
    expect(queuedRows()).toEqual([]);
    expect(selected('Moussa Traoré')).toEqual(['R']);
  });

  it('replays the queue when the network comes back, then reads the roster again', async () => {
    await openRollCall();
    await setNetwork(false);
    await press('Moussa Traoré — A');
    await press('Enregistrer hors-ligne');
    expect(rollCalls()).toEqual([]);

    await setNetwork(true);

    expect(rollCalls().map((call) => call.body)).toEqual([BODY_ALL_PRESENT_BUT_MOUSSA]);
    expect(queuedRows()).toEqual([]);
    expect(screen.queryByText(/en attente de synchronisation/)).toBeNull();
    // One read on opening and one after the replay; coming back online starts both the replay and
    // the reload without a tap.
    expect(fakeServer.received('GET', 'teacher/classes/11/presences')).toHaveLength(2);
  });

  it('replays on a tap of the pending banner, oldest first, and warns while the server keeps refusing a roll call', async () => {
    const queueFor = (date: string, presences: { eleve_id: number; statut: string }[]) =>
      act(() =>
        enqueueOfflinePresence(
          { classeId: 11, date, creneauId: null, presences },
          { userId: 3, etablissementId: 1 },
        ),
      );
    await queueFor('2026-03-01', [{ eleve_id: 101, statut: 'absent' }]);
    // A roll call the server will refuse: a pupil who is not in the class.
    await queueFor(DAY, [{ eleve_id: 999, statut: 'present' }]);
    // Offline when the portal opens, so that nothing is sent before the tap.
    fakeNetInfo.goOffline();
    await openRollCall();
    // Two rows are queued but the banner says 1, because it counts only today's roll call for this
    // class. The tap still replays both.
    expect(
      screen.getByText('1 appel(s) en attente de synchronisation — toucher pour réessayer'),
    ).toBeOnTheScreen();

    await press(/appel\(s\) en attente de synchronisation/);

    expect(rollCalls().map((call) => (call.body as { date: string }).date)).toEqual(['2026-03-01', DAY]);
    expect(lastAlert()).toEqual([
      'Synchronisation',
      "1 appel(s) hors-ligne n'ont pas pu être envoyés et nécessitent une vérification.",
    ]);
    // The row of 1 March is gone, but it was never part of this count. The refused one of today
    // stays queued, so the banner still says 1.
    expect(
      screen.getByText('1 appel(s) en attente de synchronisation — toucher pour réessayer'),
    ).toBeOnTheScreen();
  });

  it('keeps only the newest of two offline saves of the day, and sends that one', async () => {
    await openRollCall();
    await setNetwork(false);
    await press('Moussa Traoré — A');
    await press('Enregistrer hors-ligne');
    await press('Moussa Traoré — J');
    await press('Enregistrer hors-ligne');
    // The second save replaces the row already queued for this class and day, so the count stays
    // at 1 instead of rising to 2.
    expect(
      screen.getByText('1 appel(s) en attente de synchronisation — toucher pour réessayer'),
    ).toBeOnTheScreen();

    await setNetwork(true);

    expect(rollCalls().map((call) => call.body)).toEqual([
      {
        ...BODY_ALL_PRESENT_BUT_MOUSSA,
        presences: BODY_ALL_PRESENT_BUT_MOUSSA.presences.map((p) =>
          p.eleve_id === 101 ? { ...p, statut: 'justifie' } : p,
        ),
      },
    ]);
    expect(queuedRows()).toEqual([]);
  });

  it('keeps the online correction of a roll call whose first save timed out after the server recorded it', async () => {
    await openRollCall();
    // `drop-after` lets the server record the roll call and then loses the answer, so the phone
    // queues a copy of a save that already went through. The failure is used up by this one post:
    // the correction below succeeds without clearing it.
    fakeServer.fail('POST', ROLL_CALL_PATH, { kind: 'drop-after' });
    await press('Moussa Traoré — A');
    await press("Enregistrer l'appel");
    expect(lastAlert()).toEqual(['Présences', QUEUED]);

    await press('Moussa Traoré — R');
    await press("Enregistrer l'appel");
    expect(lastAlert()).toEqual(['Présences', 'Appel enregistré avec succès.']);
    expect(screen.queryByText(/en attente de synchronisation/)).toBeNull();

    // Coming back online replays whatever is still queued. The old copy says absent and would
    // overwrite the correction; two recorded calls instead of three show that it had left the
    // queue.
    await setNetwork(false);
    await setNetwork(true);

    expect(teacherState(fakeServer.state).teacherPresences[`11|${DAY}`][101]).toBe('retard');
    expect(rollCalls()).toHaveLength(2);
    expect(queuedRows()).toEqual([]);
  });

  it('keeps a slow online save on the server when the pending banner is tapped while it runs', async () => {
    await act(() =>
      enqueueOfflinePresence(
        { classeId: 11, date: DAY, creneauId: null, presences: BODY_ALL_PRESENT_BUT_MOUSSA.presences },
        { userId: 3, etablissementId: 1 },
      ),
    );
    // Opening the screen offline keeps the queued row from being sent before the test has set up
    // its failure.
    fakeNetInfo.goOffline();
    await openRollCall();
    // The older roll call's first replay gets no answer: it stays queued.
    fakeServer.fail('POST', ROLL_CALL_PATH, { kind: 'no-answer' });
    await setNetwork(true);
    expect(screen.getByText(/1 appel\(s\) en attente de synchronisation/)).toBeOnTheScreen();

    // The save needs 500 ms while each press moves time by only 50, so the banner is tapped with
    // the save still running. The queued row says absent: sent after the save, it would undo
    // `retard`. The single recorded call shows that it was not sent.
    fakeServer.fail('POST', ROLL_CALL_PATH, { kind: 'delay', ms: 500 });
    await press('Moussa Traoré — R');
    await press("Enregistrer l'appel");
    await press(/appel\(s\) en attente de synchronisation/);
    await advance(1000);

    expect(lastAlert()).toEqual(['Présences', 'Appel enregistré avec succès.']);
    expect(teacherState(fakeServer.state).teacherPresences[`11|${DAY}`][101]).toBe('retard');
    expect(rollCalls()).toHaveLength(1);
    expect(queuedRows()).toEqual([]);
    expect(screen.queryByText(/en attente de synchronisation/)).toBeNull();
  });

  // The signed-in teacher is 3 in school 1. Each case changes one half of that scope, so both the
  // teacher and the school have to match before a row counts or is sent.
  it.each([
    ['another teacher', { userId: 77, etablissementId: 1 }],
    ['another school', { userId: 3, etablissementId: 2 }],
  ])('leaves a roll call queued by %s off the pending banner', async (_who, scope) => {
    await act(() =>
      enqueueOfflinePresence(
        { classeId: 11, date: DAY, creneauId: null, presences: BODY_ALL_PRESENT_BUT_MOUSSA.presences },
        scope,
      ),
    );
    await openRollCall();

    expect(screen.queryByText(/en attente de synchronisation/)).toBeNull();
    expect(rollCalls()).toEqual([]);
  });

  it('keeps marks not yet saved when the roster is read again after a replay', async () => {
    await act(() =>
      enqueueOfflinePresence(
        {
          classeId: 11,
          date: '2026-03-01',
          creneauId: null,
          presences: [{ eleve_id: 101, statut: 'present' }],
        },
        { userId: 3, etablissementId: 1 },
      ),
    );
    // Offline when the portal opens, so that the replay waits for the network to come back.
    fakeNetInfo.goOffline();
    await openRollCall();
    await press('Awa Konan — R');

    // The replay sends the roll call of 1 March, yet today's roster is read a second time as well.
    // That reply knows nothing of Awa's late mark, which must survive it.
    await setNetwork(true);

    expect(rollCalls()).toHaveLength(1);
    expect(fakeServer.received('GET', 'teacher/classes/11/presences')).toHaveLength(2);
    expect(selected('Awa Konan')).toEqual(['R']);
  });

  describe('when the roster cannot be loaded', () => {
    // The name differs from the server's "6e A", so a test can tell that the copy is on screen and
    // not a live reply.
    const stored = {
      classe: { nom: '6e A (copie)' },
      date: DAY,
      lignes: [{ eleve: { id: 101, prenom: 'Moussa', nom: 'Traoré' }, presence: { statut: 'absent' } }],
    };

    it('shows the roster stored for the class and day under the offline banner', async () => {
      await act(() => cacheRoster(11, DAY, stored));
      fakeNetInfo.goOffline();
      fakeServer.fail('GET', ROLL_CALL_PATH, { kind: 'no-answer' });

      await openRollCall();

      expect(screen.getByText('6e A (copie)')).toBeOnTheScreen();
      // The time is printed in the local time zone, so 08:15 is what shows only where that zone is
      // level with UTC at this date.
      expect(screen.getByText('Hors ligne — dernier appel connu (02/03/2026 08:15)')).toBeOnTheScreen();
      expect(selected('Moussa Traoré')).toEqual(['A']);
      expect(screen.getByRole('button', { name: 'Enregistrer hors-ligne' })).toBeOnTheScreen();
    });

    it('shows the stored roster without a banner when online and the server fails', async () => {
      await act(() => cacheRoster(11, DAY, stored));
      // The network stays up here: the offline banner follows the connection, not where the roster
      // came from.
      fakeServer.fail('GET', ROLL_CALL_PATH, { kind: 'status', status: 500 });

      await openRollCall();

      expect(screen.getByText('6e A (copie)')).toBeOnTheScreen();
      expect(screen.queryByText(/Hors ligne/)).toBeNull();
    });

    it('shows the error when only a roster of another day is stored', async () => {
      // Stored rosters are looked up by class and day, so the copy of 1 March cannot stand in for
      // 2 March and the error view shows.
      await act(() => cacheRoster(11, '2026-03-01', stored));
      fakeServer.fail('GET', ROLL_CALL_PATH, { kind: 'no-answer' });

      await openRollCall();

      expect(screen.getByText('Connexion au serveur impossible.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    });
  });

  describe('a large class', () => {
    // Has to run before `openRollCall`, since it changes what the server will answer. Only the
    // pupil at index 4 is named Zadi, which gives the search a single match.
    function seedPupils(count: number) {
      const eleves: FakeTeacherPupil[] = Array.from({ length: count }, (_, i) => ({
        id: 300 + i,
        prenom: `Élève${i}`,
        nom: i === 4 ? 'Zadi' : 'Kouamé',
        matricule: `M${i}`,
      }));
      teacherState(fakeServer.state).teacherClasses[0].eleves = eleves;
    }

    // The two counts sit on either side of the threshold: 10 pupils hide the field and 11 show it.
    it.each([
      [10, false],
      [11, true],
    ])('with %i pupils shows the search field: %p', async (count, shown) => {
      seedPupils(count);
      await openRollCall();
      expect(!!screen.queryByLabelText('Rechercher un élève…')).toBe(shown);
    });

    it('filters the list only: "Tout présent" and the save cover every pupil', async () => {
      seedPupils(11);
      await openRollCall();
      expect(screen.getByRole('button', { name: 'Tout présent' })).toBeDisabled();
      await press('Élève0 Kouamé — A');
      await press('Élève1 Kouamé — R');

      // The spaces and capitals check that the search text is trimmed and lower-cased before it is
      // compared.
      fireEvent.changeText(screen.getByLabelText('Rechercher un élève…'), '  ZADI ');
      await advance(10);
      expect(screen.getByText('Élève4 Zadi')).toBeOnTheScreen();
      expect(screen.queryByText('Élève0 Kouamé')).toBeNull();
      fireEvent.changeText(screen.getByLabelText('Rechercher un élève…'), 'personne');
      await advance(10);
      expect(screen.getByText('Aucun élève ne correspond.')).toBeOnTheScreen();

      // Tapped while the filter shows no row at all: the absent and late marks given earlier must
      // still turn to present, and all 11 pupils must be sent.
      await press('Tout présent');
      await press("Enregistrer l'appel");

      const body = rollCalls()[0].body as { presences: { statut: string }[] };
      expect(body.presences).toHaveLength(11);
      expect(body.presences.every((p) => p.statut === 'present')).toBe(true);
    });
  });

  it('sends back a status it does not know unless the teacher changes it', async () => {
    teacherState(fakeServer.state).teacherPresences[`11|${DAY}`] = { 101: 'malade' };
    // This handler takes the place of the fake's own answer for the route, so it has to push the
    // call itself; `rollCalls()` would otherwise stay empty.
    fakeServer.on('POST', ROLL_CALL_PATH, ({ body }) => {
      teacherState(fakeServer.state).rollCalls.push({
        classe_id: 11,
        etablissement_id: 1,
        server: 'production',
        headers: {},
        body,
      });
      return { status: 200, body: { data: {} } };
    });
    await openRollCall();

    expect(selected('Moussa Traoré')).toEqual([]);
    // The unknown code counts in none of the four counters and the other pupils are present, so
    // there is nothing for the button to change.
    expect(screen.getByRole('button', { name: 'Tout présent' })).toBeDisabled();
    await press("Enregistrer l'appel");

    expect((rollCalls()[0].body as { presences: unknown[] }).presences).toContainEqual({
      eleve_id: 101,
      statut: 'malade',
    });
  });

  it('shows the empty class sentence for a class without pupils', async () => {
    await openRollCall(12);
    expect(screen.getByText('Aucun élève actif dans cette classe.')).toBeOnTheScreen();
    // Without pupils there is no save button either, so an empty roll call cannot be posted from
    // this screen.
    expect(within(screen.root).queryByRole('button', { name: "Enregistrer l'appel" })).toBeNull();
  });
});
