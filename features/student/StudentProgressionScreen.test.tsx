/*
 * Checks the progression screen as a pupil sees it, first with the fake server's default series
 * and then with series of a single point or none. openWith installs the reply before it renders,
 * because the screen reads on opening. The table of cases pairs each trend with the signed
 * difference, colour and arrow label it must give.
 */
import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ok } from '@/testing/fakeServer';
import { renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

import type { ProgressionPoint } from './types';

async function openWith(serie: ProgressionPoint[]) {
  fakeServer.on('GET', 'student/progression', () => ok({ serie }));
  await renderApp({ url: '/(portal)/(student)/progression', account: 'eleve' });
}

/**
 * The difference is styled with an array, so it has to be flattened before its colour can be read.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: unknown }).color;

describe('StudentProgressionScreen', () => {
  it('shows each term with its class line, trend and general average', async () => {
    await renderApp({ url: '/(portal)/(student)/progression', account: 'eleve' });

    expect(screen.getByText('Ma progression')).toBeOnTheScreen();
    expect(screen.getByText('Moyenne classe : 10.25/20 · 2/4')).toBeOnTheScreen();
    expect(screen.getByText('11.50/20')).toBeOnTheScreen();
    // No class average: no class line, rank included.
    expect(screen.queryByText(/· 3\/4/)).toBeNull();
    expect(screen.getByLabelText('En hausse')).toBeOnTheScreen();
    // This is the gap between 11.50 and 12.46. The card formats the ecart it is given and does no
    // subtraction itself.
    expect(screen.getByText('+0.96')).toBeOnTheScreen();
    expect(colourOf('+0.96')).toBe(colors.success);
    expect(screen.getByText('12.46/20')).toBeOnTheScreen();
  });

  // The colour follows tendance and not the sign: -1 with "stable" stays muted. A null text marks
  // the case where neither arrow nor difference may appear.
  it.each<[string, Partial<ProgressionPoint>, string | null, unknown, string | null]>([
    ['a fall', { tendance: 'baisse', ecart: -0.5 }, '-0.50', colors.danger, 'En baisse'],
    ['a flat trend with no difference', { tendance: 'stable', ecart: 0 }, '0.00', colors.textMuted, 'Stable'],
    [
      'a negative difference without a fall',
      { tendance: 'stable', ecart: -1 },
      '-1.00',
      colors.textMuted,
      'Stable',
    ],
    ['no trend: no arrow and no difference', { tendance: null, ecart: 2 }, null, null, null],
  ])('%s', async (_case, change, shown, colour, arrow) => {
    // The case's fields are spread last, over a point that has no general average and a rank of 0,
    // so those two fallbacks are checked with each trend.
    await openWith([
      { trimestre: 'Trimestre 3', moyenne_generale: null, moyenne_classe: 9, rang: 0, ...change },
    ]);
    expect(screen.getByText('—/20')).toBeOnTheScreen();
    // A rank of 0 is left out of the class line.
    expect(screen.getByText('Moyenne classe : 9.00/20')).toBeOnTheScreen();
    if (shown === null) {
      // An ecart of 2 would read "+2.00" if it were drawn without its trend.
      expect(screen.queryByText('+2.00')).toBeNull();
      expect(screen.queryByLabelText(/En hausse|En baisse|Stable/)).toBeNull();
    } else {
      expect(colourOf(shown)).toBe(colour);
      expect(screen.getByLabelText(arrow!)).toBeOnTheScreen();
    }
  });

  it('says so when no average is published', async () => {
    await openWith([]);
    expect(screen.getByText('Aucune moyenne publiée pour le moment.')).toBeOnTheScreen();
  });
});
