/*
 * Checks the direction portal from the outside: where each role lands, which tab buttons it sees,
 * and what the dashboard shows for given figures. Accounts are changed in the fake server's state
 * first, then the app is rendered at a route and the resulting address, screen and requests are
 * read. That order matters, since the app works from the account as it stands when it signs in.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { resolveMobileHomeHref } from '@/core/roles';
import { ok } from '@/testing/fakeServer';
import type { FakeUser } from '@/testing/fakeServer/state';
import { ACCOUNTS, advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const PORTAL = '/(portal)/(director)';

/**
 * Changes the stored user in place, so call it before renderApp. Object.assign also copies keys
 * whose value is undefined: { is_gerant: undefined } wipes the flag instead of keeping the stored
 * one. An id with no user throws here.
 */
function account(id: number, changes: Partial<FakeUser>): FakeUser {
  const user = fakeServer.state.users.find((u) => u.id === id)!;
  Object.assign(user, changes);
  return user;
}

const flags = (user: FakeUser) => ({
  can_manage_operations: user.can_manage_operations as boolean | undefined,
  is_gerant: user.is_gerant as boolean | undefined,
});

/**
 * Gives null when no button has the name, which lets the tests check absence as well as presence.
 */
const tab = (name: string) => screen.queryByRole('button', { name });

describe('Direction home routing', () => {
  // The operations flag wins over the role: it sends a founder and a director of studies alike to
  // pilotage-gerant. For a founder without it, is_gerant false leads to strategie, but an absent
  // flag is not false and stays on dashboard.
  it.each([
    ['a manager', ACCOUNTS.gerant, {}, 'pilotage-gerant'],
    [
      'a director of studies who runs the operations',
      ACCOUNTS.directeur,
      { can_manage_operations: true },
      'pilotage-gerant',
    ],
    [
      'a founder who runs the operations',
      ACCOUNTS.fondateur,
      { can_manage_operations: true },
      'pilotage-gerant',
    ],
    ['a founder who is not the manager', ACCOUNTS.fondateur, { is_gerant: false }, 'strategie'],
    ['a founder whose flag is absent', ACCOUNTS.fondateur, { is_gerant: undefined }, 'dashboard'],
    ['a managing founder', ACCOUNTS.fondateur, { is_gerant: true }, 'dashboard'],
    ['a director of studies', ACCOUNTS.directeur, {}, 'suivi-pedagogique'],
    ['a deputy director', ACCOUNTS.directeur, { role: 'directeur_adjoint' }, 'suivi-pedagogique'],
    ['the platform administrator', ACCOUNTS.superAdmin, {}, 'dashboard'],
  ])('sends %s opening the dashboard to its home', async (_who, id, changes, home) => {
    const user = account(id, changes as Partial<FakeUser>);
    const app = await renderApp({ url: `${PORTAL}/dashboard`, account: id });
    // The address is read after this wait, once the redirects have had time to run.
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).toBe(`${PORTAL}/${home}`);
    // The same expected home is checked on the rule itself, so a change to either the rule or the
    // redirect alone fails the row.
    expect(resolveMobileHomeHref(user.role, flags(user))).toBe(`${PORTAL}/${home}`);
    // Here the home is the route that was opened, so the address alone would not prove that the
    // screen was drawn.
    if (home === 'dashboard') expect(screen.getByText('Pilotage')).toBeOnTheScreen();
  });

  it.each([
    ['cashier', ACCOUNTS.caissiere],
    ['accountant', ACCOUNTS.comptable],
    ['admissions manager', ACCOUNTS.admission],
    ['teacher', ACCOUNTS.enseignant],
  ])('sends a %s who opens the dashboard back to the start, then its own home', async (_who, id) => {
    const user = fakeServer.state.users.find((u) => u.id === id)!;
    const app = await renderApp({ url: `${PORTAL}/dashboard`, account: id });
    await advance(PAST_LAUNCH_MS);
    // Computed from the rule rather than written out, so these rows check that the app follows it,
    // not which home it names.
    expect(currentHref(app)).toBe(resolveMobileHomeHref(user.role, flags(user)));
    // Being sent away is not enough: the dashboard must not have asked for its figures on the way.
    expect(fakeServer.received('GET', 'director/dashboard/overview')).toHaveLength(0);
  });
});

