/*
 * Checks the éducateur portal as a user meets it: the mapping of alert routes, the home figures,
 * the tab bar, the school-life hub, the "Plus" list and who is let in. Apart from the mapping,
 * each test renders the whole app at a URL with an account's token, against the fake server. Tests
 * that need a special reply write it into the server's state before rendering, since the screen
 * asks for its data as it opens.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { tokenFor } from '@/testing/fakeServer';
import { schoolLifeState } from '@/testing/fakeServer/routes/schoolLife';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

import { alerteHref } from './dashboard';

/**
 * The fake server's account that is admitted to this portal; accounts 1, 3 and 5 are turned away
 * in the last test.
 */
const EDUCATEUR = 4;

/**
 * Finds the tile by the accessibility label MiniStat builds, then returns the value's own Text,
 * because the warning colour is set there and not on the tile. It throws when the label and value
 * do not match a tile.
 */
function tileValue(label: string, value: string) {
  return within(screen.getByRole('button', { name: `${label} : ${value}` })).getByText(value);
}

describe('alerteHref', () => {
  // Several server names may lead to one screen, and a trailing id is dropped, as with
  // signalements/42. Case matters, so "Presences" gives null, as do unknown, empty and missing
  // routes; the home then draws a plain card.
  it.each([
    ['presences-liste', '/(educateur)/presences-liste'],
    ['signalements/42', '/(educateur)/signalements'],
    ['conduite-presences', '/(educateur)/presences-liste'],
    ['convocations', '/(educateur)/convocations'],
    ['vie-scolaire/conduite', '/(educateur)/conduite'],
    ['billets-absence', '/(educateur)/billets-absence'],
    ['engagement', '/(educateur)/engagement'],
    ['Presences', null],
    ['calendrier', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('leads %p to %p', (route, href) => {
    expect(alerteHref(route)).toBe(href);
  });
});

describe('EducateurLayout', () => {
  it('opens on the home with the day’s figures, the warning colour on what is left to handle', async () => {
    const app = await renderApp({ url: '/(educateur)/dashboard', token: tokenFor(EDUCATEUR) });
    await screen.findByText('Suivi quotidien — 2026-03-02');
    expect(screen.getByText(/^(Bonjour|Bonsoir) Fatou Diallo !$/)).toBeOnTheScreen();
    // Label and value are looked up together, so a right number under the wrong label fails.
    const tiles = [
      ['Présents', '4'],
      ['Absents', '1'],
      ['Retards', '1'],
      ['À traiter', '3'],
    ];
    for (const [label, value] of tiles) {
      expect(screen.getByRole('button', { name: `${label} : ${value}` })).toBeOnTheScreen();
    }
    // Only this tile is given a warn flag, and 3 is above its limit of 0; "Absents" keeps the
    // ordinary colour even though it is not zero.
    expect(tileValue('À traiter', '3')).toHaveStyle({ color: colors.warning });
    expect(tileValue('Absents', '1')).not.toHaveStyle({ color: colors.warning });
    // The collective one, Yao Kouassi's and Koffi Koné's three, as the summons lists give them.
    expect(screen.getByText('Convocations (5)')).toBeOnTheScreen();
    // The alert naming a known route opens it; the other one is a plain card.
    expect(screen.getAllByText('Ouvrir →')).toHaveLength(1);
    // The count in the message is part of the alert's text from the server; the press works
    // because this alert's route maps to a screen.
    fireEvent.press(screen.getByText('3 absences à traiter aujourd’hui.'));
    await advance(50);
    expect(currentHref(app)).toBe('/(educateur)/presences-liste');
  });

  // The first column only completes the test's title. An empty reply exercises the fallbacks
  // together: figures at 0, "aujourd’hui" for the date, and a button title without brackets.
  it.each([
    ['no count and no date', {}, ['Présents', '0'], 'Suivi quotidien — aujourd’hui', 'Convocations'],
    [
      'the accented key only',
      { stats_jour: { présent: 7 }, a_traiter: 0, convocations_recentes: 0 },
      ['Présents', '7'],
      'Suivi quotidien — aujourd’hui',
      'Convocations',
    ],
  ])('reads a reply with %s', async (_case, reply, [label, value], subtitle, button) => {
    // Set before renderApp, or the home could already have read the default reply.
    schoolLifeState(fakeServer.state).schoolLifeDashboard = reply;
    await renderApp({ url: '/(educateur)/dashboard', token: tokenFor(EDUCATEUR) });
    await screen.findByText(subtitle);
    expect(screen.getByRole('button', { name: `${label} : ${value}` })).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
    expect(screen.getByText('Aucun élève à risque identifié.')).toBeOnTheScreen();
    expect(screen.getByText('Aucune absence notable cette semaine.')).toBeOnTheScreen();
    // Nothing is left to handle: the figure is drawn in the ordinary colour.
    expect(tileValue('À traiter', '0')).not.toHaveStyle({ color: colors.warning });
  });

  it('gives the five tabs, the bell and the profile button in the header', async () => {
    const app = await renderApp({ url: '/(educateur)/dashboard', token: tokenFor(EDUCATEUR) });
    await screen.findByText('Suivi quotidien — 2026-03-02');
    // The tab bar's buttons are the ones that link to a route: exactly the five tabs, in their order.
    const tabLinks = () =>
      screen.getAllByRole('button').filter((element) => element.props.href !== undefined);
    // These links lack the (educateur) part because Expo Router leaves route groups out of public
    // URLs, whereas currentHref reports the group.
    expect(tabLinks().map((element) => element.props.href)).toEqual([
      '/dashboard',
      '/presences-liste',
      '/vie-scolaire',
      '/communication',
      '/plus',
    ]);
    // A name is not enough to recognise a tab: the home has its own "Présences" button. Only the
    // tab bar's buttons carry an href, and queryAllByRole returns an empty array, not an error,
    // when nothing matches.
    const isTab = (name: string) =>
      screen.queryAllByRole('button', { name }).some((element) => element.props.href !== undefined);
    for (const tab of ['Accueil', 'Présences', 'Vie scolaire', 'Messages', 'Plus']) {
      // The name is compared along with the result so that a failure says which tab is missing.
      expect([tab, isTab(tab)]).toEqual([tab, true]);
    }
    for (const hidden of [
      'Bilans',
      'Conduite',
      'Convocations',
      'Saisie conduite',
      'Profil',
      'Notifications',
    ]) {
      expect([hidden, isTab(hidden)]).toEqual([hidden, false]);
    }
    // "Profil" is a header button without an href, which is why it counts as no tab above and can
    // still be pressed here.
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    await advance(50);
    expect(currentHref(app)).toBe('/(educateur)/profil');
  });

  it('shows in the hub only the server menu’s school-life sections, without the portal’s own screens', async () => {
    await renderApp({ url: '/(educateur)/vie-scolaire', token: tokenFor(EDUCATEUR) });
    await screen.findByText('Bureau vie scolaire');
    expect(screen.getByText('2026-2027 · 6 élèves')).toBeOnTheScreen();
    await screen.findByText('Billets d’absence');
    expect(screen.getByText('Dossiers numériques')).toBeOnTheScreen();
    expect(screen.getByText('Signalements')).toBeOnTheScreen();
    // Comes after the menu's entries have been found; while the menu was still loading, the
    // absence of these two would prove nothing.
    expect(screen.queryByText('Tableau présences')).toBeNull();
    expect(screen.queryByText('Mes congés')).toBeNull();
  });

  // A null year and an empty label both read "Année en cours". A missing head count is 0, and
  // French keeps the singular for 0 as for 1.
  it.each([
    [{ annee: null, eleves_count: 1 }, 'Année en cours · 1 élève'],
    [{ annee: { libelle: '' } }, 'Année en cours · 0 élève'],
  ])('reads the year and the head count of %p', async (reply, subtitle) => {
    schoolLifeState(fakeServer.state).schoolLifeSummary = reply;
    await renderApp({ url: '/(educateur)/vie-scolaire', token: tokenFor(EDUCATEUR) });
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
  });

  it('lists the fifteen rows of "Plus" in order', async () => {
    await renderApp({ url: '/(educateur)/plus', token: tokenFor(EDUCATEUR) });
    await screen.findByText('Bilans présences');
    const labels = [
      'Bilans présences',
      'Conduite',
      'Billets d’absence',
      'Reprises de cours',
      'Demandes de dossier',
      'Actions IA Vie scolaire',
      'Convocations',
      'Élèves',
      'Classes',
      'Conseils de classe',
      'Signalements',
      'Dossiers numériques',
      'Livrets',
      'Notifications',
      'Ma fiche de poste',
    ];
    // Walks the buttons in screen order, replaces each by the label it contains and drops those
    // that match none, such as the tabs outside this list. A missing, repeated or misplaced row
    // therefore changes the array.
    const shown = screen
      .getAllByRole('button')
      .map((row) => labels.find((label) => within(row).queryByText(label, { exact: true })))
      .filter(Boolean);
    expect(shown).toEqual(labels);
  });

  it.each([
    ['/(educateur)/communication', 'educateur/messages'],
    ['/(educateur)/notifications', 'notifications'],
    ['/(educateur)/fiche-poste', 'me/fiche-poste'],
    ['/(educateur)/mes-performances', 'me/performance'],
    ['/(educateur)/classes', 'educateur/classes'],
    ['/(educateur)/eleves', 'educateur/eleves'],
    ['/(educateur)/conseils-classe', 'educateur/conseils'],
  ])('%s mounts the screen reading %s', async (url, path) => {
    await renderApp({ url, token: tokenFor(EDUCATEUR) });
    // The request may leave after the first render, so the check is retried until at least one has
    // been received.
    await waitFor(() => expect(fakeServer.received('GET', path).length).toBeGreaterThan(0));
  });

  it.each([
    ['a teacher', 3],
    ['a parent', 1],
    ['a secretary', 5],
  ])('sends %s back to the start', async (_who, userId) => {
    // advanceMs is 0 so that the test itself controls the time the redirect gets, through the 200
    // that follow.
    const app = await renderApp({ url: '/(educateur)/dashboard', token: tokenFor(userId), advanceMs: 0 });
    await advance(200);
    // Checks that a refused account triggers no éducateur request at all, not merely that the page
    // ends up hidden.
    expect(fakeServer.requests.filter((r) => r.path.startsWith('educateur/'))).toEqual([]);
    expect(screen.queryByText(/Suivi quotidien/)).toBeNull();
    // The address must neither name the portal nor end in "dashboard", the public form of this
    // home without its group.
    expect(currentHref(app)).not.toMatch(/educateur|dashboard$/);
  });
});
