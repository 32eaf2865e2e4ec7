/*
 * Runs the session functions against a fake secure store, whose entries the tests read back,
 * preset or make fail.
 */
import { fakeSecureStore } from '@/testing/fakes/secureStore';

import { clearToken, loadApiRuntime, loadToken, saveApiRuntime, saveToken } from './sessionStore';

describe('secure session store', () => {
  it('keeps the token and the server choice under their keys', async () => {
    await saveToken('abc');
    await saveApiRuntime('trials');
    expect(fakeSecureStore.entries()).toEqual({ 'veltaro.token': 'abc', 'veltaro.api_runtime': 'trials' });
    await expect(loadToken()).resolves.toBe('abc');
    await expect(loadApiRuntime()).resolves.toBe('trials');
  });

  // Only the exact text 'trials' selects the trial server: 'Trials' differs by its capital and
  // 'demo' is unknown, so both read as production instead of rejecting.
  it.each(['', 'Trials', 'production', 'demo'])('reads a stored choice %j as production', async (stored) => {
    fakeSecureStore.set('veltaro.api_runtime', stored);
    await expect(loadApiRuntime()).resolves.toBe('production');
  });

  it('reads production and no token when nothing is stored; clearing nothing succeeds', async () => {
    await expect(loadApiRuntime()).resolves.toBe('production');
    await expect(loadToken()).resolves.toBeNull();
    await expect(clearToken()).resolves.toBeUndefined();
  });

  it('lets a failing store reach the caller', async () => {
    // A failed read must stay distinct from a null token, which means that nothing is stored.
    fakeSecureStore.failOn('get');
    await expect(loadToken()).rejects.toThrow();
  });
});
