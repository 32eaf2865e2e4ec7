import { screen, within } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, currentHref, PAST_LAUNCH_MS, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const PORTAL = '/(portal)/(director)';

describe('DirectorSuiviPedagogiqueScreen', () => {
  it('is the director of studies’ home, with the school’s figures', async () => {
    const app = await renderApp({ url: '/', account: 'directeur' });
    await advance(PAST_LAUNCH_MS);
    expect(currentHref(app)).toBe(`${PORTAL}/suivi-pedagogique`);
    expect(screen.getByLabelText('Moyenne générale : 11.4/20')).toBeOnTheScreen();
    expect(screen.getByLabelText('Classes actives : 16')).toBeOnTheScreen();
  });

  it('shows zeros, "—" and quiet cards for an empty payload', async () => {
    await renderApp({ url: `${PORTAL}/suivi-pedagogique`, account: 'directeur', scenario: 'direction-vide' });
    await advance(50);
    for (const label of ['Classes actives : 0', 'Effectif total : 0', 'Moyenne générale : —'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('carte Élèves en difficulté')).toHaveStyle({
      backgroundColor: colors.surfaceSunken,
    });
  });

  it('raises the pupils card and highlights only the urgent row', async () => {
    fakeServer.on('GET', 'director/dashboard/pedagogie-suivi', () =>
      ok({
        vue_generale: { moyenne_generale_ecole: 0 },
        eleves_en_difficulte: { moins_de_10: 0, moins_de_8: 2 },
      }),
    );
    await renderApp({ url: `${PORTAL}/suivi-pedagogique`, account: 'directeur' });
    await advance(50);
    expect(screen.getByLabelText('Moyenne générale : 0/20')).toBeOnTheScreen();
    const card = screen.getByTestId('carte Élèves en difficulté');
    expect(card).toHaveStyle({ backgroundColor: colors.warningLight });
    expect(within(card).getByText('2')).toHaveStyle({ color: colors.danger });
    expect(within(card).getByText('0')).toHaveStyle({ color: colors.text });
    expect(screen.getByTestId('carte Professeurs')).toHaveStyle({ backgroundColor: colors.surfaceSunken });
  });
});
