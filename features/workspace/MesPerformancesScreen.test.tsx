/*
 * Checks how the performance screen draws the server's reply, by mounting its route component
 * behind RequireAuth on a route made up for these tests. The first two tests use the fake server's
 * own data, chosen by account; the others replace or fail the reply before opening. Badge texts
 * are checked together with their colours, since the colour carries part of the meaning.
 */
import { screen } from 'expo-router/testing-library';

import { RequireAuth } from '@/shell/RequireAuth';
import { ACCOUNTS, ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';
import { colors } from '@/ui';

import { MesPerformancesRoute } from './MesPerformancesRoute';

/**
 * The account decides which default data is served: caissiere has a full period, secretaire has an
 * empty one.
 */
function openPerformance(userId = ACCOUNTS.caissiere) {
  return renderApp({
    url: '/essai/performances',
    account: userId,
    advanceMs: 100,
    routes: {
      'essai/performances': () => (
        <RequireAuth>
          <MesPerformancesRoute />
        </RequireAuth>
      ),
    },
  });
}

/**
 * Replaces the whole reply, so a key left out of it is really absent for the screen. Call it
 * before openPerformance.
 */
function serve(reply: unknown) {
  fakeServer.on('GET', 'me/performance', () => ok(reply));
}

describe('MesPerformancesScreen', () => {
  it('shows the score, the objectives, the tasks and the disputes of the period', async () => {
    await openPerformance();

    expect(screen.getByText('SCORE — 2026-09-01 → 2026-09-30')).toBeOnTheScreen();
    expect(screen.getByText('78 / 100')).toBeOnTheScreen();
    expect(screen.getByText('Satisfaisant')).toHaveStyle({ color: colors.success });
    // Target, actual value and rate form one text, so their order and separators are checked too.
    expect(screen.getByText('Cible 90 · Réel 72 · 80%')).toBeOnTheScreen();
    expect(screen.getByText('Échéance 2026-09-30')).toBeOnTheScreen();
    // This objective has neither an actual value nor a rate: the first shows as a dash, the second
    // drops out with its separator.
    expect(screen.getByText('Cible 20 · Réel —')).toBeOnTheScreen();
    expect(screen.getByText('En retard')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('À faire')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByText('Mes contestations en cours')).toBeOnTheScreen();
    // Dispute statuses are printed exactly as sent, underscore included, and their badge keeps the
    // warning colour whatever the status.
    expect(screen.getByText('en_examen')).toHaveStyle({ color: colors.warning });
    // The sentence depends on the score's plafonne flag, so an uncapped score must not show it.
    expect(screen.queryByText('Score plafonné suite à une violation confirmée sur la période.')).toBeNull();
  });

  it('without score, objectives, tasks or disputes says so for each', async () => {
    await openPerformance(ACCOUNTS.secretaire);

    expect(screen.getByText('Aucun score calculé pour l’instant.')).toBeOnTheScreen();
    expect(screen.getByText('Aucun objectif ne vous est assigné pour l’instant.')).toBeOnTheScreen();
    expect(screen.getByText('Aucune tâche active pour l’instant.')).toBeOnTheScreen();
    expect(screen.queryByText('Mes contestations en cours')).toBeNull();
  });

  // The last two levels are unknown ones, expected as sent in the success colour. "constructor" is
  // there because ordinary JavaScript objects inherit that key, so a bare table lookup would find
  // a function instead of nothing.
  it.each([
    ['a_surveiller', 'À surveiller', colors.warning],
    ['critique', 'Critique', colors.danger],
    ['hors_grille', 'hors_grille', colors.success],
    ['constructor', 'constructor', colors.success],
  ])('draws the level %s as "%s"', async (niveau, label, color) => {
    serve({ score: { periode_debut: 'a', periode_fin: 'b', score_global: null, niveau, plafonne: true } });
    await openPerformance();

    // The match is on the full text: a null score must give a lone dash, not "— / 100".
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(
      screen.getByText('Score plafonné suite à une violation confirmée sur la période.'),
    ).toBeOnTheScreen();
  });

  // Same inherited-key trap as for the levels, here for objectives with "constructor" and for
  // tasks with "toString". The task is not escalated, so its badge stays neutral.
  it('shows an objective colour or task status that names a built-in key as sent, in the neutral look', async () => {
    serve({
      objectifs: [
        { id: 1, libelle: 'Objectif', valeur_cible: 1, taux_atteinte: null, niveau: 'constructor' },
      ],
      taches: [{ id: 1, titre: 'Tâche', statut: 'toString', escalade: false }],
    });
    await openPerformance();

    expect(screen.getByText('constructor')).toHaveStyle({ color: colors.textMuted });
    expect(screen.getByText('toString')).toHaveStyle({ color: colors.textMuted });
  });

  it('shows a load failure with the server’s message', async () => {
    fakeServer.fail(
      'GET',
      'me/performance',
      { kind: 'status', status: 503, body: { message: 'Indicateurs en calcul.' } },
      2,
    );
    await openPerformance();
    // Leaves the query time to settle into its error state before the message is looked for.
    await advance(1_500);

    // The message in the failed reply's body must win over the screen's own fallback, "Erreur".
    expect(screen.getByText('Indicateurs en calcul.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});
