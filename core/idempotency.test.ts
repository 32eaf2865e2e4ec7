/*
 * Runs the real key module, and the API client for one payment flow, over fake storage, crypto and
 * server, and checks which key each payment gets. What survives from one `startApp()` to the next
 * is the fake storage, so a key seen again after a restart must have been read from there. Most
 * cases set the storage up, ask for a key, then compare it with the entry left behind. Failures
 * are switched on between calls, to show that a key is refused unless the store has taken it. The
 * last cases take the random sources away.
 */
import { fakeAsyncStorage } from '@/testing/fakes/asyncStorage';
import { fakeCrypto } from '@/testing/fakes/crypto';
import { restartApp } from '@/testing/appRun';
import { fakeServer } from '@/testing/server';

import type { IdempotencyScope } from './idempotency';

/**
 * Spelled out instead of imported: a changed name in the module would leave the entries already on
 * phones unread, and these tests would then fail.
 */
const STORAGE_KEY = 'velt.pending_idempotency_key';
const STORE_UNWRITABLE = 'Enregistrement de la clé de paiement impossible sur ce téléphone.';
/**
 * The fixed 4 and the `[89ab]` mirror the two bytes `newIdempotencyKey` masks: 0xff becomes 0x4f
 * in byte 6 and 0xbf in byte 8. Hand-written keys such as 'kept-key-0001' do not match, so a match
 * also proves that a new key was made.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Types alone, erased when compiled: the modules are not loaded here, before `startApp` has
 * prepared their run.
 */
type Keys = typeof import('./idempotency');
type Api = typeof import('./api');

/** The app as it is after a (re)start: fresh modules over the phone's storage as it stands. */
function startApp(): { keys: Keys; api: Api } {
  // Both modules are required inside the callback, so their module-level state (held key, finished
  // load, unsettled key) starts empty on each call.
  return restartApp(() => ({
    keys: jest.requireActual<Keys>('./idempotency'),
    api: jest.requireActual<Api>('./api'),
  })).modules;
}

/**
 * Undefined means no entry at all. The text is parsed as JSON, so a plain-text key must have been
 * rewritten before this is called.
 */
const stored = () => {
  const raw = fakeAsyncStorage.entries()[STORAGE_KEY];
  return raw === undefined ? undefined : JSON.parse(raw);
};

