export type FieldErrors = Record<string, string[]>;

export const DEFAULT_USER_MESSAGE = 'Une erreur est survenue.';

/** The one error type of server calls; its message is a French sentence ready to show. */
export class ApiRequestError extends Error {
  readonly status: number;
  readonly errors: FieldErrors;

  constructor(message: string, status: number, errors: FieldErrors = {}) {
    super(message);
    this.name = 'ApiRequestError';
    this.status = status;
    this.errors = errors;
    Object.setPrototypeOf(this, ApiRequestError.prototype);
  }

  /** First text under the first field, even when blank. */
  firstError(): string | undefined {
    const fields = Object.keys(this.errors);
    if (fields.length === 0) return undefined;
    const list = this.errors[fields[0]];
    return Array.isArray(list) ? list[0] : undefined;
  }

  userMessage(fallback: string = DEFAULT_USER_MESSAGE): string {
    const first = (this.firstError() ?? '').trim();
    if (first) return first;
    const message = (this.message ?? '').trim();
    if (message) return message;
    return fallback;
  }
}

/** A French sentence for any failure: the ApiRequestError's message, else the fallback. */
export function errorMessage(error: unknown, fallback: string = DEFAULT_USER_MESSAGE): string {
  if (error instanceof ApiRequestError) return error.message.trim() || fallback;
  return fallback;
}
