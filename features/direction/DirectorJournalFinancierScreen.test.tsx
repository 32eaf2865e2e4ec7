/*
 * Drives the financial journal screen through the whole app against the fake server, signed in as
 * the founder. Each test opens the route, acts on the search field where needed, lets time pass
 * with advance, then checks both the rows on screen and the queries the server received.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { advance, renderApp } from '@/testing/renderApp';
import { cardAround } from '@/testing/cards';
import { fakeServer } from '@/testing/server';

const URL = '/(portal)/(director)/journal-financier';
const PATH = 'director/journal-financier';
const FIELD = 'Rechercher référence, dossier, nom…';

async function open(options: { scenario?: string } = {}) {
  await renderApp({ url: URL, account: 'fondateur', ...options });
  await advance(50);
}

/**
 * Queries stay in order of arrival, so one comparison checks how many requests went out and what
 * each asked; {} is the unfiltered journal.
 */
const journalRequests = () => fakeServer.received('GET', PATH).map((request) => request.query);

describe('DirectorJournalFinancierScreen', () => {
  it('shows each operation with its actor and role, amount, file number and decision', async () => {
    await open();
    expect(screen.getByText('Journal caisse & compta')).toBeOnTheScreen();
    // Lookups run inside this one card, so a value drawn for another operation cannot satisfy
    // them.
    const encaissement = cardAround('Encaissement');
    expect(encaissement.getByText('01/10/2026 10:15:00')).toBeOnTheScreen();
    expect(encaissement.getByText('Aïcha Bamba · caissiere')).toBeOnTheScreen();
    expect(encaissement.getByText(formatFcfa(75_000))).toBeOnTheScreen();
    expect(encaissement.getByText('Dossier D-2026/07 & co')).toBeOnTheScreen();
    const reliquat = cardAround('Reliquat N-1 validé');
    // This actor has no role on screen: the exact match would fail if a separator followed the
    // name.
    expect(reliquat.getByText('Ibrahim Ouattara')).toBeOnTheScreen();
    expect(reliquat.getByText('Décision : accepte')).toBeOnTheScreen();
    // An amount sent as text is not shown as one.
    expect(reliquat.queryByText(/ F$/)).toBeNull();
  });

  it('shows an empty actor line, without " · ", for an operation without actor', async () => {
    await open();
    const plan = cardAround('Plan de paiement créé');
    expect(plan.queryByText(/·/)).toBeNull();
    expect(plan.getByText('Dossier D-2026-0043')).toBeOnTheScreen();
  });

  it('sends nothing while typing, then one request with the text encoded on submit', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText(FIELD), 'D-2026/07 & co');
    // Long enough for a search sent after a pause in typing to show up, so the single {} below
    // proves that typing alone sends nothing.
    await advance(1000);
    expect(journalRequests()).toEqual([{}]);

    // Holds the answer back for 1000 ms: the check 10 ms after the submit sees the wait, and the
    // next one, at 1010 ms, sees the list.
    fakeServer.fail('GET', PATH, { kind: 'delay', ms: 1000 });
    fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
    await advance(10);
    // Until this search's list is in, the loading view stands alone.
    expect(screen.queryByText('Reliquat N-1 validé')).toBeNull();
    await advance(1000);
    // Unencoded, the & would end the value early and the server would read a shorter search.
    expect(journalRequests()).toEqual([{}, { search: 'D-2026/07 & co' }]);
    expect(screen.getByText('Encaissement')).toBeOnTheScreen();
    expect(screen.queryByText('Reliquat N-1 validé')).toBeNull();
    expect(screen.getByLabelText(FIELD)).toHaveDisplayValue('D-2026/07 & co');
  });

  it('shows the unfiltered journal again for an empty or blank submitted field', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Bamba');
    fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
    await advance(50);
    // Proves that the filter took hold; without this, the row's return below would show nothing.
    expect(screen.queryByText('Plan de paiement créé')).toBeNull();
    fireEvent.changeText(screen.getByLabelText(FIELD), '   ');
    fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
    await advance(50);
    expect(screen.getByText('Plan de paiement créé')).toBeOnTheScreen();
    // The return to the unfiltered journal adds no third request: its list is shown again without
    // asking the server.
    expect(journalRequests()).toEqual([{}, { search: 'Bamba' }]);
  });

  it('says so when the journal is empty', async () => {
    await open({ scenario: 'direction-vide' });
    expect(screen.getByText('Aucune opération enregistrée.')).toBeOnTheScreen();
  });

  it('shows the server’s message when a search fails, and runs that search again', async () => {
    await open();
    // Set after open(), so the first list loads normally and the failure meets the search.
    fakeServer.fail(
      'GET',
      PATH,
      { kind: 'status', status: 500, body: { message: 'Journal indisponible.' } },
      2,
    );
    fireEvent.changeText(screen.getByLabelText(FIELD), 'accepte');
    fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
    await advance(1500);
    expect(screen.getByText('Journal indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    expect(journalRequests().at(-1)).toEqual({ search: 'accepte' });
    expect(screen.getByText('Reliquat N-1 validé')).toBeOnTheScreen();
  });
});
