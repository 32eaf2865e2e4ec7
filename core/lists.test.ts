/*
 * Pins how list replies of differing shapes are reduced to an array: which keys are searched, in
 * what order, and when the search moves on. Unusable input gives an empty array rather than an
 * error.
 */
import { DEFAULT_LIST_KEYS, asArray, asRecordList, normalizeListPayload } from './lists';

describe('normalizeListPayload', () => {
  // The reply { data: [3], total: 1 } matches because 'data' is itself a default key; the nested
  // page branch serves { eleves: { data: [1, 2] } }.
  it.each<[string, unknown, unknown[]]>([
    ['null', null, []],
    ['a number', 5, []],
    ['a text', 'eleves', []],
    ['an empty object', {}, []],
    ['a bare array', [1, 2], [1, 2]],
    ['items', { items: [1] }, [1]],
    ['a page under a key', { eleves: { data: [1, 2], total: 2 } }, [1, 2]],
    ['a page as the reply', { data: [3], total: 1 }, [3]],
    ['a member that is not a list is passed over', { notes: 5, eleves: [1] }, [1]],
    ['a null member is passed over', { items: null, classes: [7] }, [7]],
    ['an object without an array data is passed over', { items: { data: 4 }, rows: [9] }, [9]],
    ['items before data', { items: [1], data: [2] }, [1]],
    ['an unknown key', { autre: [1] }, []],
  ])('%s', (_label, payload, expected) => {
    expect(normalizeListPayload(payload)).toEqual(expected);
  });

  it('searches only the keys it is given, in their order', () => {
    expect(normalizeListPayload({ items: [1], data: [2] }, ['data'])).toEqual([2]);
    expect(normalizeListPayload({ eleves: [1], classes: [2] }, ['classes', 'eleves'])).toEqual([2]);
  });

  // evolution_classes is reached only after 42 misses, so this also shows the search runs to the
  // end.
  it('searches the last default key, and has 43 of them', () => {
    expect(DEFAULT_LIST_KEYS).toHaveLength(43);
    expect(asRecordList({ evolution_classes: [{ id: 1 }] })).toEqual([{ id: 1 }]);
  });
});

describe('asArray', () => {
  it.each<[unknown, unknown[]]>([
    [[1], [1]],
    [{ items: [1] }, []],
    [null, []],
    ['abc', []],
  ])('%p → %p', (value, expected) => {
    expect(asArray(value)).toEqual(expected);
  });
});
