/*
 * Drives the API client against a fake server and checks both what was sent and what the caller
 * gets back: the envelope's payload or a mapped error. The client keeps its token getter, its
 * unauthorised handler and its base address in module state, so tests set what they need and the
 * hook after each one puts it back. The main, demo and public clients are compared throughout,
 * since they differ in base address, token and error mapping.
 */
import { http as mswHttp, HttpResponse } from 'msw';

import { fakeServer, mswServer } from '@/testing/server';

import {
  ApiRequestError,
  apiDelete,
  apiGet,
  apiGetProductionPublic,
  apiPost,
  apiPostForm,
  apiPostMultipart,
  configureApi,
  currentApiBaseUrl,
  http,
  setApiRuntime,
  trialsApiBaseUrl,
  trialsApiPost,
} from './index';

/**
 * Registers the answer for GET probe; without a body argument the reply has none, which exercises
 * the texts chosen by status alone.
 */
const probe = (status: number, body?: unknown) => fakeServer.on('GET', 'probe', () => ({ status, body }));

/**
 * Turns an expected rejection into a value to inspect. The cast checks nothing at run time, so
 * tests that care about the class assert it themselves.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await call;
  } catch (error) {
    return error as ApiRequestError;
  }
  // Placed after the try block so that a call which unexpectedly succeeds fails the test instead
  // of being caught here and returned as the error.
  throw new Error('expected a failure');
}

afterEach(() => {
  // Besides dropping the token and handler, configureApi reopens the window that mutes repeated
  // 401 signals; otherwise a 401 in one test could silence the handler in the next.
  configureApi({ getToken: () => null, onUnauthorized: () => undefined });
  setApiRuntime('production');
});

describe('request operations', () => {
  it('returns the payload of the envelope and sends the token asked at request time', async () => {
    let token = 'first';
    configureApi({ getToken: () => token, onUnauthorized: jest.fn() });
    fakeServer.on('GET', 'eleves/:id', ({ params }) => ({
      status: 200,
      body: { data: { id: Number(params.id) } },
    }));
    // Changed after configureApi but before the request: the getter runs in the request
    // interceptor, so the header must carry "second".
    token = 'second';

    await expect(apiGet('/eleves/5')).resolves.toEqual({ id: 5 });
    const [request] = fakeServer.received('GET', 'eleves/5');
    expect(request.headers.authorization).toBe('Bearer second');
    expect(request.headers.accept).toBe('application/json');
  });

  it('sends no Authorization header without a token', async () => {
    fakeServer.on('GET', 'probe', () => ({ status: 200, body: { data: null } }));
    await apiGet('probe');
    expect(fakeServer.received('GET', 'probe')[0].headers.authorization).toBeUndefined();
  });

  // The path already holds page=2, so the parameters have to be appended to the existing query.
  // Null and undefined vanish while 0 is kept and arrives as the text "0".
  it('adds query parameters to a path that already has some, leaving out absent ones', async () => {
    fakeServer.on('GET', 'comptable/paiements', () => ({ status: 200, body: { data: [] } }));
    await apiGet('comptable/paiements?page=2', {
      statut: 'en attente',
      mode: null,
      classe_id: undefined,
      q: 0,
    });
    expect(fakeServer.received('GET', 'comptable/paiements')[0].query).toEqual({
      page: '2',
      statut: 'en attente',
      q: '0',
    });
  });

  // JSON has no undefined, so b disappears on serialisation, while c arrives as an explicit null.
  it('sends JSON bodies without absent members and keeps null', async () => {
    fakeServer.on('POST', 'notes', () => ({ status: 201, body: { data: { ok: true } } }));
    await apiPost('notes', { a: 1, b: undefined, c: null });
    expect(fakeServer.received('POST', 'notes')[0].body).toEqual({ a: 1, c: null });
  });

  // An empty key counts as no key: the header is left out rather than sent blank.
  it.each([
    ['a key', 'k-123', 'k-123'],
    ['an empty key', '', undefined],
    ['no key', undefined, undefined],
  ])('apiPost with %s', async (_label, key, header) => {
    fakeServer.on('POST', 'comptable/paiements', () => ({ status: 201, body: { data: {} } }));
    await apiPost('comptable/paiements', { montant: 100 }, { idempotencyKey: key });
    expect(fakeServer.received('POST', 'comptable/paiements')[0].headers['idempotency-key']).toBe(header);
  });

  // The HTTP client takes a DELETE body through its config, not as a second argument as for POST,
  // so this guards apiDelete's wrapping of it.
  it('sends the body of a DELETE', async () => {
    fakeServer.on('DELETE', 'planification/3', () => ({ status: 200, body: { data: null } }));
    await apiDelete('planification/3', { motif: 'doublon' });
    expect(fakeServer.received('DELETE', 'planification/3')[0].body).toEqual({ motif: 'doublon' });
  });

  // Calls made directly on the instance skip the unwrapping done by apiGet, so meta stays readable
  // beside data, and the caller's own headers go out with the request.
  it('gives `http` the whole success body', async () => {
    fakeServer.on('GET', 'me/onboarding', () => ({ status: 200, body: { data: [1], meta: { n: 1 } } }));
    const response = await http.get('me/onboarding', { headers: { 'X-Velt-Platform': 'android' } });
    expect(response.data).toEqual({ data: [1], meta: { n: 1 } });
    expect(fakeServer.received('GET', 'me/onboarding')[0].headers['x-velt-platform']).toBe('android');
  });
});

describe('addressing', () => {
  const FOREIGN = 'foreign.example';

  it.each([
    ['the main client', (path: string) => apiGet(path), 'production'],
    ['the demo client', (path: string) => trialsApiPost(path, {}), 'trials'],
    ['the public client', (path: string) => apiGetProductionPublic(path), 'production'],
  ])('%s keeps an absolute or host-relative path under its base', async (_client, call, server) => {
    const foreign: string[] = [];
    // Stands in for the foreign host and records each request that reaches it with its
    // authorization header, so a leaked token would show in the failure output.
    mswServer.use(
      mswHttp.all(`https://${FOREIGN}/*`, ({ request }) => {
        foreign.push(`${request.url} ${request.headers.get('authorization')}`);
        return HttpResponse.json({ data: 'ailleurs' });
      }),
    );
    configureApi({ getToken: () => 'tok-secret', onUnauthorized: jest.fn() });
    for (const path of [`https://${FOREIGN}/me`, `//${FOREIGN}/me`, `///${FOREIGN}/me`]) {
      // The outcome of the call is irrelevant here; only the place the request arrived at is
      // checked below.
      await call(path).catch(() => undefined);
    }
    expect(foreign).toEqual([]);
    // Leading slashes are dropped before joining, so the "//" and "///" forms give the same path,
    // while the absolute address survives as plain path text under the base.
    expect(fakeServer.received().map((r) => [r.server, r.path])).toEqual([
      [server, `https://${FOREIGN}/me`],
      [server, `${FOREIGN}/me`],
      [server, `${FOREIGN}/me`],
    ]);
  });
});

// Each row pins one step of the choice of text: a filled field error wins over the message, a
// filled message over the text for the status. The blank message of the 404 row counts as absent,
// a field error given as a plain string is read as a one-item list, and an HTML body offers no
// message, so the 500 row falls back to its status text.
describe('failure mapping', () => {
  it.each([
    [
      404,
      { message: '  ' },
      'Cette information est introuvable. Revenez à l’écran précédent puis réessayez.',
    ],
    [403, {}, 'Accès refusé. Vous n’avez pas le droit d’effectuer cette action.'],
    [409, {}, 'Un choix ou une vérification supplémentaire est nécessaire pour continuer.'],
    [429, {}, 'Trop de tentatives. Réessayez dans un instant.'],
    [503, undefined, 'Le serveur est temporairement indisponible. Réessayez plus tard.'],
    [418, {}, 'Une erreur est survenue.'],
    [422, { message: ' Montant invalide. ' }, 'Montant invalide.'],
    [422, { message: 'Général', errors: { montant: 'Trop petit' } }, 'Trop petit'],
    [500, '<html>proxy</html>', 'Le serveur est temporairement indisponible. Réessayez plus tard.'],
  ])('status %s with body %j gives "%s"', async (status, body, text) => {
    probe(status, body);
    const error = await failureOf(apiGet('probe'));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.name).toBe('ApiRequestError');
    expect(error.status).toBe(status);
    expect(error.message).toBe(text);
  });

  // The mapper looks past blanks for its text but keeps the server's lists untouched. So
  // firstError gives the blank entry, and userMessage, finding it empty once trimmed, uses the
  // error's message.
  it('skips a blank first field message but firstError still returns it', async () => {
    probe(422, {
      message: 'Formulaire invalide',
      errors: { nom: ['  ', 'Nom requis'], prenom: ['Prénom requis'] },
    });
    const error = await failureOf(apiGet('probe'));
    expect(error.message).toBe('Nom requis');
    expect(error.firstError()).toBe('  ');
    expect(error.userMessage()).toBe('Nom requis');
    expect(error.errors).toEqual({ nom: ['  ', 'Nom requis'], prenom: ['Prénom requis'] });
  });

  it('reports no answer as status 0', async () => {
    fakeServer.fail('GET', 'probe', { kind: 'no-answer' });
    const error = await failureOf(apiGet('probe'));
    expect(error.status).toBe(0);
    expect(error.message).toBe('Connexion au serveur impossible.');
  });

  it('gives up after 20 s without an answer, as no answer', async () => {
    // Only the clock is faked; the queueing functions stay real so that promises and the request
    // itself can still progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fakeServer.fail('GET', 'probe', { kind: 'delay', ms: 60_000 });
      // The rejection is handled before time moves, so it never surfaces as unhandled. At 20 001
      // ms the 20 000 ms limit has passed while the reply, due at 60 000 ms, has not.
      const call = failureOf(apiGet('probe'));
      await jest.advanceTimersByTimeAsync(20_001);
      await expect(call).resolves.toMatchObject({ status: 0, message: 'Connexion au serveur impossible.' });
    } finally {
      // Restored even on failure, because a later test waits on a real timer.
      jest.useRealTimers();
    }
  });

  it('userMessage falls back when nothing is filled', () => {
    const error = new ApiRequestError('  ', 422);
    expect(error.userMessage()).toBe('Une erreur est survenue.');
    expect(error.userMessage('Échec')).toBe('Échec');
    expect(error.firstError()).toBeUndefined();
  });
});

describe('unauthorised answers', () => {
  it('calls the handler once per burst and again after 1 500 ms', async () => {
    const onUnauthorized = jest.fn();
    configureApi({ getToken: () => 'expired', onUnauthorized });
    fakeServer.on('GET', 'probe', () => ({ status: 401, body: {} }));

    // The first 401 closes the guard and the other two arrive inside its window, so the handler
    // runs once for three failures. Each caller still gets its own error, with the default
    // sentence, as 401 has no text of its own.
    const errors = await Promise.all([1, 2, 3].map(() => failureOf(apiGet('probe'))));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(errors.map((e) => e.message)).toEqual(Array(3).fill('Une erreur est survenue.'));

    // Waits in real time just past the 1 500 ms window, after which the next 401 signals again.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    await failureOf(apiGet('probe'));
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  // The handler runs inside the response interceptor, so an exception escaping from it would
  // replace the server's message.
  it('still gives the caller its error when the handler throws', async () => {
    configureApi({
      getToken: () => 'expired',
      onUnauthorized: () => {
        throw new Error('boom');
      },
    });
    probe(401, { message: 'Session expirée.' });
    await expect(apiGet('probe')).rejects.toMatchObject({ status: 401, message: 'Session expirée.' });
  });
});

describe('multipart uploads', () => {
  // Empty, null and undefined fields are skipped, but 0 and false are real values and go out as
  // "0" and "false".
  it('sends filled fields as text, then the file, with a 60 s time-out', async () => {
    configureApi({ getToken: () => 'tok', onUnauthorized: jest.fn() });
    fakeServer.on('POST', 'me/conges', () => ({ status: 201, body: { data: { id: 1 } } }));
    await apiPostMultipart(
      'me/conges',
      { motif: '', note: null, absent: undefined, jours: 0, urgent: false, taux: 12.5 },
      { field: 'piece', value: { uri: 'file:///cache/p.pdf', name: 'p.pdf', type: 'application/pdf' } },
    );
    const [request] = fakeServer.received('POST', 'me/conges');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.body).toMatchObject({ fields: { jours: '0', urgent: 'false', taux: '12.5' } });
    // toMatchObject tolerates extra members, so the exact key list is what proves that the three
    // empty fields were left out.
    expect(Object.keys((request.body as { fields: object }).fields)).toEqual(['jours', 'urgent', 'taux']);
    expect((request.body as { files: object }).files).toHaveProperty('piece');
  });

  // Same upload with the last two arguments swapped: file, then fields.
  it('apiPostForm takes the file first', async () => {
    fakeServer.on('POST', 'upload', () => ({ status: 200, body: { data: 'ok' } }));
    await expect(
      apiPostForm(
        'upload',
        { field: 'photo', value: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
        { a: 'x' },
      ),
    ).resolves.toBe('ok');
    expect(fakeServer.received('POST', 'upload')[0].body).toMatchObject({ fields: { a: 'x' } });
  });
});

describe('demo and public clients', () => {
  // The handler echoes the server that received the call, showing that the switch moves requests
  // already written against apiGet.
  it('moves the main client to the demo server and back', async () => {
    fakeServer.on('GET', 'me', ({ req }) => ({ status: 200, body: { data: req.server } }));
    setApiRuntime('trials');
    expect(currentApiBaseUrl()).toBe(trialsApiBaseUrl());
    await expect(apiGet('me')).resolves.toBe('trials');
    setApiRuntime('production');
    await expect(apiGet('me')).resolves.toBe('production');
  });

  // The text depends on whether an answer came, not on its status: a bare 500 counts as a refusal
  // here, where the main client would report the server as down.
  it.each([
    ['unreachable', { kind: 'no-answer' as const }, 0, 'Le service d’essai est temporairement indisponible.'],
    [
      'failing without message',
      { kind: 'status' as const, status: 500 },
      500,
      'Impossible d’ouvrir l’école d’essai.',
    ],
  ])('the demo server %s', async (_label, fault, status, text) => {
    const onUnauthorized = jest.fn();
    configureApi({ getToken: () => 'tok', onUnauthorized });
    fakeServer.fail('POST', 'trials/start', fault);
    const error = await failureOf(trialsApiPost('trials/start', { nom: 'École' }));
    expect(error).toMatchObject({ status, message: text });
    const [request] = fakeServer.received('POST', 'trials/start');
    expect(request.server).toBe('trials');
    // A token is configured, yet the demo client has no request interceptor to attach it.
    expect(request.headers.authorization).toBeUndefined();
  });

  // Demo failures go through their own interceptor, so they cannot end the main session.
  it('a demo 401 calls no handler', async () => {
    const onUnauthorized = jest.fn();
    configureApi({ getToken: () => 'tok', onUnauthorized });
    fakeServer.fail('POST', 'trials/resume', { kind: 'status', status: 401 });
    await failureOf(trialsApiPost('trials/resume', {}));
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('the public client stays on production, sends no token and keeps the raw error', async () => {
    configureApi({ getToken: () => 'tok', onUnauthorized: jest.fn() });
    // The switch only changes the main client's base; the public client keeps the production one
    // it was created with.
    setApiRuntime('trials');
    fakeServer.on('GET', 'app/version', ({ req }) => ({
      status: 200,
      body: { data: { server: req.server } },
    }));
    await expect(apiGetProductionPublic('app/version')).resolves.toEqual({ server: 'production' });
    expect(fakeServer.received('GET', 'app/version')[0].headers.authorization).toBeUndefined();

    fakeServer.fail('GET', 'app/version', { kind: 'status', status: 500 });
    const error = await failureOf(apiGetProductionPublic('/app/version'));
    // No response interceptor is attached to this client, so the HTTP library's error arrives
    // unmapped.
    expect(error).not.toBeInstanceOf(ApiRequestError);
  });
});
