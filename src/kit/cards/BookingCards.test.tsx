/*
 * Tests the booking, stylist and item-rating cards through the kit's index, rendered inside a
 * Provider with the light theme. Tables cover what the booking cards have in common, namely their
 * lines, ground, press and time line, and separate tests cover what is particular to one card. The
 * cards are found by testIDs that begin with the variant's name, so renaming a card or its testID
 * breaks these lookups. Callbacks are checked through their complete call lists, which catches
 * extra calls and extra arguments as well as missing ones.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const { UpcomingBookingCards, OnGoingBookingCards, CompletedBookingCards, BookingCardWithIcons, StylistInfoCards, RateItemsCard } = ComponentKit;
const { UpcomingBookingCard1 } = UpcomingBookingCards;
const { OnGoingBookingCard1 } = OnGoingBookingCards;
const { CompletedBookingCard1 } = CompletedBookingCards;
const { BookingCardWithIcon1 } = BookingCardWithIcons;
const { StylistInfoCard1 } = StylistInfoCards;
const { RateItemsCard1 } = RateItemsCard;

/**
 * Supplies the theme that the colour assertions compare against. The tests await the result, which
 * works whether render returns a promise or a plain value.
 */
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);
/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * assertions see the values that take effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

const booking = { name: 'Booking #1042', customerName: 'Kavya Ramesh', formatStartTime: 'Thu, 10:30 am' };
/**
 * The long name stands for text that must be cut. No real layout runs in these tests, so they
 * check the truncation props and not the visible result.
 */
const service = { name: 'Haircut and beard trim, with a name too long for one line of the card', idealWorkDuration: '45 mins' };
const stylist = { name: 'Shwetha Nayak', phoneNumber: '98450 12345', email: 'shwetha@example.in', userInitials: 'SN' };
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

test('the families have their variants', () => {
  // Compares the key lists exactly, so adding, removing or renaming a variant fails here until the
  // list is updated.
  expect([UpcomingBookingCards, OnGoingBookingCards, CompletedBookingCards, BookingCardWithIcons, StylistInfoCards, RateItemsCard].map((family) => Object.keys(family))).toEqual([
    ['UpcomingBookingCard1'],
    ['OnGoingBookingCard1'],
    ['CompletedBookingCard1'],
    ['BookingCardWithIcon1'],
    ['StylistInfoCard1'],
    ['RateItemsCard1'],
  ]);
});

/**
 * Loosens the props so that cards with different inputs fit into one table. The compiler therefore
 * does not check the table's props against each card.
 */
type Card = React.ComponentType<Record<string, unknown>>;

// The name in a row is both the test title and the card's testID. The two booleans demand absence
// as well as presence: the coming card must not show 'Kavya Ramesh', while the ongoing one must.
// The completed card gets no service, so no duration is expected.
describe.each([
  // variant, card, its own inputs, the first line, the customer line shown, duration shown, background
  ['UpcomingBookingCard1', UpcomingBookingCard1 as Card, { service, stylist }, service.name, false, true, LightTheme.white],
  ['OnGoingBookingCard1', OnGoingBookingCard1 as Card, { service }, booking.name, true, true, 'rgba(250, 168, 93, 0.1)'],
  ['CompletedBookingCard1', CompletedBookingCard1 as Card, { bgColor: '#E8F7EF' }, booking.name, true, false, '#E8F7EF'],
  ['BookingCardWithIcon1', BookingCardWithIcon1 as Card, { service }, service.name, false, true, LightTheme.white],
] as const)('%s', (name, Booking, props, first, customer, duration, background) => {
  test('draws its lines on its ground; a press anywhere hands over the booking', async () => {
    const onPress = jest.fn();
    const screen = await inApp(<Booking booking={booking} onPress={onPress} {...props} />);
    expect(screen.getByText(first).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.queryByText(booking.customerName) !== null).toBe(customer);
    // Compares the children directly, so the time must be the sole child of its text element; a
    // prefix or an icon beside it would fail.
    expect(screen.getByTestId(`${name}-time`).props.children).toBe(booking.formatStartTime);
    expect(screen.queryByText('45 mins') !== null).toBe(duration);
    expect(flat(screen.getByTestId(name)).backgroundColor).toBe(background);
    // The press is fired on a text, and fireEvent looks up through the ancestors for a handler, so
    // this shows that the card around the line responds.
    await fireEvent.press(screen.getByText(first));
    // Expects one call with one argument, the booking itself; passing the press event along would
    // fail.
    expect(onPress.mock.calls).toEqual([[booking]]);
  });
});

