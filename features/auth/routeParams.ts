/** A route parameter as the router hands it over: missing, one text, or several when repeated. */
export type RouteParam = string | string[] | undefined;

/** The first value of a route parameter, else the default. */
export function paramStr(value: RouteParam, fallback = ''): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : fallback;
}

/** "1" or "true" is yes, any other value no; a missing parameter gives the default. */
export function parseBool(value: RouteParam, fallback = false): boolean {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return fallback;
  return first === '1' || first === 'true';
}
