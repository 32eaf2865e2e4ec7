/*
 * Exercises the attendance list in two parts: first `presenceChoices` alone, as a mapping from a
 * row to its menu, then the screen driven by taps against the fake server. The screen cases share
 * one recorder, `alerts`, which replaces the native dialog and notes how many list reads had
 * happened when an alert appeared. That count is what proves the order of write, re-read and
 * message. The decision cases also look into the server's records, so they check both what was
 * sent and what was stored.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { fakeSharing } from '@/testing/fakes/sharing';
import { failure, ok, tokenFor } from '@/testing/fakeServer';
import { schoolLifePresences } from '@/testing/fakeServer/routes/schoolLifePresences';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { presenceChoices } from './presences';
import type { PresenceRow } from './types';

const EDUCATEUR = 4;
const LIST = 'educateur/presences';

/**
 * `listReads` is taken at the moment of the alert, not at the end of the test: a success told
 * before the re-read would record one read too few.
 */
let alerts: { title: string; message?: string; listReads: number }[];
beforeEach(() => {
  alerts = [];
  // The mock keeps the title and message and ignores the buttons, so a dialog that waits for an
  // answer would stay unanswered here.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message, listReads: fakeServer.received('GET', LIST).length });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the row count, which needs the list reply. Tests that tap a row or count reads start
 * from that settled state.
 */
async function openList() {
  await renderApp({ url: '/(educateur)/presences-liste', token: tokenFor(EDUCATEUR) });
  await screen.findByText('12 enregistrements');
}

/**
 * `getByText` throws when a text occurs more than once, so a pupil with several rows, such as Yao
 * KOUASSI, has to be tapped through the full line of one row.
 */
function tapRow(name: string) {
  fireEvent.press(screen.getByText(name));
}

function choose(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * Reduces the PATCH requests to path and body, so one comparison covers both what was sent and how
 * often. An empty list means no decision left the app.
 */
const patches = () => fakeServer.received('PATCH').map((r) => [r.path, r.body]);

describe('the action chooser', () => {
  // Starts from a bare absence; the given fields are spread last and so override it.
  const row = (fields: Partial<PresenceRow>): PresenceRow => ({ id: 1, statut: 'absent', ...fields });
  // In these cases 'Prendre en charge' comes only with a submitted justification, and 'Accepter le
  // justificatif' takes the place of 'Justifier…' while one is submitted or being checked. The
  // proof entry needs a flag that is really `true`; the text 'true' does not count.
  it.each([
    [
      'retard, soumise, with a proof',
      row({ statut: 'retard', statut_justification: 'justification_soumise', a_piece_justificative: true }),
      [
        'Prendre en charge',
        'Accepter le justificatif',
        'Refuser le justificatif',
        'Voir la pièce jointe',
        'Marquer traité',
      ],
    ],
    ['absent, no state, no proof', row({}), ['Justifier…', 'Refuser le justificatif', 'Marquer traité']],
    [
      'absent, en vérification',
      row({ statut_justification: 'en_verification' }),
      ['Accepter le justificatif', 'Refuser le justificatif', 'Marquer traité'],
    ],
    [
      'absent, acceptée, with a proof',
      row({ statut_justification: 'justification_acceptee', a_piece_justificative: true }),
      ['Justifier…', 'Refuser le justificatif', 'Voir la pièce jointe', 'Marquer traité'],
    ],
    [
      'retard, refusée',
      row({ statut: 'retard', statut_justification: 'justification_refusee' }),
      ['Justifier…', 'Refuser le justificatif', 'Marquer traité'],
    ],
    [
      'absent, non justifiée, proof flag as text',
      row({ statut_justification: 'non_justifiee', a_piece_justificative: 'true' as unknown as boolean }),
      ['Justifier…', 'Refuser le justificatif', 'Marquer traité'],
    ],
  ])('offers for a row %s: %p', (_case, presence, labels) => {
    // The comparison includes the order, so moving an entry in the menu fails too.
    expect(presenceChoices(presence).map((choice) => choice.label)).toEqual(labels);
  });

  it('draws the refusal in the danger style and only that one', () => {
    // A choice without a style is given 'default', so the filter below can show that no other
    // entry is destructive.
    const styles = presenceChoices(row({ statut_justification: 'justification_soumise' })).map((c) => [
      c.label,
      c.style ?? 'default',
    ]);
    expect(styles.filter(([, style]) => style === 'destructive')).toEqual([
      ['Refuser le justificatif', 'destructive'],
    ]);
  });
});

describe('PresencesListeScreen', () => {
  it('shows each row with its class, status, date and, for an absence, where its justification stands', async () => {
    await openList();
    expect(screen.getByText('Awa KONAN')).toBeOnTheScreen();
    expect(screen.getByText('6e A · retard · 2026-03-02 · Justification soumise')).toBeOnTheScreen();
    // With no justification state to show, the line ends at the date and has no trailing
    // separator.
    expect(screen.getByText('6e A · absent · 2026-03-02')).toBeOnTheScreen();
    expect(screen.getByText('6e A · present · 2026-03-02')).toBeOnTheScreen();
    // Yao Kouassi's three absences, as his file counts them.
    expect(screen.getAllByText('Yao KOUASSI')).toHaveLength(3);
    expect(screen.getByText('3e C · absent · 2026-03-01 · En vérification')).toBeOnTheScreen();
    expect(screen.getByText('3e C · absent · 2026-02-26 · Non justifiée')).toBeOnTheScreen();
    // Koffi Koné's January roll calls, the ones his mother follows and justifies from her portal.
    expect(screen.getByText('6e A · absent · 2026-01-12 · Non justifiée')).toBeOnTheScreen();
    expect(screen.getByText('6e A · absent · 2026-01-19 · Justification soumise')).toBeOnTheScreen();
  });

  it('opens the sheet with the six choices on a late row with a submitted proof, and nothing on a present row', async () => {
    await openList();
    // This is the present row: `onRow` returns before it touches the sheet, because `isHandled`
    // does not accept it.
    tapRow('Fanta DIARRA');
    await advance(10);
    expect(screen.queryByText('Choisissez une action')).toBeNull();

    tapRow('Awa KONAN');
    await advance(10);
    expect(screen.getByText("Traiter l'absence")).toBeOnTheScreen();
    expect(screen.getByText('Choisissez une action')).toBeOnTheScreen();
    for (const label of [
      'Prendre en charge',
      'Accepter le justificatif',
      'Refuser le justificatif',
      'Voir la pièce jointe',
      'Marquer traité',
      'Annuler',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    choose('Annuler');
    await advance(10);
    expect(screen.queryByText('Choisissez une action')).toBeNull();
    expect(patches()).toEqual([]);
  });

  // Each case gives the text to tap, the choices in turn, the expected request, the message and
  // the stored fields. Accepting and 'Justifier…' both lead to the reason sheet and end in
  // `justifie: true` with that reason. Refusing takes a single step and sends `justifie: false`
  // without one.
  it.each([
    [
      'Awa KONAN',
      ['Accepter le justificatif', 'Maladie'],
      ['educateur/presences/501/justifier', { justifie: true, justification: 'Maladie' }],
      'Justificatif accepté.',
      { statut_justification: 'justification_acceptee', justification: 'Maladie' },
    ],
    [
      'Moussa TRAORÉ',
      ['Justifier…', 'Motif familial'],
      ['educateur/presences/502/justifier', { justifie: true, justification: 'Motif familial' }],
      'Justificatif accepté.',
      { statut_justification: 'justification_acceptee', justification: 'Motif familial' },
    ],
    [
      'Awa KONAN',
      ['Refuser le justificatif'],
      ['educateur/presences/501/justifier', { justifie: false }],
      'Justificatif refusé.',
      { statut_justification: 'justification_refusee' },
    ],
    [
      'Awa KONAN',
      ['Prendre en charge'],
      ['educateur/presences/501/prendre-en-charge', {}],
      'Justificatif pris en charge.',
      { statut_justification: 'en_verification' },
    ],
    [
      '3e C · absent · 2026-03-01 · En vérification',
      ['Marquer traité'],
      ['educateur/presences/503/traiter', { observation: 'Traité via mobile' }],
      'Absence marquée traitée.',
      { traite: true, observation: 'Traité via mobile' },
    ],
  ])(
    'on %s, %p sends %p, reads the list again, then says "%s"',
    async (name, steps, request, text, stored) => {
      await openList();
      // Taken after opening, so the expected count is relative: if opening read the list once, the
      // success alert must see two reads.
      const readsBefore = fakeServer.received('GET', LIST).length;
      tapRow(name);
      for (const step of steps) {
        // Time has to pass before a choice so that the sheet for that step is on screen, including
        // the reason sheet that follows the first one.
        await advance(10);
        choose(step);
      }
      await advance(200);

      expect(patches()).toEqual([request]);
      // One more read at alert time means the list was read again before the success was told.
      // Comparing the whole array also rules out a second alert.
      expect(alerts).toEqual([{ title: 'Succès', message: text, listReads: readsBefore + 1 }]);
      // 'educateur/presences/501/justifier' splits into four parts, and index 2 gives 501.
      const id = Number(request[0].toString().split('/')[2]);
      // Only the fields the decision should change are compared; the rest of the stored row is
      // left open.
      expect(schoolLifePresences(fakeServer.state).find((row) => row.id === id)).toMatchObject(stored);
      expect(screen.queryByText('Choisissez une action')).toBeNull();
    },
  );

  it('shows the new state of the row once the success is told', async () => {
    await openList();
    tapRow('Awa KONAN');
    await advance(10);
    choose('Prendre en charge');
    await advance(200);
    // Awa's row opened as 'Justification soumise', so the changed ending shows that the list on
    // screen took up the stored state.
    expect(screen.getByText('6e A · retard · 2026-03-02 · En vérification')).toBeOnTheScreen();
  });

  it('shows the server’s refusal in "Erreur" and does not read the list again', async () => {
    await openList();
    const readsBefore = fakeServer.received('GET', LIST).length;
    // The row left "justification_soumise" on the server after the list was read.
    schoolLifePresences(fakeServer.state)[0].statut_justification = 'justification_acceptee';
    // The sheet still offers 'Prendre en charge' because it works from the list as it was read.
    // The server judges by its own newer state and refuses.
    tapRow('Awa KONAN');
    await advance(10);
    choose('Prendre en charge');
    await advance(200);
    expect(alerts).toEqual([
      { title: 'Erreur', message: 'Aucun justificatif à prendre en charge.', listReads: readsBefore },
    ]);
    // The alert holds the count at its own moment; this check also covers a read that would start
    // after it.
    expect(fakeServer.received('GET', LIST)).toHaveLength(readsBefore);
  });

  it('tells a server failure in "Erreur", never as a success', async () => {
    await openList();
    // Only this PATCH route is made to fail, after the list has been read, so the screen opens as
    // usual.
    fakeServer.fail('PATCH', 'educateur/presences/:id/traiter', { kind: 'status', status: 500, body: {} });
    tapRow('Moussa TRAORÉ');
    await advance(10);
    choose('Marquer traité');
    await advance(200);
    // The title is what separates a failure from a success here. The message may have any wording
    // as long as it is not empty.
    expect(alerts.map((a) => a.title)).toEqual(['Erreur']);
    expect(alerts[0].message).toBeTruthy();
  });

  it('sends nothing when the reason sheet is cancelled', async () => {
    await openList();
    tapRow('Awa KONAN');
    await advance(10);
    // Accepting does not write yet: it opens the reason sheet, and a request goes out only once a
    // reason is chosen.
    choose('Accepter le justificatif');
    await advance(10);
    expect(screen.getByText('Motif de justification')).toBeOnTheScreen();
    for (const reason of ['Maladie', 'Rendez-vous', 'Motif familial', 'Justifiée via mobile']) {
      expect(screen.getByRole('button', { name: reason })).toBeOnTheScreen();
    }
    choose('Annuler');
    await advance(100);
    expect(screen.queryByText('Motif de justification')).toBeNull();
    expect(patches()).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('downloads the proof under its row and offers it to the share sheet', async () => {
    await openList();
    tapRow('Awa KONAN');
    await advance(10);
    choose('Voir la pièce jointe');
    await advance(200);
    expect(fakeServer.received('GET', 'educateur/presences/501/piece')).toHaveLength(1);
    // The ending carries 501, which ties the offered file to the row tapped; the folder in front
    // of it is left open.
    expect(fakeSharing.offers().map((offer) => offer.url)).toEqual([
      expect.stringMatching(/velt-dl-justificatif-501$/),
    ]);
    expect(alerts).toEqual([]);
  });

  it('tells a failed proof download with the download’s own sentence', async () => {
    await openList();
    // The server's 'Aucune pièce jointe.' must not reach the reader here, unlike a refused
    // decision, whose message is shown as sent.
    fakeServer.on('GET', 'educateur/presences/:id/piece', () => failure(404, 'Aucune pièce jointe.'));
    tapRow('Awa KONAN');
    await advance(10);
    choose('Voir la pièce jointe');
    await advance(200);
    // The single read is the one that opened the list; a download, failed or not, gives no reason
    // to read it again.
    expect(alerts).toEqual([{ title: 'Erreur', message: 'Téléchargement impossible.', listReads: 1 }]);
  });

  it('offers no action on a row whose id is no record id, so no path is built from it', async () => {
    // The row is still listed, so an unusable id costs the row its actions and not the whole list.
    fakeServer.on('GET', LIST, () =>
      ok({ presences: [{ id: '7/../9', statut: 'absent', eleve: { prenom: 'Zoé', nom: 'Bi' } }] }),
    );
    await renderApp({ url: '/(educateur)/presences-liste', token: tokenFor(EDUCATEUR) });
    await screen.findByText('1 enregistrement');
    // The server sends 'Bi' and the list prints the surname in capitals, hence 'Zoé BI'.
    tapRow('Zoé BI');
    await advance(10);
    expect(screen.queryByText('Marquer traité')).toBeNull();
    expect(fakeServer.received('PATCH')).toEqual([]);
  });
});
