/*
 * Checks the back-to-school report through the whole app, against a fake server. Each test
 * prepares the server's data, scenario or failure first and then opens the screen, because the
 * report is requested on opening. The cases cover a full report, null figures, an empty reply and
 * a failed load.
 */
import { screen } from 'expo-router/testing-library';

import { directionReportsRoutes } from '@/testing/fakeServer/routes/directionReports';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

async function open(scenario?: string) {
  await renderApp({ url: '/(portal)/(director)/rapport-rentree', account: 'fondateur', scenario });
  await advance(100);
}

describe('RapportRentreeScreen', () => {
  it('shows enrolments against last year, the fill rate, teachers in warning, and each level’s fees', async () => {
    await open();
    expect(screen.getByText('Préparation de rentrée')).toBeOnTheScreen();
    expect(screen.getByText('2026-2027')).toBeOnTheScreen();
    expect(screen.getByText('2025-2026 : 5')).toBeOnTheScreen();
    // 6 pupils for 120 places is the 5 % in brackets.
    expect(screen.getByText('4 classes — 6/120 (5 %)')).toBeOnTheScreen();
    expect(screen.getByText('2 / 1')).toHaveStyle({ color: colors.warning });
    expect(screen.getByText('Tarifs et échéanciers par niveau')).toBeOnTheScreen();
    // Each of these lines must match exactly once, so the data holds one level for each of the
    // three combinations.
    expect(screen.getByText('Tarif ✅ · Échéancier ✅')).toBeOnTheScreen();
    expect(screen.getByText('Tarif ✅ · Échéancier ❌')).toBeOnTheScreen();
    expect(screen.getByText('Tarif ❌ · Échéancier ❌')).toBeOnTheScreen();
    expect(screen.getByText('4e')).toBeOnTheScreen();
  });

  it('leaves out the previous year and the rate when they are null, and draws no missing teacher plainly', async () => {
    // The fake server's data is changed before the screen opens; a later change would not be in
    // the reply already received.
    const data = directionReportsRoutes.of(fakeServer.state);
    data.rapportRentree = {
      ...data.rapportRentree,
      inscriptions_annee_precedente: null,
      taux_remplissage: null,
      nb_classes_sans_enseignant: 0,
      tarifs_echeanciers_par_niveau: undefined,
    };
    await open();
    expect(screen.queryByText(/^2025-2026 :/)).toBeNull();
    // The match is on the whole text, so this also proves that no empty brackets follow the count.
    expect(screen.getByText('4 classes — 6/120')).toBeOnTheScreen();
    expect(screen.getByText('0 / 1')).toHaveStyle({ color: colors.text });
    // The space after "Tarif" keeps the section heading, which starts with "Tarifs", out of the
    // match.
    expect(screen.queryByText(/^Tarif /)).toBeNull();
  });

  it('shows nothing for an empty reply', async () => {
    await open('direction-rapports-vides');
    expect(screen.queryByText('Préparation de rentrée')).toBeNull();
    expect(screen.queryByText('Oups')).toBeNull();
  });

  it('shows a failed load with the server’s message and "Réessayer"', async () => {
    // Queued twice so that an automatic retry meets the same refusal.
    fakeServer.fail(
      'GET',
      'director/rapport-rentree',
      {
        kind: 'status',
        status: 422,
        body: { message: 'Aucune année ouverte.' },
      },
      2,
    );
    await open();
    await advance(2000);
    expect(screen.getByText('Aucune année ouverte.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
