/*
 * Checks that the school-life forms never create a record twice when an answer is late or lost. A
 * table describes each form by how to open, fill and submit it and how to count its records on the
 * server, and two parameterised cases run over that table. Counts are compared before and after
 * because the server may already hold records. The remaining cases leave a form while its write is
 * running, and save a conduct draft whose answer is lost.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { OUTCOME_UNKNOWN_TEXT, REREAD_FAILED_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { failure, type FakeState } from '@/testing/fakeServer';
import { schoolLifeConduct } from '@/testing/fakeServer/routes/schoolLifeConduct';
import { fakeSchoolLifeRecords } from '@/testing/fakeServer/routes/schoolLifeRecords';
import { schoolLifeSummons } from '@/testing/fakeServer/routes/schoolLifeSummons';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// Jest hoists this call above the imports, so screens that import the image picker receive the
// fake, the same one the table drives through fakeImagePicker.
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

// The fake picker is shared by the whole file, so an image chosen in one case has to be cleared
// before the next.
beforeEach(() => fakeImagePicker.reset());
afterEach(() => jest.restoreAllMocks());

const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * Finds the field by its accessibility label and throws if it is not there yet, so a form has to
 * be awaited before its first use.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * One row's worth of data for both parameterised cases; a form added to the table is covered by
 * both.
 */
type FormCase = {
  url: string;
  /** Fills the form as a user would, once it has loaded. */
  fill: () => Promise<void>;
  /**
   * Serves both to press the button and to check that it is gone while only "Vérifier" is offered.
   */
  submit: string;
  post: string;
  /** The list the write touches, read again after it. */
  reread: string;
  /** How many records of the kind the server holds. */
  held: (state: FakeState) => number;
  /**
   * Title of the question asked before a second record is sent after an unknown outcome.
   */
  confirmTitle: string;
};

/**
 * Takes the kind first and the state later, so each call counts the records held at that moment
 * and can be used before and after a write.
 */
const records =
  (kind: 'billets-absence' | 'demandes-dossier' | 'livrets-scolaires' | 'reprises-cours') =>
  (state: FakeState) =>
    fakeSchoolLifeRecords(state).records[kind].length;

const FORMS: [string, FormCase][] = [
  [
    'a collective summons',
    {
      url: '/(educateur)/convocations-create',
      // Waits for the title field first, since type() does not wait and would throw on a form that
      // is still loading.
      fill: async () => {
        await screen.findByLabelText('Titre');
        type('Titre', 'Réunion de rentrée');
        type('Contenu', 'Salle B, 10 h.');
      },
      submit: 'Créer la convocation',
      post: 'educateur/convocations',
      reread: 'educateur/convocations',
      held: (state) => schoolLifeSummons(state).schoolLifeSummons.length,
      confirmTitle: 'Convocation déjà créée ?',
    },
  ],
  [
    'a named summons',
    {
      url: '/(educateur)/convocation-nominative-create',
      // Each press waits for its text to appear, so the class is chosen before the pupil is looked
      // for.
      fill: async () => {
        fireEvent.press(await screen.findByText('6e A'));
        fireEvent.press(await screen.findByText('Awa Konan'));
        type('Motif', 'Retards répétés');
        type('Date et heure (AAAA-MM-JJ HH:MM)', '2026-08-01 09:00');
      },
      submit: 'Envoyer la convocation',
      post: 'educateur/vie-scolaire/convocations-nominatives',
      reread: 'educateur/vie-scolaire/convocations-nominatives',
      held: (state) => schoolLifeSummons(state).schoolLifeNamedSummons.length,
      confirmTitle: 'Convocation déjà envoyée ?',
    },
  ],
  ...(
    [
      ['an absence slip', 'billets-create', 'billets-absence', 'Créer le billet', false],
      ['a file request', 'demandes-create', 'demandes-dossier', 'Créer', true],
      ['a report book', 'livrets-create', 'livrets-scolaires', 'Générer', true],
      ['a resumption authorisation', 'reprises-create', 'reprises-cours', "Créer l'autorisation", false],
    ] as const
  ).map(([name, route, kind, submit, ticked]): [string, FormCase] => [
    name,
    {
      url: `/(educateur)/${route}`,
      // Forms marked as ticked show the pupil as "Awa KONAN" and need a press to select her. The
      // others show "Awa Konan" and are submitted with the values they open with, so waiting for
      // the name is enough.
      fill: async () => {
        if (ticked) fireEvent.press(await screen.findByText('Awa KONAN'));
        else await screen.findByText('Awa Konan');
      },
      submit,
      post: `educateur/vie-scolaire/${kind}`,
      reread: `educateur/vie-scolaire/${kind}`,
      held: records(kind),
      confirmTitle: 'Déjà enregistré ?',
    },
  ]),
  [
    'a pupil-file document',
    {
      url: '/(educateur)/dossiers-create',
      // The image must be set on the fake before the button opens the picker. Waiting for the file
      // name then makes sure the choice has reached the form before it is submitted.
      fill: async () => {
        await screen.findByText('Awa Konan');
        fakeImagePicker.choose({
          uri: 'file:///photos/acte.jpg',
          fileName: 'acte.jpg',
          mimeType: 'image/jpeg',
        });
        fireEvent.press(screen.getByText('Choisir une image (JPG/PNG)'));
        await screen.findByText('Fichier : acte.jpg');
      },
      submit: 'Enregistrer',
      post: 'educateur/vie-scolaire/dossiers-eleves',
      reread: 'educateur/vie-scolaire/dossiers-eleves',
      // Documents are counted in a list of their own, outside the records the four forms above
      // use.
      held: (state) => fakeSchoolLifeRecords(state).pieces.length,
      confirmTitle: 'Document déjà ajouté ?',
    },
  ],
];

