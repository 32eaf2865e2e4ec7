/*
 * Runs the header inside the rendered app, with stub routes for the accountant's portal, and
 * checks where its buttons lead by reading the router's segments. One test covers going back
 * without history, the other the unread dot and the bell.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ACCOUNTS } from '@/testing/fakeServer';
import { fakeNotifications } from '@/testing/fakeServer/routes/notifications';
import { advance, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

const STUBS = [
  '(portal)/(comptable)/dashboard',
  '(portal)/(comptable)/depenses',
  '(portal)/(comptable)/notifications',
];

describe('GlobalHeader', () => {
  it('sends a screen reached with no history back to the home route, where no back button shows', async () => {
    const app = await renderApp({
      url: '/(portal)/(comptable)/depenses',
      account: 'comptable',
      stubs: STUBS,
    });

    // The app opened directly on this screen, so there is nothing to pop and the press must take
    // the home fallback.
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await advance(100);

    expect(app.getSegments()).toEqual(['(portal)', '(comptable)', 'dashboard']);
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('shows the unread dot once the count is above 0 and opens the role’s notifications from the bell', async () => {
    // Added before rendering, so the first count already includes it.
    fakeNotifications(fakeServer.state).push({
      id: 1,
      user_id: ACCOUNTS.comptable,
      titre: 'Dépôt Wave',
      message: 'Un dépôt attend.',
      created_at: null,
      lue: false,
      opened: false,
      category: null,
      priority: null,
      action_screen: null,
    });
    const app = await renderApp({
      url: '/(portal)/(comptable)/dashboard',
      account: 'comptable',
      stubs: STUBS,
    });
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await advance(100);

    expect(app.getSegments()).toEqual(['(portal)', '(comptable)', 'notifications']);
    // The back button is absent on the home route but shows here, one screen further.
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
  });
});
