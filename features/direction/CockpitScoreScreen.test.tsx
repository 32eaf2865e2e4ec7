/*
 * Runs the financial health score screen inside the whole app against a fake server, and checks
 * the text and colours it draws. The tests go through `open`, which sets the reply, renders the
 * screen's address and lets the first read finish, except the one that arrives from the board. The
 * first group covers good, partial and failed answers; the second feeds replies of the wrong shape
 * or with odd values, to fix which are refused and which read as missing.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ok } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const PORTAL = '/(portal)/(director)';
const URL = `${PORTAL}/cockpit-score`;

async function open(reply?: unknown) {
  // The handler has to be in place before the app renders, since the screen asks for the score as
  // soon as it mounts. Without a reply, the fake server's own score of 72 is used.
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
    // The score is 0 in all three rows, so a colour worked out from the number could not pass. It
    // also proves that 0 is drawn as a figure, not as the "—" of a missing one.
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
    // Both failures must be used up before the press: the first read takes one and an automatic
    // retry the other, which the extra 1500 ms leaves time for. "Réessayer" then gets the good
    // answer.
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

describe('CockpitScoreScreen replies', () => {
  it.each([
    { shape: 'a list with a null row for the score', body: [null] },
    { shape: 'a list of scores', body: [{ score_global: 72 }] },
    { shape: 'a text for the score', body: 'score indisponible' },
  ])('shows the error view inside the portal for $shape', async ({ body }) => {
    await open(body);
    expect(screen.getByText('Réponse du serveur illisible.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeOnTheScreen();
  });

  it('reads a reply of `data: null` as a score with every part missing', async () => {
    await open({ data: null });
    expect(screen.getByText('— / 100')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Trésorerie : —')).toBeOnTheScreen();
  });

  it.each([
    [
      'sent as text, as numbers',
      {
        score_global: '72.0',
        score_tresorerie: '80',
        score_recouvrement: '64',
        fonds_roulement_mois: '2.50',
      },
      ['72 / 100', 'Trésorerie : 80', 'Recouvrement : 64', 'Fonds de roulement (mois) : 2.5'],
    ],
    [
      'unreadable, as "—"',
      { score_global: 'abc', score_tresorerie: '1e2', score_recouvrement: '', fonds_roulement_mois: {} },
      ['— / 100', 'Trésorerie : —', 'Recouvrement : —', 'Fonds de roulement (mois) : —'],
    ],
  ])('shows the parts %s', async (_, reply, lines) => {
    // Numeric text loses its trailing zeros, "2.50" giving 2.5, while "1e2" is not taken as 100
    // but refused like "abc". The indicator is fixed because only the figures matter here.
    await open({ ...reply, indicateur: 'vert' });
    for (const text of lines) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('draws an indicator named like an object method in the danger colour, as it came', async () => {
    // Every plain object inherits `toString`, so a bare index into the colour map would return a
    // function instead of falling back to the danger colour.
    await open({ score_global: 50, indicateur: 'toString' });
    expect(screen.getByText('50 / 100')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Indicateur : toString')).toBeOnTheScreen();
  });
});
