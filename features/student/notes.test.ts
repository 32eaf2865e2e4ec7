/*
 * Pins down which reply values count as a figure and how subject averages are combined. The first
 * table feeds single values to the reader. The second sends whole rows through the mean and then
 * the two-decimal formatter, so reading, averaging and display are checked together.
 */
import { meanOfSubjects, toNum, twoDecimals } from './notes';

describe('toNum', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [8.5, 8.5],
    ['14.5', 14.5],
    [' 14.5 ', 14.5],
    ['10', 10],
    ['14,5', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['12abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    ['1e400', null],
    [{}, null],
  ])('reads %p as %p', (value, expected) => {
    expect(toNum(value)).toBe(expected);
  });
});

describe('the mean of the subject averages', () => {
  const rows = (...moyennes: unknown[]) => moyennes.map((moyenne) => ({ moyenne }));

  it.each<[string, unknown[], string | null]>([
    ['12, 8.5 and null', [12, 8.5, null], '10.25'],
    ['a text holding 14.5 counts as 14.5', ['14.5', 10], '12.25'],
    ['a decimal comma, an empty text and null count as no value', ['14,5', '', null, 9], '9.00'],
    ['no weighting: a plain mean', [20, 0], '10.00'],
    ['no value at all: no mean', [null, '', '14,5'], null],
    ['no subject: no mean', [], null],
  ])('%s', (_case, moyennes, shown) => {
    // 12, 8.5 and null give (12 + 8.5) / 2 = 10.25, as the null leaves the divisor too. A null
    // mean skips the formatter, which needs a number.
    const mean = meanOfSubjects(rows(...moyennes));
    expect(mean === null ? null : twoDecimals(mean)).toBe(shown);
  });
});
