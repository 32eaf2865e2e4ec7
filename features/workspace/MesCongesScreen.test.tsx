/*
 * Exercises the leave screen inside the rendered app: balance, choice of type, attachment,
 * sending, cancelling, and what happens when an answer gets lost. Before each test the fake picker
 * is given a PDF and `Alert.alert` is replaced by a silent spy; small helpers then open the
 * screen, press by accessible name and let time pass. The assertions compare the screen with what
 * the fake server recorded, which tells a press that sent something from one that merely asked a
 * question.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { tokenFor } from '@/testing/fakeServer';
import { leaveState } from '@/testing/fakeServer/routes/leave';
import { fakeDocumentPicker } from '@/testing/fakes/documentPicker';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const TEACHER = 3;

let alert: jest.SpyInstance;
beforeEach(() => {
  // The mock presses none of the dialog's buttons, so a confirmation stays unanswered and the
  // write behind it does not go out.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A complete file, with name, type and size. Tests about missing or refused details call
  // `choose` again before they press the attachment button.
  fakeDocumentPicker.choose({
    uri: 'file:///data/user/0/africa.veltaro.app/cache/DocumentPicker/attestation.pdf',
    name: 'attestation.pdf',
    mimeType: 'application/pdf',
    size: 2048,
  });
});
// The picker is shared by the tests, so it is reset here to keep one test's choice, cancellation
// or failure from reaching the next.
afterEach(() => {
  alert.mockRestore();
  fakeDocumentPicker.reset();
});

async function open() {
  await renderApp({ url: '/(portal)/(teacher)/mes-conges', token: tokenFor(TEACHER) });
  await advance(200);
}

/**
 * Presses the match at `index`, the first by default, and waits long enough for a request and the
 * redraw after it. `getAllByRole` throws when nothing matches, so a missing button fails the test
 * here.
 */
