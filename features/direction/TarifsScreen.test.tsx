/*
 * Runs the fee screen inside the whole app against a fake server, and checks both what is shown
 * and what the server received or stored. A test prepares the server state or a failure, opens the
 * screen, types and presses, then moves time forward so that replies and re-reads can land. The
 * first group covers direct saves by one gérant, the second the scenario where a change waits for
 * another gérant. State put on the server must be there before the screen opens, since the fields
 * are filled from the first read.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { MONTANT_INVALIDE } from '@/core/money';
import { spyAlerts } from '@/testing/alerts';
import { ACCOUNTS, ok } from '@/testing/fakeServer';
import { directionFeesOf } from '@/testing/fakeServer/routes/directionFees';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// The alert spy replaces Alert.alert, which every test file module shares; restoring it keeps one
// test's alerts out of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Hides the global URL class within this module.
 */
const URL = '/(portal)/(director)/tarifs';
/**
 * A server id, not a position: puts and stored take this id, while field, type and save take the
 * level's index in the list, which is 0 for Sixième.
 */
const SIXIEME = 1;
/**
 * These three labels must equal the ones the form draws, since the fields are found by them.
 */
const SCOLARITE = 'Scolarité annuelle (F)';
const INSCRIPTION = 'Inscription (F)';
const REINSCRIPTION = 'Réinscription (F)';

const puts = (id = SIXIEME) => fakeServer.received('PUT', `director/tarifs/niveaux/${id}`);
const putBodies = () => puts().map((r) => r.body as Record<string, unknown>);
/**
 * Reads the server's state at the moment of the call, so it must be called again after a save to
 * see the new amounts.
 */
const stored = (id = SIXIEME) => directionFeesOf(fakeServer.state).tarifs[id];

// Levels are listed in the server's order: Sixième first, then Cinquième.
const field = (label: string, level = 0) => screen.getAllByLabelText(label)[level];

/**
 * Tests that prepare the server themselves pass no scenario here.
 */
async function openFees(account: 'gerant' | 'gerant2' = 'gerant', scenario?: string) {
  await renderApp({ url: URL, account, scenario });
  await advance(100);
}

function type(label: string, text: string, level = 0) {
  fireEvent.changeText(field(label, level), text);
}

/**
 * Every level has its own "Enregistrer" button, hence the index. The 200 ms leave time for the
 * write, the re-read and the alert when no delay was set up.
 */
async function save(level = 0) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Enregistrer' })[level]);
  await advance(200);
}

/** A proposal of the first gérant, recorded by the server before the second one opens the screen. */
function proposedByFirstGerant() {
  // The reset comes first, so that the proposal is added to the state the scenario starts from.
  fakeServer.reset('tarifs-double-validation');
  // Id 77 comes back in the decision paths the tests check, such as propositions/77/valider.
  directionFeesOf(fakeServer.state).propositions.push({
    id: 77,
    niveau_id: SIXIEME,
    montants: {
      frais_scolarite_defaut: 160_000,
      frais_inscription_defaut: 30_000,
      frais_reinscription_defaut: 20_000,
    },
    propose_par_id: ACCOUNTS.gerant,
  });
}

/**
 * Must match the summary built from 160 000, 30 000 and 20 000, the amounts proposed above and
 * typed in the approval tests. Amounts are ungrouped here.
 */
const RESUME = 'Sixième : scolarité 160000 F, inscription 30000 F, réinscription 20000 F';

