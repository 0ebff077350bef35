/*
 * Pins the rules behind the item, info and cart line cards by comparing their results with fixed
 * values, without drawing anything. The table tests call one rule directly, so a row stands alone.
 * The counter tests instead send a chain of events through `counterStep`, passing the returned
 * state into the next call, and check both that state and the callback the caller would get.
 */
import {
  actionControl,
  colourSwatches,
  counterOpen,
  CounterEvent,
  CounterState,
  counterStep,
  dietMarks,
  initialCounter,
  issueText,
  leadingWholeNumber,
  orderLineFramed,
  reasonText,
  showsActionColumn,
  showsOrderLineTotal,
  showsSwatches,
  shownMoney,
  stockColour,
  typedAmount,
  typedPrice,
} from './itemCardRules';

describe('diet marks', () => {
  // `dietMarks` filters its own fixed table by asking whether the list includes a tag, so order
  // and repeats in the input have no effect. The bare text 'veg' gives nothing because of the
  // array check: without it, the text's own `includes` would find 'veg'.
  test.each([
    ['the fixed order, whatever the list says', ['lactosefree', 'vegan', 'veg', 'nonveg', 'glutenfree'], ['veg', 'nonveg', 'glutenfree', 'vegan', 'lactosefree']],
    ['vegan given before veg', ['vegan', 'veg'], ['veg', 'vegan']],
    ['a repeated tag gives one mark', ['veg', 'veg'], ['veg']],
    ['tags are matched whole and exactly', ['Veg', 'vegetarian', ' veg', 'non-veg'], []],
    ['unknown tags are left out', ['spicy', 'nonveg'], ['nonveg']],
    ['a text in place of the list', 'veg', []],
    ['no list', undefined, []],
  ])('%s', (_case, contains, tags) => {
    expect(dietMarks(contains).map((mark) => mark.tag)).toEqual(tags);
  });

  test('only the veg mark takes a theme colour', () => {
    expect(dietMarks(['veg', 'nonveg', 'glutenfree', 'vegan', 'lactosefree']).map((mark) => [mark.icon, mark.themeColour])).toEqual([
      ['VegIcon', 'secondary'],
      ['NonVegIcon', undefined],
      ['GlutenFreeIcon', undefined],
      ['VeganIcon', undefined],
      ['LactoseIcon', undefined],
    ]);
  });
});

describe('colour swatches', () => {
  // An undefined code leaves out `other_data` altogether, while null keeps it with an empty
  // `color_code`; both must end as a null colour. With `outer` left at null the variation counts
  // as an inner one.
  const colour = (id: string, code: string | null | undefined, outer: unknown = null) => ({
    _id: id,
    type: 'Colour',
    outer_variation_id: outer,
    other_data: code === undefined ? undefined : { color_code: code },
  });

  test('only inner variations, each with its colour code or none', () => {
    const item = { variations: [colour('a', '#FF0000'), colour('b', '#00FF00', 'a'), colour('c', undefined), colour('d', null)] };
    expect(colourSwatches(item)).toEqual([
      { id: 'a', color: '#FF0000' },
      { id: 'c', color: null },
      { id: 'd', color: null },
    ]);
  });

  test.each([
    ['the first variation is a colour', { variations: [colour('a', '#111111'), { type: 'Size' }] }, true],
    ['the first variation is a size, a later one a colour', { variations: [{ type: 'Size' }, colour('a', '#111111')] }, false],
    ['"colour" in small letters', { variations: [{ type: 'colour' }] }, false],
    ['an empty list', { variations: [] }, false],
    ['no list', { variations: 'Colour' }, false],
  ])('swatches are shown when %s: %s', (_case, item, shown) => {
    expect(showsSwatches(item)).toBe(shown);
  });
});

