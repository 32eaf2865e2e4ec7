/*
 * Feeds parseReply replies of several shapes through two schemas, Paiement for one record and
 * Paiements for a list of them. Faults of structure, such as a wrong row, list or nested record,
 * must throw the one ApiRequestError. A bad single value only turns its own field into NaN or
 * undefined, and the rest of the record is still read.
 */
import { ApiRequestError } from './ApiRequestError';
import {
  zId,
  zList,
  zListField,
  zMaybe,
  zNum,
  parseReply,
  zRecord,
  zText,
  UNREADABLE_REPLY_TEXT,
} from './reply';

const Paiement = zRecord({
  id: zId,
  montant: zNum,
  eleve: zText,
  lignes: zListField(zRecord({ libelle: zText })),
  classe: zMaybe(zRecord({ nom: zText })),
});
const Paiements = zList(Paiement);

describe('a zList reply', () => {
  it.each<[string, unknown]>([
    ['a bare array', [{ id: 1, montant: 5000 }]],
    ['a zList under its key', { data: [{ id: 1, montant: 5000 }] }],
    ['a page under its key', { items: { data: [{ id: 1, montant: 5000 }], total: 1 } }],
  ])('is read from %s', (_shape, reply) => {
    // The empty `lignes` comes from the default of zListField; `eleve` and `classe` stay
    // undefined, which toEqual ignores.
    expect(parseReply(Paiements, reply)).toEqual([{ id: 1, montant: 5000, lignes: [] }]);
  });

  it.each<[string, unknown]>([
    ['a null row', [{ id: 1 }, null]],
    ['a row that is a list', [[1, 2]]],
    ['no zList at all (data: null)', null],
    ['an object where the zList belongs', { data: { id: 1 } }],
    ['a zList field that is an object', [{ id: 1, lignes: { libelle: 'x' } }]],
    ['a nested zRecord that is a text', [{ id: 1, classe: '6e A' }]],
  ])('is refused whole with one French sentence for %s', (_shape, reply) => {
    let caught: unknown;
    try {
      parseReply(Paiements, reply);
    } catch (error) {
      caught = error;
    }
    // When nothing was thrown, `caught` is still undefined and this check fails the test.
    expect(caught).toBeInstanceOf(ApiRequestError);
    expect((caught as ApiRequestError).message).toBe(UNREADABLE_REPLY_TEXT);
  });
});

describe('the fields of a record', () => {
  it('reads numbers sent as zText, keeps unreadable ones unreadable and leaves missing ones absent', () => {
    const read = parseReply(Paiement, { id: '7', montant: '15000.00', eleve: 12, classe: null });
    expect(read).toEqual({ id: 7, montant: 15000, eleve: '12', lignes: [] });
    // An exponent is not plain decimal text, so '1e3' gives NaN and not 1000.
    expect(parseReply(Paiement, { montant: '1e3' }).montant).toBeNaN();
    expect(parseReply(Paiement, { montant: null }).montant).toBeUndefined();
  });

  // 0 and -3 fail the "above 0" test, 1.5 the whole-number test.
  it.each([0, -3, 1.5, '', '..', 'abc'])('takes no zId from %p', (sent) => {
    expect(parseReply(Paiement, { id: sent }).id).toBeUndefined();
  });
});