describe('pending idempotency key', () => {
  it('creates and stores a key for the user and school, and gives it back after a restart', async () => {
    const key = await startApp().keys.getOrCreatePendingIdempotencyKey({ userId: 5, etablissementId: 2 });
    expect(key).toMatch(UUID_V4);
    // Ids are stored as texts, 5 becoming '5'. `toEqual` would also fail on a `request: null`: the
    // field is left out until the key is bound to a request.
    expect(stored()).toEqual({ key, userId: '5', etablissementId: '2' });

    const again = await startApp().keys.getOrCreatePendingIdempotencyKey({ userId: 5, etablissementId: 2 });
    expect(again).toBe(key);
    expect(stored()).toEqual({ key, userId: '5', etablissementId: '2' });
  });

  // The last column is the owner expected beside a new key, or null when the first key must be
  // kept. An id conflicts only when both sides have one: a missing or blank user id leaves user
  // 5's key in place, while '7' against '5' replaces it.
  it.each([
    ['the number 5 and the text "5"', { userId: '5', etablissementId: '2' }, null],
    ['no user id', { etablissementId: 2 }, null],
    ['an empty user id', { userId: '', etablissementId: null }, null],
    ['another user', { userId: 7, etablissementId: 2 }, { userId: '7', etablissementId: '2' }],
    ['another school', { userId: 5, etablissementId: 3 }, { userId: '5', etablissementId: '3' }],
  ])('a request with %s after user 5 at school 2', async (_label, scope: IdempotencyScope, newOwner) => {
    const { keys } = startApp();
    const first = await keys.getOrCreatePendingIdempotencyKey({ userId: 5, etablissementId: 2 });
    const second = await keys.getOrCreatePendingIdempotencyKey(scope);
    if (newOwner === null) {
      expect(second).toBe(first);
      expect(stored()).toEqual({ key: first, userId: '5', etablissementId: '2' });
    } else {
      expect(second).not.toBe(first);
      expect(stored()).toEqual({ key: second, ...newOwner });
    }
  });

  it('adopts a plain-text key left by an older version, then stores it with its user', async () => {
    // Text that does not begin with "{" is taken whole as the key if it has at least 8 characters;
    // this one has 15. It has no owner, so the first request's user is added and the entry is
    // rewritten as JSON.
    fakeAsyncStorage.set(STORAGE_KEY, 'legacy-key-0001');
    const key = await startApp().keys.getOrCreatePendingIdempotencyKey({ userId: 5 });
    expect(key).toBe('legacy-key-0001');
    expect(stored()).toEqual({ key: 'legacy-key-0001', userId: '5', etablissementId: null });
  });

  it('a key without a user takes the user and school of the first request, keeping its school otherwise', async () => {
    fakeAsyncStorage.set(
      STORAGE_KEY,
      JSON.stringify({ key: 'kept-key-0001', userId: null, etablissementId: '2' }),
    );
    await expect(startApp().keys.getOrCreatePendingIdempotencyKey({ userId: 9 })).resolves.toBe(
      'kept-key-0001',
    );
    // The request names no school, so the '2' already held stays; a null there would have lost it.
    expect(stored()).toEqual({ key: 'kept-key-0001', userId: '9', etablissementId: '2' });
  });

  // Each entry fails a different check: 5 characters in JSON, 3 in plain text, a parse error, a
  // number as key. The broken JSON is long enough for a plain-text key, but its leading "{" keeps
  // it from being read as one.
  it.each([
    ['a short key in JSON', JSON.stringify({ key: 'short', userId: '5' })],
    ['a short plain text', 'abc'],
    ['broken JSON', '{"key": "abcdefghij"'],
    ['a key that is not a text', JSON.stringify({ key: 123456789012 })],
  ])('ignores %s and makes a new key', async (_label, raw) => {
    fakeAsyncStorage.set(STORAGE_KEY, raw);
    const key = await startApp().keys.getOrCreatePendingIdempotencyKey({ userId: 5 });
    expect(key).toMatch(UUID_V4);
    expect(stored()).toEqual({ key, userId: '5', etablissementId: null });
  });

  it('loads the stored key once for requests that arrive together, and never makes two keys', async () => {
    const { keys } = startApp();
    // The three calls wait on one shared load. The first to go on sets the key in memory with no
    // await in between, so the others find it held; 5 and '5' normalise to the same user.
    const [a, b, c] = await Promise.all([
      keys.getOrCreatePendingIdempotencyKey({ userId: 5 }),
      keys.getOrCreatePendingIdempotencyKey({ userId: 5 }),
      keys.getOrCreatePendingIdempotencyKey({ userId: '5' }),
    ]);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(stored().key).toBe(a);
  });

  it('rotates after a success, keeping the held user and school where the scope gives none', async () => {
    const { keys } = startApp();
    // This call must come first: a rotation takes the missing user and school from memory and does
    // not load the stored entry itself.
    const used = await keys.getOrCreatePendingIdempotencyKey({ userId: 5, etablissementId: 2 });
    const next = await keys.rotateIdempotencyKeyAfterSuccess({});
    expect(next).toMatch(UUID_V4);
    expect(next).not.toBe(used);
    await expect(keys.getOrCreatePendingIdempotencyKey({ userId: 5, etablissementId: 2 })).resolves.toBe(
      next,
    );
    expect(stored()).toEqual({ key: next, userId: '5', etablissementId: '2' });
  });

  it('after abandoning, nothing is stored and the next request after a restart makes a new key', async () => {
    const { keys } = startApp();
    const old = await keys.getOrCreatePendingIdempotencyKey({ userId: 5 });
    await keys.abandonIdempotencyKey();
    expect(stored()).toBeUndefined();

    const fresh = await startApp().keys.getOrCreatePendingIdempotencyKey({ userId: 5 });
    expect(fresh).not.toBe(old);
  });

  it('an abandonment while the stored key is still loading keeps it from coming back', async () => {
    fakeAsyncStorage.set(
      STORAGE_KEY,
      JSON.stringify({ key: 'signed-out-key', userId: '5', etablissementId: null }),
    );
    const { keys } = startApp();
    // Deliberately not awaited, so the read is still under way when the abandonment marks the key
    // as decided. The load checks that mark again after reading and drops what it found.
    const pending = keys.getOrCreatePendingIdempotencyKey({ userId: 5 });
    await keys.abandonIdempotencyKey();
    await expect(pending).resolves.not.toBe('signed-out-key');
  });

  it('hands out no key while the key-value store refuses writes, and the stored one once it takes it', async () => {
    fakeAsyncStorage.failOn('set');
    const { keys } = startApp();
    // The refused write puts memory back to "no key", so the call after the recovery creates a key
    // afresh instead of returning one that was not stored.
    await expect(keys.getOrCreatePendingIdempotencyKey({ userId: 5 })).rejects.toThrow(STORE_UNWRITABLE);
    expect(stored()).toBeUndefined();
    fakeAsyncStorage.recover('set');
    const key = await keys.getOrCreatePendingIdempotencyKey({ userId: 5 });
    expect(stored()).toMatchObject({ key });
  });

  // Either read can fail. With the second, the pending entry is readable but nobody can tell
  // whether its key was already used, so it must not be handed out.
  it.each([STORAGE_KEY, 'velt.used_idempotency_key'])(
    'does not take a failed read of %s for "no key": nothing is written over it, and the next call reads again',
    async (failing) => {
      const entry = JSON.stringify({ key: 'unreadable-key', userId: '5', etablissementId: null });
      fakeAsyncStorage.set(STORAGE_KEY, entry);
      fakeAsyncStorage.failOn('get', failing);
      const { keys } = startApp();
      await expect(keys.getOrCreatePendingIdempotencyKey({ userId: 5 })).rejects.toThrow(
        'Lecture de la clé de paiement impossible sur ce téléphone.',
      );
      // Compared as raw text, to show that the entry was not even rewritten with the same content.
      expect(fakeAsyncStorage.entries()[STORAGE_KEY]).toBe(entry);

      fakeAsyncStorage.recover('get', failing);
      // A failed load is forgotten, not cached, so the same run can read again without a restart.
      await expect(keys.getOrCreatePendingIdempotencyKey({ userId: 5 })).resolves.toBe('unreadable-key');
    },
  );
});

