/*
 * Runs the payment-methods screen inside the whole app against a fake server, and compares what a
 * card shows with what the server holds. `open` resets the server and renders the screen; `press`
 * taps a button of one card and moves the clock so that the answer arrives. After that, `writes`
 * gives the requests sent and `held` the stored row. A change to the server goes into `before`
 * when the first load must meet it, and after `open` when only later requests should.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { directionTeamRoutes } from '@/testing/fakeServer/routes/directionTeam';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { ok } from '@/testing/fakeServer/reply';
import { OUTCOME_UNKNOWN_TEXT, REREAD_FAILED_TEXT } from '@/shell/patterns';

const URL = '/(portal)/(director)/moyens-paiement';

/**
 * Assigned anew before each test, so that `last` and `shown` speak of the test at hand.
 */
let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Read from the server state at each call and not kept in a constant, so that an assertion sees
 * the rows as they are after a reset or a write.
 */
const providers = () => directionTeamRoutes.of(fakeServer.state).providers;
/**
 * Undefined for an unknown key. With `?.`, a missing row then fails `toBe(false)` instead of
 * passing for a provider that is switched off.
 */
const held = (key: string) => providers().find((p) => p.provider === key);
/**
 * Button names such as "Enregistrer" repeat from card to card, so a lookup has to stay inside one
 * card.
 */
const card = (key: string) => within(screen.getByTestId(`moyen ${key}`));
/**
 * Leaves out reads and requests outside `director/`, so an exact comparison of the list is not
 * upset by the loads around a write.
 */
const writes = () =>
  fakeServer.received().filter((r) => r.method !== 'GET' && r.path.startsWith('director/'));

/** The screen on the gérant's phone; `before` changes the server's fresh state before the app starts. */
async function open(scenario = 'default', before?: () => void) {
  // The order matters: a change made before the reset would not start from the fresh state, and
  // one made after the render could miss the first load.
  fakeServer.reset(scenario);
  before?.();
  await renderApp({ url: URL, account: 'gerant' });
  await advance(50);
}

/**
 * Moves the clock after its single tap, so it cannot stand for a double tap: the first answer
 * would arrive between the two.
 */
async function press(key: string, name: string) {
  fireEvent.press(card(key).getByRole('button', { name }));
  await advance(50);
}

