/*
 * Mounts the header buttons in a small test router, with a fake server behind the unread count,
 * and checks where a press leads, when the dot shows and when the count is asked for again.
 * showHeader sets the reply before it renders, because the bell asks for the count as it mounts,
 * then moves the clock on so the reply lands. The polling tests compare the number of requests the
 * server received before and after a stretch of time.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { PortalId } from '@/core/portals';
import { queryClient } from '@/core/queryClient';
import { ok } from '@/testing/fakeServer';
import { advance } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { PortalHeaderActions } from './PortalHeaderActions';

/**
 * Slot draws the current route with no navigator chrome, so the buttons found by name are the ones
 * under test.
 */
function Root() {
  return (
    <QueryClientProvider client={queryClient}>
      <Slot />
    </QueryClientProvider>
  );
}

/**
 * The reply is typed unknown so that a test can send a malformed body or none at all.
 */
async function showHeader(group: PortalId, unread: unknown = { count: 0 }) {
  fakeServer.on('GET', 'notifications/unread-count', () => ok(unread));
  const view = renderRouter(
    {
      _layout: Root,
      // The buttons sit at the root, outside the portal groups, so a press has to build the whole
      // path from the group it is given.
      index: () => <PortalHeaderActions group={group} />,
      '(secretaire)/notifications': () => <Text>Notifications secrétariat</Text>,
      '(secretaire)/profil': () => <Text>Profil secrétariat</Text>,
      '(admission)/notifications': () => <Text>Notifications admission</Text>,
      '(portal)/(comptable)/notifications': () => <Text>Notifications comptable</Text>,
      '(portal)/(comptable)/profil': () => <Text>Profil comptable</Text>,
    },
    { initialUrl: '/' },
  );
  await advance(100);
  return view;
}

describe('PortalHeaderActions', () => {
  // Segments are compared, not the path: groups in parentheses drop out of the path, so three of
  // these screens would all read "/notifications".
  it.each<[PortalId, string, string[]]>([
    ['secretaire', 'Notifications', ['(secretaire)', 'notifications']],
    ['secretaire', 'Profil', ['(secretaire)', 'profil']],
    ['admission', 'Notifications', ['(admission)', 'notifications']],
    ['comptable', 'Notifications', ['(portal)', '(comptable)', 'notifications']],
    ['comptable', 'Profil', ['(portal)', '(comptable)', 'profil']],
  ])('group %s: "%s" opens %p', async (group, button, segments) => {
    const view = await showHeader(group);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(100);
    expect(view.getSegments()).toEqual(segments);
  });

  // A count in text still counts when it reads as a number: '3' shows the dot, 'trois' does not.
  it.each<[string, boolean, unknown]>([
    ['a count of 3', true, { count: 3 }],
    ['a count of 0', false, { count: 0 }],
    ['no count', false, {}],
    ['a count sent as text', true, { count: '3' }],
    ['a count that is no number', false, { count: 'trois' }],
    ['no reply at all', false, null],
  ])('with %s, the unread dot shows: %p', async (_case, shown, reply) => {
    await showHeader('secretaire', reply);
    expect(screen.queryByTestId('unread-dot') !== null).toBe(shown);
  });

  it('polls the unread count every 30 s while shown', async () => {
    await showHeader('secretaire', { count: 0 });
    const polls = () => fakeServer.received('GET', 'notifications/unread-count').length;
    // Mounting has already sent a request, so the poll is measured from this point.
    const before = polls();

    fakeServer.on('GET', 'notifications/unread-count', () => ok({ count: 2 }));
    await advance(30_000);
    expect(polls()).toBe(before + 1);
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
  });

  it('does not poll while another screen covers the bell, and polls again once back in front', async () => {
    fakeServer.on('GET', 'notifications/unread-count', () => ok({ count: 0 }));
    renderRouter(
      {
        // A Stack keeps the covered screen mounted, so the polling has to stop because the screen
        // lost focus. Under a Slot the bell would unmount and the test would prove nothing.
        _layout: () => (
          <QueryClientProvider client={queryClient}>
            <Stack />
          </QueryClientProvider>
        ),
        index: () => <PortalHeaderActions group="secretaire" />,
        autre: () => <Text>Autre écran</Text>,
      },
      { initialUrl: '/' },
    );
    await advance(100);
    const polls = () => fakeServer.received('GET', 'notifications/unread-count').length;

    act(() => router.push('/autre'));
    await advance(100);
    expect(screen.getByText('Autre écran')).toBeOnTheScreen();
    // Taken once the push has settled; the 90 s that follow would hold three polls of 30 s.
    const covered = polls();
    await advance(90_000);
    expect(polls()).toBe(covered);

    act(() => router.back());
    await advance(30_000);
    // One request in the 30 s after the return: the three polls skipped while covered are not made
    // up.
    expect(polls()).toBe(covered + 1);
  });
});
