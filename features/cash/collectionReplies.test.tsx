/*
 * Runs the collection screens against a fake server whose replies are malformed or hold odd
 * figures. A list that does not fit must end in the screen's error view with the portal still
 * around it, while a single unreadable figure must show as "—" and leave the rest of the screen
 * usable. The last test follows an unreadable figure into the till closing form and checks that it
 * is never posted. Each test installs its reply before opening the screen, so the first read
 * already gets it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer/reply';
import { cashState } from '@/testing/fakeServer/routes/cash';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/** Each collection list, the path of its reply, and that reply built around a given list. */
const LISTS: [string, string, string, (list: unknown) => unknown][] = [
  ['impayes', 'caissiere', 'comptable/impayes', (l) => ({ impayes: l, nb: 1 })],
  ['absents-debiteurs', 'caissiere', 'comptable/absents-debiteurs', (l) => ({ rows: l })],
  ['echeances', 'caissiere', 'comptable/echeances', (l) => ({ echeances: l })],
  ['plans-paiement', 'caissiere', 'comptable/plans-paiement', (l) => ({ plans: l })],
  ['paiements', 'caissiere', 'comptable/paiements', (l) => ({ data: l, total: 1 })],
  ['wave', 'caissiere', 'comptable/finances/wave', (l) => ({ stats: {}, paiements_en_attente: l })],
  ['eleves', 'caissiere', 'comptable/eleves', (l) => ({ data: l })],
  ['recouvrement-mensuel', 'caissiere', 'comptable/recouvrement-mensuel', (l) => ({ synthese: l })],
  ['reliquats-n-1', 'caissiere', 'comptable/reliquats-n-1', (l) => ({ data: { items: l, stats: {} } })],
  ['dashboard', 'caissiere', 'comptable/dashboard', (l) => ({ kpis: {}, alertes: l })],
  [
    'depots-wave',
    'comptable',
    'comptable/finances/depots-wave',
    (l) => ({ actif: true, paiements: l, depots_recents: [] }),
  ],
  ['preinscriptions', 'comptable', 'comptable/preinscriptions', (l) => ({ data: l })],
];

/**
 * Two faults per list, so the 12 entries give 24 cases: [null] is a real array with a bad row, {
 * id: 1 } is not an array at all. wrap keeps the rest of the reply well formed, so the list alone
 * causes the failure.
 */
const CASES = LISTS.flatMap(([screenName, account, path, wrap]) => [
  [screenName, 'a null row', account, path, wrap([null])] as const,
  [screenName, 'an object in place of the list', account, path, wrap({ id: 1 })] as const,
]);

/**
 * The cast is needed because LISTS types its account column as plain string; only 'caissiere' and
 * 'comptable' appear there.
 */
async function open(url: string, account: string) {
  await renderApp({ url, account: account as 'caissiere' | 'comptable' });
  await advance(1500);
}

describe('collection replies that do not fit', () => {
  it.each(CASES)(
    '%s with %s shows its error view inside the portal',
    async (name, _case, account, path, reply) => {
      fakeServer.on('GET', path, () => ok(reply));
      await open(`/(portal)/(${account === 'comptable' ? 'comptable' : 'caissiere'})/${name}`, account);
      // A screen may show more than one retry button, hence getAllByRole; it throws by itself when
      // there is none.
      expect(screen.getAllByRole('button', { name: 'Réessayer' }).length).toBeGreaterThan(0);
      // The menu button belongs to the surrounding portal, so finding it shows that the bad reply
      // did not take the whole layout down.
      expect(screen.getByLabelText('Ouvrir le menu')).toBeOnTheScreen();
    },
  );
});

describe('collection figures', () => {
  it('reads numbers sent as text and shows an unreadable one as —, never 0', async () => {
    fakeServer.on('GET', 'comptable/impayes', () =>
      ok({
        nb: '2',
        total_reste: '15000.00',
        impayes: [
          { eleve: { id: 25, prenom: 'Koffi', nom: 'Kouamé' }, reste_a_payer: '10000' },
          // The same pupil on a second line: both rows are drawn.
          { eleve: { id: 25, prenom: 'Koffi', nom: 'Kouamé' }, reste_a_payer: '1e3' },
        ],
      }),
    );
    await open('/(portal)/(caissiere)/impayes', 'caissiere');
    expect(screen.getByText(`2 élève(s) · reste ${formatFcfa(15000)}`)).toBeOnTheScreen();
    expect(screen.getAllByText('Koffi Kouamé')).toHaveLength(2);
    expect(screen.getByText(formatFcfa(10000))).toBeOnTheScreen();
    // getByText fails on several matches, so this also proves that '1e3' is the only figure
    // refused. Read as a JavaScript number it would have passed for 1000.
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  it('shows a count sent as a word as —', async () => {
    // total_reste is a true 0 here, so the line must show a formatted zero beside the dash:
    // unreadable and zero stay distinct.
    fakeServer.on('GET', 'comptable/impayes', () => ok({ nb: 'trois', total_reste: 0, impayes: [] }));
    await open('/(portal)/(caissiere)/impayes', 'caissiere');
    expect(screen.getByText(`— élève(s) · reste ${formatFcfa(0)}`)).toBeOnTheScreen();
    expect(screen.queryByText(/trois/)).toBeNull();
  });
});

describe('the till closing filled from the server', () => {
  it('leaves "Espèces comptées" empty for an unreadable figure and sends nothing in its place', async () => {
    // Starts from the closing the fake server holds and spoils only the cash figure. With no
    // declared amount, the form falls back to systeme_especes, which is the unreadable 'abc'.
    const cloture = cashState(fakeServer.state).cloture!;
    fakeServer.on('GET', 'comptable/cloture-caisse', () =>
      ok({ cloture: { ...cloture, declare_especes: null, systeme_especes: 'abc' }, zero_cash: false }),
    );
    await open('/(portal)/(caissiere)/cloture-caisse', 'caissiere');
    expect(screen.getByLabelText('Espèces comptées').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Soumettre la clôture' }));
    await advance(100);
    expect(
      screen.getByText('Le montant reçu du serveur est illisible : saisissez le montant compté.'),
    ).toBeOnTheScreen();
    // An empty field normally counts as 0 in lireMontantDeclare, so this checks that a field
    // emptied by an unreadable figure is held back instead.
    expect(fakeServer.received('POST', 'comptable/cloture-caisse/soumettre')).toHaveLength(0);

    // Typing a count lifts the block, and the amount leaves as the number 12000, not as the typed
    // text.
    fireEvent.changeText(screen.getByLabelText('Espèces comptées'), '12000');
    fireEvent.press(screen.getByRole('button', { name: 'Soumettre la clôture' }));
    await advance(100);
    expect(fakeServer.received('POST', 'comptable/cloture-caisse/soumettre')[0].body).toMatchObject({
      declare_especes: 12000,
    });
  });
});
