/*
 * Supplies ready-made inputs for six card families as one flat list, where each entry names a
 * family, a variant and the props to spread onto that component. The base objects are built once
 * when the module loads and are shared by reference between samples. A sample that needs another
 * state spreads a base into a new object, so the base stays unchanged for the others. Props are
 * loose records, so the compiler does not compare their keys with what a card reads.
 */
import React from 'react';
import { View } from 'react-native';
import type { CardSample } from './types';

// Sample inputs of the order, option, last-order, store, completed-appointment and chef cards:
// realistic shop data and small inline pictures.

const SAFFRON = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP40sOGFTEMLQkAVIJhgfC8XCsAAAAASUVORK5CYII=';
/**
 * The whole image sits in the URI, so a card can show it without a network request.
 */
const TEAL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNg6KzGjoaWBABHf0EBPAXEXAAAAABJRU5ErkJggg==';
const PLUM = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPoU1mFFTEMLQkA97dXAe0iE2wAAAAASUVORK5CYII=';
const SKY = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNgnv0UK2IYWhIAlXNgwe2KGA0AAAAASUVORK5CYII=';

/**
 * One function stands in for the handlers, so pressing a card on display changes nothing.
 */
const noop = () => {};

/**
 * All seven OrderCards samples pass this same object, so an edit here shows up in each of them. It
 * holds the union of the texts they need, already formatted, and that is why some entries overlap,
 * such as the two button titles that both read Track.
 */
const order = {
  titleWithFriendlyID: 'Order #MYS-20417',
  createdAt: '24 Dec 2026, 6:40 pm',
  timeSlot: 'Delivery 7:00 – 7:30 pm',
  cardIcon: SAFFRON,
  description: '2 × Mysore Pak, 1 × Filter Coffee Powder 500 g, 1 × Ragi Flour 1 kg',
  reebookOrTrackButtonTitle: 'Track',
  trackButtonTitle: 'Track',
  detailButtonTitle: 'Details',
  reorderButtonTitle: 'Reorder',
  orderDelivery: 'Out for delivery',
  orderDelivered: 'Delivered',
  fullAddress: '#14, 2nd Cross, Saraswathipuram, Mysuru 570009',
  rateButtonTitle: 'Rate',
  heading: 'Haircut and beard trim',
  status: 'Stylist on the way',
  appointmentStatus: 'Arriving in 10 min',
};

/**
 * The status code and its label are separate strings, and neither is derived from the other. The
 * cancelled sample therefore overrides both; changing only one would leave DELIVERED beside a
 * cancelled label. The date is a UTC timestamp, while the sentences that mention 20 Dec are fixed
 * text, so a new date has to be entered in each of them.
 */
const lastOrder = {
  orderFriendlyIdWithTitle: 'Order #MYS-20398',
  itemCountTitle: '4 items',
  orderStatus: 'DELIVERED',
  orderStatusLabel: 'delivered',
  orderAmountWithTitle: 'Amount ₹ 642.00',
  orderSubStatus: 'Paid by UPI',
  date: '2026-12-20T12:30:00Z',
  orderCreatedOnTitle: 'Ordered on 20 Dec 2026',
  reOrderButton: 'Reorder',
  viewOrderButton: 'View',
  repeatOrderTitleWithAmount: 'Repeat your last order of ₹ 642.00',
  repeatOrderMessageWithDateAndCount: '4 items ordered on 20 Dec 2026',
};

/**
 * Five StoreCards samples start from this object. The closed-store sample copies it with another
 * icon and leaves the remaining texts alone, so it still carries the footer text Open now next to
 * its own Closed now title.
 */
const store = {
  icon: TEAL,
  title: 'Nanjangud Fresh Mart',
  distance: '1.2 km',
  secondaryDescription: 'Groceries, fruits and vegetables',
  description: 'Fresh produce from the farms around Nanjangud, delivered the same day.',
  timings: 'Open 7:00 am – 9:30 pm',
  cashbackWithText: '₹ 20 back',
  squareDescription: 'Groceries',
  footerText: 'Open now',
};

/**
 * Passed as storeFooterDetails to two cards, but as the store prop of StoreFooterDetails1, where a
 * copy turns isDineIn on. The closed-store sample gives only a delivery time instead, which
 * exercises a footer without ratings or flags.
 */
const footer = { ratings: '4.5', deliveryTime: '30 min', isDelivery: true, isPickup: true, isDineIn: false, isBookAtHome: false, isBookAtSalon: false };

/**
 * The base state is unpaid with a birthday today. The last appointment sample flips both flags in
 * a copy, so the two CompletedAppointmentCard2 entries cover opposite states; change a flag here
 * and that contrast is lost.
 */
const appointment = {
  titleWithFriendlyID: 'Booking #SLN-1182',
  requestedAt: 'Requested for 22 Dec 2026',
  timeSlot: '11:00 am – 12:00 pm',
  createdAt: '2026-12-18T09:00:00Z',
  cardIcon: PLUM,
  description: 'Haircut, head massage',
  outletAddress: 'Kuvempunagar, Mysuru',
  infoButtonTitle: 'View',
  reebookOrTrackButtonTitle: 'Rebook',
  customerName: 'Shwetha Gowda',
  formattedCompletedAppointmentTime: 'Today, 11:45 am',
  isPaymentDone: false,
  isCustomerBirthdayToday: true,
};

/**
 * A radius of 14 is half of the 28 side, which turns the square into a circle.
 */
