/*
 * Checks the accountant's portal by opening real URLs in the rendered app against the fake server.
 * The first group covers the tab bar, the guard that turns other roles away, the screen behind
 * many routes, and navigation that has to stay under the accountant's prefix. The second covers
 * the accounting hub, seen by the accountant and by another role. Tests open a URL with a token or
 * an account, advance the clock so that loading or redirection can finish, then read the screen,
 * the current address and the requests received.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok, tokenFor } from '@/testing/fakeServer';
import { depotsWaveState } from '@/testing/fakeServer/routes/depotsWave';
import { advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { ComptabiliteHubScreen } from './ComptabiliteHubScreen';

/**
 * Expected addresses are built from this prefix, so a screen that navigated to another role's copy
 * of a route would fail the comparison.
 */
const PORTAL = '/(portal)/(comptable)';

describe('ComptableLayout', () => {
  it('gives the accountant its four tabs in order and no tab for the other routes', async () => {
    await renderApp({ url: `${PORTAL}/comptabilite-hub`, token: tokenFor(7) });
    await advance(50);
    // The hub has to be loaded before the tabs are read; otherwise the absence checks below could
    // pass on an unfinished screen.
    expect(screen.getByText('Exercice 2026')).toBeOnTheScreen();
    const tabs = ['Accueil', 'Finances', 'Dépôts Wave', 'Profil'];
    // The tab bar's buttons, in their order: the drawer's menu carries some of the same titles.
    const tabBar = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLargeContentTitle as unknown)
      .filter((title) => title !== undefined);
    // Comparing the whole array checks order and number together: a fifth tab or two swapped ones
    // would fail.
    expect(tabBar).toEqual(tabs);
    // Titles the drawer's menu does not carry, and route names, as an undeclared route would show.
    for (const hidden of [
      'Dépenses',
      'Budget',
      'Fiche financière',
      'Bordereau Wave',
      'depenses',
      'budgets/[id]',
      'eleves/[id]',
      'depots-wave/[id]',
      'demandes-depense-gouvernance',
      'comptabilite-hub',
      'notifications',
    ]) {
      // The name is paired with the result so that a failure prints which title was found, instead
      // of a bare true against false.
      expect([hidden, screen.queryByRole('button', { name: hidden }) !== null]).toEqual([hidden, false]);
    }
  });

  it.each([
    ['cashier', 6],
    ['parent', 1],
    ['director', 11],
  ])('sends a %s who opens an accounting route back to the start', async (_who, userId) => {
    // The address is a valid accounting route, so being sent away can come only from the role of
    // the signed-in user.
    const app = await renderApp({ url: `${PORTAL}/depenses`, token: tokenFor(userId) });
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).not.toContain('(comptable)');
    // Leaving the portal is not enough: the guard must act before the screen mounts, or the
    // expenses would already have been requested for the wrong role.
    expect(fakeServer.received('GET', 'comptable/depenses')).toHaveLength(0);
  });

  it.each([
    ['finances', 'Scolarité & paiements'],
    ['depots-wave', 'Nouveau bordereau Wave'],
    ['depots-wave/41', 'BDW-41'],
    ['preinscriptions', 'Préinscriptions'],
    ['echeances', 'Échéanciers'],
    ['presences-eleves', 'Présences élèves'],
    ['dossiers-eleves', 'Dossiers élèves'],
    ['recouvrement-mensuel', 'Recouvrement mensuel'],
    ['engagement', 'Engagement IA'],
    ['reliquats-n-1', 'Reliquats N-1'],
    ['absents-debiteurs', 'Absents débiteurs'],
    ['impayes', 'Élèves non soldés'],
    ['plans-paiement', 'Plans de paiement'],
    ['demandes-depense', 'Demande de dépense'],
    ['demandes-depense-gouvernance', 'Demandes de dépense'],
  ])('opens %s in the accountant’s portal on its screen', async (route, title) => {
    // Added for every row, though the route "depots-wave/41" is the one that needs it: its screen
    // finds deposit 41 and takes the reference "BDW-41" as its title.
    depotsWaveState(fakeServer.state).depots.push({
      id: 41,
      reference: 'BDW-41',
      paiement_ids: [900],
      reference_transaction_wave: 'T41',
      date_depot: '2026-12-01',
      observations: null,
      valide_par: { prenom: 'Awa', nom: 'Koné' },
    });
    const app = await renderApp({ url: `${PORTAL}/${route}`, account: 'comptable' });
    await advance(50);
    // An unchanged address shows that the route exists and that no guard redirected the
    // accountant.
    expect(currentHref(app)).toBe(`${PORTAL}/${route}`);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it.each([
    ['depots-wave', 'comptable/finances/depots-wave'],
    ['preinscriptions', 'comptable/preinscriptions'],
    ['engagement', 'engagement/dashboard'],
  ])('sends a cashier who opens the accountant’s %s away, asking nothing', async (route, serverPath) => {
    // The cashier is a close case, since the accountant's portal also mounts cash desk screens;
    // sharing a screen must not open the accountant's route to her.
    const app = await renderApp({ url: `${PORTAL}/${route}`, account: 'caissiere' });
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).not.toContain('(comptable)');
    expect(fakeServer.received('GET', serverPath)).toHaveLength(0);
  });

  it('mounts the cash desk’s screens under the accountant’s own routes', async () => {
    const app = await renderApp({ url: `${PORTAL}/eleves`, token: tokenFor(7) });
    await advance(50);
    fireEvent.press(screen.getByText('Fanta Diarra'));
    await advance(50);
    // Pressing the pupil in the list must keep the accountant's prefix. A path fixed to the cash
    // desk's portal would open a route that this role may not enter.
    expect(currentHref(app)).toBe(`${PORTAL}/eleves/102`);
  });

  it('opens the incident-report form on the pupil from the pupil’s financial file', async () => {
    const app = await renderApp({ url: `${PORTAL}/eleves/27`, token: tokenFor(7) });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Créer un signalement' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/signalements`);
    // Route parameters arrive as strings, hence '27' and '1' rather than numbers.
    expect(app.getSearchParams()).toMatchObject({ eleve_id: '27', open: '1' });
    expect(screen.getByText('Nouveau signalement')).toBeOnTheScreen();
    // The form opens with pupil 27 already chosen, and "Changer" is there to pick another one.
    expect(screen.getByText('Yao Kouassi')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Changer' })).toBeOnTheScreen();
  });
});