describe('the time line', () => {
  // The cards treat an empty start time differently. The coming card and the icon card replace it
  // with requestTime, but the ongoing card leaves it empty and shows addDateTimeTitle only when
  // formatStartTime is absent, as for Booking #1043.
  test.each([
    ['UpcomingBookingCard1', { ...booking, formatStartTime: '' }, 'Asked for Thu', UpcomingBookingCard1 as Card, { service, stylist, requestTime: 'Asked for Thu' }],
    ['BookingCardWithIcon1', { ...booking, formatStartTime: '' }, 'Asked for Thu', BookingCardWithIcon1 as Card, { service, requestTime: 'Asked for Thu' }],
    ['OnGoingBookingCard1', { ...booking, formatStartTime: '' }, '', OnGoingBookingCard1 as Card, { service, addDateTimeTitle: 'Add date and time' }],
    ['OnGoingBookingCard1', { name: 'Booking #1043' }, 'Add date and time', OnGoingBookingCard1 as Card, { service, addDateTimeTitle: 'Add date and time' }],
  ] as const)('%s, booking %j, shows %p', async (name, given, time, Booking, props) => {
    const screen = await inApp(<Booking booking={given} onPress={jest.fn()} {...props} />);
    expect(screen.getByTestId(`${name}-time`).props.children).toBe(time);
  });

  test.each([
    ['UpcomingBookingCard1', UpcomingBookingCard1 as Card, { stylist }],
    ['OnGoingBookingCard1', OnGoingBookingCard1 as Card, {}],
    ['BookingCardWithIcon1', BookingCardWithIcon1 as Card, {}],
  ] as const)('%s without a duration ends with its time line', async (name, Booking, props) => {
    // This service has a name but no idealWorkDuration, which is the only difference from the
    // shared fixture that matters here.
    const screen = await inApp(<Booking booking={booking} service={{ name: 'Shave' }} onPress={jest.fn()} {...props} />);
    expect(screen.queryByTestId(`${name}-duration`)).toBeNull();
    const column = screen.getByTestId(`${name}-time`).parent!;
    // Checks that the time is the last child of its column, so an empty element left in place of
    // the duration would be noticed too.
    expect(column.children[column.children.length - 1]).toBe(screen.getByTestId(`${name}-time`));
  });
});

describe('what each card has at its right or below', () => {
  test('the coming card shows its stylist’s avatar at the top', async () => {
    const screen = await inApp(<UpcomingBookingCard1 booking={booking} service={service} stylist={stylist} onPress={jest.fn()} />);
    expect(screen.getByText('SN')).toBeTruthy();
    expect(flat(screen.getByTestId('UpcomingBookingCard1-avatar').parent!).alignSelf).toBe('flex-start');
  });

  test('the ongoing card’s link calls only its own callback with the press; the rest of the strip opens the booking', async () => {
    const onPress = jest.fn();
    const onPressNavigate = jest.fn();
    // Rendered without showAddress: a navigateTitle alone must not bring up the address strip.
    const bare = await inApp(<OnGoingBookingCard1 booking={booking} service={service} onPress={onPress} navigateTitle="Navigate" />);
    expect(bare.queryByTestId('OnGoingBookingCard1-address')).toBeNull();

    const screen = await inApp(<OnGoingBookingCard1 booking={booking} service={service} onPress={onPress} showAddress navigateTitle="Navigate" onPressNavigate={onPressNavigate} />);
    // The pageX value marks the event, so the check below can tell that this very press reached
    // the callback. It matches partially because the delivered event may carry more fields.
    const event = { nativeEvent: { pageX: 12 } };
    await fireEvent.press(screen.getByText('Navigate'), event);
    expect(onPressNavigate.mock.calls).toEqual([[expect.objectContaining({ nativeEvent: expect.objectContaining({ pageX: 12 }) })]]);
    // Has to come before the next press, which does call onPress. Here it proves that pressing the
    // link does not also open the booking.
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('OnGoingBookingCard1-address'));
    expect(onPress.mock.calls).toEqual([[booking]]);
  });

  // Renders the card three times with one shared onPress: without an icon, with an icon but no
  // callback, and with both. The mock must stay unused throughout, so a press on the action box
  // must not fall through to the card even when nobody handles it.
  test('the icon card: no action box without an icon; its button hands over the booking, or does nothing without a callback', async () => {
    const onPress = jest.fn();
    const bare = await inApp(<BookingCardWithIcon1 booking={booking} service={service} onPress={onPress} />);
    expect(bare.queryByTestId('BookingCardWithIcon1-action')).toBeNull();

    const icon = <Text>✎</Text>;
    const silent = await inApp(<BookingCardWithIcon1 booking={booking} service={service} onPress={onPress} icon={icon} />);
    expect(flat(silent.getByTestId('BookingCardWithIcon1-action'))).toMatchObject({ backgroundColor: LightTheme.primary, borderRadius: 6 });
    await fireEvent.press(silent.getByText('✎'));
    expect(onPress).not.toHaveBeenCalled();

    const onIconPress = jest.fn();
    const screen = await inApp(<BookingCardWithIcon1 booking={booking} service={service} onPress={onPress} icon={icon} onIconPress={onIconPress} />);
    await fireEvent.press(screen.getByText('✎'));
    expect(onIconPress.mock.calls).toEqual([[booking]]);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the completed card has no ground of its own without bgColor', async () => {
    const screen = await inApp(<CompletedBookingCard1 booking={booking} onPress={jest.fn()} />);
    // The ground is expected to be undefined and not white, so whatever lies behind the card shows
    // through.
    expect(flat(screen.getByTestId('CompletedBookingCard1')).backgroundColor).toBeUndefined();
  });
});

