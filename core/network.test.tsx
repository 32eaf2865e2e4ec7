/*
 * Drives the network hooks through a fake NetInfo whose state the tests change by hand. The pure
 * online rule is checked first, then the status hook, then the reconnect hook, including listener
 * cleanup and stale callbacks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeNetInfo } from '@/testing/fakes/netinfo';

import { estConnecte, useNetworkStatus, useOnReconnect } from './network';

describe('estConnecte', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [true, undefined, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
    [null, null, false],
  ])('connected %p, reachable %p -> %p', (isConnected, isInternetReachable, online) => {
    expect(estConnecte({ isConnected, isInternetReachable })).toBe(online);
  });
});

describe('useNetworkStatus', () => {
  it('follows the readings and stops listening when the screen closes', async () => {
    fakeNetInfo.goOffline();
    const { result, unmount } = renderHook(() => useNetworkStatus());
    // The hook starts at true, so false must come from a reading; the async act lets the pending
    // fetch settle before the assertion.
    await act(async () => undefined);
    expect(result.current).toBe(false);

    act(() => fakeNetInfo.set({ isConnected: true, isInternetReachable: null }));
    expect(result.current).toBe(true);

    unmount();
    expect(fakeNetInfo.listenerCount()).toBe(0);
  });
});

describe('useOnReconnect', () => {
  it('calls back on each return of the network only, the first reading setting the starting point', () => {
    const callback = jest.fn();
    const { unmount } = renderHook(() => useOnReconnect(callback));
    // The first reading (online) only sets what counts as before.
    expect(callback).not.toHaveBeenCalled();

    // Going online while already online is no return. Of the two later online readings only the
    // first follows an offline one, hence a single call.
    act(() => fakeNetInfo.goOnline());
    act(() => fakeNetInfo.goOffline());
    act(() => fakeNetInfo.goOffline());
    expect(callback).not.toHaveBeenCalled();
    act(() => fakeNetInfo.goOnline());
    act(() => fakeNetInfo.goOnline());
    expect(callback).toHaveBeenCalledTimes(1);

    unmount();
    act(() => fakeNetInfo.goOffline());
    act(() => fakeNetInfo.goOnline());
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls the callback the screen gives now, not the one it gave when it opened', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ school }: { school: string }) => useOnReconnect(() => seen.push(school)),
      {
        initialProps: { school: 'A' },
      },
    );
    // The rerender stores the new callback in the ref while the subscription stays in place;
    // calling the captured first callback would record 'A'.
    rerender({ school: 'B' });
    act(() => fakeNetInfo.goOffline());
    act(() => fakeNetInfo.goOnline());
    expect(seen).toEqual(['B']);
  });
});
