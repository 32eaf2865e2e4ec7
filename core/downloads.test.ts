/*
 * Exercises the downloads unit against a fake server, file system, secure store and share sheet. A
 * typical case saves a token, registers a reply, calls the unit, then looks at the request
 * received, the files left in the cache and what was offered for sharing. The chosen server and
 * the API configuration are shared module state, so they are put back after each test.
 */
import { fakeFileSystem } from '@/testing/fakes/fileSystem';
import { fakeSecureStore } from '@/testing/fakes/secureStore';
import { fakeSharing } from '@/testing/fakes/sharing';
import { fakeServer } from '@/testing/server';

import { API_BASE_URL, ApiRequestError, configureApi, setApiRuntime, trialsApiBaseUrl } from './api';
import {
  clearDownloadedCaches,
  downloadAndOpen,
  downloadFailureMessage,
  writeAndShareJson,
} from './downloads';
import { saveToken } from './sessionStore';

const CACHE = fakeFileSystem.cacheDirectory;
/**
 * One status picks the whole reply: below 400 it carries document content, from 400 on an error
 * message as the server would send it.
 */
const serveDocument = (pattern: string, status = 200) =>
  fakeServer.on('GET', pattern, () => ({
    status,
    body: status < 400 ? { pdf: 'contenu' } : { message: 'Introuvable' },
  }));

// Without this, a case that switched to the demo server or installed its own token source would
// change the base address or the handlers seen by later tests.
afterEach(() => {
  setApiRuntime('production');
  configureApi({ getToken: () => null, onUnauthorized: () => undefined });
});

