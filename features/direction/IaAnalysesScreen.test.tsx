import { fireEvent, screen, within } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

const URL = '/(portal)/(director)/ia-analyses';

const line = (label: string) => within(screen.getByTestId(`ligne ${label}`));

async function open(reply?: unknown) {
  if (reply !== undefined) fakeServer.on('GET', 'director/ia/synthese', () => ok(reply));
  await renderApp({ url: URL, account: 'fondateur' });
  await advance(50);
}

describe('IaAnalysesScreen', () => {
  it('shows the synthesis and each diagnostic; a working capital of 0 is "0 mois"', async () => {
    await open();
    expect(line('Trésorerie').getByText(formatFcfa(4_100_000))).toBeOnTheScreen();
    expect(line('Fonds de roulement').getByText('0 mois')).toBeOnTheScreen();
    expect(line('Impayés').getByText(`42 · ${formatFcfa(1_450_000)}`)).toBeOnTheScreen();
    expect(line('Dépassements budget').getByText('1')).toBeOnTheScreen();
    expect(line('Marge').getByText('12.5%')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('Recouvrement en baisse')).toBeOnTheScreen();
    expect(screen.getByText('Le taux a perdu 6 points en un mois.')).toBeOnTheScreen();
  });

  it.each([
    ['an empty reply', {}, '0'],
    ['no reply at all', null, '0'],
    // A count sent as a word is unreadable, never 0.
    ['members of the wrong kind', { nb_impayes: 'abc', synthese: null, diagnostics: { titre: 'x' } }, '—'],
  ])('shows zeros, "—" and a danger-coloured margin for %s, and no diagnostic', async (_, reply, impayes) => {
    await open(reply);
    expect(line('Trésorerie').getByText(formatFcfa(0))).toBeOnTheScreen();
    expect(line('Fonds de roulement').getByText('—')).toBeOnTheScreen();
    expect(line('Impayés').getByText(`${impayes} · ${formatFcfa(0)}`)).toBeOnTheScreen();
    expect(line('Dépassements budget').getByText('0')).toBeOnTheScreen();
    expect(line('Marge').getByText('—')).toHaveStyle({ color: colors.danger });
    expect(screen.queryByTestId('diagnostic')).toBeNull();
  });

  it('draws a margin of an unprofitable school in the danger colour, and skips a diagnostic that is no record', async () => {
    await open({
      synthese: { taux_marge: 0, rentable: false },
      diagnostics: [null, { titre: 'Dépassement', message: 'Ligne Fournitures à 130 %.' }],
    });
    expect(line('Marge').getByText('0%')).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('diagnostic')).toHaveTextContent('Dépassement');
  });

  it('shows the server’s message when the synthesis fails, and loads it again', async () => {
    fakeServer.fail(
      'GET',
      'director/ia/synthese',
      { kind: 'status', status: 500, body: { message: 'Synthèse indisponible.' } },
      2,
    );
    await renderApp({ url: URL, account: 'fondateur' });
    await advance(1500);
    expect(screen.getByText('Synthèse indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('Recouvrement en baisse')).toBeOnTheScreen();
  });
});
