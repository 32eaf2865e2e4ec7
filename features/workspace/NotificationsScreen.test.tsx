/*
 * Tests the notifications screen with the real providers and router over a fake server. Each test
 * seeds rows into the server's state, mounts the screen with a signed-in account, then checks the
 * drawn rows, the POST requests sent and the current path. A small router is built here instead of
 * the full app, so that props such as the route resolver can be passed straight to the screen.
 * Seeding must come before mounting, since the list is loaded then.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, type Href } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { RequireAuth } from '@/shell/RequireAuth';
import { queryClient } from '@/core/queryClient';
import { ACCOUNTS, tokenFor } from '@/testing/fakeServer';
import { fakeNotifications, type FakeNotification } from '@/testing/fakeServer/routes/notifications';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { advance } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { NotificationsScreen, type NotificationsScreenProps } from './NotificationsScreen';

/**
 * Only the id is required; by default the row is unread and belongs to the account that
 * showNotifications signs in.
 */
function notification(patch: Partial<FakeNotification> & Pick<FakeNotification, 'id'>): FakeNotification {
  // The patch is spread last, so its keys win. A key given as undefined still replaces the
  // default, which the "missing" flag case below relies on.
  return {
    user_id: ACCOUNTS.secretaire,
    titre: `Notification ${patch.id}`,
    message: 'Un message.',
    created_at: '2025-01-05T10:00:00Z',
    lue: false,
    opened: false,
    category: null,
    priority: null,
    action_screen: null,
    ...patch,
  };
}

/**
 * Adds to the array held in the fake server's state, so later requests see these rows.
 */
function seed(...items: FakeNotification[]) {
  fakeNotifications(fakeServer.state).push(...items);
}

/**
 * As the layout route it stays mounted when a route is pushed, so both screens share one session
 * and one query cache.
 */
function Root() {
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <Slot />
      </AuthProvider>
    </QueryClientProvider>
  );
}

async function showNotifications(props: NotificationsScreenProps = {}) {
  // The token is stored before rendering, so the session is already there when the providers
  // mount.
  fakeSecureStore.set('veltaro.token', tokenFor(ACCOUNTS.secretaire));
  const result = renderRouter(
    {
      _layout: Root,
      // The route table holds this screen behind RequireAuth and one simple destination, which
      // gives the resolver test somewhere to go.
      notifications: () => (
        <RequireAuth>
          <NotificationsScreen {...props} />
        </RequireAuth>
      ),
      'parent/paiements': () => <Text>Écran des paiements</Text>,
    },
    { initialUrl: '/notifications' },
  );
  // Lets the session and the first load proceed before the test goes on.
  await advance(100);
  return result;
}

/**
 * Called without a path, it serves as the list of all POST paths in the order sent, so tests can
 * check sequence as well as presence.
 */
function posts(path?: string) {
  return fakeServer.received('POST', path).map((r) => r.path);
}

