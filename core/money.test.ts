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
    [-1.0625, '-1,063 F'],
    [0.1234, '0,123 F'],
    [-2500, `-2${G}500 F`],
    ['2500', `2${G}500 F`],
    ['1500000.50', `1${G}500${G}000,5 F`],
    ['pas un montant', '0 F'],
  ])('%p → %p', (amount, expected) => {
    expect(formatFcfa(amount)).toBe(expected);
  });

  it('follows the French locale grouping of the platform', () => {
    const platform = new Intl.NumberFormat('fr-FR').format(1234567.891);
    expect(formatFcfa(1234567.891)).toBe(`${platform} F`);
  });
});
