import { UNREADABLE_NUMBER_TEXT, isReadableNumber } from '@/core/money';
import { colors } from '@/ui';

/**
 * A rate, an average or a score written as these boards have always written it ("12.5"): `missing` when
 * absent, "—" when the server sent something that holds no number.
 */
export function writtenNumber(value: number | undefined, missing: string = UNREADABLE_NUMBER_TEXT): string {
  if (value === undefined) return missing;
  return isReadableNumber(value) ? String(value) : UNREADABLE_NUMBER_TEXT;
}

/**
 * The colour of a count that calls for attention above 0: `raised` above 0, `quiet` at 0 or missing, and no
 * colour of its own when unreadable (an unreadable count is neither good nor bad news).
 */
export function countColor(
  value: number | undefined,
  raised: string,
  quiet: string = colors.success,
): string | undefined {
  const read = value ?? 0;
  if (!isReadableNumber(read)) return undefined;
  return read > 0 ? raised : quiet;
}

/** The colour of a figure against a threshold: `atOrAbove` from it up, `below` under it, none when unreadable. */
export function thresholdColor(
  value: number,
  threshold: number,
  atOrAbove: string,
  below: string,
): string | undefined {
  if (!isReadableNumber(value)) return undefined;
  return value >= threshold ? atOrAbove : below;
}
