/*
 * Renders the cards of the AppointmentCards family through drawCard and checks the texts, buttons,
 * styles and callbacks that given props lead to. One table first puts the seven variants through
 * the same check, then separate blocks pin the conditional behaviour of the outlet cards, the
 * customer's booking cards and the chef's cards. The fixtures visit, booking and colours are
 * shared across tests, so a text changed there must also change in the expectations, and a test
 * that needs other data spreads a copy. Presses send pressEvent, and callbacks that hand the press
 * on are compared with receivedPress.
 */
import React from 'react';
import { fireEvent, within } from '@testing-library/react-native';
import * as ComponentKit from '../index';
import { drawCard, flat, pressEvent, receivedPress } from './cardsOneTesting';

const { AppointmentCards } = ComponentKit;

/**
 * The two URIs must differ, because the picture tests tell by the URI which icon the card picked.
 */
const AMBER = 'data:image/png;base64,AAAA';
const GREEN = 'data:image/png;base64,BBBB';

/**
 * Data for the two outlet cards. Dates and slots are ready-made strings expected back word for
 * word, while the button titles are looked up in capitals: 'Track' is pressed as 'TRACK' and
 * 'view' as 'VIEW'.
 */
const visit = {
  titleWithFriendlyID: 'Hair spa #A1042',
  createdAt: '2026-12-20T09:12:00.000Z',
  requestedAt: 'Sat, 2nd Jan',
  timeSlot: '10:30 am - 11:30 am',
  cardIcon: AMBER,
  outletIcon: GREEN,
  description: 'Hair spa, 60 minutes',
  outletAddress: '14, Station Road, Hubballi',
  reebookOrTrackButtonTitle: 'Track',
  infoButtonTitle: 'view',
  MapButtonTitle: 'Map',
};

/**
 * Data for AppointmentInfoCard2 to AppointmentInfoCard5. formatedDateFromNow starts in lower case
 * on purpose of the checks: AppointmentInfoCard2 must show 'In 2 days', AppointmentInfoCard3 must
 * leave it as 'in 2 days'.
 */
const booking = {
  formattedRequestedDateAndTime: '14th March, 7:30 pm',
  formattedRequestedTime: '7:30 pm',
  formatedDateFromNow: 'in 2 days',
  serviceTotal: '2400.00',
  mealType: 'Dinner',
  cuisine: 'Udupi',
  userName: 'Savitha Hegde',
  bookingCityName: 'Dharwad',
};

/**
 * The cards take functions here rather than colour strings, so a colour can change between two
 * drawings of the same card.
 */
const colours = { serviceCardBgColor: () => '#FFF8E6', serviceCardBorderColor: () => '#F2B705' };

test('the appointment family holds its seven variants in order', () => {
  // Object.keys returns these names in definition order and toEqual compares arrays by position,
  // so adding, renaming or reordering a variant fails here.
  expect(Object.keys(AppointmentCards)).toEqual([
    'PendingAppointmentCard1',
    'PreviousAppointmentCard1',
    'AppointmentInfoCard1',
    'AppointmentInfoCard2',
    'AppointmentInfoCard3',
    'AppointmentInfoCard4',
    'AppointmentInfoCard5',
  ]);
});

