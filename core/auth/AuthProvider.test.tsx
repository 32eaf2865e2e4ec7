/*
 * Drives AuthProvider through useAuth against fakes of the phone's stores, its files and the
 * server. A test seeds the phone, starts the app, runs session operations and then reads back both
 * the hook's state and what the fakes hold or received. The lifecycle table compares a full
 * snapshot after each event; the later groups cover refusals, late answers and the forced steps.
 * Seeding must come before startApp, because the provider reads the stores once, on mount.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { API_BASE_URL, ApiRequestError, apiGet, currentApiBaseUrl, trialsApiBaseUrl } from '@/core/api';
import { queryClient } from '@/core/queryClient';
import { fakeAsyncStorage } from '@/testing/fakes/asyncStorage';
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { ACCOUNTS, DEFAULT_PASSWORD, failure, ok, SECOND_SCHOOL, tokenFor } from '@/testing/fakeServer';
import { publicUser } from '@/testing/fakeServer/routes/me';
import { fakeServer } from '@/testing/server';

import { AuthProvider } from './AuthProvider';
import type { AuthState } from './types';
import { useAuth } from './useAuth';

const PUSH_TOKEN = 'ExponentPushToken[fake-device-0001]';
/**
 * observe compares this exact string, so a key that was rewritten would count as dropped just like
 * a deleted one.
 */
const PENDING_KEY = JSON.stringify({
  key: 'b7c4f1e2-0d3a-4c5b-9e8f-1a2b3c4d5e6f',
  userId: '3',
  etablissementId: '1',
});
const DOWNLOADED = `${fakeFileSystem.cacheDirectory}velt-dl-bulletin.pdf`;

type Hook = { result: { current: AuthState } };

/**
 * Writes straight into the fakes, bypassing the provider, so it must run before startApp to count
 * as a previous session. The cached `probe` entry serves to tell whether an operation emptied the
 * query cache.
 */
function seedPhone(token: string | null, runtime: 'production' | 'trials' = 'production'): void {
  if (token) fakeSecureStore.set('veltaro.token', token);
  fakeSecureStore.set('veltaro.api_runtime', runtime);
  fakeAsyncStorage.set('velt.push_token', PUSH_TOKEN);
  fakeAsyncStorage.set('velt.pending_idempotency_key', PENDING_KEY);
  fakeFileSystem.put(DOWNLOADED, '%PDF');
  queryClient.setQueryData(['probe'], 'cached');
}

async function startApp(): Promise<Hook> {
  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  // The provider sets isReady in a `finally`, after the restore has either opened the stored
  // session or closed it. Waiting for it keeps the restore from overlapping with the test's own
  // operations.
  await waitFor(() => expect(hook.result.current.isReady).toBe(true));
  return hook;
}

/** Runs a session operation that must fail, letting the renders it causes land; gives its error. */
async function failureOf(run: () => Promise<unknown>): Promise<Error> {
  let failure: Error | undefined;
  // The error is caught inside act, so that act itself completes and the state changes made by the
  // failing operation are rendered before the test looks at them.
  await act(async () => {
    try {
      await run();
    } catch (error) {
      failure = error as Error;
    }
  });
  // An operation that wrongly succeeds fails the test here, instead of handing an undefined error
  // to the caller.
  if (!failure) throw new Error('expected a failure');
  return failure;
}

/**
 * An address that is neither server is given back as it is, so a failed comparison shows it.
 */
function serverOf(base: string): string {
  if (base === API_BASE_URL) return 'production';
  if (base === trialsApiBaseUrl()) return 'trials';
  return base;
}

