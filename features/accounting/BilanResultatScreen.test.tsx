/*
 * Renders the statements screen against the fake server and checks when each statement is
 * requested, how a failure and its retry appear, and how a deficit and empty sections look. Each
 * test sets its replies or failures first, then opens the screen and moves between tabs. Time
 * moves through advance, so the waits decide which replies have arrived when an assertion runs.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok, tokenFor } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const reads = (path: string) => fakeServer.received('GET', path);

async function openStatements() {
  await renderApp({ url: '/(portal)/(comptable)/bilan-resultat', token: tokenFor(7) });
  await advance(50);
}

async function tab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await advance(50);
}

describe('BilanResultatScreen', () => {
  it('fetches the income statement only on its first tab change, then shows each tab from the cache', async () => {
    fakeServer.fail('GET', 'comptabilite/compte-resultat', { kind: 'delay', ms: 300 });
    await openStatements();
    expect(screen.getByText('2441 · Matériel informatique')).toBeOnTheScreen();
    expect(screen.getByText('Au 2026-06-30')).toBeOnTheScreen();
    // The screen opens on the balance sheet, so the other statement must not have been requested
    // yet.
    expect(reads('comptabilite/compte-resultat')).toHaveLength(0);

    await tab('Compte de résultat');
    expect(screen.getByText('Bilan & compte de résultat')).toBeOnTheScreen();
    // The 300 ms delay set above outlasts the 50 ms that the tab helper waits, so here the title
    // and tabs show without the statement.
    expect(screen.queryByText('Résultat net')).toBeNull();
    await advance(300);
    expect(screen.getByText(formatFcfa(168_500))).toBeOnTheScreen();
    expect(screen.getByText('Excédentaire')).toBeOnTheScreen();
    expect(screen.getByText('Autre')).toBeOnTheScreen();

    await tab('Bilan');
    expect(screen.getByText('2441 · Matériel informatique')).toBeOnTheScreen();
    await tab('Compte de résultat');
    // Both tabs have now been shown twice; one read each proves that the second showing sent no
    // request.
    expect(reads('comptabilite/bilan')).toHaveLength(1);
    expect(reads('comptabilite/compte-resultat')).toHaveLength(1);
  });

  it('shows a failed income statement under the tabs, "Bilan" still working', async () => {
    // The last argument limits how many requests fail. The two visits to the tab use those
    // failures up, so the request sent by "Réessayer" gets the normal reply.
    fakeServer.fail(
      'GET',
      'comptabilite/compte-resultat',
      { kind: 'status', status: 500, body: { message: 'États indisponibles.' } },
      4,
    );
    await openStatements();
    await tab('Compte de résultat');
    await advance(1500);
    expect(screen.getByText('États indisponibles.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    await tab('Bilan');
    // A partial match, because the row's text also holds the account number before the name.
    expect(screen.getByText('Caisse principale', { exact: false })).toBeOnTheScreen();
    // Back on the tab, the statement is asked for again; it still fails, and "Réessayer" brings it.
    await tab('Compte de résultat');
    await advance(1500);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('Excédentaire')).toBeOnTheScreen();
  });

  it('shows a deficit in the danger colour and an empty section as such', async () => {
    // One section has an empty detail and the other has none at all; both must end in the same
    // "Aucune donnée." text, hence the two matches expected below.
    fakeServer.on('GET', 'comptabilite/compte-resultat', () =>
      ok({
        resultat_net: -300_000,
        beneficiaire: false,
        produits: { total: 0, detail: {} },
        charges: { total: 0 },
      }),
    );
    fakeServer.on('GET', 'comptabilite/bilan', () =>
      ok({
        actif: { total: 0, comptes: [] },
        passif: { total: 0, comptes: [] },
        tresorerie: { total: 0, comptes: [] },
      }),
    );
    await openStatements();
    expect(screen.getAllByText('Aucun compte.')).toHaveLength(3);
    await tab('Compte de résultat');
    expect(screen.getByText('Déficitaire')).toBeOnTheScreen();
    expect(screen.getByText(formatFcfa(-300_000))).toHaveStyle({ color: '#B54842' });
    expect(screen.getAllByText('Aucune donnée.')).toHaveLength(2);
  });
});
