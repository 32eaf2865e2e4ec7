import { fireEvent, screen } from 'expo-router/testing-library';

import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { ComptabiliteHubScreen } from './ComptabiliteHubScreen';

const PORTAL = '/(portal)/(comptable)';

describe('ComptableLayout', () => {
  it('gives the accountant its tabs and no tab for the other routes', async () => {
    await renderApp({ url: `${PORTAL}/comptabilite-hub`, token: tokenFor(7) });
    await advance(50);
    expect(screen.getByText('Exercice 2026')).toBeOnTheScreen();
    for (const tab of ['Accueil', 'Profil'])
      expect(screen.getByRole('button', { name: tab })).toBeOnTheScreen();
    // Titles the drawer's menu does not carry, and route names, as an undeclared route would show.
    for (const hidden of [
      'Dépenses',
      'Budget',
      'Fiche financière',
      'depenses',
      'budgets/[id]',
      'eleves/[id]',
      'comptabilite-hub',
      'notifications',
    ]) {
      expect([hidden, screen.queryByRole('button', { name: hidden }) !== null]).toEqual([hidden, false]);
    }
  });

  it.each([
    ['cashier', 6],
    ['parent', 1],
    ['director', 11],
  ])('sends a %s who opens an accounting route back to the start', async (_who, userId) => {
    const app = await renderApp({ url: `${PORTAL}/depenses`, token: tokenFor(userId) });
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).not.toContain('(comptable)');
    expect(fakeServer.received('GET', 'comptable/depenses')).toHaveLength(0);
  });

  it('mounts the cash desk’s screens under the accountant’s own routes', async () => {
    const app = await renderApp({ url: `${PORTAL}/eleves`, token: tokenFor(7) });
    await advance(50);
    fireEvent.press(screen.getByText('Koffi Kouamé'));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/eleves/25`);
  });

  it('opens the incident-report form on the pupil from the pupil’s financial file', async () => {
    const app = await renderApp({ url: `${PORTAL}/eleves/27`, token: tokenFor(7) });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Créer un signalement' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/signalements`);
    expect(app.getSearchParams()).toMatchObject({ eleve_id: '27', open: '1' });
    expect(screen.getByText('Nouveau signalement')).toBeOnTheScreen();
    expect(screen.getByText('Yao Kouassi')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Changer' })).toBeOnTheScreen();
  });
});

describe('ComptabiliteHubScreen', () => {
  it('offers the accountant the journal and the result excluding subsidy', async () => {
    const app = await renderApp({ url: `${PORTAL}/comptabilite-hub`, token: tokenFor(7) });
    await advance(50);
    expect(screen.getByText('48')).toBeOnTheScreen();
    expect(screen.getByText('132')).toBeOnTheScreen();
    expect(screen.queryByText(/depuis le portail web ou le compte comptable/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Résultat hors subvention' }));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/resultat-hors-subvention`);
    expect(screen.getByText('École dépendante de la subvention')).toBeOnTheScreen();
  });

  it('shows another role the figures and the sentence, never the buttons', async () => {
    fakeServer.on('GET', 'director/comptabilite/hub', () => ok({}));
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
