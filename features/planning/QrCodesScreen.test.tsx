/*
 * Exercises the room code list and its two writes, generating missing codes and regenerating one,
 * against the fake server. The tests press a button, wait for the write and the re-read list, then
 * check both the requests received and the code numbers shown. Delays and failures are set before
 * open so that they are in place when the button is pressed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { spyAlerts } from '@/testing/alerts';
import { timeClockRoutes } from '@/testing/fakeServer/routes/timeClock';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { QrCodesScreen } from './index';

const ROUTES = { '(portal)/(director)/qr-codes': QrCodesScreen };

async function open() {
  const app = await renderApp({ url: '/(portal)/(director)/qr-codes', account: 'fondateur', routes: ROUTES });
  await advance(100);
  return app;
}

// Puts back what jest.spyOn replaced, so a spy set in one test does not stay in place for the
// next.
afterEach(() => jest.restoreAllMocks());

describe('QrCodesScreen', () => {
  it('lists the rooms with their code, and generates the missing ones', async () => {
    await open();
    expect(screen.getByText('1/2 salles équipées')).toBeOnTheScreen();
    expect(screen.getByText('Bâtiment A · QR #11')).toBeOnTheScreen();
    expect(screen.getByText('Sans QR')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Générer les QR manquants' }));
    await advance(200);
    expect(fakeServer.received('POST', 'director/pointage/qr-codes/generate-all')).toHaveLength(1);
    // This room has no building, so its line starts at the code, without the "Bâtiment A · "
    // prefix of the other one.
    expect(screen.getByText('QR #21')).toBeOnTheScreen();
    expect(screen.getByText('2/2 salles équipées')).toBeOnTheScreen();
  });

  it('reads the camel-case code member and counts the rooms without stats', async () => {
    const data = timeClockRoutes.of(fakeServer.state);
    // Without stats the subtitle falls back to the length of the list: three rooms give "3
    // salle(s)" and no count of equipped ones.
    data.withStats = false;
    data.salles = [
      { id: 3, nom: 'Salle 3', qr_code_actif: undefined, qrCodeActif: { id: 7 } } as never,
      { id: 4, nom: 'Salle 4', qr_code_actif: null },
      { id: 5, nom: 'Salle 5', qr_code_actif: null },
    ];
    await open();
    expect(screen.getByText('3 salle(s)')).toBeOnTheScreen();
    expect(screen.getByText('QR #7')).toBeOnTheScreen();
  });

  it('regenerates one room at a time, every "Régénérer" inactive meanwhile', async () => {
    // The delay of 500 keeps the write in flight at the check made after 100; the later wait of
    // 600 passes its end.
    fakeServer.fail('POST', 'director/pointage/qr-codes/1/regenerate', { kind: 'delay', ms: 500 });
    await open();
    // The press is sent without a question, since no earlier regeneration ended in an unknown
    // outcome.
    fireEvent.press(screen.getAllByRole('button', { name: 'Régénérer' })[0]);
    await advance(100);
    for (const button of screen.getAllByRole('button', { name: 'Régénérer' })) expect(button).toBeDisabled();
    // Pressing the second room's button during the first write must not send or queue anything,
    // which the empty list for room 2 confirms afterwards.
    fireEvent.press(screen.getAllByRole('button', { name: 'Régénérer' })[1]);
    await advance(600);
    expect(fakeServer.received('POST', 'director/pointage/qr-codes/2/regenerate')).toEqual([]);
    // Room 1 moves from code 11 to 21, a number that can only come from the re-read list.
    expect(screen.getByText('Bâtiment A · QR #21')).toBeOnTheScreen();
  });

  it('tells a failed generation or regeneration, the old codes still listed', async () => {
    const alerts = spyAlerts();
    fakeServer.fail('POST', 'director/pointage/qr-codes/generate-all', {
      kind: 'status',
      status: 500,
      body: {},
    });
    fakeServer.fail('POST', 'director/pointage/qr-codes/1/regenerate', {
      kind: 'status',
      status: 409,
      body: { message: 'Un scan est en cours dans cette salle.' },
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Générer les QR manquants' }));
    await advance(200);
    expect(alerts.last()?.[0]).toBe('Erreur');
    // A refused generation does not lock the button: it can be pressed again.
    expect(screen.getByRole('button', { name: 'Générer les QR manquants' })).toBeEnabled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Régénérer' })[0]);
    await advance(200);
    // The server's own message is shown here in place of the fallback "Échec.".
    expect(alerts.last()).toEqual(['Erreur', 'Un scan est en cours dans cette salle.']);
    expect(screen.getByText('Bâtiment A · QR #11')).toBeOnTheScreen();
  });
});