describe('Direction tab bar', () => {
  it.each([
    ['a founder', ACCOUNTS.fondateur, {}, ['Accueil', 'Élèves', 'Profil'], ['Caisse', 'Enseignants']],
    ['a manager', ACCOUNTS.gerant, {}, ['Accueil', 'Élèves', 'Profil', 'Caisse'], ['Enseignants']],
    [
      'a director of studies',
      ACCOUNTS.directeur,
      {},
      ['Accueil', 'Élèves', 'Enseignants', 'Profil'],
      ['Caisse'],
    ],
    [
      'a director of studies who runs the operations',
      ACCOUNTS.directeur,
      { can_manage_operations: true },
      ['Accueil', 'Élèves', 'Enseignants', 'Profil', 'Caisse'],
      [],
    ],
  ])('shows %s its own buttons', async (_who, id, changes, shown, hidden) => {
    account(id, changes as Partial<FakeUser>);
    // Opens the pupils' tab because the dashboard would redirect several of these accounts.
    await renderApp({ url: `${PORTAL}/eleves`, account: id });
    await advance(50);
    // Waits for real content first, so a button missing below is truly absent and not just
    // undrawn.
    expect(screen.getByText('Koffi Koné')).toBeOnTheScreen();
    // Comparing pairs puts the button's name in the failure message, which a bare true or false
    // would not.
    for (const name of shown) expect([name, tab(name) !== null]).toEqual([name, true]);
    // The three names added here must be absent for each account, even the one whose own hidden
    // list is empty.
    for (const name of [...hidden, 'Économies & achats', 'notifications', 'economies'])
      expect([name, tab(name) !== null]).toEqual([name, false]);
  });

  it('keeps a hidden tab open by its path', async () => {
    const app = await renderApp({ url: `${PORTAL}/enseignants`, account: 'fondateur' });
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/enseignants`);
    expect(screen.getByText('Jean Yao')).toBeOnTheScreen();
    expect(tab('Enseignants')).toBeNull();
  });
});

describe('DirectorDashboardScreen', () => {
  // Replaces the overview answer and makes the founder the manager before rendering; with
  // is_gerant false he would be sent to strategie and the board would never show.
  const board = async (overview: Record<string, unknown>) => {
    fakeServer.on('GET', 'director/dashboard/overview', () => ok(overview));
    account(ACCOUNTS.fondateur, { is_gerant: true });
    const app = await renderApp({ url: `${PORTAL}/dashboard`, account: 'fondateur' });
    await advance(50);
    return app;
  };

  // Zero and absent differ on the tile, "0 F" against "—", but lead to the same buttons.
  it.each([
    ['0', { impayes: 0 }, '0 F'],
    ['absent', {}, '—'],
  ])(
    'offers the academic board, never the arrears, when the unpaid amount is %s',
    async (_c, overview, tile) => {
      await board(overview);
      expect(screen.getByRole('button', { name: 'Vue stratégique' })).toBeOnTheScreen();
      // Two buttons share this name here, so a lookup for a single match would throw.
      expect(screen.getAllByRole('button', { name: 'Suivi pédagogique' })).toHaveLength(2);
      expect(screen.queryByRole('button', { name: /Traiter les impayés/ })).toBeNull();
      expect(screen.getByLabelText(`Impayés : ${tile}`)).toBeOnTheScreen();
    },
  );

  it('leads to the arrears with their amount when some are unpaid', async () => {
    // The amount arrives as text and must still be read as the number 1450000, both to offer the
    // button and to format its label.
    const app = await board({ impayes: '1450000' });
    const label = `Traiter les impayés · ${formatFcfa(1_450_000)}`;
    fireEvent.press(screen.getByRole('button', { name: label }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/impayes`);
  });

  it('shows "—" for a missing figure and "0%" for a collection rate of 0', async () => {
    // The rate of 0 must count as a figure: treated as missing, it would add a fourth dash to the
    // three expected below.
    await board({ eleves_count: 412, taux_recouvrement: 0, recettes_mois: 3_250_000 });
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('412')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(3_250_000))).toBeOnTheScreen();
    // Teachers, unpaid and present today.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  it('offers the founder the steering buttons, without the admission pre-registrations', async () => {
    // The steering buttons need no figures: they show even with an empty overview.
    const app = await board({});
    expect(screen.getByRole('button', { name: 'Rentabilité par classe' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Échéanciers' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pré-inscriptions' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Journal financier' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/journal-financier`);
  });

  it('shows the server’s message when the overview fails, and loads it again', async () => {
    // Registered before rendering, because the overview is requested as soon as the dashboard
    // opens.
    fakeServer.fail(
      'GET',
      'director/dashboard/overview',
      { kind: 'status', status: 500, body: { message: 'Tableau indisponible.' } },
      2,
    );
    await renderApp({ url: `${PORTAL}/dashboard`, account: 'superAdmin' });
    await advance(1500);
    expect(screen.getByText('Tableau indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    // The retry gets the fake server's normal answer, so a figure now stands in its tile.
    expect(screen.getByLabelText('Élèves : 6')).toBeOnTheScreen();
  });
});
