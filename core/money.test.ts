import { formatFcfa } from './money';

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