describe('the action control of a catalogue item', () => {
  // Sold out rules out the counter, but leads to notify only with an empty array of variations; a
  // missing list falls through to add. Otherwise the item's count wins when above 0 and the
  // service's comes next: 4 and 0 give 4, undefined and 2 give 2.
  test.each([
    ['a sold-out item without variations, even with some in the cart', { variations: [], sold_out: true }, 3, 0, { kind: 'notify' }],
    ['a sold-out service with no variation list', { service_id: 's1', sold_out: true }, 0, 0, { kind: 'add' }],
    ['a sold-out service with some in the cart', { service_id: 's1', sold_out: true }, 0, 2, { kind: 'add' }],
    ['items in the cart', { variations: [] }, 4, 0, { kind: 'counter', count: 4 }],
    ['no items but services in the cart', { variations: [] }, 0, 2, { kind: 'counter', count: 2 }],
    ['an absent item count and services', { variations: [] }, undefined, 2, { kind: 'counter', count: 2 }],
    ['nothing in the cart', { variations: [] }, 0, 0, { kind: 'add' }],
    ['a sold-out item whose variations are not a list', { sold_out: true }, 0, 0, { kind: 'add' }],
  ])('%s', (_case, item, itemsCount, serviceCount, control) => {
    expect(actionControl(item, itemsCount, serviceCount)).toEqual(control);
  });

  // An empty array and an absent list differ here: only the empty array shows the column by
  // itself, the absent one needs a `service_id`.
  test.each([
    ['an empty variation list', { variations: [] }, true],
    ['a service', { service_id: 'x', variations: [{ type: 'Colour' }] }, true],
    ['an item with variations', { variations: [{ type: 'Colour' }] }, false],
    ['an item with no variation list', {}, false],
  ])('the column is shown for %s: %s', (_case, item, shown) => {
    expect(showsActionColumn(item)).toBe(shown);
  });
});

describe('prices', () => {
  // '12.5.0' loses only its second point, which leaves '12.50'. A lone '.' passes the character
  // loop but has no digit, hence the empty text.
  test.each([
    ['12.50', '12.50'],
    ['1,250.50', '1250.50'],
    ['₹ 99', '99'],
    ['12.5.0', '12.50'],
    ['.75', '.75'],
    ['abc', ''],
    ['.', ''],
    ['', ''],
  ])('a typed price %p is reported as %p', (typed, reported) => {
    expect(typedPrice(typed)).toBe(reported);
  });

  test.each([
    [0.75, 0],
    ['0.75', 0],
    ['12.50', 12],
    [0, 0],
    ['', NaN],
    [undefined, NaN],
    ['abc', NaN],
  ])('the whole number of %p is %p', (value, whole) => {
    expect(leadingWholeNumber(value)).toBe(whole);
  });

  // Numbers get two places, texts only when they are plain numbers with more than two: '12.499'
  // becomes '12.50', while '12.5' and '₹12.50' stay as the caller wrote them. 1999.999 carries
  // over to '2000.00' with no thousands separator.
  test.each([
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [12.345, '12.35'],
    [1999.999, '2000.00'],
    ['12.499', '12.50'],
    ['12.5', '12.5'],
    ['₹12.50', '₹12.50'],
    ['Free', 'Free'],
    [Number.NaN, ''],
  ])('money %p is shown as %p', (value, shown) => {
    expect(shownMoney(value)).toBe(shown);
  });
});

describe('stock colour', () => {
  // The limit of 10 is inclusive. Null has to be caught before conversion, as `Number(null)` is 0
  // and would be drawn as low stock.
  test.each([
    [0, '#E21111'],
    [10, '#E21111'],
    ['7', '#E21111'],
    [11, '#707070'],
    [undefined, '#707070'],
    [null, '#707070'],
  ])('%p in stock is drawn in %s', (count, colour) => {
    expect(stockColour(count)).toBe(colour);
  });
});

