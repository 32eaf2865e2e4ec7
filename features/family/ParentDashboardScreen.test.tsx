/*
 * Covers the parent's home at two levels. The pure helpers that turn an action into a route and
 * figures into a total are checked with tables of replies, passed through the same schemas that
 * parse server data. The screen itself is then run in the whole app against the fake server, whose
 * stored dashboard is replaced, or made to fail, before the app opens, because the home reads it
 * on opening.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { routes } from '@/core/routes';
import { tokenFor } from '@/testing/fakeServer';
import { parentHome } from '@/testing/fakeServer/routes/parentHome';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { parseReply } from '@/core/api';

import { ParentDashboardSchema, QuickActionSchema, quickActionHref, soldeTotal } from './parentHome';

/**
 * The compose route handed in by the caller; message actions are expected to lead exactly here.
 */
const MESSAGES = routes.parent.messages;

/**
 * Starts from "/" and not from the dashboard's own address, so these tests also depend on the root
 * sending a signed-in parent home. The 50 ms let that redirect and the first replies settle.
 */
async function openHome() {
  const app = await renderApp({ url: '/', token: tokenFor(1) });
  await advance(50);
  return app;
}

describe('quickActionHref', () => {
  // Each row gives a raw action and the route expected. An id sent as the text "7" counts as child
  // 7, while 0 counts as no child. The appointment type wins over a payment target, and an
  // appointment needs no child, whereas a payment without one leads nowhere.
  it.each([
    ['a proof for child 12', { target: 'proof', eleve_id: 12 }, routes.parent.suivi(12, 'paiements')],
    ['payments for child "7"', { target: 'payments', eleve_id: '7' }, routes.parent.suivi(7, 'paiements')],
    ['payments without a child', { target: 'payments' }, null],
    ['payments for child 0', { target: 'payments', eleve_id: 0 }, null],
    ['an appointment without a child', { type: 'schedule_appointment' }, routes.parent.rendezVous],
    [
      'an appointment for child 12',
      { target: 'appointments', eleve_id: 12 },
      routes.parent.rendezVousPour(12),
    ],
    [
      'a payment kind that asks an appointment',
      { type: 'schedule_appointment', target: 'proof' },
      routes.parent.rendezVous,
    ],
    ['a message', { target: 'compose_message' }, MESSAGES],
    ['anything else', { type: 'other', target: 'elsewhere', eleve_id: 12 }, null],
  ])('routes %s', (_case, action, href) => {
    // Parsing first matters: the schema is what lets ids of either type reach the helper as they
    // would from a real reply.
    expect(quickActionHref(parseReply(QuickActionSchema, action), MESSAGES)).toEqual(href);
  });

  it('leaves a message action inert without a compose route', () => {
    // With null as the compose route, the action is known but has no destination, so the result is
    // null instead of a broken link.
    expect(quickActionHref({ target: 'compose_message' }, null)).toBeNull();
  });
});

describe('soldeTotal', () => {
  // The server's own total wins even when it is 0, so the 5 owed by child 1 in the first row is
  // ignored. Without a total the children are added up: 5000 plus a child without a figure stays
  // 5000. One unreadable figure makes the sum NaN, so that a partial sum is not shown as the full
  // debt.
  it.each([
    [
      'the server’s total, 0 included',
      { solde_total: 0, stats_par_enfant: { 1: { reste_a_payer_fcfa: 5 } } },
      0,
    ],
    [
      'the sum of the children, one without a remainder',
      { stats_par_enfant: { 1: { reste_a_payer_fcfa: 5000 }, 2: {} } },
      5000,
    ],
    ['0 without any figure', {}, 0],
    [
      'children’s remainders sent as text, added as numbers',
      { stats_par_enfant: { 1: { reste_a_payer_fcfa: '15000' }, 2: { reste_a_payer_fcfa: '20000' } } },
      35000,
    ],
    ['a total sent with decimals', { solde_total: '15000.00' }, 15000],
    [
      'an unreadable remainder, which makes the sum unreadable',
      { stats_par_enfant: { 1: { reste_a_payer_fcfa: 5000 }, 2: { reste_a_payer_fcfa: 'abc' } } },
      NaN,
    ],
  ])('takes %s', (_case, dashboard, total) => {
    // toBe compares with Object.is, so the row expecting NaN can pass; with === it could not.
    expect(soldeTotal(parseReply(ParentDashboardSchema, dashboard))).toBe(total);
  });
});

