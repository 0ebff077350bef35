/*
 * Supplies the props with which the cards of these families are drawn, as a flat list of family,
 * variant and props entries. The objects above the list hold data that entries share; they are
 * spread in or passed by reference, so an edit to one reaches each card that uses it. The family
 * and variant strings are lookup keys into the card registry, and the tests also search for the
 * variant as a test id. Entries of one family stand together, and a test compares the order of the
 * families.
 */
import React from 'react';
import { KitIconMap } from '../../icons';
import { KitImageMap } from '../../images';
import type { CardSample } from './types';

// Sample inputs of the address, location, welcome, appointment, category, fresh-section and
// store-holiday cards. Pictures are small inline PNGs or kit pictures, so the page needs no network.

const AMBER = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4tJ0VK2IYWhIAPH5rgfZ8FikAAAAASUVORK5CYII=';
const GREEN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMIPliKFTEMLQkAW4JiQVL+c84AAAAASUVORK5CYII=';
const BLUE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNgqPqPHQ0tCQCUJF5Bcuk/egAAAABJRU5ErkJggg==';

/**
 * A handler that does nothing, shared by the callback props. It takes no parameters, which
 * TypeScript accepts wherever a callback with parameters is wanted, so the same function serves
 * onAdd and getClosedCardsCount alike.
 */
const none = () => undefined;
/**
 * JSX reads a capitalised name as a component, so the icon can be written as a tag below. The
 * welcome card's greetIcon prop receives the finished element with its size set, not the
 * component.
 */
const Greet = KitIconMap.GreetIcon;

/**
 * The appointment of AppointmentInfoCard2, 4 and 5. Dates and amounts are finished text, 'in 2
 * days' included, so nothing is worked out from the clock. The time 7:30 pm stands in two fields
 * and has to be changed in both to stay consistent.
 */
const booking = {
  formattedRequestedDateAndTime: '14th March, 7:30 pm',
  formattedRequestedTime: '7:30 pm',
  formatedDateFromNow: 'in 2 days',
  serviceTotal: '₹ 2,400.00',
  mealType: 'Dinner',
  cuisine: 'North Karnataka',
  userName: 'Savitha Hegde',
  bookingCityName: 'Dharwad',
};

/**
 * These two colours are given as functions, not strings; each ignores its arguments and returns
 * one fixed colour. Entries spread the object, so both become top-level props of the card.
 */
const chefColours = { serviceCardBgColor: () => '#FFF8E6', serviceCardBorderColor: () => '#F2B705' };

/**
 * Texts for AppointmentInfoCard2 and AppointmentInfoCard3. They are spread before the entry's own
 * props, so a key of the same name written later in the entry would win over the one here.
 */
const guestTitles = {
  guest_count: '12 Guests',
  ingredients_received_title: 'Ingredients received',
  otp_title: 'OTP 4821',
  pay_now_title: 'Pay now',
  review_title: 'Review',
};

/**
 * The counterpart of guestTitles for AppointmentInfoCard4 and 5. Both sets carry guest_count, so
 * an entry that spread the two would keep the value of the later one; each entry takes just one
 * set.
 */
const chefTitles = {
  guest_count: '12 Guests',
  navigate_title: 'Navigate',
  verify_title: 'Verify',
  view_title: 'View menu',
  stop_title: 'Stop',
};

/**
 * One object for both the pending and the previous card. createdAt is an instant in UTC, while
 * requestedAt and timeSlot are finished text. The 2nd of January after that creation date falls in
 * 2027 and is a Saturday, so weekday and date have to be changed together.
 */
const outletVisit = {
  titleWithFriendlyID: 'Hair spa #A1042',
  createdAt: '2026-12-20T09:12:00.000Z',
  requestedAt: 'Sat, 2nd Jan',
  timeSlot: '10:30 am - 11:30 am',
  cardIcon: AMBER,
  outletIcon: GREEN,
  description: 'Hair spa with a head massage, 60 minutes',
  outletAddress: '14, Station Road, Hubballi',
  reebookOrTrackButtonTitle: 'Track',
  infoButtonTitle: 'View',
  MapButtonTitle: 'Map',
};

/**
 * MediumCategory1 gets this object as it is; Category1 and Category2 get copies with some fields
 * replaced. For Category2 the spread keeps the description and '42 items' but sets the picture to
 * BLUE and the title to 'Fruits', leaving this object untouched.
 */
const category = {
  topImage: GREEN,
  title: 'Vegetables',
  description: 'Fresh from the farm',
  footerText: '42 items',
};

/**
 * Each variant of these families needs at least one entry, under the exact registry name, or the
 * coverage tests fail. More than one is fine: FreshSectionCard1 appears with sold_out false, a
 * count and add and subtract handlers, and again with sold_out true and just the notify handler.
 * AddressCard, AddressCardAlder and AddressCardBirch have empty props, so rendering them also
 * shows that they draw without input.
 */
