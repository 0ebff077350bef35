/*
 * Lists props for calendar, availability, booking, stylist and rating cards, each entry naming the
 * registry family and variant it is for. Small helpers above the list make the pieces that are
 * more than plain text: a wrapper for slot data, a description function, a title component and a
 * function that renders stars. Some variants appear more than once, with different sets of props.
 * A test compares the order in which the families first appear.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { RatingStars } from '../../cards/shared/cardBricks';
import type { CardSample } from './types';

const noop = () => undefined;
// A small picture carried in the page itself, so the showcase fetches nothing.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAQElEQVR42mP4tSKWKohh1CCKDAo+WIqJSDMIqxH4jWMgwxSsZtHMICJNwTRr1KDhYNDgS5DUzGvUzP2jRS0yAgDFWSUHCt4v+wAAAABJRU5ErkJggg==';

/**
 * Three operators carry a background colour, while PN carries a picture instead. The same array
 * serves as the data of a calendar slot and as the operators prop of the availability calendar.
 */
const operators = [
  { userInitials: 'SK', bgColor: '#00AF62' },
  { userInitials: 'MR', bgColor: '#442DE3' },
  { userInitials: 'PN', profilePic: PICTURE },
  { userInitials: 'AV', bgColor: '#C4421A' },
];
const haircut = { service_name: 'Haircut and beard trim', customerName: 'Kavya Ramesh' };
/**
 * Wraps entries in a slot with one fixed start. The time has no zone suffix, so JavaScript's Date
 * reads it as local time and it stays 10:30 on any device. slot([]) is the slot with no entries.
 */
const slot = (data: unknown[]) => ({ startTime: '2026-03-05T10:30:00', data });
/**
 * The haircut entry gives 'For Kavya Ramesh'. A missing entry, one without customerName such as
 * the head massage, and one with an empty name all give 'No booking yet'.
 */
const withCustomer = (entry?: { customerName?: string }) => (entry?.customerName ? `For ${entry.customerName}` : 'No booking yet');

/**
 * formatStartTime is finished text for the same moment that slot() uses, 5 March 2026 at 10:30, so
 * the two need changing together.
 */
const booking = { name: 'Booking #1042', customerName: 'Kavya Ramesh', formatStartTime: 'Thu, 5 Mar · 10:30 am' };
const service = { name: 'Haircut and beard trim', idealWorkDuration: '45 mins' };
const stylist = { name: 'Shwetha Nayak', phoneNumber: '98450 12345', email: 'shwetha@example.in', userInitials: 'SN', profilePic: PICTURE };
/**
 * An element built once when the module loads, not a component. With allowFontScaling off, the
 * sign stays at 16 whatever text size the device is set to.
 */
const editIcon = (
  <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: 16 }}>
    ✎
  </Text>
);

/**
 * Passed uncalled as the title of the second availability sample, where the first passes the
 * string 'Today', so both kinds of title are drawn. Those two samples also differ in
 * progressPercentage: the number 65 and the string '30%'.
 */
function CountTitle() {
  return (
    <View style={{ alignItems: 'center' }}>
      <Text allowFontScaling={false} style={{ fontSize: 22, fontWeight: '700' }}>
        6
      </Text>
      <Text allowFontScaling={false} style={{ fontSize: 11 }}>
        free slots
      </Text>
    </View>
  );
}

/**
 * A function, so the stars are made when it is called. The steps become { value: 1 } to { value: 5
 * }. The rating of 4 is repeated as selectedRating in the RateItemsCard1 entry, and the two should
 * stay equal.
 */
const stars = () => <RatingStars steps={[1, 2, 3, 4, 5].map((value) => ({ value }))} rating={4} onColor="#FFB800" offColor="#E3E3E3" />;

