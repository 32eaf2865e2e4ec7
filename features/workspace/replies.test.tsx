/*
 * Renders portal screens against a fake server and checks how they treat replies that do not fit.
 * The first suite crosses the screens of one table with the malformed replies of another, 6 by 3,
 * so 18 tests. The second takes single replies with odd values. The tests set the fake reply
 * first, then render and advance before looking at the screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const UNREADABLE = 'Réponse du serveur illisible.';

type Case = {
  route: string;
  path: string;
  list: (rows: unknown) => unknown;
  portal?: string;
  account?: 'comptable' | 'directeur';
};

// The workspace screens the accountant's portal mounts, with the reply member that holds each one's rows.
const SCREENS: Case[] = [
  { route: 'mes-conges', path: 'me/conges', list: (rows) => ({ demandes: rows }) },
  { route: 'demandes-depense', path: 'me/demandes-depense', list: (rows) => ({ demandes: rows }) },
  { route: 'mes-fiches-paie', path: 'me/fiches-paie', list: (rows) => ({ fiches: rows }) },
  { route: 'mes-performances', path: 'me/performance', list: (rows) => ({ objectifs: rows }) },
  { route: 'messages', path: 'comptable/messages', list: (rows) => ({ recus: rows }) },
  {
    route: 'echeances',
    path: 'director/echeances',
    list: (rows) => ({ echeances: rows }),
    portal: 'director',
    account: 'directeur',
  },
];

/**
 * The bad rows go through the screen's own list member, so the envelope stays right: for messages,
 * the first case sends { recus: [null] }.
 */
const MALFORMED: [string, (screen: Case) => unknown][] = [
  ['a null row', (s) => s.list([null])],
  ['a row that is not a record', (s) => s.list([7])],
  ['an object for the list', (s) => s.list({ id: 1 })],
];

/**
 * A case without portal or account passes undefined, which takes the defaults: messages opens
 * /(portal)/(comptable)/messages as the accountant.
 */
async function open(route: string, portal = 'comptable', account: 'comptable' | 'directeur' = 'comptable') {
  await renderApp({ url: `/(portal)/(${portal})/${route}`, account });
  await advance(200);
}

describe.each(SCREENS)('the workspace’s $route screen', (s) => {
  it.each(MALFORMED)('shows its error view for %s, the portal still usable', async (_case, reply) => {
    fakeServer.on('GET', s.path, () => ok(reply(s)));
    await open(s.route, s.portal, s.account);
    expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /menu/i })).toBeOnTheScreen();
  });
});

describe('numbers the workspace is sent', () => {
  it('shows a leave balance sent as text as a number, and an unreadable one as "—"', async () => {
    fakeServer.on('GET', 'me/conges', () =>
      ok({ solde_restant: '12', solde_alloue: 'trente', demandes: [] }),
    );
    await open('mes-conges');
    expect(screen.getByText('12 / — jours')).toBeOnTheScreen();
  });

  // A plain object inherits a member called "constructor", so a careless label lookup would find a
  // function instead of nothing.
  it('shows a payslip status "constructor" as the code', async () => {
    fakeServer.on('GET', 'me/fiches-paie', () =>
      ok({ fiches: [{ id: 4, mois: '2026-03', statut: 'constructor', salaire_net: '150000.00' }] }),
    );
    await open('mes-fiches-paie');
    expect(screen.getByText('constructor')).toBeOnTheScreen();
    expect(screen.getByText('Net : 150\u202F000 · Brut : 0')).toBeOnTheScreen();
  });

  it('refuses a seating plan row without a pupil id as a whole, with "Réessayer"', async () => {
    fakeServer.on('GET', 'teacher/classes/11/plan-de-classe', () =>
      ok({ titulaire: true, eleves: [{ eleve: { prenom: 'Awa' }, ligne: 1, colonne: 1, siege: 1 }] }),
    );
    // The open helper accepts two accounts, neither a teacher's, so this test renders directly.
    await renderApp({ url: '/(portal)/(teacher)/classe-plan/11', account: 'enseignant' });
    await advance(200);
    expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(200);
  });
});
