/*
 * Starts the app against a fake server and fake stores, and checks where the start route leads for
 * different sessions and how long the launch screen holds it back. The tests put their state in
 * place first (account flags, stored token, failing call) and only then call `renderApp`, because
 * the start itself restores the session. The result is read from the router's address through
 * `currentHref`, and in some cases also from what is left in storage.
 */
import { screen } from 'expo-router/testing-library';

import { fakeAsyncStorage } from '@/testing/fakes/asyncStorage';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { tokenFor } from '@/testing/fakeServer';
import { advance, currentHref, renderApp } from '@/testing/renderApp';
import { fakeServer } from '@/testing/server';

import { LAUNCH_SPLASH_DURATION_MS } from './Index';

/**
 * Kept as the serialized text, so the later `toBe` proves that the stored entry came through a
 * failed restore character for character.
 */
const PENDING_KEY = JSON.stringify({
  key: 'b7c4f1e2-0d3a-4c5b-9e8f-1a2b3c4d5e6f',
  userId: '1',
  etablissementId: '1',
});

/**
 * Hands back the record held in the fake server's state, not a copy, so writing to it before
 * `renderApp` changes the account the app then loads.
 */
function account(id: number) {
  return fakeServer.state.users.find((u) => u.id === id)!;
}

function onLaunchScreen(app: Awaited<ReturnType<typeof renderApp>>): boolean {
  return currentHref(app) === '/' && screen.queryByText('Veltaro') !== null;
}

describe('where the start route leads', () => {
  it.each([
    ['a parent', 1, '/(portal)/(parent)/dashboard'],
    ['an éducateur', 4, '/(educateur)/dashboard'],
    ['the gérant', 9, '/(portal)/(director)/pilotage-gerant'],
    ['a fondateur who is not gérant', 10, '/(portal)/(director)/strategie'],
  ])('%s with an accepted token: their home', async (_who, userId, home) => {
    const app = await renderApp({ account: userId });
    expect(currentHref(app)).toBe(home);
  });

  it('nobody signed in: the welcome screen', async () => {
    const app = await renderApp();
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
  });

  it.each([
    ['a refused token', 'token-revoked', () => undefined],
    ['no network', tokenFor('parent'), () => fakeServer.fail('GET', 'me', { kind: 'no-answer' })],
  ])('%s: the welcome screen, the token deleted, the pending key kept', async (_case, token, arrange) => {
    fakeAsyncStorage.set('velt.pending_idempotency_key', PENDING_KEY);
    arrange();
    const app = await renderApp({ token });
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
    expect(fakeAsyncStorage.entries()['velt.pending_idempotency_key']).toBe(PENDING_KEY);
  });

  it('an unreadable secure store: ready, signed out, the welcome screen', async () => {
    // A token is stored before reads are made to fail, so the signed-out result comes from the
    // failing read and not from an empty store.
    fakeSecureStore.set('veltaro.token', tokenFor('parent'));
    fakeSecureStore.failOn('get');
    const app = await renderApp();
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
  });

  it.each([
    ['both flags: the password change first', true, true, '/(auth)/change-password'],
    ['a phone to verify', false, true, '/(auth)/verify-phone'],
  ])('%s', async (_case, password, phone, target) => {
    // With both flags set, `startTarget` returns at the password check and never reaches the phone
    // check; the second case clears the first flag to get there.
    Object.assign(account(1), { needs_password_change: password, needs_phone_verification: phone });
    const app = await renderApp({ account: 'parent' });
    expect(currentHref(app)).toBe(target);
  });

  it('a role without a home: the welcome screen, the session left open', async () => {
    account(1).role = 'surveillant';
    const app = await renderApp({ account: 'parent' });
    expect(currentHref(app)).toBe('/(auth)/bienvenue');
    expect(fakeSecureStore.entries()['veltaro.token']).toBe(tokenFor('parent'));
  });
});

describe('launch screen', () => {
  it.each([500, 8_000])('stays at least 3000 ms and until a %i ms restore is over', async (restoreMs) => {
    fakeServer.fail('GET', 'me', { kind: 'delay', ms: restoreMs });
    const app = await renderApp({ account: 'parent', advanceMs: 0 });
    // The last millisecond at which the launch screen must still stand: max(3000, 500) - 1 = 2999
    // for the short restore, max(3000, 8000) - 1 = 7999 for the long one. The next step of 2 ms
    // then crosses the limit.
    const lastSplashMs = Math.max(LAUNCH_SPLASH_DURATION_MS, restoreMs) - 1;

    await advance(lastSplashMs);
    expect(onLaunchScreen(app)).toBe(true);
    expect(screen.getByLabelText('Veltaro')).toBeTruthy();

    await advance(2);
    expect(currentHref(app)).toBe('/(portal)/(parent)/dashboard');
  });
});