describe('downloadAndOpen', () => {
  // The token is read before the address is examined, so without one the refusal cases below would
  // meet the session message instead of their own.
  beforeEach(() => saveToken('tok-secret'));

  it('downloads with the stored token into a prefixed cache file and offers it to the share sheet', async () => {
    serveDocument('me/fiches-paie/:id/pdf');
    await downloadAndOpen('me/fiches-paie/12/pdf', 'fiche-paie-2026-03.pdf');

    const [request] = fakeServer.received('GET', 'me/fiches-paie/12/pdf');
    expect(request.headers.authorization).toBe('Bearer tok-secret');
    expect(request.headers.accept).toBe('application/pdf,application/octet-stream,*/*');
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-fiche-paie-2026-03.pdf']);
    expect(fakeSharing.offers()).toEqual([{ url: `${CACHE}velt-dl-fiche-paie-2026-03.pdf`, options: {} }]);
  });

  // Each character outside letters, digits, dot, underscore and hyphen becomes one "_". In the
  // second name "é/é" gives three of them. The third writes é as e plus a combining accent; NFC
  // joins the two first, so a single "_" results. In the last, the slashes go and the dots stay,
  // leaving a plain file name with no folder in it.
  it.each([
    ['bulletin 2e trimestre.pdf', 'velt-dl-bulletin_2e_trimestre.pdf'],
    ['Relevé/élève:5.pdf', 'velt-dl-Relev___l_ve_5.pdf'],
    ['Rele\u0301ve.pdf', 'velt-dl-Rel_ve.pdf'],
    ['../../files/token', 'velt-dl-.._.._files_token'],
  ])('stores "%s" as %s', async (fileName, stored) => {
    serveDocument('doc');
    await downloadAndOpen('doc', fileName);
    expect(fakeFileSystem.cacheFiles()).toEqual([stored]);
  });

  // Leading slashes are stripped before the path is joined to the base, and an address already
  // under the base is used unchanged. The query string must survive in each form.
  it.each([
    ['a path with a leading "/"', '/student/bulletins/3/pdf?trimestre=2'],
    ['a path without it', 'student/bulletins/3/pdf?trimestre=2'],
    ['an absolute address under the base', `${API_BASE_URL}/student/bulletins/3/pdf?trimestre=2`],
  ])('reaches the same address from %s', async (_label, path) => {
    serveDocument('student/bulletins/:id/pdf');
    await downloadAndOpen(path, 'bulletin-3.pdf');
    const [request] = fakeServer.received('GET', 'student/bulletins/3/pdf');
    expect(request.query).toEqual({ trimestre: '2' });
  });

  it('downloads from the demo server with the demo token while the session is on the demo school', async () => {
    await saveToken('demo-tok');
    // The base address is looked up when the download starts, so the switch has to come before the
    // call; the same absolute address would be refused under the production runtime.
    setApiRuntime('trials');
    serveDocument('recus/:id');
    await downloadAndOpen(`${trialsApiBaseUrl()}/recus/4`, 'recu-4.pdf');
    const [request] = fakeServer.received('GET', 'recus/4');
    expect(request.server).toBe('trials');
    expect(request.headers.authorization).toBe('Bearer demo-tok');
  });

  // The second address does begin with the base, but the next character is "." rather than "/" or
  // "?", so it belongs to another host. The third is refused because the base in force is then the
  // demo server's. Rows without a third value run on production.
  it.each([
    ['another host', 'https://files.example.com/recu.pdf'],
    ['a host that merely starts like the base', `${API_BASE_URL}.example.com/recu.pdf`],
    ['the production server while on the demo school', `${API_BASE_URL}/recus/4`, 'trials'],
  ])(
    'refuses an address on %s and sends the token nowhere',
    async (_label, address, runtime = 'production') => {
      setApiRuntime(runtime);
      await expect(downloadAndOpen(address, 'recu.pdf')).rejects.toThrow(
        new Error('Téléchargement non autorisé.'),
      );
      // The address is checked before the downloader is called, so neither an attempted download
      // nor a request may appear.
      expect(fakeFileSystem.downloads()).toEqual([]);
      expect(fakeServer.received()).toEqual([]);
    },
  );

  it.each([401, 403, 404, 500])(
    'a %s answer leaves no file, fails with a French sentence and signs nobody out',
    async (status) => {
      const onUnauthorized = jest.fn();
      configureApi({ getToken: () => 'tok-secret', onUnauthorized });
      serveDocument('recus/:id', status);
      // The target name is reused from one download to the next, so a failure must also remove
      // what an earlier one left there; otherwise an old receipt could pass for the new one.
      fakeFileSystem.put(`${CACHE}velt-dl-recu-9.pdf`, 'an older copy');

      await expect(downloadAndOpen('recus/9', 'recu-9.pdf')).rejects.toThrow(
        new Error('Téléchargement impossible.'),
      );
      expect(fakeFileSystem.cacheFiles()).toEqual([]);
      expect(fakeSharing.offers()).toEqual([]);
      // A 401 on a document is reported like the other refusals and doesn't reach the handler that
      // ends the session.
      expect(onUnauthorized).not.toHaveBeenCalled();
    },
  );

  it('without an answer leaves no file and says the server could not be reached, without the token', async () => {
    // The downloader throws here, and the unit then writes a small probe to the target. That write
    // succeeds, so the network is blamed; the probe itself must be deleted afterwards, which the
    // empty cache below confirms.
    fakeServer.fail('GET', 'recus/9', { kind: 'no-answer' });
    const failure = await downloadAndOpen('recus/9', 'recu-9.pdf').catch((error: Error) => error);
    expect(failure).toEqual(new Error('Connexion au serveur impossible.'));
    expect(String((failure as Error).message)).not.toContain('tok-secret');
    expect(fakeFileSystem.cacheFiles()).toEqual([]);
  });

  // Here the probe write has to fail as well: that is what turns the message from an unreachable
  // server into a failed download.
  it.each([
    ['refuses the target', 'target' as const],
    ['is full', 'write' as const],
  ])('when the phone %s, says the download failed and leaves no file', async (_label, failure) => {
    serveDocument('recus/:id');
    fakeFileSystem.failOn(failure);
    await expect(downloadAndOpen('recus/9', 'recu-9.pdf')).rejects.toThrow(
      new Error('Téléchargement impossible.'),
    );
    expect(fakeFileSystem.cacheFiles()).toEqual([]);
    expect(fakeSharing.offers()).toEqual([]);
  });

  // A store that throws counts as one holding no token, so both rows end in the same sentence
  // before a download begins.
  it.each([
    ['no stored token', () => undefined],
    ['an unreadable secure store', () => fakeSecureStore.failOn('get')],
  ])('with %s asks to sign in again and downloads nothing', async (_label, arrange) => {
    fakeSecureStore.clear();
    arrange();
    await expect(downloadAndOpen('recus/9', 'recu-9.pdf')).rejects.toThrow(
      new Error('Session expirée. Reconnectez-vous pour télécharger le document.'),
    );
    expect(fakeFileSystem.downloads()).toEqual([]);
  });

  // Having no share sheet isn't an error: the offer step returns early and the finished file stays
  // in the cache until the downloads are cleared.
  it('keeps the file silently on a device without a share sheet', async () => {
    fakeSharing.setAvailable(false);
    serveDocument('recus/:id');
    await expect(downloadAndOpen('recus/9', 'recu-9.pdf')).resolves.toBeUndefined();
    expect(fakeFileSystem.cacheFiles()).toEqual(['velt-dl-recu-9.pdf']);
  });
});

