export type ServerName = 'production' | 'trials';

export type UploadedFile = { name: string; type: string; size: number };
export type MultipartBody = { fields: Record<string, string>; files: Record<string, UploadedFile> };

export type FakeRequest = {
  method: string;
  /** Path under the API base, without leading slash ("me", "comptable/paiements"). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON, a MultipartBody, or undefined when the request had no body. */
  body: unknown;
  server: ServerName;
};

/** A document the server hands out as it is, not as JSON: its file name, content type and text. */
export type FakeFile = { name: string; type: string; content: string };

/** A JSON body, or a file (a document download). */
export type FakeReply = { status: number; body?: unknown; file?: FakeFile };

export type Fault =
  | { kind: 'no-answer' }
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: unknown }
  /** The server acts on the request, then the answer is lost on the way back. */
  | { kind: 'drop-after' };

export type Outcome =
  { kind: 'reply'; reply: FakeReply; delayMs: number } | { kind: 'no-answer'; delayMs: number };
