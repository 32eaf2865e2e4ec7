/**
 * react-native's AppState for tests: the app starts in the foreground; `fakeAppState.goBackground()` and
 * `comeBack()` move it and tell every listener, as the platform does. The state lives on the test file's
 * global object, so an app "restart" (jest.resetModules) finds the phone as it was.
 */

type Status = 'active' | 'background' | 'inactive';
type Listener = (status: Status) => void;
type Device = { status: Status; listeners: Set<Listener> };

const GLOBAL_KEY = '__veltFakeAppState';

function device(): Device {
  const holder = globalThis as unknown as Record<string, Device | undefined>;
  holder[GLOBAL_KEY] ??= { status: 'active', listeners: new Set() };
  return holder[GLOBAL_KEY];
}

function publish(status: Status): void {
  const current = device();
  current.status = status;
  for (const listener of [...current.listeners]) listener(status);
}

const AppState = {
  isAvailable: true,
  get currentState(): Status {
    return device().status;
  },
  addEventListener(type: string, listener: Listener): { remove(): void } {
    if (type !== 'change') return { remove: () => undefined };
    const current = device();
    current.listeners.add(listener);
    return {
      remove: () => {
        current.listeners.delete(listener);
      },
    };
  },
};

export const fakeAppState = {
  goBackground(): void {
    publish('background');
  },
  comeBack(): void {
    publish('active');
  },
  /** In the foreground with no listener; between tests. */
  reset(): void {
    const current = device();
    current.status = 'active';
    current.listeners.clear();
  },
};

export default AppState;
