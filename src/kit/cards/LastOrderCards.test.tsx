/*
 * Checks the option row and the three last-order cards through the kit's index, drawn inside a
 * Provider with the light theme. A table first covers what the cards share: their texts and one
 * press each. The groups after it cover what is particular to a card, such as closing, status
 * colours and the wide or narrow form. Width is faked with `windowOf`, which must run before the
 * render because the cards read it while drawing; `afterEach` then removes the fake.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const { OptionCards, LastOrderCards } = ComponentKit;

type Node = { props: Record<string, unknown> };
/**
 * Merges nested style arrays into one object so a single property can be compared; a node without
 * a style gives an empty object instead of undefined.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const inKit = (node: React.ReactElement) => <Provider theme={LightTheme}>{node}</Provider>;

type AnyCard = React.ComponentType<Record<string, unknown>>;
/**
 * The cast drops the cards' own prop types so that one table can hold different cards and a
 * callback named by a string.
 */
const lastOrderCard = (variant: keyof typeof LastOrderCards) => LastOrderCards[variant] as unknown as AnyCard;

/**
 * Only the width varies between tests. The fake answers for both 'window' and 'screen', and
 * changing it sends no resize event, so a card already drawn stays as it is until it is rendered
 * again.
 */
function windowOf(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}

// Without this, a width set in one test would carry over to the next, and tests that set none
// would depend on the order.
afterEach(() => jest.restoreAllMocks());

const order = {
  orderFriendlyIdWithTitle: 'Order #MYS-20398',
  itemCountTitle: '4 items',
  orderStatus: 'DELIVERED',
  orderStatusLabel: 'delivered',
  orderAmountWithTitle: 'Amount ₹ 642.00',
  orderSubStatus: 'Paid by UPI',
  date: '2026-12-20',
  orderCreatedOnTitle: 'Ordered on 20 Dec 2026',
  reOrderButton: 'Reorder',
  viewOrderButton: 'View',
  repeatOrderTitleWithAmount: 'Repeat your order of ₹ 642.00',
  repeatOrderMessageWithDateAndCount: '4 items on 20 Dec',
};

