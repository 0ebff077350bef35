/*
 * Feeds freshSectionControl a table of products and counts and compares the whole returned object,
 * so both the kind and the count are pinned.
 */
import { freshSectionControl } from './freshSectionRules';

describe('the control of a fresh-section product', () => {
  // The rows fix the precedence: sold out wins over counts of 3 and 5, and without it those counts
  // give 3, neither 5 nor the sum 8.
  test.each([
    ['sold out, whatever the counts', { sold_out: true }, 3, 5, { kind: 'notify' }],
    ['sold out with nothing chosen', { sold_out: true }, 0, 0, { kind: 'notify' }],
    ['services chosen, no products', { sold_out: false }, 0, 2, { kind: 'counter', count: 2 }],
    ['products counted before services', {}, 3, 5, { kind: 'counter', count: 3 }],
    ['products alone', {}, 1, undefined, { kind: 'counter', count: 1 }],
    ['nothing chosen', {}, 0, 0, { kind: 'add' }],
    ['no counts given', {}, undefined, undefined, { kind: 'add' }],
    ['a negative count is nothing chosen', {}, -1, 0, { kind: 'add' }],
  ])('%s', (_name, item, itemsCount, serviceCount, expected) => {
    expect(freshSectionControl(item, itemsCount, serviceCount)).toEqual(expected);
  });
});
