/*
 * Tests the joined list of card samples together with the separate lists it is built from. One
 * table names the families of each list, and from it come the checks that the joined list is their
 * concatenation, that each list draws its families in order, and that each registry variant of
 * those families has a sample. Each sample is then rendered under two theme settings, and the item
 * and cart-line variants are rendered once more without props.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme } from '../../theme';
import { CardFamilies } from '../../cards';
import { GestureRoot } from '../../../platform/gestureRoot';
import { cardSamples, type CardSample } from './index';
import { samples as addressesToCategories } from './addressesToCategories';
import { samples as ordersToChefs } from './ordersToChefs';
import { samples as itemsAndCartLines } from './itemsAndCartLines';
import { samples as reviewsToBills } from './reviewsToBills';
import { samples as ratingsToBookings } from './ratingsToBookings';
import { samples as calendarsAndBookings } from './calendarsAndBookings';

type Variant = React.ComponentType<Record<string, unknown>>;
type FamilyName = CardSample['family'];

/**
 * The cast to a string-keyed record promises a component for any string, so a variant name that
 * the registry lacks still comes back as undefined. The render test checks for that first, which
 * gives a clearer failure than React's own.
 */
const variantOf = (sample: CardSample) => (CardFamilies[sample.family] as Record<string, Variant>)[sample.variant];

// Each sample file with the families it draws, in the order it draws them.
const FILES: [string, CardSample[], FamilyName[]][] = [
  [
    'addressesToCategories',
    addressesToCategories,
    ['AddressCards', 'LocationCards', 'WelcomeUserCards', 'AppointmentCards', 'FreshSectionCards', 'CategoryCards', 'StoreHolidayCards'],
  ],
  ['ordersToChefs', ordersToChefs, ['OrderCards', 'OptionCards', 'LastOrderCards', 'StoreCards', 'CompletedAppointmentCards', 'ChefDetailCards']],
  ['itemsAndCartLines', itemsAndCartLines, ['ItemCards', 'InfoCards', 'InCartItemCards', 'CartItemCards', 'SoldOutItemCards']],
  [
    'reviewsToBills',
    reviewsToBills,
    [
      'CustomerReviewCards',
      'CouponCards',
      'WalletBalanceCards',
      'TransactionCards',
      'SavedCards',
      'ServiceCards',
      'AddressCardWithRightIcons',
      'WalletCards',
      'TrackOrderCards',
      'BillDetailCards',
    ],
  ],
  [
    'ratingsToBookings',
    ratingsToBookings,
    [
      'RatingCards',
      'OperatorCards',
      'AddressCardWithRightTexts',
      'NotificationCards',
      'BalanceProgressCards',
      'BannerCards',
      'LoyaltyCards',
      'ExploreMenuCard',
      'OnGoingAppointmentCards',
      'UpcomingAppointmentCards',
      'CustomerInfos',
      'SalesGalleries',
      'AdminStatsLongCards',
      'AdminStatsCards',
      'AdminCouponCards',
      'CustomerStatsCards',
    ],
  ],
  [
    'calendarsAndBookings',
    calendarsAndBookings,
    [
      'VarnelCalendarCells',
      'StylistAvailabilityCalendars',
      'TitleAndDescriptionCards',
      'TitleAndRightButtonCards',
      'VarnelCalendarEmptySlots',
      'VarnelCalendarEvents',
      'AvailabilityIndicatorCards',
      'UpcomingBookingCards',
      'OnGoingBookingCards',
      'CompletedBookingCards',
      'BookingCardWithIcons',
      'StylistInfoCards',
      'RateItemsCard',
    ],
  ],
];

test('the showcase draws the samples of every file, in the files’ order', () => {
  // The comparison goes position by position, so the rows of FILES must stand in the order in
  // which the joined list spreads them; swapping two rows fails even though no sample is lost.
  expect(cardSamples).toEqual(FILES.flatMap(([, samples]) => samples));
});

describe.each(FILES)('the samples of %s', (_file, samples, families) => {
  test('draw their families and nothing else', () => {
    // A set keeps the order in which values were first added, so this checks order as well as
    // membership.
    expect([...new Set(samples.map((sample) => sample.family))]).toEqual(families);
  });

  test.each(families)('cover every variant of %s', (family) => {
    const drawn = new Set(samples.filter((sample) => sample.family === family).map((sample) => sample.variant));
    // Both sides are sorted and repeats are folded, so the order and number of samples within a
    // family are free.
    expect([...drawn].sort()).toEqual(Object.keys(CardFamilies[family]).sort());
  });
});

describe.each([
  ['the app theme', LightTheme],
  ['the kit’s own theme, which lacks many of the app’s keys', undefined],
])('with %s', (_theme, theme) => {
  // The number is the position in the joined list: a failure named #12 belongs to cardSamples[12].
  test.each(cardSamples.map((sample, at) => [`${sample.family}.${sample.variant} #${at}`, sample] as const))('%s draws', async (_name, sample) => {
    const Card = variantOf(sample);
    expect(Card).toBeDefined();
    const screen = await render(
      // The app's root view on phones, which the store front's carousel needs.
      <GestureRoot>
        <Provider theme={theme}>
          <Card {...sample.props} />
        </Provider>
      </GestureRoot>,
    );
    // getByTestId throws on no match and on several, so a sample must put its variant name on
    // exactly one element.
    expect(screen.getByTestId(sample.variant)).toBeTruthy();
  });
});

test('an item or cart-line variant drawn without its data object draws an empty card instead of failing', async () => {
  const families = [...new Set(itemsAndCartLines.map((sample) => sample.family))];
  // The components come from the registry, not from the samples, so each variant is drawn once
  // however many samples it has. They share one tree, so a single card that throws fails the whole
  // test.
  const variants = families.flatMap((family) => Object.entries(CardFamilies[family] as Record<string, Variant>));
  const screen = await render(
    <Provider theme={LightTheme}>
      {variants.map(([name, Card]) => (
        <Card key={name} />
      ))}
    </Provider>,
  );
  // The stylist row holds the stylist card, so that one is found twice.
  for (const [name] of variants) expect(screen.getAllByTestId(name)[0]).toBeTruthy();
});
