// AsyncStorage that survives jest.resetModules, like the phone's storage across a restart.
type Store = Map<string, string>;
const g = globalThis as unknown as { __fakeAsyncStorage?: Store };
g.__fakeAsyncStorage ??= new Map();
const store = (): Store => g.__fakeAsyncStorage!;

// Operations made to fail by a test ("get", "set", "remove"), until cleared.
type Operation = 'get' | 'set' | 'remove';
const failures = globalThis as unknown as { __fakeAsyncStorageFailures?: Set<Operation> };
failures.__fakeAsyncStorageFailures ??= new Set();
function guard(operation: Operation): void {
  if (failures.__fakeAsyncStorageFailures!.has(operation)) {
    throw new Error(`AsyncStorage ${operation} failed`);
  }
}

const AsyncStorage = {
  getItem: async (key: string) => {
    guard('get');
    return store().get(key) ?? null;
  },
  setItem: async (key: string, value: string) => {
    guard('set');
    store().set(key, value);
  },
  removeItem: async (key: string) => {
    guard('remove');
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
  /** Makes an operation fail until cleared. */
  failOn: (operation: Operation) => failures.__fakeAsyncStorageFailures!.add(operation),
};
