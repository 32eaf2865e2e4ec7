/*
 * Pins how labelFor treats own keys, inherited names and non-text codes, with and without a
 * fallback.
 */
import { labelFor } from './labels';

const STATUTS = { valide: 'Validé', brouillon: 'Brouillon' };

describe('labelFor', () => {
  it.each<[unknown, string | undefined]>([
    ['valide', 'Validé'],
    ['inconnu', 'inconnu'],
    ['toString', 'toString'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    [undefined, undefined],
    [3, undefined],
  ])('%p → %p without a fallback', (code, label) => {
    expect(labelFor(STATUTS, code)).toBe(label);
  });

  // Passing a third argument switches off echoing the code: 'inconnu' gives 'Autre' here, not
  // itself.
  it.each(['toString', 'hasOwnProperty', 'inconnu', null])('gives the fallback for %p', (code) => {
    expect(labelFor(STATUTS, code, 'Autre')).toBe('Autre');
  });
});
