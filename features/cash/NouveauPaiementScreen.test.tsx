/*
 * Exercises the counter payment form from the rendered app down to the requests a fake server
 * receives. The central rule is the idempotency key: one payment keeps its key through failures
 * and restarts, and a different or later payment gets another. Tests compare three views of it:
 * the header of each post, the key held in fake storage, and the payments the server recorded. The
 * fake server and storage outlive a simulated restart, while the app modules do not. A test that
 * restarts the app must therefore take its helpers from that run.
 */
import * as WebBrowser from 'expo-web-browser';

import * as idempotency from '@/core/idempotency';
import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { cashState } from '@/testing/fakeServer/routes/cash';
import { fakeAsyncStorage } from '@/testing/fakes/asyncStorage';
import { fakeCrypto } from '@/testing/fakes/crypto';
import { type AppRun, currentRun, restartApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// The rest of the module stays real. The payment page is replaced by one that closes at once, so a
// test that does not care about it is not left waiting.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
}));

const COUNTER = '/(portal)/(caissiere)/nouveau-paiement';
/**
 * Storage entry holding the pending key as JSON. Tests read it, preload it, and make its reads or
 * writes fail.
 */
const KEY_STORE = 'velt.pending_idempotency_key';
const KEY_UNAVAILABLE =
  'La clé de paiement n’a pas pu être préparée sur ce téléphone ; « Enregistrer » reste inactif. Nouvel essai en cours…';

/** Opens the counter as a cashier, in this test's run of the app or a restarted one. */
async function openCounter(url = COUNTER, run: AppRun = currentRun()) {
  // The tools come from the run and not from the imports above, because a restarted app has its
  // own module instances and tools from another run would not act on its screen.
  const { advance, fireEvent } = run;
  const alert = jest.spyOn(run.rn.Alert, 'alert').mockImplementation(() => undefined);
  const rendered = await run.renderApp({ url, account: 'caissiere' });
  await advance(50);
  // The library replaces its screen object at each render: read it once the app is rendered.
  const screen = run.screen;

  // Looking up by role and name throws if the button is absent, so a press also proves that the
  // button is on screen. The 50 ms let requests and storage settle.
  const press = async (name: string | RegExp) => {
    fireEvent.press(screen.getByRole('button', { name }));
    await advance(50);
  };
  return {
    screen,
    advance,
    alert,
    unmount: rendered.unmount,
    press,
    // Title and message only, without the buttons; undefined while no alert has been shown.
    lastAlert: () => alert.mock.calls.at(-1)?.slice(0, 2),
    // The class has to be chosen first, since its pupils are listed only afterwards. The default
    // pupil is number 102 on the server.
    choosePupil: async (classe = '6e A', eleve = 'Fanta Diarra') => {
      await press(classe);
      fireEvent.press(screen.getByText(eleve));
      await advance(50);
    },
    // Amount fields are found by pattern because their label contains the current maximum.
    type: (label: string | RegExp, text: string) => fireEvent.changeText(screen.getByLabelText(label), text),
    submit: () => press('Enregistrer'),
  };
}

/**
 * Holds every post received in the test, refused ones and those of earlier runs included. Index 1
 * is thus the second attempt, even after a restart.
 */
const posts = () => fakeServer.received('POST', 'comptable/paiements');
const keyOf = (index: number) => posts()[index].headers['idempotency-key'];
const bodyOf = (index: number) => posts()[index].body as Record<string, unknown>;
/**
 * Gives undefined when nothing is stored, since the empty object has no key.
 */
const storedKey = () => JSON.parse(fakeAsyncStorage.entries()[KEY_STORE] ?? '{}').key as string | undefined;
/**
 * Reads the server's own records: comparing their number before and after tells one recorded
 * payment from two.
 */
