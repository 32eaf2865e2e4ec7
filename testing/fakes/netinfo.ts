/**
 * The phone's reachability service for tests: starts online; `fakeNetInfo.goOffline()` / `goOnline()`
 * change it and tell every listener, as the platform does. The state lives on the test file's global
 * object, so an app "restart" (jest.resetModules) finds the device's network as it was.
 */

type FakeNetState = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
};
type Listener = (state: FakeNetState) => void;
type Device = { state: FakeNetState; listeners: Set<Listener> };

const GLOBAL_KEY = '__veltFakeNetInfo';

function onlineState(): FakeNetState {
  return { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
}

function device(): Device {
  const holder = globalThis as unknown as Record<string, Device | undefined>;
  holder[GLOBAL_KEY] ??= { state: onlineState(), listeners: new Set() };
  return holder[GLOBAL_KEY];
}

function publish(state: FakeNetState): void {
  const current = device();
  current.state = state;
  for (const listener of [...current.listeners]) listener({ ...state });
}

export const fakeNetInfo = {
  goOffline(): void {
    publish({ type: 'none', isConnected: false, isInternetReachable: false, details: null });
  },
  goOnline(): void {
    publish(onlineState());
  },
  /** Any reading, e.g. connected with an undetermined reachability. */
  set(flags: { isConnected: boolean | null; isInternetReachable: boolean | null }): void {
    publish({ type: flags.isConnected ? 'wifi' : 'none', details: null, ...flags });
  },
  listenerCount(): number {
    return device().listeners.size;
  },
  /** Back online with no listener; between tests. */
  reset(): void {
    const current = device();
    current.state = onlineState();
    current.listeners.clear();
  },
};

export function fetch(): Promise<FakeNetState> {
  return Promise.resolve({ ...device().state });
}

export function refresh(): Promise<FakeNetState> {
  return fetch();
}

/** Like the platform: a new listener hears the current state at once, then every change. */
export function addEventListener(listener: Listener): () => void {
  const current = device();
  current.listeners.add(listener);
  listener({ ...current.state });
  return () => {
    current.listeners.delete(listener);
  };
}

export function configure(): void {}

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
};

export default { fetch, refresh, addEventListener, configure, NetInfoStateType };
