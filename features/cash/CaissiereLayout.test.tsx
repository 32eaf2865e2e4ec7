/*
 * Renders the real routes as two different accounts to check which tabs the cash-desk portal shows
 * and who may stay in it. Both tests open the same Wave address, so only the account differs.
 */
import { screen } from 'expo-router/testing-library';

import { advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';

describe('CaissiereLayout', () => {
  it('gives the cashier four tabs and no tab for the other routes', async () => {
    await renderApp({ url: '/(portal)/(caissiere)/wave', account: 'caissiere' });
    await advance(50);
    // Proves that the portal has opened; on a blank screen the absence checks below would pass for
    // nothing.
    expect(screen.getByText('Paiements Wave')).toBeOnTheScreen();
    for (const tab of ['Accueil', 'Paiements', 'Élèves', 'Profil']) {
      expect(screen.getByRole('button', { name: tab })).toBeOnTheScreen();
    }
    // Neither by title nor, as an undeclared route would show, by route name.
    const hiddenRoutes = [
      'wave',
      'nouveau-paiement',
      'cloture-caisse',
      'eleves/[id]',
      'messages',
      'notifications',
      'fiche-poste',
      'mes-performances',
    ];
    for (const hidden of [
      'Paiements Wave',
      'Nouveau paiement',
      'Clôture caisse',
      'Fiche financière',
      'Messages',
      ...hiddenRoutes,
    ]) {
      // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
      expect(screen.queryByRole('button', { name: hidden })).toBeNull();
    }
  });

  it('sends an accountant who follows a cash-desk link back home', async () => {
    const app = await renderApp({ url: '/(portal)/(caissiere)/wave', account: 'comptable' });
    // The route is read only after the launch period, once the redirect has had time to happen.
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).not.toContain('(caissiere)');
    expect(screen.queryByText('Paiements Wave')).toBeNull();
  });
});