/** What the phone and the server show after an event, in the words of the session's lifecycle. */
function observe(state: AuthState) {
  // Missing entries are named 'deleted' below, so a row can state the expected absence as plainly
  // as a value.
  const stored = fakeSecureStore.entries();
  return {
    push: fakeServer.received('DELETE', 'device-tokens').length > 0 ? 'unregistered' : 'kept',
    token: stored['veltaro.token'] ?? 'deleted',
    choice: stored['veltaro.api_runtime'] ?? 'deleted',
    client: serverOf(currentApiBaseUrl()),
    cache: queryClient.getQueryData(['probe']) === undefined ? 'cleared' : 'kept',
    files: fakeFileSystem.cacheFiles().includes('velt-dl-bulletin.pdf') ? 'kept' : 'deleted',
    pendingKey:
      fakeAsyncStorage.entries()['velt.pending_idempotency_key'] === PENDING_KEY ? 'kept' : 'dropped',
    signedIn: state.isAuthenticated,
  };
}

/** Holds the next answer to GET "me" until released; later ones answer at once. */
function holdNextProfile(): () => void {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before it is returned.
  const answer = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the first request waits. A session opened while it is held asks for its own profile, and
  // that request must be answered or the opening would never finish.
  let held = false;
  fakeServer.on('GET', 'me', async ({ user }) => {
    if (!held) {
      held = true;
      await answer;
    }
    // Answers according to the token of the request, as each session must get its own account.
    return user ? ok(publicUser(user)) : failure(401, 'Non authentifié.');
  });
  return release;
}

// Runs after a failed test too, so the fake clock of the 401 burst test cannot leak into another
// one.
afterEach(() => jest.useRealTimers());

describe('session lifecycle', () => {
  // `expected` has the full type of observe's result, so a row must state every observed item,
  // including those its event leaves alone. A row without `run` checks what start-up alone does.
  type Row = {
    event: string;
    arrange?: () => void;
    run?: (auth: AuthState) => Promise<unknown>;
    expected: ReturnType<typeof observe>;
  };
  // What the four closing events share. `push` and `pendingKey` are left to each row because they
  // depend on how the session ended.
  const signedOut = {
    token: 'deleted',
    choice: 'deleted',
    client: 'production',
    cache: 'cleared',
    files: 'deleted',
    signedIn: false,
  };
  const rows: Row[] = [
    {
      event: 'logout',
      // A chosen logout calls clearSession(true), which abandons the pending key.
      run: (auth) => auth.logout(),
      expected: { ...signedOut, push: 'unregistered', pendingKey: 'dropped' },
    },
    {
      event: 'a 401 answer',
      arrange: () => fakeServer.fail('GET', 'eleves', { kind: 'status', status: 401 }),
      // The request's own error is swallowed here; the sign-out comes from the onUnauthorized
      // callback the provider gave to the client. That path calls clearSession(false), so the
      // pending key outlives it.
      run: () => apiGet('eleves').catch(() => undefined),
      expected: { ...signedOut, push: 'unregistered', pendingKey: 'kept' },
    },
    {
      event: 'deleteAccount',
      run: (auth) => auth.deleteAccount(DEFAULT_PASSWORD),
      expected: { ...signedOut, push: 'unregistered', pendingKey: 'dropped' },
    },
    {
      event: 'a failed restore',
      // Set before the app starts, so it hits the restore's own profile request. The restore
      // closes the session without unregistering the push token, hence 'kept'.
      arrange: () => fakeServer.fail('GET', 'me', { kind: 'no-answer' }),
      expected: { ...signedOut, push: 'kept', pendingKey: 'kept' },
    },
    {
      event: 'login',
      // Starts on the demo server and must end on production, since login always opens its session
      // there. The token is issued during the test, so only its beginning can be matched. Login
      // also deletes the downloaded files, which establishSession does not.
      run: (auth) => auth.login('enseignant@ecole.ci', DEFAULT_PASSWORD),
      expected: {
        push: 'kept',
        token: expect.stringMatching(/^tok-3-/),
        choice: 'production',
        client: 'production',
        cache: 'cleared',
        files: 'deleted',
        pendingKey: 'kept',
        signedIn: true,
      },
    },
    {
      event: 'establishSession',
      // The caller supplies the token and the server, so both are known exactly. The cache is
      // cleared before the session opens, but the files stay.
      run: (auth) => auth.establishSession(tokenFor('parent'), 'production'),
      expected: {
        push: 'kept',
        token: tokenFor('parent'),
        choice: 'production',
        client: 'production',
        cache: 'cleared',
        files: 'kept',
        pendingKey: 'kept',
        signedIn: true,
      },
    },
    {
      event: 'switchTeacherSchool',
      // Token and server do not change: the same session goes on in another school, and only the
      // cached data is discarded.
      run: (auth) => auth.switchTeacherSchool(SECOND_SCHOOL.id),
      expected: {
        push: 'kept',
        token: tokenFor(ACCOUNTS.enseignant),
        choice: 'trials',
        client: 'trials',
        cache: 'cleared',
        files: 'kept',
        pendingKey: 'kept',
        signedIn: true,
      },
    },
  ];

  it.each(rows)('$event', async ({ arrange, run, expected }) => {
    // A teacher signed in on the demo server, with a push token, a pending key and a downloaded file.
    seedPhone(tokenFor(ACCOUNTS.enseignant), 'trials');
    // Comes before startApp so that a failure can meet the restore; one set on `eleves` simply
    // waits until `run` asks for it.
    arrange?.();
    const hook = await startApp();
    if (run) {
      // Put back after start-up, so a 'cleared' cache can only be the work of the event itself.
      queryClient.setQueryData(['probe'], 'cached');
      await act(() => run(hook.result.current));
    }
    // The sign-out a 401 answer starts runs beside the request that met it.
    await waitFor(() => expect(observe(hook.result.current)).toEqual(expected));
  });
});

