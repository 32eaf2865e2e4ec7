// The shapes both file-system twins (device and browser) answer with, written once so they cannot drift.

export type DownloadResult = { status: number };

/** Bytes written so far and bytes the server announced (0 or less when it announced none). */
export type DownloadProgress = { written: number; expected: number };

export type ResumableDownload = {
  /** The stored file's address and the answer's status; null when the download was cancelled. */
  result: Promise<{ uri: string | null; status: number } | null>;
  cancel: () => Promise<void>;
};
