import { ApiRequestError, currentApiBaseUrl, errorMessage } from './api';
import {
  cacheDirectory,
  deleteFile,
  downloadToFile,
  listDirectory,
  shareableUri,
  writeTextFile,
} from './fileSystem';
import { loadToken } from './sessionStore';
import { isSharingAvailable, shareFile } from './sharing';

/** Every file this unit writes starts with this, so a sign-out can delete exactly ours. */
export const DOWNLOAD_PREFIX = 'velt-dl-';

const NO_SESSION = 'Session expirée. Reconnectez-vous pour télécharger le document.';
const FOREIGN_ADDRESS = 'Téléchargement non autorisé.';
const DOWNLOAD_FAILED = 'Téléchargement impossible.';
const NO_ANSWER = 'Connexion au serveur impossible.';
const DOCUMENT_ACCEPT = 'application/pdf,application/octet-stream,*/*';

/** The cache file name for a caller's name: our prefix, then the name with each unusual character as "_". */
export function downloadFileName(fileName: string): string {
  return `${DOWNLOAD_PREFIX}${fileName.normalize('NFC').replace(/[^A-Za-z0-9._-]/gu, '_')}`;
}

function cacheTarget(fileName: string): string {
  const directory = cacheDirectory();
  if (!directory) throw new Error(DOWNLOAD_FAILED);
  return `${directory}${downloadFileName(fileName)}`;
}

// The base must be followed by a path or a query: a bare prefix test would let "https://ecole.app.other.net"
// pass for the base "https://ecole.app" and hand the token to another host.
function isUnderBase(address: string, base: string): boolean {
  return address === base || address.startsWith(`${base}/`) || address.startsWith(`${base}?`);
}

function documentAddress(path: string): string {
  const base = currentApiBaseUrl().replace(/\/+$/, '');
  if (path.startsWith('http')) {
    if (!isUnderBase(path, base)) throw new Error(FOREIGN_ADDRESS);
    return path;
  }
  return `${base}/${path.replace(/^\/+/, '')}`;
}

async function readToken(): Promise<string | null> {
  try {
    return await loadToken();
  } catch {
    return null;
  }
}

// Small but not empty: a full disk refuses it, where it might still take an empty file.
const STORAGE_PROBE = 'velt';

async function canStore(fileUri: string): Promise<boolean> {
  try {
    await writeTextFile(fileUri, STORAGE_PROBE);
    return true;
  } catch {
    return false;
  }
}

async function discard(fileUri: string): Promise<void> {
  try {
    await deleteFile(fileUri);
  } catch {
    // A leftover cache file is removed at the next sign-in or sign-out.
  }
}

async function offer(fileUri: string, options?: { mimeType: string; UTI: string }): Promise<void> {
  if (!(await isSharingAvailable())) return;
  await shareFile(await shareableUri(fileUri), options);
}

/**
 * Downloads a server document with the session's token into the cache and offers it to the share sheet.
 * Failures are plain errors with a French message; a refused download never signs the user out.
 */
export async function downloadAndOpen(path: string, fileName: string): Promise<void> {
  const token = await readToken();
  if (!token) throw new Error(NO_SESSION);
  const address = documentAddress(path);
  const target = cacheTarget(fileName);
  let status: number;
  try {
    ({ status } = await downloadToFile(address, target, {
      Authorization: `Bearer ${token}`,
      Accept: DOCUMENT_ACCEPT,
    }));
  } catch {
    // The downloader fails alike when the server never answered and when the phone could not store the
    // document (a refused target, a full disk): only a target that still takes a write puts it on the network.
    const noAnswer = await canStore(target);
    await discard(target);
    throw new Error(noAnswer ? NO_ANSWER : DOWNLOAD_FAILED);
  }
  if (status >= 400) {
    await discard(target);
    throw new Error(DOWNLOAD_FAILED);
  }
  await offer(target);
}

const OWN_MESSAGES: readonly string[] = [NO_SESSION, FOREIGN_ADDRESS, DOWNLOAD_FAILED, NO_ANSWER];

/**
 * The sentence to show for a failed download: this unit's own French sentences and the server's messages,
 * else the caller's fallback, so that a platform error (the share sheet's, in English) never reaches a screen.
 */
export function downloadFailureMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiRequestError) return errorMessage(error, fallback);
  if (error instanceof Error && OWN_MESSAGES.includes(error.message)) return error.message;
  return fallback;
}

/** Writes a value as indented JSON to a cache file and offers it to the share sheet. */
export async function writeAndShareJson(fileName: string, value: unknown): Promise<void> {
  const target = cacheTarget(fileName);
  await writeTextFile(target, JSON.stringify(value, null, 2) ?? 'null');
  await offer(target, { mimeType: 'application/json', UTI: 'public.json' });
}

/** Deletes every file of ours from the cache; other cache files stay. Never fails. */
export async function clearDownloadedCaches(): Promise<void> {
  try {
    const directory = cacheDirectory();
    if (!directory) return;
    const names = await listDirectory(directory);
    await Promise.all(
      names
        .filter((name) => name.startsWith(DOWNLOAD_PREFIX))
        .map((name) => deleteFile(`${directory}${name}`)),
    );
  } catch {
    // Clearing is best effort: a sign-out must not fail because of the cache.
  }
}