const paymentsOf = (eleveId: number) =>
  cashState(fakeServer.state).payments.filter((p) => p.eleve_id === eleveId);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('counter payment form', () => {
  it('opens on the pupil of the route with the remainders and no class chosen', async () => {
    const app = await openCounter(`${COUNTER}?eleve_id=102`);
    const form = fakeServer.received('GET', 'comptable/paiements/form').at(-1)!;
    expect(form.query).toEqual({ eleve_id: '102' });
    expect(app.screen.getByText('Guichet d’encaissement — 2026-2027')).toBeOnTheScreen();
    expect(
      app.screen.getByText(`Inscription ${formatFcfa(0)} · Scolarité ${formatFcfa(100_000)}`),
    ).toBeOnTheScreen();
    expect(app.screen.getByText(`Total ${formatFcfa(100_000)}`)).toBeOnTheScreen();
    expect(app.screen.getByRole('button', { name: '6e A' })).not.toBeSelected();
    expect(app.screen.queryByText('Élève')).toBeNull();

    // The maximum in the label follows the chosen item: all of the 100 000 due is for "Scolarité",
    // none for "Inscription".
    await app.press('Scolarité');
    expect(app.screen.getByLabelText(`Montant (max ${formatFcfa(100_000)})`)).toBeOnTheScreen();

    // Choosing a class drops the pupil that came with the route.
    await app.press('6e A');
    expect(app.screen.queryByText('Poste')).toBeNull();
    expect(app.screen.getByText('Fanta Diarra')).toBeOnTheScreen();
  });

  // Zero, a negative number and plain text are not pupil ids, so the form is requested without a
  // pupil and no payment section appears.
  it.each(['0', '-4', 'abc'])('chooses no pupil for the route parameter %p', async (param) => {
    const app = await openCounter(`${COUNTER}?eleve_id=${param}`);
    expect(fakeServer.received('GET', 'comptable/paiements/form').at(-1)!.query).toEqual({});
    expect(app.screen.queryByText('Poste')).toBeNull();
  });

  it('says so when the class has no pupil', async () => {
    const app = await openCounter();
    await app.press('5e B');
    expect(app.screen.getByText('Aucun élève dans cette classe.')).toBeOnTheScreen();
  });

  // The lower limit is checked on the phone: 99 keeps the button disabled and 100 enables it. The
  // upper one is not enforced there, so 999 000 goes out unchanged, although the label names a
  // maximum.
  it('enables "Enregistrer" from 100 and sends an amount above the maximum as typed', async () => {
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '99');
    expect(app.screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    app.type(/^Montant/, '100');
    expect(app.screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();

    await app.press('Inscription');
    app.type(/^Montant/, '999000');
    app.type('Observations', 'Reste payé par la tante');
    await app.submit();
    expect(bodyOf(0)).toEqual({
      eleve_id: 102,
      montant: 999_000,
      mode: 'especes',
      poste_cible: 'inscription',
      observations: 'Reste payé par la tante',
    });
    // The pattern is that of a random UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(keyOf(0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // The choices stay for the next payment; the texts are emptied.
    expect(app.screen.getByRole('button', { name: 'Inscription' })).toBeSelected();
    expect(app.screen.getByRole('button', { name: 'Espèces' })).toBeSelected();
    expect(app.screen.getByLabelText(/^Montant/)).toHaveDisplayValue('');
    expect(app.screen.getByLabelText('Observations')).toHaveDisplayValue('');
  });

  // JavaScript's Number would read "1e5" as 100 000 and "0x3E8" as 1 000, both above the minimum,
  // so a loose parser would accept sums nobody meant to type. Spaces between digits are allowed:
  // "15 000" is sent as 15000.
  it.each([
    ['1e5', null],
    ['0x3E8', null],
    ['150.5', null],
    ['-500', null],
    ['15 000', 15_000],
  ])('reads the typed amount %p as whole francs only', async (typed, sent) => {
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, typed);
    const hint = 'Saisissez un montant en francs, sans virgule ni signe (ex. 15 000).';
    if (sent === null) {
      expect(app.screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
      expect(app.screen.getByText(hint)).toBeOnTheScreen();
      return;
    }
    expect(app.screen.queryByText(hint)).toBeNull();
    await app.submit();
    expect(bodyOf(0)).toMatchObject({ montant: sent });
  });

  it('keeps "Enregistrer" disabled while the key store has not delivered a key', async () => {
    // The promise stays pending for the whole test, which freezes the form in the moment before
    // its key arrives.
    jest.spyOn(idempotency, 'getOrCreatePendingIdempotencyKey').mockReturnValue(new Promise(() => undefined));
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '5000');
    expect(app.screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  });

  // One flag governs Wave, the other governs cash, cheque and transfer together; Orange Money is
  // offered in all three cases. An undefined Wave flag hides the chip just as false does.
  it.each([
    [
      { wave_actif: true, paiements_manuels_actifs: true },
      ['Espèces', 'Chèque', 'Virement', 'Wave', 'Orange Money'],
    ],
    [
      { wave_actif: false, paiements_manuels_actifs: true },
      ['Espèces', 'Chèque', 'Virement', 'Orange Money'],
    ],
    [{ wave_actif: undefined, paiements_manuels_actifs: false }, ['Orange Money']],
  ])('offers the modes of %p', async (flags, shown) => {
    Object.assign(cashState(fakeServer.state), flags);
    const app = await openCounter();
    await app.choosePupil();
    const all = ['Espèces', 'Chèque', 'Virement', 'Wave', 'Orange Money'];
    // Filtering a fixed list checks which chips are present, not the order in which the screen
    // shows them.
    expect(all.filter((label) => app.screen.queryByRole('button', { name: label }))).toEqual(shown);
  });

  it('never sends a mode whose chip is hidden', async () => {
    // With manual modes off, cash has no chip. The amount is valid, so the disabled button shows
    // that a hidden mode does not count as a choice until a visible one is pressed.
    cashState(fakeServer.state).paiements_manuels_actifs = false;
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '5000');
    expect(app.screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();

    await app.press('Orange Money');
    await app.submit();
    expect(bodyOf(0)).toMatchObject({ mode: 'orange_money' });
  });

  it('refuses a cheque without reference locally and keeps the key', async () => {
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '5000');
    await app.press('Chèque');
    expect(
      app.screen.getByText('En attente de vérification bancaire — pas de reçu définitif à l’enregistrement.'),
    ).toBeOnTheScreen();
    // Spaces alone count as no reference.
    app.type('Référence chèque (obligatoire)', '   ');
    // Read before the press, to show that a refusal made on the phone does not use up the key.
    const keyBefore = storedKey();
    await app.submit();
    expect(app.lastAlert()).toEqual(['Erreur', 'Référence chèque / virement obligatoire.']);
    expect(posts()).toHaveLength(0);
    expect(storedKey()).toBe(keyBefore);
  });

  it('sends the trimmed reference with a transfer, and no leftover reference with cash', async () => {
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '5000');
    await app.press('Virement');
    app.type('Référence virement (obligatoire)', ' VIR-778 ');
    await app.submit();
    expect(bodyOf(0)).toMatchObject({ mode: 'virement', reference_transaction: 'VIR-778' });
    expect(app.lastAlert()?.[0]).toBe('En attente');

    app.type(/^Montant/, '5000');
    // This reference is typed and then abandoned by switching to cash. Its field disappears, and
    // the text must not travel with the cash payment.
    app.type('Référence virement (obligatoire)', 'VIR-779');
    await app.press('Espèces');
    expect(app.screen.queryByLabelText('Référence virement (obligatoire)')).toBeNull();
    await app.submit();
    expect(bodyOf(1)).not.toHaveProperty('reference_transaction');
  });

  // In both cases nothing was recorded, so the second press ends in a plain "OK". Keeping the key
  // is still required, because from the phone an unanswered post looks the same as one that was
  // recorded.
  it.each([
    ['no answer', { kind: 'no-answer' as const }, 'Connexion au serveur impossible.'],
    [
      'a refusal',
      { kind: 'status' as const, status: 422, body: { message: 'Caisse fermée.' } },
      'Caisse fermée.',
    ],
  ])('after %s keeps the key and the fields, and sends the same key again', async (_case, fault, message) => {
    fakeServer.fail('POST', 'comptable/paiements', fault);
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '7000');
    await app.submit();
    expect(app.lastAlert()).toEqual(['Erreur', message]);
    expect(app.screen.getByLabelText(/^Montant/)).toHaveDisplayValue('7000');

    await app.submit();
    expect(keyOf(1)).toBe(keyOf(0));
    expect(app.lastAlert()?.[0]).toBe('OK');
  });
});