describe('restore at start-up', () => {
  it('opens the stored session on its stored server', async () => {
    seedPhone(tokenFor(ACCOUNTS.enseignant), 'trials');
    const { result } = await startApp();
    expect(result.current).toMatchObject({ isAuthenticated: true, role: 'enseignant', apiRuntime: 'trials' });
    expect(result.current.user).toMatchObject({
      id: ACCOUNTS.enseignant,
      prenom: 'Jean',
      ecoles_enseignant: expect.any(Array),
    });
    // The provider sets token and server together before it asks for the profile, so the very
    // first request must already carry both.
    expect(fakeServer.received('GET', 'me')[0]).toMatchObject({
      server: 'trials',
      headers: expect.objectContaining({ authorization: `Bearer ${tokenFor(ACCOUNTS.enseignant)}` }),
    });
  });

  // Both causes end in clearSession(false): a session that cannot be confirmed is closed whatever
  // the reason, and the pending key survives.
  it.each([
    ['refused token', 'token-revoked', () => undefined],
    ['no network', tokenFor(ACCOUNTS.enseignant), () => fakeServer.fail('GET', 'me', { kind: 'no-answer' })],
  ])('%s: ready and signed out, token deleted, pending key kept', async (_case, token, arrange) => {
    seedPhone(token);
    arrange();
    const { result } = await startApp();
    expect(result.current).toMatchObject({ isReady: true, isAuthenticated: false, user: null, role: null });
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
    expect(fakeAsyncStorage.entries()['velt.pending_idempotency_key']).toBe(PENDING_KEY);
  });

  it('treats an unreadable secure store as no stored session and still becomes ready', async () => {
    seedPhone(tokenFor(ACCOUNTS.enseignant));
    // Only reading fails. The provider then starts as if nothing were stored, so no profile
    // request may leave even though a token had been seeded.
    fakeSecureStore.failOn('get');
    const { result } = await startApp();
    expect(result.current).toMatchObject({ isReady: true, isAuthenticated: false, apiRuntime: 'production' });
    expect(fakeServer.received('GET', 'me')).toHaveLength(0);
  });

  // The server choice is applied on its own when there is no token to open a session with.
  it('follows a stored demo choice without a token', async () => {
    fakeSecureStore.set('veltaro.api_runtime', 'trials');
    const { result } = await startApp();
    expect(result.current).toMatchObject({ isAuthenticated: false, apiRuntime: 'trials' });
    expect(currentApiBaseUrl()).toBe(trialsApiBaseUrl());
  });
});

