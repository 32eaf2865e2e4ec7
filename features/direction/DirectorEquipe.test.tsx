/*
 * Exercises the direction's team page through the whole app: what each account is offered, what
 * each button asks and sends, and what the page shows when an answer is refused, lost or
 * unreadable. Tests press buttons by their accessible name, mostly within one member's card. They
 * then compare the dialogs caught by the alert spy, the requests the fake server received and the
 * state that server holds. Faults and replaced handlers have to be set before the press or load
 * they concern. The last group covers the form that creates an account.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { BUILD_SETTINGS } from '@/core/config';
import { spyAlerts } from '@/testing/alerts';
import { directionTeamRoutes } from '@/testing/fakeServer/routes/directionTeam';
import { ACCOUNTS, type AccountName, advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { failure, ok } from '@/testing/fakeServer/reply';
import { OUTCOME_UNKNOWN_TEXT, REREAD_FAILED_TEXT } from '@/shell/patterns';

const URL = '/(portal)/(director)/equipe';
/**
 * The pattern form of the route, used to arrange faults for any member. Checks on received
 * requests use the path with the real id instead.
 */
const TOGGLE = 'director/equipe/utilisateurs/:id/toggle';
// A value of the tests' own: the screen must quote the build setting, whatever it is.
const STAFF_PASSWORD = '4820';

/**
 * Set anew before each test, so the dialogs counted in one test do not include those of another.
 */
let alerts: ReturnType<typeof spyAlerts>;
beforeEach(() => {
  alerts = spyAlerts();
  jest.replaceProperty(BUILD_SETTINGS, 'defaultStaffPassword', STAFF_PASSWORD);
});
// Undoes the replaced build setting as well as the spies, since Jest restores replaced properties
// together with mocks.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the server's state at each call instead of keeping a reference, so a check made after a
 * write sees what the server holds by then.
 */
const team = () => directionTeamRoutes.of(fakeServer.state);
/**
 * Limits the search to one member, as the same button names recur on many cards. The lookup throws
 * when the card is missing, so it also proves that the member is listed, and it cannot be used to
 * check that one is absent.
 */
const card = (name: string) => within(screen.getByTestId(`membre ${name}`));
/**
 * Takes the delegation's type code, such as `negociation`, and not the label the user reads, which
 * is "Négociation (plans de paiement)".
 */
const delegation = (name: string, type: string) => within(card(name).getByTestId(`délégation ${type}`));
const posts = (path: string) => fakeServer.received('POST', path);
/**
 * Each request under `director/` that is not a GET. Comparing it with an empty list proves that no
 * write of any kind left the page, not just that one expected path stayed unused.
 */
const writes = () =>
  fakeServer.received().filter((r) => r.method !== 'GET' && r.path.startsWith('director/'));

/**
 * The default account is the one that holds both rights in the table of rights below, so most
 * tests find all the buttons. Calling it a second time in a test mounts the app again.
 */
async function open(account: AccountName = 'gerant') {
  await renderApp({ url: URL, account });
  await advance(50);
}

/**
 * Presses, then moves the clock so that the request and the re-read can finish. The double-tap
 * test fires its presses directly instead, because both must land before any time passes.
 */
async function press(scope: ReturnType<typeof within>, name: string) {
  fireEvent.press(scope.getByRole('button', { name }));
  await advance(50);
}

/**
 * The spy's own `last()` is compared with title and text only; the buttons are the third argument
 * of the call. With no call, or a call without buttons, the list is empty.
 */