describe('NotificationsScreen', () => {
  // Covers none, one and several unread rows, because the count line adds its plural "s" only
  // above 1.
  it.each<[number[], string | null]>([
    [[], null],
    [[1], '1 non lue'],
    [[1, 2, 3], '3 non lues'],
  ])(
    'with unread items %p shows the count line %p and "Tout marquer comme lu" only when above 0',
    async (unread, line) => {
      // Row 10 is already read and present in each case, so the list is never empty and the count
      // must leave it out.
      seed(notification({ id: 10, lue: true }), ...unread.map((id) => notification({ id })));
      await showNotifications();

      expect(await screen.findByText('Notification 10')).toBeOnTheScreen();
      if (line === null) {
        // The pattern matches both singular and plural, so no form of the count line can slip
        // through.
        expect(screen.queryByText(/non lue/)).toBeNull();
        expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull();
      } else {
        expect(screen.getByText(line)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Tout marquer comme lu' })).toBeOnTheScreen();
      }
    },
  );

  it('shows the empty sentence for a reply without items', async () => {
    // The reply carries a count but no items, which must give the empty sentence instead of an
    // error.
    fakeServer.on('GET', 'notifications', () => ({ status: 200, body: { data: { unread_count: 0 } } }));
    await showNotifications();
    expect(await screen.findByText('Aucune notification pour le moment.')).toBeOnTheScreen();
  });

  it('shows the date in French, the labels in capitals and the message', async () => {
    // The first row has both labels and the second only a category, so the separator must appear
    // in one and not in the other.
    seed(
      notification({ id: 1, titre: 'Réunion', category: 'Scolarité', priority: 'haute' }),
      notification({ id: 2, titre: 'Rappel', category: 'Finances', created_at: 'bientôt' }),
    );
    await showNotifications();

    expect(await screen.findByText('Réunion')).toBeOnTheScreen();
    // 10:00 UTC is still 5 January from UTC-10 to UTC+13, so the expected day holds across those
    // zones.
    expect(screen.getByText('05 janv. 2025')).toBeOnTheScreen();
    expect(screen.getByText('SCOLARITÉ · HAUTE')).toBeOnTheScreen();
    expect(screen.getByText('FINANCES')).toBeOnTheScreen();
    // A date that cannot be parsed is shown as it was sent.
    expect(screen.getByText('bientôt')).toBeOnTheScreen();
  });

  it('marks an unread item opened then read, and a read one only opened; no resolver, no navigation', async () => {
    seed(notification({ id: 7, titre: 'Non lue' }), notification({ id: 8, titre: 'Déjà lue', lue: true }));
    const view = await showNotifications();

    fireEvent.press(await screen.findByRole('button', { name: /Non lue/ }));
    await advance(100);
    // The order matters here: opened is sent first, then read.
    expect(posts()).toEqual(['notifications/7/opened', 'notifications/7/read']);
    // The count line must go away without reopening the screen.
    expect(screen.queryByText('1 non lue')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /Déjà lue/ }));
    await advance(100);
    // Row 8 was already read, so pressing it adds a single "opened" request and no "read".
    expect(posts()).toEqual(['notifications/7/opened', 'notifications/7/read', 'notifications/8/opened']);
    // These rows have no action code and the screen got no resolver, so a press must not navigate.
    expect(view.getPathname()).toBe('/notifications');
  });

  // Only an explicit false counts as unread. Null and a missing flag behave like true: no dot, and
  // no read request.
  it.each<[string, boolean | null | undefined, boolean]>([
    ['false', false, true],
    ['true', true, false],
    ['null', null, false],
    ['missing', undefined, false],
  ])('"lue" %s: highlighted and posted read = %s', async (_case, lue, unread) => {
    seed(notification({ id: 3, titre: 'Avis', lue }));
    await showNotifications();

    const row = await screen.findByRole('button', { name: /Avis/ });
    // The search is limited to the pressed row, so the dot is tied to this notification.
    expect(within(row).queryByTestId('notification-unread-dot') !== null).toBe(unread);
    fireEvent.press(row);
    await advance(100);
    expect(posts()).toEqual(
      unread ? ['notifications/3/opened', 'notifications/3/read'] : ['notifications/3/opened'],
    );
  });

  it('marks all as read and refreshes the count', async () => {
    seed(notification({ id: 1 }), notification({ id: 2 }));
    await showNotifications();

    fireEvent.press(await screen.findByRole('button', { name: 'Tout marquer comme lu' }));
    await advance(100);
    // A single request covers both rows; the screen does not send one per notification.
    expect(posts('notifications/read-all')).toHaveLength(1);
    // With the count back to 0, the line and its button disappear together.
    expect(screen.queryByText('2 non lues')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull();
  });

  it('pushes the route the resolver gives, and stays when it gives nothing', async () => {
    seed(
      notification({ id: 1, titre: 'Inconnue', action_screen: 'parent/autre' }),
      notification({ id: 2, titre: 'Paiement reçu', action_screen: 'parent/paiements' }),
    );
    // Knows one code only and returns null for the rest, as a portal would for a screen it does
    // not have.
    const resolveHref = (code: string | null | undefined): Href | null =>
      code === 'parent/paiements' ? '/parent/paiements' : null;
    const view = await showNotifications({ resolveHref });

    // The unresolved row is pressed first, because the other press leaves this screen.
    fireEvent.press(await screen.findByRole('button', { name: /Inconnue/ }));
    await advance(100);
    expect(view.getPathname()).toBe('/notifications');

    fireEvent.press(screen.getByRole('button', { name: /Paiement reçu/ }));
    await advance(100);
    expect(view.getPathname()).toBe('/parent/paiements');
    expect(screen.getByText('Écran des paiements')).toBeOnTheScreen();
  });

  it('shows the server’s message on a failed load, and "Réessayer" loads again', async () => {
    seed(notification({ id: 1, titre: 'Retrouvée' }));
    // The row is already on the server, so once a request succeeds the list can be drawn.
    fakeServer.fail(
      'GET',
      'notifications',
      { kind: 'status', status: 503, body: { message: 'Service indisponible.' } },
      2,
    );
    await showNotifications();
    // Gives the query time to give up before the error view is checked.
    await advance(3000);

    expect(screen.getByText('Service indisponible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Retrouvée')).toBeOnTheScreen();
  });
});
