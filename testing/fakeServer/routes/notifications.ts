/*
 * Lists the signed-in account's notifications, counts the unread ones and marks them read or
 * opened. The routes share one filter by owner, which returns the stored objects themselves, so a
 * flag set on a filtered item shows in the next list or count. Single items and lists leave
 * through one projection that drops the internal fields.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { defineArea } from '../area';
import type { FakeState } from '../state';

export type FakeNotification = {
  id: number;
  user_id: number;
  titre: string;
  message: string;
  created_at: string | null;
  // A server may leave the flag out or null; only false is unread.
  lue?: boolean | null;
  opened: boolean;
  category: string | null;
  priority: string | null;
  action_screen: string | null;
};

type NotificationsState = FakeState & { notifications: FakeNotification[] };

/** The notifications collection of the current state, to seed or inspect in tests. */
export function fakeNotifications(state: FakeState): FakeNotification[] {
  return (state as NotificationsState).notifications;
}

function visible(n: FakeNotification): Record<string, unknown> {
  // `opened` is recorded but not sent back; a test reads it from the collection.
  const { user_id: _user, opened: _opened, ...item } = n;
  return item;
}

function registerNotificationsRoutes(server: FakeSchoolServer): void {
  const mine = (state: FakeState, userId: number) =>
    fakeNotifications(state).filter((n) => n.user_id === userId);

  server.route('GET', 'notifications', ({ state, user }) => {
    const items = mine(state, user!.id);
    return ok({ items: items.map(visible), unread_count: items.filter((n) => !n.lue).length });
  });

  server.route('GET', 'notifications/unread-count', ({ state, user }) =>
    ok({ count: mine(state, user!.id).filter((n) => !n.lue).length }),
  );

  server.route('POST', 'notifications/read-all', ({ state, user }) => {
    for (const n of mine(state, user!.id)) n.lue = true;
    return ok({ success: true });
  });

  server.route('POST', 'notifications/:id/:action', ({ state, user, params }) => {
    // Searching among the account's own items makes another account's id a 404. Ids are compared
    // as text, so '07' does not match 7.
    const n = mine(state, user!.id).find((item) => String(item.id) === params.id);
    if (!n) return failure(404, 'Notification introuvable.');
    // Read and opened are separate flags: opening a notification does not lower the unread count.
    if (params.action === 'read') n.lue = true;
    else if (params.action === 'opened') n.opened = true;
    else return failure(404);
    return ok(visible(n));
  });
}

export const notificationsRoutes = defineArea<FakeNotification[]>({
  name: 'notifications',
  // Starts empty; tests add the notifications they need.
  seed: () => [],
  routes: registerNotificationsRoutes,
});