describe('TarifsScreen', () => {
  it('saves a level’s three fees for its classes too, and shows them as stored', async () => {
    const alerts = spyAlerts();
    await openFees();
    expect(screen.getByText('Sixième (6e)')).toBeOnTheScreen();
    expect(screen.queryByText('Propositions en attente de validation')).toBeNull();
    type(SCOLARITE, '160 000');
    type(INSCRIPTION, '30000');
    // Emptied on purpose: the stored amount is readable, so readFees takes the empty text as 0.
    type(REINSCRIPTION, '');
    await save();
    expect(puts().map((r) => r.body)).toEqual([
      {
        frais_scolarite_defaut: 160_000,
        frais_inscription_defaut: 30_000,
        frais_reinscription_defaut: 0,
        appliquer_classes: true,
      },
    ]);
    expect(alerts.last()).toEqual(['Enregistré', 'Tarifs de Sixième mis à jour.']);
    expect(stored()).toEqual({
      frais_scolarite_defaut: 160_000,
      frais_inscription_defaut: 30_000,
      frais_reinscription_defaut: 0,
    });
    // The refetched amounts fill the fields again, as whole numbers.
    expect(field(SCOLARITE)).toHaveDisplayValue('160000');
    // The save changed the stored amounts, and with them the form's key, so the form is built
    // anew: the field left empty now reads "0".
    expect(field(REINSCRIPTION)).toHaveDisplayValue('0');
  });

  it('pre-fills a stored decimal text as whole francs, and saves it as a number', async () => {
    directionFeesOf(fakeServer.state).tarifs[SIXIEME].frais_scolarite_defaut = '150000.00';
    // A missing amount is shown as "0", unlike one that is present but unreadable, which leaves
    // the field empty.
    delete directionFeesOf(fakeServer.state).tarifs[SIXIEME].frais_reinscription_defaut;
    spyAlerts();
    await openFees();
    expect(field(SCOLARITE)).toHaveDisplayValue('150000');
    expect(field(REINSCRIPTION)).toHaveDisplayValue('0');
    // The second level keeps its own amount, which shows that the change above touched Sixième
    // alone.
    expect(field(SCOLARITE, 1)).toHaveDisplayValue('180000');
    await save();
    expect(puts()[0].body).toMatchObject({ frais_scolarite_defaut: 150_000, frais_reinscription_defaut: 0 });
  });

  // U+00A0 and U+202F are the spaces French number formatting puts between thousands, so a pasted
  // amount may hold them. The empty case never reaches readFrancs: readFees gives 0 itself.
  it.each([
    ['grouped by spaces', '150 000', 150_000],
    ['grouped by no-break spaces', '150\u00A0000', 150_000],
    ['grouped by narrow no-break spaces', '150\u202F000', 150_000],
    ['plain digits', '150000', 150_000],
    ['empty', '', 0],
  ])('reads a tuition %s as whole francs', async (_case, text, amount) => {
    spyAlerts();
    await openFees();
    type(SCOLARITE, text);
    await save();
    // Comparing the whole list also proves that exactly one save went out.
    expect(putBodies().map((b) => b.frais_scolarite_defaut)).toEqual([amount]);
    expect(screen.queryByText(MONTANT_INVALIDE)).toBeNull();
  });

  // Dropping the odd characters instead of refusing would store a wrong fee: "12,5" would become
  // 125, and "15O000", with a letter O, would become 15000 instead of 150000.
  it.each([
    ['a currency sign', '150 000 F'],
    ['a sign', '-5000'],
    ['decimals', '12,5'],
    ['a letter in place of a digit', '15O000'],
  ])('refuses a fee with %s under its field, and sends nothing', async (_case, text) => {
    const alerts = spyAlerts();
    await openFees();
    type(INSCRIPTION, text);
    await save();
    // readFees found an error, so save returned before the guarded write was started, and no alert
    // was raised either.
    expect(puts()).toHaveLength(0);
    expect(alerts.shown).toEqual([]);
    expect(screen.getAllByText(MONTANT_INVALIDE)).toHaveLength(1);
    // The sentence sits with the refused field, and goes once that field is typed again.
    type(INSCRIPTION, '30 000');
    // Typing clears the error of that field only, without waiting for the next save.
    expect(screen.queryByText(MONTANT_INVALIDE)).toBeNull();
    await save();
    expect(putBodies()[0].frais_inscription_defaut).toBe(30_000);
  });

  it('leaves a field empty for an unreadable stored amount, and sends nothing until one is typed', async () => {
    const alerts = spyAlerts();
    // Replaces the reply for the list, with one amount that is no number beside a decimal text and
    // a plain number.
    fakeServer.on('GET', 'director/tarifs', () =>
      ok({
        niveaux: [
          {
            id: SIXIEME,
            libelle: 'Sixième',
            code: '6e',
            frais_scolarite_defaut: 'abc',
            frais_inscription_defaut: '25000.00',
            frais_reinscription_defaut: 15000,
          },
        ],
      }),
    );
    await openFees();
    expect(field(SCOLARITE)).toHaveDisplayValue('');
    expect(field(INSCRIPTION)).toHaveDisplayValue('25000');
    // An empty field normally means 0, but here it stands for an amount nobody could read, so
    // readFees refuses it rather than set the fee to nothing.
    await save();
    expect(puts()).toHaveLength(0);
    expect(alerts.shown).toEqual([]);
    expect(screen.getByText('Le montant enregistré n’a pas pu être lu : saisissez-le.')).toBeOnTheScreen();
    type(SCOLARITE, '140000');
    await save();
    // The two readable fees go out as stored, "25000.00" as 25000, beside the typed one.
    expect(putBodies()).toEqual([
      {
        frais_scolarite_defaut: 140_000,
        frais_inscription_defaut: 25_000,
        frais_reinscription_defaut: 15_000,
        appliquer_classes: true,
      },
    ]);
  });

  // None of these may pass for a school without levels: one null row is enough to refuse the whole
  // reply.
  it.each([
    { shape: 'a null row', body: { niveaux: [null] } },
    { shape: 'niveaux: null', body: { niveaux: null } },
    { shape: 'an object for the list', body: { niveaux: { id: 1 } } },
  ])('shows the error view for $shape', async ({ body }) => {
    fakeServer.on('GET', 'director/tarifs', () => ok(body));
    await openFees();
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  it('sends one save for a double tap', async () => {
    spyAlerts();
    // The 500 ms delay keeps the first save open while the second press lands.
    fakeServer.fail('PUT', 'director/tarifs/niveaux/:id', { kind: 'delay', ms: 500 });
    await openFees();
    type(SCOLARITE, '150000');
    const button = screen.getAllByRole('button', { name: 'Enregistrer' })[0];
    fireEvent.press(button);
    fireEvent.press(button);
    // Runs past the delayed answer, so a second save held back until the first one ended would be
    // counted too.
    await advance(800);
    expect(puts()).toHaveLength(1);
  });

  it('keeps the typed amounts after a lost answer, and a second save leaves exactly those amounts', async () => {
    const alerts = spyAlerts();
    // The server carries out the write and then loses the answer, so the app cannot tell whether
    // the fees were saved.
    fakeServer.fail('PUT', 'director/tarifs/niveaux/:id', { kind: 'drop-after' });
    await openFees();
    type(SCOLARITE, '160 000');
    type(INSCRIPTION, '35 000');
    type(REINSCRIPTION, '20000');
    await save();
    expect(alerts.last()?.[0]).toBe('Erreur');
    // The optional space accepts both the typed "160 000" and the re-read "160000", since the form
    // may have been rebuilt from the amounts the server did store.
    expect(field(SCOLARITE)).toHaveDisplayValue(/^160\s?000$/);
    expect(field(INSCRIPTION)).toHaveDisplayValue(/^35\s?000$/);
    expect(field(REINSCRIPTION)).toHaveDisplayValue('20000');
    // The next press is a deliberate one: it asks first, and "Annuler" sends nothing.
    await save();
    expect(alerts.last()?.[0]).toBe('Tarifs déjà envoyés ?');
    await alerts.answer('Annuler');
    expect(puts()).toHaveLength(1);
    await save();
    // Confirming sends the second PUT. It carries the same full amounts, so repeating it leaves
    // the stored fees as they were.
    await alerts.answer('Envoyer');
    expect(alerts.last()).toEqual(['Enregistré', 'Tarifs de Sixième mis à jour.']);
    expect(puts()).toHaveLength(2);
    expect(stored()).toEqual({
      frais_scolarite_defaut: 160_000,
      frais_inscription_defaut: 35_000,
      frais_reinscription_defaut: 20_000,
    });
  });
});

describe('two-manager approval of a fee change', () => {
  // In this scenario the PUT reply marks the change as waiting, so the screen announces a proposal
  // instead of a save. The tree order of the matched texts proves that the proposal stands above
  // the first level.
  it('lists the proposal above the levels, with the proposer’s waiting text, and applies nothing yet', async () => {
    const alerts = spyAlerts();
    await openFees('gerant', 'tarifs-double-validation');
    type(SCOLARITE, '160 000');
    type(INSCRIPTION, '30000');
    type(REINSCRIPTION, '20000');
    await save();
    expect(alerts.last()).toEqual([
      'Proposition soumise',
      'Le changement de tarifs de Sixième sera appliqué après validation par un autre gérant.',
    ]);
    // Above the levels.
    expect(
      screen
        .getAllByText(/^(Propositions en attente de validation|Sixième : .*|Sixième \(6e\))$/)
        .map((node) => node.props.children),
    ).toEqual(['Propositions en attente de validation', RESUME, 'Sixième (6e)']);
    expect(screen.getByText('Proposé par Koffi N’Guessan')).toBeOnTheScreen();
    expect(screen.getByText('En attente de validation par un autre gérant')).toBeOnTheScreen();
    // The proposer's own card shows the waiting text in place of both decision buttons.
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    expect(stored().frais_scolarite_defaut).toBe(150_000);
    // The stored amounts did not change, so the fields keep the proposed ones.
    expect(field(SCOLARITE)).toHaveDisplayValue('160 000');
  });

  it('shows a proposal recorded before a lost answer, so the same change is not proposed twice', async () => {
    const alerts = spyAlerts();
    await openFees('gerant', 'tarifs-double-validation');
    fakeServer.fail('PUT', 'director/tarifs/niveaux/:id', { kind: 'drop-after' });
    type(SCOLARITE, '160 000');
    type(INSCRIPTION, '30000');
    type(REINSCRIPTION, '20000');
    await save();
    expect(alerts.last()?.[0]).toBe('Erreur');
    // A lost answer still leads to a re-read of the proposals, which is how the recorded one
    // appears despite the error alert.
    expect(screen.getByText(RESUME)).toBeOnTheScreen();
    expect(directionFeesOf(fakeServer.state).propositions).toHaveLength(1);
  });

  it('lets the second gérant validate after confirming, which applies the new amounts', async () => {
    proposedByFirstGerant();
    const alerts = spyAlerts();
    await openFees('gerant2');
    expect(screen.getByText('Proposé par Koffi N’Guessan')).toBeOnTheScreen();
    expect(screen.queryByText('En attente de validation par un autre gérant')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    // The press only opens the question; the POST starts from the alert's own "Valider" button.
    expect(alerts.last()).toEqual(['Valider la proposition', `Appliquer : ${RESUME} ?`]);
    expect(alerts.buttons()).toEqual(['Annuler', 'Valider']);
    await alerts.answer('Annuler');
    expect(fakeServer.received('POST', 'director/tarifs/propositions/77/valider')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await alerts.answer('Valider');
    // One POST with an empty object as body: the proposal is named by the path alone.
    expect(fakeServer.received('POST', 'director/tarifs/propositions/77/valider').map((r) => r.body)).toEqual(
      [{}],
    );
    expect(alerts.last()).toEqual(['Validée', `Proposition appliquée : ${RESUME}.`]);
    expect(screen.queryByText('Propositions en attente de validation')).toBeNull();
    // The applied amounts differ from the former ones, so the form is rebuilt and shows them.
    expect(field(SCOLARITE)).toHaveDisplayValue('160000');
    expect(field(INSCRIPTION)).toHaveDisplayValue('30000');
    expect(field(REINSCRIPTION)).toHaveDisplayValue('20000');
  });

  it('lets the second gérant reject, in the destructive style, which drops the proposal', async () => {
    proposedByFirstGerant();
    const alerts = spyAlerts();
    await openFees('gerant2');
    fireEvent.press(screen.getByRole('button', { name: 'Rejeter' }));
    expect(alerts.last()).toEqual(['Rejeter la proposition', `Rejeter : ${RESUME} ?`]);
    // The spy's buttons() gives only the labels, so the styles are read from the third argument of
    // the last Alert.alert call.
    const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] as AlertButton[];
    expect(buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    await alerts.answer('Rejeter');
    expect(alerts.last()).toEqual(['Rejetée', `Proposition rejetée : ${RESUME}.`]);
    expect(screen.queryByText(RESUME)).toBeNull();
    expect(directionFeesOf(fakeServer.state).propositions).toEqual([]);
    // Rejecting leaves the level's stored fee at 150000.
    expect(field(SCOLARITE)).toHaveDisplayValue('150000');
  });

  it('keeps both decisions inactive while one runs, so a proposal is decided once', async () => {
    proposedByFirstGerant();
    fakeServer.fail('POST', 'director/tarifs/propositions/:id/valider', { kind: 'delay', ms: 1000 });
    const alerts = spyAlerts();
    await openFees('gerant2');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await alerts.answer('Valider');
    // Both buttons share one guarded write, so running either decision disables the two of them.
    expect(screen.getByRole('button', { name: 'Rejeter' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    await advance(1200);
    expect(fakeServer.received('POST', 'director/tarifs/propositions/77/rejeter')).toHaveLength(0);
    expect(alerts.last()?.[0]).toBe('Validée');
  });

  it('offers no decision again after "Validée" until the re-read lists are in', async () => {
    proposedByFirstGerant();
    const alerts = spyAlerts();
    await openFees('gerant2');
    // Set after the screen has opened, so that it slows the re-read that follows the decision and
    // not the first load.
    fakeServer.fail('GET', 'director/tarifs/propositions', { kind: 'delay', ms: 800 });
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await alerts.answer('Valider');
    // The POST has been sent, but its outcome is held until the re-read ends; the latest alert is
    // still the question.
    expect(alerts.last()?.[0]).not.toBe('Validée');
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    // Passes the 800 ms of the delayed re-read, after which the alert appears and the decided
    // proposal is gone.
    await advance(1000);
    expect(alerts.last()?.[0]).toBe('Validée');
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    expect(fakeServer.received('POST', 'director/tarifs/propositions/77/valider')).toHaveLength(1);
  });

  it('shows the server’s refusal of a decision', async () => {
    proposedByFirstGerant();
    const alerts = spyAlerts();
    // The proposer himself, wrongly offered the buttons by the reply: the server has the last word.
    fakeServer.on('GET', 'director/tarifs/propositions', () => ({
      status: 200,
      body: {
        data: {
          propositions: [
            { id: 77, resume: RESUME, propose_par: 'Koffi N’Guessan', est_ma_proposition: false },
          ],
          peut_valider: true,
        },
      },
    }));
    // This account proposed number 77, but the reply above says otherwise, so the card offers it
    // both buttons.
    await openFees('gerant');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await alerts.answer('Valider');
    // The refusal's own sentence is shown, not the fallback "Validation impossible.", and the
    // stored fee does not move.
    expect(alerts.last()).toEqual(['Erreur', 'Une proposition doit être décidée par un autre gérant.']);
    expect(stored().frais_scolarite_defaut).toBe(150_000);
  });
});
