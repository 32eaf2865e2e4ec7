/*
 * Checks which route parameters become record ids and which give null.
 */
import { parseRouteId } from './routeId';

describe('parseRouteId', () => {
  it.each([
    ['12', 12],
    [['7', '8'], 7],
    [3, 3],
  ])('reads %p as %p', (value, expected) => {
    expect(parseRouteId(value)).toBe(expected);
  });

  // The long row of nines passes the digits pattern and is refused for exceeding the safe
  // integers.
  it.each([
    undefined,
    null,
    '',
    '0',
    '-3',
    '1.5',
    '1e3',
    '0x1F',
    ' 7',
    '12abc',
    'NaN',
    '99999999999999999999',
    0,
    2.5,
    Number.NaN,
    {},
  ])('refuses %p', (value) => {
    expect(parseRouteId(value)).toBeNull();
  });
});
