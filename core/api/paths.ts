import { ApiRequestError } from './ApiRequestError';

const INVALID_SEGMENT = 'Élément introuvable.';

/** One value put into a server path, URL-encoded; an empty, "." or ".." value would change the path itself. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (
    text === '' ||
    text === '.' ||
    text === '..' ||
    (typeof value === 'number' && !Number.isFinite(value))
  ) {
    throw new ApiRequestError(INVALID_SEGMENT, 404);
  }
  return encodeURIComponent(text);
}

/**
 * A server path with each interpolated value encoded as one segment:
 * apiPath`comptable/eleves/${id}/fiche`. A refused value throws before any request is built.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    path += pathSegment(value) + strings[index + 1];
  });
  return path;
}
