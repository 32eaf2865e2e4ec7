/*
 * Tests the early-departure screen, where each request is a card with its own code, photo,
 * confirmation and refusal. A test may first shape the fake server's `sorties`; it then opens the
 * screen, acts on a card by its position and compares the alert, the card and the request body.
 * The steps have an order: a correct code takes a request from "demandee" to "otp_verifie", which
 * can then be confirmed, and a confirmed or refused one offers no action. `sortieTone` is tested
 * at the end without a screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { sortieTone } from '@/features/family';
import { OUTCOME_UNKNOWN_TEXT } from '@/shell/patterns';
import { spyAlerts } from '@/testing/alerts';
import { fakeSchoolLifeDepartures, type FakeSortie } from '@/testing/fakeServer/routes/schoolLifeDepartures';
import { fakeDocumentPicker } from '@/testing/fakes/documentPicker';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { NOT_A_PICTURE } from './pickFile';

const LIST = 'educateur/vie-scolaire/sorties-anticipees';
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * In card order, counting just the cards that offer the action: index 1 of "Refuser" is the second
 * card that can still be refused.
 */
const buttons = (label: string) => screen.getAllByRole('button', { name: label });

// The picker fake is shared by the tests, so its choice and its recorded launches are cleared
// before each one.
beforeEach(() => fakeDocumentPicker.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up at each call because tests replace the array; a reference kept from before would still
 * show the old list.
 */
function sorties(): FakeSortie[] {
  return fakeSchoolLifeDepartures(fakeServer.state).sorties;
}

/**
 * Waits for the instruction line, which is there even when the list is empty, so the same helper
 * serves the test without requests.
 */
async function open() {
  const app = await renderApp({ url: '/(educateur)/sorties-anticipees', account: 'educateur' });
  await screen.findByText('Vérifiez le code du parent puis confirmez la remise');
  return app;
}

describe('early departures at the gate', () => {
  it('shows each request with who collects the pupil, and "—" or the code where the server sent nothing', async () => {
    await open();
    expect(screen.getByText('Awa Konan · 6e A')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-02 11:30')).toBeOnTheScreen();
    expect(screen.getByText('Retrait par Mariam Konan (tante)')).toBeOnTheScreen();
    expect(screen.getByText('Pièce : CNI 0042')).toBeOnTheScreen();
    // Awa Konan's, and the one Koffi Koné's mother requested from her portal.
    expect(screen.getAllByText('Demandée')).toHaveLength(2);
    expect(screen.getAllByText('Koffi Koné · 6e A')).toHaveLength(2);
    expect(screen.getByText('Retrait par Issa Koné (Oncle)')).toBeOnTheScreen();
    expect(screen.getByText('Retrait par Ibrahim Traoré (—)')).toBeOnTheScreen();
    // This status is shown as the raw code the server sent, unlike "Demandée" above.
    expect(screen.getByText('otp_verifie')).toBeOnTheScreen();
  });

  // The two lists of each row together name the same four actions, so each action is checked as
  // present or absent for each status.
  it.each([
    ['demandee', ['Vérifier', 'Joindre une photo (optionnel)', 'Refuser'], ['Confirmer la remise']],
    ['otp_verifie', ['Joindre une photo (optionnel)', 'Confirmer la remise', 'Refuser'], ['Vérifier']],
    ['confirmee', [], ['Vérifier', 'Joindre une photo (optionnel)', 'Confirmer la remise', 'Refuser']],
    ['refusee', [], ['Vérifier', 'Joindre une photo (optionnel)', 'Confirmer la remise', 'Refuser']],
    ['annulee', [], ['Vérifier', 'Joindre une photo (optionnel)', 'Confirmer la remise', 'Refuser']],
  ])('offers, for a request in "%s", only its actions', async (statut, offered, absent) => {
    // Leaves a single card, a copy of the first request with another status, which lets the
    // single-match queries work. The right-hand side is evaluated first, so it still reads the old
    // list.
    fakeSchoolLifeDepartures(fakeServer.state).sorties = [{ ...sorties()[0], statut }];
    await open();
    for (const label of offered) expect(button(label)).toBeOnTheScreen();
    for (const label of absent) expect(screen.queryByRole('button', { name: label })).toBeNull();
    // Comparing two booleans checks both directions: the code field is there for "demandee" and
    // missing otherwise. The reason field goes with the refusal, which the statuses with any
    // action all offer.
    expect(screen.queryByLabelText('Code transmis par le parent') !== null).toBe(statut === 'demandee');
    expect(screen.queryByLabelText('Motif de refus') !== null).toBe(offered.length > 0);
  });

  it('checks the code, then confirms with the photo chosen before the check', async () => {
    const alerts = spyAlerts();
    fakeDocumentPicker.choose({ uri: 'file:///cache/remise.png', name: 'remise.png', mimeType: 'image/png' });
    await open();
    // The photo is attached while the request is still in "demandee". It has to survive the check,
    // after which the same card shows another set of actions.
    fireEvent.press(buttons('Joindre une photo (optionnel)')[0]);
    await advance(50);
    // One launch, limited to images and to one file, with a copy in the cache so that the app can
    // read the file after the picker closes.
    expect(fakeDocumentPicker.launches).toEqual([
      { type: ['image/*'], multiple: false, copyToCacheDirectory: true },
    ]);
    fireEvent.changeText(screen.getAllByLabelText('Code transmis par le parent')[0], '4321');
    fireEvent.press(buttons('Vérifier')[0]);
    await advance(300);
    expect(fakeServer.received('PATCH', `${LIST}/71/verifier-otp`)[0].body).toEqual({ code: '4321' });
    expect(alerts.last()).toEqual(['Sortie anticipée', 'Code vérifié. Vous pouvez confirmer la remise.']);
    // Only Koffi Koné's card still waits for its code.
    expect(screen.getAllByLabelText('Code transmis par le parent')).toHaveLength(1);
    expect(screen.getByText('Preuve : remise.png')).toBeOnTheScreen();

    // Two cards offer this now: 71, just checked, and 72, verified from the start. Index 0 is 71,
    // the one with the photo.
    fireEvent.press(buttons('Confirmer la remise')[0]);
    await advance(300);
    const [confirmation] = fakeSchoolLifeDepartures(fakeServer.state).confirmations;
    expect(confirmation.id).toBe(71);
    // The file travels as the part named `preuve`, with the name and type the picker gave. No text
    // field goes with it.
    expect(confirmation.body.files).toEqual({
      preuve: expect.objectContaining({ name: 'remise.png', type: 'image/png' }),
    });
    expect(confirmation.body.fields).toEqual({});
    expect(alerts.last()).toEqual(['Sortie anticipée', 'Sortie confirmée.']);
    expect(await screen.findByText('Confirmée')).toBeOnTheScreen();
  });

  it('never sends one card’s photo with another card’s confirmation: without a photo, no part at all', async () => {
    spyAlerts();
    fakeDocumentPicker.choose({ uri: 'file:///cache/photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' });
    await open();
    fireEvent.press(buttons('Joindre une photo (optionnel)')[0]);
    await advance(50);
    // The photo went to the first card (in "demandee"); the second card is confirmed bare.
    expect(screen.getByText('Preuve : photo.jpg')).toBeOnTheScreen();
    // No code was checked here, so request 72 is the single card that can be confirmed and the
    // single-match query finds it.
    fireEvent.press(button('Confirmer la remise'));
    await advance(300);
    const [confirmation] = fakeSchoolLifeDepartures(fakeServer.state).confirmations;
    expect(confirmation.id).toBe(72);
    // Compared whole: without a photo there must be no `preuve` part, not even an empty one.
    expect(confirmation.body).toEqual({ fields: {}, files: {} });
  });

  it.each([
    ['a PDF', { uri: 'file:///cache/sujet.pdf', name: 'sujet.pdf', mimeType: 'application/pdf' }],
    ['a file named as a PDF with no type', { uri: 'blob:x', name: 'sujet.pdf' }],
    ['a vector drawing', { uri: 'file:///cache/logo.svg', name: 'logo.svg', mimeType: 'image/svg+xml' }],
  ])('refuses %s as proof with one sentence and sends it with no confirmation', async (_, file) => {
    const alerts = spyAlerts();
    // Request 72 is already verified, so it can be confirmed without a code.
    fakeSchoolLifeDepartures(fakeServer.state).sorties = [sorties()[1]];
    fakeDocumentPicker.choose(file);
    await open();
    fireEvent.press(button('Joindre une photo (optionnel)'));
    await advance(50);
    expect(alerts.last()).toEqual(['Sortie anticipée', NOT_A_PICTURE]);
    // A photo that is kept replaces this label with "Preuve : …", so finding the label unchanged
    // shows that the file was not kept. The refusal does not block the confirmation that follows.
    expect(button('Joindre une photo (optionnel)')).toBeOnTheScreen();
    fireEvent.press(button('Confirmer la remise'));
    await advance(300);
    expect(fakeSchoolLifeDepartures(fakeServer.state).confirmations[0].body.files).toEqual({});
  });

  it('names a picture the picker left unnamed, and keeps the choice when the picker is cancelled or fails', async () => {
    spyAlerts();
    fakeSchoolLifeDepartures(fakeServer.state).sorties = [sorties()[1]];
    // Neither a name nor a type, and the address has no extension to go by. The screen makes up
    // "preuve-", digits and ".jpg", and sends the file as "image/jpeg".
    fakeDocumentPicker.choose({ uri: 'file:///cache/ImagePicker/x' });
    await open();
    fireEvent.press(button('Joindre une photo (optionnel)'));
    await advance(50);
    const chosen = screen.getByText(/^Preuve : preuve-\d+\.jpg$/);
    // The digits are not known in advance, so the label is read from the screen. It includes the
    // "Preuve : " prefix and doubles as the button's name in the presses below.
    const name = String(chosen.props.children);
    fakeDocumentPicker.cancel();
    // Pressing the chosen photo opens the picker again. The first time it is cancelled, the second
    // time it fails, and both must leave the earlier photo in place.
    fireEvent.press(button(name));
    await advance(50);
    fakeDocumentPicker.fail();
    fireEvent.press(button(name));
    await advance(50);
    expect(screen.getByText(name)).toBeOnTheScreen();
    fireEvent.press(button('Confirmer la remise'));
    await advance(300);
    const file = fakeSchoolLifeDepartures(fakeServer.state).confirmations[0].body.files.preuve;
    expect(`Preuve : ${file.name}`).toBe(name);
    expect(file.type).toBe('image/jpeg');
  });

  it('keeps each card’s code and reason across a refresh, and sends a refusal’s reason as typed, even empty', async () => {
    const alerts = spyAlerts();
    await open();
    // A wrong code, where "4321" is accepted in the test above. It must stay in the field after
    // the refusal so that it can be corrected.
    fireEvent.changeText(screen.getAllByLabelText('Code transmis par le parent')[0], '9999');
    const [motifAwa, motifMoussa] = screen.getAllByLabelText('Motif de refus');
    fireEvent.changeText(motifAwa, 'Personne inconnue');
    fireEvent.press(buttons('Vérifier')[0]);
    await advance(300);
    expect(alerts.last()).toEqual(['Sortie anticipée', 'Code incorrect.']);
    expect(screen.getAllByLabelText('Code transmis par le parent')[0]).toHaveDisplayValue('9999');

    // An empty reason is the server's to refuse.
    expect(motifMoussa).toHaveDisplayValue('');
    // Index 1 is Moussa's card, request 72, whose reason is still empty. The body must carry
    // `motif: ''` and not drop the key.
    fireEvent.press(buttons('Refuser')[1]);
    await advance(300);
    expect(fakeServer.received('PATCH', `${LIST}/72/refuser`)[0].body).toEqual({ motif: '' });
    expect(alerts.last()).toEqual(['Sortie anticipée', 'Indiquez le motif du refus.']);

    fireEvent.changeText(screen.getAllByLabelText('Motif de refus')[1], 'Pièce absente');
    fireEvent.press(buttons('Refuser')[1]);
    await advance(300);
    expect(alerts.last()).toEqual(['Sortie anticipée', 'Sortie refusée.']);
    // Moussa's, beside the one the gate refused Koffi Koné's mother earlier.
    expect(await screen.findAllByText('Refusée')).toHaveLength(2);
    // The list came back: the first card still holds what was typed on it.
    expect(fakeServer.received('GET', LIST).length).toBeGreaterThan(1);
    // Awa's card kept both texts although another card was acted on and the list was read again in
    // between.
    expect(screen.getAllByLabelText('Code transmis par le parent')[0]).toHaveDisplayValue('9999');
    expect(screen.getAllByLabelText('Motif de refus')[0]).toHaveDisplayValue('Personne inconnue');
  });

  it('has one busy state per kind of action: a running check leaves the refusals and confirmations free', async () => {
    spyAlerts();
    // Two cards that can be checked and one that can be confirmed. The copy needs its own id, 73,
    // so that a request from it can be told from one sent by 71.
    fakeSchoolLifeDepartures(fakeServer.state).sorties = [
      sorties()[0],
      { ...sorties()[0], id: 73, statut: 'demandee' },
      sorties()[1],
    ];
    await open();
    // The answer takes 1,000 ms: at 100 ms the check is still running, and after another 1,200 ms
    // it is over.
    fakeServer.fail('PATCH', `${LIST}/71/verifier-otp`, { kind: 'delay', ms: 1_000 });
    fireEvent.press(buttons('Vérifier')[0]);
    await advance(100);
    // The check is also blocked on card 73, where nothing was pressed: the busy state belongs to
    // the kind of action, not to the card.
    for (const verifier of buttons('Vérifier')) expect(verifier).toBeDisabled();
    for (const refuser of buttons('Refuser')) expect(refuser).toBeEnabled();
    expect(button('Confirmer la remise')).toBeEnabled();
    // A press on the blocked button must be lost, not held back and sent once the first check
    // ends.
    fireEvent.press(buttons('Vérifier')[1]);
    await advance(1_200);
    expect(fakeServer.received('PATCH', `${LIST}/73/verifier-otp`)).toHaveLength(0);
    for (const verifier of buttons('Vérifier')) expect(verifier).toBeEnabled();
  });

  it('reads the list again after a confirmation whose answer was lost, so the card shows what the server holds', async () => {
    const alerts = spyAlerts();
    await open();
    // The server records the confirmation and the answer is lost, so the alert can only say that
    // the outcome is unknown. The re-read is what shows "Confirmée".
    fakeServer.fail('POST', `${LIST}/72/confirmer`, { kind: 'drop-after' });
    fireEvent.press(button('Confirmer la remise'));
    await advance(500);
    expect(alerts.last()).toEqual([
      'Sortie anticipée',
      `Connexion au serveur impossible. ${OUTCOME_UNKNOWN_TEXT}`,
    ]);
    expect(await screen.findByText('Confirmée')).toBeOnTheScreen();
    // Request 72 was the one card that could be confirmed, so no such button may remain to send it
    // twice.
    expect(screen.queryByRole('button', { name: 'Confirmer la remise' })).toBeNull();
  });

  it('says when there is no request', async () => {
    fakeSchoolLifeDepartures(fakeServer.state).sorties = [];
    await open();
    expect(screen.getByText('Aucune sortie anticipée en cours aujourd’hui.')).toBeOnTheScreen();
  });
});

describe('sortieTone', () => {
  // "constructor" is a name that plain objects inherit, so a bare lookup in a table of tones would
  // return a function for it. Like an unknown status or null, it has to give "neutral".
  it.each([
    ['demandee', 'warning'],
    ['confirmee', 'success'],
    ['refusee', 'danger'],
    ['annulee', 'neutral'],
    ['inconnu', 'neutral'],
    ['constructor', 'neutral'],
    [null, 'neutral'],
  ])('gives "%s" the tone %s', (statut, tone) => {
    expect(sortieTone(statut)).toBe(tone);
  });
});
