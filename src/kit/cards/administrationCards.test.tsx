/*
 * Renders the administration cards under the light theme and checks their texts, colours, optional
 * parts and callbacks. The card families come from the kit's index, as an app would import them,
 * while the two text helpers are imported directly and tested without rendering. `inApp` supplies
 * the provider for each rendered card, and `flat` makes its merged style readable.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';
import { percentageText, stockText } from './AdministrationCards';

const { CustomerInfos, SalesGalleries, AdminStatsLongCards, AdminStatsCards, AdminCouponCards, CustomerStatsCards } = ComponentKit;

/**
 * A style prop can be an array or nested arrays; flattening merges them with later entries
 * winning, so a test can read one final value.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * The provider gets the same `LightTheme` object the tests compare with, so an expected colour can
 * be written as `LightTheme.success`.
 */
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

// `Object.keys` keeps insertion order and the arrays are compared by position, so adding, renaming
// or reordering a variant fails here.
test('the families have their variants in order', () => {
  expect(Object.keys(CustomerInfos)).toEqual(['CustomerInfo1', 'CustomerInfo2', 'CustomerInfo3']);
  expect([SalesGalleries, AdminStatsLongCards, AdminStatsCards, AdminCouponCards, CustomerStatsCards].map((family) => Object.keys(family))).toEqual([
    ['SalesGallery1'],
    ['AdminStatsLongCard1'],
    ['AdminStatsCard1'],
    ['AdminCouponCard1'],
    ['CustomerStatsCard1'],
  ]);
});

describe('stat texts', () => {
  // Halves round away from zero: 12.5 reads 13 and -2.5 reads -3, where `Math.round` would give
  // -2. A small negative keeps its sign, so -0.4 reads "-0". A missing percentage is an empty
  // text, not a zero.
  test.each([
    [12.5, '13'],
    [0, '0'],
    [-3.6, '-4'],
    [-0.4, '-0'],
    [-2.5, '-3'],
    [undefined, ''],
  ])('percentage %p reads "%s"', (percentage, text) => {
    expect(percentageText(percentage)).toBe(text);
  });

  // -1 is the marker for unlimited stock, while 0 is a real count and must not be taken for a
  // missing one.
  test.each([
    [-1, 'No limit'],
    [0, '0'],
    [25, '25'],
  ])('stock %p reads "%s"', (stock, text) => {
    expect(stockText(stock)).toBe(text);
  });
});

describe('stat boxes', () => {
  // Zero counts as a rise. The arrow and colour follow the number before rounding: -0.4 prints
  // "-0%" but still points down in the failure colour.
  test.each([
    [{ value: '₹ 4,200', percentage: 12.5 }, '13%', LightTheme.success, 'up'],
    [{ value: '0', percentage: 0 }, '0%', LightTheme.success, 'up'],
    [{ value: '12', percentage: -0.4 }, '-0%', LightTheme.failure, 'down'],
    [undefined, '%', LightTheme.success, 'up'],
  ])('%j shows %s', async (sales, text, colour, arrow) => {
    const screen = await inApp(<AdminStatsLongCards.AdminStatsLongCard1 sales={sales} finalStatsTitle="Sales" />);
    const percentage = screen.getByTestId('stat-sales-percentage');
    // Compares the child itself, so the number and the percent sign must be one string; two
    // separate JSX children would arrive as an array and fail.
    expect(percentage.props.children).toBe(text);
    expect(flat(percentage).color).toBe(colour);
    expect(screen.getByTestId(`stat-sales-${arrow}`)).toBeTruthy();
  });

  test('the long card has no title unless given; the stats card draws its long card without one', async () => {
    const long = await inApp(<AdminStatsLongCards.AdminStatsLongCard1 sales={{ value: 5, percentage: 1 }} finalStatsTitle="Sales" />);
    expect(long.queryByText('This week')).toBeNull();
    const card = await inApp(
      <AdminStatsCards.AdminStatsCard1
        title="This week"
        userTitle="Users"
        user={{ value: 40, percentage: 2 }}
        appointmentTitle="Appointments"
        appointments={{ value: 12, percentage: -8 }}
        finalStatsTitle="Sales"
        sales={{ value: '₹ 900', percentage: 3 }}
      />,
    );
    // Exactly one match shows that the stats card keeps the title for itself; handing it on to its
    // long card would print it twice.
    expect(card.getAllByText('This week')).toHaveLength(1);
    for (const text of ['Users', 'Appointments', 'Sales', '₹ 900', '-8%']) expect(card.getByText(text)).toBeTruthy();
  });
});

