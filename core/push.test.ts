/*
 * Runs the push module against fakes of the phone and the server, then checks what each of them
 * ended up with: channels, permission, stored token, requests. The module holds its channel
 * promise and its token in module variables and installs its notification handler on load, so a
 * test that needs a clean run loads it again through startApp. What the fake phone stores outlives
 * such a restart, which lets a test register in one run and unregister in the next. The web
 * variant keeps to a plain import and is called directly.
 */
import { fakeAsyncStorage } from '@/testing/fakes/asyncStorage';
import { fakeDevice } from '@/testing/fakes/device';
import { fakeExpoNotifications } from '@/testing/fakes/notifications';
import { restartApp } from '@/testing/appRun';
import { ACCOUNTS, tokenFor } from '@/testing/fakeServer';
import { fakeDeviceTokens } from '@/testing/fakeServer/routes/push';
import { fakeServer } from '@/testing/server';

import * as pushWeb from './push.web';

/**
 * A type-only reference, erased when compiled: push itself is loaded inside startApp, never by
 * this line.
 */
type Push = typeof import('./push');

const DEVICE_TOKEN = 'ExponentPushToken[caisse-0042]';

/** The app after a (re)start, signed in as the cashier: fresh modules over the phone as it stands. */
function startApp(): Push {
  return restartApp(() => {
    // Both modules are required within the same restart callback, so that push sends its requests
    // through the api instance configured here.
    jest
      .requireActual('./api')
      .configureApi({ getToken: () => tokenFor(ACCOUNTS.caissiere), onUnauthorized: () => undefined });
    return jest.requireActual<Push>('./push');
  }).modules;
}

const devicesOnServer = () => fakeDeviceTokens(fakeServer.state).map((d) => [d.user_id, d.platform, d.token]);

beforeEach(() => fakeExpoNotifications.setToken(DEVICE_TOKEN));

