/*
 * Runs both expense request screens inside the rendered app against a fake server, checking what
 * is displayed, what is sent and what the server state holds afterwards. Each test may plant
 * failures or change the server state, then opens the screen, acts through the press, choose and
 * type helpers, and reads the results. Alert.alert is replaced by a spy, so messages are asserted
 * as calls and no dialog button is ever pressed. Much of the coverage concerns answers that are
 * lost after the server has done the work, where a second write would create a duplicate.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { RequireAuth } from '@/shell/RequireAuth';
import { tokenFor } from '@/testing/fakeServer';
import { expenseState } from '@/testing/fakeServer/routes/expenseRequests';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { ExpenseRequestGovernanceScreen } from './ExpenseRequestGovernanceScreen';

/**
 * User ids for tokenFor: the first opens the requester's screen, the second the governance screen.
 */
const TEACHER = 3;
const GERANT = 9;

/**
 * Set anew before each test and restored after it, so one test's calls don't count in the next.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Presses the button with this accessible name, then advances 200 ms so that the request and the
 * rendering it causes can settle. A missing button makes getAllByRole throw, so the press also
 * asserts its presence.
 */
async function press(name: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await advance(200);
}

/**
 * The select is a button named after its label; pressing it brings up the options as radios.
 */
async function choose(field: string, option: string) {
  await press(field);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await advance(50);
}