describe('school-life forms after a lost answer', () => {
  it.each(FORMS)(
    '%s is created once: a second tap waits, the list is read again, and the next press asks first',
    async (_name, form) => {
      const alerts = spyAlerts();
      await renderApp({ url: form.url, account: 'educateur' });
      await form.fill();
      // Taken after filling and before submitting, so the later comparison measures the write
      // alone.
      const before = form.held(fakeServer.state);
      // The record is stored but its answer never arrives, which is the situation where a blind
      // retry would create a duplicate.
      fakeServer.fail('POST', form.post, { kind: 'drop-after' });
      // Two presses with no time between them: the second must be stopped by the running write,
      // not by an answer that has come back.
      fireEvent.press(button(form.submit));
      fireEvent.press(button(form.submit));
      await advance(800);

      expect(form.held(fakeServer.state)).toBe(before + 1);
      expect(fakeServer.received('POST', form.post)).toHaveLength(1);
      // The user did not ask for this read; it comes from the guard checking what the server
      // holds.
      expect(fakeServer.received('GET', form.reread).length).toBeGreaterThan(0);
      expect(alerts.last()).toEqual(['Erreur', `Connexion au serveur impossible. ${OUTCOME_UNKNOWN_TEXT}`]);
      expect(screen.getByText(OUTCOME_UNKNOWN_TEXT)).toBeOnTheScreen();

      // The form is as typed; one more press is a deliberate second record, asked first.
      fireEvent.press(button(form.submit));
      // The press must lead to the question alone. After "Annuler" the request count and the
      // record count are both unchanged.
      await advance(100);
      expect(alerts.last()?.[0]).toBe(form.confirmTitle);
      await alerts.answer('Annuler');
      expect(fakeServer.received('POST', form.post)).toHaveLength(1);
      expect(form.held(fakeServer.state)).toBe(before + 1);
    },
  );

  it.each(FORMS)(
    '%s offers only "Vérifier" when the list cannot be read again, and "Vérifier" never posts',
    async (_name, form) => {
      const alerts = spyAlerts();
      await renderApp({ url: form.url, account: 'educateur' });
      await form.fill();
      const before = form.held(fakeServer.state);
      // Unlike a lost answer, this handler stores nothing, so the record count has to stay at its
      // starting value.
      fakeServer.on('POST', form.post, () => failure(502));
      // Two reads in a row go unanswered, which makes the guard's own reading fail; the later one
      // started by "Vérifier" gets through.
      fakeServer.fail('GET', form.reread, { kind: 'no-answer' }, 2);
      fireEvent.press(button(form.submit));
      await advance(2_500);

      expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: form.submit })).toBeNull();
      // Index 1 is the alert's text. It is matched in part because other words may stand beside
      // the sentence.
      expect(alerts.last()?.[1]).toContain(REREAD_FAILED_TEXT);
      fireEvent.press(button('Vérifier'));
      await advance(500);
      // A successful read is enough to bring the submit button back, and the single POST below
      // shows that "Vérifier" itself sent nothing.
      expect(button(form.submit)).toBeEnabled();
      expect(fakeServer.received('POST', form.post)).toHaveLength(1);
      expect(form.held(fakeServer.state)).toBe(before);
    },
  );
});

