/**
 * Group separator of French amounts: the narrow no-break space (U+202F) of current French locale data.
 * Written out here rather than taken from the platform's locale so that every phone shows the same text,
 * and so that an amount never breaks across two lines.
 */
export const FCFA_GROUP_SEPARATOR = '\u202F';

const MAX_FRACTION_DIGITS = 3;

/** What the app shows for a number the server sent in a form it cannot read. */
export const UNREADABLE_NUMBER_TEXT = '—';

// A finite number, or plain decimal text: "15000", "15000.00", "12.5", "-5.3167". Hex, exponents, grouping
// and empty text are not numbers the server writes, so they are not guessed at.
const PLAIN_DECIMAL = /^-?[0-9]+(?:\.[0-9]+)?$/;

/**
 * A number the server sent (an amount, a count, an average, a coordinate): a finite number or plain decimal
 * text is read; null or absent is undefined (the caller applies its default); anything else is NaN, so that it
 * is shown as "—" and any sum it enters is unreadable too, never 0 and never joined as text.
 */
export function readServerNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return Number(value.trim());
  return NaN;
}

/** True for a number that can be shown or added: not missing, not unreadable. */
export function isReadableNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A server amount as a number: missing is 0 (the amounts' default), unreadable is NaN (shown as "—"). */
export function readAmount(amount: unknown): number {
  return readServerNumber(amount) ?? 0;
}

/**
 * A count, an average or another plain figure as text: French decimal comma, "—" when unreadable, `missing`
 * (by default "—" too) when absent.
 */
export function formatServerNumber(value: unknown, missing: string = UNREADABLE_NUMBER_TEXT): string {
  const read = typeof value === 'number' ? (Number.isFinite(value) ? value : NaN) : readServerNumber(value);
  if (read === undefined) return missing;
  if (!Number.isFinite(read)) return UNREADABLE_NUMBER_TEXT;
  return String(read).replace('.', ',');
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, FCFA_GROUP_SEPARATOR);
}

/** The whole and fraction digits of a magnitude as it is written (its shortest decimal form). */
function writtenDigits(magnitude: number): { whole: string; fraction: string } {
  const [mantissa, exponent] = magnitude.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const point = Number(exponent) + 1;
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/**
 * Rounds half away from zero on the decimal digits, as the locale formatting does: 1.2345 gives 1,235,
 * where rounding the binary value (toFixed) would give 1,234.
 */
function roundedDigits(magnitude: number): { whole: string; fraction: string } {
  const { whole, fraction } = writtenDigits(magnitude);
  if (fraction.length <= MAX_FRACTION_DIGITS) return { whole, fraction };
  const kept = fraction.slice(0, MAX_FRACTION_DIGITS);
  if (fraction[MAX_FRACTION_DIGITS] < '5') return { whole, fraction: kept };
  const raised = (BigInt(whole + kept) + BigInt(1))
    .toString()
    .padStart(whole.length + MAX_FRACTION_DIGITS, '0');
  return { whole: raised.slice(0, -MAX_FRACTION_DIGITS), fraction: raised.slice(-MAX_FRACTION_DIGITS) };
}

/**
 * An amount as the app shows it: French grouping, decimal comma, at most three fraction digits rounded half
 * away from zero, then " F" ("1 500 000 F", "1 234,5 F"). A missing amount is "0 F"; one the server sent
 * in a form that holds no number is "—", never "0 F": a parent told "0 F" is told nothing is owed.
 */
export function formatFcfa(amount: number | string | null | undefined): string {
  const value = readAmount(amount);
  if (!Number.isFinite(value)) return UNREADABLE_NUMBER_TEXT;
  const { whole, fraction } = roundedDigits(Math.abs(value));
  const decimals = fraction.replace(/0+$/, '');
  const body = groupDigits(whole) + (decimals ? `,${decimals}` : '');
  const negative = value < 0 && (/[1-9]/.test(whole) || decimals !== '');
  return `${negative ? '-' : ''}${body} F`;
}

/** The one refusal sentence of a typed amount that is not whole francs. */
export const MONTANT_INVALIDE = 'Saisissez un montant en francs, sans virgule ni signe (ex. 15 000).';

// Plain digits, or digits in groups of three separated by a space (also the no-break spaces a keyboard may give).
const PLAIN_DIGITS = /^[0-9]+$/;
const GROUPED_DIGITS = /^[0-9]{1,3}(?:[ \u00A0\u202F][0-9]{3})+$/;
const GROUP_SPACES = /[ \u00A0\u202F]/g;

/**
 * An amount of francs as the user typed it: whole francs, in plain or grouped digits ("15000", "15 000").
 * Anything else, the empty text included, is null: "1e5", "0x3E8", "150.5" or "-500" must never reach the server
 * as a number the user did not type.
 */
export function readFrancs(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DIGITS.test(trimmed) && !GROUPED_DIGITS.test(trimmed)) return null;
  const value = Number(trimmed.replace(GROUP_SPACES, ''));
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A server amount (a number, or a numeric text such as "15000.00") as the whole-number text that `readFrancs`
 * reads back, for a field the app fills in; null when it holds no number, so that the field stays empty and
 * nothing the server did not say is sent.
 */
export function francsAsText(amount: unknown): string | null {
  const read = typeof amount === 'number' ? amount : readServerNumber(amount);
  if (read === undefined || !Number.isFinite(read)) return null;
  const value = Math.round(read);
  return Number.isSafeInteger(value) ? String(value) : null;
}