describe('ComptabiliteHubScreen', () => {
  it('offers the accountant the journal and the result excluding subsidy', async () => {
    const app = await renderApp({ url: `${PORTAL}/comptabilite-hub`, token: tokenFor(7) });
    await advance(50);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    // Part of the sentence is enough here; the next test checks its full wording for the role that
    // does see it.
    expect(screen.queryByText(/depuis le portail web ou le compte comptable/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Résultat hors subvention' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/resultat-hors-subvention`);
    expect(screen.getByText('École rentable sans subvention')).toBeOnTheScreen();
  });

  it('shows another role the figures and the sentence, never the buttons', async () => {
    // An empty reply makes the hub fall back to zero for its figures, which is what the three "0"
    // below rely on.
    fakeServer.on('GET', 'director/comptabilite/hub', () => ok({}));
    // The screen is mounted directly on a director route, so its role-dependent part is tested
    // apart from the accountant's layout.
    await renderApp({
      url: '/(portal)/(director)/comptabilite-hub',
      token: tokenFor(10),
      routes: { '(portal)/(director)/comptabilite-hub': ComptabiliteHubScreen },
    });
    await advance(50);
    expect(screen.getByText('Hub SYSCOHADA')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(
      screen.getByText(
        'Ouvrez le journal et les rapports depuis le portail web ou le compte comptable pour le détail des écritures.',
      ),
    ).toBeOnTheScreen();
    for (const button of ['Journal comptable', 'Résultat hors subvention'])
      expect(screen.queryByRole('button', { name: button })).toBeNull();
  });
});
