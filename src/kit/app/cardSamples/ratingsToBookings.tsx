/*
 * Supplies sample inputs for cards ranging from ratings, notifications and appointments to
 * customer details and shop statistics. Each entry pairs a family and variant with its own props,
 * mostly written in place instead of drawn from shared bases. The few shared pieces are a
 * do-nothing handler, one inline picture, a long message and a small helper that makes icon
 * elements. Callbacks whose result matters get their own functions, because the shared handler
 * returns undefined.
 */
import React from 'react';
import { Text } from 'react-native';
import type { CardSample } from './types';

/**
 * Suits handlers that are called only for their effect; a prop expected to return a value needs
 * its own function.
 */
const noop = () => undefined;
// A small picture carried in the page itself, so the showcase fetches nothing.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAQElEQVR42mP4tSKWKohh1CCKDAo+WIqJSDMIqxH4jWMgwxSsZtHMICJNwTRr1KDhYNDgS5DUzGvUzP2jRS0yAgDFWSUHCt4v+wAAAABJRU5ErkJggg==';
const LONG_MESSAGE = Array.from({ length: 14 }, (_, line) => `Line ${line + 1} of a long notice about your order and its delivery.`).join(' ');
/**
 * Builds a new text element on each call, here for the map and call glyphs of the two operator
 * cards. With font scaling off, the glyph stays at size 18 even when the reader has enlarged the
 * system font, so it cannot outgrow the space around it.
 */
const icon = (label: string) => (
  <Text allowFontScaling={false} style={{ fontSize: 18 }}>
    {label}
  </Text>
);

/**
 * Several entries differ on purpose in the shape of their data. The two notifications use
 * different read flags, isUnRead: true and isRead: false, and different times: a ready-made 10:30
 * and an ISO string without a zone, which JavaScript's Date reads as local time. The weekly
 * statistics cover a rise of 2.2, a fall of -3.6 and an unchanged 0. Values may be numbers or
 * formatted strings, as with 18 visits beside ₹ 7,400, so keep both kinds when editing.
 */