describe('the stylist card', () => {
  // The rows cover a stylist with a picture, one without, and one who lacks an email as well.
  test.each<[{ name: string; phoneNumber: string; email?: string; profilePic?: string }, string[], boolean]>([
    [{ ...stylist, profilePic: PICTURE }, [stylist.name, stylist.phoneNumber, stylist.email], true],
    [stylist, [stylist.name, stylist.phoneNumber, stylist.email], false],
    [{ name: 'Manjunath', phoneNumber: '94480 00000' }, ['Manjunath', '94480 00000'], false],
  ])('%j', async (given, texts, picture) => {
    const screen = await inApp(<StylistInfoCard1 stylist={given} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('StylistInfoCard1-picture') !== null).toBe(picture);
    // Both contact rows stand, each with its drawn icon, even with a value missing.
    for (const [row, value] of [['phone', given.phoneNumber], ['email', given.email]] as const) {
      const line = within(screen.getByTestId(`StylistInfoCard1-${row}`));
      expect(line.queryByTestId(/^missing-icon/)).toBeNull();
      // For Manjunath the email is undefined and the lookup becomes an empty string, so the row
      // must still hold an empty text element. The exact match matters here, because every text
      // contains an empty string.
      expect(line.getByText(value ?? '', { exact: true })).toBeTruthy();
    }
  });
});

describe('the item-rating card', () => {
  const item = { itemIcon: PICTURE, itemName: 'Masala dosa', itemDescription: 'Crisp, with chutney' };
  // The card draws no stars of its own in these tests; it shows whatever renderRatingStar returns.
  const stars = () => <Text>★★★★☆</Text>;

  test('draws the item with the caller’s stars; the review link hands over the rating, the score, the item and its kind', async () => {
    const onPressReview = jest.fn();
    const screen = await inApp(
      <RateItemsCard1
        item={item}
        renderRatingStar={stars}
        review
        review_title="Write a review"
        onPressReview={onPressReview}
        ratingid="r-1"
        selectedRating={4}
        entityType="item"
        reviewMessage="Lovely and hot."
      />,
    );
    for (const text of ['Masala dosa', 'Crisp, with chutney', '★★★★☆', 'Lovely and hot.']) expect(screen.getByText(text)).toBeTruthy();
    expect(flat(screen.getByText('Crisp, with chutney')).color).toBe(LightTheme.paragraph);
    expect(flat(screen.getByTestId('RateItemsCard1-message'))).toMatchObject({ backgroundColor: '#EEEEEE', borderRadius: 12 });
    await fireEvent.press(screen.getByText('Write a review'));
    // Fixes the order of the four arguments: rating id, score, item, kind. The item is the object
    // passed in, and the press event is not handed over.
    expect(onPressReview.mock.calls).toEqual([['r-1', 4, item, 'item']]);
  });

  test('without review, message or picture it draws the texts and the stars alone', async () => {
    // Leaves out review while still giving review_title, so the flag alone must keep the link
    // hidden. The empty message must not produce a box, and the missing itemIcon must not leave an
    // image.
    const screen = await inApp(<RateItemsCard1 item={{ itemName: 'Idli' }} renderRatingStar={stars} reviewMessage="" review_title="Write a review" />);
    expect(screen.getByText('Idli')).toBeTruthy();
    expect(screen.queryByText('Write a review')).toBeNull();
    expect(screen.queryByTestId('RateItemsCard1-message')).toBeNull();
    expect(screen.queryByTestId('RateItemsCard1-icon')).toBeNull();
    expect(flat(screen.getByText('Idli')).color).toBe(LightTheme.darkText);
  });
});