function lastAlertButtons(): AlertButton[] {
  return (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

describe('DirectorEquipe', () => {
  it('opens from the profile’s "Mon équipe" row of a manager', async () => {
    const app = await renderApp({ url: '/(portal)/(director)/profil', account: 'gerant' });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: /Mon équipe/ }));
    // Covers the navigation as well as the first load of the page it leads to. The segments are
    // then checked too, so a matching title on another route would not pass.
    await advance(300);
    expect(app.getSegments()).toEqual(['(portal)', '(director)', 'equipe']);
    expect(screen.getByRole('header', { name: 'Mon équipe' })).toBeOnTheScreen();
  });

  it('lists the accounts with their marks, contact, role, status and delegations', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Mon équipe' })).toBeOnTheScreen();
    expect(screen.getByText('Groupe scolaire Les Palmiers')).toBeOnTheScreen();

    // A founder named gérant, without e-mail: her phone number.
    expect(card('Ruth Ahoua').getByText('★ Gérant')).toBeOnTheScreen();
    expect(card('Ruth Ahoua').getByText('0707070707')).toBeOnTheScreen();
    expect(card('Ruth Ahoua').getByText('Fondateur')).toBeOnTheScreen();
    expect(card('Paul Aka').getByText('◆ Mandaté')).toBeOnTheScreen();
    expect(card('Paul Aka').getByText('admission@ecole.ci')).toBeOnTheScreen();
    expect(card('Salif Keïta').getByText('Directeur des études')).toBeOnTheScreen();
    expect(card('Salif Keïta').getByText('✓ Actif')).toBeOnTheScreen();
    // Not signed in yet, and inactive: the status says the first sign-in, the toggle reads from `actif`.
    expect(card('Fatou Diallo').getByText('⏳ 1re connexion')).toBeOnTheScreen();
    expect(card('Fatou Diallo').getByRole('button', { name: 'Activer' })).toBeOnTheScreen();
    expect(card('Salif Keïta').getByRole('button', { name: 'Désactiver' })).toBeOnTheScreen();

    // The cashier's delegations in their order, the active ones emphasised.
    const chips = card('Aïcha Bamba')
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.disabled === true)
      .map((b) => [b.props.accessibilityLabel, b.props.accessibilityState?.selected]);
    // The chips are buttons that are always disabled, which is how the filter above tells them
    // from the real actions. The selected state carries whether the delegation is active, and the
    // order of the list matters in this comparison.
    expect(chips).toEqual([
      ['Recouvrement', true],
      ['Négociation (plans de paiement)', false],
      ['Wave', true],
    ]);
    expect(card('Marie Kouassi').getByText('Caisse (encaissement, clôture)')).toBeOnTheScreen();
    // A card without any delegation leaves out the heading too, not only the chips.
    expect(card('Ibrahim Ouattara').queryByText('Délégations')).toBeNull();
    expect(card('Jean Yao').getByText('Enseignant')).toBeOnTheScreen();
  });

  // Two independent rights over three accounts. The same assertions run for every row, so a button
  // is checked for being absent where the right is missing as well as for being there where it is
  // held.
  it.each([
    // The gérant runs the operations: gérants, mandates and delegations.
    { account: 'gerant', gerants: true, deleguer: true },
    // A founder names gérants but hands over no work.
    { account: 'fondateur', gerants: true, deleguer: false },
    // The director of studies gets neither right; the reply does not name them.
    { account: 'directeur', gerants: false, deleguer: false },
  ] as const)('offers gérant, mandate and delegation buttons by right: $account', async (row) => {
    await open(row.account);
    // Uses a query that returns null instead of throwing, so that presence becomes a boolean to
    // compare with the row.
    const shown = (name: string, button: string) =>
      card(name).queryByRole('button', { name: button }) !== null;
    expect(shown('Ruth Ahoua', 'Retirer gérant')).toBe(row.gerants);
    expect(shown('Adama Cissé', 'Nommer gérant')).toBe(row.gerants);
    expect(shown('Paul Aka', 'Retirer mandat')).toBe(row.gerants);
    expect(shown('Koffi N’Guessan', 'Mandater')).toBe(row.gerants);
    // A gestionnaire never gets a gérant button, even when marked gérant; a founder never a mandate one.
    expect(shown('Koffi N’Guessan', 'Retirer gérant')).toBe(false);
    expect(shown('Koffi N’Guessan', 'Nommer gérant')).toBe(false);
    expect(shown('Adama Cissé', 'Mandater')).toBe(false);
    expect(shown('Ruth Ahoua', 'Retirer mandat')).toBe(false);
    // Other roles get neither.
    expect(shown('Salif Keïta', 'Nommer gérant') || shown('Salif Keïta', 'Mandater')).toBe(false);

    // Which button to look for follows the state of the delegation: `recouvrement` is active and
    // offers "Révoquer", while `negociation` and `caisse` are inactive and offer "Activer".
    expect(
      delegation('Aïcha Bamba', 'recouvrement').queryByRole('button', { name: 'Révoquer' }) !== null,
    ).toBe(row.deleguer);
    expect(delegation('Aïcha Bamba', 'negociation').queryByRole('button', { name: 'Activer' }) !== null).toBe(
      row.deleguer,
    );
    expect(delegation('Marie Kouassi', 'caisse').queryByRole('button', { name: 'Activer' }) !== null).toBe(
      row.deleguer,
    );
    // Without the right, an active delegation says so; an inactive one shows nothing more.
    expect(delegation('Aïcha Bamba', 'wave_caissiere').queryByText('✓ active') !== null).toBe(!row.deleguer);
    expect(delegation('Aïcha Bamba', 'negociation').queryByText('✓ active')).toBeNull();
    // Everyone the portal admits may reset, toggle and sign out.
    expect(card('Salif Keïta').getByRole('button', { name: 'Reset MDP' })).toBeOnTheScreen();
    expect(card('Salif Keïta').getByRole('button', { name: 'Déconnecter' })).toBeOnTheScreen();
  });

  // Each row follows one action from its question to its request and its closing dialog. The
  // number in a path belongs to the member, except for "Révoquer", where 502 is the delegation
  // record. `done: null` marks the action that closes without a dialog.
  it.each([
    {
      name: 'Ruth Ahoua',
      button: 'Retirer gérant',
      title: 'Confirmer',
      text: 'Retirer le statut gérant de Ruth ?',
      action: 'Retirer',
      style: 'destructive',
      path: 'director/equipe/gerants/40/revoquer',
      done: "Ruth n'est plus gérant.",
    },
    {
      name: 'Paul Aka',
      button: 'Retirer mandat',
      title: 'Confirmer',
      text: 'Retirer le mandat de Paul ?',
      action: 'Retirer',
      style: 'destructive',
      path: `director/equipe/mandataires/${ACCOUNTS.admission}/revoquer`,
      done: 'Action effectuée.',
    },
    {
      name: 'Ibrahim Ouattara',
      button: 'Reset MDP',
      title: 'Confirmer',
      text: `Réinitialiser le mot de passe à ${STAFF_PASSWORD} ?`,
      action: 'Réinitialiser',
      style: 'default',
      path: `director/equipe/utilisateurs/${ACCOUNTS.comptable}/reset-password`,
      done: 'Mot de passe réinitialisé.',
    },
    {
      name: 'Marie Kouassi',
      button: 'Déconnecter',
      title: 'Déconnecter',
      text: 'Déconnecter Marie de tous ses appareils ? Le compte reste actif : la personne pourra se reconnecter.',
      action: 'Déconnecter',
      style: 'destructive',
      path: `director/equipe/utilisateurs/${ACCOUNTS.secretaire}/deconnecter`,
      done: 'Marie a été déconnecté de tous ses appareils.',
    },
    {
      name: 'Aïcha Bamba',
      button: 'Révoquer',
      title: 'Confirmer',
      text: 'Révoquer « Recouvrement » pour Aïcha ?',
      action: 'Révoquer',
      style: 'destructive',
      path: 'director/delegations/502/revoquer',
      done: null,
    },
  ])('asks before "$button": nothing on "Annuler", the request on "$action"', async (row) => {
    await open();
    // "Révoquer" is looked up inside one delegation, because Aïcha has two active ones and her
    // card therefore holds two buttons of that name.
    const scope = row.button === 'Révoquer' ? delegation(row.name, 'recouvrement') : card(row.name);
    await press(scope, row.button);
    expect(alerts.last()).toEqual([row.title, row.text]);
    expect(lastAlertButtons().map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      [row.action, row.style],
    ]);
    // Cancelling comes first and the same button is pressed again afterwards, which also shows
    // that a declined question leaves the action available.
    await alerts.answer('Annuler');
    expect(writes()).toEqual([]);

    await press(scope, row.button);
    await alerts.answer(row.action);
    // The whole list of writes is compared, so this proves one request and no more across both
    // rounds. The body is undefined because the path says everything.
    expect(writes().map((r) => [r.path, r.body])).toEqual([[row.path, undefined]]);
    if (row.done) expect(alerts.last()).toEqual(['Fait', row.done]);
    // A revoked delegation shows no alert; its chip follows the reloaded list.
    else {
      // The two dialogs are the two questions, one cancelled and one confirmed. A third would be a
      // closing message.
      expect(alerts.shown).toHaveLength(2);
      expect(delegation(row.name, 'recouvrement').getByRole('button', { name: 'Activer' })).toBeOnTheScreen();
    }
  });

  it('toggles and names at once, saying the server’s word or "Action effectuée."', async () => {
    await open();
    // No question comes before this action or the mandate below: the last dialog after one press
    // is already the result.
    await press(card('Adama Cissé'), 'Nommer gérant');
    expect(alerts.last()).toEqual(['Fait', 'Adama est désormais gérant.']);
    expect(card('Adama Cissé').getByText('★ Gérant')).toBeOnTheScreen();
    expect(card('Adama Cissé').getByRole('button', { name: 'Retirer gérant' })).toBeOnTheScreen();

    await press(card('Koffi N’Guessan'), 'Mandater');
    // "Action effectuée." is the page's own wording for a reply that brings no message; the gérant
    // case above quotes the server's.
    expect(alerts.last()).toEqual(['Fait', 'Action effectuée.']);
    expect(card('Koffi N’Guessan').getByText('◆ Mandaté')).toBeOnTheScreen();
  });

  it('shows a refused action as "Impossible" and leaves the lists as they were', async () => {
    await open();
    fakeServer.fail('POST', 'director/equipe/utilisateurs/:id/toggle', {
      kind: 'status',
      status: 422,
      body: { message: 'Impossible de désactiver votre propre compte.' },
    });
    await press(card('Salif Keïta'), 'Désactiver');
    expect(alerts.last()).toEqual(['Impossible', 'Impossible de désactiver votre propre compte.']);
    expect(card('Salif Keïta').getByRole('button', { name: 'Désactiver' })).toBeOnTheScreen();
    // The single GET is the first load. A refusal changed nothing on the server, so the page does
    // not read the team again.
    expect(fakeServer.received('GET', 'director/equipe')).toHaveLength(1);
  });

  it('sends one toggle for a double tap on "Désactiver", and one grant for a double tap on "Activer"', async () => {
    await open();
    const toggle = card('Salif Keïta').getByRole('button', { name: 'Désactiver' });
    // The re-read lists come late: until they arrive, the card offers no action at all.
    fakeServer.fail('GET', 'director/equipe', { kind: 'delay', ms: 400 });
    // Both presses happen before the clock moves, so the second comes while the first is still
    // unanswered. A toggle sent twice would undo itself: active to inactive and back to active.
    fireEvent.press(toggle);
    fireEvent.press(toggle);
    await advance(50);
    expect(posts(`director/equipe/utilisateurs/${ACCOUNTS.directeur}/toggle`)).toHaveLength(1);
    expect(team().membres.find((m) => m.id === ACCOUNTS.directeur)?.actif).toBe(false);
    // After 50 ms the server has already changed the account, but the re-read is held back for 400
    // ms, so the card still shows the old state. This is the moment in which a further tap would
    // send the opposite of what the user sees.
    expect(card('Salif Keïta').getByText('✓ Actif')).toBeOnTheScreen();
    expect(card('Salif Keïta').getByRole('button', { name: 'Désactiver' })).toBeDisabled();
    expect(card('Salif Keïta').getByRole('button', { name: 'Déconnecter' })).toBeDisabled();
    // Goes past the 400 ms delay, so the new list is in and the buttons come back with the
    // opposite label.
    await advance(500);
    expect(team().membres.find((m) => m.id === ACCOUNTS.directeur)?.actif).toBe(false);
    expect(card('Salif Keïta').getByText('✗ Inactif')).toBeOnTheScreen();
    expect(card('Salif Keïta').getByRole('button', { name: 'Activer' })).toBeEnabled();

    // The toggle above has shown dialogs of its own, so the grant is measured against this count
    // and not against zero.
    const alertsBefore = alerts.shown.length;
    const grant = delegation('Aïcha Bamba', 'negociation').getByRole('button', { name: 'Activer' });
    fireEvent.press(grant);
    fireEvent.press(grant);
    await advance(50);
    // A grant names the member and the type in its body, as there is no record id yet. One entry
    // in the list means that the second tap sent nothing.
    expect(posts('director/delegations').map((r) => r.body)).toEqual([
      { delegue_id: ACCOUNTS.caissiere, type: 'negociation' },
    ]);
    // A grant shows no alert: the chip follows the reloaded list.
    expect(alerts.shown).toHaveLength(alertsBefore);
    expect(
      delegation('Aïcha Bamba', 'negociation').getByRole('button', {
        name: 'Négociation (plans de paiement)',
      }),
    ).toBeSelected();
    expect(
      delegation('Aïcha Bamba', 'negociation').getByRole('button', { name: 'Révoquer' }),
    ).toBeOnTheScreen();
  });

  const directeur = () => team().membres.find((m) => m.id === ACCOUNTS.directeur);
  // Returns ended records as well as active ones, so a test can tell one active record from
  // several and filter for itself.
  const negociations = () =>
    team().delegations.filter((d) => d.delegue.id === ACCOUNTS.caissiere && d.type === 'negociation');

  // Two ways of not learning the outcome, with the same truth behind them: the account has been
  // changed on the server. The page must not tell the user that it worked, nor invite a blind
  // second toggle.
  it.each([
    { fault: 'lost answer', arrange: () => fakeServer.fail('POST', TOGGLE, { kind: 'drop-after' }) },
    {
      fault: '502 after the server acted',
      arrange: () =>
        fakeServer.on('POST', TOGGLE, () => {
          // The replaced handler has to flip the account itself before it answers 502; otherwise
          // the row would test a failure in which nothing had happened.
          const m = directeur();
          if (m) m.actif = !m.actif;
          return failure(502);
        }),
    },
  ])('after a $fault on "Désactiver", shows the re-read state and asks before the next tap', async (row) => {
    await open();
    row.arrange();
    await press(card('Salif Keïta'), 'Désactiver');
    expect(directeur()?.actif).toBe(false);
    // The card follows what the server holds, and never reports the unknown outcome as done.
    expect(card('Salif Keïta').getByText('✗ Inactif')).toBeOnTheScreen();
    expect(card('Salif Keïta').getByText(OUTCOME_UNKNOWN_TEXT)).toBeOnTheScreen();
    // Filters by title, so other dialogs are allowed here and only a report of success fails the
    // test.
    expect(alerts.shown.filter(([title]) => title === 'Fait')).toEqual([]);

    // The label is now "Activer" because the card follows the re-read state. In contrast to a
    // normal toggle, this press asks first, and the question names the state that was read.
    await press(card('Salif Keïta'), 'Activer');
    expect(alerts.last()).toEqual([
      'Confirmer',
      'Le serveur n’a pas confirmé la dernière action. Salif est maintenant : ✗ Inactif. Activer ?',
    ]);
    await alerts.answer('Annuler');
    // Still the one request from the first press: the question sent nothing, and neither did
    // "Annuler".
    expect(posts(`director/equipe/utilisateurs/${ACCOUNTS.directeur}/toggle`)).toHaveLength(1);
    expect(directeur()?.actif).toBe(false);
  });

  it('offers only "Vérifier" when the re-read after a lost toggle fails, which reads and never writes', async () => {
    await open();
    fakeServer.fail('POST', TOGGLE, { kind: 'drop-after' });
    // Two failures, since the query client repeats a failed load once by itself. With a single one
    // the re-read would succeed and the guard under test would not appear.
    fakeServer.fail('GET', 'director/equipe', { kind: 'no-answer' }, 2);
    await press(card('Salif Keïta'), 'Désactiver');
    await advance(1500);
    // The pattern matches both "Activer" and "Désactiver", so no toggle is offered in either
    // direction while the state is unknown.
    expect(card('Salif Keïta').queryByRole('button', { name: /ctiver/ })).toBeNull();
    expect(card('Salif Keïta').getByText(REREAD_FAILED_TEXT)).toBeOnTheScreen();

    // Leaving the screen and coming back keeps the guard.
    await open();
    expect(card('Salif Keïta').queryByRole('button', { name: /ctiver/ })).toBeNull();
    // "Vérifier" reads the team again. The read shows the account inactive, which settles the lost
    // toggle, and the button returns without any second POST.
    await press(card('Salif Keïta'), 'Vérifier');
    expect(card('Salif Keïta').getByText('✗ Inactif')).toBeOnTheScreen();
    expect(card('Salif Keïta').getByRole('button', { name: 'Activer' })).toBeEnabled();
    expect(posts(`director/equipe/utilisateurs/${ACCOUNTS.directeur}/toggle`)).toHaveLength(1);
  });

  it('ends every active record of a delegation with one "Révoquer", and shows a grant whose answer was lost as active', async () => {
    // Two active records of one delegation, left by an older lost answer.
    for (const id of [900, 901]) {
      // Written straight into the server's state before the page opens, so the first load already
      // contains both records.
      team().delegations.push({ id, type: 'negociation', delegue: { id: ACCOUNTS.caissiere }, active: true });
    }
    await open();
    // One press and one confirmation stand for both records. If only one were ended, the
    // delegation would stay active for the member although the user had revoked it.
    await press(delegation('Aïcha Bamba', 'negociation'), 'Révoquer');
    await alerts.answer('Révoquer');
    expect(negociations().filter((d) => d.active)).toEqual([]);

    // The server records the grant and only the answer is lost. The page has to learn of it from
    // the re-read, and then offers "Révoquer" instead of "Activer", so a second tap cannot create
    // a duplicate.
    fakeServer.fail('POST', 'director/delegations', { kind: 'drop-after' });
    await press(delegation('Aïcha Bamba', 'negociation'), 'Activer');
    expect(negociations().filter((d) => d.active)).toHaveLength(1);
    expect(delegation('Aïcha Bamba', 'negociation').queryByRole('button', { name: 'Activer' })).toBeNull();
    expect(delegation('Aïcha Bamba', 'negociation').getByRole('button', { name: 'Révoquer' })).toBeEnabled();
  });

  // A member that exists only in the replies below, so seeing her card proves that the given shape
  // was read.
  const row = { id: 77, prenom: 'Awa', nom: 'Koné', role: 'secretaire', actif: true };
  // `shown` says whether the shape counts as a team. A single null row makes the whole reply
  // unreadable, even beside a good row: the page reports it instead of listing a team that is
  // silently short by one.
  it.each([
    { shape: 'a page under users', reply: { users: { data: [row] } }, shown: true },
    { shape: 'a bare array', reply: [row], shown: true },
    { shape: 'a null row', reply: { users: [row, null] }, shown: false },
    { shape: 'users: null', reply: { users: null }, shown: false },
    { shape: 'an object for the list', reply: { users: { nom: 'x' } }, shown: false },
  ])('reads the team sent as $shape', async ({ reply, shown }) => {
    fakeServer.on('GET', 'director/equipe', () => ok(reply));
    await open();
    if (shown) expect(card('Awa Koné').getByText('Secrétaire')).toBeOnTheScreen();
    else {
      expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    }
  });

  it('shows no chip active while the delegations cannot be read', async () => {
    // The fault repeats often enough to outlast the client's own retry, so the delegations stay
    // unread while the team itself loads.
    fakeServer.fail('GET', 'director/delegations', { kind: 'status', status: 500 }, 5);
    await open();
    // The server holds this delegation as active, yet the chip must not claim so without having
    // read it. The team's cards stay in use: a failure of this second read does not replace the
    // page with an error.
    expect(card('Aïcha Bamba').getByRole('button', { name: 'Recouvrement' })).not.toBeSelected();
    expect(
      delegation('Aïcha Bamba', 'recouvrement').getByRole('button', { name: 'Activer' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Oups/)).toBeNull();
  });

  it('loads with "Réessayer" after a failure, and says when the team is empty', async () => {
    fakeServer.reset('equipe-vide');
    // The fault is limited in number, so that "Réessayer" meets a working server and the empty
    // team can be shown.
    fakeServer.fail('GET', 'director/equipe', { kind: 'status', status: 500 }, 2);
    await open();
    expect(
      screen.getByText('Le serveur est temporairement indisponible. Réessayez plus tard.'),
    ).toBeOnTheScreen();
    await press(screen, 'Réessayer');
    expect(screen.getByText("Aucun compte pour l'instant.")).toBeOnTheScreen();
  });
});

