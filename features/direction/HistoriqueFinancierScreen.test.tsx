/*
 * Checks the financial history through the rendered app: the wording of the cards, the requests
 * sent by the module chips, the accepted reply shapes and the reload after a failure. open renders
 * the screen and waits for the first list, so a delay or failure registered afterwards touches
 * only later requests. The queries the fake server received show that a module is asked of the
 * server and not filtered on the device.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { formatFcfa } from '@/core/money';
import { ok } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { cardAround } from '@/testing/cards';
import { fakeServer } from '@/testing/server';

const PORTAL = '/(portal)/(director)';
const URL = `${PORTAL}/historique-financier`;
const PATH = 'director/historique-financier';

/**
 * The options are spread into the render call, so a test can choose a scenario; without one the
 * default data is used.
 */
async function open(options: { scenario?: string } = {}) {
  await renderApp({ url: URL, account: 'fondateur', ...options });
  await advance(50);
}

/**
 * Lists the queries received so far: {} stands for the full history and { module: 'paie' } for a
 * single module.
 */
const historyRequests = () => fakeServer.received('GET', PATH).map((request) => request.query);

describe('HistoriqueFinancierScreen', () => {
  it('shows each action with its date, actor, target and amount', async () => {
    await open();
    // Lookups are confined to the card around an action's title, because an actor such as Ibrahim
    // Ouattara appears on several cards.
    const depense = cardAround('Dépense approuvée');
    expect(depense.getByText('15/12/2026 09:30:00')).toBeOnTheScreen();
    expect(depense.getByText('Adama Cissé → DEP-0012 — Achat de craies')).toBeOnTheScreen();
    expect(depense.getByText(formatFcfa(45_000))).toBeOnTheScreen();
    // A null amount gives way to the net salary.
    const fiche = cardAround('Fiche de paie payée');
    expect(fiche.getByText('Ibrahim Ouattara → FP-2026-11-004 — Jean Yao')).toBeOnTheScreen();
    expect(fiche.getByText(formatFcfa(185_000))).toBeOnTheScreen();
    // Another kind of target: the actor alone; a batch says its count and month.
    const lot = cardAround('Fiches de paie générées');
    expect(lot.getByText('Ibrahim Ouattara')).toBeOnTheScreen();
    expect(lot.getByText('12 fiche(s) — mois 2026-11')).toBeOnTheScreen();
    // An amount sent as text is no amount, and the net salary behind it is not shown instead.
    const rejet = cardAround('Dépense rejetée');
    // The pattern matches a text ending in a space and F, without naming a figure, so it rules out
    // the amount and the net salary at once.
    expect(rejet.queryByText(/ F$/)).toBeNull();
  });

  it('loads a module’s list on its chip, showing only the loading view until it arrives', async () => {
    await open();
    // Registered once the first list has loaded, so only the next request is held for 1000 ms.
    // After 10 ms even the chips must be gone, since they belong to the header that the loading
    // view replaces.
    fakeServer.fail('GET', PATH, { kind: 'delay', ms: 1000 });
    fireEvent.press(screen.getByRole('button', { name: 'Paie' }));
    await advance(10);
    expect(screen.queryByText('Dépense approuvée')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tout' })).toBeNull();
    await advance(1000);
    expect(historyRequests()).toEqual([{}, { module: 'paie' }]);
    expect(screen.getByRole('button', { name: 'Paie' })).toBeSelected();
    expect(screen.getByText('Fiche de paie payée')).toBeOnTheScreen();
    // An expense must be absent from the payroll list, which shows that the previous module's rows
    // were replaced and not added to.
    expect(screen.queryByText('Dépense approuvée')).toBeNull();

    // Back to a module already loaded: its list is there at once.
    fireEvent.press(screen.getByRole('button', { name: 'Tout' }));
    await advance(0);
    expect(screen.getByText('Dépense approuvée')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tout' })).toBeSelected();
  });

  it.each([
    ['a bare list', (rows: unknown[]) => rows],
    ['a list under "data"', (rows: unknown[]) => ({ data: rows })],
    ['a page under "items"', (rows: unknown[]) => ({ items: { data: rows, current_page: 1 } })],
  ])('reads %s', async (_, shape) => {
    // The only amount sent is montant_paye, so each shape also checks that this member can supply
    // the displayed figure.
    fakeServer.on('GET', PATH, () =>
      ok(shape([{ id: 9, libelle: 'Avance versée', details: { montant_paye: 5_000 } }])),
    );
    await open();
    expect(cardAround('Avance versée').getByText(formatFcfa(5_000))).toBeOnTheScreen();
  });

  it('says so when nothing is recorded, or the reply holds no list', async () => {
    await open({ scenario: 'direction-vide' });
    expect(screen.getByText('Aucune action financière enregistrée.')).toBeOnTheScreen();
  });

  it('shows the server’s message when a list fails, and loads that list again', async () => {
    await open();
    fakeServer.fail(
      'GET',
      PATH,
      { kind: 'status', status: 500, body: { message: 'Historique indisponible.' } },
      2,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dépenses' }));
    await advance(1500);
    expect(screen.getByText('Historique indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await advance(50);
    // Only the last request is read, so the check does not depend on how many attempts came
    // before. Reloading must keep the chosen module and not go back to the full history.
    expect(historyRequests().at(-1)).toEqual({ module: 'depenses' });
    expect(screen.getByText('Dépense rejetée')).toBeOnTheScreen();
    expect(screen.queryByText('Fiche de paie payée')).toBeNull();
  });

  it('is opened from the board’s "Historique financier"', async () => {
    // The app opens on the board, so the address checked at the end can only come from the press.
    const app = await renderApp({ url: `${PORTAL}/dashboard`, account: 'superAdmin' });
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Historique financier' }));
    await advance(50);
    expect(currentHref(app)).toBe(URL);
  });
});