describe('a changed payment after a lost answer', () => {
  // The "drop-after" fault records the payment and then loses the answer. If the old key were used
  // again for other details, the server would answer with the first payment and the new one would
  // not be recorded. Changing either the pupil or the amount (15 000 to 20 000) is enough to
  // require a new key.
  it.each([
    ['another pupil', 'Moussa Traoré', '15000', 101, 15_000],
    ['another amount', 'Fanta Diarra', '20000', 102, 20_000],
  ])('for %s goes out under a new key and is recorded', async (_case, pupil, amount, eleveId, montant) => {
    fakeServer.fail('POST', 'comptable/paiements', { kind: 'drop-after' });
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '15000');
    await app.submit();
    expect(app.lastAlert()).toEqual(['Erreur', 'Connexion au serveur impossible.']);

    await app.choosePupil('6e A', pupil);
    app.type(/^Montant/, amount);
    await app.submit();
    expect(keyOf(1)).not.toBe(keyOf(0));
    const recorded = paymentsOf(eleveId).at(-1)!;
    expect(recorded).toMatchObject({ montant });
    expect(app.lastAlert()).toEqual(['OK', `Paiement ${recorded.reference} enregistré.`]);
  });
});

describe('counter payment outcome', () => {
  const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;
  // The reset clears the calls as well as the behaviour, so calls[0] and the call counts below
  // belong to the current test; the default answer then has to be set again.
  beforeEach(() => {
    openSession.mockReset();
    openSession.mockImplementation(async () => ({ type: 'cancel' }));
  });

  it('renews the key before the Wave page opens and alerts once it is closed', async () => {
    let closePage: (value: { type: 'cancel' }) => void = () => undefined;
    // The page stays open until the test calls closePage, which makes the state in between
    // observable.
    openSession.mockImplementationOnce(() => new Promise((resolve) => (closePage = resolve)));
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '10000');
    await app.press('Wave');
    await app.submit();

    const used = keyOf(0);
    const page = openSession.mock.calls[0];
    expect(page[0]).toMatch(/^https:\/\/pay\.wave\.com\//);
    expect(page[1]).toBe('veltaro://paiement/retour');
    // Checked while the page is still open: if the app were closed at this point, the next payment
    // would not go out under the key just used.
    expect(storedKey()).toBeDefined();
    expect(storedKey()).not.toBe(used);
    expect(app.screen.getByRole('button', { name: 'Enregistrement…' })).toBeDisabled();
    expect(app.alert).not.toHaveBeenCalled();

    closePage({ type: 'cancel' });
    await app.advance(50);
    expect(app.lastAlert()).toEqual(['Wave', 'Lien Wave généré. Le paiement sera confirmé après règlement.']);
  });

  it('does not report a recorded Wave payment as a failure when its page cannot open', async () => {
    // Opening the page fails after the server has already answered, so the failure concerns the
    // page and not the payment.
    openSession.mockRejectedValueOnce(new Error('no browser'));
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '10000');
    await app.press('Wave');
    await app.submit();
    expect(app.lastAlert()).toEqual([
      'Wave',
      'Lien Wave généré, mais la page Wave n’a pas pu s’ouvrir. Le paiement sera confirmé après règlement.',
    ]);
    // Emptied like any recorded payment, so a second press does not record it again under the new key.
    expect(app.screen.getByLabelText(/^Montant/)).toHaveDisplayValue('');
    expect(storedKey()).not.toBe(keyOf(0));
  });

  it('drops the used key when no new one can be made, so it never carries the next payment', async () => {
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '10000');
    // The phone loses its secure random source after the key was made.
    fakeCrypto.remove('randomUUID');
    // Both random functions are removed, so neither can supply a replacement key.
    fakeCrypto.remove('getRandomValues');
    await app.submit();
    // The first payment still goes out because its key existed beforehand. Afterwards the store is
    // empty instead of holding the used key.
    expect(posts()).toHaveLength(1);
    expect(storedKey()).toBeUndefined();

    // No key can be made for the next payment: "Enregistrer" stays inactive, and nothing more is sent.
    app.type(/^Montant/, '20000');
    expect(app.screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    expect(app.screen.getByText(KEY_UNAVAILABLE)).toBeOnTheScreen();
    await app.submit();
    expect(posts()).toHaveLength(1);
  });

  // The three replies show the order of precedence: an https link opens the page even when the
  // reply is marked as replayed, a plain http link is ignored and the payment status decides the
  // title, and a replay without link is announced as already recorded.
  it.each([
    ['an https link with replayed', { wave_url: 'https://pay.wave.com/c/1', replayed: true }, true, 'Wave'],
    [
      'a link that is not https',
      { wave_url: 'http://pay.wave.com/c/1', paiement: { reference: 'PAY-1', statut: 'en_attente' } },
      false,
      'En attente',
    ],
    [
      'replayed without link',
      { replayed: true, paiement: { reference: 'PAY-1', statut: 'valide' } },
      false,
      'Déjà enregistré',
    ],
  ])('reports %s', async (_case, reply, opened, title) => {
    fakeServer.on('POST', 'comptable/paiements', () => ok(reply, 201));
    const app = await openCounter();
    await app.choosePupil();
    app.type(/^Montant/, '10000');
    await app.submit();
    expect(openSession).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(app.lastAlert()?.[0]).toBe(title);
  });
});

