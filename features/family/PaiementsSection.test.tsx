/*
 * These tests open the parent's child screen on a fake server, drive it by button labels and typed
 * text, and compare three things: what is shown, which requests arrived, and what the server's fee
 * account then holds. The alert spy and the fake browser and picker are shared by the tests, so
 * they are renewed before each one. Counting requests before and after a press is how the tests
 * prove that a payment went out once and that the account was read again. The later groups cover
 * lost answers, unknown outcomes and badly formed accounts.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { formatFcfa, MONTANT_INVALIDE } from '@/core/money';
import { failure, ok, tokenFor } from '@/testing/fakeServer';
import { OUTCOME_UNKNOWN_TEXT, REREAD_FAILED_TEXT } from '@/shell/patterns';
import {
  feeAccount,
  MTN_INSTRUCTIONS,
  ORANGE_CHECKOUT_URL,
  waveCheckoutUrl,
} from '@/testing/fakeServer/routes/family';
import type { MultipartBody } from '@/testing/fakeServer/types';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeImagePicker } from '@/testing/fakes/imagePicker';
import { fakeInAppBrowser } from '@/testing/fakes/inAppBrowser';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { PREUVE_MAX_BYTES } from './preuve';

// The factory hands out the same fake module that the test imports, so `holdNext` and `sessions`
// act on the browser the screen really uses. Jest lifts these calls above the imports, which is
// why the fake is fetched inside the factory.
jest.mock('@/core/inAppBrowser', () => jest.requireActual('@/testing/fakes/inAppBrowser'));
jest.mock('expo-image-picker', () => jest.requireActual('@/testing/fakes/imagePicker'));

let alert: jest.SpyInstance;
beforeEach(() => {
  // No dialog appears and no button is chosen: a question stays unanswered until a test calls a
  // button's `onPress` itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fakeInAppBrowser.reset();
  fakeImagePicker.reset();
});
// Putting `Alert.alert` back lets the next `beforeEach` install a new spy, so `lastAlert` cannot
// return an alert from an earlier test.
afterEach(() => jest.restoreAllMocks());

const PARENT = tokenFor(1);
/**
 * Keeps the title and message and leaves out the buttons. It gives undefined when no alert was
 * raised.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Several cards share a label, so `index` picks one in render order. The query throws when no
 * button has the name, and a press on a disabled button does nothing.
 */
const press = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);
const pressText = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Holds the reads received so far, so tests save its length before an action and compare it
 * afterwards.
 */
const accountReads = (eleveId: number) => fakeServer.received('GET', `parent/children/${eleveId}/paiements`);
const posts = (path: string) => fakeServer.received('POST', path);
/**
 * Gives only the text fields of a multipart post; the attached files are checked separately
 * through `files`.
 */
const fields = (path: string, index = 0) => (posts(path)[index].body as MultipartBody).fields;

async function openChild(eleveId: number) {
  const app = await renderApp({ url: `/(portal)/(parent)/enfant/${eleveId}`, token: PARENT });
  // Leaves time for the first account read to be answered; without it the queries would run on the
  // loading state.
  await advance(50);
  return app;
}