/**
 * Replaces the whole text of the field instead of appending to it, and doesn't wait.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('ExpenseRequestScreen', () => {
  async function open() {
    await renderApp({ url: '/(portal)/(teacher)/demandes-depense', token: tokenFor(TEACHER) });
    await advance(200);
  }

  it('lists the requests with their badges and the rejection answer', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Demande de dépense' })).toBeOnTheScreen();
    expect(screen.getByText('Craies et feutres')).toBeOnTheScreen();
    expect(screen.getByText('En attente')).toBeOnTheScreen();
    expect(screen.getByText('Rejetée')).toBeOnTheScreen();
    expect(screen.getByText('Budget épuisé.')).toBeOnTheScreen();
    // "Autre" is the label of the initial value "autre", shown before the user has chosen
    // anything.
    expect(screen.getByRole('button', { name: 'Catégorie' })).toHaveAccessibilityValue({ text: 'Autre' });
  });

  it('enables the send from a non-blank object and a reason of three characters, and sends the texts as typed', async () => {
    await open();
    // A function, so that the button is looked up again after each change of the form.
    const send = () => screen.getByRole('button', { name: 'Envoyer la demande' });
    // The spaces test both sides of the rule: "  ab  " trims to two characters and is too short, "
    // abc" trims to three and passes, while the body keeps the spaces as typed.
    type('Objet', ' Cahiers ');
    type('Motif', '  ab  ');
    expect(send()).toBeDisabled();
    type('Motif', ' abc');
    expect(send()).toBeEnabled();
    await press('Envoyer la demande');

    expect(fakeServer.received('POST', 'me/demandes-depense').map((r) => r.body)).toEqual([
      { categorie_metier: 'autre', libelle: ' Cahiers ', motif: ' abc' },
    ]);
    expect(alert).toHaveBeenCalledWith(
      'Demande de dépense',
      'Demande transmise. Vous serez notifié de la décision.',
    );
    expect(screen.getByLabelText('Objet')).toHaveDisplayValue('');
    // The text matcher trims by default, so this holds whether or not the listed label keeps its
    // outer spaces.
    expect(screen.getByText('Cahiers')).toBeOnTheScreen();
  });

  it('reloads the requests after a send that got no answer before it can be sent again', async () => {
    await open();
    type('Objet', 'Cahiers');
    type('Motif', 'Pour la 6e A');
    // The server handles the request and then its answer is lost, so the screen cannot know that
    // the filing succeeded.
    fakeServer.fail('POST', 'me/demandes-depense', { kind: 'drop-after' });
    // Opening the screen already reads the list, so the re-read is counted from here.
    const before = fakeServer.received('GET', 'me/demandes-depense').length;
    await press('Envoyer la demande');

    expect(fakeServer.received('GET', 'me/demandes-depense')).toHaveLength(before + 1);
    expect(alert).toHaveBeenCalledWith('Demande de dépense', expect.any(String));
    // The server did file it: the person sees it among their requests, with the form still filled.
    expect(screen.getByText('Cahiers')).toBeOnTheScreen();
    // Two requests from the starting state plus the one just filed.
    expect(expenseState(fakeServer.state).demandesDepense).toHaveLength(3);
    // A second press asks first, naming the request the list now shows, and sends nothing unless confirmed.
    await press('Envoyer la demande');
    expect(alert).toHaveBeenLastCalledWith(
      'Demande déjà transmise ?',
      'Une demande « Cahiers » figure déjà dans vos demandes. En envoyer une autre ?',
      expect.any(Array),
      expect.anything(),
    );
    // The mocked alert never calls the "Envoyer" button, so the question stays unanswered and the
    // count remains three.
    expect(expenseState(fakeServer.state).demandesDepense).toHaveLength(3);
  });

  it('offers only "Vérifier" while the requests cannot be read back after a lost send', async () => {
    await open();
    type('Objet', 'Cahiers');
    type('Motif', 'Pour la 6e A');
    fakeServer.fail('POST', 'me/demandes-depense', { kind: 'drop-after' });
    // Two reads go unanswered. They are used up by the time "Vérifier" is pressed, so that read
    // succeeds and the send button returns.
    fakeServer.fail('GET', 'me/demandes-depense', { kind: 'no-answer' }, 2);
    await press('Envoyer la demande');
    await advance(2000);
    expect(screen.queryByRole('button', { name: 'Envoyer la demande' })).toBeNull();
    await press('Vérifier');
    expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeOnTheScreen();
    // Checking only reads the list; the original POST remains the only one.
    expect(fakeServer.received('POST', 'me/demandes-depense')).toHaveLength(1);
  });

  it('keeps the form when the server refuses the request', async () => {
    fakeServer.fail('POST', 'me/demandes-depense', {
      kind: 'status',
      status: 422,
      body: { message: 'Objet trop long.' },
    });
    await open();
    type('Objet', 'Cahiers');
    type('Motif', 'Pour la 6e A');
    await press('Envoyer la demande');
    expect(alert).toHaveBeenCalledWith('Demande de dépense', 'Objet trop long.');
    expect(screen.getByLabelText('Objet')).toHaveDisplayValue('Cahiers');
  });
});

describe('ExpenseRequestGovernanceScreen', () => {
  // Mounts the screen on a route that exists only for these tests, inside RequireAuth so that it
  // runs with the signed-in user.
  async function open() {
    await renderApp({
      url: '/essai/gouvernance',
      token: tokenFor(GERANT),
      advanceMs: 300,
      routes: {
        'essai/gouvernance': () => (
          <RequireAuth>
            <ExpenseRequestGovernanceScreen />
          </RequireAuth>
        ),
      },
    });
    await advance(200);
  }

  it('shows each request with its holder, and the instruction only on submitted ones', async () => {
    await open();
    expect(screen.getByText('À instruire — rattachez et décidez')).toBeOnTheScreen();
    // This screen prints the raw status, whereas the requester's screen shows wording such as "En
    // attente".
    expect(screen.getByText('soumise')).toBeOnTheScreen();
    expect(screen.getByText('rejetee')).toBeOnTheScreen();
    // A pattern is used because the date shares its text element with the holder's role.
    expect(screen.getByText(/depuis le 05\/03\/2026/)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Instruire' })).toHaveLength(1);
  });

  it('shows "Consultation" and no instruction when the user may not decide', async () => {
    // Set before opening, since the flag reaches the screen with the loaded data.
    expenseState(fakeServer.state).governanceCanDecide = false;
    await open();
    expect(screen.getByText('Consultation')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Instruire' })).toBeNull();
  });

  it('transforms with the category and a grouped amount as JSON numbers', async () => {
    await open();
    await press('Instruire');
    const transform = () => screen.getByRole('button', { name: 'Transformer en dépense' });
    // The button needs both values: first an amount without a category, then a category without an
    // amount, each leaves it disabled.
    type('Montant (FCFA)', '150 000');
    expect(transform()).toBeDisabled();
    await choose('Catégorie comptable', 'Maintenance');
    type('Montant (FCFA)', '');
    expect(transform()).toBeDisabled();
    type('Montant (FCFA)', '150 000');
    await press('Transformer en dépense');

    // The label "Maintenance" has become the number 6 and the grouped "150 000" the number 150000;
    // strings would fail this comparison.
    expect(expenseState(fakeServer.state).depensesCreees).toEqual([
      { demande_id: 61, body: { exercice_id: 2026, categorie_depense_id: 6, montant: 150000 } },
    ]);
    expect(alert).toHaveBeenCalledWith('Demandes de dépense', 'Demande transformée en dépense.');
    expect(screen.getByText('transformee')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Instruire' })).toBeNull();
  });

  // The first three texts can't be read as whole francs. "0" can, and is stopped by the separate
  // check for a positive amount.
  it.each([
    ['150,5', 'Saisissez un montant en francs, sans virgule ni signe (ex. 15 000).'],
    ['-500', 'Saisissez un montant en francs, sans virgule ni signe (ex. 15 000).'],
    ['abc', 'Saisissez un montant en francs, sans virgule ni signe (ex. 15 000).'],
    ['0', 'Saisissez un montant supérieur à 0.'],
  ])('refuses the amount "%s" under the field and sends nothing', async (amount, sentence) => {
    await open();
    await press('Instruire');
    await choose('Catégorie comptable', 'Fournitures');
    type('Montant (FCFA)', amount);
    await press('Transformer en dépense');
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    // Only posts under director/ are counted, so a post elsewhere would not disturb the check.
    expect(fakeServer.received('POST').filter((r) => r.path.startsWith('director/'))).toEqual([]);
  });

  // The number is how many list reads fail after the lost answer: with 0 the re-read settles the
  // matter at once, with 2 the user has to press "Vérifier".
  it.each([
    ['the answer is lost', 0],
    ['the answer is lost and the re-read fails', 2],
  ])('transforms once when %s: no instruction is offered on the request again', async (_case, failures) => {
    fakeServer.fail('POST', 'director/demandes-depense/:id/transformer', { kind: 'drop-after' });
    await open();
    await press('Instruire');
    await choose('Catégorie comptable', 'Maintenance');
    type('Montant (FCFA)', '150 000');
    // Planted only after the form is filled; earlier, the screen's first load would have used up a
    // failure.
    if (failures) fakeServer.fail('GET', 'director/demandes-depense', { kind: 'no-answer' }, failures);
    await press('Transformer en dépense');
    await advance(2000);
    expect(screen.queryByRole('button', { name: 'Transformer en dépense' })).toBeNull();
    if (failures) {
      // More than one "Vérifier" may be on screen, so the first is taken.
      expect(screen.getAllByRole('button', { name: 'Vérifier' }).length).toBeGreaterThan(0);
      fireEvent.press(screen.getAllByRole('button', { name: 'Vérifier' })[0]);
      await advance(200);
    }
    expect(screen.getByText('transformee')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Instruire' })).toBeNull();
    // One expense exists although its answer was lost: the re-read shows "transformee", which
    // removes the instruction button.
    expect(expenseState(fakeServer.state).depensesCreees).toHaveLength(1);
  });

  // Pressed with all fields untouched, which shows that a rejection requires neither category nor
  // amount.
  it('rejects with the default message when none is typed; the requester then sees it', async () => {
    await open();
    await press('Instruire');
    await press('Rejeter');
    expect(fakeServer.received('POST', 'director/demandes-depense/61/rejeter').map((r) => r.body)).toEqual([
      { reponse_demandeur: 'Demande non retenue.' },
    ]);
    expect(alert).toHaveBeenCalledWith('Demandes de dépense', 'Demande rejetée.');
    expect(expenseState(fakeServer.state).demandesDepense[0]).toMatchObject({
      statut: 'rejetee',
      reponse_demandeur: 'Demande non retenue.',
    });
  });

  // A 409 counts as a refusal, so unlike a lost answer it leaves the form open with the message
  // still in it.
  it('keeps the request under instruction with its fields when the action fails', async () => {
    fakeServer.fail('POST', 'director/demandes-depense/:id/rejeter', {
      kind: 'status',
      status: 409,
      body: { message: 'Demande déjà instruite.' },
    });
    await open();
    await press('Instruire');
    type('Message au demandeur (si rejet)', 'Pas ce trimestre.');
    await press('Rejeter');
    expect(alert).toHaveBeenCalledWith('Erreur', 'Demande déjà instruite.');
    expect(screen.getByLabelText('Message au demandeur (si rejet)')).toHaveDisplayValue('Pas ce trimestre.');
  });
});
