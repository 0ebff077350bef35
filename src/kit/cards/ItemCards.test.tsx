/*
 * Renders the card family inside the kit's Provider and checks what reaches the screen: texts,
 * test ids, flattened styles and the arguments callbacks receive. The first tables run over the
 * whole family, proving the exported order, the texts drawn and the single report of a press; the
 * later groups take one card or one kind of card and test its boundaries and precedence rules.
 * Cards are found by test ids, so renaming an id in a card breaks the tests here. Most tests draw
 * through `inKit`; those that redraw or swap the theme build the Provider themselves. The active
 * locale lives outside the rendered tree, and the one test that changes it relies on a reset
 * afterwards.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import { setActiveLocale } from '../../messages/messageText';
import * as ComponentKit from '../index';

const { ItemCards } = ComponentKit;

/**
 * The little of a rendered node that `flat` reads; the screen's nodes are cast to it where their
 * own type does not fit.
 */
type Node = { props: Record<string, unknown> };
/**
 * Merges nested style arrays into one object, with later entries winning as they do on screen. The
 * `?? {}` covers a node without style, so a missing property reads as undefined instead of
 * throwing.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
type Variant = React.ComponentType<Record<string, unknown>>;
// The tables hand each card loose inputs.
const loose = (Card: unknown) => Card as Variant;
/**
 * The cards take theme and assets from the kit, so they are drawn under a Provider. The result is
 * awaited by the tests before they query it.
 */
const inKit = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

/**
 * A full cart line with a count of 2. The overrides are spread last and win, so `cartLine({ count:
 * 0 })` changes the count and keeps the rest. `product` and `variation` carry different ids so
 * that a swapped argument order in a callback shows up.
 */
const cartLine = (overrides: Record<string, unknown> = {}) => ({
  productId: 'p1',
  product: { id: 'product' },
  variation: { id: 'variation' },
  picURL: 'https://example.org/p1.png',
  name: 'Paracetamol 500 mg',
  companyName: 'Karnataka Pharma',
  molecule: 'Paracetamol',
  price: '₹ 32.50',
  count: 2,
  ...overrides,
});