test('the two families hold their variants in order, each wrapped', () => {
  expect(Object.keys(OptionCards)).toEqual(['OptionCard1']);
  expect(Object.keys(LastOrderCards)).toEqual(['LastOrderCard1', 'LastOrderCard2', 'LastOrderCard3']);
  // The name reads from the outside in: withTheme sits closest to the view, and the inner name
  // comes from the view's displayName, without its View suffix.
  for (const [name, Card] of [...Object.entries(OptionCards), ...Object.entries(LastOrderCards)]) {
    expect(String(Card.displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  }
});

describe('each variant draws its texts and reports its press with nothing', () => {
  // Each entry holds the card's name, which is also its default testID, then the component, its
  // props, the texts to find, the testID to press and the name of the callback that must fire.
  const cases: [string, AnyCard, Record<string, unknown>, string[], string, string][] = [
    ['OptionCard1', OptionCards.OptionCard1 as unknown as AnyCard, { title: 'Order groceries', icon: 'gr' }, ['Order groceries', 'GR'], 'option-arrow', 'onPress'],
    ['LastOrderCard1', lastOrderCard('LastOrderCard1'), { title: 'Arrived', subTitle: 'Order again', buttonTitle1: 'Reorder', buttonTitle2: 'Rate' }, ['Arrived', 'Order again', 'Reorder', 'Rate'], 'last-order-button-2', 'onButton2Press'],
    ['LastOrderCard2', lastOrderCard('LastOrderCard2'), { order }, ['Amount ₹ 642.00', 'Paid by UPI', 'Delivered', 'Ordered on 20 Dec 2026', 'Reorder', 'View'], 'last-order-reorder', 'onReOrderPressed'],
    ['LastOrderCard3', lastOrderCard('LastOrderCard3'), { order }, ['Repeat your order of ₹ 642.00', '4 items on 20 Dec', 'REORDER', 'VIEW'], 'last-order-view', 'onViewOrderPressed'],
  ];

  test.each(cases)('%s', async (name, Card, props, texts, pressed, callback) => {
    windowOf(400);
    const spy = jest.fn();
    const screen = await render(inKit(<Card {...props} {...{ [callback]: spy }} />));
    const card = screen.getByTestId(name);
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    await fireEvent.press(within(card).getByTestId(pressed));
    // One call with an empty argument list. Passing the press event straight through would give
    // [[event]] and fail here.
    expect(spy.mock.calls).toEqual([[]]);
  });
});

describe('the option row', () => {
  test('only the arrow button takes taps; a drawing stands in the avatar instead of a text', async () => {
    const screen = await render(inKit(<OptionCards.OptionCard1 title="Book" icon={<View testID="drawn" />} />));
    // No touch area holds the title: the row's host views above it handle no touches.
    const row = screen.getByTestId('OptionCard1');
    // Climbs from the title to the row itself, stopping only at the row's parent, so a handler on
    // the row would be caught too.
    for (let node = screen.getByText('Book').parent; node && node !== row.parent; node = node.parent) {
      expect(node.props.onResponderRelease).toBeUndefined();
    }
    // Shows that a real touch area does carry this prop, which gives the undefined checks above
    // their meaning.
    expect(screen.getByTestId('option-arrow').props.onResponderRelease).toEqual(expect.any(Function));
    expect(within(screen.getByTestId('option-avatar')).getByTestId('drawn')).toBeTruthy();
  });

  test('a text icon is written in upper case in the tertiary colour; no icon leaves the circle empty', async () => {
    const screen = await render(inKit(<OptionCards.OptionCard1 title="Pay" icon="up" />));
    expect(flat(screen.getByText('UP'))).toMatchObject({ fontSize: 10, color: LightTheme.tertiary });
    await screen.rerender(inKit(<OptionCards.OptionCard1 title="Pay" />));
    expect(screen.getByTestId('option-avatar').children).toEqual([]);
  });
});

describe('the dismissible banner', () => {
  test('the close control removes the card and calls no callback', async () => {
    const spies = { onButton1Press: jest.fn(), onButton2Press: jest.fn() };
    const screen = await render(inKit(<LastOrderCards.LastOrderCard1 title="Arrived" buttonTitle1="Reorder" buttonTitle2="Rate" {...spies} />));
    await fireEvent.press(screen.getByTestId('last-order-close'));
    expect(screen.queryByTestId('LastOrderCard1')).toBeNull();
    expect(spies.onButton1Press).not.toHaveBeenCalled();
    expect(spies.onButton2Press).not.toHaveBeenCalled();
  });

  test.each([
    ['active', true, LightTheme.primarySolidButtonTextColor, LightTheme.primarySolidButtonTextColor],
    ['inactive', false, LightTheme.secondary, LightTheme.tertiaryTextColor],
  ])('%s: title and subtitle colours', async (_case, active, title, subTitle) => {
    const screen = await render(inKit(<LastOrderCards.LastOrderCard1 active={active} title="Arrived" subTitle="Again?" />));
    expect(flat(screen.getByText('Arrived'))).toMatchObject({ color: title, fontSize: LightTheme.h5FontSize });
    expect(flat(screen.getByText('Again?'))).toMatchObject({ color: subTitle, fontSize: LightTheme.h6FontSize });
  });
});

describe('the last order summary', () => {
  test.each([
    ['delivered in dark grey', 'DELIVERED', undefined, '#333333'],
    ['cancelled in the default red', 'CANCELLED', undefined, '#FD5B53'],
    ['rejected in the given colour', 'REJECTED', '#AA00AA', '#AA00AA'],
  ])('%s', async (_case, orderStatus, color, shown) => {
    windowOf(400);
    const screen = await render(inKit(<LastOrderCards.LastOrderCard2 order={{ ...order, orderStatus, orderStatusLabel: 'by the store' }} color={color} />));
    // The label text is the same in each run and comes out with capitals, 'by the store' giving
    // 'By The Store', so only the colour depends on the status.
    const label = screen.getByText('By The Store');
    expect(label.props.testID).toBe('last-order-status');
    expect(flat(label).color).toBe(shown);
  });

  test('any other status shows no label, and no date no created-on line', async () => {
    windowOf(400);
    // The order still carries its label and created-on texts, so their absence comes from the
    // status and the date alone.
    const screen = await render(inKit(<LastOrderCards.LastOrderCard2 order={{ ...order, orderStatus: 'PLACED', date: '' }} />));
    expect(screen.queryByTestId('last-order-status')).toBeNull();
    expect(screen.queryByText('Ordered on 20 Dec 2026')).toBeNull();
  });

  test('while reordering the dots stand in for the reorder button and the view button still works', async () => {
    windowOf(400);
    const onViewOrderPressed = jest.fn();
    const screen = await render(inKit(<LastOrderCards.LastOrderCard2 order={order} reOrdering color="#00AA00" onViewOrderPressed={onViewOrderPressed} />));
    expect(screen.queryByTestId('last-order-reorder')).toBeNull();
    expect(within(screen.getByTestId('last-order-reordering')).getByTestId('dot-pulse')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('last-order-view'));
    expect(onViewOrderPressed).toHaveBeenCalledTimes(1);
  });

  // 940 is the last narrow width and 941 the first wide one. The third value is the style that
  // must be unset, since the two forms size the box in different ways.
  test.each([
    [940, { width: '100%' }, 'maxWidth'],
    [941, { maxWidth: 400 }, 'width'],
  ])('a window %i wide', async (width, sized, unset) => {
    windowOf(width);
    const screen = await render(inKit(<LastOrderCards.LastOrderCard2 order={order} />));
    const box = flat(screen.getByTestId('LastOrderCard2'));
    expect(box).toMatchObject(sized);
    expect(box[unset]).toBeUndefined();
  });
});

describe('the repeat-order card', () => {
  test.each([
    [940, 'mobile', false],
    [941, 'desktop', true],
  ])('a window %i wide draws the %s form', async (width, _form, desktop) => {
    windowOf(width);
    const screen = await render(inKit(<LastOrderCards.LastOrderCard3 order={order} active />));
    // Active is on in both runs, so here the close control depends on the width alone.
    expect(screen.queryByTestId('last-order-close') !== null).toBe(desktop);
    expect(flat(screen.getByText('Repeat your order of ₹ 642.00')).color).toBe(desktop ? '#FFFFFF' : LightTheme.paragraph);
  });

  test('closing the active wide card removes it with no callback; an inactive one has no close control', async () => {
    windowOf(1200);
    const spies = { onReOrderPressed: jest.fn(), onViewOrderPressed: jest.fn() };
    const screen = await render(inKit(<LastOrderCards.LastOrderCard3 order={order} active {...spies} />));
    await fireEvent.press(screen.getByTestId('last-order-close'));
    expect(screen.queryByTestId('LastOrderCard3')).toBeNull();
    expect(spies.onReOrderPressed).not.toHaveBeenCalled();
    const inactive = await render(inKit(<LastOrderCards.LastOrderCard3 order={order} />));
    expect(inactive.queryByTestId('last-order-close')).toBeNull();
    expect(flat(inactive.getByText('REORDER')).color).toBe(LightTheme.primary);
  });

  test('drawn again after a resize it takes the new form; first drawn narrow it stays closed once wide', async () => {
    windowOf(400);
    const screen = await render(inKit(<LastOrderCards.LastOrderCard3 order={order} active />));
    expect(screen.getByTestId('LastOrderCard3')).toBeTruthy();
    windowOf(1200);
    // Still there because nothing has drawn the card again: the new width alone changes nothing.
    expect(screen.getByTestId('LastOrderCard3')).toBeTruthy();
    await screen.rerender(inKit(<LastOrderCards.LastOrderCard3 order={order} active />));
    // The shown state was set to false at width 400 and survives the rerender, and the wide form
    // obeys it.
    expect(screen.queryByTestId('LastOrderCard3')).toBeNull();
    windowOf(400);
    await screen.rerender(inKit(<LastOrderCards.LastOrderCard3 order={order} active />));
    // The narrow form ignores that state, so the same closed card comes back.
    expect(screen.getByTestId('LastOrderCard3')).toBeTruthy();
  });
});
