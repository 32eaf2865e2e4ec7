/** A decimal number as typed: digits with one optional point or comma, an optional sign, nothing else. */
const DECIMAL = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

export const COORDONNEES_INVALIDES = 'Latitude ou longitude invalide.';

/**
 * A coordinate field: null when empty, the number when the whole text reads as one (a comma counts as the
 * point), else undefined. Read loosely, "5,3167" would become 5 and move the geofence by tens of kilometres.
 */
export function readCoordinate(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!DECIMAL.test(trimmed)) return undefined;
  return Number(trimmed.replace(',', '.'));
}

/** The radius in metres; an empty field, 0 or a text that is no number saves the default 100. */
export function readRayon(text: string): number {
  const value = Number(text.trim());
  return Number.isFinite(value) && value !== 0 ? value : 100;
}
