/*
 * Pins the argument order of each (key, value, whole collection) and the depth of clone. Members
 * are compared with toBe, because toEqual would also accept a deep copy.
 */
import { CollectionHelpers } from './CollectionHelpers';

describe('CollectionHelpers', () => {
  test('each visits lists by index and records by key, and nothing for nothing', () => {
    const seen: unknown[][] = [];
    const list = ['a', 'b'];
    CollectionHelpers.each(list, (i, v, c) => seen.push([i, v, c]));
    const record = { x: 1, y: 2 };
    CollectionHelpers.each(record, (k, v, c) => seen.push([k, v, c]));
    // The callback would add an entry to seen, so the comparison below also proves that null
    // causes no visit.
    CollectionHelpers.each(null, () => seen.push(['never']));
    expect(seen).toEqual([
      [0, 'a', list],
      [1, 'b', list],
      ['x', 1, record],
      ['y', 2, record],
    ]);
  });

  test('values and a shallow clone', () => {
    expect(CollectionHelpers.values({ a: 1, b: 2 })).toEqual([1, 2]);
    const inner = { n: 1 };
    const original = { inner, list: [1] };
    const copy = CollectionHelpers.clone(original);
    expect(copy).not.toBe(original);
    expect(copy.inner).toBe(inner);
    const listCopy = CollectionHelpers.clone([inner]);
    expect(listCopy).toEqual([inner]);
    expect(listCopy[0]).toBe(inner);
  });
});
