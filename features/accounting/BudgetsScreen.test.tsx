/*
 * Drives the budget list and the budget detail screen through the app's routes, with replies from
 * the fake server. The open helper signs in, goes to an address and lets the first replies arrive;
 * a test that needs its own reply must register it before that call. Amounts are compared through
 * formatFcfa, so the checks follow the app's own formatting.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { colors } from '@/ui';
import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const PORTAL = '/(portal)/(comptable)';
/**
 * Keeps only requests below comptable/budgets/, with the final slash, so a read of the list itself
 * is not counted as a detail read.
 */
const detailReads = () => fakeServer.received().filter((r) => r.path.startsWith('comptable/budgets/'));

async function open(url: string) {
  const app = await renderApp({ url, token: tokenFor(7) });
  await advance(50);
  return app;
}

describe('BudgetsScreen', () => {
  it('lists the budgets with their status labels and totals, and opens one', async () => {
    // The first budget carries every figure except its fiscal year; the second has only an id, a
    // name and a status, which checks that a sparse row renders too.
    fakeServer.on('GET', 'comptable/budgets', () =>
      ok({
        budgets: {
          data: [
            {
              id: 5,
              libelle: 'Budget 2026-2027',
              statut: 'en_cours',
              periodicite: 'annuel',
              lignes_count: 3,
              total_prevu_revenus: 1000,
              total_prevu_depenses: 600,
            },
            { id: 7, libelle: 'Archivé', statut: 'archive' },
          ],
        },
      }),
    );
    const app = await open(`${PORTAL}/budgets`);
    expect(screen.getByText('En cours')).toBeOnTheScreen();
    // This status is expected as its raw code, while en_cours above has a label. The match is
    // exact, so the budget's name "Archivé" can't satisfy it.
    expect(screen.getByText('archive')).toBeOnTheScreen();
    // The dash stands for the missing fiscal year, and the 3 comes from lignes_count, as this
    // reply holds no lines.
    expect(screen.getByText('— · annuel · 3 ligne(s)')).toBeOnTheScreen();
    expect(screen.getByText(`+${formatFcfa(1000)} / -${formatFcfa(600)}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Budget 2026-2027'));
    await advance(50);
    expect(currentHref(app)).toBe(`${PORTAL}/budgets/5`);
  });

  it('says when there is no budget', async () => {
    // The whole reply is null here, not just the list inside it, and must still lead to the empty
    // message.
    fakeServer.on('GET', 'comptable/budgets', () => ok(null));
    await open(`${PORTAL}/budgets`);
    expect(screen.getByText('Aucun budget prévisionnel.')).toBeOnTheScreen();
  });
});

describe('BudgetDetailScreen', () => {
  it('shows each line, and the committed and available line for expense lines only', async () => {
    await open(`${PORTAL}/budgets/5`);
    expect(screen.getByText('Exercice 2026 · annuel')).toBeOnTheScreen();
    expect(screen.getByText('Créé par Ibrahim Ouattara')).toBeOnTheScreen();
    expect(screen.getByText('Validé par Adama Cissé')).toBeOnTheScreen();
    // The revenue line carries `engage` but shows no such line.
    expect(screen.getAllByText(/^engagé /)).toHaveLength(2);
    // The sign decides the colour of the available amount: 50,000 left is normal, 60,000 overspent
    // is red.
    expect(screen.getByText(formatFcfa(50_000))).toHaveStyle({ color: colors.text });
    expect(screen.getByText(formatFcfa(-60_000))).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('130%')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('62.5%')).toHaveStyle({ color: colors.text });
    expect(
      screen.getByText(
        `Administration · 2026-03 — prévu ${formatFcfa(400_000)}, payé ${formatFcfa(250_000)}`,
      ),
    ).toBeOnTheScreen();
  });

  it('shows no available amount as a zero in the danger colour, and leaves out lines of another type', async () => {
    fakeServer.on('GET', 'comptable/budgets/:id', () =>
      ok({
        budget: {
          id: 8,
          libelle: 'Test',
          lignes: [
            {
              id: 1,
              type: 'depense',
              libelle: 'Cantine',
              service: 'Vie',
              engage: 1000,
              taux_realisation: 130,
              alerte_depassement: false,
            },
            { id: 2, type: 'depense', libelle: 'Sans engagement', service: 'Vie' },
            { id: 3, type: 'autre', libelle: 'Ligne inconnue', service: 'Vie' },
          ],
        },
      }),
    );
    await open(`${PORTAL}/budgets/8`);
    expect(screen.getAllByText(/^engagé /)).toHaveLength(1);
    // The missing available amount is shown as zero, and zero already counts as nothing left.
    expect(screen.getByText(formatFcfa(0))).toHaveStyle({ color: colors.danger });
    // The rate is above 100, but the reply's alert flag is false, and the colour follows the flag.
    expect(screen.getByText('130%')).toHaveStyle({ color: colors.text });
    expect(screen.queryByText('Ligne inconnue')).toBeNull();
    // No line has the type "revenu", so the revenue card is the one that shows this text.
    expect(screen.getByText('Aucune ligne.')).toBeOnTheScreen();
  });

  // Zero, text, a fraction and a negative number: none is accepted as a budget id, so the message
  // must come from the screen alone, without a detail request.
  it.each(['0', 'abc', '1.5', '-2'])(
    'shows "Budget introuvable." for the id %p and asks nothing',
    async (id) => {
      await open(`${PORTAL}/budgets/${id}`);
      expect(screen.getByText('Budget introuvable.')).toBeOnTheScreen();
      expect(detailReads()).toHaveLength(0);
    },
  );

  // Here the id is valid and the request succeeds, so the message comes from the check on the
  // reply, not from the check on the id.
  it('shows "Budget introuvable." for a reply without budget', async () => {
    fakeServer.on('GET', 'comptable/budgets/:id', () => ok({}));
    await open(`${PORTAL}/budgets/5`);
    expect(screen.getByText('Budget introuvable.')).toBeOnTheScreen();
  });
});
