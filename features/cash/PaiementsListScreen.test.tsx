/*
 * Runs the payments list through the whole app as a `caissiere` account, against a fake server
 * that answers and records its requests. Each test opens the screen by its route, then checks two
 * sides: the query string the server received and the text on screen. Tests that need other data
 * or a failure set it on the fake server before the screen opens, since the first request leaves
 * on opening.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { cardAround } from '@/testing/cards';
import { ok } from '@/testing/fakeServer';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Read afresh at each call, so an assertion placed after a search also sees the requests that
 * search sent; `at(-1)` is then the latest one.
 */
const listRequests = () => fakeServer.received('GET', 'comptable/paiements');

async function openList() {
  await renderApp({ url: '/(portal)/(caissiere)/paiements', account: 'caissiere' });
  await advance(50);
}

/**
 * Submitting applies the text held by the last render, so the change has to be rendered before
 * `submitEditing` is fired.
 */
async function search(text: string) {
  const field = screen.getByPlaceholderText('Réf., reçu, élève…');
  fireEvent.changeText(field, text);
  await advance(50);
  fireEvent(field, 'submitEditing');
  await advance(50);
}

describe('PaiementsListScreen', () => {
  it('shows the first page of payments with their details', async () => {
    await openList();
    expect(listRequests()[0].query).toEqual({ per_page: '40' });
    expect(screen.getByText('Tous les paiements')).toBeOnTheScreen();
    // Every payment the school recorded, most recent first.
    expect(screen.getByText('8 encaissement(s)')).toBeOnTheScreen();
    // The search field carries its placeholder only, no heading of its own.
    expect(screen.getByPlaceholderText('Réf., reçu, élève…')).toBeOnTheScreen();
    expect(screen.queryByText('Rechercher')).toBeNull();
    const row = cardAround('PAY-900 · 6e A');
    expect(row.getByText(formatFcfa(75_000))).toBeOnTheScreen();
    expect(row.getByText('especes · valide')).toBeOnTheScreen();
  });

  it('searches only when the search is submitted, with the trimmed text', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('Réf., reçu, élève…'), 'Kouassi');
    await advance(50);
    // Still the single request sent on opening: typing alone asks the server nothing.
    expect(listRequests()).toHaveLength(1);

    await search('  Kouassi ');
    expect(listRequests().at(-1)!.query).toEqual({ per_page: '40', q: 'Kouassi' });
    expect(screen.getByText('Yao Kouassi')).toBeOnTheScreen();
    expect(screen.queryByText('Fanta Diarra')).toBeNull();

    await search('zzz');
    expect(screen.getByText('Aucun paiement trouvé.')).toBeOnTheScreen();

    await search('   ');
    // Spaces alone trim to nothing, and `q` is then left out altogether rather than sent empty.
    // The request before this one carried `zzz`, so this match can't come from it.
    expect(listRequests().at(-1)!.query).toEqual({ per_page: '40' });
  });

  it('counts the server total, shows at most 40 rows, and fills missing parts', async () => {
    // Three different numbers keep the sources apart: 45 rows received, 40 shown, 120 as the
    // server's total. The heading must read 120, not a count of rows.
    const rows = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      eleve: { prenom: 'Élève', nom: `n°${i + 1}` },
      montant: 1000,
      statut: 'valide',
    }));
    rows[0] = { id: 1, eleve: null, montant: 500, statut: 'valide' } as never;
    fakeServer.on('GET', 'comptable/paiements', () => ok({ data: rows, total: 120 }));
    await openList();
    expect(screen.getByText('120 encaissement(s)')).toBeOnTheScreen();
    expect(screen.getByText('Élève n°40')).toBeOnTheScreen();
    expect(screen.queryByText('Élève n°41')).toBeNull();
    // A string matcher compares the whole text, so this finds only the first row, whose `eleve` is
    // null, and not « Élève n°40 ».
    expect(screen.getByText('Élève')).toBeOnTheScreen();
    // None of these rows has a `mode`, so the same text appears on many cards and `getByText`
    // would throw on the duplicates.
    expect(screen.getAllByText('— · valide')[0]).toBeOnTheScreen();
  });

  it('shows the server’s message when the list cannot be loaded', async () => {
    fakeServer.fail(
      'GET',
      'comptable/paiements',
      { kind: 'status', status: 500, body: { message: 'Serveur en maintenance.' } },
      2,
    );
    await openList();
    // The text comes from the body of the 500 answer, not from the screen's own « Erreur »
    // fallback.
    expect(screen.getByText('Serveur en maintenance.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(screen.getByText('Tous les paiements')).toBeOnTheScreen();
  });
});