describe('a form left while its write runs', () => {
  it('is still waiting when opened again, and sends nothing more until the server has been read', async () => {
    const alerts = spyAlerts();
    // Starts on the list so that the form is pushed above it and there is a screen to go back to.
    const app = await renderApp({ url: '/(educateur)/billets-absence', account: 'educateur' });
    await screen.findByText('Awa KONAN');
    act(() => router.push('/(educateur)/billets-create'));
    await screen.findByText('Awa Konan');
    // The write lasts 1,000 ms, long enough to leave the form and open it again before the answer
    // arrives.
    fakeServer.fail('POST', 'educateur/vie-scolaire/billets-absence', { kind: 'delay', ms: 1_000 });
    fireEvent.press(button('Créer le billet'));
    await advance(100);
    act(() => router.back());
    await advance(100);
    act(() => router.push('/(educateur)/billets-create'));
    await screen.findByText('Awa Konan');
    // This is a newly opened form, yet its button is inactive: the running write is remembered
    // outside the form that started it.
    expect(button('Créer le billet')).toBeDisabled();
    fireEvent.press(button('Créer le billet'));
    await advance(1_500);
    expect(fakeServer.received('POST', 'educateur/vie-scolaire/billets-absence')).toHaveLength(1);
    expect(alerts.last()).toEqual(['Succès', "Billet d'absence créé."]);
    // Once the write succeeds, the reopened form closes and the user is back on the list.
    expect(currentHref(app)).toBe('/(educateur)/billets-absence');
  });

  it('does not take the user back from another screen when a write sent from a left form ends', async () => {
    spyAlerts();
    const app = await renderApp({ url: '/(educateur)/billets-absence', account: 'educateur' });
    await screen.findByText('Awa KONAN');
    act(() => router.push('/(educateur)/billets-create'));
    await screen.findByText('Awa Konan');
    fakeServer.fail('POST', 'educateur/vie-scolaire/billets-absence', { kind: 'delay', ms: 1_000 });
    fireEvent.press(button('Créer le billet'));
    await advance(100);
    // Another screen is opened over the form while the write runs, so the form is no longer the
    // one in front when the answer arrives.
    act(() => router.push('/(educateur)/convocations'));
    await advance(1_500);
    expect(fakeServer.received('POST', 'educateur/vie-scolaire/billets-absence')).toHaveLength(1);
    // A success that navigated back regardless would have closed the summons list the user had
    // just opened.
    expect(currentHref(app)).toBe('/(educateur)/convocations');
  });
});

describe('conduct draft after a lost answer', () => {
  it('keeps "Enregistrer brouillon" inactive until the grid is read again, then shows what the server holds', async () => {
    spyAlerts();
    await renderApp({ url: '/(educateur)/conduite-saisie', account: 'educateur' });
    fireEvent.changeText(await screen.findByLabelText('Note /20 Moussa TRAORÉ'), '15');
    fakeServer.fail('POST', 'educateur/vie-scolaire/conduite', { kind: 'drop-after' });
    // Slowing the grid by 400 ms opens a window after the lost answer: 200 ms in, the save has
    // ended but the grid is still being read.
    fakeServer.fail('GET', 'educateur/vie-scolaire/conduite/grid', { kind: 'delay', ms: 400 });
    fireEvent.press(button('Enregistrer brouillon'));
    await advance(200);
    expect(button('Enregistrer brouillon')).toBeDisabled();
    fireEvent.press(button('Enregistrer brouillon'));
    // Passes the end of the grid read, after which the button becomes active again.
    await advance(600);
    expect(schoolLifeConduct(fakeServer.state).schoolLifeConductSaves).toHaveLength(1);
    // The mark was stored before the answer was lost, so the grid read back from the server shows
    // 15 as well.
    expect(screen.getByLabelText('Note /20 Moussa TRAORÉ').props.value).toBe('15');
    expect(button('Enregistrer brouillon')).toBeEnabled();
  });

  it('offers "Vérifier" in place of the save when the grid cannot be read again', async () => {
    spyAlerts();
    await renderApp({ url: '/(educateur)/conduite-saisie', account: 'educateur' });
    await screen.findByLabelText('Note /20 Moussa TRAORÉ');
    fakeServer.fail('POST', 'educateur/vie-scolaire/conduite', { kind: 'drop-after' });
    // Both reads fail here, so the guard cannot learn whether the draft was stored and must
    // withhold the save button.
    fakeServer.fail('GET', 'educateur/vie-scolaire/conduite/grid', { kind: 'no-answer' }, 2);
    fireEvent.press(button('Enregistrer brouillon'));
    await advance(2_500);
    expect(screen.queryByRole('button', { name: 'Enregistrer brouillon' })).toBeNull();
    fireEvent.press(button('Vérifier'));
    await advance(500);
    expect(button('Enregistrer brouillon')).toBeEnabled();
    // Still the one save from the first press: verifying read the grid and did not send the draft
    // again.
    expect(schoolLifeConduct(fakeServer.state).schoolLifeConductSaves).toHaveLength(1);
  });
});
