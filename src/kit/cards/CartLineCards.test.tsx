/*
 * Renders each cart card through the kit's public index, under a Provider with LightTheme, and
 * checks what a user would see and press. A table covers every variant once: its texts, then one
 * control and the exact arguments its callback receives. Later groups pin the rules behind the
 * controls: which one the catalogue item shows, when swatches appear, and how a line moves between
 * plus alone, a full counter, busy dots and an offers button. The last tests cover line limits and
 * nested presses, where a control inside a pressable card must not also trigger the card.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const { InCartItemCards, CartItemCards, SoldOutItemCards } = ComponentKit;

type Node = { props: Record<string, unknown> };
/**
 * Flattening merges a style given as nested arrays into one object, so a test can read a single
 * property. A node without a style yields an empty object instead of undefined.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
type Variant = React.ComponentType<Record<string, unknown>>;
// The tables hand each card loose inputs.
const loose = (Card: unknown) => Card as Variant;
const inKit = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

/**
 * The two ids differ so that a callback passing product and variation in the wrong order fails the
 * comparison.
 */
const PRODUCT = { id: 'product' };
const VARIATION = { id: 'variation' };
/**
 * Each call builds a new line, and overrides come last so they win. The unit price and the line
 * total differ (32.50 and 65.00 for a count of 2), which shows which of the two a card draws.
 */
const line = (overrides: Record<string, unknown> = {}) => ({
  product: PRODUCT,
  variation: VARIATION,
  picURL: 'https://example.org/p.png',
  name: 'Paracetamol 500 mg',
  companyName: 'Karnataka Pharma',
  molecule: 'Paracetamol',
  price: '₹ 32.50',
  formattedPrice: '₹ 65.00',
  savePrice: 'You save ₹ 5.00',
  count: 2,
  ...overrides,
});

