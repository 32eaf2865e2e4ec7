/*
 * Pins both directions of money text: server values turned into numbers and displayed amounts, and
 * typed text turned into whole francs. Missing, unreadable and zero are kept apart throughout: a
 * missing server value takes a default, an unreadable one becomes NaN and shows as a dash, and a
 * refused typed amount is null.
 */
import {
  MONTANT_INVALIDE,
  formatFcfa,
  formatServerNumber,
  francsAsText,
  readFrancs,
  readServerNumber,
} from './money';

const G = '\u202F';

describe('formatFcfa', () => {
  // For 999.9995 the fourth fraction digit is 5, so the joined digits 999999 become 1000000, which
  // splits into 1000 and 000; the carry reaches the whole part and the zeros are dropped. For
  // -0.0004 only zeros remain, so the sign goes too.
  it.each<[number | string | null | undefined, string]>([
    [null, '0 F'],
    [undefined, '0 F'],
    [0, '0 F'],
    [500, '500 F'],
    [15000, `15${G}000 F`],
    [1500000, `1${G}500${G}000 F`],
    [1234.5, `1${G}234,5 F`],
    [1.23456, '1,235 F'],
    // Rounded on the digits as written, half away from zero, not on the nearest binary value.
    [1.2345, '1,235 F'],
    [1.0005, '1,001 F'],
    [-1.2345, '-1,235 F'],
    [999.9995, `1${G}000 F`],
    [-0.0004, '0 F'],
    [-1.0625, '-1,063 F'],
    [0.1234, '0,123 F'],
    [-2500, `-2${G}500 F`],
    ['2500', `2${G}500 F`],
    ['1500000.50', `1${G}500${G}000,5 F`],
    // Unreadable is not nothing owed.
    ['pas un montant', '—'],
    ['0x3E8', '—'],
    ['1e3', '—'],
    ['', '—'],
  ])('%p → %p', (amount, expected) => {
    expect(formatFcfa(amount)).toBe(expected);
  });

  // The expected text comes from Intl, so these cases need a runtime with French locale data that
  // groups with U+202F.
  it.each([1234567.891, 1.1115, 123.4565, 0.0005, 2.0005])(
    'writes %p as the French locale formatting of the platform does',
    (amount) => {
      expect(formatFcfa(amount)).toBe(`${new Intl.NumberFormat('fr-FR').format(amount)} F`);
    },
  );
});

describe('readFrancs', () => {
  // '1 5000' fails because each later group needs exactly three digits. The twenty nines pass the
  // digit pattern but exceed the safe integer range.
  it.each<[string, number | null]>([
    ['15000', 15_000],
    ['15 000', 15_000],
    ['1\u00A0250\u00A0000', 1_250_000],
    [`1${G}000`, 1000],
    [' 2500 ', 2500],
    ['', null],
    ['1e5', null],
    ['0x3E8', null],
    ['150.5', null],
    ['15000,5', null],
    ['-500', null],
    ['+500', null],
    ['abc', null],
    ['1 5000', null],
    ['１００', null],
    ['99999999999999999999', null],
  ])('%p → %p', (typed, read) => {
    expect(readFrancs(typed)).toBe(read);
  });

  it('has one refusal sentence for every typed amount', () => {
    expect(MONTANT_INVALIDE).toBe('Saisissez un montant en francs, sans virgule ni signe (ex. 15 000).');
  });
});

describe('francsAsText', () => {
  it.each<[unknown, string | null]>([
    ['15000.00', '15000'],
    [15000, '15000'],
    ['0', '0'],
    [null, null],
    [undefined, null],
    ['', null],
    ['pas un montant', null],
    ['0x3E8', null],
    [NaN, null],
    [{ montant: 5 }, null],
  ])('%p → %p', (amount, text) => {
    expect(francsAsText(amount)).toBe(text);
  });
});

describe('readServerNumber', () => {
  // toBe compares with Object.is, so an expected NaN matches NaN and stays distinct from
  // undefined.
  it.each<[unknown, number | undefined]>([
    [15000, 15000],
    ['15000', 15000],
    ['15000.00', 15000],
    ['12.5', 12.5],
    ['-5.3167', -5.3167],
    [' 42 ', 42],
    [null, undefined],
    [undefined, undefined],
    ['0x3E8', NaN],
    ['1e3', NaN],
    ['abc', NaN],
    ['', NaN],
    ['15 000', NaN],
    ['12,5', NaN],
    [Infinity, NaN],
    [{}, NaN],
    [[3], NaN],
    [true, NaN],
  ])('%p → %p', (sent, read) => {
    expect(readServerNumber(sent)).toBe(read);
  });

  it('never joins two numeric texts, and an unreadable part makes the sum unreadable', () => {
    const total = (readServerNumber('15000') ?? 0) + (readServerNumber('20000') ?? 0);
    expect(formatFcfa(total)).toBe(`35${G}000 F`);
    // The ?? operator replaces only null and undefined, so NaN passes through it and spoils the
    // sum.
    expect(formatFcfa((readServerNumber('15000') ?? 0) + (readServerNumber('x') ?? 0))).toBe('—');
  });
});

describe('formatServerNumber', () => {
  it.each<[unknown, string]>([
    ['3', '3'],
    [12.5, '12,5'],
    ['14.25', '14,25'],
    ['abc', '—'],
    [NaN, '—'],
    [undefined, '—'],
  ])('%p → %p', (sent, shown) => {
    expect(formatServerNumber(sent)).toBe(shown);
  });

  it('shows a missing figure with the default it is given', () => {
    expect(formatServerNumber(null, '0')).toBe('0');
  });
});
