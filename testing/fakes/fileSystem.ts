// The phone's file system as expo-file-system/legacy shows it: files in memory that survive jest.resetModules,
// and downloads that really go out (to the fake school server through msw) and write what the server answered.
// 'target': the location is refused (outside the app's storage, or its directory is gone): downloads and writes
// to it fail at once, before anything is sent. 'write': the disk is full: writes fail, and a download sends its
// request, then fails while storing the answer, leaving a partial file as the platform does.
// A resumable download reports half of the bytes, then the rest; while downloads are held it stops after the
// first half (bytes that stop coming) until released or cancelled.
type Operation = 'target' | 'write' | 'read' | 'list' | 'delete' | 'content';
type Download = { url: string; fileUri: string; headers: Record<string, string> };
type State = {
  files: Map<string, string>;
  downloads: Download[];
  failures: Set<Operation>;
  held: boolean;
  unannounced: boolean;
  waiting: Set<() => void>;
};

const g = globalThis as unknown as { __fakeFileSystem?: State };
g.__fakeFileSystem ??= {
  files: new Map(),
  downloads: [],
  failures: new Set(),
  held: false,
  unannounced: false,
  waiting: new Set(),
};
const state = (): State => g.__fakeFileSystem!;

export const cacheDirectory = 'file:///data/user/0/africa.veltaro.app/cache/';
export const documentDirectory = 'file:///data/user/0/africa.veltaro.app/files/';
export const EncodingType = { UTF8: 'utf8', Base64: 'base64' } as const;

function guard(operation: Operation, uri: string): void {
  if (state().failures.has(operation)) throw new Error(`File system ${operation} failed for '${uri}'.`);
}

function isDirectory(uri: string): boolean {
  const prefix = uri.endsWith('/') ? uri : `${uri}/`;
  return (
    prefix === cacheDirectory ||
    prefix === documentDirectory ||
    [...state().files.keys()].some((f) => f.startsWith(prefix))
  );
}

export async function downloadAsync(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
): Promise<{ uri: string; status: number; headers: Record<string, string>; mimeType: string | null }> {
  const headers = { ...(options.headers ?? {}) };
  state().downloads.push({ url, fileUri, headers });
  guard('target', fileUri);
  let response: Response;
  try {
    response = await fetch(url, { headers });
  } catch {
    throw new Error(`Unable to download file: the request to the server failed.`);
  }
  // Like the platform, the body is written whatever the status; the caller decides what to keep.
  const body = await response.text();
  state().files.set(fileUri, '');
  guard('write', fileUri);
  state().files.set(fileUri, body);
  const replyHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    replyHeaders[name] = value;
  });
  return {
    uri: fileUri,
    status: response.status,
    headers: replyHeaders,
    mimeType: response.headers.get('content-type'),
  };
}

type ProgressEvent = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

export function createDownloadResumable(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
  callback?: (event: ProgressEvent) => void,
) {
  let cancelled = false;
  let wake: (() => void) | null = null;
  const heldUntilWoken = () =>
    new Promise<void>((resolve) => {
      wake = () => {
        state().waiting.delete(wake!);
        resolve();
      };
      state().waiting.add(wake);
    });
  return {
    async downloadAsync() {
      const headers = { ...(options.headers ?? {}) };
      state().downloads.push({ url, fileUri, headers });
      guard('target', fileUri);
      let response: Response;
      try {
        response = await fetch(url, { headers });
      } catch {
        throw new Error('Unable to download file: the request to the server failed.');
      }
      const body = await response.text();
      const announced = response.headers.get('content-length');
      const expected = announced === null || state().unannounced ? -1 : Number(announced);
      state().files.set(fileUri, '');
      callback?.({ totalBytesWritten: Math.floor(body.length / 2), totalBytesExpectedToWrite: expected });
      if (state().held) await heldUntilWoken();
      // A cancelled download resolves without a result, and the platform removes what it had written.
      if (cancelled) {
        state().files.delete(fileUri);
        return undefined;
      }
      guard('write', fileUri);
      state().files.set(fileUri, body);
      callback?.({ totalBytesWritten: body.length, totalBytesExpectedToWrite: expected });
      return {
        uri: fileUri,
        status: response.status,
        headers: {},
        mimeType: response.headers.get('content-type'),
      };
    },
    async cancelAsync() {
      cancelled = true;
      (wake as (() => void) | null)?.();
    },
  };
}