describe('login', () => {
  // In the last row the blank code trims to an empty text and the id 0 is falsy, so neither field
  // is sent. The comparison covers the whole body, so an extra empty field would fail it.
  it.each([
    [{}, {}],
    [
      { codeEtablissement: '  GSP01 ', etablissementId: 1 },
      { code_etablissement: 'GSP01', etablissement_id: 1 },
    ],
    [{ codeEtablissement: '   ', etablissementId: 0 }, {}],
  ])('posts the trimmed identifier and the options given (%j)', async (options, extra) => {
    const { result } = await startApp();
    await act(() => result.current.login('  parent@ecole.ci ', DEFAULT_PASSWORD, options));
    expect(fakeServer.received('POST', 'auth/login')[0].body).toEqual({
      login: 'parent@ecole.ci',
      password: DEFAULT_PASSWORD,
      device_name: 'mobile',
      ...extra,
    });
    expect(result.current).toMatchObject({ isAuthenticated: true, role: 'parent', user: { id: 1 } });
  });

  // The error must pass through login unchanged, because the caller needs the server's sentence.
  it('reaches the caller with the server’s refusal and leaves the session closed', async () => {
    const { result } = await startApp();
    const error = await failureOf(() => result.current.login('parent@ecole.ci', 'mauvais'));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.message).toBe('Identifiant ou mot de passe incorrect.');
    expect(result.current.isAuthenticated).toBe(false);
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
  });

  it.each([
    ['a refusal', () => undefined, 'Identifiant ou mot de passe incorrect.'],
    [
      'no answer',
      () => fakeServer.fail('POST', 'auth/login', { kind: 'no-answer' }),
      'Connexion au serveur impossible.',
    ],
  ])(
    'after %s leaves server, stored choice, session, cache and files as they were',
    async (_case, arrange, text) => {
      // A teacher signed in on the demo server: a failed sign-in must not move any of it.
      seedPhone(tokenFor(ACCOUNTS.enseignant), 'trials');
      const { result } = await startApp();
      // Taken after the restore, so it describes the teacher's open session; the same snapshot
      // after the failure proves that nothing moved. Login opens the new session only once it has
      // read the server's reply.
      const before = observe(result.current);
      arrange();
      expect((await failureOf(() => result.current.login('parent@ecole.ci', 'mauvais'))).message).toBe(text);
      expect(observe(result.current)).toEqual(before);
      expect(result.current).toMatchObject({
        apiRuntime: 'trials',
        role: 'enseignant',
        user: { id: ACCOUNTS.enseignant },
      });
      // Sent to the production server, without the demo session's token.
      const [sent] = fakeServer.received('POST', 'auth/login');
      // The request names its server itself, so the client's current choice can stay on the demo
      // server while it is out.
      expect(sent.server).toBe('production');
      expect(sent.headers.authorization).toBeUndefined();
    },
  );

  it('leaves no half-session when the account cannot be loaded afterwards', async () => {
    seedPhone(tokenFor(ACCOUNTS.enseignant));
    const { result } = await startApp();
    // Set after start-up, when the restore has already had its profile. The sign-in itself is
    // accepted, and only the account request that follows it fails, by which time the new token is
    // already stored.
    fakeServer.fail('GET', 'me', { kind: 'status', status: 500 });
    const error = await failureOf(() => result.current.login('parent@ecole.ci', DEFAULT_PASSWORD));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(result.current).toMatchObject({ isAuthenticated: false, role: null, user: null });
    expect(fakeSecureStore.entries()['veltaro.token']).toBeUndefined();
    // No request leaves with the refused session's token afterwards.
    await apiGet('eleves').catch(() => undefined);
    // Clearing the store alone would not be enough: requests take their token from the provider's
    // memory, which must be emptied too.
    expect(fakeServer.received('GET', 'eleves')[0].headers.authorization).toBeUndefined();
  });
});