describe('each appointment variant draws its main texts and calls its callback', () => {
  // A row holds the variant's name, a function that builds the card around a callback, the texts
  // to find and the target to press. The card is built by a function because its mock does not
  // exist until the test body runs.
  test.each([
    ['PendingAppointmentCard1', (cb: jest.Mock) => <AppointmentCards.PendingAppointmentCard1 appointment={visit} onPressTrack={cb} />, ['Hair spa #A1042', 'Sat, 2nd Jan', '14, Station Road, Hubballi'], 'TRACK'],
    ['PreviousAppointmentCard1', (cb: jest.Mock) => <AppointmentCards.PreviousAppointmentCard1 appointment={visit} onPressView={cb} />, ['Hair spa #A1042', '10:30 am - 11:30 am', 'Hair spa, 60 minutes'], 'VIEW'],
    [
      'AppointmentInfoCard1',
      (cb: jest.Mock) => <AppointmentCards.AppointmentInfoCard1 appointment={{ heading: 'Hair spa', status: 'Sat', appointmentStatus: 'Confirmed' }} onPress={cb} color="#42B549" />,
      ['Hair spa', 'Sat', 'Confirmed'],
      'appointment-call',
    ],
    [
      'AppointmentInfoCard2',
      (cb: jest.Mock) => <AppointmentCards.AppointmentInfoCard2 {...colours} type="upcoming" appointment={booking} guest_count="12 Guests" otp_title="OTP 4821" onPress={cb} />,
      ['14th March, 7:30 pm', 'In 2 days', '12 Guests', 'OTP 4821', 'Dinner', 'Udupi'],
      '12 Guests',
    ],
    [
      'AppointmentInfoCard3',
      (cb: jest.Mock) => <AppointmentCards.AppointmentInfoCard3 appointment={booking} guest_count="12 Guests" edit_guest_count="Edit" onPressEdit={cb} />,
      ['14th March, 7:30 pm', 'in 2 days', '12 Guests', 'Dinner', 'Udupi'],
      'Edit',
    ],
    [
      'AppointmentInfoCard4',
      (cb: jest.Mock) => <AppointmentCards.AppointmentInfoCard4 {...colours} type="upcoming" appointment={booking} guest_count="12 Guests" navigate_title="Navigate" onPressNavigate={cb} />,
      ['14th March, 7:30 pm', '12 Guests', 'Savitha Hegde', 'Dinner', 'Udupi', 'Dharwad'],
      'Navigate',
    ],
    [
      'AppointmentInfoCard5',
      (cb: jest.Mock) => <AppointmentCards.AppointmentInfoCard5 {...colours} type="upcoming" appointment={booking} guest_count="12 Guests" navigate_title="Navigate" onPressNavigate={cb} />,
      ['7:30 pm', '12 Guests', 'Savitha Hegde', 'Ingredients Received', 'Dinner', 'Udupi', 'Dharwad'],
      'Navigate',
    ],
  ])('%s', async (variant, card, texts, press) => {
    // A fresh mock for each row keeps the count of one call below independent of the other rows.
    const callback = jest.fn();
    const screen = await drawCard(card(callback));
    // The variant's name doubles as the testID of the drawn card, so renaming one without the
    // other breaks the row.
    const drawn = screen.getByTestId(variant);
    // getByText throws on no match and also on several, so each listed text must occur exactly
    // once inside the card.
    for (const text of texts) expect(within(drawn).getByText(text)).toBeTruthy();
    // The target is tried as a testID first, since 'appointment-call' is an id and not a visible
    // text. queryByTestId returns null instead of throwing, so a target such as '12 Guests' falls
    // through to the search by text.
    await fireEvent.press(screen.queryByTestId(press) ?? screen.getByText(press), pressEvent);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the outlet appointment cards', () => {
  test.each([
    ['PendingAppointmentCard1', AppointmentCards.PendingAppointmentCard1],
    ['PreviousAppointmentCard1', AppointmentCards.PreviousAppointmentCard1],
  ])('%s: a requested date alone draws no title block; createdAt alone draws an empty one', async (_name, Card) => {
    // The requested date is part of the title block and does not open it: with requestedAt alone,
    // neither the block nor the date may appear.
    const dateOnly = await drawCard(<Card appointment={{ requestedAt: 'Sat, 2nd Jan' }} />);
    expect(dateOnly.queryByTestId('appointment-heading')).toBeNull();
    expect(dateOnly.queryByText('Sat, 2nd Jan')).toBeNull();
    const created = await drawCard(<Card appointment={{ createdAt: '2026-12-20' }} />);
    expect(created.getByTestId('appointment-heading')).toBeTruthy();
  });

  // cardIcon wins over outletIcon, outletIcon serves as the fallback, and with neither the
  // expected source is undefined.
  test.each([
    [{ cardIcon: AMBER, outletIcon: GREEN }, AMBER],
    [{ outletIcon: GREEN }, GREEN],
    [{}, undefined],
  ])('the picture of %j', async (icons, uri) => {
    const screen = await drawCard(<AppointmentCards.PreviousAppointmentCard1 appointment={{ titleWithFriendlyID: 'Spa', ...icons }} />);
    const picture = screen.queryByTestId('appointment-picture');
    // With no icons the query gives null, the optional chaining turns that into undefined, and
    // this equals the expected undefined. In the other rows the source must be an object around
    // the URI.
    expect(picture?.props.source).toEqual(uri === undefined ? undefined : { uri });
  });

  // Both callbacks are passed so that the test can show the map button reaches onPressTrack and
  // leaves onPressView alone. The title 'open map' has to be searched as 'OPEN MAP'.
  test('the previous card with only a map title has one button, which calls onPressTrack in capitals', async () => {
    const onPressTrack = jest.fn();
    const onPressView = jest.fn();
    const screen = await drawCard(
      <AppointmentCards.PreviousAppointmentCard1 appointment={{ MapButtonTitle: 'open map' }} onPressTrack={onPressTrack} onPressView={onPressView} />,
    );
    expect(screen.queryByTestId('appointment-view')).toBeNull();
    await fireEvent.press(screen.getByText('OPEN MAP'), pressEvent);
    expect(onPressTrack).toHaveBeenCalledWith(receivedPress);
    expect(onPressView).not.toHaveBeenCalled();
  });

  test('the pending card without an appointment draws its empty box', async () => {
    const screen = await drawCard(<AppointmentCards.PendingAppointmentCard1 />);
    // toMatchObject checks just the listed style keys, so the box may gain other styles without
    // failing.
    expect(flat(screen.getByTestId('PendingAppointmentCard1'))).toMatchObject({ backgroundColor: '#EDEDED', padding: 10, borderRadius: 8 });
    expect(screen.queryByTestId('appointment-track')).toBeNull();
  });

  // The expected #333333 is the darkText fallback, so this holds only while the theme used by
  // drawCard has no sectionSummaryColor.
  test('the summary texts fall back to darkText in a theme without sectionSummaryColor', async () => {
    const screen = await drawCard(<AppointmentCards.PendingAppointmentCard1 appointment={visit} />);
    expect(flat(screen.getByText('Sat, 2nd Jan'))).toMatchObject({ color: '#333333', fontSize: 12, lineHeight: 16 });
    expect(screen.getByText('Hair spa, 60 minutes').props.numberOfLines).toBe(3);
  });
});

describe("the customer's booking card", () => {
  // Titles are supplied for all these buttons, so when one is absent in a test the cause is the
  // booking's state or a flag and not a missing title.
  const titles = { guest_count: '12 Guests', otp_title: 'OTP 4821', pay_now_title: 'Pay now', review_title: 'Review' };

  test('the relative time shows only for an upcoming booking', async () => {
    const upcoming = await drawCard(<AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} type="upcoming" appointment={booking} />);
    expect(upcoming.getByText('In 2 days')).toBeTruthy();
    const pending = await drawCard(<AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} type="pending" appointment={booking} />);
    // The pattern ignores case, so neither the raw 'in 2 days' nor the capitalised 'In 2 days' can
    // slip through.
    expect(pending.queryByText(/in 2 days/i)).toBeNull();
  });

  test('a complete booking shows no OTP; the service total only without an order; review only when asked', async () => {
    const alone = await drawCard(<AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} type="complete" appointment={booking} />);
    expect(alone.queryByText('OTP 4821')).toBeNull();
    expect(alone.getByTestId('booking-service-total')).toBeTruthy();
    expect(alone.getByText('Amount : 2400.00')).toBeTruthy();
    // review_title is set here, yet the button stays away: a complete booking needs showReview as
    // well.
    expect(alone.queryByTestId('booking-review')).toBeNull();
    const onPressReview = jest.fn();
    const ordered = await drawCard(
      <AppointmentCards.AppointmentInfoCard2
        {...colours}
        {...titles}
        type="complete"
        showReview
        onPressReview={onPressReview}
        appointment={booking}
        order={{ totalAmount: '2600.00' }}
      />,
    );
    // Once an order is given its amount takes over: 2600.00 is shown and the service total of
    // 2400.00 disappears.
    expect(ordered.queryByTestId('booking-service-total')).toBeNull();
    expect(flat(ordered.getByText('Amount : 2600.00')).color).toBe('#E21111');
    await fireEvent.press(ordered.getByText('Review'), pressEvent);
    expect(onPressReview).toHaveBeenCalledWith(receivedPress);
  });

  // Amounts with more than two decimals are rounded to two: 2400.456 becomes 2400.46, and the half
  // in '2400.555' goes up to 2400.56. Shorter ones are not padded, so '2400.5' stays, and a text
  // that is not a plain number, such as '₹ 2,400.00', passes through unchanged.
  test.each([
    [2400.456, '2400.46'],
    ['2400.5', '2400.5'],
    ['2400.555', '2400.56'],
    ['₹ 2,400.00', '₹ 2,400.00'],
  ])('a service total of %j is shown as %j', async (serviceTotal, shown) => {
    // The spread copies booking before replacing serviceTotal, leaving the shared fixture
    // untouched. No order is passed, because an order would hide this total.
    const screen = await drawCard(<AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} type="complete" appointment={{ ...booking, serviceTotal }} />);
    expect(within(screen.getByTestId('AppointmentInfoCard2')).getByText(`Amount : ${shown}`)).toBeTruthy();
  });

  test('pay now shows by default and pays with the booking; switched off it hides with the order amount', async () => {
    const onPressPay = jest.fn();
    const shown = await drawCard(
      <AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} type="upcoming" appointment={booking} order={{ totalAmount: '2600.00' }} onPressPay={onPressPay} />,
    );
    await fireEvent.press(shown.getByText('Pay now'), pressEvent);
    // Unlike the other buttons tested here, this one hands over the booking itself and not the
    // press event.
    expect(onPressPay).toHaveBeenCalledWith(booking);
    // Switching showPayNow off also removes the order amount, and the chef column is then limited
    // to 90% of the width.
    const off = await drawCard(
      <AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} showPayNow={false} type="upcoming" appointment={booking} order={{ totalAmount: '2600.00' }} />,
    );
    expect(off.queryByText('Pay now')).toBeNull();
    expect(off.queryByText('Amount : 2600.00')).toBeNull();
    expect(flat(off.getByTestId('booking-chef-column')).maxWidth).toBe('90%');
  });

  test('chef names show capitalised only with showChef and a name', async () => {
    const named = await drawCard(
      <AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} showChef isChefAssigned={['ravi kulkarni', 'anil']} appointment={booking} />,
    );
    // The capitals come from the textTransform style, so the text in the tree is still lower case
    // and must be searched that way. Names are joined with a comma and a space.
    expect(flat(named.getByText('ravi kulkarni, anil'))).toMatchObject({ textTransform: 'capitalize' });
    // An empty array is truthy in JavaScript, so the card has to look at its contents and not
    // merely at its presence.
    const empty = await drawCard(<AppointmentCards.AppointmentInfoCard2 {...colours} {...titles} showChef isChefAssigned={[]} appointment={booking} />);
    expect(empty.queryByTestId('booking-chefs')).toBeNull();
  });

  test('the close control counts once, hides the card and keeps it hidden at later drawings', async () => {
    const getClosedCardsCount = jest.fn();
    const onPress = jest.fn();
    const card = (
      <AppointmentCards.AppointmentInfoCard2
        {...colours}
        {...titles}
        showCloseIcon
        getClosedCardsCount={getClosedCardsCount}
        onPress={onPress}
        appointment={booking}
      />
    );
    const screen = await drawCard(card);
    expect(screen.getByTestId('icon-CloseIcon').props).toMatchObject({ width: 22, height: 22, color: '#fff' });
    await fireEvent.press(screen.getByTestId('booking-close'));
    expect(getClosedCardsCount).toHaveBeenCalledTimes(1);
    // The close callback gets no arguments; passing the press event through to it would fail here.
    expect(getClosedCardsCount.mock.calls[0]).toEqual([]);
    // The close control sits on a card that has its own onPress, and closing must not also count
    // as pressing the card.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('AppointmentInfoCard2')).toBeNull();
    // Drawing again with the same props must not bring the card back, so the closed state has to
    // outlive a redraw.
    await screen.redraw(card);
    expect(screen.queryByTestId('AppointmentInfoCard2')).toBeNull();
  });

  test('the box takes the colours the two functions give at each drawing; without a close flag there is no control', async () => {
    let fill = '#FFF8E6';
    // A function builds a new element for each drawing. React can skip rendering when it receives
    // the identical element, and the changed fill would then never be read.
    const card = () => (
      <AppointmentCards.AppointmentInfoCard2 serviceCardBgColor={() => fill} serviceCardBorderColor={() => '#F2B705'} appointment={booking} />
    );
    const screen = await drawCard(card());
    expect(flat(screen.getByTestId('booking-body'))).toMatchObject({ backgroundColor: '#FFF8E6', borderColor: '#F2B705', borderRadius: 12, borderWidth: 1 });
    expect(flat(screen.getByTestId('booking-header')).borderBottomColor).toBe('#F2B705');
    expect(flat(screen.getByTestId('AppointmentInfoCard2')).marginHorizontal).toBe(20);
    expect(screen.queryByTestId('booking-close')).toBeNull();
    fill = '#E6F4FF';
    await screen.redraw(card());
    expect(flat(screen.getByTestId('booking-body')).backgroundColor).toBe('#E6F4FF');
  });
});