describe('a key belongs to the request it was first sent with', () => {
  const scope = { userId: 5, etablissementId: 2 };

  it('is stored beside that request and comes back for it after a restart', async () => {
    // The request is an opaque text compared for equality, so a change of pupil or amount makes it
    // another request.
    const key = await startApp().keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000');
    expect(stored()).toEqual({ key, userId: '5', etablissementId: '2', request: 'pupil 25, 15000' });
    await expect(startApp().keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000')).resolves.toBe(
      key,
    );
  });

  it('is dropped for a different request, which takes a new key, also after a restart', async () => {
    const { keys } = startApp();
    const used = await keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000');
    const changed = await keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 26, 15000');
    expect(changed).not.toBe(used);
    // Only the amount differs from the stored request, 20000 against 15000, and the comparison is
    // with the entry read after the restart.
    const afterRestart = await startApp().keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 26, 20000');
    expect(afterRestart).not.toBe(changed);
    expect(stored()).toEqual({
      key: afterRestart,
      userId: '5',
      etablissementId: '2',
      request: 'pupil 26, 20000',
    });
  });

  it('binds a key not yet sent, an older entry without request included, to the first request', async () => {
    fakeAsyncStorage.set(
      STORAGE_KEY,
      JSON.stringify({ key: 'older-key-0001', userId: '5', etablissementId: '2' }),
    );
    const { keys } = startApp();
    // Asking without a request hands the key out but leaves it unbound, so the next call can still
    // bind it.
    await expect(keys.getOrCreatePendingIdempotencyKey(scope)).resolves.toBe('older-key-0001');
    await expect(keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000')).resolves.toBe(
      'older-key-0001',
    );
    expect(stored()).toMatchObject({ key: 'older-key-0001', request: 'pupil 25, 15000' });
    await expect(keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 20000')).resolves.not.toBe(
      'older-key-0001',
    );
  });
});

