// The browser has no file system: "files" are blobs kept for the tab's lifetime in a directory of our own.
import type { DownloadProgress, DownloadResult, ResumableDownload } from './fileSystemTypes';

export type { DownloadProgress, DownloadResult, ResumableDownload } from './fileSystemTypes';

const WEB_CACHE_DIRECTORY = 'memory:/cache/';

type StoredFile = { blob: Blob; objectUrl: string | null };
const files = new Map<string, StoredFile>();

function put(fileUri: string, blob: Blob): void {
  forget(fileUri);
  files.set(fileUri, { blob, objectUrl: null });
}

function forget(fileUri: string): void {
  const stored = files.get(fileUri);
  if (stored?.objectUrl) URL.revokeObjectURL(stored.objectUrl);
  files.delete(fileUri);
}

export function cacheDirectory(): string | null {
  return WEB_CACHE_DIRECTORY;
}

export function documentDirectory(): string | null {
  return null;
}

// The browser reports no progress and cannot resume; nothing on the web installs a package anyway.
export function startResumableDownload(
  url: string,
  fileUri: string,
  _onProgress: (progress: DownloadProgress) => void,
): ResumableDownload {
  const controller = new AbortController();
  const result = fetch(url, { signal: controller.signal }).then(
    async (response) => {
      put(fileUri, await response.blob());
      return { uri: fileUri, status: response.status };
    },
    (error: unknown) => {
      if (controller.signal.aborted) return null;
      throw error;
    },
  );
  return {
    result,
    cancel: async () => controller.abort(),
  };
}

export function contentUri(fileUri: string): Promise<string> {
  return shareableUri(fileUri);
}

export async function downloadToFile(
  url: string,
  fileUri: string,
  headers: Record<string, string>,
): Promise<DownloadResult> {
  const response = await fetch(url, { headers });
  put(fileUri, await response.blob());
  return { status: response.status };
}

export async function writeTextFile(fileUri: string, text: string): Promise<void> {
  put(fileUri, new Blob([text], { type: 'text/plain;charset=utf-8' }));
}

export async function listDirectory(directoryUri: string): Promise<string[]> {
  const prefix = directoryUri.endsWith('/') ? directoryUri : `${directoryUri}/`;
  return [...files.keys()]
    .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
    .map((uri) => uri.slice(prefix.length));
}

export async function deleteFile(fileUri: string): Promise<void> {
  forget(fileUri);
}

/** A picked file's size is given by the browser's picker; a file of ours knows its own. */
export async function fileSize(fileUri: string): Promise<number | null> {
  return files.get(fileUri)?.blob.size ?? null;
}

export async function fileExists(fileUri: string): Promise<boolean> {
  return files.has(fileUri);
}

/** A blob address the browser can open; the same one is handed out until the file is replaced or deleted. */
export async function shareableUri(fileUri: string): Promise<string> {
  const stored = files.get(fileUri);
  if (!stored) throw new Error('Fichier introuvable.');
  stored.objectUrl ??= URL.createObjectURL(stored.blob);
  return stored.objectUrl;
}
