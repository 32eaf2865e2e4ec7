import { ApiRequestError, DEFAULT_USER_MESSAGE } from '@/core/api';

/** Number and date texts of the assessment screens. */

/** "2025-03-14" (or a date-time starting so) as "14/03/2025"; any other shape unchanged; no date "—". */
export function shortDate(value: string | null | undefined): string {
  if (!value) return '—';
  const parts = value.slice(0, 10).split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : value;
}

/** A mark from the server as the field shows it, with a decimal comma; no mark gives the empty text. */
export function displayNumeric(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace('.', ',');
}

/** A typed mark as a number: either separator; empty or not a number gives null. */
export function parseNumeric(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A typed scale or coefficient: the number it gives, else the fallback (also for 0). */
export function readPositive(text: string, fallback: number): number {
  const value = Number(text.replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** Only the characters a decimal field accepts. */
export function decimalText(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** An average out of 20 with two decimals and a comma; no value, or text that gives no number, "—". */
export function formatAverage(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '—';
  const n = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) ? n.toFixed(2).replace('.', ',') : '—';
}

/** A failure as the server's first field message, else its message; another kind of error gives the fallback. */
export function userMessageOf(error: unknown, fallback = DEFAULT_USER_MESSAGE): string {
  return error instanceof ApiRequestError ? error.userMessage(fallback) : fallback;
}