export const samples: CardSample[] = [
  { family: 'AddressCards', variant: 'AddressCard', props: {} },
  {
    family: 'AddressCards',
    variant: 'AddressCard1',
    props: {
      address: { title: 'Home', description: '2nd Cross, Vidyanagar, Hubballi 580031', footer: 'Change address' },
      rightIcon: true,
      onPress: none,
      onPressFooterText: none,
    },
  },
  { family: 'AddressCards', variant: 'AddressCardAlder', props: {} },
  { family: 'AddressCards', variant: 'AddressCardBirch', props: {} },
  {
    family: 'AddressCards',
    variant: 'AddressCard2',
    props: {
      address: {
        line1: 'No. 24, Gokul Road',
        line2: 'Near the bus stand',
        area: 'Vidyanagar',
        landmark: 'Opposite the post office',
        city: 'Hubballi',
        state: 'Karnataka',
        pincode: '580031',
      },
      boldLine1: true,
      radioButton: true,
      selected: true,
    },
  },
  {
    family: 'AddressCards',
    variant: 'AddressCard3',
    props: {
      address: { title: 'Office', fullAddress: 'Taluk office building, Court Circle, Dharwad 580001', footer: 'Edit' },
      showRightIcon: true,
      disable: true,
      onPress: none,
      onPressRight: none,
      onPressFooterText: none,
    },
  },
  {
    family: 'LocationCards',
    variant: 'LocationCard1',
    props: {
      location: {
        title: 'Where are you?',
        description: 'Allow location access to see stores near you.',
        grantLocationAccessText: 'Allow location access',
        enterLocationText: 'Enter location',
      },
      onGrantLocationAccess: none,
      onEnterLocation: none,
    },
  },
  {
    family: 'LocationCards',
    variant: 'LocationCard2',
    props: {
      title: 'Location is off',
      description: 'Turn on location to find the nearest outlet.',
      primaryBtn: 'Turn on',
      secondaryBtn: 'Not now',
      onPressPrimaryBtn: none,
      onPressSecondaryBtn: none,
    },
  },
  {
    family: 'WelcomeUserCards',
    variant: 'WelcomeUserCard1',
    props: {
      user: {
        title: 'Namaskara!',
        description: 'Sign in to see your orders and saved addresses.',
        loginText: 'Login',
        topImage: KitImageMap.store,
      },
      greetIcon: <Greet width={24} height={24} />,
      svgIconColor: '#707070',
      onPressLogin: none,
    },
  },
  { family: 'AppointmentCards', variant: 'PendingAppointmentCard1', props: { appointment: outletVisit, onPressTrack: none } },
  {
    family: 'AppointmentCards',
    variant: 'PreviousAppointmentCard1',
    props: { appointment: outletVisit, onPressView: none, onPressTrack: none },
  },
  {
    family: 'AppointmentCards',
    variant: 'AppointmentInfoCard1',
    props: {
      appointment: { heading: 'Hair spa', status: 'Sat, 2nd Jan, 10:30 am', appointmentStatus: 'Confirmed', outletIcon: BLUE },
      color: '#42B549',
      onPress: none,
    },
  },
  {
    family: 'AppointmentCards',
    variant: 'AppointmentInfoCard2',
    props: {
      ...chefColours,
      ...guestTitles,
      type: 'upcoming',
      appointment: booking,
      order: { totalAmount: '₹ 2,400.00' },
      ingredients: true,
      showChef: true,
      isChefAssigned: ['ravi kulkarni', 'anil patil'],
      showCloseIcon: true,
      getClosedCardsCount: none,
      onPress: none,
      onPressPay: none,
    },
  },
  {
    family: 'AppointmentCards',
    variant: 'AppointmentInfoCard3',
    props: {
      ...guestTitles,
      type: 'pending',
      date: '2027-01-09T13:30:00.000Z',
      edit_guest_count: 'Edit',
      mealType: 'Lunch',
      cuisine: 'Udupi',
      view_items_title: 'View menu',
      isChefAssigned: ['Ravi Kulkarni'],
      onPressEdit: none,
      onPressViewMenu: none,
    },
  },
  {
    family: 'AppointmentCards',
    variant: 'AppointmentInfoCard4',
    props: {
      ...chefColours,
      ...chefTitles,
      type: 'upcoming',
      appointment: booking,
      showCloseIcon: true,
      getClosedCardsCount: none,
      onPress: none,
      onPressNavigate: none,
      onPressVerify: none,
    },
  },
  {
    family: 'AppointmentCards',
    variant: 'AppointmentInfoCard5',
    props: { ...chefColours, ...chefTitles, type: 'BOOKED', appointment: booking, onPressNavigate: none },
  },
  {
    family: 'FreshSectionCards',
    variant: 'FreshSectionCard1',
    props: {
      title: 'Alphonso mangoes',
      description: 'Ratnagiri, 1 dozen, hand picked this morning',
      price: '₹ 540.00',
      cashback: '₹ 20 cashback',
      img: AMBER,
      item: { sold_out: false },
      itemsCount: 2,
      notifyTitle: 'Notify me',
      onAdd: none,
      onSubtract: none,
      onPressItem: none,
      onNotifyMe: none,
    },
  },
  {
    family: 'FreshSectionCards',
    variant: 'FreshSectionCard1',
    props: {
      title: 'Tender coconut',
      price: '₹ 45.00',
      img: GREEN,
      item: { sold_out: true },
      notifyTitle: 'Notify me',
      onNotifyMe: none,
    },
  },
  {
    family: 'CategoryCards',
    variant: 'MediumCategory1',
    props: { category, width: 150, textAlign: 'center', onPressItem: none },
  },
  { family: 'CategoryCards', variant: 'Category1', props: { category: { ...category, topImage: KitImageMap.categories }, onPressItem: none } },
  { family: 'CategoryCards', variant: 'Category2', props: { category: { ...category, topImage: BLUE, title: 'Fruits' }, onPressItem: none } },
  {
    family: 'StoreHolidayCards',
    variant: 'StoreHolidayCard1',
    props: { holidayItem: { name: 'Ganesha Chaturthi', formatStartTime: 'Mon, 14 Sep 2026, 9:00 am' } },
  },
];
