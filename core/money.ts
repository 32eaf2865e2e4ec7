/**
 * Group separator of French amounts: the narrow no-break space (U+202F) of current French locale data.
 * Written out here rather than taken from the platform's locale so that every phone shows the same text,
 * and so that an amount never breaks across two lines.
 */
export const FCFA_GROUP_SEPARATOR = '\u202F';

const MAX_FRACTION_DIGITS = 3;

function toAmount(amount: number | string | null | undefined): number {
  if (amount === null || amount === undefined) return 0;
  const value = typeof amount === 'number' ? amount : Number(amount);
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
  const value = toAmount(amount);
  const { whole, fraction } = roundedDigits(Math.abs(value));
  const decimals = fraction.replace(/0+$/, '');
  const body = groupDigits(whole) + (decimals ? `,${decimals}` : '');
  const negative = value < 0 && (/[1-9]/.test(whole) || decimals !== '');
  return `${negative ? '-' : ''}${body} F`;
}
