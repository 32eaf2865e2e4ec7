/*
 * Checks how the accountant's screens treat replies that are malformed or oddly typed. The first
 * part runs each list screen against each bad reply and expects the error view with a working
 * "Réessayer"; the second feeds in numbers sent as text and an awkward status code. Each test
 * registers its reply on the fake server before it opens the screen, because the first read
 * happens on opening.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Must match the app's own sentence letter for letter, since the tests look it up by its whole
 * text.
 */
const UNREADABLE = 'Réponse du serveur illisible.';

/**
 * The list function wraps rows in the reply shape of one screen, so a malformed value lands
 * exactly where that screen looks for its rows.
 */
type Screen = { route: string; path: string; list: (rows: unknown) => unknown };

// Each list screen of the accountant, with the reply shape that holds its rows.
const SCREENS: Screen[] = [
  { route: 'depenses', path: 'comptable/depenses', list: (rows) => ({ depenses: rows }) },
  { route: 'signalements', path: 'comptable/signalements', list: (rows) => ({ signalements: rows }) },
  { route: 'economies', path: 'comptable/economies', list: (rows) => ({ recommendations: rows }) },
  { route: 'fiches-paie', path: 'comptable/fiches-paie', list: (rows) => ({ fiches_enseignants: rows }) },
  { route: 'rh-conges', path: 'director/rh/conges', list: (rows) => ({ demandes: { data: rows } }) },
  {
    route: 'rh-suppleances',
    path: 'director/rh/suppleances',
    // Here the rows sit one level deeper, under "data", as in a page of results. Wrapped one level
    // higher, the bad value would test another part of the schema.
    list: (rows) => ({ suppleances: { data: rows } }),
  },
  { route: 'rh-personnel', path: 'director/rh/personnel', list: (rows) => ({ personnels: { data: rows } }) },
  { route: 'budgets', path: 'comptable/budgets', list: (rows) => ({ budgets: rows }) },
  { route: 'tresorerie', path: 'comptable/tresorerie', list: (rows) => ({ comptes: rows }) },
  { route: 'comptabilite', path: 'comptable/comptabilite/journal', list: (rows) => ({ ecritures: rows }) },
];

/**
 * Three ways for a list to be wrong: a null among the rows, a plain text as a row, and an object
 * in place of the array. The last one has neither an array nor a key that holds one.
 */
const MALFORMED: [string, (screen: Screen) => unknown][] = [
  ['a null row', (s) => s.list([null])],
  ['a row that is not a record', (s) => s.list(['ligne'])],
  ['an object for the list', (s) => s.list({ id: 1 })],
];

async function open(route: string) {
  await renderApp({ url: `/(portal)/(comptable)/${route}`, account: 'comptable' });
  await advance(200);
}

// Ten screens times three malformed replies makes thirty cases, so a new line in SCREENS brings
// three more.
describe.each(SCREENS)('the accountant’s $route screen', (s) => {
  it.each(MALFORMED)('shows its error view for %s, and reads again on "Réessayer"', async (_case, reply) => {
    // The handler stays in place for the whole test, so the second read gets the same bad reply;
    // only the fact that it was made is checked.
    fakeServer.on('GET', s.path, () => ok(reply(s)));
    await open(s.route);
    expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // Counted just before the press, so reads made while the screen opened are not taken for the
    // new one.
    const reads = fakeServer.received('GET', s.path).length;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(200);
    expect(fakeServer.received('GET', s.path).length).toBeGreaterThan(reads);
    // The portal stays usable: its menu still opens.
    expect(screen.getByRole('button', { name: /menu/i })).toBeOnTheScreen();
  });
});

describe('numbers the accountant’s screens are sent', () => {
  // Expense 8 has amounts sent as text that read as plain numbers. Expense 9 has "1e3", which must
  // count as unreadable and not as 1000.
  it('shows amounts sent as text as amounts, and an unreadable one as "—" with no action on it', async () => {
    fakeServer.on('GET', 'comptable/depenses', () =>
      ok({
        soumises: '2',
        total_mois: '15000.00',
        depenses: [
          { id: 8, libelle: 'Toner', statut: 'approuvee', montant: '3500', montant_paye: '1500' },
          { id: 9, libelle: 'Craies', statut: 'approuvee', montant: '1e3', montant_paye: 0 },
        ],
      }),
    );
    await open('depenses');
    // The header's figures arrive as text too: "2" and "15000.00" must come out as 2 and 15 000
    // FCFA.
    expect(screen.getByText(`2 à valider · ${formatFcfa(15_000)} ce mois`)).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(3500))).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    // Index 1 is the second "Payer" button, the one of expense 9, as the rows keep the order of
    // the reply.
    fireEvent.press(screen.getAllByRole('button', { name: 'Payer' })[1]);
    await advance(50);
    // The balance of an unreadable amount is unreadable: the field is not filled with it, and a typed amount
    // is refused rather than checked against it.
    const field = screen.getByLabelText('Montant (solde —)');
    expect(field.props.placeholder).toBe('');
    fireEvent.changeText(field, '500');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer le paiement' }));
    await advance(50);
    expect(fakeServer.received('POST', 'comptable/depenses/9/payer')).toHaveLength(0);
  });

  // Every plain object inherits a "toString" function, so a bare lookup in a label table would
  // find that function instead of nothing.
  it('shows a status code such as "toString" as the code, never a function', async () => {
    fakeServer.on('GET', 'comptable/economies', () =>
      ok({ can_decide: false, recommendations: [{ id: 1, title: 'Achat groupé', status: 'toString' }] }),
    );
    await open('economies');
    // The pattern is anchored at the end, so the code itself has to be the last thing on the line.
    expect(screen.getByText(/· toString$/)).toBeOnTheScreen();
  });
});