export const samples: CardSample[] = [
  {
    family: 'RatingCards',
    variant: 'RatingCard1',
    props: { description: 'How was your last visit? Tell us in a few words.', btnText: 'Rate', onPress: noop },
  },
  {
    family: 'OperatorCards',
    variant: 'OperatorCard1',
    props: { heading: 'Manjunath', description: 'Delivery partner', rating: 4.5, mapIcon: icon('⌖'), callIcon: icon('☏'), onPressMap: noop, onPressCall: noop },
  },
  {
    family: 'OperatorCards',
    variant: 'OperatorCard2',
    props: { heading: 'Shwetha', description: 'Stylist', rating: 4.8, mapIcon: icon('⌖'), callIcon: icon('☏'), onPressMap: noop, onPressCall: noop },
  },
  {
    family: 'AddressCardWithRightTexts',
    variant: 'AddressCardWithRightText1',
    props: { title: 'Home', rightText: 'Change', description: '12, Temple Street, Hosahalli', border: true, onPressButton: noop },
  },
  {
    family: 'NotificationCards',
    variant: 'NotificationCard1',
    props: {
      notification: { title: 'Order on its way', msg: LONG_MESSAGE, created_at: '10:30', estimatedTime: '5 mins · ', deep_link: 'app://orders/7', isUnRead: true, picture: PICTURE },
      readMoreText: 'Read more',
      // A function rather than a boolean; the shared noop would answer undefined, which counts as
      // false.
      canShowButton: () => true,
      // Returns the label itself, so the button text does not depend on the notification's
      // contents.
      getButtonName: () => 'Track order',
      OnUnreadPress: noop,
      onNavigate: noop,
      handleTextReady: noop,
    },
  },
  {
    family: 'NotificationCards',
    variant: 'NotificationCard2',
    props: { notification: { title: 'Festival offer', msg: 'Twenty per cent off this week.', created_at: '2026-03-05T10:00:00', isRead: false } },
  },
  {
    family: 'BalanceProgressCards',
    variant: 'BalanceProgressCard1',
    props: { title: 'Wallet', subTitle: '₹ 120.50', color: '#00AF62', onPress: noop },
  },
  {
    family: 'BannerCards',
    variant: 'BannerCard1',
    props: { card: { title: 'Fresh mangoes', description: 'From the village orchards', btnText: 'Shop', buttonStyle: 'primary', file_url: PICTURE } },
  },
  {
    family: 'LoyaltyCards',
    variant: 'LoyaltyCard1',
    props: { image: PICTURE, title: 'Tier', tier: 'Gold', subTitle: 'Points', points: 1200, onPress: noop },
  },
  {
    family: 'ExploreMenuCard',
    variant: 'ExploreMenuCard1',
    props: { sectionHeader: 'Explore the menu', image: PICTURE, onPress: noop },
  },
  {
    family: 'OnGoingAppointmentCards',
    variant: 'OnGoingAppointmentCard1',
    props: {
      appointment: { customerName: 'Kavya Ramesh', formattedOngoingAppointmentTime: '10:30 – 11:15', isPaymentDone: true, isCustomerBirthdayToday: true },
      stylistModal: { userInitials: 'SK' },
      showAddress: true,
      navigateTitle: 'Navigate',
      onPress: noop,
      onPressNavigate: noop,
    },
  },
  {
    family: 'UpcomingAppointmentCards',
    variant: 'UpcomingAppointmentCard1',
    props: {
      appointment: { customerName: 'Raghu', formattedUpcomingAppointmentTime: 'Tomorrow 09:00', isPaymentDone: false },
      stylist: { userInitials: 'AN' },
      // The colour comes from a call, not from a string prop. It ignores its arguments and gives
      // one fixed hex value, so the sample looks the same on every run.
      stylistBgColor: () => '#53C175',
      onPress: noop,
      onLongPress: noop,
    },
  },
  {
    family: 'CustomerInfos',
    variant: 'CustomerInfo1',
    props: { customer: { name: 'Kavya Ramesh', phoneNumber: '98450 12345' }, onPressCall: noop },
  },
  {
    family: 'CustomerInfos',
    variant: 'CustomerInfo2',
    props: {
      customer: { name: 'Kavya Ramesh', phoneNumber: '98450 12345', email: 'kavya@example.in', formatBirthday: '12 Aug' },
      onPressCall: noop,
      onPressPlusButton: noop,
    },
  },
  {
    family: 'CustomerInfos',
    variant: 'CustomerInfo3',
    props: { customer: { name: 'Raghu', email: 'raghu@example.in' }, onPress: noop, onLongPress: noop },
  },
  {
    family: 'SalesGalleries',
    variant: 'SalesGallery1',
    props: { gallery: { galleryId: 1 }, title: 'Silk sarees', subTitle: '42 sold', imageUrl: PICTURE, width: 200, height: 240, borderRadius: 12, onPress: noop },
  },
  {
    family: 'AdminStatsLongCards',
    variant: 'AdminStatsLongCard1',
    props: { title: 'This month', sales: { value: '₹ 42,000', percentage: 12.5 }, finalStatsTitle: 'Sales' },
  },
  {
    family: 'AdminStatsCards',
    variant: 'AdminStatsCard1',
    props: {
      title: 'This week',
      userTitle: 'Customers',
      user: { value: 40, percentage: 2.2 },
      appointmentTitle: 'Appointments',
      appointments: { value: 12, percentage: -3.6 },
      finalStatsTitle: 'Sales',
      sales: { value: '₹ 9,800', percentage: 0 },
    },
  },
  {
    family: 'AdminCouponCards',
    variant: 'AdminCouponCard1',
    props: {
      coupon: { title: 'Deepavali offer', code: 'DIWALI20', discount: '20%', availableStock: -1, endTime: '31 Oct 2026' },
      couponCodeTitle: 'Code',
      couponDiscountTitle: 'Discount',
      stockAvailableTitle: 'Stock',
      couponEndTimeTitle: 'Ends',
      onPress: noop,
      onLongPress: noop,
    },
  },
  {
    family: 'CustomerStatsCards',
    variant: 'CustomerStatsCard1',
    props: {
      leftItems: [
        { value: 18, label: 'Visits' },
        { value: '₹ 7,400', label: 'Spent' },
      ],
      rightItems: [
        { value: 4, label: 'Cancelled' },
        { value: '4.7', label: 'Rating' },
      ],
    },
  },
];
