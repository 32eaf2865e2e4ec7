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

/**
 * An amount as the app shows it: French grouping, decimal comma, at most three fraction digits rounded half
 * away from zero, then " F" ("1 500 000 F", "1 234,5 F"). A missing amount is "0 F".
 */
export function formatFcfa(amount: number | string | null | undefined): string {
  const value = toAmount(amount);
  const magnitude = Math.abs(value);
  // toFixed rounds the exact value half away from zero; past 1e21 it switches to exponent form.
  const fixed = magnitude >= 1e21 ? BigInt(magnitude).toString() : magnitude.toFixed(MAX_FRACTION_DIGITS);
  const [whole, fraction = ''] = fixed.split('.');
  const decimals = fraction.replace(/0+$/, '');
  const body = groupDigits(whole) + (decimals ? `,${decimals}` : '');
  const negative = value < 0 && (whole !== '0' || decimals !== '');
  return `${negative ? '-' : ''}${body} F`;
}