test.each([
  ['InCartItemCards', InCartItemCards, ['InCartItemCard1', 'InCartItemCard2']],
  ['CartItemCards', CartItemCards, ['CartItemCard1']],
  ['SoldOutItemCards', SoldOutItemCards, ['SoldOutItemCard1']],
])('%s holds its variants in order, each wrapped', (_family, family, names) => {
  // Object.keys follows insertion order, so this also fails when variants are merely reordered in
  // the export.
  expect(Object.keys(family)).toEqual(names);
  for (const [name, Card] of Object.entries(family)) {
    // The innermost name is the displayName set on the view, without the "View" ending of its
    // function name.
    expect(String((Card as { displayName?: string }).displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  }
});

describe('each variant draws its texts and reports its press', () => {
  // The columns are: variant name (also its default testID), card, props, texts to find, testID to
  // press, callback prop, and the arguments expected from it.
  const cases: [string, Variant, Record<string, unknown>, string[], string, string, unknown[]][] = [
    [
      'InCartItemCard1',
      loose(InCartItemCards.InCartItemCard1),
      { item: { variations: [] }, heading: 'Jaggery', description: 'From Mandya', price: '₹ 95.00', rating: 4.6, cashback: '₹8', itemsCount: 2 },
      ['Jaggery', 'From Mandya', '₹ 95.00', '4.6 ', 'Cashback ₹8', '2'],
      'item-counter-plus',
      'onAdd',
      [],
    ],
    ['InCartItemCard2', loose(InCartItemCards.InCartItemCard2), { product: line() }, ['Paracetamol 500 mg', 'Karnataka Pharma', 'Paracetamol', '₹ 32.50'], 'line-minus', 'onSubtract', [PRODUCT, VARIATION]],
    ['CartItemCard1', loose(CartItemCards.CartItemCard1), { product: line() }, ['Paracetamol 500 mg', 'You save ₹ 5.00', '₹ 65.00'], 'line-plus', 'onAdd', [PRODUCT, VARIATION]],
    ['SoldOutItemCard1', loose(SoldOutItemCards.SoldOutItemCard1), { product: line(), buttonTitle: 'Notify' }, ['Paracetamol 500 mg', '₹ 32.50', 'Sold out!', 'NOTIFY'], 'line-notify', 'onNotifyMe', [PRODUCT, VARIATION]],
  ];

  test.each(cases)('%s', async (name, Card, props, texts, pressed, callback, args) => {
    const spy = jest.fn();
    // The callback's prop name comes from the table, so the computed key attaches the spy to
    // whichever handler the row names.
    const screen = await inKit(<Card {...props} {...{ [callback]: spy }} />);
    const card = screen.getByTestId(name);
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    await fireEvent.press(within(card).getByTestId(pressed));
    // Comparing the whole call list proves exactly one call. For InCartItemCard1 the expected
    // arguments are an empty list, so a press event leaking into onAdd would fail here.
    expect(spy.mock.calls).toEqual([args]);
  });
});

describe('the catalogue item in the cart', () => {
  // The rows fix the precedence. Sold out wins even with 2 in the cart, but sold_out counts only
  // when variations is a list; without one the item still offers Add. Services alone open the
  // counter, so 0 items and 3 services show 3.
  test.each([
    ['sold out with no variations', { variations: [], sold_out: true }, 2, 0, 'item-notify', 'Notify'],
    ['not sold out and not in the cart', { variations: [] }, 0, 0, 'item-add', 'Add'],
    ['sold out, its variations not a list', { sold_out: true }, 0, 0, 'item-add', 'Add'],
    ['services only in the cart', { variations: [] }, 0, 3, 'item-counter', '3'],
  ])('%s', async (_case, item, itemsCount, serviceCount, control, text) => {
    const screen = await inKit(<InCartItemCards.InCartItemCard1 item={item} heading="Tea" price="₹ 1" itemsCount={itemsCount} serviceCount={serviceCount} />);
    expect(within(screen.getByTestId(control)).getByText(text)).toBeTruthy();
  });

  test('swatches only of inner variations, and only when the first is a colour', async () => {
    const variations = [
      { _id: 'a', type: 'Colour', outer_variation_id: null, other_data: { color_code: '#C62828' } },
      { _id: 'b', type: 'Colour', outer_variation_id: 'a', other_data: { color_code: '#1565C0' } },
    ];
    const screen = await inKit(<InCartItemCards.InCartItemCard1 item={{ variations }} heading="Kurta" price="₹ 1" />);
    // Variation a has a null outer_variation_id and gets a swatch; b points to a as its outer
    // variation and gets none.
    expect(screen.getAllByTestId(/^color-swatch-/).map((node) => node.props.testID)).toEqual(['color-swatch-a']);
    await screen.rerender(
      <Provider theme={LightTheme}>
        <InCartItemCards.InCartItemCard1 item={{ variations: [{ type: 'Size' }, ...variations] }} heading="Kurta" price="₹ 1" />
      </Provider>,
    );
    // The same two colours follow a Size entry here, yet the whole swatch row disappears, because
    // the first variation decides.
    expect(screen.queryByTestId('item-swatches')).toBeNull();
  });
});

describe('quantity controls', () => {
  const Lines = [
    ['InCartItemCard2', loose(InCartItemCards.InCartItemCard2)],
    ['CartItemCard1', loose(CartItemCards.CartItemCard1)],
  ] as const;

  test.each(Lines)('%s: plus alone at 0; minus, amount and plus at 2; busy dots alone while updating', async (_name, Card) => {
    // rerender replaces the whole tree, so each drawing has to bring its own Provider.
    const draw = (props: Record<string, unknown>) => (
      <Provider theme={LightTheme}>
        <Card {...props} />
      </Provider>
    );
    const screen = await render(draw({ product: line({ count: 0 }) }));
    expect(screen.getByTestId('line-plus')).toBeTruthy();
    expect(screen.queryByTestId('line-minus')).toBeNull();
    await screen.rerender(draw({ product: line({ count: 2 }) }));
    expect(within(screen.getByTestId('amount-display')).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('line-minus')).toBeTruthy();
    await screen.rerender(draw({ product: line({ count: 2, hasOffers: false }), updating: true }));
    expect(screen.getByTestId('line-busy')).toBeTruthy();
    // With a count of 2 the full counter would normally be drawn, so its absence shows that
    // updating replaces it rather than adding dots beside it.
    for (const id of ['line-plus', 'line-minus', 'amount-display']) expect(screen.queryByTestId(id)).toBeNull();
  });

  test.each(Lines)('%s: a typed quantity goes to onUpdate with the variation; an emptied field reports nothing', async (_name, Card) => {
    const onUpdate = jest.fn();
    const screen = await inKit(<Card product={line({ count: 2 })} onUpdate={onUpdate} />);
    // Each round opens the field from the displayed amount and commits on blur. The second round
    // can start only if the display has returned after the first.
    for (const typed of ['5', '']) {
      await fireEvent.press(screen.getByTestId('amount-display'));
      const input = screen.getByTestId('amount-input');
      await fireEvent.changeText(input, typed);
      await fireEvent(input, 'blur');
    }
    // Both rounds share the spy: '5' arrives as the number 5, and the empty text adds no second
    // call.
    expect(onUpdate.mock.calls).toEqual([[VARIATION, 5]]);
  });

  test('the coloured line with offers shows the offers button and no quantity control; the button reports the line', async () => {
    const onPress = jest.fn();
    const screen = await inKit(<InCartItemCards.InCartItemCard2 product={line({ hasOffers: true, count: 4 })} offersCount="2 offers" onPress={onPress} />);
    // A count of 4 would open the counter, so this shows that offers take precedence over the
    // count.
    expect(screen.queryByTestId('line-minus')).toBeNull();
    expect(flat(screen.getByTestId('line-box') as Node).backgroundColor).toBe('#53C175');
    await fireEvent.press(within(screen.getByTestId('line-offers')).getByText('2 offers'));
    // The button sits inside the pressable line and both report through onPress, so a press
    // handled twice would show up as two entries.
    expect(onPress.mock.calls).toEqual([[PRODUCT, VARIATION]]);
  });

  test('a free item shows its free count between minus and plus, with no field to type in', async () => {
    const screen = await inKit(<CartItemCards.CartItemCard1 product={line({ isFreeItem: true, freeItemCount: 1, count: 1 })} color="#442DE3" />);
    // The count is compared as the raw number 1, since the card passes freeItemCount through
    // without formatting it.
    expect(screen.getByTestId('line-free-count').props.children).toBe(1);
    expect(flat(screen.getByTestId('line-free-count') as Node).color).toBe('#442DE3');
    expect(screen.queryByTestId('amount-display')).toBeNull();
  });
});

describe('texts fold to their line limits', () => {
  const long = 'A product name long enough to run over several lines of a narrow phone screen';
  test.each([
    ['the catalogue heading', <InCartItemCards.InCartItemCard1 key="h" item={{ variations: [] }} heading={long} price="₹ 1" />, 3],
    ['the catalogue description', <InCartItemCards.InCartItemCard1 key="d" item={{ variations: [] }} heading="Tea" description={long} price="₹ 1" />, 2],
  ])('%s', async (_case, element, lines) => {
    const screen = await inKit(element);
    expect(screen.getByText(long).props.numberOfLines).toBe(lines);
  });
});

test('a control inside the pressable line reaches only its own handler', async () => {
  const onPress = jest.fn();
  const onSubtract = jest.fn();
  const screen = await inKit(<InCartItemCards.InCartItemCard2 product={line()} onPress={onPress} onSubtract={onSubtract} />);
  await fireEvent.press(screen.getByTestId('line-minus'));
  expect(onSubtract).toHaveBeenCalledTimes(1);
  // The minus button lies within the line's own Pressable; the innermost handler takes the press
  // and the outer one stays silent.
  expect(onPress).not.toHaveBeenCalled();
});

test('the sold-out line titles its offers button with the count; its press reports the line as the card does', async () => {
  const onPress = jest.fn();
  const screen = await inKit(<SoldOutItemCards.SoldOutItemCard1 product={line({ hasOffers: true, offersCount: 4 })} onPress={onPress} />);
  await fireEvent.press(within(screen.getByTestId('line-offers')).getByText('4 offers'));
  await fireEvent.press(screen.getByTestId('SoldOutItemCard1'));
  // One entry comes from the offers button and one from the card itself, both with the same pair
  // of arguments.
  expect(onPress.mock.calls).toEqual([
    [PRODUCT, VARIATION],
    [PRODUCT, VARIATION],
  ]);
});