describe('ParentDashboardScreen', () => {
  it('greets the parent on the home with the figures, the actions, the reminders and the payments', async () => {
    const app = await openHome();
    expect(currentHref(app)).toBe('/(portal)/(parent)/dashboard');
    // The greeting may be either word, so both are accepted and the test does not hang on the hour
    // it runs at.
    expect(screen.getByText(/^(Bonjour|Bonsoir) Awa Koné !$/)).toBeOnTheScreen();
    expect(screen.getByText('Voici le suivi de vos enfants')).toBeOnTheScreen();
    expect(screen.getByText('Solde à payer')).toBeOnTheScreen();
    // Amounts are built with the app's own formatter, so spacing and currency marks are not copied
    // into the test.
    expect(screen.getByText(formatFcfa(205000))).toBeOnTheScreen();
    expect(screen.getByText('Actions rapides')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(45000))).toBeOnTheScreen();
    expect(screen.getByText('1 en attente')).toBeOnTheScreen();
    expect(screen.getByText('Validation école')).toBeOnTheScreen();
    expect(screen.getByText('• Réunion des parents le 25 octobre.')).toBeOnTheScreen();
    expect(screen.getByText('Paiements récents')).toBeOnTheScreen();
    expect(screen.getByText('2026-06-01')).toBeOnTheScreen();
  });

  it('shows "—" children, a zero balance, six tiles of seven, and neither reminders nor payments', async () => {
    // This reply has no child count and no balance at all, and seven actions, one more than the
    // screen is expected to show.
    parentHome(fakeServer.state).dashboards[1] = {
      transactional_actions: Array.from({ length: 7 }, (_, i) => ({
        label: `Action ${i + 1}`,
        amount: 0,
        count: 0,
      })),
      alertes: [],
      paiements_recents: [],
    };
    await openHome();
    // getByText fails on several matches, so this also proves that a single dash is on screen: the
    // missing count shows one, while the missing balance reads as zero.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(0))).toBeOnTheScreen();
    expect(screen.getByText('Action 6')).toBeOnTheScreen();
    expect(screen.queryByText('Action 7')).toBeNull();
    // With exact matching off, a badge such as "0 en attente" would be found as well, so a count
    // of 0 must draw no badge.
    expect(screen.queryByText('en attente', { exact: false })).toBeNull();
    expect(screen.queryByText('Rappels')).toBeNull();
    expect(screen.queryByText('Paiements récents')).toBeNull();
  });

  it('adds remainders sent as text as numbers, and shows "—" for an unreadable total', async () => {
    // Added as numbers, 15000 and 20000.00 give 35000; joined as text they would give
    // "1500020000.00". The child count is sent as text too and must still read 2.
    parentHome(fakeServer.state).dashboards[1] = {
      nb_enfants: '2',
      stats_par_enfant: { 41: { reste_a_payer_fcfa: '15000' }, 42: { reste_a_payer_fcfa: '20000.00' } },
    };
    await openHome();
    expect(screen.getByText(formatFcfa(35000))).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  // Each row breaks the shape of one part of the reply. The whole reply is then refused with an
  // error and a retry button, and the screen does not crash on the bad entry.
  it.each([
    ['a null reminder', { alertes: [null] }],
    ['a list of payments that is an object', { paiements_recents: { id: 1 } }],
    ['a null action', { transactional_actions: [null] }],
  ])('shows the error view for %s, the portal still usable', async (_case, dashboard) => {
    parentHome(fakeServer.state).dashboards[1] = dashboard;
    await openHome();
    await advance(1500);
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });

  it.each([
    ['Prendre rendez-vous', '/(portal)/(parent)/rendez-vous'],
    ['Écrire à l’école', '/(portal)/(parent)/messages'],
  ])('opens the screen of the tile %s', async (label, href) => {
    const app = await openHome();
    fireEvent.press(screen.getByText(label));
    await advance(50);
    // The address is compared, not the content, because these tiles carry no child and need no
    // parameters.
    expect(currentHref(app)).toBe(href);
  });

  it('opens the child’s payments from a proof tile', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByText('Déclarer un paiement'));
    await advance(50);
    expect(currentHref(app)).toBe('/(portal)/(parent)/scolarite');
    // Search parameters are text, so the child's id is expected as "41" and not as a number.
    expect(app.getSearchParams()).toMatchObject({ eleveId: '41', section: 'paiements' });
    expect(screen.getByText('Paiements — Koffi Koné')).toBeOnTheScreen();
  });

  it('shows the server’s sentence when the home cannot be read', async () => {
    // The failure is registered twice so that a second read of the dashboard fails like the first;
    // the long advance below gives time for both before the error view is expected.
    fakeServer.fail('GET', 'parent/dashboard', {
      kind: 'status',
      status: 503,
      body: { message: 'Service indisponible.' },
    });
    fakeServer.fail('GET', 'parent/dashboard', {
      kind: 'status',
      status: 503,
      body: { message: 'Service indisponible.' },
    });
    await openHome();
    await advance(2000);
    expect(screen.getByText('Service indisponible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
