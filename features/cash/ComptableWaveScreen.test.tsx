/*
 * Drives the Wave confirmation screen inside the whole app, against a fake server whose state the
 * tests read and change. Native alerts are replaced by a spy, so a test answers one by calling the
 * handler of a recorded button. Since confirming goes through such an alert, a press on the screen
 * sends nothing until answerAlert is called. Received requests and the texts on screen then show
 * what happened.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, type AlertButton } from 'react-native';

import { formatFcfa } from '@/core/money';

import { cashState, today } from '@/testing/fakeServer/routes/cash';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Made anew for each test; answerAlert and the assertions read its latest call.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Presses a button of the last alert shown. */
async function answerAlert(text: string) {
  // An alert without buttons yields an empty list, so the helper fails with the name of the button
  // it looked for.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  // "Annuler" carries no handler, hence the optional call; act lets the state updates of a handler
  // settle.
  await act(async () => button.onPress?.());
  await advance(50);
}

/**
 * Adds a second waiting payment and renames pupil 101, so the new row can be told from the
 * existing one by its first name. That pupil must already exist in the fake state.
 */
function addPendingWave(id: number, prenom: string) {
  cashState(fakeServer.state).payments.push({
    id,
    eleve_id: 101,
    reference: `PAY-${id}`,
    montant: 5000,
    mode: 'wave',
    poste_cible: 'auto',
    statut: 'en_attente',
    observations: null,
    reference_transaction: null,
    date_paiement: today(),
    numero_recu: null,
    ventilation: { inscription: 5000, scolarite: 0 },
  });
  cashState(fakeServer.state).pupils.find((p) => p.id === 101)!.prenom = prenom;
}

const confirmations = () =>
  fakeServer.received().filter((r) => r.method === 'POST' && r.path.endsWith('/confirmer'));

describe('ComptableWaveScreen', () => {
  it('asks first, then confirms and reloads every collection screen', async () => {
    // Starting on the dashboard loads its figures before the confirmation, which the last
    // assertion of this test depends on.
    await renderApp({ url: '/(portal)/(caissiere)/dashboard', account: 'caissiere' });
    await advance(50);
    act(() => router.push('/(portal)/(caissiere)/wave'));
    await advance(50);

    expect(screen.getByText('1 en attente · 1 confirmés')).toBeOnTheScreen();
    expect(screen.getByText('Yao Kouassi')).toBeOnTheScreen();
    expect(screen.getByText('NAFF')).toBeOnTheScreen();
    expect(screen.getByText('3e C · PAY-901')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer réception' }));
    await advance(50);
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Confirmer réception');
    await answerAlert('Annuler');
    // Cancelling the question must not reach the server.
    expect(confirmations()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer réception' }));
    await advance(50);
    await answerAlert('Confirmer');
    expect(confirmations()[0]).toMatchObject({ path: 'comptable/paiements/901/confirmer', body: {} });
    expect(confirmations()[0].headers).not.toHaveProperty('idempotency-key');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Confirmé', 'Paiement Wave confirmé.']);
    expect(screen.getByText('Aucun paiement Wave en attente.')).toBeOnTheScreen();

    // The home tab, loaded before, shows the confirmed money without waiting for its cache to age.
    act(() => router.push('/(portal)/(caissiere)/dashboard'));
    await advance(50);
    expect(screen.getByText(formatFcfa(10_000))).toBeOnTheScreen();
  });

  it('disables every confirmation while one is under way, and reports a refusal', async () => {
    addPendingWave(950, 'Moussa');
    // Holding the answer for 1000 ms leaves time to look at the buttons: about 60 ms have passed
    // when they are checked.
    fakeServer.fail('POST', 'comptable/paiements/901/confirmer', { kind: 'delay', ms: 1000 });
    await renderApp({ url: '/(portal)/(caissiere)/wave', account: 'caissiere' });
    await advance(50);

    fireEvent.press(screen.getAllByRole('button', { name: 'Confirmer réception' })[0]);
    await advance(10);
    await answerAlert('Confirmer');
    for (const button of screen.getAllByRole('button', { name: 'Confirmer réception' }))
      expect(button).toBeDisabled();
    await advance(1000);
    expect(screen.queryByText('Yao Kouassi')).toBeNull();

    // The payment is confirmed on the server while the screen still lists it as waiting, so the
    // next press is refused.
    cashState(fakeServer.state).payments.find((p) => p.id === 950)!.statut = 'confirme';
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer réception' }));
    await advance(10);
    await answerAlert('Confirmer');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Erreur',
      'Ce paiement n’est pas un paiement Wave en attente.',
    ]);
    expect(screen.getByText('Moussa Traoré')).toBeOnTheScreen();
  });
});
