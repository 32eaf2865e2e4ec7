/**
 * A route or link parameter read as a record id: a whole number above 0 written in plain digits, else null.
 * "12abc", "1e3", "0x1F", " 7", "-3" and "1.5" are all refused, so no request is ever built from them.
 */
export function parseRouteId(value: unknown): number | null {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  if (typeof raw !== 'string' || !/^[1-9][0-9]*$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}