// Last in the file: each run below loads its own testing library, whose matchers then replace the first one's.
describe('counter payment across a lost answer and a restart', () => {
  it('records the payment once, then the next payment under a new key', async () => {
    const before = paymentsOf(102).length;
    fakeServer.fail('POST', 'comptable/paiements', { kind: 'drop-after' });
    // A first run of the app, with module state of its own: the answer to its post is lost.
    {
      // The block keeps this run's helpers out of reach of the next one, and the run is unmounted
      // before another starts.
      const first = await openCounter(COUNTER, restartApp());
      await first.choosePupil();
      first.type(/^Montant/, '15000');
      await first.submit();
      expect(first.lastAlert()).toEqual(['Erreur', 'Connexion au serveur impossible.']);
      expect(paymentsOf(102)).toHaveLength(before + 1);
      first.unmount();
    }

    // The phone restarts: new module instances over the same stored key.
    {
      const again = await openCounter(COUNTER, restartApp());
      await again.choosePupil();
      again.type(/^Montant/, '15000');
      await again.submit();

      const recorded = paymentsOf(102).at(-1)!;
      // Same pupil and same amount as before the restart, so the stored key is used again. The
      // server replays its answer, and the count stays at one more than at the start.
      expect(keyOf(1)).toBe(keyOf(0));
      expect(again.lastAlert()).toEqual([
        'Déjà enregistré',
        `Paiement ${recorded.reference} déjà comptabilisé (aucun doublon).`,
      ]);
      expect(paymentsOf(102)).toHaveLength(before + 1);

      again.type(/^Montant/, '20000');
      await again.submit();
      // A confirmed payment ends the life of its key: the third post carries another one, and the
      // count rises to two more than at the start.
      expect(keyOf(2)).not.toBe(keyOf(0));
      expect(paymentsOf(102)).toHaveLength(before + 2);
      expect(paymentsOf(102).at(-1)).toMatchObject({ montant: 20_000, mode: 'especes' });
      expect(again.lastAlert()).toEqual(['OK', `Paiement ${paymentsOf(102).at(-1)!.reference} enregistré.`]);
      expect(storedKey()).not.toBe(keyOf(2));
      again.unmount();
    }
  });

  it('after a success whose new key cannot be stored, records the next payment as new after a restart', async () => {
    {
      const first = await openCounter(COUNTER, restartApp());
      await first.choosePupil();
      first.type(/^Montant/, '15000');
      // The server records the payment; the store refuses writes from then on.
      fakeServer.on('POST', 'comptable/paiements', () => {
        // Writes start failing only once the post has arrived, so the key could still be stored
        // together with its payment beforehand. What fails is the replacement of the key after the
        // success. Returning null leaves the reply to the server's usual handling.
        fakeAsyncStorage.failOn('set', KEY_STORE);
        return null;
      });
      await first.submit();
      expect(first.lastAlert()?.[0]).toBe('OK');
      first.unmount();
      // The second run needs a working store, since a payment is not sent until its key can be
      // written.
      fakeAsyncStorage.recover('set', KEY_STORE);
    }

    {
      const again = await openCounter(COUNTER, restartApp());
      await again.choosePupil('6e A', 'Moussa Traoré');
      again.type(/^Montant/, '20000');
      await again.submit();
      // The used key could not be replaced in storage, yet the other pupil's payment does not go
      // out under it.
      expect(keyOf(1)).not.toBe(keyOf(0));
      const recorded = paymentsOf(101).at(-1)!;
      expect(recorded).toMatchObject({ montant: 20_000 });
      expect(again.lastAlert()).toEqual(['OK', `Paiement ${recorded.reference} enregistré.`]);
      again.unmount();
    }
  });

  it('does not take a failed read of the stored key for no key, and records the payment once', async () => {
    fakeServer.fail('POST', 'comptable/paiements', { kind: 'drop-after' });
    {
      const first = await openCounter(COUNTER, restartApp());
      await first.choosePupil();
      first.type(/^Montant/, '15000');
      await first.submit();
      expect(first.lastAlert()).toEqual(['Erreur', 'Connexion au serveur impossible.']);
      first.unmount();
    }
    // Counted after the lost answer, so the recorded payment is already included; the final count
    // must equal this number, not exceed it.
    const before = paymentsOf(102).length;

    // After the restart the store cannot be read for a while.
    fakeAsyncStorage.failOn('get', KEY_STORE);
    {
      const again = await openCounter(COUNTER, restartApp());
      await again.choosePupil();
      again.type(/^Montant/, '15000');
      expect(again.screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
      expect(again.screen.getByText(KEY_UNAVAILABLE)).toBeOnTheScreen();

      fakeAsyncStorage.recover('get', KEY_STORE);
      // Nobody presses anything here: within three seconds the app reads the store again by itself
      // and the notice disappears.
      await again.advance(3_000);
      expect(again.screen.queryByText(KEY_UNAVAILABLE)).toBeNull();
      await again.submit();
      expect(keyOf(1)).toBe(keyOf(0));
      expect(again.lastAlert()?.[0]).toBe('Déjà enregistré');
      expect(paymentsOf(102)).toHaveLength(before);
      again.unmount();
    }
  });

  it('sends nothing while the key cannot be bound to the payment, and after a restart records a different one as new', async () => {
    const before = paymentsOf(102).length;
    {
      const first = await openCounter(COUNTER, restartApp());
      await first.choosePupil();
      first.type(/^Montant/, '15000');
      // Writes fail before the first press, unlike in the test where they fail during the post.
      // The key cannot be tied to this payment, so the request must not leave the phone.
      fakeAsyncStorage.failOn('set', KEY_STORE);
      await first.submit();
      expect(posts()).toHaveLength(0);
      expect(first.lastAlert()).toEqual([
        'Erreur',
        'Enregistrement de la clé de paiement impossible sur ce téléphone.',
      ]);
      expect(first.screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
      expect(first.screen.getByText(KEY_UNAVAILABLE)).toBeOnTheScreen();

      // The store takes writes again: the payment goes out bound to its key, and its answer is lost.
      fakeAsyncStorage.recover('set', KEY_STORE);
      // Gives the automatic new attempt time to succeed; submit would have no effect while the
      // button is disabled.
      await first.advance(3_000);
      fakeServer.fail('POST', 'comptable/paiements', { kind: 'drop-after' });
      await first.submit();
      await first.advance(200);
      expect(paymentsOf(102)).toHaveLength(before + 1);
      first.unmount();
    }
    {
      const again = await openCounter(COUNTER, restartApp());
      await again.choosePupil();
      again.type(/^Montant/, '12000');
      await again.submit();
      // 12 000 is not the 15 000 the stored key was bound to, so it is a payment of its own and
      // the count reaches two more than at the start.
      expect(keyOf(1)).not.toBe(keyOf(0));
      expect(paymentsOf(102)).toHaveLength(before + 2);
      expect(paymentsOf(102).at(-1)).toMatchObject({ montant: 12_000 });
      expect(again.lastAlert()?.[0]).toBe('OK');
      again.unmount();
    }
  });

  it('offers only "Vérifier" after a lost answer whose re-read fails, and the retry is the same payment', async () => {
    const before = paymentsOf(102).length;
    const app = await openCounter(COUNTER, restartApp());
    await app.choosePupil();
    app.type(/^Montant/, '15000');
    fakeServer.fail('POST', 'comptable/paiements', { kind: 'drop-after' });
    // The form cannot be read again after the lost answer, so the app has no way to learn whether
    // the payment was recorded, and a further "Enregistrer" is withheld.
    fakeServer.fail('GET', 'comptable/paiements/form', { kind: 'no-answer' }, 4);
    await app.submit();
    await app.advance(3_000);
    expect(app.screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    // This re-read succeeds and brings "Enregistrer" back; otherwise the submit below would find
    // no such button. The fields are untouched, so the payment keeps its key.
    await app.press('Vérifier');
    await app.advance(200);
    await app.submit();
    expect(keyOf(1)).toBe(keyOf(0));
    expect(app.lastAlert()?.[0]).toBe('Déjà enregistré');
    expect(paymentsOf(102)).toHaveLength(before + 1);
    app.unmount();
  });

  it('reports a replay of another, earlier payment as not recorded, and records it on the next press', async () => {
    // A key stored by an older version, without its request, whose payment the server recorded.
    fakeAsyncStorage.set(
      KEY_STORE,
      JSON.stringify({ key: 'older-key-0001', userId: '6', etablissementId: null }),
    );
    // The answer kept for that key is a payment of 75 000, while 15 000 is typed below. The
    // mismatch lets the app see that the replay concerns another payment.
    cashState(fakeServer.state).answersByKey['older-key-0001'] = {
      paiement: { id: 900, reference: 'PAY-900', statut: 'valide', montant: 75_000 },
      replayed: false,
    };
    {
      const app = await openCounter(COUNTER, restartApp());
      await app.choosePupil();
      app.type(/^Montant/, '15000');
      await app.submit();
      expect(keyOf(0)).toBe('older-key-0001');
      expect(app.lastAlert()).toEqual([
        'Non enregistré',
        'Le paiement PAY-900 était déjà enregistré ; celui-ci ne l’a pas été. Appuyez de nouveau sur « Enregistrer » pour l’enregistrer.',
      ]);
      // The amount stays in the field because this payment is still to be made, whereas a recorded
      // one empties it.
      expect(app.screen.getByLabelText(/^Montant/)).toHaveDisplayValue('15000');

      await app.submit();
      // The replay showed that the old key was already spent, so the second press uses another key
      // and the 15 000 is recorded.
      expect(keyOf(1)).not.toBe(keyOf(0));
      expect(paymentsOf(102).at(-1)).toMatchObject({ montant: 15_000 });
      expect(app.lastAlert()?.[0]).toBe('OK');
      app.unmount();
    }
  });
});
