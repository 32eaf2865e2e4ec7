import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const PORTAL = '/(portal)/(director)';
const URL = `${PORTAL}/cockpit-score`;

async function open(reply?: unknown) {
  if (reply !== undefined) fakeServer.on('GET', 'cockpit/score-sante', () => ok(reply));
  await renderApp({ url: URL, account: 'fondateur' });
  await advance(50);
}

describe('CockpitScoreScreen', () => {
  it('shows the server’s score and its parts', async () => {
    await open();
    expect(screen.getByText('72 / 100')).toHaveStyle({ color: colors.warning });
    expect(screen.getByText('Indicateur : orange')).toBeOnTheScreen();
    expect(screen.getByText('Trésorerie : 80')).toBeOnTheScreen();
    expect(screen.getByText('Recouvrement : 64')).toBeOnTheScreen();
    expect(screen.getByText('Fonds de roulement (mois) : 2.5')).toBeOnTheScreen();
  });

  it.each([
    ['vert', colors.success],
    ['orange', colors.warning],
    ['rouge', colors.danger],
  ])('draws the score of the indicator "%s" in its colour', async (indicateur, color) => {
    await open({ score_global: 0, indicateur });
    expect(screen.getByText('0 / 100')).toHaveStyle({ color });
  });

  it('shows "—" for every missing part, and a score without indicator in the danger colour', async () => {
    await open({});
    expect(screen.getByText('— / 100')).toHaveStyle({ color: colors.danger });
    for (const line of [
      'Indicateur : —',
      'Trésorerie : —',
      'Recouvrement : —',
      'Fonds de roulement (mois) : —',
    ])
      expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('is opened from the board’s "Score santé financier"', async () => {
    const app = await renderApp({ url: `${PORTAL}/dashboard`, account: 'superAdmin' });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Score santé financier' }));
    await advance(50);
    expect(currentHref(app)).toBe(URL);
    expect(screen.getByText('72 / 100')).toBeOnTheScreen();
  });

  it('shows the server’s message when the score fails, and loads it again', async () => {
    fakeServer.fail(
      'GET',
      'cockpit/score-sante',
      { kind: 'status', status: 500, body: { message: 'Score indisponible.' } },
      2,
    );
    await open();
    await advance(1500);
    expect(screen.getByText('Score indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('72 / 100')).toBeOnTheScreen();
  });
});
