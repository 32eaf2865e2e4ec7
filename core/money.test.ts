import { MONTANT_INVALIDE, formatFcfa, francsAsText, readFrancs } from './money';

const G = '\u202F';

describe('formatFcfa', () => {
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
    ['pas un montant', '0 F'],
  ])('%p → %p', (amount, expected) => {
    expect(formatFcfa(amount)).toBe(expected);
  });

  it.each([1234567.891, 1.1115, 123.4565, 0.0005, 2.0005])(
    'writes %p as the French locale formatting of the platform does',
    (amount) => {
      expect(formatFcfa(amount)).toBe(`${new Intl.NumberFormat('fr-FR').format(amount)} F`);
    },
  );
});

describe('readFrancs', () => {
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
  it.each<[number | string | null | undefined, string | null]>([
    ['15000.00', '15000'],
    [15000, '15000'],
    ['0', '0'],
    [null, null],
    [undefined, null],
    ['', null],
    ['pas un montant', null],
  ])('%p → %p', (amount, text) => {
    expect(francsAsText(amount)).toBe(text);
  });
});
