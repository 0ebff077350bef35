/*
 * Checks the commerce helpers from the outside: failure and price texts, order lines built from a
 * cart, the variation tree, dates and colours. Configuration is shared state, so it is reset
 * before each test and a test that needs a feature flag sets it afterwards. Most cart tests build
 * a private cart through cartOf, while the removal test works on the shared CartService and has to
 * empty it before and after.
 */
import { AppConfig, type AppConfigType } from '../../config/AppConfig';
import { Config } from '../../config/Config';
import type { CartProduct } from '../../core/cartShape';
import { CartService, DeviceCart, RootScopeStub } from '../carts/deviceCart';
import {
  amountToString,
  checkItemInCart,
  convertPaisaToRupees,
  errorMessage,
  formattedCouponTime,
  formattedCurrencyCents,
  formattedCurrencyToRoundOff,
  formattedDate,
  formattedPrice,
  formattedPriceRoundOff,
  formatTime,
  getAppointmentDateAsIsoString,
  getLineItems,
  getOutletBasedLineItems,
  getTotalZelCashBack,
  isExpiredItem,
  lightOrDark,
  removeInvalidItems,
  variationUtils,
} from './commerceUtils';

/**
 * Builds on the untouched AppConfig each time, so flags do not pile up: a call without arguments
 * returns to the defaults.
 */
const configure = (merchantFeatures: Record<string, unknown> = {}) =>
  Config.initialize({
    ...(AppConfig as AppConfigType),
    merchant_config: { ...AppConfig.merchant_config, features: { ...AppConfig.merchant_config.features, ...merchantFeatures } },
  } as AppConfigType);

beforeEach(() => configure());

/**
 * Fills a cart in the order it needs: the id comes from product and variation, the line is created
 * under that id, and only then is its count set. A count of 0 still leaves the line in the cart,
 * which the tests below rely on.
 */
function cartOf(lines: [CartProduct, number, { id: string; price?: { total_price: number }; other_data?: Record<string, unknown> }?][]) {
  const cart = new DeviceCart();
  for (const [product, count, variation] of lines) {
    const id = cart.getCartItemId(product.id ?? undefined, variation?.id);
    cart.addNewItem(id, cart.createNewItem(id, product, variation));
    cart.updateItem(id, count, true);
  }
  return cart;
}

describe('failure texts', () => {
  // Only a message that is a text is passed on, even an empty one. A list, a missing message or no
  // failure at all gives the general connection text.
  test.each([
    [{ message: 'Invalid login' }, 'Invalid login'],
    [{ message: '' }, ''],
    [{ message: ['a', 'b'] }, 'Could not connect to server. Please try again!'],
    [{ code: '1' }, 'Could not connect to server. Please try again!'],
    [undefined, 'Could not connect to server. Please try again!'],
  ])('errorMessage(%p)', (failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });
});

