/*
 * Tests the order cards as callers get them, from the kit's index and inside a Provider with the
 * light theme. One table draws the seven variants with a shared sample order, checks their texts
 * and presses one button in each. Two groups then go through the layouts: the summary cards with
 * title block, picture and track, details or reorder buttons, and the delivery cards with their
 * rate and view buttons. Much of the checking concerns absence: which parts vanish when an order
 * field, a callback or a theme key is missing.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const { OrderCards } = ComponentKit;

type Node = { props: Record<string, unknown> };
/**
 * Styles may be nested arrays, so they are merged into one object before comparison. A node
 * without a style gives an empty object, and the checks then see undefined instead of failing on
 * the access.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const inKit = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

type AnyCard = React.ComponentType<Record<string, unknown>>;
/**
 * The variants have different prop types, and the loose type lets them share one table.
 */
const card = (variant: keyof typeof OrderCards) => OrderCards[variant] as unknown as AnyCard;

const PICTURE = 'https://example.org/order.png';

/**
 * Carries the fields of several variants at once; a test that needs a field missing builds its own
 * smaller order. Button titles are in mixed case so that a change of case by a card shows up.
 */
const order = {
  titleWithFriendlyID: 'Order #MYS-20417',
  createdAt: '24 Dec 2026',
  timeSlot: '7:00 – 7:30 pm',
  cardIcon: PICTURE,
  description: 'Mysore Pak and coffee',
  reebookOrTrackButtonTitle: 'Track',
  trackButtonTitle: 'track',
  detailButtonTitle: 'Details',
  reorderButtonTitle: 'Reorder',
  orderDelivery: 'Out for delivery',
  orderDelivered: 'Delivered',
  fullAddress: 'Saraswathipuram, Mysuru',
  rateButtonTitle: 'Rate',
  heading: 'Haircut',
  status: 'Stylist on the way',
  appointmentStatus: 'In 10 min',
};