export async function getContentUriAsync(fileUri: string): Promise<string> {
  guard('content', fileUri);
  if (!state().files.has(fileUri)) throw new Error(`No such file: '${fileUri}'.`);
  return fileUri.replace(
    'file:///data/user/0/africa.veltaro.app/',
    'content://africa.veltaro.app.fileprovider/',
  );
}

export async function writeAsStringAsync(fileUri: string, contents: string): Promise<void> {
  guard('target', fileUri);
  guard('write', fileUri);
  state().files.set(fileUri, contents);
}

export async function readAsStringAsync(fileUri: string): Promise<string> {
  guard('read', fileUri);
  const contents = state().files.get(fileUri);
  if (contents === undefined) throw new Error(`File '${fileUri}' could not be read.`);
  return contents;
}

export async function readDirectoryAsync(directoryUri: string): Promise<string[]> {
  guard('list', directoryUri);
  if (!isDirectory(directoryUri)) throw new Error(`Directory '${directoryUri}' could not be read.`);
  const prefix = directoryUri.endsWith('/') ? directoryUri : `${directoryUri}/`;
  return [...state().files.keys()]
    .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
    .map((uri) => uri.slice(prefix.length));
}

export async function deleteAsync(fileUri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  guard('delete', fileUri);
  if (!state().files.delete(fileUri) && !options.idempotent) {
    throw new Error(`File '${fileUri}' could not be deleted because it could not be found.`);
  }
}

export async function getInfoAsync(
  fileUri: string,
): Promise<{ exists: boolean; uri: string; isDirectory: boolean; size?: number }> {
  const contents = state().files.get(fileUri);
  // One character of a stored text stands for one byte of the file.
  if (contents !== undefined)
    return { exists: true, uri: fileUri, isDirectory: false, size: contents.length };
  const directory = isDirectory(fileUri);
  return { exists: directory, uri: fileUri, isDirectory: directory };
}

/** Test controls. */
export const fakeFileSystem = {
  cacheDirectory,
  /** Every file, by its full address. */
  files: (): Record<string, string> => Object.fromEntries(state().files),
  /** Names of the files directly in the cache directory. */
  cacheFiles: (): string[] =>
    [...state().files.keys()]
      .filter((uri) => uri.startsWith(cacheDirectory) && !uri.slice(cacheDirectory.length).includes('/'))
      .map((uri) => uri.slice(cacheDirectory.length))
      .sort(),
  read: (fileUri: string): string | undefined => state().files.get(fileUri),
  /** Places a file, as an earlier run or another part of the app would have left it. */
  put: (fileUri: string, contents = '') => state().files.set(fileUri, contents),
  /** Downloads asked for, with the headers they were given. */
  downloads: (): Download[] => [...state().downloads],
  /** Resumable downloads stop after their first half until `releaseDownloads` (or their cancellation). */
  holdDownloads: () => {
    state().held = true;
  },
  /** Downloads learn no expected size (the server sent no length). */
  withoutAnnouncedSize: () => {
    state().unannounced = true;
  },
  releaseDownloads: () => {
    state().held = false;
    [...state().waiting].forEach((wake) => wake());
  },
  /** Makes an operation fail until cleared. */
  failOn: (operation: Operation) => state().failures.add(operation),
  clear: () => {
    state().files.clear();
    state().downloads.length = 0;
    state().failures.clear();
    state().held = false;
    state().unannounced = false;
    state().waiting.clear();
  },
};
