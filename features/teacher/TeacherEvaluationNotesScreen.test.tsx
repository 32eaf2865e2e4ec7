/*
 * Drives the marks entry screen of evaluation 501 through the rendered app, against a fake server
 * whose state the tests read and write directly. A typical test seeds the evaluation, opens the
 * route, types marks by pupil name, presses a button, then compares the alerts, the requests
 * received and the marks held. Seeding has to come before opening, since the screen loads its
 * sheet on arrival. Much of the suite concerns marks that are typed but not saved: refetches, lost
 * answers, navigation and leaving the session. Faults are queued on the fake server just before
 * the press that should meet them.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '@/core/queryClient';
import { spyAlerts } from '@/testing/alerts';
import { tokenFor } from '@/testing/fakeServer';
import { assessmentState, type FakeEvaluation, type FakeMark } from '@/testing/fakeServer/routes/assessment';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

let alerts: ReturnType<typeof spyAlerts>;
// The state is reset and the alert spy renewed for each test, so counts of requests and the last
// alert concern that test alone.
beforeEach(() => {
  // These screens start from a marks book with no evaluation yet.
  fakeServer.reset('carnet-vide');
  alerts = spyAlerts();
});
// The online manager is shared by the whole module registry, so a test that stops while offline
// would otherwise leave the following ones without a network.
afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

/**
 * The 501 here must agree with the id in seed, the key used by marksHeld and the default URL in
 * open.
 */
const NOTES = 'teacher/evaluations/501/notes';

/**
 * Writes straight into the fake server's state, so no request is recorded. The overrides are
 * spread last and win over the defaults. With no marks given, no entry is made for 501, and
 * marksHeld stays undefined until a save lands; the failed-save tests rely on that.
 */
function seed(evaluation: Partial<FakeEvaluation> = {}, marks: FakeMark[] = []) {
  const s = assessmentState(fakeServer.state);
  s.evaluations.push({
    id: 501,
    classe_id: 11,
    matiere_id: 5,
    trimestre_id: 1,
    titre: 'Devoir n°1',
    type: 'devoir',
    date_evaluation: '2026-03-14',
    note_sur: 20,
    coefficient: 2,
    description: null,
    notes_publiees: false,
    fichier: null,
    ...evaluation,
  });
  if (marks.length) s.marks[501] = marks;
}

/**
 * The 300 ms let the first replies arrive, so a caller can query the sheet as soon as this
 * resolves. Calling it a second time renders the app again.
 */
async function open(url = '/(portal)/(teacher)/evaluation-notes?evaluationId=501&classeId=11') {
  await renderApp({ url, token: tokenFor(3) });
  await advance(300);
}

/**
 * Fields are found by the spoken label, which keeps the surname's case, whereas the visible name
 * has the surname in capitals: "Moussa Traoré" here, "Moussa TRAORÉ" on screen.
 */
