/*
 * Checks the staff dashboard and the staff directory against a fake server, each opened by its own
 * route under the accountant's account. The dashboard cases compare the figures with the server's
 * state and then with an empty reply. The directory cases follow the type chips: their labels, the
 * request each one sends, and which rows may be visible while that request is pending.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { payrollOf } from '@/testing/fakeServer/routes/payroll';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * The wait after rendering lets the first reply arrive, so any replacement route must be
 * registered before this call.
 */
async function open(route: string) {
  await renderApp({ url: `/(portal)/(comptable)/${route}`, account: 'comptable' });
  await advance(100);
}

describe('RhDashboardScreen', () => {
  it('shows the day’s staff figures from the direction’s HR path', async () => {
    await open('rh-dashboard');
    expect(fakeServer.received('GET', 'director/rh/dashboard')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Dashboard RH' })).toBeOnTheScreen();
    expect(screen.getByText('2026-03-16')).toBeOnTheScreen();
    // getByText fails on several matches as well as on none, so exactly one figure on the screen
    // may read "5".
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('87.5')).toBeOnTheScreen();
    // The expected payroll is summed from the fake server's own March payslips, the month of the
    // date shown above, so it follows the test data instead of a fixed amount.
    const march = payrollOf(fakeServer.state).fiches.filter((f) => f.mois === '2026-03');
    expect(
      screen.getByText(formatFcfa(march.reduce((sum, f) => sum + f.amounts.salaire_net, 0))),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Jour non scolaire — absents non comptés.')).toBeNull();
  });

  it('shows zeros and the non-school-day line for a reply without figures', async () => {
    fakeServer.on('GET', 'director/rh/dashboard', () => ok({}));
    await open('rh-dashboard');
    expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
    for (const label of ['Enseignants', 'Présents', 'Retards', 'Absents', 'Score ponctualité'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    // Six counts and the punctuality score fall back to a bare "0", which makes seven; the payroll
    // total is formatted as money and is checked separately.
    expect(screen.getAllByText('0')).toHaveLength(7);
    expect(screen.getByText(formatFcfa(0))).toBeOnTheScreen();
    expect(screen.getByText('Jour non scolaire — absents non comptés.')).toBeOnTheScreen();
  });
});

describe('RhPersonnelScreen', () => {
  it('lists the staff with type chips and their headcounts, an unknown type by its code', async () => {
    await open('rh-personnel');
    expect(fakeServer.received('GET', 'director/rh/personnel')[0].query).toEqual({});
    expect(screen.getByText('Répertoire de tout le personnel de l’établissement')).toBeOnTheScreen();
    // "cuisine" and "stagiaire" have no label and appear by their code. A type with a headcount of
    // 0 must still be offered.
    const chips = [
      'Tous',
      'Enseignant (5)',
      'Secrétariat (1)',
      'Entretien (1)',
      'cuisine (1)',
      'stagiaire (0)',
    ];
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tous' })).toBeSelected();
    expect(screen.getByText('0700000031')).toBeOnTheScreen();
    // The list draws its first ten rows: the former cleaner among them.
    expect(screen.getAllByText('Actif')).toHaveLength(9);
    expect(screen.getByText('Inactif')).toBeOnTheScreen();
  });

  it('loads a chosen type under its own key and still offers every type', async () => {
    await open('rh-personnel');
    fakeServer.fail('GET', 'director/rh/personnel', { kind: 'delay', ms: 1000 });
    fireEvent.press(screen.getByRole('button', { name: 'Entretien (1)' }));
    await advance(50);
    // At 50 ms into a 1000 ms delay, a teacher from the unfiltered list must already be gone, so
    // old rows are not shown under the new type.
    expect(screen.queryByText('Jean Yao')).toBeNull();
    await advance(1000);
    expect(fakeServer.received('GET', 'director/rh/personnel').at(-1)?.query).toEqual({
      type_personnel: 'entretien',
    });
    // An inactive member without telephone: name, type and the pill.
    expect(screen.getByText('Yapo Kacou')).toBeOnTheScreen();
    expect(screen.getByText('Inactif')).toBeOnTheScreen();
    expect(screen.queryByText('Jean Yao')).toBeNull();
    expect(screen.getByRole('button', { name: 'Entretien (1)' })).toBeSelected();
    // The filtered list holds a single type, yet the other chips and their headcounts must stay,
    // or the user could not switch directly to another type.
    expect(screen.getByRole('button', { name: 'Enseignant (5)' })).toBeOnTheScreen();
    fakeServer.fail('GET', 'director/rh/personnel', { kind: 'delay', ms: 1000 });
    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await advance(50);
    // The reply is still delayed, so this row comes from the unfiltered list loaded at the start,
    // which was kept under its own key.
    expect(screen.getByText('Jean Yao')).toBeOnTheScreen();
  });

  it('says when the directory is empty', async () => {
    // With types empty as well, the screen must cope with having no type chip to build and still
    // show its empty message.
    fakeServer.on('GET', 'director/rh/personnel', () => ok({ types: [], personnels: { data: [] } }));
    await open('rh-personnel');
    expect(screen.getByText('Aucun membre du personnel trouvé.')).toBeOnTheScreen();
  });
});