describe('Android channels and foreground pushes', () => {
  it('creates the alerts channel then the default one, once per run', async () => {
    const push = startApp();
    await push.ensureAndroidNotificationChannels();
    // Empties the recorded channels, so any channel seen after the second call would have been
    // created by it. That call gets the promise kept from the first and creates none.
    fakeExpoNotifications.reset();
    await push.ensureAndroidNotificationChannels();
    expect(fakeExpoNotifications.channels()).toEqual({});

    // A fresh module starts with no kept promise, so the channels are created again.
    await startApp().ensureAndroidNotificationChannels();
    const channels = fakeExpoNotifications.channels();
    // Object keys keep insertion order, so this also checks that the alerts channel comes first.
    expect(Object.keys(channels)).toEqual([push.ANDROID_ALERTS_CHANNEL, 'default']);
    // Written out rather than imported from push, so a changed setting fails here. 6 and 1 are
    // what the HIGH importance and PUBLIC visibility constants must resolve to.
    const settings = {
      importance: 6,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#B8892F',
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
      lockscreenVisibility: 1,
      bypassDnd: false,
    };
    expect(channels.alerts).toEqual({
      name: 'Alertes Veltaro',
      description: 'Notifications même si l’app est fermée ou le téléphone verrouillé',
      ...settings,
    });
    expect(channels.default).toEqual({ name: 'Général', ...settings });
  });

  it('tries again at the next call after a failure', async () => {
    const push = startApp();
    fakeExpoNotifications.failOn('channel');
    // The rejection also clears the kept promise. Without that, the call below would receive this
    // same failure again for the rest of the run.
    await expect(push.ensureAndroidNotificationChannels()).rejects.toThrow();
    fakeExpoNotifications.reset();
    await push.ensureAndroidNotificationChannels();
    expect(Object.keys(fakeExpoNotifications.channels())).toEqual(['alerts', 'default']);
  });

  it('shows a push that arrives while the app is open as a banner, in the list, with sound and badge', async () => {
    // Called only for its side effect: loading push installs the handler that the next line
    // queries.
    startApp();
    await expect(fakeExpoNotifications.presentation({ notification_id: 3 })).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('hands the data of received and tapped pushes to listeners until they stop', () => {
    const push = startApp();
    const received = jest.fn();
    const tapped = jest.fn();
    const stops = [push.addPushReceivedListener(received), push.addPushTappedListener(tapped)];
    fakeExpoNotifications.receive({ notification_id: 41 });
    // The id is a string here and a number above: data is passed on as it came, so listeners must
    // accept both.
    fakeExpoNotifications.tap({ notification_id: '42' });
    stops.forEach((stop) => stop());
    fakeExpoNotifications.tap({ notification_id: 43 });
    expect(received.mock.calls).toEqual([[{ notification_id: 41 }]]);
    expect(tapped.mock.calls).toEqual([[{ notification_id: '42' }]]);
  });
});

describe('registration', () => {
  it('asks for the permission, stores the token, then registers it on the server', async () => {
    await expect(startApp().registerForPushNotifications()).resolves.toBe(DEVICE_TOKEN);
    expect(fakeExpoNotifications.permission()).toBe('granted');
    expect(fakeAsyncStorage.entries()['velt.push_token']).toBe(DEVICE_TOKEN);
    expect(fakeServer.received('POST', 'device-tokens')[0].body).toEqual({
      platform: 'android',
      token: DEVICE_TOKEN,
    });
    // The request body names no user; the row belongs to the cashier because of the session token
    // given to configureApi.
    expect(devicesOnServer()).toEqual([[ACCOUNTS.caissiere, 'android', DEVICE_TOKEN]]);
    expect(Object.keys(fakeExpoNotifications.channels())).toEqual(['alerts', 'default']);
  });

  // The emulator case returns before anything else is done. The two refusals return after the
  // channels are created but before a token is requested; a permission refused earlier is still
  // requested once more.
  it.each([
    ['on an emulator', () => fakeDevice.setPhysicalDevice(false)],
    ['when the user refuses', () => fakeExpoNotifications.userWillAnswer('denied')],
    ['when the permission was refused before', () => fakeExpoNotifications.setPermission('denied')],
  ])('returns nothing and posts nothing %s', async (_label, arrange) => {
    arrange();
    await expect(startApp().registerForPushNotifications()).resolves.toBeNull();
    expect(fakeExpoNotifications.tokenRequests()).toEqual([]);
    expect(fakeServer.received()).toEqual([]);
    expect(fakeAsyncStorage.entries()).toEqual({});
  });

  it('keeps the token when the server refuses it, so that the next sign-out still removes it', async () => {
    fakeServer.fail('POST', 'device-tokens', { kind: 'status', status: 500 });
    await expect(startApp().registerForPushNotifications()).rejects.toMatchObject({ status: 500 });
    expect(fakeAsyncStorage.entries()['velt.push_token']).toBe(DEVICE_TOKEN);
  });

  it('lets a failure to obtain the token reach the caller', async () => {
    fakeExpoNotifications.failOn('token');
    // The token request fails before anything is held, stored or posted, and the error is not
    // caught on the way.
    await expect(startApp().registerForPushNotifications()).rejects.toThrow();
    expect(fakeServer.received()).toEqual([]);
  });
});

describe('unregistration', () => {
  it('removes the device of a previous run from the server after a restart', async () => {
    await startApp().registerForPushNotifications();
    // The restart drops the token held in memory, so the removal below has to read it from the
    // store.
    const restarted = startApp();
    await restarted.unregisterPushNotifications();
    expect(fakeServer.received('DELETE', 'device-tokens')[0].body).toEqual({ token: DEVICE_TOKEN });
    expect(devicesOnServer()).toEqual([]);
    expect(fakeAsyncStorage.entries()).toEqual({});

    // Memory and store are both empty by now, so the count of DELETE requests stays at 1.
    await restarted.unregisterPushNotifications();
    expect(fakeServer.received('DELETE', 'device-tokens')).toHaveLength(1);
  });

  it('sends nothing without a token in memory or in the store', async () => {
    await expect(startApp().unregisterPushNotifications()).resolves.toBeUndefined();
    expect(fakeServer.received()).toEqual([]);
  });

  it.each([
    ['refuses the removal', { kind: 'status' as const, status: 500 }],
    ['does not answer', { kind: 'no-answer' as const }],
  ])('forgets the token all the same when the server %s', async (_label, fault) => {
    const push = startApp();
    await push.registerForPushNotifications();
    // Set after registration, so only the removal meets the fault.
    fakeServer.fail('DELETE', 'device-tokens', fault);
    await expect(push.unregisterPushNotifications()).resolves.toBeUndefined();
    expect(fakeAsyncStorage.entries()).toEqual({});
    // The failed removal is not retried: the single DELETE counted below is the one that failed.
    await push.unregisterPushNotifications();
    expect(fakeServer.received('DELETE', 'device-tokens')).toHaveLength(1);
  });

  it('still removes the device when the token could not be stored', async () => {
    // The failed write is swallowed and the token stays in memory. Both calls must therefore use
    // the same push instance, as a restart would lose it.
    fakeAsyncStorage.failOn('set');
    const push = startApp();
    await push.registerForPushNotifications();
    await push.unregisterPushNotifications();
    expect(fakeServer.received('DELETE', 'device-tokens')[0].body).toEqual({ token: DEVICE_TOKEN });
  });
});

describe('on the web', () => {
  it('registers nothing and has nothing to remove', async () => {
    await pushWeb.ensureAndroidNotificationChannels();
    await expect(pushWeb.registerForPushNotifications()).resolves.toBeNull();
    await expect(pushWeb.unregisterPushNotifications()).resolves.toBeUndefined();
    // The second pair of parentheses calls the returned stop function, which must exist on the web
    // too.
    pushWeb.addPushTappedListener(jest.fn())();
    expect(fakeServer.received()).toEqual([]);
    expect(fakeExpoNotifications.channels()).toEqual({});
  });
});