describe('NouveauCompteForm', () => {
  // Sets the whole value of the field and does not append, so typing into "Email" again replaces
  // "awa@".
  const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
  const creations = () => posts('director/equipe/utilisateurs');

  it('sends the fields as typed with the role code, shows the messages under their fields, then quotes the password', async () => {
    await open();
    await press(screen, '+ Ajouter un compte');
    // "directeur" is chosen when the form opens.
    expect(screen.getByRole('button', { name: 'Directeur des études' })).toBeSelected();
    // The stray spaces have to reach the server untouched, as the body below shows. The leading
    // one in " Awa" is also why the closing dialog reads "à  Awa." with two spaces.
    type('Nom', 'KONÉ ');
    type('Prénom', ' Awa');
    type('Email', 'awa@');
    type('Téléphone', '12');
    await press(screen, 'Adjoint');
    expect(screen.getByRole('button', { name: 'Adjoint' })).toBeSelected();
    await press(screen, 'Créer le compte');

    // The request carries the code `directeur_adjoint` behind the label "Adjoint". Neither the
    // short phone number nor the broken address is held back by the form: the server judges them,
    // and its messages come back per field.
    expect(creations().map((r) => r.body)).toEqual([
      { nom: 'KONÉ ', prenom: ' Awa', email: 'awa@', telephone: '12', role: 'directeur_adjoint' },
    ]);
    expect(screen.getByText("L'adresse e-mail n'est pas valide.")).toBeOnTheScreen();
    expect(screen.getByText('Le numéro de téléphone doit compter 8 à 10 chiffres.')).toBeOnTheScreen();
    // Field messages are the whole answer: no alert, the form stays open with what was typed.
    expect(alerts.shown).toEqual([]);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('awa@');

    type('Email', 'awa.kone@ecole.ci');
    type('Téléphone', '0708091011');
    await press(screen, 'Créer le compte');
    expect(alerts.last()).toEqual([
      'Compte créé',
      `Mot de passe initial : ${STAFF_PASSWORD}\nÀ transmettre à  Awa.`,
    ]);
    // Success closes the form and brings back the button that opens it.
    expect(screen.queryByRole('button', { name: 'Créer le compte' })).toBeNull();
    expect(screen.getByRole('button', { name: '+ Ajouter un compte' })).toBeOnTheScreen();
    expect(card('Awa KONÉ').getByText('Adjoint')).toBeOnTheScreen();
    // The password is only quoted: no request carries it.
    expect(JSON.stringify(fakeServer.received())).not.toContain(STAFF_PASSWORD);
  });

  it('shows a refusal that names no field in an alert, and clears the old field messages', async () => {
    await open();
    await press(screen, '+ Ajouter un compte');
    type('Nom', 'Touré');
    type('Prénom', 'Awa');
    // Sent without e-mail or phone to earn a field message, which the second attempt then has to
    // clear.
    await press(screen, 'Créer le compte');
    expect(screen.getByText('Indiquez un e-mail ou un téléphone.')).toBeOnTheScreen();

    type('Email', 'awa.toure@ecole.ci');
    await press(screen, 'Fondateur');
    await press(screen, 'Créer le compte');
    // Looks at the latest creation, since the first attempt is in the list as well.
    expect(creations().at(-1)?.body).toMatchObject({ role: 'fondateur' });
    expect(alerts.last()).toEqual(['Erreur', 'Seul un fondateur peut créer un compte fondateur.']);
    expect(screen.queryByText('Indiquez un e-mail ou un téléphone.')).toBeNull();
    expect(screen.getByLabelText('Nom')).toHaveDisplayValue('Touré');
  });

  it('reloads the team after a creation whose answer was lost, so the account is not made twice', async () => {
    await open();
    await press(screen, '+ Ajouter un compte');
    type('Nom', 'Touré');
    type('Prénom', 'Awa');
    type('Email', 'awa.toure@ecole.ci');
    // The account is made on the server and only the answer is lost, so the user sees an error for
    // something that has in fact happened.
    fakeServer.fail('POST', 'director/equipe/utilisateurs', { kind: 'drop-after' });
    await press(screen, 'Créer le compte');
    expect(alerts.last()?.[0]).toBe('Erreur');
    // The team is read again even though the write failed, so the new account stands on the page
    // beside the form that is still filled in. The user can see that there is no need to send it
    // again.
    expect(card('Awa Touré').getByText('Directeur des études')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('awa.toure@ecole.ci');
    expect(team().membres.filter((m) => m.email === 'awa.toure@ecole.ci')).toHaveLength(1);
  });

  it('drops what was typed on "Annuler"', async () => {
    await open();
    await press(screen, '+ Ajouter un compte');
    type('Nom', 'Touré');
    await press(screen, 'Annuler');
    expect(screen.queryByLabelText('Nom')).toBeNull();
    await press(screen, '+ Ajouter un compte');
    // Reopening starts from an empty field, so what was typed for one person cannot end up in the
    // account of the next.
    expect(screen.getByLabelText('Nom')).toHaveDisplayValue('');
    // Lets pending updates finish inside `act` before the test ends.
    await act(async () => undefined);
  });
});