describe('the placed-order line', () => {
  test.each([
    ['web', 940, false],
    ['web', 941, true],
    ['web', 1400, true],
    ['android', 1400, false],
    ['ios', 941, false],
  ])('on %s at width %d it is framed: %s', (platform, width, framed) => {
    expect(orderLineFramed(platform, width)).toBe(framed);
  });

  // The comparison is strict, so just the text '0' hides the total; the number 0 and '0.00' still
  // show it.
  test.each([
    ['0', false],
    [0, true],
    [undefined, true],
    ['0.00', true],
    ['₹120', true],
  ])('a total of %p is shown: %s', (total, shown) => {
    expect(showsOrderLineTotal(total)).toBe(shown);
  });

  test.each([
    ['Price changed', '₹40', 'Price changed from ₹40'],
    ['Price changed', undefined, 'Price changed '],
    ['Price changed', '', 'Price changed '],
  ])('the issue %p with the old price %p reads %p', (message, old, text) => {
    expect(issueText(message, old, 'from ')).toBe(text);
  });

  test('the reason reads the word, the separator and the comment', () => {
    expect(reasonText('Out of stock', 'Reason ')).toBe('Reason  :  Out of stock');
  });
});

describe('the line that keeps its own count', () => {
  type Step = [CounterEvent, CounterState, ReturnType<typeof counterStep>['call'] | undefined];

  // Carries the state from step to step, so an expectation builds on those before it. The event
  // stands on both sides of the comparison, which makes a failure print the step it belongs to.
  const run = (start: CounterState, steps: Step[]) => {
    let state = start;
    for (const [event, after, call] of steps) {
      const step = counterStep(state, event);
      expect({ event, state: step.state, call: step.call }).toEqual({ event, state: after, call });
      state = step.state;
    }
    return state;
  };

  // `add` comes from the single plus and calls `onAdd` without a count, while `plus` passes the
  // new one. Going down to 0 leaves `open` true, so `counterOpen` has to look at the count as
  // well.
  test('add from nothing, plus, then minus back to the single plus', () => {
    const start = initialCounter(0);
    expect(counterOpen(start)).toBe(false);
    const end = run(start, [
      [{ kind: 'add' }, { shown: 1, open: true }, { callback: 'onAdd' }],
      [{ kind: 'plus' }, { shown: 2, open: true }, { callback: 'onAdd', count: 2 }],
      [{ kind: 'minus' }, { shown: 1, open: true }, { callback: 'onSubtract', count: 1 }],
      [{ kind: 'minus' }, { shown: 0, open: true }, { callback: 'onSubtract', count: 0 }],
    ]);
    // Down at 0 the single plus is back; pressing it calls onAdd with two arguments again.
    expect(counterOpen(end)).toBe(false);
    expect(counterStep(end, { kind: 'add' })).toEqual({ state: { shown: 1, open: true }, call: { callback: 'onAdd' } });
  });

  test('a count from the caller before any press is shown, but the single plus stays until pressed', () => {
    const end = run(initialCounter(0), [
      [{ kind: 'count', count: 3 }, { shown: 3, open: false }, undefined],
      [{ kind: 'add' }, { shown: 4, open: true }, { callback: 'onAdd' }],
    ]);
    expect(counterOpen(end)).toBe(true);
  });

  // An emptied field arrives as NaN, which must neither replace the 7 nor call `onUpdate`. A
  // `count` event makes no call, since the value came from the caller.
  test('a line first shown with a count starts open; a typed amount is taken, an emptied field is not', () => {
    const start = initialCounter(2);
    expect(counterOpen(start)).toBe(true);
    run(start, [
      [{ kind: 'amount', amount: 7 }, { shown: 7, open: true }, { callback: 'onUpdate', amount: 7 }],
      [{ kind: 'amount', amount: NaN }, { shown: 7, open: true }, undefined],
      [{ kind: 'count', count: 5 }, { shown: 5, open: true }, undefined],
    ]);
  });

  test('minus never takes the count below 0', () => {
    expect(counterStep({ shown: 0, open: true }, { kind: 'minus' })).toEqual({ state: { shown: 0, open: true } });
  });

  test.each([
    [3, 3],
    [0, 0],
    [NaN, undefined],
    [-1, undefined],
  ])('a typed amount %p is passed on as %p', (amount, passed) => {
    expect(typedAmount(amount)).toBe(passed);
  });
});
