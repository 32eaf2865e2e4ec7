// An in-memory secure store that survives jest.resetModules, as the device's store survives a restart.
type Store = Map<string, string>;
const g = globalThis as unknown as { __fakeSecureStore?: Store; __fakeSecureStoreFailures?: Set<string> };
// `??=` keeps a map left by an earlier load of this module; a plain assignment would empty the
// store at each jest.resetModules.
g.__fakeSecureStore ??= new Map();
g.__fakeSecureStoreFailures ??= new Set();

export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';

function guard(operation: string): void {
  // Runs before the map is touched, so a failed set or delete leaves the old value in place. The
  // callers are async, so this throw reaches the app as a rejected promise.
  if (g.__fakeSecureStoreFailures!.has(operation)) throw new Error(`secure store ${operation} failed`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  guard('get');
  // Turns the map's undefined for an absent key into null; a stored empty string comes back
  // unchanged, since `??` ignores it.
  return g.__fakeSecureStore!.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  guard('set');
  g.__fakeSecureStore!.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  guard('delete');
  g.__fakeSecureStore!.delete(key);
}

/** Test controls. */
export const fakeSecureStore = {
  entries: (): Record<string, string> => Object.fromEntries(g.__fakeSecureStore!),
  set: (key: string, value: string) => g.__fakeSecureStore!.set(key, value),
  clear: () => {
    g.__fakeSecureStore!.clear();
    g.__fakeSecureStoreFailures!.clear();
  },
  /** Makes an operation ("get", "set", "delete") fail until cleared. */
  failOn: (operation: 'get' | 'set' | 'delete') => g.__fakeSecureStoreFailures!.add(operation),
};