describe("the customer's booking summary", () => {
  // Months count from zero, so 2 is March and this is 5 March, 16:30. Building it from local parts
  // makes the expected '4:30 pm' hold in any time zone.
  const NOW = new Date(2026, 2, 5, 16, 30);
  beforeEach(() => {
    // Only the clock needs freezing. The timer and scheduling functions listed stay real, because
    // awaited drawings and presses may depend on them and could hang if they were faked.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  // Without this the frozen date would carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('without a booking or a date it writes the current time', async () => {
    const screen = await drawCard(<AppointmentCards.AppointmentInfoCard3 guest_count="4 Guests" />);
    expect(screen.getByText('5th March, 4:30 pm')).toBeTruthy();
    // With the clock frozen, the default date equals the present moment, and the zero difference
    // reads 'a few seconds ago'.
    expect(screen.getByText('a few seconds ago')).toBeTruthy();
  });

  test('without a booking it writes the given date, and the meal and cuisine inputs', async () => {
    // A date-time string without an offset is read as local time, matching the local clock above.
    // From 5 March 16:30 to 7 March 19:00 is 50.5 hours, about 2.1 days, hence 'in 2 days'.
    const screen = await drawCard(<AppointmentCards.AppointmentInfoCard3 date="2026-03-07T19:00:00" mealType="Lunch" cuisine="Udupi" view_items_title="Menu" />);
    expect(screen.getByText('7th March, 7:00 pm')).toBeTruthy();
    expect(screen.getByText('in 2 days')).toBeTruthy();
    expect(screen.getByText('Lunch')).toBeTruthy();
    expect(screen.getByTestId('booking-view-menu')).toBeTruthy();
  });

  // Payment needs both the pending state and an assigned chef; review is expected for a complete
  // booking with one. Both titles are passed in each row, so the state decides.
  test.each([
    ['pending without a chef: no pay button', { type: 'pending' }, { pay: false, review: false }],
    ['pending with a chef', { type: 'pending', isChefAssigned: ['Ravi'] }, { pay: true, review: false }],
    ['complete with a chef', { type: 'complete', isChefAssigned: ['Ravi'] }, { pay: false, review: true }],
  ])('%s', async (_name, inputs, expected) => {
    const screen = await drawCard(<AppointmentCards.AppointmentInfoCard3 appointment={booking} pay_now_title="Pay" review_title="Review" {...inputs} />);
    expect(screen.queryByTestId('booking-pay') !== null).toBe(expected.pay);
    expect(screen.queryByTestId('booking-review') !== null).toBe(expected.review);
  });

  test('without a cuisine there is no view-menu button; "Ingredients Received" only when upcoming; hideGuestEdit hides the edit text', async () => {
    const screen = await drawCard(
      <AppointmentCards.AppointmentInfoCard3 type="upcoming" hideGuestEdit edit_guest_count="Edit" appointment={{ ...booking, cuisine: undefined }} />,
    );
    expect(screen.queryByTestId('booking-view-menu')).toBeNull();
    expect(screen.getByText('Ingredients Received')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    // No colour functions are passed, so this card brings its own colours: 242, 183, 5 is the same
    // colour as #F2B705, at 7% opacity for the fill and 50% for the border.
    expect(flat(screen.getByTestId('AppointmentInfoCard3'))).toMatchObject({ backgroundColor: 'rgba(242, 183, 5, 0.07)', borderColor: 'rgba(242, 183, 5, 0.5)' });
  });
});

describe("the chef's booking cards", () => {
  const titles = { navigate_title: 'Navigate', verify_title: 'Verify', view_title: 'View menu', stop_title: 'Stop' };

  // hideVerify removes Verify and leaves Navigate in place, while an ongoing booking swaps both
  // for the menu and stop buttons.
  test.each([
    ['upcoming', false, ['Navigate', 'Verify']],
    ['upcoming', true, ['Navigate']],
    ['ongoing', false, ['View menu', 'Stop']],
    ['complete', false, []],
  ])('%s with verify hidden %s shows %j', async (type, hideVerify, shown) => {
    const screen = await drawCard(<AppointmentCards.AppointmentInfoCard4 {...colours} {...titles} type={type} hideVerify={hideVerify} appointment={booking} />);
    // Looping over all four titles rather than the expected ones also proves absence: for
    // 'ongoing', Navigate and Verify must be missing.
    for (const title of ['Navigate', 'Verify', 'View menu', 'Stop']) {
      expect(screen.queryByText(title) !== null).toBe(shown.includes(title));
    }
  });

  test('the ongoing buttons call view menu and stop with the press', async () => {
    const onPressViewMenu = jest.fn();
    const onPressStopService = jest.fn();
    const screen = await drawCard(
      <AppointmentCards.AppointmentInfoCard4
        {...colours}
        {...titles}
        type="ongoing"
        appointment={booking}
        onPressViewMenu={onPressViewMenu}
        onPressStopService={onPressStopService}
      />,
    );
    await fireEvent.press(screen.getByText('View menu'), pressEvent);
    await fireEvent.press(screen.getByText('Stop'), pressEvent);
    expect(onPressViewMenu).toHaveBeenCalledWith(receivedPress);
    expect(onPressStopService).toHaveBeenCalledWith(receivedPress);
  });

  test('the summary of a BOOKED booking shows navigate and not "Ingredients Received"; another state neither', async () => {
    // 'BOOKED' shares the navigate button with 'upcoming' but not the 'Ingredients Received' text,
    // which the first table expects of this card when it is upcoming. The two states therefore
    // cannot be treated as one.
    const booked = await drawCard(<AppointmentCards.AppointmentInfoCard5 {...colours} {...titles} type="BOOKED" appointment={booking} />);
    expect(booked.getByTestId('booking-navigate')).toBeTruthy();
    expect(booked.queryByText('Ingredients Received')).toBeNull();
    const done = await drawCard(<AppointmentCards.AppointmentInfoCard5 {...colours} {...titles} type="complete" appointment={booking} />);
    expect(done.queryByTestId('booking-navigate')).toBeNull();
  });
});
