/** A route segment read as an id: a finite number above 0, else NaN (and the screen then loads nothing). */
export function readRouteId(value: string | string[] | undefined): number {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string' || raw.trim() === '') return Number.NaN;
  const id = Number(raw);
  return Number.isFinite(id) && id > 0 ? id : Number.NaN;
}

export function isRouteId(id: number): boolean {
  return Number.isFinite(id) && id > 0;
}