const field = (name: string) => screen.getByLabelText(`Note de ${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Waits after the press so that the write, and any re-read that follows it, can finish before the
 * assertions.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(300);
}
/**
 * Bodies of the marks saves in the order they were received, whether or not the screen got its
 * answer.
 */
const posted = () => fakeServer.received('POST', NOTES).map((r) => r.body);
const marksHeld = () => assessmentState(fakeServer.state).marks[501];

describe('TeacherEvaluationNotesScreen', () => {
  it('shows the sheet and sends the draft body, absent pupils with no mark', async () => {
    seed({}, [{ eleve_id: 101, note: 12.5, absent: false, observation: 'Bien' }]);
    await open();

    expect(screen.getByText('Devoir n°1')).toBeOnTheScreen();
    expect(screen.getByText('Mathématiques · Trimestre 1 · /20 · coef. 2')).toBeOnTheScreen();
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();
    expect(screen.getByText('Moussa TRAORÉ')).toBeOnTheScreen();
    // The server holds the number 12.5; the field shows it with a decimal comma.
    expect(field('Moussa Traoré').props.value).toBe('12,5');

    type('Awa Konan', '15,5');
    type('Fanta Diarra', '8');
    // Marking Fanta absent after typing 8 must discard the 8: her row, 102, goes out with a null
    // mark.
    await press('Absent : Fanta Diarra');
    await press('Enregistrer le brouillon');

    // The whole sheet is sent, not just the edited rows. Row 41 was left alone and goes out as
    // null without being absent, and row 101 carries back the observation "Bien", which this
    // screen does not edit. toEqual also fixes the order of the rows.
    expect(posted()).toEqual([
      {
        notes: [
          { eleve_id: 102, note: null, absent: true, observation: null },
          { eleve_id: 103, note: 15.5, absent: false, observation: null },
          { eleve_id: 41, note: null, absent: false, observation: null },
          { eleve_id: 101, note: 12.5, absent: false, observation: 'Bien' },
        ],
      },
    ]);
    expect(alerts.last()?.[0]).toBe('Brouillon enregistré');
    expect(field('Awa Konan').props.value).toBe('15,5');
  });

  // A comma mark above the scale is a range error, while dots alone get through the typing filter
  // and fail as numbers. Each case expects the same alert twice, once per button.
  it.each([
    ['20,5', 'La note de Awa Konan doit être comprise entre 0 et 20.'],
    ['..', 'La note de Awa Konan n’est pas un nombre valide.'],
    ['.', 'La note de Awa Konan n’est pas un nombre valide.'],
  ])('refuses the mark %s before anything is sent', async (typed, message) => {
    seed();
    await open();
    type('Awa Konan', typed);
    // This mark is out of range too, yet the message names Awa: her row comes before Moussa's in
    // the sheet and the first problem is the one reported.
    type('Moussa Traoré', '25');
    await press('Enregistrer le brouillon');
    await press('Publier');

    expect(alerts.shown).toEqual([
      ['Note invalide', message],
      ['Note invalide', message],
    ]);
    // Publishing is stopped by the same check, before its confirmation question, so neither press
    // reaches the server.
    expect(fakeServer.received('POST', NOTES)).toHaveLength(0);
  });

  it('accepts 20 on a scale of 20 and drops letters and signs while typing', async () => {
    seed();
    await open();
    // The minus sign and the letter are removed as the text changes, leaving "12" in the field.
    type('Awa Konan', '-1a2');
    expect(field('Awa Konan').props.value).toBe('12');
    type('Awa Konan', '20');
    await press('Enregistrer le brouillon');
    // The upper bound is inclusive. The empty objects match whatever is in the other rows but
    // still require four rows, with Awa's in second place.
    expect(posted()[0]).toMatchObject({ notes: [{}, { eleve_id: 103, note: 20 }, {}, {}] });
  });

  it('publishes as a save then a status change, and offers "Republier" afterwards', async () => {
    seed();
    await open();
    type('Awa Konan', '14');
    await press('Publier');
    expect(alerts.last()?.[0]).toBe('Publier les notes ?');
    await alerts.answer('Publier');

    // Reads are filtered out, as are writes outside the teacher routes, so that only the two steps
    // of publishing and their order are compared.
    const calls = fakeServer.requests
      .filter((r) => r.method !== 'GET' && r.path.startsWith('teacher/'))
      .map((r) => `${r.method} ${r.path}`);
    expect(calls).toEqual([`POST ${NOTES}`, 'PUT teacher/evaluations/501']);
    // The status change carries just the flag; the marks have already travelled in the POST.
    expect(fakeServer.received('PUT', 'teacher/evaluations/501')[0].body).toEqual({ notes_publiees: true });
    expect(alerts.last()).toEqual([
      'Notes publiées',
      'Les élèves et les parents peuvent maintenant consulter ces notes.',
    ]);
    expect(screen.getByText('Publié')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Republier' })).toBeEnabled();
    // With nothing typed, a draft cannot be saved again, but a published evaluation can.
    expect(screen.getByRole('button', { name: 'Enregistrer le brouillon' })).toBeEnabled();

    // One new keystroke turns "Republier" back into "Publier", since the sheet now differs from
    // what was published.
    type('Awa Konan', '15');
    expect(screen.getByRole('button', { name: 'Publier' })).toBeOnTheScreen();
  });

  it('keeps the marks saved and the state unchanged when the status change fails, and repeats both calls', async () => {
    seed();
    await open();
    type('Awa Konan', '14');
    // The fault is used up by one request, which is why the second attempt further down succeeds.
    fakeServer.fail('PUT', 'teacher/evaluations/501', {
      kind: 'status',
      status: 500,
      body: { message: 'Publication refusée.' },
    });
    await press('Publier');
    await alerts.answer('Publier');

    expect(alerts.last()).toEqual(['Publication impossible', 'Publication refusée.']);
    // Publishing is two requests, not one transaction: the POST landed, so the server holds 14
    // although the evaluation is still a draft.
    expect(marksHeld().find((m) => m.eleve_id === 103)).toMatchObject({ eleve_id: 103, note: 14 });
    expect(assessmentState(fakeServer.state).evaluations[0].notes_publiees).toBe(false);
    expect(screen.getByText('Brouillon')).toBeOnTheScreen();
    expect(field('Awa Konan').props.value).toBe('14');

    await press('Publier');
    await alerts.answer('Publier');
    // The retry starts from the first step again, hence two POSTs in total for one publication.
    expect(fakeServer.received('POST', NOTES)).toHaveLength(2);
    expect(assessmentState(fakeServer.state).evaluations[0].notes_publiees).toBe(true);
    expect(alerts.last()?.[0]).toBe('Notes publiées');
  });

  it('reports a failed save and sends nothing further', async () => {
    seed();
    await open();
    type('Awa Konan', '14');
    // The reply has both a general message and a field error; the alert expected below shows the
    // field error.
    fakeServer.fail('POST', NOTES, {
      kind: 'status',
      status: 422,
      body: { message: 'Refusé.', errors: { notes: ['Une note est hors barème.'] } },
    });
    await press('Publier');
    await alerts.answer('Publier');
    expect(alerts.last()).toEqual(['Publication impossible', 'Une note est hors barème.']);
    // A refused save must stop the sequence, otherwise old or missing marks would be made visible.
    expect(fakeServer.received('PUT', 'teacher/evaluations/501')).toHaveLength(0);
    // Undefined rather than an empty list, because seed made no entry and the save was refused.
    expect(marksHeld()).toBeUndefined();
  });

  describe('marks typed and not saved', () => {
    it('stay in their fields when another screen invalidates the sheet, and "Publier" sends them', async () => {
      seed({}, [{ eleve_id: 103, note: 9, absent: false, observation: null }]);
      await open();
      type('Awa Konan', '17');
      // The server's copy moves from 9 to 3 behind the screen's back, so the refetch brings a
      // value that differs from both the first reply and the typed 17.
      assessmentState(fakeServer.state).marks[501] = [
        { eleve_id: 103, note: 3, absent: false, observation: null },
      ];
      // Wrapped in act because the refetch updates the mounted screen outside of a fired event.
      await act(async () => {
        await queryClient.invalidateQueries({ queryKey: ['teacher', 'evaluation', 501, 'notes'] });
      });
      await advance(300);

      // Two reads prove that the refetch took place; without this the check on 17 would pass even
      // if nothing had been reloaded.
      expect(fakeServer.received('GET', NOTES)).toHaveLength(2);
      expect(field('Awa Konan').props.value).toBe('17');
      await press('Publier');
      await alerts.answer('Publier');
      expect(marksHeld().find((m) => m.eleve_id === 103)).toMatchObject({ eleve_id: 103, note: 17 });
    });

    it('stay in their fields when the network comes back', async () => {
      seed();
      await open();
      type('Awa Konan', '11');
      // Lets the first reply grow old, since a reconnection refetches only queries that are stale.
      await advance(31_000);
      // The manager notifies its listeners on a change, so the network has to go down before it
      // can come back.
      act(() => onlineManager.setOnline(false));
      act(() => onlineManager.setOnline(true));
      await advance(300);

      // As above, the second read shows that the reconnection did reload the sheet under the typed
      // mark.
      expect(fakeServer.received('GET', NOTES)).toHaveLength(2);
      expect(field('Awa Konan').props.value).toBe('11');
    });

    it('give way to the server’s sheet after the screen’s own save', async () => {
      seed();
      await open();
      type('Awa Konan', '12,50');
      await press('Enregistrer le brouillon');
      // The server keeps 12.5: the field shows it back as the server holds it.
      expect(field('Awa Konan').props.value).toBe('12,5');
      // The sheet is back to the server's rows and the evaluation is a draft, so there is nothing
      // left to save.
      expect(screen.getByRole('button', { name: 'Enregistrer le brouillon' })).toBeDisabled();
    });

    it('survive a save whose answer was lost, and the re-read tells that they were saved', async () => {
      seed();
      await open();
      type('Awa Konan', '13');
      type('Moussa Traoré', '7');
      // This fault lets the server handle the request and loses only the answer, so the screen
      // cannot tell success from failure without reading again.
      fakeServer.fail('POST', NOTES, { kind: 'drop-after' });
      await press('Enregistrer le brouillon');

      expect(alerts.last()?.[0]).toBe('Brouillon enregistré');
      expect(field('Awa Konan').props.value).toBe('13');
      // One POST: the outcome is settled by a read, not by sending the marks a second time.
      expect(posted()).toHaveLength(1);
      expect(marksHeld().filter((m) => m.eleve_id === 103)).toEqual([
        { eleve_id: 103, note: 13, absent: false, observation: null },
      ]);
    });

    it('are kept when the teacher opens another evaluation and comes back', async () => {
      seed();
      // A copy of the first evaluation with another id keeps the same class, so Awa appears on
      // both sheets and her field can be compared between them.
      assessmentState(fakeServer.state).evaluations.push({
        ...assessmentState(fakeServer.state).evaluations[0],
        id: 502,
        titre: 'Devoir n°2',
      });
      await open();
      type('Awa Konan', '15');
      expect(screen.getByText(/Notes saisies non enregistrées/)).toBeOnTheScreen();

      await act(() => router.push('/(portal)/(teacher)/evaluation-notes?evaluationId=502&classeId=11'));
      await advance(300);
      expect(screen.getByText('Devoir n°2')).toBeOnTheScreen();
      // The 15 typed for 501 must not show up here; typed marks belong to one evaluation.
      expect(field('Awa Konan').props.value).toBe('');
      await act(() => router.push('/(portal)/(teacher)/evaluation-notes?evaluationId=501&classeId=11'));
      await advance(300);

      expect(screen.getByText('Devoir n°1')).toBeOnTheScreen();
      expect(field('Awa Konan').props.value).toBe('15');
      expect(screen.getByText(/Notes saisies non enregistrées/)).toBeOnTheScreen();
    });
  });

  describe('before signing out or changing school, which drop what is typed', () => {
    const ASKED = 'Abandonner les notes non enregistrées ?';
    // Goes through the app's own controls, because the question is asked on the way out and
    // calling the server directly would skip it. The marks screen is left first, so the question
    // must come from marks kept beyond that screen.
    async function leaveBy(exit: 'sign-out' | 'school') {
      if (exit === 'sign-out') {
        await act(() => router.push('/(portal)/(teacher)/profil'));
        await advance(300);
        fireEvent.press(screen.getByText('Se déconnecter'));
      } else {
        await act(() => router.push('/(portal)/(teacher)/dashboard'));
        await advance(300);
        await press('Changer d’établissement');
        fireEvent.press(screen.getByText('Collège Horizon'));
      }
      await advance(300);
    }
    // Counts the requests that really end the session or change the school, which shows whether
    // the exit went ahead rather than whether a question appeared.
    const left = () => ({
      logouts: fakeServer.received('POST', 'auth/logout').length,
      switches: fakeServer.received('PUT', 'context/etablissement').length,
    });

    it.each(['sign-out', 'school'] as const)('asks first on %s: "Rester" keeps the marks', async (exit) => {
      seed();
      await open();
      type('Awa Konan', '15');
      await leaveBy(exit);

      expect(alerts.last()?.[0]).toBe(ASKED);
      expect(alerts.buttons()).toEqual(['Rester', 'Abandonner']);
      await alerts.answer('Rester');
      expect(left()).toEqual({ logouts: 0, switches: 0 });
      // The app is rendered again, so the 15 found below cannot come from the former screen's
      // component state.
      await open();
      expect(field('Awa Konan').props.value).toBe('15');
    });

    // Each row names both counters, so a sign-out that also switched school, or the reverse, would
    // fail.
    it.each([
      ['sign-out', { logouts: 1, switches: 0 }],
      ['school', { logouts: 0, switches: 1 }],
    ] as const)('goes on with %s once "Abandonner" is chosen', async (exit, sent) => {
      seed();
      await open();
      type('Awa Konan', '15');
      await leaveBy(exit);
      await alerts.answer('Abandonner');
      expect(left()).toEqual(sent);
    });

    it('asks nothing once the marks are saved', async () => {
      seed();
      await open();
      type('Awa Konan', '15');
      await press('Enregistrer le brouillon');
      await leaveBy('sign-out');
      // Looks through all the alerts shown, not just the last, since the save confirmation is
      // among them.
      expect(alerts.shown.map(([title]) => title)).not.toContain(ASKED);
      expect(left().logouts).toBe(1);
    });
  });

  describe('a write whose answer is lost', () => {
    // The faults differ in what the server keeps: "drop-after" applies the write and loses the
    // answer, "no-answer" does not apply it. The last column is the mark held for Awa. In the
    // fourth case it is 13 despite "Publication impossible", because the marks went through before
    // the status change was lost.
    it.each([
      ['the save reached the server', 'save', 'POST', 'drop-after', 'Brouillon enregistré', 'Brouillon', 13],
      ['the save did not', 'save', 'POST', 'no-answer', 'Enregistrement impossible', 'Brouillon', undefined],
      [
        'the status change reached the server',
        'publish',
        'PUT',
        'drop-after',
        'Notes publiées',
        'Publié',
        13,
      ],
      ['the status change did not', 'publish', 'PUT', 'no-answer', 'Publication impossible', 'Brouillon', 13],
    ] as const)(
      'says what the re-read shows when %s',
      async (_case, kind, method, fault, title, badge, held) => {
        seed();
        await open();
        type('Awa Konan', '13');
        // For a publication only the PUT is hit, so the POST before it succeeds normally.
        fakeServer.fail(method, method === 'POST' ? NOTES : 'teacher/evaluations/501', { kind: fault });
        if (kind === 'save') await press('Enregistrer le brouillon');
        else {
          await press('Publier');
          await alerts.answer('Publier');
        }

        expect(alerts.last()?.[0]).toBe(title);
        expect(screen.getByText(badge)).toBeOnTheScreen();
        expect(field('Awa Konan').props.value).toBe('13');
        // The optional chaining matters in the lost-save case, where no marks exist for 501 and
        // undefined is the expected value.
        expect(marksHeld()?.find((m) => m.eleve_id === 103)?.note).toBe(held);
      },
    );

    it('says nothing and offers "Vérifier" while the re-read fails, then shows what the server holds', async () => {
      seed();
      await open();
      type('Awa Konan', '13');
      fakeServer.fail('PUT', 'teacher/evaluations/501', { kind: 'drop-after' });
      // Two reads are made to fail, so the re-read after the lost PUT cannot settle the matter by
      // itself.
      fakeServer.fail('GET', NOTES, { kind: 'no-answer' }, 2);
      await press('Publier');
      await alerts.answer('Publier');
      await advance(1500);

      // The last alert is still the confirmation question: neither success nor failure was
      // announced while the outcome was unknown.
      expect(alerts.last()?.[0]).toBe('Publier les notes ?');
      // Writing stays locked until the server's state is known, otherwise the publication could be
      // sent twice.
      expect(screen.getByRole('button', { name: 'Publier' })).toBeDisabled();
      await press('Vérifier');

      expect(screen.getByText('Publié')).toBeOnTheScreen();
      // "Vérifier" reads again and finds the evaluation published; the PUT is not repeated.
      expect(fakeServer.received('PUT', 'teacher/evaluations/501')).toHaveLength(1);
    });
  });

  // An id of 0 and a missing id end in the same view, and no read of an evaluation may be sent for
  // either.
  it.each([
    [
      'a refused id',
      '/(portal)/(teacher)/evaluation-notes?evaluationId=0&classeId=11',
      'Chargement impossible.',
    ],
    ['no id', '/(portal)/(teacher)/evaluation-notes', 'Chargement impossible.'],
  ])('shows the error view for %s without a request', async (_case, url, message) => {
    await open(url);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(fakeServer.received('GET').filter((r) => r.path.startsWith('teacher/evaluations'))).toHaveLength(
      0,
    );
  });

  it('shows "Évaluation introuvable." for a sheet without its evaluation', async () => {
    // The reply succeeds with status 200 but lacks the evaluation, a different path from a failed
    // load, and one that offers a retry.
    fakeServer.on('GET', NOTES, () => ({ status: 200, body: { data: { notes: [] } } }));
    await open();
    expect(screen.getByText('Évaluation introuvable.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