test('the family holds its seven variants in order, each wrapped', () => {
  const names = ['PendingOrderCard1', 'PreviousOrderCard1', 'PreviousOrderCard2', 'CompletedOrderCard1', 'CompletedOrderCard2', 'OrderInfoCard1', 'OrderCard1'];
  expect(Object.keys(OrderCards)).toEqual(names);
  for (const name of names) {
    // The display name reads from the outside in: the theme wrapper sits directly around the card
    // and the assets wrapper is outermost. Changing the wrapping order fails here.
    expect(String((OrderCards as Record<string, { displayName?: string }>)[name].displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  }
});

describe('each variant draws its texts and reports its press with nothing', () => {
  // Each row holds the variant name, the component, its props, the expected texts, the test id to
  // press and the callback that should answer. The summary cards show button titles in capitals,
  // "Details" becoming "DETAILS", while PreviousOrderCard2 shows "Details" as given.
  const cases: [string, AnyCard, Record<string, unknown>, string[], string, string][] = [
    ['PendingOrderCard1', card('PendingOrderCard1'), { order }, ['Order #MYS-20417', '24 Dec 2026', '7:00 – 7:30 pm', 'Mysore Pak and coffee', 'TRACK'], 'order-track', 'onPressTrack'],
    ['PreviousOrderCard1', card('PreviousOrderCard1'), { order, onPressTrack: jest.fn() }, ['Order #MYS-20417', 'TRACK', 'DETAILS'], 'order-details', 'onPressDetails'],
    ['PreviousOrderCard2', card('PreviousOrderCard2'), { order, deliveryText: 'Delivering to', itemCount: '4 items' }, ['Out for delivery', '4 items', 'Delivering to', 'Saraswathipuram, Mysuru', 'Details'], 'order-details', 'onPressDetails'],
    ['CompletedOrderCard1', card('CompletedOrderCard1'), { order, onPressDetails: jest.fn() }, ['Order #MYS-20417', 'DETAILS', 'REORDER'], 'order-reorder', 'onPressReorder'],
    ['CompletedOrderCard2', card('CompletedOrderCard2'), { order, ShowRateButton: true, itemCount: '4 items' }, ['Delivered', '4 items', 'Rate'], 'order-rate', 'onPressRate'],
    ['OrderInfoCard1', card('OrderInfoCard1'), { order }, ['Haircut', 'Stylist on the way', 'In 10 min'], 'order-call', 'onPress'],
    ['OrderCard1', card('OrderCard1'), { order, friendlyIdTitle: 'Order 20417', descriptionText: 'Paid online', onPressTrack: jest.fn() }, ['Order 20417', 'Paid online', 'TRACK', 'DETAILS'], 'order-details', 'onPressDetails'],
  ];

  test.each(cases)('%s', async (name, Card, props, texts, pressed, callback) => {
    const spy = jest.fn();
    // The spy is spread after the row's props, so it would win if a row already named the same
    // callback. The jest.fn() entries in the rows are there because some buttons need their
    // callback before they appear.
    const screen = await inKit(<Card {...props} {...{ [callback]: spy }} />);
    const card = screen.getByTestId(name);
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    await fireEvent.press(within(card).getByTestId(pressed));
    // One call with an empty argument list. A card that passed its callback straight to the button
    // would hand over the press event and fail here.
    expect(spy.mock.calls).toEqual([[]]);
  });

  test("a caller's test id takes the place of the variant name", async () => {
    const screen = await inKit(<OrderCards.OrderInfoCard1 testID="call-row" order={order} />);
    expect(screen.getByTestId('call-row')).toBeTruthy();
    // The given id replaces the default rather than being added beside it.
    expect(screen.queryByTestId('OrderInfoCard1')).toBeNull();
  });
});

describe('the summary layout', () => {
  test('an order without title, date and time slot has no title block; its picture still stands at the right end', async () => {
    const screen = await inKit(<OrderCards.PreviousOrderCard1 order={{ cardIcon: PICTURE, description: 'Tea' }} />);
    expect(screen.queryByTestId('order-title-block')).toBeNull();
    // The automatic left margin pushes the picture to the right end when no title block stands
    // before it. A radius of 25 on a side of 50 makes it round.
    expect(flat(screen.getByTestId('order-picture'))).toMatchObject({ width: 50, height: 50, borderRadius: 25, elevation: 10, marginLeft: 'auto' });
  });

  test('only a date still draws the block, with an empty title line above it', async () => {
    // OrderCard1 takes its title and description from its own props, so the order's versions must
    // not appear. The empty friendlyIdTitle leaves the block to be drawn for the date and time
    // slot that the order still has.
    const screen = await inKit(<OrderCards.OrderCard1 order={{ ...order, titleWithFriendlyID: 'ignored' }} friendlyIdTitle="" descriptionText="Paid" />);
    const block = screen.getByTestId('order-title-block');
    expect(within(block).getByText('24 Dec 2026')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.queryByText(order.description)).toBeNull();
  });

  // The sample order has all the titles, so here a missing callback is what hides a button. The
  // completed card's details button is the exception: it is drawn without one, while the reorder
  // button beside it follows the rule.
  test.each([
    ['a track title without its callback shows no track button', card('PreviousOrderCard1'), { onPressDetails: jest.fn() }, 'order-track', false],
    ['OrderCard1 likewise', card('OrderCard1'), { onPressDetails: jest.fn() }, 'order-track', false],
    ['a details title without its callback shows no details button', card('PreviousOrderCard1'), { onPressTrack: jest.fn() }, 'order-details', false],
    ['the completed card shows its details button without a callback', card('CompletedOrderCard1'), {}, 'order-details', true],
    ['but not its reorder button', card('CompletedOrderCard1'), {}, 'order-reorder', false],
  ])('%s', async (_case, Card, callbacks, button, shown) => {
    const screen = await inKit(<Card order={order} {...callbacks} />);
    expect(screen.queryByTestId(button) !== null).toBe(shown);
  });

  test('the completed card\'s details button without a callback does nothing when pressed', async () => {
    const screen = await inKit(<OrderCards.CompletedOrderCard1 order={order} />);
    // The press would reject this test if the card called the missing callback; the check after it
    // confirms that the card is still drawn.
    await fireEvent.press(screen.getByTestId('order-details'));
    expect(screen.getByTestId('CompletedOrderCard1')).toBeTruthy();
  });

  test('the description is cut after its third line; keys the theme lacks fall back to darkText', async () => {
    const screen = await inKit(<OrderCards.PendingOrderCard1 order={order} />);
    const description = screen.getByTestId('order-description');
    expect(description.props.numberOfLines).toBe(3);
    expect(flat(description)).toMatchObject({ fontSize: 12, lineHeight: 16, color: LightTheme.darkText });
    // These values are the pending card's own. The previous card sets the same date at size 11
    // with a letter spacing of 0.4, as the next test shows.
    expect(flat(screen.getByText('24 Dec 2026'))).toMatchObject({ fontSize: 12, color: LightTheme.darkText, letterSpacing: 0 });
    // The pending card's picture has no elevation, where the previous card's has 10.
    expect(flat(screen.getByTestId('order-picture')).elevation).toBeUndefined();
  });

  test('a theme that gives the summary colour colours the dates and the description', async () => {
    // The summary colour is added on top of the light theme, whose type lacks that key, hence the
    // cast. With it present, the fallback to darkText must not apply.
    const screen = await render(
      <Provider theme={{ ...LightTheme, sectionSummaryColor: '#123456' } as typeof LightTheme}>
        <OrderCards.PreviousOrderCard1 order={order} />
      </Provider>,
    );
    expect(flat(screen.getByText('24 Dec 2026'))).toMatchObject({ color: '#123456', fontSize: 11, lineHeight: 20, letterSpacing: 0.4 });
    expect(flat(screen.getByTestId('order-description')).color).toBe('#123456');
  });

  // The order prop is left out entirely, not passed as empty, so the card has to cope with
  // undefined before it reads any field.
  test('without an order the pending card is the grey card with an empty description line', async () => {
    const screen = await inKit(<OrderCards.PendingOrderCard1 />);
    expect(flat(screen.getByTestId('PendingOrderCard1')).backgroundColor).toBe('#EDEDED');
    expect(screen.getByTestId('order-description')).toBeTruthy();
    expect(screen.queryByTestId('order-track')).toBeNull();
  });
});

describe('the delivery layout', () => {
  // The columns give the props, the expected button, its title and the callback it should reach.
  // ShowRateButton switches between the two buttons, so they are never expected together.
  test.each([
    ['rate set: the rate button', { ShowRateButton: true }, 'order-rate', 'Rate', 'onPressRate'],
    ['rate not set: the view button', { viewButton: 'View' }, 'order-view', 'View', 'onPressDetails'],
  ])('%s, one button, pressed once', async (_case, props, button, title, callback) => {
    // Both spies go to the card in both rows, so the one that should stay silent can be checked as
    // well.
    const onPressRate = jest.fn();
    const onPressDetails = jest.fn();
    const spies: Record<string, jest.Mock> = { onPressRate, onPressDetails };
    const screen = await inKit(<OrderCards.CompletedOrderCard2 order={order} onPressRate={onPressRate} onPressDetails={onPressDetails} {...props} />);
    expect(screen.queryByTestId(button === 'order-rate' ? 'order-view' : 'order-rate')).toBeNull();
    await fireEvent.press(within(screen.getByTestId(button)).getByText(title));
    // The card itself also opens the details when pressed. Exactly one call shows that a press on
    // the view button is not reported a second time by the card around it.
    expect(spies[callback].mock.calls).toEqual([[]]);
    expect(spies[callback === 'onPressRate' ? 'onPressDetails' : 'onPressRate']).not.toHaveBeenCalled();
  });

  test('a press elsewhere on the card opens the details', async () => {
    const onPressDetails = jest.fn();
    // With the rate button in place there is no view button, so a details call can only come from
    // the card's own surface.
    const screen = await inKit(<OrderCards.CompletedOrderCard2 order={order} onPressDetails={onPressDetails} ShowRateButton />);
    await fireEvent.press(screen.getByText('Saraswathipuram, Mysuru'));
    expect(onPressDetails.mock.calls).toEqual([[]]);
  });

  test('without a view title the view button is there with an empty title', async () => {
    // Neither ShowRateButton nor viewButton is given: the first picks the view button, and the
    // missing title does not remove it.
    const screen = await inKit(<OrderCards.CompletedOrderCard2 order={order} />);
    expect(screen.getByTestId('order-view')).toBeTruthy();
  });

  test('the completed card leaves out its top block without title, date and time slot; the previous card keeps it', async () => {
    // Has the two delivery texts but none of title, date and time slot, which are what the
    // completed card looks at before drawing its top block.
    const bare = { orderDelivery: 'Out for delivery', orderDelivered: 'Delivered' };
    const completed = await inKit(<OrderCards.CompletedOrderCard2 order={bare} itemCount="3 items" />);
    expect(completed.queryByText('Delivered')).toBeNull();
    const previous = await inKit(<OrderCards.PreviousOrderCard2 order={bare} itemCount="3 items" />);
    expect(previous.getByText('Out for delivery')).toBeTruthy();
    // The order has no detailButtonTitle, so the previous card leaves out its details button
    // although the top block stays.
    expect(previous.queryByTestId('order-details')).toBeNull();
  });

  test('the previous card is white in a light grey frame; its address is cut after three lines', async () => {
    const screen = await inKit(<OrderCards.PreviousOrderCard2 order={order} />);
    // The test id sits on an outer node, and the background and border belong to its first child.
    // Adding a wrapper between them would make this look at the wrong node.
    const box = screen.getByTestId('PreviousOrderCard2').children[0] as unknown as Node;
    expect(flat(box)).toMatchObject({ backgroundColor: '#FFFFFF', borderWidth: 0.5, borderColor: LightTheme.lightGrey });
    expect(screen.getByTestId('order-address').props.numberOfLines).toBe(3);
  });
});

test('the order row draws without an order: three empty lines and the call icon', async () => {
  const onPress = jest.fn();
  const screen = await inKit(<OrderCards.OrderInfoCard1 onPress={onPress} />);
  expect(screen.queryByTestId('order-picture')).toBeNull();
  await fireEvent.press(screen.getByTestId('order-call'));
  // Counts calls without looking at arguments; the table above already checks that this callback
  // receives none.
  expect(onPress).toHaveBeenCalledTimes(1);
});