describe('MoyensPaiementScreen', () => {
  // Each wait lets the previous press take effect, because the next button is looked up only
  // afterwards.
  it('opens from the "Administration" section of the direction’s drawer', async () => {
    const app = await renderApp({ url: '/(portal)/(director)/dashboard', account: 'directeur' });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Administration' }));
    await advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Moyens de paiement' }));
    await advance(300);
    // The segments keep the route groups in parentheses, although these are no part of a public
    // URL.
    expect(app.getSegments()).toEqual(['(portal)', '(director)', 'moyens-paiement']);
    expect(card('wave').getByLabelText('Libellé affiché')).toHaveDisplayValue('Wave École');
  });

  it('shows each provider as the server holds it, a missing type on "Numéro marchand"', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Moyens de paiement' })).toBeOnTheScreen();

    expect(card('wave').getByText('Wave')).toBeOnTheScreen();
    expect(card('wave').getByText('Activé')).toBeOnTheScreen();
    expect(card('wave').getByRole('button', { name: 'Désactiver' })).toBeOnTheScreen();
    expect(card('wave').getByLabelText('Libellé affiché')).toHaveDisplayValue('Wave École');
    expect(card('wave').getByRole('button', { name: 'Numéro marchand' })).toBeSelected();
    expect(card('wave').getByLabelText('Numéro (ex: 07XXXXXXXX)')).toHaveDisplayValue('0701020304');

    expect(card('orange_money').getByText('Désactivé')).toBeOnTheScreen();
    expect(card('orange_money').getByRole('button', { name: 'Activer' })).toBeOnTheScreen();
    // The default name is only a placeholder: the field itself is empty, so the default is not
    // mistaken for a label someone saved.
    expect(card('orange_money').getByLabelText('Libellé affiché')).toHaveProp('placeholder', 'Orange Money');
    expect(card('orange_money').getByRole('button', { name: 'Lien' })).toBeSelected();
    expect(card('orange_money').getByLabelText('Lien (https://...)')).toHaveProp('placeholder', 'https://');

    expect(card('mtn_momo').getByRole('button', { name: 'Numéro marchand' })).toBeSelected();
    // This provider's stored value is null, as the refused save further down confirms; the field
    // must show it as empty text.
    expect(card('mtn_momo').getByLabelText('Numéro (ex: 07XXXXXXXX)')).toHaveDisplayValue('');
  });

  it('saves the label (null when cleared), the type and the value, and leaves `actif` alone', async () => {
    await open();
    fireEvent.changeText(card('wave').getByLabelText('Libellé affiché'), '');
    // Only the local choice changes: nothing is sent before "Enregistrer", and the value is kept.
    await press('wave', 'Lien');
    expect(writes()).toEqual([]);
    // The field's caption follows the chosen type while its text stays, so the old number now
    // stands under the link caption.
    expect(card('wave').getByLabelText('Lien (https://...)')).toHaveDisplayValue('0701020304');
    fireEvent.changeText(card('wave').getByLabelText('Lien (https://...)'), 'https://pay.wave.com/m/ecole');
    await press('wave', 'Enregistrer');

    // The body is compared as a whole: an `actif` field with a value would fail the test, as would
    // a second request.
    expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PUT',
        'director/moyens-paiement/wave',
        { libelle: null, type_identifiant: 'lien', valeur: 'https://pay.wave.com/m/ecole' },
      ],
    ]);
    expect(held('wave')).toMatchObject({ libelle: null, type_identifiant: 'lien', actif: true });
    // A successful save is silent.
    expect(alerts.shown).toEqual([]);
    expect(card('wave').getByText('Activé')).toBeOnTheScreen();
  });

  it('toggles at once with an empty body, keeping what another card holds typed', async () => {
    await open();
    fireEvent.changeText(card('wave').getByLabelText('Libellé affiché'), 'Wave Parents');
    // The button is looked up once, before the first press. Both taps then hit the same element
    // with no clock step between them, which is what a quick double tap does.
    const activer = card('orange_money').getByRole('button', { name: 'Activer' });
    // A second tap on the old label would switch the provider back off.
    fireEvent.press(activer);
    fireEvent.press(activer);
    await advance(50);

    // One entry for two taps shows that the second was dropped; a second toggle would have brought
    // `actif` back to false.
    expect(writes().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'director/moyens-paiement/orange_money/toggle', {}],
    ]);
    expect(held('orange_money')?.actif).toBe(true);
    expect(card('orange_money').getByText('Activé')).toBeOnTheScreen();
    expect(card('orange_money').getByRole('button', { name: 'Désactiver' })).toBeOnTheScreen();
    // The draft and the stored label differ on purpose: "Wave Parents" is only typed, "Wave École"
    // is held. Toggling one card must neither save nor erase the draft of another.
    expect(card('wave').getByLabelText('Libellé affiché')).toHaveDisplayValue('Wave Parents');
    expect(held('wave')?.libelle).toBe('Wave École');
  });

  it('shows a refused save or toggle as "Erreur", keeping what was typed and the last state', async () => {
    await open();
    // The number is kept when the type changes: the server has the last word on a link.
    await press('mtn_momo', 'Lien');
    fireEvent.changeText(card('mtn_momo').getByLabelText('Lien (https://...)'), '0505050505');
    await press('mtn_momo', 'Enregistrer');
    expect(alerts.last()).toEqual(['Erreur', 'Le lien doit commencer par https://.']);
    expect(card('mtn_momo').getByLabelText('Lien (https://...)')).toHaveDisplayValue('0505050505');
    // The refusal stored nothing, although the typed text is still in the field.
    expect(held('mtn_momo')?.valeur).toBeNull();

    fakeServer.fail('POST', 'director/moyens-paiement/:provider/toggle', { kind: 'status', status: 500 });
    await press('wave', 'Désactiver');
    expect(alerts.last()).toEqual([
      'Erreur',
      'Le serveur est temporairement indisponible. Réessayez plus tard.',
    ]);
    // After a failed toggle the card must not keep the state that was asked for: still "Activé",
    // as on the server.
    expect(card('wave').getByText('Activé')).toBeOnTheScreen();
    expect(held('wave')?.actif).toBe(true);
  });

  it('puts a provider key into the path as one segment, and sends nothing for one that would change it', async () => {
    // The rows are added before the first load, so that they get cards like the others.
    await open(undefined, () =>
      providers().push(
        { provider: 'moov/flooz', libelle_defaut: 'Moov Flooz', libelle: null, actif: false, valeur: null },
        { provider: '..', libelle_defaut: 'Inconnu', libelle: null, actif: false, valeur: null },
      ),
    );

    await press('moov/flooz', 'Activer');
    // The slash becomes `%2F`; left as it is, "moov/flooz" would split into two segments and name
    // another path.
    expect(writes().map((r) => r.path)).toEqual(['director/moyens-paiement/moov%2Fflooz/toggle']);
    expect(held('moov/flooz')?.actif).toBe(true);

    // Encoding does not help here: ".." has no character to escape, and as a segment it means the
    // parent, so the path would climb from `director/moyens-paiement` to `director`. The card must
    // answer with an alert instead.
    await press('..', 'Enregistrer');
    expect(alerts.last()).toEqual(['Erreur', 'Élément introuvable.']);
    // Still the one toggle of the other provider: the refused key added no request.
    expect(writes()).toHaveLength(1);
  });

  it('shows the load failure with "Réessayer", and nothing under the title without providers', async () => {
    // The failure is armed for two requests, so the error view appears first and the load started
    // by "Réessayer" gets the empty list.
    await open('moyens-paiement-vide', () =>
      fakeServer.fail('GET', 'director/moyens-paiement', { kind: 'status', status: 503 }, 2),
    );
    expect(
      screen.getByText('Le serveur est temporairement indisponible. Réessayez plus tard.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByRole('header', { name: 'Moyens de paiement' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
  });
});

