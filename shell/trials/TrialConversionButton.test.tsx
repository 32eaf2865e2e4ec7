/*
 * Opens the app in a demo session on the parent dashboard, presses the button and checks what
 * reached the fake server, the fake browser and the router. The press runs the whole flow, so a
 * test sets its server reply and browser return before calling the shared helper.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ok } from '@/testing/fakeServer';
import { TRIAL_HANDOFF_URL } from '@/testing/fakeServer/routes/trials';
import { fakeInAppBrowser } from '@/testing/fakes/inAppBrowser';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

// The button then opens its session in the very fake object that the tests steer and inspect.
jest.mock('@/core/inAppBrowser', () => jest.requireActual('@/testing/fakes/inAppBrowser'));

const STUBS = ['(portal)/(parent)/dashboard', '(auth)/dossier-soumis'];

// The fake browser is one object shared by the tests, so it is reset after each; restoring mocks
// also gives `Alert.alert` back its real implementation.
afterEach(() => {
  fakeInAppBrowser.reset();
  jest.restoreAllMocks();
});

async function pressCreateSchool() {
  const app = await renderApp({
    url: '/(portal)/(parent)/dashboard',
    account: 'parent',
    runtime: 'trials',
    stubs: STUBS,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Créer mon école' }));
  // The flow chains several awaits (server reply, browser session, navigation), so time moves in
  // three 100 ms steps instead of one.
  for (let step = 0; step < 3; step += 1) await advance(100);
  return app;
}

describe('TrialConversionButton', () => {
  it('opens the school-opening form and, once the request is recorded, its follow-up with the request’s id', async () => {
    fakeInAppBrowser.willReturnTo('veltaro://dossier-soumis?id=DEM-2026-17');
    const app = await pressCreateSchool();

    const [request] = fakeServer.received('POST', 'trials/conversion');
    expect(request.server).toBe('trials');
    expect(request.body).toEqual({ device_name: 'mobile-trials' });
    expect(fakeInAppBrowser.sessions).toEqual([
      { url: TRIAL_HANDOFF_URL, returnUrl: 'veltaro://dossier-soumis' },
    ]);
    // The id travels from the deep link's query to the route's parameters unchanged.
    expect(app.getSegments()).toEqual(['(auth)', 'dossier-soumis']);
    expect(app.getSearchParams()).toEqual({ id: 'DEM-2026-17' });
  });

  // With undefined, no return address is set on the fake. With "?id=", parsing yields one empty
  // string, which passes the count check but fails the non-empty one.
  it.each([
    ['the visitor closes the browser', undefined],
    ['the form comes back without an id', 'veltaro://dossier-soumis?id='],
  ])('stays in the demo school when %s, the button usable again', async (_case, returnUrl) => {
    if (returnUrl) fakeInAppBrowser.willReturnTo(returnUrl);
    const app = await pressCreateSchool();

    expect(fakeInAppBrowser.sessions).toHaveLength(1);
    expect(app.getSegments()).toEqual(['(portal)', '(parent)', 'dashboard']);
    expect(screen.getByRole('button', { name: 'Créer mon école' })).toBeEnabled();
  });

  // The first two replies succeed but carry no https address, so they share one sentence; the 404
  // has its own and hides the server's "Not Found".
  it.each([
    [
      'a plain web address',
      () => ok({ handoff_url: 'http://essai.veltaro.app/ouvrir' }),
      'Impossible d’ouvrir le formulaire d’ouverture pour le moment.',
    ],
    ['no address', () => ok({}), 'Impossible d’ouvrir le formulaire d’ouverture pour le moment.'],
    [
      'a demo server without the operation',
      () => ({ status: 404, body: { message: 'Not Found' } }),
      'Le passage au réel n’est pas encore disponible sur le serveur d’essai. Réessayez après la prochaine mise en ligne.',
    ],
  ])('opens nothing for %s and says so', async (_case, reply, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeServer.on('POST', 'trials/conversion', reply);
    await pressCreateSchool();

    expect(fakeInAppBrowser.sessions).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Mode Essai', message);
  });
});