const callIcon = <View style={{ width: 28, height: 28, borderRadius: 14, backgroundColor: '#53C175' }} />;
/**
 * OptionCard1 is sampled with two kinds of icon: the string 'gr' and this element. Keep both
 * entries so that each form gets drawn.
 */
const optionIcon = <View style={{ width: 18, height: 18, borderRadius: 4, backgroundColor: '#007AFF' }} />;

/**
 * Order matters only for display and for the index in the test titles; the lookup goes by family
 * and variant. A variant may appear more than once to show different states, but removing the sole
 * entry of one makes the coverage test fail. When adding an entry, family is checked against the
 * registry's keys at compile time, whereas a wrong variant shows up only when the test runs.
 */
export const samples: CardSample[] = [
  { family: 'OrderCards', variant: 'PendingOrderCard1', props: { order, onPressTrack: noop } },
  { family: 'OrderCards', variant: 'PreviousOrderCard1', props: { order, onPressTrack: noop, onPressDetails: noop } },
  { family: 'OrderCards', variant: 'PreviousOrderCard2', props: { order, onPressDetails: noop, deliveryText: 'Delivering to', itemCount: '4 items' } },
  { family: 'OrderCards', variant: 'CompletedOrderCard1', props: { order, onPressDetails: noop, onPressReorder: noop } },
  {
    family: 'OrderCards',
    variant: 'CompletedOrderCard2',
    props: { order, onPressDetails: noop, onPressRate: noop, deliveryText: 'Delivered to', itemCount: '4 items', ShowRateButton: true, viewButton: 'View' },
  },
  { family: 'OrderCards', variant: 'OrderInfoCard1', props: { order, onPress: noop, color: '#53C175' } },
  {
    family: 'OrderCards',
    variant: 'OrderCard1',
    props: { order, onPressTrack: noop, onPressDetails: noop, friendlyIdTitle: 'Order #MYS-20417', descriptionText: 'Sweets and coffee, paid online' },
  },
  { family: 'OptionCards', variant: 'OptionCard1', props: { title: 'Order groceries', icon: 'gr', onPress: noop } },
  { family: 'OptionCards', variant: 'OptionCard1', props: { title: 'Book a service', icon: optionIcon, onPress: noop } },
  {
    family: 'LastOrderCards',
    variant: 'LastOrderCard1',
    props: {
      active: true,
      title: 'Your last order arrived',
      subTitle: 'Tell us how it went or order it again',
      buttonTitle1: 'Reorder',
      buttonTitle2: 'Rate',
      onButton1Press: noop,
      onButton2Press: noop,
    },
  },
  { family: 'LastOrderCards', variant: 'LastOrderCard2', props: { order: lastOrder, onReOrderPressed: noop, onViewOrderPressed: noop } },
  {
    family: 'LastOrderCards',
    variant: 'LastOrderCard2',
    props: { order: { ...lastOrder, orderStatus: 'CANCELLED', orderStatusLabel: 'cancelled by store' }, reOrdering: true, onViewOrderPressed: noop },
  },
  { family: 'LastOrderCards', variant: 'LastOrderCard3', props: { order: lastOrder, active: true, onReOrderPressed: noop, onViewOrderPressed: noop } },
  {
    family: 'StoreCards',
    variant: 'StoreCard1',
    props: { store, storeFooterDetails: footer, title: '₹ 20 cashback', enableFavourite: true, isFavourite: true, onPressFavorite: noop, onPressStore: noop },
  },
  {
    family: 'StoreCards',
    variant: 'StoreCard1',
    props: { store: { ...store, icon: SKY }, storeFooterDetails: { deliveryTime: '45 min' }, disable: true, store_close_title: 'Closed now', onPressStore: noop },
  },
  { family: 'StoreCards', variant: 'StoreFooterDetails1', props: { store: { ...footer, isDineIn: true } } },
  { family: 'StoreCards', variant: 'StoreSquare1', props: { store, isFavourite: false, onPressFavorite: noop, onPressItem: noop } },
  { family: 'StoreCards', variant: 'StoreDetailsSection1', props: { store, storeFooterDetails: footer } },
  {
    family: 'StoreCards',
    variant: 'StoreFrontSection1',
    props: {
      store,
      galleryItems: [{ file_url: TEAL }, { pic_url: SAFFRON }, { file_url: SKY }],
      enableFavourite: true,
      isFavourite: false,
      onClickFav: noop,
      mailVendor: noop,
      callVendor: noop,
      openVendorMap: noop,
      shareLink: noop,
    },
  },
  { family: 'CompletedAppointmentCards', variant: 'CompletedAppointmentCard1', props: { appointment, onPressView: noop, onPressRebook: noop } },
  {
    family: 'CompletedAppointmentCards',
    variant: 'CompletedAppointmentCard2',
    props: { appointment, buttonTitle: 'Pay', onPress: noop, onPressPay: noop },
  },
  {
    family: 'CompletedAppointmentCards',
    variant: 'CompletedAppointmentCard2',
    props: { appointment: { ...appointment, isPaymentDone: true, isCustomerBirthdayToday: false }, stylistModal: { userInitials: 'LR' }, onPress: noop },
  },
  {
    family: 'ChefDetailCards',
    variant: 'ChefDetailCard1',
    props: { icon: { uri: SAFFRON }, heading: 'Chef Manjunath', description: 'Udupi and Mangalorean cuisine', rating: '4.7', callIcon, onPressCall: noop },
  },
];