describe('EnfantDetailScreen', () => {
  it('opens the follow-up of a child on its payments', async () => {
    await openChild(12);
    expect(screen.getByText("Suivi de l'élève")).toBeOnTheScreen();
    expect(accountReads(12)[0]).toMatchObject({ path: 'parent/children/12/paiements' });
    // Pupil 12 is nobody's child on this server: the section shows the server's sentence.
    expect(screen.getByText('Élève introuvable.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  // Covers zero, a negative, a fraction, letters and a blank ("%20" decodes to a space): none is a
  // positive whole number.
  it.each(['0', '-3', '2.5', 'abc', '%20'])(
    'shows "Élève introuvable." for the id %j and asks nothing',
    async (id) => {
      // The cast only satisfies the parameter type; the raw text goes into the URL as it stands.
      await openChild(id as unknown as number);
      expect(screen.getByText('Élève introuvable.')).toBeOnTheScreen();
      // Asking again could not make the id valid, so there is no retry button, unlike for pupil
      // 12, where the server itself answered.
      expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
      // The prefix covers all the requests about a child, not just the payments one.
      expect(fakeServer.received().filter((r) => r.path.startsWith('parent/children/'))).toEqual([]);
    },
  );

  it('refuses another family’s child with the server’s sentence', async () => {
    await openChild(43);
    expect(screen.getByText("Cet élève n'est pas rattaché à votre compte.")).toBeOnTheScreen();
  });
});

describe('PaiementsSection', () => {
  it('shows the hub, the to-do items, the other means and the history, then the tuition path', async () => {
    await openChild(42);
    expect(screen.getByText('Solde restant à payer')).toBeOnTheScreen();
    expect(screen.getAllByText(formatFcfa(45000))[0]).toBeOnTheScreen();
    expect(screen.getByText('Que souhaitez-vous faire ?')).toBeOnTheScreen();
    // The two are Wave payment 701 and mobile money payment 702, the same ones the proof tests
    // use.
    expect(screen.getByText('2 en attente')).toBeOnTheScreen();
    expect(screen.getByText('À faire maintenant')).toBeOnTheScreen();
    // The balance path stays hidden while the tuition line still has something left; a later test
    // sets that rest to 0 and finds the button.
    expect(screen.queryByText('Régler le solde')).toBeNull();
    expect(screen.getByText('Validation école requise')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Demander un échéancier'));
    expect(lastAlert()).toEqual([
      'Échéancier',
      "Envoyez une demande à l'établissement depuis Messages. La direction devra valider avant activation.",
    ]);
    expect(screen.getByText('Votre code paiement')).toBeOnTheScreen();
    expect(screen.getByText('MK042')).toBeOnTheScreen();
    expect(screen.getByText('Paiement par lien')).toBeOnTheScreen();
    expect(screen.getByText('Paiement par numéro marchand')).toBeOnTheScreen();
    // The history comes from the enrolments: labelled by the means, dated by the payment day.
    expect(screen.getByText('orange money')).toBeOnTheScreen();
    expect(screen.getByText('2026-09-01')).toBeOnTheScreen();
    expect(screen.getByText('Validé par Aïcha Bamba · 2026-09-02')).toBeOnTheScreen();
    expect(screen.getByText('Validé par l’administration')).toBeOnTheScreen();

    press('Régler les frais');
    await advance(10);
    // The enrolment line of this account is already paid, so only tuition is offered.
    expect(screen.queryByRole('button', { name: 'Régler la réinscription' })).toBeNull();
    press('Régler la scolarité');
    await advance(10);
    expect(screen.getByText(`Reste scolarité : ${formatFcfa(45000)}`)).toBeOnTheScreen();
    expect(screen.queryByText('Frais de réinscription')).toBeNull();
    expect(screen.getByText('Octobre')).toBeOnTheScreen();
    expect(screen.getByText('Soldé')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Payer ce mois' })).toHaveLength(2);

    // Index 1 is the second of the two unpaid months.
    press('Payer ce mois', 1);
    await advance(50);
    expect(posts('parent/children/42/paiements/wave').map((r) => r.body)).toEqual([{ montant: 30000 }]);
    // Two steps back are needed, from the tuition path to the choice of fees and then to the hub,
    // where the pending count is shown.
    pressText('← Retour aux frais');
    await advance(10);
    pressText('← Retour');
    await advance(10);
    // The new Wave link joins the two earlier pending payments, which shows that the account was
    // read again after the post.
    expect(screen.getByText('3 en attente')).toBeOnTheScreen();
  });

  it('opens the Wave page and reloads the account only once the page has closed', async () => {
    await openChild(41);
    expect(screen.getByText('Statut du dossier →')).toBeOnTheScreen();
    press('Régler les frais');
    await advance(10);
    press('Régler l’inscription');
    await advance(10);
    expect(screen.getByText('Barème du dossier')).toBeOnTheScreen();
    expect(screen.getByText(`Reste : ${formatFcfa(160000)}`)).toBeOnTheScreen();

    // Keeps the next browser page open until `close` is called, so the state during the payment
    // can be observed.
    const close = fakeInAppBrowser.holdNext();
    const readsBefore = accountReads(41).length;
    press('Générer le lien Wave');
    // The second press comes while the first is still being handled and must not create another
    // payment.
    press('Générer le lien Wave');
    await advance(50);
    const created = feeAccount(fakeServer.state, 41).wave;
    // One post for two presses, with the 10 000 proposed by the form and not the 160 000 that
    // remain.
    expect(posts('parent/children/41/paiements/wave').map((r) => r.body)).toEqual([{ montant: 10000 }]);
    // With no such header the server has nothing to recognise a repeat by: two posts make two
    // payments, so the screen itself must hold back the second.
    expect(posts('parent/children/41/paiements/wave')[0].headers).not.toHaveProperty('idempotency-key');
    expect(fakeInAppBrowser.sessions.map((s) => s.url)).toEqual([waveCheckoutUrl(created[0].id)]);
    expect(screen.getByRole('button', { name: 'Générer le lien Wave' })).toBeDisabled();
    // A read made while the page is open could miss the payment being made there, so none may
    // happen yet.
    expect(accountReads(41)).toHaveLength(readsBefore);

    // Closing the page resumes the pending handler, which updates state and so has to run inside
    // `act`.
    await act(async () => close());
    await advance(50);
    // Exactly one more read, and the button works again only after it.
    expect(accountReads(41)).toHaveLength(readsBefore + 1);
    expect(screen.getByRole('button', { name: 'Générer le lien Wave' })).toBeEnabled();
  });

  // In the first case the second field holds a good https link, yet it is not used as a fallback
  // for the empty `url`. Plain http is refused as well.
  it.each([
    ['an empty first link', { url: '', lien_wave: 'https://pay.wave.com/c/1' }],
    ['an unencrypted link', { url: 'http://pay.wave.com/c/1' }],
    ['no link', {}],
  ])('alerts when the Wave reply holds %s, opens nothing and re-reads the account', async (_case, reply) => {
    // This handler replaces the normal route, so the reply is a success whose link cannot be
    // opened.
    fakeServer.on('POST', 'parent/children/41/paiements/wave', () => ok(reply));
    await openChild(41);
    press('Régler les frais');
    await advance(10);
    press('Régler l’inscription');
    await advance(10);
    const reads = accountReads(41).length;
    press('Générer le lien Wave');
    await advance(50);
    expect(lastAlert()).toEqual(['Paiement', "Le lien de paiement n'a pas pu être généré."]);
    expect(fakeInAppBrowser.sessions).toEqual([]);
    // The server may hold a pending payment without a link: a retry must first see it.
    expect(accountReads(41)).toHaveLength(reads + 1);
  });

  it('initiates another means: a page to open, or instructions; amounts read as whole francs', async () => {
    await openChild(41);
    const orange = screen.getByLabelText('Montant Orange Money');
    const mtn = screen.getByLabelText('Montant MTN MoMo');

    // 99 is one franc under the minimum, "1 500,5" is refused and not rounded, and an empty field
    // is invalid rather than zero. These messages appear on the screen, not in an alert.
    for (const [typed, message] of [
      ['99', 'Montant minimum : 100 F.'],
      ['1 500,5', MONTANT_INVALIDE],
      ['', MONTANT_INVALIDE],
    ]) {
      fireEvent.changeText(orange, typed);
      press('Continuer', 0);
      await advance(10);
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // All three refusals are local: nothing has reached the server.
    expect(posts('parent/children/41/paiements/initier')).toEqual([]);

    fireEvent.changeText(orange, '2500');
    press('Continuer', 0);
    await advance(50);
    // The Orange Money answer carries a page to open; the MTN one below carries text, shown in an
    // alert.
    expect(fakeInAppBrowser.sessions.map((s) => s.url)).toEqual([ORANGE_CHECKOUT_URL]);

    // U+202F is the narrow no-break space that French number formatting puts between thousands, so
    // a pasted amount reads as 150 000.
    fireEvent.changeText(mtn, '150\u202F000');
    press('Continuer', 1);
    await advance(50);
    expect(posts('parent/children/41/paiements/initier').map((r) => r.body)).toEqual([
      { montant: 2500, mode: 'orange_money' },
      { montant: 150000, mode: 'mtn_momo' },
    ]);
    expect(lastAlert()).toEqual(['Paiement initié', MTN_INSTRUCTIONS]);
    // The typed amounts stay as typed after a payment.
    expect(screen.getByDisplayValue('2500')).toBeOnTheScreen();
  });

  it('sends a proof by reference and date, after its local checks', async () => {
    await openChild(42);
    press('J’ai déjà payé');
    await advance(10);
    expect(screen.getByText('Confirmer mon paiement Wave')).toBeOnTheScreen();
    expect(screen.getByText('Confirmer un paiement mobile money')).toBeOnTheScreen();
    // One for each pending payment. In the presses below, index 0 is the Wave card and index 1 the
    // mobile money card.
    expect(screen.getAllByText('À déclarer')).toHaveLength(2);

    press('Envoyer la preuve', 0);
    expect(lastAlert()).toEqual(['Preuve', 'Saisis l’ID de transaction ou joins une capture.']);
    // The spaces around the reference must be gone from the posted field.
    fireEvent.changeText(screen.getByLabelText('ID de transaction Wave'), '  T_ABC123-456  ');
    press('Envoyer la preuve', 0);
    // A reference alone is not enough: it must come with the date and time of the payment.
    expect(lastAlert()).toEqual([
      'Preuve',
      'Avec l’ID, la date et l’heure du paiement Wave sont obligatoires.',
    ]);
    expect(posts('parent/children/42/paiements/wave/preuve')).toEqual([]);

    fireEvent.changeText(
      screen.getByLabelText('Date et heure (si ID) — ex. 2026-07-09 05:03'),
      '2026-07-09 05:03',
    );
    press('Envoyer la preuve', 0);
    await advance(50);
    // Multipart fields are text, hence the id "701". The typed "2026-07-09 05:03" leaves as
    // "2026-07-09T05:03", with no seconds or time zone added.
    expect(fields('parent/children/42/paiements/wave/preuve')).toEqual({
      paiement_id: '701',
      reference_transaction: 'T_ABC123-456',
      wave_paye_at: '2026-07-09T05:03',
    });
    expect(lastAlert()).toEqual(['Envoyé', 'Preuve transmise. L’école confirmera après vérification.']);
    expect(screen.getByText('Preuve reçue')).toBeOnTheScreen();
    // The pending Wave link now covers part of the balance: the rest can be paid at once.
    expect(
      screen.getByText(`Preuve envoyée. Si vous voulez déjà régler une autre partie (${formatFcfa(30000)}).`),
    ).toBeOnTheScreen();
  });

  it('sends a proof by picture, after checking it, its size read from the file when the picker gives none', async () => {
    await openChild(42);
    press('J’ai déjà payé');
    await advance(10);

    fakeImagePicker.grantCamera(false);
    press('Photo', 1);
    await advance(10);
    expect(lastAlert()).toEqual(['Permission', 'Autorise l’accès à la caméra ou à la galerie.']);

    const heavy = 'file:///photos/lourde.jpg';
    // One byte over the limit. "x" takes a single byte, so the length of the text is the size of
    // the file.
    fakeFileSystem.put(heavy, 'x'.repeat(PREUVE_MAX_BYTES + 1));
    // `fileSize` is left out, so the size can only come from the file put in the fake file system
    // above.
    fakeImagePicker.choose({ uri: heavy, fileName: 'lourde.jpg', mimeType: 'image/jpeg' });
    // The camera is still refused at this point, and the gallery opens all the same.
    press('Galerie', 1);
    await advance(10);
    expect(lastAlert()).toEqual([
      'Preuve',
      'Image trop lourde (maximum 5 Mo). Compressez ou choisissez une autre photo.',
    ]);
    // A refused picture must not stay attached to the card.
    expect(screen.queryByText('lourde.jpg')).toBeNull();

    fakeImagePicker.grantCamera(true);
    fakeImagePicker.choose({
      uri: 'file:///photos/recu.png',
      fileName: 'Recu-MTN.png',
      mimeType: 'image/png',
      fileSize: 2000,
    });
    press('Photo', 1);
    await advance(10);
    // A single camera launch for two presses on "Photo": the refused permission stopped the first
    // one before the camera opened.
    expect(fakeImagePicker.cameraLaunches).toEqual([{ mediaTypes: ['images'], quality: 0.75 }]);
    expect(fakeImagePicker.launches).toEqual([{ mediaTypes: ['images'], quality: 0.75 }]);
    expect(screen.getByText('Recu-MTN.png')).toBeOnTheScreen();
    // A date typed without a reference is not sent with a picture alone.
    fireEvent.changeText(
      screen.getByLabelText('Date et heure (si référence) — ex. 2026-07-09 05:03'),
      '2026-07-09 05:03',
    );
    press('Envoyer la preuve', 1);
    await advance(50);
    const sent = posts('parent/children/42/paiements/mobile-money/preuve')[0].body as MultipartBody;
    expect(sent.fields).toEqual({ paiement_id: '702' });
    expect(sent.files.preuve).toMatchObject({ name: 'Recu-MTN.png', type: 'image/png' });
    // Read from the server's own account, so it proves that the proof was attached to the mobile
    // money payment and not merely shown as sent.
    expect(feeAccount(fakeServer.state, 42).mobileMoney[0].a_preuve).toBe(true);
  });

  it('downloads a receipt, and says why when it cannot', async () => {
    await openChild(42);
    fireEvent.press(screen.getAllByText('Télécharger le reçu')[0]);
    await advance(50);
    // Cuts the URL down to its path after the API prefix, so the check does not depend on the
    // server's address.
    expect(fakeFileSystem.downloads().map((d) => d.url.replace(/^.*\/api\/v1\//, ''))).toEqual([
      'parent/paiements/611/recu',
    ]);
    // The file name carries the payment id, which keeps the receipts of different payments apart
    // in the cache.
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-recu-611.pdf']);

    // The `:id` pattern matches the second receipt too. The empty body gives no sentence to show,
    // so the app's own message appears.
    fakeServer.on('GET', 'parent/paiements/:id/recu', () => ({ status: 500, body: {} }));
    fireEvent.press(screen.getAllByText('Télécharger le reçu')[1]);
    await advance(50);
    expect(lastAlert()).toEqual(['Reçu', 'Téléchargement impossible.']);
  });

  // Either id would spoil the path `parent/paiements/<id>/recu`: ".." resolves to the parent
  // segment and "" leaves the segment empty. The refusal must come as the usual alert, with no
  // download started.
  it.each(['..', ''])('refuses in French, inside the promise, a receipt whose id is %j', async (id) => {
    const compte = feeAccount(fakeServer.state, 42).compte as {
      inscriptions: { paiements: { id: unknown }[] }[];
    };
    // Changed before the screen opens, so that the first account read already carries the bad id.
    compte.inscriptions[0].paiements[0].id = id;
    await openChild(42);
    fireEvent.press(screen.getAllByText('Télécharger le reçu')[0]);
    await advance(50);
    expect(lastAlert()).toEqual(['Reçu', 'Reçu introuvable.']);
    expect(fakeFileSystem.downloads()).toEqual([]);
  });

  it('offers the rest of the balance by Wave and the other means when both lines are paid', async () => {
    const compte = feeAccount(fakeServer.state, 42).compte as { grille: { scolarite: { reste: number } } };
    // The enrolment is already paid, so this settles the second line too while the overall balance
    // stays at 45 000. That is what brings up "Régler le solde".
    compte.grille.scolarite.reste = 0;
    await openChild(42);
    press('Régler les frais');
    await advance(10);
    press('Régler le solde');
    await advance(10);
    expect(screen.getByText('Autres moyens de paiement')).toBeOnTheScreen();
    press('Payer le reste avec Wave');
    await advance(50);
    // The balance of 45 000 less the pending Wave link of 15 000.
    expect(posts('parent/children/42/paiements/wave').map((r) => r.body)).toEqual([{ montant: 30000 }]);
  });
});

describe('PaiementsSection when an answer is lost', () => {
  it('shows a proof the server recorded before its answer was lost, and sends it once', async () => {
    // `drop-after` lets the server handle the request and then loses the answer: the proof is
    // recorded although the app sees a connection error.
    fakeServer.fail('POST', 'parent/children/42/paiements/wave/preuve', { kind: 'drop-after' });
    await openChild(42);
    press('J’ai déjà payé');
    await advance(10);
    fireEvent.changeText(screen.getByLabelText('ID de transaction Wave'), 'T_LOST-1');
    fireEvent.changeText(
      screen.getByLabelText('Date et heure (si ID) — ex. 2026-07-09 05:03'),
      '2026-07-09 05:03',
    );
    const reads = accountReads(42).length;
    press('Envoyer la preuve', 0);
    press('Envoyer la preuve', 0);
    await advance(50);

    expect(lastAlert()).toEqual(['Preuve', 'Connexion au serveur impossible.']);
    expect(posts('parent/children/42/paiements/wave/preuve')).toHaveLength(1);
    // The failed post still causes one read of the account, and that read is how the screen learns
    // of the recorded proof.
    expect(accountReads(42)).toHaveLength(reads + 1);
    // Climbs two levels from the reference text to its card, so the check looks at payment 701
    // alone. A change in the card's nesting requires a change here.
    const card = screen.getByText('WAVE-701').parent!.parent!;
    expect(within(card as never).getByText('Preuve reçue')).toBeOnTheScreen();
    const account = feeAccount(fakeServer.state, 42);
    expect(account.proofs.filter((p) => p.paiement_id === 701)).toHaveLength(1);
    // Sending a proof must not create a payment: 701 is still the only Wave entry.
    expect(account.wave.map((p) => p.id)).toEqual([701]);

    // The next press asks first, naming the proof the server now holds.
    press('Envoyer la preuve', 0);
    await advance(50);
    expect(lastAlert()).toEqual([
      'Preuve',
      'Une preuve est déjà enregistrée pour ce paiement. En envoyer une autre ?',
    ]);
    // The question has not been answered, so the count of posts has not moved.
    expect(posts('parent/children/42/paiements/wave/preuve')).toHaveLength(1);
  });

  it('asks before a second initiation after a lost answer', async () => {
    fakeServer.fail('POST', 'parent/children/41/paiements/initier', { kind: 'drop-after' });
    await openChild(41);
    fireEvent.changeText(screen.getByLabelText('Montant MTN MoMo'), '2500');
    press('Continuer', 1);
    await advance(100);
    expect(lastAlert()).toEqual(['Paiement', 'Connexion au serveur impossible.']);
    press('Continuer', 1);
    await advance(50);
    expect(lastAlert()?.[0]).toBe('Paiement');
    // Two wordings are accepted; what matters is that the alert ends in a question about starting
    // again.
    expect(lastAlert()?.[1]).toMatch(/Recommencer \?$|En lancer un autre \?$/);
    // The second press only asked: one request was sent and one initiation exists on the server.
    expect(posts('parent/children/41/paiements/initier')).toHaveLength(1);
    expect(feeAccount(fakeServer.state, 41).initiations).toHaveLength(1);
  });

  it('shows the pending Wave payment the server created before its answer was lost, and opens nothing', async () => {
    fakeServer.fail('POST', 'parent/children/41/paiements/wave', { kind: 'drop-after' });
    await openChild(41);
    // This account starts with nothing pending, so the "1 en attente" found at the end can only be
    // the payment whose answer was lost.
    expect(screen.queryByText(/en attente$/)).toBeNull();
    press('Régler les frais');
    await advance(10);
    press('Régler l’inscription');
    await advance(10);
    press('Générer le lien Wave');
    await advance(50);

    // The link was in the lost answer, so there is no page to open even though the payment exists.
    expect(fakeInAppBrowser.sessions).toEqual([]);
    expect(lastAlert()).toEqual(['Paiement', 'Connexion au serveur impossible.']);
    expect(posts('parent/children/41/paiements/wave')).toHaveLength(1);
    pressText('← Retour aux frais');
    await advance(10);
    pressText('← Retour');
    await advance(10);
    expect(screen.getByText('1 en attente')).toBeOnTheScreen();
    expect(feeAccount(fakeServer.state, 41).wave).toHaveLength(1);
  });
});

describe('the Wave link when its outcome is unknown', () => {
  const WAVE = 'parent/children/41/paiements/wave';
  // 10 000 is the amount the form proposes for account 41, so the question names the payment
  // created by the first press.
  const ASKED = `Un paiement Wave de ${formatFcfa(10000)} est déjà en attente pour ce compte. En lancer un autre ?`;
  // The third argument of `Alert.alert` is the list of buttons; an alert without buttons gives an
  // empty list.
  const alertButtons = () =>
    (alert.mock.calls.at(-1)?.[2] ?? []) as { text?: string; onPress?: () => void }[];
  // Plays the parent's choice by running the handler of the button with this text, then waits for
  // any request it starts.
  const answer = async (text: string) => {
    await act(async () =>
      alertButtons()
        .find((b) => b.text === text)
        ?.onPress?.(),
    );
    await advance(50);
  };

  async function openRegistration() {
    await openChild(41);
    press('Régler les frais');
    await advance(10);
    press('Régler l’inscription');
    await advance(10);
  }

  // In all three cases the server ends up with one pending payment of 10 000 while the app has no
  // finished checkout. A null message means that the alert text is not checked for that case.
  it.each([
    [
      'the answer is lost',
      () => fakeServer.fail('POST', WAVE, { kind: 'drop-after' }),
      'Connexion au serveur impossible.',
    ],
    [
      'a 502 comes after the server acted',
      () =>
        fakeServer.on('POST', WAVE, ({ state }) => {
          // The custom handler replaces the normal route, so it has to record the payment itself
          // before failing; otherwise the re-read would find nothing to name.
          feeAccount(state, 41).wave.push({
            id: 990,
            montant: 10000,
            reference: 'WAVE-990',
            a_preuve: false,
            reference_transaction: null,
          });
          return failure(502);
        }),
      null,
    ],
    ['the page could not open', () => fakeInAppBrowser.willEnd({ kind: 'fails' }), 'Erreur de paiement.'],
  ])(
    'after %s, the account is re-read and a second press first names the pending payment',
    async (_case, arrange, said) => {
      arrange();
      await openRegistration();
      const reads = accountReads(41).length;
      press('Générer le lien Wave');
      await advance(100);
      if (said) expect(lastAlert()).toEqual(['Paiement', said]);
      expect(accountReads(41).length).toBeGreaterThan(reads);
      expect(screen.getByText(OUTCOME_UNKNOWN_TEXT)).toBeOnTheScreen();

      press('Générer le lien Wave');
      await advance(50);
      expect(lastAlert()).toEqual(['Paiement', ASKED]);
      await answer('Annuler');
      expect(posts(WAVE)).toHaveLength(1);
      expect(feeAccount(fakeServer.state, 41).wave).toHaveLength(1);

      // Cancelling did not settle the doubt, so the next press asks again. Only the confirmed
      // choice takes the count from 1 to 2, both for the posts and for the payments on the server.
      press('Générer le lien Wave');
      await advance(50);
      await answer('Générer un autre lien');
      expect(posts(WAVE)).toHaveLength(2);
      expect(feeAccount(fakeServer.state, 41).wave).toHaveLength(2);
    },
  );

  it('offers only "Vérifier" while the re-read fails, then asks before a second payment', async () => {
    fakeServer.fail('POST', WAVE, { kind: 'drop-after' });
    await openRegistration();
    // Set after the form is open, so that the first account load succeeds and only the reads
    // following the lost post fail. The last argument makes two of them fail.
    fakeServer.fail('GET', 'parent/children/41/paiements', { kind: 'no-answer' }, 2);
    press('Générer le lien Wave');
    // Much longer than the usual wait, to let the failing re-read give up.
    await advance(1500);
    expect(screen.getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
    // The button is gone, not just disabled: until a read succeeds, the app cannot tell whether a
    // payment is already pending.
    expect(screen.queryByRole('button', { name: 'Générer le lien Wave' })).toBeNull();

    // Leaving the section and coming back keeps "Vérifier".
    pressText('Dossier');
    await advance(50);
    pressText('Paiements');
    await advance(50);
    // The path has to be chosen again because the section's own state was lost on leaving. The
    // need to check must therefore be kept somewhere that outlives the section.
    press('Régler les frais');
    await advance(10);
    press('Régler l’inscription');
    await advance(10);
    expect(screen.queryByRole('button', { name: 'Générer le lien Wave' })).toBeNull();

    // A successful check brings the payment button back, but the payment it found still leads to
    // the question.
    press('Vérifier');
    await advance(100);
    press('Générer le lien Wave');
    await advance(50);
    expect(lastAlert()).toEqual(['Paiement', ASKED]);
    await answer('Annuler');
    expect(posts(WAVE)).toHaveLength(1);
    expect(feeAccount(fakeServer.state, 41).wave).toHaveLength(1);
  });

  it('keeps the button inactive when the section is left and re-entered while the post runs', async () => {
    // The steps below wait 10 ms five times, about 50 in all, so the section is re-entered well
    // before the 400 ms answer.
    fakeServer.fail('POST', WAVE, { kind: 'delay', ms: 400 });
    await openRegistration();
    press('Générer le lien Wave');
    await advance(10);
    pressText('Dossier');
    await advance(10);
    pressText('Paiements');
    await advance(10);
    press('Régler les frais');
    await advance(10);
    press('Régler l’inscription');
    await advance(10);
    // This press falls on a disabled button and must not add a post.
    press('Générer le lien Wave');
    expect(screen.getByRole('button', { name: 'Générer le lien Wave' })).toBeDisabled();
    // Goes past the 400 ms delay, so a second post would have shown up by now.
    await advance(600);
    expect(posts(WAVE)).toHaveLength(1);
    expect(feeAccount(fakeServer.state, 41).wave).toHaveLength(1);
  });

  it('lets a refused amount be sent again without asking', async () => {
    // A 422 is a clear refusal: the server answered and created nothing, so there is no doubt to
    // settle before trying again.
    fakeServer.fail('POST', WAVE, { kind: 'status', status: 422, body: { message: 'Montant invalide.' } });
    await openRegistration();
    press('Générer le lien Wave');
    await advance(50);
    expect(lastAlert()).toEqual(['Paiement', 'Montant invalide.']);
    press('Générer le lien Wave');
    await advance(50);
    expect(posts(WAVE)).toHaveLength(2);
    // The failure applied to the first post only. Two posts were sent but one payment exists, the
    // one made by the second.
    expect(feeAccount(fakeServer.state, 41).wave).toHaveLength(1);
  });
});

describe('the fee account as the server sends it', () => {
  // Each case puts a value of the wrong shape where the app expects a list of complete rows.
  it.each([
    ['a null history row', (c: Record<string, unknown>) => (c.paiements = [null])],
    ['an object for the pending payments', (c: Record<string, unknown>) => (c.wave_en_attente = { id: 1 })],
    [
      'a pending payment without an id',
      (c: Record<string, unknown>) => (c.wave_en_attente = [{ montant: 5 }]),
    ],
  ])('shows the error view for %s, the portal still usable', async (_case, spoil) => {
    fakeServer.on('GET', 'parent/children/41/paiements', ({ state }) => {
      // The copy is enough because each `spoil` replaces a top-level key, leaving the server's
      // stored account unchanged.
      const compte = { ...feeAccount(state, 41).compte };
      spoil(compte);
      return ok(compte);
    });
    await openChild(41);
    await advance(1500);
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // The failure stays inside the payments section: the other tab still opens.
    pressText('Dossier');
    await advance(50);
    expect(screen.getByText("Suivi de l'élève")).toBeOnTheScreen();
  });

  // "35000.00" reads as 35 000. JavaScript's `Number` would turn "0x3E8" into 1000, so the dash
  // proves that amounts are parsed more strictly than that.
  it.each([
    ['as text', '35000.00', formatFcfa(35000)],
    ['unreadable, as "—", never 0 F', '0x3E8', '—'],
  ])('shows a balance sent %s', async (_case, solde, shown) => {
    fakeServer.on('GET', 'parent/children/41/paiements', ({ state }) =>
      ok({ ...feeAccount(state, 41).compte, solde }),
    );
    await openChild(41);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });
});
