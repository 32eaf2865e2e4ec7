import { labelFor } from '@/core/labels';

/** A number the server sent, as a number or numeric text; anything else counts as null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** Exactly two digits after a point (14.5 → "14.50"), or null for no number. */
export function twoDecimals(value: unknown): string | null {
  const number = numberOrNull(value);
  return number === null ? null : number.toFixed(2);
}

/** The value as the server wrote it, "—" when there is none. */
export function asReceived(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '—' : String(value);
}

const CATEGORIES: Record<string, string> = {
  info: 'Information',
  consigne: 'Consigne',
  ressource: 'Ressource',
  evenement: 'Événement',
};

export function categoryLabel(code: string | null | undefined): string {
  return labelFor(CATEGORIES, code, code ?? '');
}

/** Parts joined by " · ", the absent ones left out. */
export function joined(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join(' · ');
}