describe('a renewal whose write fails', () => {
  const scope = { userId: 5, etablissementId: 2 };

  // The failures are limited to the pending entry. In the first row that entry is removed instead;
  // in the second it stays, and the used key is recorded under its own name, which the next start
  // compares with it.
  it.each([
    ['the write of the new key', ['set']],
    ['the write of the new key and the removal of the entry', ['set', 'remove']],
  ] as const)('never brings the used key back after a restart when %s fails', async (_label, failing) => {
    const { keys } = startApp();
    const used = await keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000');
    // The server has accepted the payment; the store then refuses to replace its key.
    failing.forEach((operation) => fakeAsyncStorage.failOn(operation, STORAGE_KEY));
    // Resolves in both rows although the new key was not written: it is enough that the used one
    // cannot return. The new key then lives in memory alone.
    await keys.rotateIdempotencyKeyAfterSuccess(scope);

    // The store takes writes again after the restart.
    failing.forEach((operation) => fakeAsyncStorage.recover(operation, STORAGE_KEY));
    const restarted = startApp();
    await expect(restarted.keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000')).resolves.not.toBe(
      used,
    );
  });
});

describe('a key whose binding the store refuses', () => {
  const scope = { userId: 5, etablissementId: 2 };

  it('is not handed out for the request, so a restart never gives it to another payment', async () => {
    const { keys } = startApp();
    const key = await keys.getOrCreatePendingIdempotencyKey(scope);
    fakeAsyncStorage.failOn('set', STORAGE_KEY);
    // Binding changes the held key's request, so it needs a write; when that is refused, memory
    // goes back to the unbound key.
    await expect(keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000')).rejects.toThrow(
      STORE_UNWRITABLE,
    );
    // Nothing was sent under it: it is still free, in memory as in the store, for whatever comes first.
    expect(stored()).toEqual({ key, userId: '5', etablissementId: '2' });
    // Nothing changes in this call, yet it is refused: after a failed write, the held key has to
    // be stored again before it is returned.
    await expect(keys.getOrCreatePendingIdempotencyKey(scope)).rejects.toThrow(STORE_UNWRITABLE);

    fakeAsyncStorage.recover('set', STORAGE_KEY);
    await expect(keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 26, 20000')).resolves.toBe(key);
    expect(stored()).toMatchObject({ key, request: 'pupil 26, 20000' });
    const restarted = startApp();
    // The store now ties the key to pupil 26, so pupil 25 gets another one.
    await expect(restarted.keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000')).resolves.not.toBe(
      key,
    );
  });

  it('after a success whose renewal the store refuses whole, hands out no key until it takes one, also after a restart', async () => {
    const { keys } = startApp();
    const used = await keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000');
    // The server has accepted the payment; the store then refuses every write and removal.
    fakeAsyncStorage.failOn('set');
    // With no entry named, the fallback marking of the used key fails too, which leaves the
    // renewal unsettled.
    fakeAsyncStorage.failOn('remove');
    await expect(keys.rotateIdempotencyKeyAfterSuccess(scope)).rejects.toThrow(STORE_UNWRITABLE);
    await expect(keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000')).rejects.toThrow(
      STORE_UNWRITABLE,
    );
    // The abandonment empties memory but still carries the used key as unsettled, so later calls
    // go on refusing.
    await expect(keys.abandonIdempotencyKey()).rejects.toThrow(STORE_UNWRITABLE);

    // Restarted while the store still refuses writes: the used key it holds is never sent again.
    const restarted = startApp();
    // Reads still work, so the used key is loaded and even matches the request. What stops it is
    // the write made each time a key is given for a request.
    await expect(restarted.keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000')).rejects.toThrow(
      STORE_UNWRITABLE,
    );

    // In the first run, the store taking writes again settles the renewal before any key is handed out.
    fakeAsyncStorage.recover('set');
    fakeAsyncStorage.recover('remove');
    // The abandonment left no pending key, so settling here means removing the old entry; a new
    // key is then made and bound.
    const next = await keys.getOrCreatePendingIdempotencyKey(scope, 'pupil 25, 15000');
    expect(next).not.toBe(used);
    expect(stored()).toMatchObject({ key: next, request: 'pupil 25, 15000' });
  });
});

describe('a payment across lost answers, a retry and a restart', () => {
  it('sends the same key until the server has accepted the payment, then a new one', async () => {
    fakeServer.on('POST', 'comptable/paiements', () => ({ status: 201, body: { data: { id: 1 } } }));
    // The server records this request but the client gets status 0, so the app cannot know whether
    // the payment went through.
    fakeServer.fail('POST', 'comptable/paiements', { kind: 'drop-after' });
    const scope = { userId: 6, etablissementId: 1 };
    // The key is asked for at each payment, as a retry would do, and not kept by the test;
    // otherwise the reuse after the restart would prove nothing.
    const pay = async ({ keys, api }: { keys: Keys; api: Api }) =>
      api.apiPost(
        'comptable/paiements',
        { montant: 5000 },
        {
          idempotencyKey: await keys.getOrCreatePendingIdempotencyKey(scope),
        },
      );

    const app = startApp();
    await expect(pay(app)).rejects.toMatchObject({ status: 0 });
    const restarted = startApp();
    await pay(restarted);
    await restarted.keys.rotateIdempotencyKeyAfterSuccess(scope);
    // Same body as before: without the rotation it would carry the used key and be taken for a
    // repeat of the accepted payment.
    await pay(restarted);

    const sent = fakeServer.received('POST', 'comptable/paiements').map((r) => r.headers['idempotency-key']);
    expect(sent[0]).toMatch(UUID_V4);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).toMatch(UUID_V4);
    expect(sent[2]).not.toBe(sent[0]);
  });
});

describe('new keys', () => {
  it('are built from 16 secure random bytes when the platform has no UUID generator', () => {
    // Removed before `startApp`, so the modules load on a platform that already lacks it. The 16
    // bytes give 32 hex digits, cut 8-4-4-4-12.
    fakeCrypto.remove('randomUUID');
    const { keys } = startApp();
    const made = [keys.newIdempotencyKey(), keys.newIdempotencyKey()];
    made.forEach((key) => expect(key).toMatch(UUID_V4));
    expect(made[0]).not.toBe(made[1]);
  });

  it('are refused, and no key is handed out, without a secure random source', async () => {
    fakeCrypto.remove('randomUUID');
    fakeCrypto.remove('getRandomValues');
    const { keys } = startApp();
    const message = "API crypto indisponible : impossible de générer une clé d'idempotence sûre.";
    expect(() => keys.newIdempotencyKey()).toThrow(message);
    await expect(keys.getOrCreatePendingIdempotencyKey({ userId: 5 })).rejects.toThrow(message);
    // The error comes before memory or storage is touched, so no half-made key remains.
    expect(stored()).toBeUndefined();
  });
});