describe('establishSession', () => {
  it('fails with the account’s error, keeping token and server stored, without signing in', async () => {
    // Opened over a teacher's session: the teacher's record must not stay beside the new token.
    seedPhone(tokenFor(ACCOUNTS.enseignant));
    const { result } = await startApp();
    fakeServer.fail('GET', 'me', { kind: 'status', status: 500 });
    const error = await failureOf(() => result.current.establishSession(tokenFor('parent'), 'trials'));
    expect(error).toBeInstanceOf(ApiRequestError);
    // Unlike login, a failure here does not clear the stores: the new token and its server replace
    // the teacher's and remain for the next start.
    expect(fakeSecureStore.entries()).toEqual({
      'veltaro.token': tokenFor('parent'),
      'veltaro.api_runtime': 'trials',
    });
    // The account fields are reset but the server choice is not, so `apiRuntime` shows the new
    // session's server without an account.
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      apiRuntime: 'trials',
      user: null,
      role: null,
    });
    expect(currentApiBaseUrl()).toBe(trialsApiBaseUrl());
  });
});

describe('a profile reload answering late', () => {
  // Each session opened or closed takes a new number, and refreshProfile drops an answer whose
  // number is no longer current. The first row closes the session and the second replaces it, so
  // in the second a late answer would put the teacher back in place of the parent.
  it.each([
    [
      '"Se déconnecter"',
      (auth: AuthState) => auth.logout(),
      { isAuthenticated: false, user: null, role: null },
    ],
    [
      'another session',
      (auth: AuthState) => auth.establishSession(tokenFor('parent')),
      { isAuthenticated: true, role: 'parent', user: expect.objectContaining({ id: 1 }) },
    ],
  ])('after %s is ignored', async (_case, run, expected) => {
    seedPhone(tokenFor(ACCOUNTS.enseignant));
    const { result } = await startApp();
    // Called after start-up, so the profile held back is the reload's and not the restore's.
    const answer = holdNextProfile();
    let reload: Promise<void> | undefined;
    // The reload is started but not awaited: it cannot end before `answer` is called, so awaiting
    // it here would block the test.
    act(() => {
      reload = result.current.refreshProfile();
    });
    // The reload has reached the server under the teacher's session before anything else happens.
    await waitFor(() => expect(fakeServer.received('GET', 'me')).toHaveLength(2));
    expect(fakeServer.received('GET', 'me')[1].headers.authorization).toBe(
      `Bearer ${tokenFor(ACCOUNTS.enseignant)}`,
    );
    await act(() => run(result.current));
    // Waits for the reload to finish inside act, so that a late answer wrongly accepted would
    // already be in the state when it is checked.
    await act(async () => {
      answer();
      await reload;
    });
    expect(result.current).toMatchObject(expected);
  });
});

describe('switchTeacherSchool', () => {
  // The role is tested first, then the list of schools, both before any request. Hence the count
  // of zero below: a refusal never reaches the server.
  it.each([
    ['a parent', 1, SECOND_SCHOOL.id, 'Le changement d’établissement est réservé aux enseignants.'],
    [
      'a school not among the teacher’s',
      ACCOUNTS.enseignant,
      99,
      'Cet établissement n’est pas associé à votre compte enseignant.',
    ],
  ])('refuses %s', async (_case, userId, schoolId, message) => {
    seedPhone(tokenFor(userId));
    const { result } = await startApp();
    expect((await failureOf(() => result.current.switchTeacherSchool(schoolId))).message).toBe(message);
    expect(fakeServer.received('PUT', 'context/etablissement')).toHaveLength(0);
  });

  it('moves the teacher to the other school and reloads the account', async () => {
    seedPhone(tokenFor(ACCOUNTS.enseignant));
    const { result } = await startApp();
    await act(() => result.current.switchTeacherSchool(SECOND_SCHOOL.id));
    expect(fakeServer.received('PUT', 'context/etablissement')[0].body).toEqual({
      etablissement_id: SECOND_SCHOOL.id,
    });
    // The new school shows on the account because the profile is loaded again after the change.
    expect(result.current.user?.active_etablissement_id).toBe(SECOND_SCHOOL.id);
  });

  it('sends nothing and keeps the cache for the school already active', async () => {
    seedPhone(tokenFor(ACCOUNTS.enseignant));
    const { result } = await startApp();
    // School 1 is the active one, so the operation returns before both the request and the
    // clearing of the cache.
    await act(() => result.current.switchTeacherSchool(1));
    expect(fakeServer.received('PUT', 'context/etablissement')).toHaveLength(0);
    expect(queryClient.getQueryData(['probe'])).toBe('cached');
  });
});

