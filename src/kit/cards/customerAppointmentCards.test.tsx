/*
 * Draws the on-going and upcoming appointment cards inside the kit's provider and checks what they
 * show and which callbacks their presses reach. A shared table runs the same three tests on both
 * cards, using the variant name as the card's test id and as the prefix of the ids of its parts.
 * The tests after it cover the upcoming card alone: its long press, its avatar colour and presses
 * without callbacks. The fixtures are shared by all of them, so a test that needs other data
 * spreads a copy instead of changing them.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

/**
 * Taken through the kit's index, so a family dropped from its exports fails here too, as soon as
 * the table below reads its variant.
 */
const { OnGoingAppointmentCards, UpcomingAppointmentCards } = ComponentKit;
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

/**
 * Carries both time fields, so one object serves both cards, and leaves out the payment and
 * birthday flags, which makes it the unmarked case.
 */
const appointment = {
  customerName: 'Kavya Ramesh of Hosahalli, with a name longer than half a card',
  formattedOngoingAppointmentTime: '10:30 – 11:15',
  formattedUpcomingAppointmentTime: 'Tomorrow 09:00',
};
const stylist = { userInitials: 'SK' };

test('the families have their variants', () => {
  expect(Object.keys(OnGoingAppointmentCards)).toEqual(['OnGoingAppointmentCard1']);
  expect(Object.keys(UpcomingAppointmentCards)).toEqual(['UpcomingAppointmentCard1']);
});

// Each row holds the variant name, the component, the stylist under the prop name that card takes
// (stylistModal or stylist) and the time it must show. "as const" keeps the rows as tuples, so
// each column has its own type.
describe.each([
  ['OnGoingAppointmentCard1', OnGoingAppointmentCards.OnGoingAppointmentCard1, { stylistModal: stylist }, '10:30 – 11:15'],
  ['UpcomingAppointmentCard1', UpcomingAppointmentCards.UpcomingAppointmentCard1, { stylist }, 'Tomorrow 09:00'],
] as const)('%s', (name, Card, stylistProps, time) => {
  test('marks: only the avatar without the flags; paid, birthday and avatar in that order with both', async () => {
    const bare = await inApp(<Card appointment={appointment} {...stylistProps} />);
    expect(bare.queryByTestId(`${name}-paid`)).toBeNull();
    expect(bare.queryByTestId(`${name}-birthday`)).toBeNull();
    expect(bare.getByText('SK')).toBeTruthy();

    const marked = await inApp(<Card appointment={{ ...appointment, isPaymentDone: true, isCustomerBirthdayToday: true }} {...stylistProps} />);
    // The marks are read as direct children of the paid mark's parent. A child without a test id
    // would enter the list as undefined and fail the comparison, so this checks for extra children
    // as well as the order.
    const row = marked.getByTestId(`${name}-paid`).parent!;
    const order = (row.children as { props: { testID?: string } }[]).map((child) => child.props.testID);
    expect(order).toEqual([`${name}-paid`, `${name}-birthday`, `${name}-avatar`]);
  });

  test('the name is cut on one line, the time is not; no strip without showAddress', async () => {
    const screen = await inApp(<Card appointment={appointment} {...stylistProps} />);
    // The test renderer does no text layout, so the full name is still found by its text; the cut
    // can only be checked through the props that ask for it.
    expect(screen.getByText(appointment.customerName).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByText(time).props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId(`${name}-address`)).toBeNull();
  });

  test('the navigate link calls its own callback and not the card’s; the card press hands over the appointment', async () => {
    const onPress = jest.fn();
    const onPressNavigate = jest.fn();
    const screen = await inApp(
      <Card appointment={appointment} {...stylistProps} showAddress navigateTitle="Navigate" onPress={onPress} onPressNavigate={onPressNavigate} />,
    );
    await fireEvent.press(screen.getByText('Navigate'));
    // One call with an empty argument list: the link must fire once and must not pass the press
    // event on.
    expect(onPressNavigate.mock.calls).toEqual([[]]);
    // Has to come before the card itself is pressed, because the same mock is expected to be
    // called after that.
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(name));
    expect(onPress).toHaveBeenCalledWith(appointment);
  });
});

test('the upcoming card: a long press calls onLongPress only; the avatar colour is asked at every drawing', async () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const stylistBgColor = jest.fn(() => '#00AF62');
  const card = () => (
    <UpcomingAppointmentCards.UpcomingAppointmentCard1
      appointment={appointment}
      stylist={stylist}
      onPress={onPress}
      onLongPress={onLongPress}
      stylistBgColor={stylistBgColor}
    />
  );
  const screen = await inApp(card());
  await fireEvent(screen.getByTestId('UpcomingAppointmentCard1'), 'longPress');
  expect(onLongPress).toHaveBeenCalledWith(appointment);
  expect(onPress).not.toHaveBeenCalled();
  // The first drawing may ask more than once, so the count so far is kept and only growth is
  // checked: after 1 call, the redraw must bring it to at least 2.
  const asked = stylistBgColor.mock.calls.length;
  // The new element gets the very same prop values, so a card memoised on its props would skip
  // this drawing and the count would stay put. The provider is repeated because rerender replaces
  // the whole tree.
  await screen.rerender(<Provider theme={LightTheme}>{card()}</Provider>);
  expect(stylistBgColor.mock.calls.length).toBeGreaterThan(asked);
});

test('the upcoming card without callbacks ignores presses', async () => {
  const screen = await inApp(<UpcomingAppointmentCards.UpcomingAppointmentCard1 appointment={appointment} stylist={stylist} />);
  await fireEvent.press(screen.getByTestId('UpcomingAppointmentCard1'));
  await fireEvent(screen.getByTestId('UpcomingAppointmentCard1'), 'longPress');
  // A handler that called a missing callback would already have thrown above; this shows that the
  // card is still drawn afterwards.
  expect(screen.getByText('Tomorrow 09:00')).toBeTruthy();
});
