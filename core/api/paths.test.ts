/*
 * Checks that an interpolated value stays a single path segment, or is refused when it cannot.
 */
import { ApiRequestError } from './ApiRequestError';
import { apiPath } from './paths';

describe('apiPath', () => {
  // Only exactly "." and ".." are refused, so "..." passes unchanged.
  it.each([
    [12, 'comptable/eleves/12/fiche'],
    ['a/b', 'comptable/eleves/a%2Fb/fiche'],
    ['tour?x=1#y', 'comptable/eleves/tour%3Fx%3D1%23y/fiche'],
    ['...', 'comptable/eleves/.../fiche'],
  ])('encodes %p as one segment', (value, expected) => {
    expect(apiPath`comptable/eleves/${value}/fiche`).toBe(expected);
  });

  // NaN and Infinity would otherwise become ordinary-looking text.
  it.each(['', '.', '..', Number.NaN, Number.POSITIVE_INFINITY])('refuses %p before any request', (value) => {
    expect(() => apiPath`comptable/eleves/${value}/fiche`).toThrow(ApiRequestError);
    expect(() => apiPath`comptable/eleves/${value}/fiche`).toThrow('Élément introuvable.');
  });
});
