/**
 * Group separator of French amounts: the narrow no-break space (U+202F) of current French locale data.
 * Written out here rather than taken from the platform's locale so that every phone shows the same text,
 * and so that an amount never breaks across two lines.
 */
export const FCFA_GROUP_SEPARATOR = '\u202F';

const MAX_FRACTION_DIGITS = 3;

/** A server amount as a number: a number or a numeric text, anything else 0 (never "NaN", never joined text). */
export function readAmount(amount: unknown): number {
  if (typeof amount !== 'number' && typeof amount !== 'string') return 0;
  const value = typeof amount === 'number' ? amount : amount.trim() === '' ? 0 : Number(amount);
  // A text that holds no number would otherwise be shown as "NaN F".
  return Number.isFinite(value) ? value : 0;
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
 * away from zero, then " F" ("1 500 000 F", "1 234,5 F"). A missing amount is "0 F".
 */
export function formatFcfa(amount: number | string | null | undefined): string {
  const value = readAmount(amount);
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
 * reads back, for a field the app fills in; null when it holds no number.
 */
export function francsAsText(amount: number | string | null | undefined): string | null {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === ''))
    return null;
  const value = Math.round(Number(amount));
  return Number.isSafeInteger(value) ? String(value) : null;
}