describe('price texts', () => {
  // The formatted values are computed while Jest collects the tests, before any beforeEach, so
  // configure has no influence on them. 1.005 must give 1.01 although plain toFixed(2) gives 1.00,
  // and -250 paise, or -2.5, rounds up to -2. With false as second argument decimals vanish only
  // from whole amounts, so 10.5 stays '10.50'.
  test.each<[string, string]>([
    [formattedPrice(10), '₹ 10.00'],
    [formattedPrice(10, false), '₹ 10'],
    [formattedPrice(10.5, false), '₹ 10.50'],
    [formattedPrice(1.005), '₹ 1.01'],
    [formattedCurrencyCents(12345), '₹ 123.45'],
    [formattedCurrencyCents(500), '₹ 5.00'],
    [formattedCurrencyCents(500, false), '₹ 5'],
    [formattedCurrencyCents(500, true, 'Rs.'), 'Rs. 5.00'],
    [formattedCurrencyToRoundOff(250), '₹ 3'],
    [formattedCurrencyToRoundOff(-250), '₹ -2'],
    [formattedCurrencyToRoundOff(123456789), '₹ 1,234,568'],
    [formattedPriceRoundOff(1234567.4), '₹ 1,234,567'],
    [amountToString(1999), '19.99'],
    [amountToString(1900, false), '19'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Paise may come as text or number; whatever cannot be read as a number counts as 0 instead of
  // spreading NaN.
  test.each<[unknown, number]>([
    ['12345', 123.45],
    [1, 0.01],
    ['twelve', 0],
    ['', 0],
  ])('convertPaisaToRupees(%p)', (value, rupees) => {
    expect(convertPaisaToRupees(value)).toBe(rupees);
  });

  test('the cash back leaves out delivery charges and tips', () => {
    const lines = [
      { total_price: 100, reference_id: 'DELIVERY_CHARGE' },
      { total_price: 50, reference_id: 'TIPS' },
      { total_price: 300, reference_id: 'X' },
    ];
    // Only the line of 300 counts and gives 30; with the delivery charge and tips included the
    // base would be 450. Lines may come as a list or as an object of lines, and undefined stays
    // undefined.
    expect(getTotalZelCashBack(lines)).toBe(30);
    expect(getTotalZelCashBack({ a: lines[2] })).toBe(30);
    expect(getTotalZelCashBack(undefined)).toBeUndefined();
  });
});

describe('order lines from a cart', () => {
  // A function, so each test gets a fresh cart. The lines cover three cases: a plain product, a
  // count of 0, and a variation with its own price and data.
  const cart = () =>
    cartOf([
      [{ id: 'p1', name: 'Soap', seller_id: 's1', price: { total_price: 40 }, other_data: { vendor_id: 'v1', vendor_item_id: 'vi1', instructions: 'wrap' } }, 2],
      [{ id: 'p2', name: 'Oil', price: { total_price: 90 }, other_data: { vendor_id: 'v1', vendor_item_id: 'vi2' } }, 0],
      [{ id: 'p3', name: 'Rice', price: { total_price: 60 }, other_data: { vendor_id: 'v2' } }, 1, { id: 'kg5', price: { total_price: 250 }, other_data: { vendor_item_variation_id: 'vv5' } }],
    ]);

  test('lines with a count, each at its unit price', () => {
    // The line with count 0 is gone. Soap shows 40, not 80, because the price is per unit. For the
    // rice, the variation's price of 250 and its other_data take the place of the product's.
    expect(getLineItems(cart(), Config.getAppConfig())).toEqual([
      { item_id: 'p1', quantity: 2, total_price: 40, variation_id: null, other_data: { vendor_id: 'v1', vendor_item_id: 'vi1', instructions: 'wrap' }, instructions: 'wrap' },
      { item_id: 'p3', quantity: 1, total_price: 250, variation_id: 'kg5', other_data: { vendor_item_variation_id: 'vv5' } },
    ]);
  });

  test('a market place names the seller', () => {
    configure({ market_place: true });
    const [first] = getLineItems(cart(), Config.getAppConfig());
    expect(first).toMatchObject({ seller_item_id: 'p1', seller_id: 's1' });
    // The seller fields replace item_id rather than join it.
    expect(first).not.toHaveProperty('item_id');
  });

  test('grouped by outlet, every line kept', () => {
    // Here the line with count 0 stays. The group comes from the product's vendor_id, while
    // variation_id comes from the variation's own data, so the rice is filed under v2 with 'vv5'.
    expect(getOutletBasedLineItems(cart())).toEqual({
      v1: [
        { item_id: 'vi1', quantity: 2, total_price: 40, variation_id: null },
        { item_id: 'vi2', quantity: 0, total_price: 90, variation_id: null },
      ],
      v2: [{ item_id: undefined, quantity: 1, total_price: 250, variation_id: 'vv5' }],
    });
  });

  test.each([
    ['the first line', 'p1', true],
    ['a middle line', 'p2', true],
    ['the last line', 'p3', true],
    ['a numeric text of a numeric id', '7', true],
    ['no line', 'p9', false],
  ])('checkItemInCart finds %s', (_name, id, found) => {
    // Adds a product whose id is the number 7, so that the row searching for the text '7' shows
    // ids matching across types.
    const withNumber = cart();
    const numberId = withNumber.getCartItemId(7);
    withNumber.addNewItem(numberId, withNumber.createNewItem(numberId, { id: 7 } as unknown as CartProduct));
    expect(checkItemInCart(id, withNumber)).toBe(found);
  });

  test('tips, delivery charges and custom payments leave the shared cart, announced once', () => {
    CartService.clearCart();
    const broadcast = jest.spyOn(RootScopeStub, '$broadcast');
    for (const [id, reference] of [['t', 'TIPS'], ['d', 'DELIVERY_CHARGE'], ['c', 'CUSTOM_PAYMENT'], ['k', 'KEEP']]) {
      CartService.addNewItem(id, CartService.createNewItem(id, { id, reference_id: reference, price: { total_price: 10 } }));
      CartService.updateItem(id, 1, true);
    }
    // Forgets the announcements made while the cart was being filled, so only those of the removal
    // are counted.
    broadcast.mockClear();
    removeInvalidItems();
    expect(Object.keys(CartService.getItems())).toEqual(['k']);
    // Three lines leave but listeners hear of it once, so the announcement must not be made per
    // line.
    expect(broadcast.mock.calls).toEqual([['ON_CART_ITEM_UPDATED']]);
    broadcast.mockRestore();
    CartService.clearCart();
  });

  // The limit itself is still allowed: with 10 minutes, an age of 600000 ms is kept and 600001 ms
  // has expired. Without a configured limit the line does not expire.
  test.each([
    [undefined, 1_000_000, false],
    [10, 10 * 60_000, false],
    [10, 10 * 60_000 + 1, true],
  ])('with %p minutes allowed, a line %p ms old expired: %p', (minutes, age, expired) => {
    configure(minutes === undefined ? {} : { expiry_time_in_cart: minutes });
    expect(isExpiredItem({ added_at: 1_000_000_000 }, 1_000_000_000 + age)).toBe(expired);
  });
});

describe('variation tree', () => {
  test('children nest under their parents; an orphan is dropped', () => {
    // The child 3 stands before its parent 2, and 2 names its parent as the text '1' while that id
    // is a number, so neither the order nor the type of an id may matter.
    const given = [{ id: 3, outer_variation_id: 2 }, { id: 1 }, { id: 2, outer_variation_id: '1' }, { id: 4, outer_variation_id: 99 }];
    const copy = JSON.parse(JSON.stringify(given));
    expect(variationUtils.createVariationsTree(given)).toEqual([
      { id: 1, inner_variations: [{ id: 2, outer_variation_id: '1', inner_variations: [{ id: 3, outer_variation_id: 2 }] }] },
    ]);
    // The tree must be built from copies: the nested lists may not appear on the objects passed
    // in.
    expect(given).toEqual(copy);
    expect(variationUtils.createVariationsTree(null)).toBeNull();
  });
});

describe('dates and colours', () => {
  test('the slot moves the passed date itself', () => {
    // Built from local parts, as the slot's hours are local too, so the test holds in any time
    // zone.
    const date = new Date(2026, 2, 10, 9, 15, 20, 5);
    const text = getAppointmentDateAsIsoString(date, { start_hour: 14, start_minute: 30 });
    // Hour and minute are replaced on the caller's own Date, while its seconds and milliseconds
    // stay. A caller that still needs the old time has to copy it first.
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([14, 30, 20]);
    expect(text).toBe(new Date(2026, 2, 10, 14, 30, 20, 5).toISOString());
    expect(getAppointmentDateAsIsoString(undefined)).toBe('');
  });

  test('date texts', () => {
    // Months count from 0 in this constructor, so 2 is March.
    const time = new Date(2021, 2, 7, 16, 5);
    expect([formattedCouponTime(time), formatTime(time), formattedDate(time)]).toEqual(['Mar 07, 2021 4:05 pm', '4:05 pm 07/03/2021', 'Mar 07, 2021']);
  });

  // Pure green is light and pure red dark, so the channels do not weigh the same. The two greys,
  // 151 and 149 per channel, pin the border between them, and the rgba row gives the same answer
  // as its solid colour.
  test.each([
    ['#fff', 'light'],
    ['#ffffff', 'light'],
    ['#ff0000', 'dark'],
    ['#00ff00', 'light'],
    ['#979797', 'light'],
    ['#959595', 'dark'],
    ['rgb(255, 0, 0)', 'dark'],
    ['rgba(0, 255, 0, 0.5)', 'light'],
  ])('%s is %s', (colour, answer) => {
    expect(lightOrDark(colour)).toBe(answer);
  });
});