async function press(name: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(200);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the server's record at the moment of the call, so it must be called after the press whose
 * request it checks.
 */
const received = () => leaveState(fakeServer.state).congeRequests;

describe('MesCongesScreen', () => {
  it('shows the balance, the six types starting on "Permission", and the history with its badges', async () => {
    // The answer leaves out the balance, the types and the status label on purpose. That exercises
    // three fallbacks at once: "0 / 30 jours", the six built-in types, and the raw code in the
    // badge.
    fakeServer.on('GET', 'me/conges', () => ({
      status: 200,
      body: { data: { demandes: [{ id: 5, type_libelle: 'Mission', statut: 'en_attente' }] } },
    }));
    await open();

    expect(screen.getByText('0 / 30 jours')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Permission' });
    await press('Type');
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    expect(screen.getByRole('radio', { name: 'Congé maladie' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Mission' })).toBeOnTheScreen();
    // Without the server's label the badge shows the code.
    expect(screen.getByText('en_attente')).toBeOnTheScreen();
  });

  it('offers exactly the types the server lists, a code it does not know labelled by itself', async () => {
    // The two codes replace the built-in six instead of adding to them, hence exactly two radios.
    fakeServer.on('GET', 'me/conges', () => ({
      status: 200,
      body: { data: { demandes: [], types: ['formation', 'teletravail'] } },
    }));
    await open();
    await press('Type');
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByText('teletravail')).toBeOnTheScreen();
    expect(screen.getByText('Aucune demande pour l’instant.')).toBeOnTheScreen();
  });

  it('offers "Annuler" on pending and approved requests only, and posts the cancellation at once', async () => {
    await open();
    expect(screen.getByText('28 / 30 jours')).toBeOnTheScreen();
    expect(screen.getByText('Approuvé')).toBeOnTheScreen();
    expect(screen.getByText('Période d’examens.')).toBeOnTheScreen();
    // The history also holds requests that cannot be cancelled; one button for the whole list
    // shows that the status decides.
    expect(screen.getAllByRole('button', { name: 'Annuler' })).toHaveLength(1);
    await press('Annuler');

    // The cancellation is recorded after a single press, with no dialog in between.
    expect(leaveState(fakeServer.state).congeCancellations).toEqual([{ id: 91, body: {} }]);
    expect(alert).toHaveBeenCalledWith('Congés', 'Demande annulée.');
    expect(screen.getByText('Annulé')).toBeOnTheScreen();
    // The re-read history now shows the request as cancelled, a status that offers no button.
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
  });

  it('sends only the type when the dates and reason are empty, and shows the server’s refusal', async () => {
    await open();
    await press('Envoyer la demande');
    // Empty dates and an empty reason are left out of the request rather than sent as empty texts.
    // The screen does not check the dates itself, so the message in the alert is the server's.
    expect(received()).toEqual([{ fields: { type: 'permission' }, files: {} }]);
    expect(alert).toHaveBeenCalledWith('Congés', 'Les dates sont obligatoires.');
  });

  it('sends the fields as typed and the picked file under "piece", then clears the form', async () => {
    await open();
    await press('Type');
    // Options have the role `radio`, which the `press` helper does not look for.
    fireEvent.press(screen.getByRole('radio', { name: 'Formation' }));
    await advance(50);
    type('Date de début (AAAA-MM-JJ)', '2026-08-01');
    type('Date de fin (AAAA-MM-JJ)', '2026-08-03');
    type('Motif', 'Stage de didactique');
    await press('Joindre une pièce (optionnel)');
    expect(fakeDocumentPicker.launches).toEqual([
      { type: ['application/pdf', 'image/*'], multiple: false, copyToCacheDirectory: true },
    ]);
    expect(screen.getByRole('button', { name: 'Pièce jointe : attestation.pdf' })).toBeOnTheScreen();
    await press('Envoyer la demande');

    // Comparing the whole record proves that one request was sent and that it held no other field.
    expect(received()).toEqual([
      {
        fields: {
          type: 'formation',
          date_debut: '2026-08-01',
          date_fin: '2026-08-03',
          motif: 'Stage de didactique',
        },
        files: { piece: expect.objectContaining({ name: 'attestation.pdf', type: 'application/pdf' }) },
      },
    ]);
    expect(alert).toHaveBeenCalledWith('Congés', 'Demande transmise. Vous serez notifié de la décision.');
    expect(screen.getByLabelText('Motif')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Joindre une pièce (optionnel)' })).toBeOnTheScreen();
    // The chosen type survives a successful send; the dates, the reason and the file are what gets
    // cleared.
    expect(screen.getByRole('button', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Formation' });
  });

  it('names a picked file without name or type "piece-{time}.pdf" as a PDF', async () => {
    // With neither a name nor a type both fallbacks apply. The name contains the current time, so
    // it is matched by a pattern.
    fakeDocumentPicker.choose({ uri: 'file:///cache/DocumentPicker/scan' });
    await open();
    await press('Joindre une pièce (optionnel)');
    type('Date de début (AAAA-MM-JJ)', '2026-08-01');
    type('Date de fin (AAAA-MM-JJ)', '2026-08-03');
    expect(screen.getByRole('button', { name: /^Pièce jointe : piece-\d+\.pdf$/ })).toBeOnTheScreen();
    await press('Envoyer la demande');
    expect(received()[0].files.piece).toMatchObject({
      name: expect.stringMatching(/^piece-\d+\.pdf$/),
      type: 'application/pdf',
    });
  });

  it.each([
    ['cancels', () => fakeDocumentPicker.cancel()],
    ['fails', () => fakeDocumentPicker.fail()],
  ])('keeps the attached file when the picker then %s', async (_case, next) => {
    await open();
    await press('Joindre une pièce (optionnel)');
    next();
    // The button now carries the file's name, and pressing it opens the picker a second time, with
    // the outcome set by `next`.
    await press('Pièce jointe : attestation.pdf');
    expect(screen.getByRole('button', { name: 'Pièce jointe : attestation.pdf' })).toBeOnTheScreen();
  });

  it('reloads the history after a request that got no answer before it can be sent again', async () => {
    await open();
    type('Date de début (AAAA-MM-JJ)', '2026-08-01');
    type('Date de fin (AAAA-MM-JJ)', '2026-08-03');
    // With `drop-after` the server records the request but its answer is lost: the screen sees a
    // failure although the request exists, as "En attente" shows below.
    fakeServer.fail('POST', 'me/conges', { kind: 'drop-after' });
    // Counted before the press because opening the screen has already read the history; exactly
    // one more read must follow.
    const before = fakeServer.received('GET', 'me/conges').length;
    await press('Envoyer la demande');

    expect(fakeServer.received('GET', 'me/conges')).toHaveLength(before + 1);
    expect(screen.getByText('En attente')).toBeOnTheScreen();
    expect(screen.getByLabelText('Date de début (AAAA-MM-JJ)')).toHaveDisplayValue('2026-08-01');
  });

  it('asks before a second request for dates the history re-read already shows, and sends nothing', async () => {
    await open();
    type('Date de début (AAAA-MM-JJ)', '2026-08-01');
    type('Date de fin (AAAA-MM-JJ)', '2026-08-03');
    fakeServer.fail('POST', 'me/conges', { kind: 'drop-after' });
    await press('Envoyer la demande');
    // The first press left the outcome unknown and the history re-read. This one finds the same
    // two dates there, so it opens the question, which the silent alert leaves unanswered.
    await press('Envoyer la demande');
    // Compares the title and the message, leaving the dialog's buttons out.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Demande déjà transmise ?',
      'Une demande du 2026-08-01 au 2026-08-03 figure déjà dans l’historique. En envoyer une autre ?',
    ]);
    expect(received()).toHaveLength(1);
  });

  it('offers only "Vérifier" while the history cannot be re-read after a lost request', async () => {
    await open();
    type('Date de début (AAAA-MM-JJ)', '2026-08-01');
    fakeServer.fail('POST', 'me/conges', { kind: 'drop-after' });
    // The re-read fails twice as well, so the screen cannot tell whether the request arrived. The
    // two seconds below use up both failures, and "Vérifier" then gets an answer that brings the
    // send button back.
    fakeServer.fail('GET', 'me/conges', { kind: 'no-answer' }, 2);
    await press('Envoyer la demande');
    await advance(2000);
    expect(screen.queryByRole('button', { name: 'Envoyer la demande' })).toBeNull();
    await press('Vérifier');
    expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeOnTheScreen();
    // Still one request: verifying reads the history and does not send the form again.
    expect(received()).toHaveLength(1);
  });

  // Two cases come without a type, so there the decision rests on the name: `setup.exe` is refused
  // and `arret.pdf` accepted.
  it.each([
    ['a web page', { name: 'page.html', mimeType: 'text/html' }, false],
    ['a program', { name: 'setup.exe' }, false],
    ['a photo', { name: 'certificat.jpg', mimeType: 'image/jpeg' }, true],
    ['a PDF without a type', { name: 'arret.pdf' }, true],
  ])('attaches %s only when it is a PDF or an image', async (_case, file, accepted) => {
    fakeDocumentPicker.choose({ uri: 'file:///cache/DocumentPicker/x', ...file });
    await open();
    await press('Joindre une pièce (optionnel)');
    if (accepted) {
      expect(screen.getByRole('button', { name: `Pièce jointe : ${file.name}` })).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Joignez un document PDF ou une image.')).toBeOnTheScreen();
      // A refused file does not block the form: the request goes out without an attachment.
      await press('Envoyer la demande');
      expect(received()[0].files.piece).toBeUndefined();
    }
  });
});
