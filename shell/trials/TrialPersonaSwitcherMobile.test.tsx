/*
 * Drives the persona chips through the whole app with a fake server and stepped time. The cases
 * cover a switch that gets a new session, one the server answers with 404, one that stays within
 * the same session, and an ordinary session where no chips appear. The timing checks look just
 * before and just after the 3500 ms delay, so changing that constant means changing the steps
 * here.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ACCOUNTS, tokenFor } from '@/testing/fakeServer';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

/**
 * Serves as a filter only; the order expected on screen is spelled out in each test.
 */
const CHIPS = ['Gérant', 'Fond.', 'DE', 'Compta', 'Ens.', 'Par.', 'Élève'];
const STUBS = [
  '(portal)/(student)/dashboard',
  '(portal)/(comptable)/dashboard',
  '(portal)/(director)/pilotage-gerant',
  '(portal)/(director)/strategie',
];

/**
 * Keeps the on-screen order and drops the other buttons, so the result can be compared as the
 * row's order.
 */
function chipNames(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => CHIPS.includes(name));
}

async function openDemoAs(userId: number, url: string) {
  return renderApp({ url, account: userId, runtime: 'trials', stubs: STUBS });
}

// Puts back the real `Alert.alert` after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('TrialPersonaSwitcherMobile', () => {
  it('shows the demo badge and, after the 3500 ms overlay, opens the chosen persona’s home in its new session', async () => {
    const app = await openDemoAs(ACCOUNTS.eleve, '/(portal)/(student)/dashboard');

    expect(screen.getByLabelText('Mode essai')).toHaveTextContent('ESSAI');
    // The active persona moves to the front and the others keep their relative order.
    expect(chipNames()).toEqual(['Élève', 'Gérant', 'Fond.', 'DE', 'Compta', 'Ens.', 'Par.']);
    expect(screen.getByRole('button', { name: 'Élève' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Élève' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Compta' }));
    // Enough for the server's reply to arrive, after which the 3500 ms wait begins.
    await advance(100);

    expect(screen.getByText('Connexion à votre espace Comptable…')).toBeOnTheScreen();
    const [request] = fakeServer.received('POST', 'trials/persona');
    expect(request.server).toBe('trials');
    expect(request.body).toEqual({ persona: 'comptable', device_name: 'mobile-trials' });

    // 100 + 3300 makes 3400 ms since the press: the reply is in, yet the old screen must still be
    // there under the overlay.
    await advance(3300);
    expect(app.getSegments()).toEqual(['(portal)', '(student)', 'dashboard']);
    expect(screen.getByLabelText('Changement de profil')).toBeOnTheScreen();

    // Four more steps reach 3800 ms, past the delay, with turns left for the session change and
    // the navigation to settle.
    for (let step = 0; step < 4; step += 1) await advance(100);
    expect(app.getSegments()).toEqual(['(portal)', '(comptable)', 'dashboard']);
    expect(screen.queryByLabelText('Changement de profil')).toBeNull();
    expect(chipNames()[0]).toBe('Compta');
    expect(screen.getByRole('button', { name: 'Compta' })).toBeSelected();
    expect(fakeSecureStore.entries()).toMatchObject({ 'veltaro.api_runtime': 'trials' });
    // A different stored token shows that the session itself was replaced, not just the screen.
    expect(fakeSecureStore.entries()['veltaro.token']).not.toBe(tokenFor(ACCOUNTS.eleve));
  });

  it('keeps the visitor where they are when the demo server has no persona switch', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeServer.fail('POST', 'trials/persona', {
      kind: 'status',
      status: 404,
      body: { message: 'Not Found' },
    });
    const app = await openDemoAs(ACCOUNTS.eleve, '/(portal)/(student)/dashboard');

    fireEvent.press(screen.getByRole('button', { name: 'Compta' }));
    // A failure skips the delay, so 200 ms is enough for the overlay to be gone.
    await advance(200);

    expect(alert).toHaveBeenCalledWith(
      'Mode Essai',
      'La bascule de profil n’est pas encore disponible sur le serveur d’essai. Réessayez après la prochaine mise en ligne.',
    );
    expect(screen.queryByLabelText('Changement de profil')).toBeNull();
    expect(app.getSegments()).toEqual(['(portal)', '(student)', 'dashboard']);
    // The old token must survive, since nothing is stored until a new one has been received.
    expect(fakeSecureStore.entries()['veltaro.token']).toBe(tokenFor(ACCOUNTS.eleve));
  });

  it('moves a founder-manager between their two views without asking the server', async () => {
    // Set before the app opens, so that the session loads a founder who is also a manager; the
    // switch stays local only for such a user.
    fakeServer.state.users.find((user) => user.id === ACCOUNTS.fondateur)!.is_gerant = true;
    const app = await openDemoAs(ACCOUNTS.fondateur, '/(portal)/(director)/pilotage-gerant');
    expect(chipNames().slice(0, 2)).toEqual(['Gérant', 'Fond.']);
    expect(screen.getByRole('button', { name: 'Gérant' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Fond.' }));
    // 3400 ms is still inside the delay; the 200 ms that follow bring it to 3600 and let the
    // screen change.
    await advance(3400);
    expect(app.getSegments()).toEqual(['(portal)', '(director)', 'pilotage-gerant']);
    await advance(200);

    expect(app.getSegments()).toEqual(['(portal)', '(director)', 'strategie']);
    // Role and user are the same as before, so the new order comes from the path alone.
    expect(chipNames().slice(0, 2)).toEqual(['Fond.', 'Gérant']);
    expect(fakeServer.received('POST', 'trials/persona')).toHaveLength(0);
  });

  // No `runtime` is passed here, which is what sets this case apart from the others.
  it('is not drawn outside a demo session', async () => {
    await renderApp({ url: '/(portal)/(student)/dashboard', account: 'eleve', stubs: STUBS });
    expect(chipNames()).toEqual([]);
    expect(screen.queryByText('ESSAI')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Créer mon école' })).toBeNull();
  });
});