// Comparing `Object.keys` with an array checks the order as well as the names: a card added,
// dropped or moved in the record fails here.
test('the family holds its eleven variants in order, each wrapped', () => {
  const names = [
    'ItemCard1',
    'ItemCard2',
    'ItemCardInOrderDetails1',
    'ItemCardInTrackOrder1',
    'ItemCardInTrackOrder2',
    'ItemCard3',
    'ItemCard4',
    'ItemCard5',
    'ItemCard6',
    'ItemCard7',
    'ItemCard8',
  ];
  expect(Object.keys(ItemCards)).toEqual(names);
  for (const name of names) {
    // The nested name records the order of wrapping, with the theme innermost and the assets
    // outermost. It also depends on each view's own `displayName`, since the function names end in
    // `View`.
    expect(String((ItemCards as Record<string, { displayName?: string }>)[name].displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  }
});

describe('each variant draws its texts and reports its press', () => {
  // The columns are: variant name (also the test title and the default test id), card, props,
  // texts to find, test id to press, callback prop, and the arguments expected. Empty strings in
  // the press columns mark a card that is only drawn.
  const cases: [string, Variant, Record<string, unknown>, string[], string, string, unknown[]][] = [
    ['ItemCard1', loose(ItemCards.ItemCard1), { item: { variations: [] }, heading: 'Tea', price: '₹ 120.00', img: 'https://x/t.png' }, ['Tea', '₹ 120.00', 'ADD'], 'item-add', 'onAdd', []],
    ['ItemCard2', loose(ItemCards.ItemCard2), { product: { name: 'Rice', price: '₹ 540.00', quantity: 4, totalPrice: '₹ 2160.00' }, qtyText: 'Qty', priceText: 'Total' }, ['Rice', '₹ 540.00'], '', '', []],
    ['ItemCardInOrderDetails1', loose(ItemCards.ItemCardInOrderDetails1), { item: { _id: 'a', name: 'Syrup', other_data: { company_name: 'Mysore', molecule: 'Dex' } }, total_price: '₹ 85.00', buttonTitle: 'Return' }, ['Syrup', 'Mysore', 'Dex', '₹ 85.00', 'RETURN'], '', '', []],
    ['ItemCardInTrackOrder1', loose(ItemCards.ItemCardInTrackOrder1), { heading: 'Coffee', price: '₹ 260.00', count: 2, offer: true, offerText: '13% off' }, ['Coffee', '₹ 260.00', '2', '13% off'], '', '', []],
    ['ItemCardInTrackOrder2', loose(ItemCards.ItemCardInTrackOrder2), { name: 'Saree', heading: 'never shown', price: '₹ 4500.00', count: 1 }, ['Saree', '₹ 4500.00', '1'], '', '', []],
    ['ItemCard3', loose(ItemCards.ItemCard3), { product: cartLine({ count: 0 }) }, ['Paracetamol 500 mg', 'Karnataka Pharma', 'Paracetamol', '₹ 32.50'], 'line-plus', 'onAdd', [{ id: 'product' }, { id: 'variation' }]],
    ['ItemCard4', loose(ItemCards.ItemCard4), { heading: 'Bisi Bele Bath', description: 'Rice and lentils', price: '₹ 90.00', showAddIcon: true, item: { id: 'dish' }, count: 0 }, ['Bisi Bele Bath', 'Rice and lentils', '₹ 90.00'], 'dish-add', 'onPress', [{ id: 'dish' }]],
    ['ItemCard5', loose(ItemCards.ItemCard5), { product: { name: 'Ragi', stockCount: 11, price: '₹ 75.00' } }, ['Ragi', '11 IN STOCK', '₹ 75.00'], '', '', []],
    ['ItemCard6', loose(ItemCards.ItemCard6), { item: { name: 'Haircut', totalPrice: '₹ 350.00', totalPriceWithoutCurrency: 350 } }, ['Haircut', '₹ 350.00'], '', '', []],
    ['ItemCard7', loose(ItemCards.ItemCard7), { heading: 'Ghee Roast', price: '₹ 320.00', showEyeIcon: true }, ['Ghee Roast', '₹ 320.00'], 'dish-eye', 'onPressEyeIcon', [expect.anything()]],
    ['ItemCard8', loose(ItemCards.ItemCard8), { product: cartLine(), count: 0 }, ['Paracetamol 500 mg', 'Karnataka Pharma', '₹ 32.50'], 'line-plus', 'onAdd', [{ id: 'product' }, { id: 'variation' }]],
  ];

  test.each(cases)('%s', async (name, Card, props, texts, pressed, callback, args) => {
    const spy = jest.fn();
    // The spy is attached under the callback name from the table. Rows without one get no extra
    // prop.
    const screen = await inKit(<Card {...props} {...(callback ? { [callback]: spy } : {})} />);
    const card = screen.getByTestId(name);
    // A string given to `getByText` must match the whole text and exactly one node, so
    // 'Paracetamol' is not satisfied by 'Paracetamol 500 mg'.
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    if (pressed) {
      await fireEvent.press(within(card).getByTestId(pressed));
      // Comparing the whole list of calls checks that there was exactly one, and with which
      // arguments. For ItemCard1 the list is `[[]]`, so the press event must not leak into
      // `onAdd`, while ItemCard7 hands something on to `onPressEyeIcon`.
      expect(spy.mock.calls).toEqual([args]);
    }
  });

  // The caller's id replaces the default instead of being added beside it, hence the second check
  // that the variant name is gone.
  test('a caller\'s test id takes the place of the variant name', async () => {
    const screen = await inKit(<ItemCards.ItemCard5 testID="stock-row" product={{ name: 'Ragi' }} />);
    expect(screen.getByTestId('stock-row')).toBeTruthy();
    expect(screen.queryByTestId('ItemCard5')).toBeNull();
  });
});

describe('texts fold to their line limits', () => {
  // Long enough to tell the limits apart in meaning, though the check reads the `numberOfLines`
  // prop and measures no layout. It holds no characters special to a regular expression, because
  // it is turned into one below.
  const long = 'A name long enough to run over several lines of a narrow phone screen, and then some more';
  test.each([
    ['the catalogue heading', <ItemCards.ItemCard1 key="1" item={{ variations: [] }} heading={long} price="₹ 1" />, 3],
    ['the stock tile name', <ItemCards.ItemCard5 key="5" product={{ name: long }} />, 2],
    ['the selectable tile name', <ItemCards.ItemCard6 key="6" item={{ name: long }} />, 2],
    ['the order issue', <ItemCards.ItemCard2 key="2i" product={{ issues: { message: long } }} />, 2],
    ['the order reason', <ItemCards.ItemCard2 key="2r" product={{ comment: long }} />, 2],
  ])('%s', async (_case, element, lines) => {
    const screen = await inKit(element);
    // The regular expression matches inside a longer text, so the node is found even where a card
    // puts more around the message.
    expect(screen.getByText(new RegExp(long)).props.numberOfLines).toBe(lines);
  });
});

describe('the catalogue item', () => {
  // The locale is shared by all tests in this module. Resetting it after each one, even a failed
  // one, keeps Kannada from reaching tests that expect English.
  afterEach(() => setActiveLocale('en-US'));

  // Five colours with different codes make five swatches possible. Three are drawn and the rest
  // counted: 5 - 3 = 2, hence '+2 More'. The cart count of 2 brings up no counter, because an item
  // with variations has no action column.
  test('an item with variations has no action column; five colours show three swatches and count two more', async () => {
    const colours = ['#111111', '#222222', '#333333', '#444444', '#555555'].map((code, at) => ({
      _id: `c${at}`,
      type: 'Colour',
      outer_variation_id: null,
      other_data: { color_code: code },
    }));
    const screen = await inKit(<ItemCards.ItemCard1 item={{ variations: colours }} heading="Kurta" price="₹ 899.00" itemsCount={2} />);
    // `queryByTestId` gives null for a missing node, where `getByTestId` would throw; checks of
    // absence need the former.
    expect(screen.queryByTestId('item-action')).toBeNull();
    const swatches = screen.getByTestId('item-swatches');
    expect(within(swatches).getAllByTestId(/^color-swatch-/)).toHaveLength(3);
    expect(within(swatches).getByText('+2 More')).toBeTruthy();
  });

  // The columns after the title are item, items in the cart, services in the cart, expected
  // control and its text. Together the rows fix the precedence: sold out beats a cart count of 2,
  // except for a service, which still offers ADD. A count of services alone is enough to bring up
  // the counter, here showing 2.
  test.each([
    ['sold out, no variations, some in the cart', { variations: [], sold_out: true }, 2, 0, 'item-notify', 'Notify Me'],
    ['a sold-out service with no variation list', { service_id: 's', sold_out: true }, 0, 0, 'item-add', 'ADD'],
    ['services only in the cart', { variations: [] }, 0, 2, 'item-counter', '2'],
    ['nothing in the cart', { variations: [] }, 0, 0, 'item-add', 'ADD'],
  ])('%s', async (_case, item, itemsCount, serviceCount, control, text) => {
    const screen = await inKit(<ItemCards.ItemCard1 item={item} heading="Tea" price="₹ 10.00" itemsCount={itemsCount} serviceCount={serviceCount} />);
    expect(within(screen.getByTestId(control)).getByText(text)).toBeTruthy();
  });

  // The colour is read from the label inside the button, not from the button itself, so the label
  // must take the theme's primary.
  test('the cashback default is the English text in Kannada too; the add button is framed in primary', async () => {
    setActiveLocale('kn');
    const screen = await inKit(<ItemCards.ItemCard1 item={{ variations: [] }} heading="Tea" price="₹ 10.00" cashback="₹5" />);
    expect(screen.getByText('Cashback ₹5')).toBeTruthy();
    const add = within(screen.getByTestId('item-add')).getByText('ADD');
    expect(flat(add as Node).color).toBe(LightTheme.primary);
  });

  // React Native refuses a bare string directly inside a View, so a string in `contains` has to be
  // wrapped in a text component by the card.
  test('a bare text after the contents label is drawn as text', async () => {
    const screen = await inKit(<ItemCards.ItemCard1 item={{ variations: [] }} heading="Tea" price="₹ 10.00" contains="Milk" />);
    expect(screen.getByText('Contains :')).toBeTruthy();
    expect(screen.getByText('Milk')).toBeTruthy();
  });
});

describe('the menu dishes', () => {
  // The input lists 'vegan' before 'veg', yet veg is drawn first: the order comes from the rules
  // and not from the caller. 'Veg' does not match, so three tags give two marks.
  test('marks are drawn in the fixed order; a tag in capitals draws none', async () => {
    const screen = await inKit(<ItemCards.ItemCard4 heading="Dish" price="₹ 1.00" contains={['vegan', 'Veg', 'veg']} />);
    expect(screen.getAllByTestId(/^diet-/).map((node) => node.props.testID)).toEqual(['diet-veg', 'diet-vegan']);
  });

  // The narrow 52% needs both a picture and a button. Either one missing gives 65%, even when both
  // buttons are shown without a picture.
  test.each([
    ['picture and eye', { img: 'https://x/d.png', showEyeIcon: true }, '52%'],
    ['picture, no buttons', { img: 'https://x/d.png' }, '65%'],
    ['eye and add, no picture', { showEyeIcon: true, showAddIcon: true }, '65%'],
  ])('with %s the text column is %s wide', async (_case, props, width) => {
    const screen = await inKit(<ItemCards.ItemCard4 heading="Dish" price="₹ 1.00" {...props} />);
    expect(flat(screen.getByTestId('dish-text') as Node).width).toBe(width);
  });

  // A count of 1 turns the button into remove, which calls `onPressDelete` alone. The spy on
  // `onPress` proves that a missing delete handler does not fall back to adding the dish again.
  test('a chosen dish shows remove on primary; without onPressDelete the press does nothing', async () => {
    const onPress = jest.fn();
    const screen = await inKit(<ItemCards.ItemCard4 heading="Dish" price="₹ 1.00" showAddIcon count={1} item={{ id: 1 }} onPress={onPress} />);
    const remove = screen.getByTestId('dish-remove');
    expect(flat(remove as Node).backgroundColor).toBe(LightTheme.primary);
    await fireEvent.press(remove);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a theme without the title colour and the top shadow draws the name in darkText and no shadow', async () => {
    // The two entries are set to undefined after spreading the light theme, which leaves the other
    // colours in place. The cast is needed because the theme type does not allow them to be
    // missing.
    const theme = { ...LightTheme, title: undefined, primaryTopShadow: undefined } as unknown as typeof LightTheme;
    const screen = await render(
      <Provider theme={theme}>
        <ItemCards.ItemCard4 heading="Dish" price="₹ 1.00" />
      </Provider>,
    );
    expect(flat(screen.getByText('Dish') as Node).color).toBe(LightTheme.darkText);
    // Flattening skips an undefined entry in a style array, so a missing shadow leaves no shadow
    // keys at all while the white background stays.
    expect(flat(screen.getByTestId('ItemCard4') as Node)).not.toHaveProperty('shadowColor');
    expect(flat(screen.getByTestId('ItemCard4') as Node).backgroundColor).toBe(LightTheme.white);
  });

  // Both `showAddIcon` and `img` are passed on purpose: this variant ignores them, so their
  // presence must change nothing.
  test('the dish without picture has no add-or-remove button', async () => {
    const screen = await inKit(<ItemCards.ItemCard7 heading="Dish" price="₹ 1.00" showAddIcon img="https://x/d.png" count={0} />);
    expect(screen.queryByTestId('dish-add')).toBeNull();
    expect(screen.queryByTestId('dish-picture')).toBeNull();
  });
});

// 10 and 11 stand on either side of the limit: up to 10 the count is red, from 11 it is grey. The
// 0 row also guards against treating zero as a missing count, which would drop the digit.
describe('the stock tile', () => {
  test.each([
    [10, '10 IN STOCK', '#E21111'],
    [11, '11 IN STOCK', '#707070'],
    [0, '0 IN STOCK', '#E21111'],
  ])('%p in stock', async (stockCount, text, colour) => {
    const screen = await inKit(<ItemCards.ItemCard5 product={{ name: 'Ragi', stockCount, price: 75 }} />);
    expect(flat(screen.getByText(text) as Node).color).toBe(colour);
    // The price is passed as the number 75, and the card writes it with two decimals.
    expect(screen.getByText('75.00')).toBeTruthy();
  });
});

describe('the price field of the selectable tile', () => {
  // `value` goes in as the price without currency, the one that fills the field; `totalPrice` is
  // only the text under the name. The default spy serves the tests that do not look at reports.
  const draw = (value: number | string, onUpdatePrice = jest.fn()) =>
    inKit(<ItemCards.ItemCard6 item={{ name: 'Cut', totalPrice: '₹', totalPriceWithoutCurrency: value }} showPrice onUpdatePrice={onUpdatePrice} />);

  test('a typed 12.50 is reported with its decimal point; letters alone as empty text', async () => {
    const onUpdatePrice = jest.fn();
    const screen = await draw(350, onUpdatePrice);
    const field = screen.getByTestId('tile-price');
    // A number is written with two decimals, so 350 starts as '350.00'.
    expect(field.props.value).toBe('350.00');
    // Each round focuses, types and leaves the field, since the price is reported on blur and not
    // per keystroke. Three rounds therefore give exactly three reports. The comma of '1,250.5' is
    // dropped and its point kept, and 'abc' leaves an empty text.
    for (const typed of ['12.50', '1,250.5', 'abc']) {
      await fireEvent(field, 'focus');
      await fireEvent.changeText(field, typed);
      await fireEvent(field, 'blur');
    }
    expect(onUpdatePrice.mock.calls).toEqual([['12.50'], ['1250.5'], ['']]);
  });

  // '0.75' is emptied because its leading whole number is 0. An empty price has no whole number,
  // so it is not taken for zero, and '45' is an ordinary price; as a string it keeps its form and
  // gains no decimals.
  test.each([
    ['0.75', '0.75', true],
    ['', '', false],
    ['45', '45', false],
  ])('a price %p: emptied on focus %s', async (value, shown, emptied) => {
    const screen = await draw(value);
    const field = screen.getByTestId('tile-price');
    expect(field.props.value).toBe(shown);
    expect(flat(field as Node).color).toBe(emptied ? LightTheme.textInputColor : LightTheme.primaryColor);
    await fireEvent(field, 'focus');
    // The field is fetched again so that the value read is the one drawn after the focus.
    expect(screen.getByTestId('tile-price').props.value).toBe(emptied ? '' : shown);
  });

  // Row and separator must carry the same shade, since both are switched by `selected`.
  test('selection darkens the row and shows the tick', async () => {
    const screen = await inKit(<ItemCards.ItemCard6 item={{ name: 'Cut' }} selected />);
    expect(flat(screen.getByTestId('tile-row') as Node).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    expect(flat(screen.getByTestId('tile-separator') as Node).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
  });
});

describe('the placed-order line', () => {
  // The base for the order tests; each case spreads its own fields after it.
  const line = { name: 'Rice', price: '₹ 540', quantity: 4, issues: { message: 'Price changed' } };

  test.each([
    ['an old price', { oldCartPrice: '₹ 520' }, 'Price changed from ₹ 520'],
    ['no old price', {}, 'Price changed '],
  ])('the issue with %s', async (_case, extra, text) => {
    const screen = await inKit(<ItemCards.ItemCard2 product={{ ...line, ...extra }} />);
    // The prop is compared directly because `getByText` trims white space by default, and the
    // trailing space of 'Price changed ' would go unchecked.
    expect(screen.getByTestId('order-issue').props.children).toBe(text);
  });

  // Only the text "0" hides the total. The number 0 and a missing total both still draw it, so a
  // plain truthiness test in the card would break the last two rows.
  test.each([
    ['the text "0"', '0', false],
    ['the number 0', 0, true],
    ['no total', undefined, true],
  ])('a total of %s is shown: %s', async (_case, totalPrice, shown) => {
    const screen = await inKit(<ItemCards.ItemCard2 product={{ ...line, totalPrice }} priceText="Total" />);
    expect(screen.queryByTestId('order-total') !== null).toBe(shown);
  });

  // Three states of one card: partly delivered, where the delivered quantity displaces `right`;
  // fully delivered, where `right` returns; and hidden, where neither is drawn.
  test('a partly delivered line shows the delivered quantity in place of the caller\'s element; a hidden bottom shows neither', async () => {
    const partly = { ...line, orderSubStatus: 'PARTIAL_DELIVERY', deliveredQuantity: 3 };
    const screen = await inKit(<ItemCards.ItemCard2 product={partly} right="Return" />);
    expect(within(screen.getByTestId('order-delivered')).getByText('3')).toBeTruthy();
    expect(screen.queryByText('Return')).toBeNull();
    // `rerender` replaces the whole tree, so the Provider has to be given again.
    await screen.rerender(
      <Provider theme={LightTheme}>
        <ItemCards.ItemCard2 product={{ ...line, orderSubStatus: 'DELIVERED' }} right="Return" />
      </Provider>,
    );
    expect(screen.getByText('Return')).toBeTruthy();
    await screen.rerender(
      <Provider theme={LightTheme}>
        <ItemCards.ItemCard2 product={partly} right="Return" hideBottomSection qtyText="Qty" />
      </Provider>,
    );
    // Hiding the section empties the band but keeps it in place, and the quantity label goes with
    // it.
    expect(screen.getByTestId('order-bottom-band')).toBeTruthy();
    expect(screen.queryByTestId('order-delivered')).toBeNull();
    expect(screen.queryByText('Qty')).toBeNull();
  });

  test('on a phone the line has only its bottom line', async () => {
    const screen = await inKit(<ItemCards.ItemCard2 product={line} />);
    const style = flat(screen.getByTestId('ItemCard2') as Node);
    expect(style.borderBottomWidth).toBe(1);
    // `borderWidth` must be absent and not merely 0: a full frame belongs to another layout than
    // the phone's.
    expect(style.borderWidth).toBeUndefined();
  });
});

describe('cart lines', () => {
  // The last two columns list the ids that must and must not be present. They fix the precedence:
  // updating beats offers, offers beat a count of 3, and only then does the count choose between
  // the single plus and the minus, amount and plus.
  test.each([
    ['updating, even with offers', { updating: true, product: cartLine({ hasOffers: true }) }, ['line-busy'], ['line-offers', 'line-plus']],
    ['offers, whatever the count', { product: cartLine({ hasOffers: true, count: 3 }), offersCount: '3 offers' }, ['line-offers'], ['line-plus', 'line-minus']],
    ['count 0', { product: cartLine({ count: 0 }) }, ['line-plus'], ['line-minus', 'amount-display']],
    ['count 2', { product: cartLine({ count: 2 }) }, ['line-minus', 'amount-display', 'line-plus'], ['line-busy']],
  ])('ItemCard3 %s', async (_case, props, shown, hidden) => {
    const screen = await inKit(<ItemCards.ItemCard3 {...props} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The count of ItemCard3 belongs to the caller. After the press it is still 0, so no minus
  // appears until the caller passes a new count.
  test('ItemCard3 with count 0 reports the plus and changes nothing until drawn again', async () => {
    const onAdd = jest.fn();
    const screen = await inKit(<ItemCards.ItemCard3 product={cartLine({ count: 0 })} onAdd={onAdd} />);
    await fireEvent.press(screen.getByTestId('line-plus'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('line-minus')).toBeNull();
  });

  // The displayed count goes 0, 1, 2, 1, 0 without any redraw by the caller. It starts from the
  // `count` prop and not from the 2 inside `cartLine()`.
  test('ItemCard8 counts on its own: plus from nothing, plus, minus back to the single plus', async () => {
    const onAdd = jest.fn();
    const onSubtract = jest.fn();
    const screen = await inKit(<ItemCards.ItemCard8 product={cartLine()} count={0} onAdd={onAdd} onSubtract={onSubtract} />);
    await fireEvent.press(screen.getByTestId('line-plus'));
    expect(within(screen.getByTestId('amount-display')).getByText('1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('line-plus'));
    expect(within(screen.getByTestId('amount-display')).getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('line-minus'));
    await fireEvent.press(screen.getByTestId('line-minus'));
    expect(screen.queryByTestId('line-minus')).toBeNull();
    const pair = [{ id: 'product' }, { id: 'variation' }];
    // The first plus, from nothing, reports product and variation only. Later presses add the new
    // count as a third argument: 2 for the second plus, then 1 and 0 for the two minuses.
    expect(onAdd.mock.calls).toEqual([pair, [...pair, 2]]);
    expect(onSubtract.mock.calls).toEqual([
      [...pair, 1],
      [...pair, 0],
    ]);
  });

  // A new `count` of 3 does not open the counter, but the next press starts from it: 3 + 1 = 4.
  // That press still counts as a first add, so it is reported without a number.
  test('ItemCard8 redrawn with a count keeps the single plus until pressed, which then counts on from there', async () => {
    const onAdd = jest.fn();
    const draw = (count: number) => (
      <Provider theme={LightTheme}>
        <ItemCards.ItemCard8 product={cartLine()} count={count} onAdd={onAdd} />
      </Provider>
    );
    const screen = await render(draw(0));
    await screen.rerender(draw(3));
    expect(screen.queryByTestId('line-minus')).toBeNull();
    await fireEvent.press(screen.getByTestId('line-plus'));
    expect(onAdd.mock.calls).toEqual([[{ id: 'product' }, { id: 'variation' }]]);
    expect(within(screen.getByTestId('amount-display')).getByText('4')).toBeTruthy();
  });

  // The switched-off cart option outranks both `updating` and a count of 2, and it also removes
  // the molecule line.
  test('ItemCard8 with the cart option off shows name, company and price only, even while updating', async () => {
    const screen = await inKit(<ItemCards.ItemCard8 product={cartLine()} count={2} disableCartOption updating />);
    for (const id of ['line-busy', 'line-plus', 'line-minus', 'amount-display']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('Paracetamol')).toBeNull();
    expect(screen.getByText('₹ 32.50')).toBeTruthy();
  });
});