describe('writeAndShareJson', () => {
  // The name goes through the same cleaning as a download, so its spaces become "_". Unlike a
  // downloaded document, the file is offered with an explicit MIME type and UTI.
  it('writes the value as JSON indented by two spaces and shares it as JSON', async () => {
    const value = { ecole: 'Collège Horizon', eleves: [{ nom: 'Koné' }] };
    await writeAndShareJson('export sigfne 2026.json', value);
    const uri = `${CACHE}velt-dl-export_sigfne_2026.json`;
    expect(fakeFileSystem.read(uri)).toBe(JSON.stringify(value, null, 2));
    expect(fakeSharing.offers()).toEqual([
      { url: uri, options: { mimeType: 'application/json', UTI: 'public.json' } },
    ]);
  });
});

describe('clearDownloadedCaches', () => {
  it('deletes only our files from the cache', async () => {
    fakeFileSystem.put(`${CACHE}velt-dl-recu-1.pdf`);
    fakeFileSystem.put(`${CACHE}velt-dl-export.json`);
    // Begins with "velt" but lacks the full "velt-dl-" prefix, so it must survive.
    fakeFileSystem.put(`${CACHE}veltaro-update.apk`);
    fakeFileSystem.put(`${CACHE}ImagePicker/photo.jpg`);
    await clearDownloadedCaches();
    expect(fakeFileSystem.cacheFiles()).toEqual(['veltaro-update.apk']);
    // cacheFiles() doesn't report the photo in its subfolder, so its survival is checked in the
    // full file list.
    expect(Object.keys(fakeFileSystem.files())).toContain(`${CACHE}ImagePicker/photo.jpg`);
  });

  // Listing and deleting fail at different steps, and both must be swallowed, because a sign-out
  // awaits this call.
  it.each(['list', 'delete'] as const)('never fails, even when the %s fails', async (operation) => {
    fakeFileSystem.put(`${CACHE}velt-dl-recu-1.pdf`);
    fakeFileSystem.failOn(operation);
    await expect(clearDownloadedCaches()).resolves.toBeUndefined();
  });
});

// An ApiRequestError goes through errorMessage, another Error is shown if its text exactly matches
// one of the unit's own sentences, and the rest gives the fallback. The thrown string 'boom' isn't
// an Error, so it takes that last path.
describe('downloadFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['its own sentence', new Error('Téléchargement impossible.'), 'Téléchargement impossible.'],
    [
      'the missing session',
      new Error('Session expirée. Reconnectez-vous pour télécharger le document.'),
      'Session expirée. Reconnectez-vous pour télécharger le document.',
    ],
    ['a server message', new ApiRequestError('Élément introuvable.', 404), 'Élément introuvable.'],
    ['a platform error in English', new Error('Not allowed to read file under given URL'), 'Erreur'],
    ['anything else', 'boom', 'Erreur'],
  ])('shows %s as %p', (_case, error, shown) => {
    expect(downloadFailureMessage(error, 'Erreur')).toBe(shown);
  });
});