export const samples: CardSample[] = [
  {
    family: 'VarnelCalendarCells',
    variant: 'VarnelCalendarCell1',
    props: { cellData: slot([]), selectedOperator: { id: 7 }, showAddbtn: true, onPress: noop },
  },
  {
    family: 'VarnelCalendarCells',
    variant: 'VarnelCalendarCell1',
    props: { cellData: slot([haircut, { service_name: 'Head massage' }]), selectedOperator: { id: 7 }, description: withCustomer },
  },
  {
    family: 'VarnelCalendarCells',
    variant: 'VarnelCalendarCell1',
    props: { cellData: slot(operators), showAddbtn: true, onPress: noop, onLongPressAdd: noop },
  },
  {
    family: 'StylistAvailabilityCalendars',
    variant: 'StylistAvailabilityCalendar1',
    props: { operators, addBooking: true, onPressAdd: noop, onLongPressAdd: noop },
  },
  {
    family: 'TitleAndDescriptionCards',
    variant: 'TitleAndDescriptionCard1',
    props: { headding: 'Hair colouring', description: 'Kavya Ramesh · 10:30 – 11:15' },
  },
  {
    family: 'TitleAndRightButtonCards',
    variant: 'TitleAndRightButtonCard1',
    props: { isAddButton: true, onPress: noop, onLongPressAdd: noop },
  },
  {
    family: 'TitleAndRightButtonCards',
    variant: 'TitleAndRightButtonCard1',
    props: { title: 'Lunch break' },
  },
  {
    family: 'VarnelCalendarEmptySlots',
    variant: 'VarnelCalendarEmptySlot1',
    props: { event: slot([]), isAddButton: true, title: 'Open for walk-ins', onPress: noop, onLongPressAdd: noop },
  },
  {
    family: 'VarnelCalendarEvents',
    variant: 'VarnelCalendarEvent1',
    props: { event: haircut, description: withCustomer },
  },
  {
    family: 'AvailabilityIndicatorCards',
    variant: 'AvailabilityIndicatorCard1',
    props: { title: 'Today', progress: { progressPercentage: 65, progressColor: '#00AF62' }, progressBarWidth: '80%' },
  },
  {
    family: 'AvailabilityIndicatorCards',
    variant: 'AvailabilityIndicatorCard1',
    props: { title: CountTitle, size: 120, progress: { progressPercentage: '30%', progressColor: '#00AF62' }, bgColor: '#C4421A' },
  },
  {
    family: 'UpcomingBookingCards',
    variant: 'UpcomingBookingCard1',
    props: { booking, service, stylist: { userInitials: 'SN' }, requestTime: 'Asked for Thu, 10 am', onPress: noop },
  },
  {
    family: 'OnGoingBookingCards',
    variant: 'OnGoingBookingCard1',
    props: { booking, service, showAddress: true, navigateTitle: 'Navigate to the address', onPress: noop, onPressNavigate: noop },
  },
  {
    family: 'OnGoingBookingCards',
    variant: 'OnGoingBookingCard1',
    props: { booking: { name: 'Booking #1043', customerName: 'Manjunath' }, service: { name: 'Shave' }, addDateTimeTitle: 'Add date and time', onPress: noop },
  },
  {
    family: 'CompletedBookingCards',
    variant: 'CompletedBookingCard1',
    props: { booking, bgColor: '#E8F7EF', onPress: noop },
  },
  {
    family: 'BookingCardWithIcons',
    variant: 'BookingCardWithIcon1',
    props: { booking, service, icon: editIcon, onIconPress: noop, onPress: noop },
  },
  {
    family: 'StylistInfoCards',
    variant: 'StylistInfoCard1',
    props: { stylist },
  },
  {
    family: 'RateItemsCard',
    variant: 'RateItemsCard1',
    props: {
      item: { itemIcon: PICTURE, itemName: 'Masala dosa', itemDescription: 'Crisp, with potato palya and chutney' },
      renderRatingStar: stars,
      review: true,
      review_title: 'Write a review',
      onPressReview: noop,
      ratingid: 'r-1',
      selectedRating: 4,
      entityType: 'item',
      reviewMessage: 'Lovely and hot, came on time.',
    },
  },
];
