/*
 * Runs the push registrar inside the real auth provider, with fake notifications and a fake
 * server, and follows it through sign-in, sign-out, taps and received pushes. SessionControls
 * gives the tests buttons that change the session, and press moves the clock on so the requests
 * that follow can finish. Results are read from the requests the server received, the current
 * route and the query cache.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { AuthProvider, useAuth } from '@/core/auth';
import { queryClient } from '@/core/queryClient';
import { DEFAULT_PASSWORD } from '@/testing/fakeServer';
import { fakeExpoNotifications } from '@/testing/fakes/notifications';
import { advance } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { PushRegistrar } from './PushRegistrar';

/**
 * The registrar sits beside the Slot, inside both providers, so it stays mounted while routes
 * change and can follow the session throughout.
 */
function Root() {
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <PushRegistrar />
        <Slot />
      </AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * Signs in and out through useAuth itself, so the registrar sees the same session changes as in
 * the app. The text shows which state was reached.
 */
function SessionControls() {
  const { login, logout, isAuthenticated } = useAuth();
  return (
    <View>
      <Text>{isAuthenticated ? 'Connectée' : 'Déconnectée'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void login('secretaire@ecole.ci', DEFAULT_PASSWORD)}
      >
        <Text>Se connecter</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void logout()}>
        <Text>Se déconnecter</Text>
      </Pressable>
    </View>
  );
}

/**
 * Starts signed out on the index screen. The notifications route belongs to the secretary's
 * portal, which is where a tap should lead the account used here.
 */
async function startApp() {
  const view = renderRouter(
    {
      _layout: Root,
      index: SessionControls,
      autre: () => <Text>Autre écran</Text>,
      '(secretaire)/notifications': () => <Text>Liste des notifications</Text>,
    },
    { initialUrl: '/' },
  );
  await advance(100);
  return view;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(200);
}

/**
 * Reads the server's log at each call, so it can be compared before and after a step.
 */
const registrations = () => fakeServer.received('POST', 'device-tokens');

describe('PushRegistrar', () => {
  it('creates the Android channels when it mounts', async () => {
    await startApp();
    // No one has signed in yet: the channels depend on mounting, not on the session.
    expect(Object.keys(fakeExpoNotifications.channels())).toEqual(['alerts', 'default']);
  });

  it('registers once per signed-in period, and again after a sign-out and sign-in', async () => {
    await startApp();
    // Mounting while signed out must not post a token.
    expect(registrations()).toHaveLength(0);

    await press('Se connecter');
    expect(screen.getByText('Connectée')).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);

    // Moving between screens while signed in does not register again.
    act(() => router.push('/autre'));
    await advance(200);
    expect(screen.getByText('Autre écran')).toBeOnTheScreen();
    act(() => router.back());
    await advance(200);
    expect(registrations()).toHaveLength(1);

    await press('Se déconnecter');
    // Signing out withdraws the token, so the next sign-in has to post it again.
    expect(fakeServer.received('DELETE', 'device-tokens')).toHaveLength(1);
    await press('Se connecter');
    expect(registrations()).toHaveLength(2);
  });

  it('counts a refused permission as done: asked once per sign-in, nothing posted', async () => {
    // Set ahead of the sign-in, because that is when the permission is asked for.
    fakeExpoNotifications.userWillAnswer('denied');
    await startApp();

    await press('Se connecter');
    expect(fakeExpoNotifications.permissionRequests()).toBe(1);
    expect(registrations()).toHaveLength(0);
  });

  it('tries again at the next sign-in after a failed registration', async () => {
    fakeServer.fail('POST', 'device-tokens', { kind: 'status', status: 500 });
    await startApp();

    await press('Se connecter');
    await press('Se déconnecter');
    await press('Se connecter');
    // Two posts for two sign-ins, the failed one included: the failure is not retried within the
    // first session, and it does not block the next.
    expect(registrations()).toHaveLength(2);
  });

  // Whole numbers above zero are marked as opened, whether sent as 42 or '42'. Zero, fractions,
  // words and a missing id are not, yet the tap still opens the list in each case.
  it.each<[string, unknown, string[]]>([
    ['a numeric text', '42', ['notifications/42/opened']],
    ['a number', 42, ['notifications/42/opened']],
    ['zero', 0, []],
    ['a fraction', 1.5, []],
    ['a fraction in text', '1.5', []],
    ['a text that is no number', 'abc', []],
    ['nothing', undefined, []],
  ])(
    'a tap on a push whose notification_id is %s opens the notifications route, marking only a valid id',
    async (_c, id, marked) => {
      const view = await startApp();
      await press('Se connecter');
      // Signing in has already posted, so the log is emptied to leave only what the tap causes.
      fakeServer.requests.length = 0;

      // For a missing id the key itself is left out of the payload, instead of being sent as
      // undefined.
      act(() => fakeExpoNotifications.tap(id === undefined ? {} : { notification_id: id }));
      await advance(200);

      // The whole list of posts is compared, so an empty one proves that an invalid id sends
      // nothing at all.
      expect(fakeServer.received('POST').map((r) => r.path)).toEqual(marked);
      expect(view.getSegments()).toEqual(['(secretaire)', 'notifications']);
      expect(screen.getByText('Liste des notifications')).toBeOnTheScreen();
    },
  );

  it('a tap while signed out opens nothing and posts nothing', async () => {
    const view = await startApp();
    // The id is a valid one, so only the missing session can explain why nothing happens.
    act(() => fakeExpoNotifications.tap({ notification_id: 42 }));
    await advance(200);

    expect(fakeServer.received('POST')).toHaveLength(0);
    expect(view.getPathname()).toBe('/');
  });

  it('a push received while the app is open refreshes the notification queries', async () => {
    await startApp();
    await press('Se connecter');
    // Puts an entry in the cache first: invalidating marks existing queries only, and without one
    // there would be no state to read.
    queryClient.setQueryData(['notifications', 'unread-count'], { count: 0 });

    act(() => fakeExpoNotifications.receive({ notification_id: 3 }));
    // Read straight after the push, without moving the clock, because a completed refetch would
    // clear the flag.
    expect(queryClient.getQueryState(['notifications', 'unread-count'])?.isInvalidated).toBe(true);
  });
});