describe('MoyensPaiementScreen after a lost answer', () => {
  const TOGGLE = 'director/moyens-paiement/:provider/toggle';

  it('shows Wave as the server holds it after a lost "Désactiver", and asks before the next tap', async () => {
    await open();
    // With "drop-after" the server carries out the write and only its answer is lost, which is why
    // `held` is already false below.
    fakeServer.fail('POST', TOGGLE, { kind: 'drop-after' });
    await press('wave', 'Désactiver');
    expect(held('wave')?.actif).toBe(false);
    expect(card('wave').getByText('Désactivé')).toBeOnTheScreen();
    expect(card('wave').getByText(OUTCOME_UNKNOWN_TEXT)).toBeOnTheScreen();

    // The button now says "Activer" because the card follows the re-read, not the tap that got no
    // answer.
    await press('wave', 'Activer');
    expect(alerts.last()).toEqual([
      'Confirmer',
      'Le serveur n’a pas confirmé le dernier changement. Wave est maintenant désactivé. L’activer ?',
    ]);
    await alerts.answer('Annuler');
    expect(held('wave')?.actif).toBe(false);
    // Only the lost toggle is counted: after "Annuler" no second one left the app.
    expect(fakeServer.received('POST', 'director/moyens-paiement/wave/toggle')).toHaveLength(1);
  });

  it('offers only "Vérifier" while the re-read fails, and the switch again once it succeeds', async () => {
    await open();
    fakeServer.fail('POST', TOGGLE, { kind: 'drop-after' });
    // The re-read that follows the lost answer fails too, so the card cannot know the state and
    // must not offer a switch.
    fakeServer.fail('GET', 'director/moyens-paiement', { kind: 'no-answer' }, 2);
    await press('wave', 'Désactiver');
    await advance(1500);
    // The pattern matches both "Activer" and "Désactiver", so neither direction of the switch may
    // be on the card.
    expect(card('wave').queryByRole('button', { name: /ctiver/ })).toBeNull();
    expect(card('wave').getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();
    await press('wave', 'Vérifier');
    expect(card('wave').getByText('Désactivé')).toBeOnTheScreen();
    expect(card('wave').getByRole('button', { name: 'Activer' })).toBeEnabled();
    expect(held('wave')?.actif).toBe(false);
  });

  // Each reply is a success by its status but malformed inside; the screen must show its error
  // view rather than break while drawing the cards.
  it.each([
    { shape: 'a null row', reply: { providers: [null] } },
    { shape: 'an object for the list', reply: { providers: { wave: true } } },
    { shape: 'a row without its key', reply: { providers: [{ libelle_defaut: 'Wave' }] } },
  ])('shows the error view for $shape', async ({ reply }) => {
    await open(undefined, () => fakeServer.on('GET', 'director/moyens-paiement', () => ok(reply)));
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
