import { screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';
import { colors } from '@/ui';

const PORTAL = '/(portal)/(director)';

describe('DirectorStrategieScreen', () => {
  it('is the home of a founder who does not run the operations', async () => {
    const app = await renderApp({ url: '/', account: 'fondateur' });
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).toBe(`${PORTAL}/strategie`);
    // A month at a loss: no "+", danger colour.
    expect(screen.getByText(formatFcfa(-250_000))).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('8 échéance(s) en retard')).toBeOnTheScreen();
    expect(screen.getByText('ÉlèveE Débiteur (6e A)')).toBeOnTheScreen();
    expect(screen.queryByText('ÉlèveF Débiteur (6e A)')).toBeNull();
    // A budget gap of 0 is "+0 F", in the success colour.
    expect(screen.getByText(`+${formatFcfa(0)}`)).toHaveStyle({ color: colors.success });
    expect(screen.getByText('10/20')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('9.99/20')).toHaveStyle({ color: colors.danger });
    expect(screen.queryByText('Taux de réussite BEPC')).toBeNull();
    expect(screen.getByText('Taux de réussite BAC')).toBeOnTheScreen();
    expect(screen.getByText(/^Données insuffisantes \(moins de 2 trimestres/)).toBeOnTheScreen();
    expect(screen.queryByText(/Jean Yapi/)).toBeNull();
    expect(screen.getByText('Pas encore calculé')).toBeOnTheScreen();
    expect(screen.getByText('Caisse négative')).toBeOnTheScreen();
  });

  it('shows the default reason when the lead-lag study is missing, and no budget', async () => {
    await renderApp({ url: `${PORTAL}/strategie`, account: 'fondateur', scenario: 'direction-vide' });
    await advance(50);
    expect(
      screen.getByText('Données insuffisantes (historique de trimestres notés trop court).'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Budget — /)).toBeNull();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});
