// AsyncStorage that survives jest.resetModules, like the phone's storage across a restart.
type Store = Map<string, string>;
const g = globalThis as unknown as { __fakeAsyncStorage?: Store };
g.__fakeAsyncStorage ??= new Map();
const store = (): Store => g.__fakeAsyncStorage!;

// Operations made to fail by a test ("get", "set", "remove"), on every entry or on one, until cleared.
type Operation = 'get' | 'set' | 'remove';
const failures = globalThis as unknown as { __fakeAsyncStorageFailures?: Set<string> };
failures.__fakeAsyncStorageFailures ??= new Set();
function guard(operation: Operation, key: string): void {
  const failing = failures.__fakeAsyncStorageFailures!;
  if (failing.has(operation) || failing.has(`${operation} ${key}`)) {
    throw new Error(`AsyncStorage ${operation} failed`);
  }
}

const AsyncStorage = {
  getItem: async (key: string) => {
    guard('get', key);
    return store().get(key) ?? null;
  },
  setItem: async (key: string, value: string) => {
    guard('set', key);
    store().set(key, value);
  },
  removeItem: async (key: string) => {
    guard('remove', key);
    store().delete(key);
  },
  clear: async () => store().clear(),
  getAllKeys: async () => [...store().keys()],
  multiGet: async (keys: string[]) => keys.map((k) => [k, store().get(k) ?? null]),
  multiSet: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => store().set(k, v)),
  multiRemove: async (keys: string[]) => keys.forEach((k) => store().delete(k)),
};

export default AsyncStorage;

export const fakeAsyncStorage = {
  entries: (): Record<string, string> => Object.fromEntries(store()),
  set: (key: string, value: string) => store().set(key, value),
  clear: () => {
    store().clear();
    failures.__fakeAsyncStorageFailures!.clear();
  },
  /** Makes an operation fail until cleared, on every entry or only on the one named. */
  failOn: (operation: Operation, key?: string) =>
    failures.__fakeAsyncStorageFailures!.add(key === undefined ? operation : `${operation} ${key}`),
  /** Lets an operation succeed again (the storage recovers). */
  recover: (operation: Operation, key?: string) =>
    failures.__fakeAsyncStorageFailures!.delete(key === undefined ? operation : `${operation} ${key}`),
};
