/*
 * Builds the error a caller receives from a response status and body of unknown shape. Both
 * mappers read the body the same way and prefer a filled field error, then the server's message;
 * they differ only in the last resort. The body is never assumed to be well formed: whatever
 * cannot be read counts as absent.
 */
import { ApiRequestError, DEFAULT_USER_MESSAGE, type FieldErrors } from './ApiRequestError';

/**
 * Status 0 stands for a request that got no response.
 */
const STATUS_TEXT: Record<number, string> = {
  403: 'Accès refusé. Vous n’avez pas le droit d’effectuer cette action.',
  404: 'Cette information est introuvable. Revenez à l’écran précédent puis réessayez.',
  409: 'Un choix ou une vérification supplémentaire est nécessaire pour continuer.',
  429: 'Trop de tentatives. Réessayez dans un instant.',
  0: 'Connexion au serveur impossible.',
};
const SERVER_DOWN_TEXT = 'Le serveur est temporairement indisponible. Réessayez plus tard.';

export const TRIALS_REFUSED_TEXT = 'Impossible d’ouvrir l’école d’essai.';
export const TRIALS_UNREACHABLE_TEXT = 'Le service d’essai est temporairement indisponible.';

export function statusText(status: number): string {
  // Exact entries come first, then 500 and above; others, such as 401 or 418, get the default
  // sentence.
  if (STATUS_TEXT[status]) return STATUS_TEXT[status];
  if (status >= 500) return SERVER_DOWN_TEXT;
  return DEFAULT_USER_MESSAGE;
}

/** Field errors as the server sent them, each field's value read as a list of texts. */
export function readFieldErrors(raw: unknown): FieldErrors {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const errors: FieldErrors = {};
  for (const [field, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') errors[field] = [value];
    else if (Array.isArray(value)) errors[field] = value.filter((v): v is string => typeof v === 'string');
    else errors[field] = [];
  }
  return errors;
}

export function firstFilledFieldError(errors: FieldErrors): string {
  // Skips blanks across fields: { nom: ["  "], prenom: ["Requis"] } gives "Requis".
  for (const list of Object.values(errors)) {
    for (const text of list) {
      if (text.trim()) return text.trim();
    }
  }
  return '';
}

export type FailureInput = { status: number; body: unknown };

function bodyParts(body: unknown): { message: string; errors: FieldErrors } {
  // A text body, such as a proxy's HTML page, yields no message and no errors.
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const message = typeof record.message === 'string' ? record.message.trim() : '';
  return { message, errors: readFieldErrors(record.errors) };
}

export function mainFailure({ status, body }: FailureInput): ApiRequestError {
  const { message, errors } = bodyParts(body);
  const text = firstFilledFieldError(errors) || message || statusText(status);
  return new ApiRequestError(text, status, errors);
}

/**
 * The answered flag, not the status, picks the fallback; the status is only carried along.
 */
export function trialsFailure({ status, body }: FailureInput, answered: boolean): ApiRequestError {
  const { message, errors } = bodyParts(body);
  const text =
    firstFilledFieldError(errors) || message || (answered ? TRIALS_REFUSED_TEXT : TRIALS_UNREACHABLE_TEXT);
  return new ApiRequestError(text, status, errors);
}