describe('customer rows', () => {
  const customer = { name: 'Kavya', phoneNumber: '98450 12345', email: 'kavya@example.in' };

  // The first customer has both a phone number and an email, so that row proves the precedence;
  // the second has only the email to fall back on.
  test.each([
    [customer, 'CustomerInfo3-call-icon', '98450 12345'],
    [{ name: 'Kavya', email: 'kavya@example.in' }, 'CustomerInfo3-email-icon', 'kavya@example.in'],
  ])('the third row shows the phone number before the address', async (who, icon, text) => {
    const screen = await inApp(<CustomerInfos.CustomerInfo3 customer={who} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the third row without a contact shows the name alone; a long press hands over the customer', async () => {
    const onLongPress = jest.fn();
    const screen = await inApp(<CustomerInfos.CustomerInfo3 customer={{ name: 'Kavya' }} onLongPress={onLongPress} />);
    expect(screen.queryByTestId('CustomerInfo3-contact')).toBeNull();
    await fireEvent(screen.getByTestId('CustomerInfo3'), 'longPress');
    // Compared by content, so an equal customer is enough, but the press event in its place would
    // fail.
    expect(onLongPress).toHaveBeenCalledWith({ name: 'Kavya' });
  });

  test('the second row has a birthday line only when given; its blocks call their callbacks', async () => {
    const onPressCall = jest.fn();
    const onPressPlusButton = jest.fn();
    const screen = await inApp(<CustomerInfos.CustomerInfo2 customer={customer} onPressCall={onPressCall} onPressPlusButton={onPressPlusButton} />);
    expect(screen.queryByTestId('CustomerInfo2-birthday')).toBeNull();
    await fireEvent.press(screen.getByTestId('CustomerInfo2-add'));
    await fireEvent.press(screen.getByTestId('CustomerInfo2-call'));
    // Each block was pressed once, so a count of one for each callback also shows that neither
    // press sets off the other's.
    expect(onPressPlusButton).toHaveBeenCalledTimes(1);
    expect(onPressCall).toHaveBeenCalledTimes(1);
    const withBirthday = await inApp(<CustomerInfos.CustomerInfo2 customer={{ ...customer, formatBirthday: '12 Aug' }} />);
    expect(withBirthday.getByText('12 Aug')).toBeTruthy();
  });
});

describe('sales gallery, coupon and customer stats', () => {
  test('no gallery draws nothing; a bare gallery is a 200 × 300 tile', async () => {
    // A title and an image alone are not enough; without `gallery` the tile is left out.
    const none = await inApp(<SalesGalleries.SalesGallery1 title="Sarees" imageUrl="https://example.invalid/s.png" />);
    expect(none.queryByTestId('SalesGallery1')).toBeNull();
    const bare = await inApp(<SalesGalleries.SalesGallery1 gallery={{ galleryId: 1 }} />);
    expect(flat(bare.getByTestId('SalesGallery1'))).toMatchObject({ width: 200, height: 300, borderRadius: 0 });
  });

  test('the coupon rows, with unlimited stock', async () => {
    const onPress = jest.fn();
    // The stock of -1 goes in as a number and must come out as "No limit", which ties the card to
    // the `stockText` rule.
    const screen = await inApp(
      <AdminCouponCards.AdminCouponCard1
        coupon={{ title: 'Deepavali', code: 'DIWALI20', discount: '20%', availableStock: -1, endTime: '31 Oct' }}
        couponCodeTitle="Code"
        couponDiscountTitle="Discount"
        stockAvailableTitle="Stock"
        couponEndTimeTitle="Ends"
        onPress={onPress}
      />,
    );
    for (const text of ['Deepavali', 'Code', 'DIWALI20', 'Discount', '20%', 'Stock', 'No limit', 'Ends', '31 Oct']) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('AdminCouponCard1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the customer stats panel keeps its line when empty and half-height boxes with three items', async () => {
    const empty = await inApp(<CustomerStatsCards.CustomerStatsCard1 />);
    expect(empty.getByTestId('CustomerStatsCard1-divider')).toBeTruthy();
    const items = [1, 2, 3].map((value) => ({ value, label: `Visits ${value}` }));
    const full = await inApp(<CustomerStatsCards.CustomerStatsCard1 leftItems={items} />);
    // The panel is 200 high and a box 100, the half height that applies with three items.
    expect(flat(full.getByTestId('CustomerStatsCard1'))).toMatchObject({ height: 200 });
    expect(flat(full.getByTestId('CustomerStatsCard1-left-2')).height).toBe(100);
  });
});
