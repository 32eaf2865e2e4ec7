import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadProgress, DownloadResult, ResumableDownload } from './fileSystemTypes';

export type { DownloadProgress, DownloadResult, ResumableDownload } from './fileSystemTypes';

/** The app's cache directory (ends with "/"), or null where the platform has none. */
export function cacheDirectory(): string | null {
  const directory = FileSystem.cacheDirectory;
  if (!directory) return null;
  return directory.endsWith('/') ? directory : `${directory}/`;
}

/** The app's document directory (ends with "/"), or null where the platform has none. */
export function documentDirectory(): string | null {
  const directory = FileSystem.documentDirectory;
  if (!directory) return null;
  return directory.endsWith('/') ? directory : `${directory}/`;
}

/** Starts a download that reports its progress and can be cancelled; it sends no header of ours. */
export function startResumableDownload(
  url: string,
  fileUri: string,
  onProgress: (progress: DownloadProgress) => void,
): ResumableDownload {
  const task = FileSystem.createDownloadResumable(url, fileUri, {}, (event) =>
    onProgress({ written: event.totalBytesWritten, expected: event.totalBytesExpectedToWrite }),
  );
  return {
    result: task
      .downloadAsync()
      .then((done) => (done ? { uri: done.uri || null, status: done.status } : null)),
    cancel: () => task.cancelAsync(),
  };
}

/** The "content://" address another app (the package installer) is allowed to read the file through. */
export function contentUri(fileUri: string): Promise<string> {
  return FileSystem.getContentUriAsync(fileUri);
}

/** Downloads `url` into `fileUri` with the given headers; an answered request resolves with its status, whatever it is. */
export async function downloadToFile(
  url: string,
  fileUri: string,
  headers: Record<string, string>,
): Promise<DownloadResult> {
  const result = await FileSystem.downloadAsync(url, fileUri, { headers });
  return { status: result.status };
}

export function writeTextFile(fileUri: string, text: string): Promise<void> {
  return FileSystem.writeAsStringAsync(fileUri, text, { encoding: 'utf8' });
}

/** Names of the entries directly inside a directory. */
export function listDirectory(directoryUri: string): Promise<string[]> {
  return FileSystem.readDirectoryAsync(directoryUri);
}

/** Deletes a file; a file that is already gone is not an error. */
export function deleteFile(fileUri: string): Promise<void> {
  return FileSystem.deleteAsync(fileUri, { idempotent: true });
}

/** A local file's size in bytes, or null when the platform cannot tell. */
export async function fileSize(fileUri: string): Promise<number | null> {
  try {
    const info = await FileSystem.getInfoAsync(fileUri);
    return info.exists && typeof info.size === 'number' ? info.size : null;
  } catch {
    return null;
  }
}

export async function fileExists(fileUri: string): Promise<boolean> {
  const info = await FileSystem.getInfoAsync(fileUri);
  return info.exists;
}

/** The address the share sheet is given for a file: on the phone, the file itself. */
export async function shareableUri(fileUri: string): Promise<string> {
  return fileUri;
}