describe('deleteAccount', () => {
  it('with a wrong password: the server’s error, the session stays, the push token is gone', async () => {
    seedPhone(tokenFor(ACCOUNTS.enseignant));
    const { result } = await startApp();
    // The push token is unregistered before the deletion is asked for, so it is gone even when the
    // password is refused. The refusal is thrown before clearSession is reached, which leaves the
    // session and its stored token in place.
    const error = await failureOf(() => result.current.deleteAccount('mauvais'));
    expect(error.message).toBe('Mot de passe incorrect.');
    expect(result.current.isAuthenticated).toBe(true);
    expect(fakeSecureStore.entries()['veltaro.token']).toBe(tokenFor(ACCOUNTS.enseignant));
    expect(fakeServer.received('DELETE', 'device-tokens')[0].body).toEqual({ token: PUSH_TOKEN });
    expect(fakeServer.received('DELETE', 'me')[0].body).toEqual({ password: 'mauvais' });
  });
});

describe('forced steps', () => {
  it('lowers the flags locally; a verified phone is dated on the account', async () => {
    // Raised on the server's record before start-up, so the flags reach the state through the
    // profile the restore loads.
    fakeServer.state.users[0].needs_password_change = true;
    fakeServer.state.users[0].needs_phone_verification = true;
    seedPhone(tokenFor('parent'));
    const { result } = await startApp();
    expect(result.current).toMatchObject({ needsPasswordChange: true, needsPhoneVerification: true });
    act(() => result.current.markPasswordChanged());
    act(() => result.current.markPhoneVerified());
    expect(result.current).toMatchObject({ needsPasswordChange: false, needsPhoneVerification: false });
    // The date is made on the phone with toISOString, hence the milliseconds and the final Z. No
    // reload follows, so the account in the state is patched directly.
    expect(result.current.user).toMatchObject({
      needs_phone_verification: false,
      phone_verified_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  it('marks the phone verified without an account: only the flag changes', async () => {
    const { result } = await startApp();
    // With no account to patch, `user` must stay null rather than become an object holding just
    // the two phone fields.
    act(() => result.current.markPhoneVerified());
    expect(result.current).toMatchObject({ needsPhoneVerification: false, user: null });
  });
});

it('signs out once for a burst of 401 answers', async () => {
  // The client's 1 500 ms window is a timer: on the fake clock it does not outlive the test.
  jest.useFakeTimers();
  seedPhone(tokenFor(ACCOUNTS.enseignant));
  const { result } = await startApp();
  // The 3 makes the failure last for all three requests sent together below.
  fakeServer.fail('GET', 'eleves', { kind: 'status', status: 401 }, 3);
  await act(async () => {
    await Promise.all([1, 2, 3].map(() => apiGet('eleves').catch(() => undefined)));
  });
  await waitFor(() => expect(result.current.isAuthenticated).toBe(false));
  // The 401 path unregisters the push token before it clears the session, so a single request here
  // means the three answers led to one sign-out.
  expect(fakeServer.received('DELETE', 'device-tokens')).toHaveLength(1);
});

it('refuses to be used outside its provider', () => {
  // React reports an error thrown during rendering on the console; silencing it keeps the expected
  // failure out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth doit être utilisé dans <AuthProvider>');
  quiet.mockRestore();
});
