/*
 * Checks the device cart from the arithmetic of one line up to bill totals, minimums and the item
 * limit. Most cases build a cart through one helper, which stores a line and then counts it up, so
 * the expected figures come out of `updateItem` and not from fields set by hand. Carts are created
 * afresh in each case, while the app config and the spies are shared state that has to be put back
 * after every test. Tables pair small price records with totals worked out by hand, mostly at the
 * edges where a rule switches over.
 */
import { AppConfig, Config } from '../../config/Config';
import type { AppConfigType } from '../../config/AppConfig';
import type { CartProduct, PriceRecord } from '../../core/cartShape';
import { Utils } from '../../core/Utils';
import { CartItem, CartService, DeviceCart, RootScopeStub } from './deviceCart';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  // The limit cases load a changed config; loading the default again here keeps their limit from
  // reaching later tests.
  Config.initialize(AppConfig as AppConfigType);
});

/**
 * `extra` is spread last, so it can replace the id and even the price.
 */
const product = (price: PriceRecord, extra: Partial<CartProduct> = {}): CartProduct => ({ id: 'p1', price, ...extra });

/** A cart holding `product` counted up by `count`. */
function cartWith(item: CartProduct, count: number, variation?: CartProduct['variation']): DeviceCart {
  const cart = new DeviceCart();
  // The key is built by the cart itself, so 'p1' with variation 'L' is stored as 'p1:L', and tests
  // must look it up under that key. A null id is turned into undefined first, as the parameter
  // type does not take null.
  const id = cart.getCartItemId(item.id ?? undefined, variation?.id);
  cart.addNewItem(id, cart.createNewItem(id, item, variation));
  // Has to follow `addNewItem`: a change for an unknown key is ignored. The new line starts at
  // count 0, so one change of `count` brings both the line and the totals to their final values.
  cart.updateItem(id, count);
  return cart;
}

/**
 * Copies the totals into a plain object, so a test can match a few of them with `toMatchObject` or
 * all eight with `toEqual`.
 */
const totalsOf = (cart: DeviceCart) => ({
  no_of_items: cart.no_of_items,
  total_price: cart.total_price,
  total_base_price: cart.total_base_price,
  total_tax: cart.total_tax,
  total_base_price_with_tax: cart.total_base_price_with_tax,
  total_packaging_cost: cart.total_packaging_cost,
  total_shipping_cost: cart.total_shipping_cost,
  total_vat_amount: cart.total_vat_amount,
});

describe('line totals', () => {
  // Tax is taken on price, packing and shipping together: (100 + 10 + 5) * 18% * 2 = 41.4. The
  // base price with tax uses the unit price alone: 100 * 18% * 2 = 36. At 12% the same sums give
  // 27.6 and 24, and at the 5% service tax 115 * 5% * 2 = 11.5.
  test.each<[string, PriceRecord, number, Partial<ReturnType<typeof totalsOf>>]>([
    [
      'tax on price, packing and shipping at tax_percentage',
      { total_price: 100, base_price: 90, packing_charge: 10, shipping_charge: 5, tax_percentage: 18 },
      2,
      { no_of_items: 2, total_price: 200, total_base_price: 180, total_packaging_cost: 20, total_shipping_cost: 10, total_tax: 41.4, total_base_price_with_tax: 36 },
    ],
    ['total_tax_percentage wins when above 0', { total_price: 100, packing_charge: 10, shipping_charge: 5, tax_percentage: 18, total_tax_percentage: 12 }, 2, { total_tax: 27.6, total_base_price_with_tax: 24 }],
    ['a tax_percentage of 0 falls back to the service tax', { total_price: 100, packing_charge: 10, shipping_charge: 5, tax_percentage: 0, service_tax_percentage: 5 }, 2, { total_tax: 11.5 }],
    ['amounts given as texts', { total_price: '100', base_price: '90', vat_amount: '4', tax_percentage: '5' }, 3, { total_price: 300, total_base_price: 270, total_vat_amount: 12, total_tax: 15 }],
    ['missing amounts count as 0', {}, 2, { no_of_items: 2, total_price: 0, total_tax: 0 }],
  ])('%s', (_case, price, count, expected) => {
    expect(totalsOf(cartWith(product(price), count))).toMatchObject(expected);
  });

  test('a variation is priced by its own record, with its own tax rate and no service tax', () => {
    // The item's 50 and 5% play no part once there is a variation. For a variation a tax rate of 0
    // is final, so the service tax of 5 is not used and the tax stays 0 on 2 * 80 = 160.
    const cart = cartWith(product({ total_price: 50, tax_percentage: 5 }), 2, { id: 'L', price: { total_price: 80, tax_percentage: 0, service_tax_percentage: 5 } });
    expect(totalsOf(cart)).toMatchObject({ total_price: 160, total_tax: 0 });
    expect(cart.getItem('p1:L')?.count).toBe(2);
  });

  test('a free default line changes every total but not the item count', () => {
    const cart = new DeviceCart();
    const line = cart.createNewItem('cup', product({ total_price: 10, tax_percentage: 10 }));
    // The mark must be set before `updateItem`, which looks at it during each change to decide
    // whether `no_of_items` moves.
    line.other_data = { default_item_id: 'tea' };
    cart.addNewItem('cup', line);
    cart.updateItem('cup', 2);
    expect(totalsOf(cart)).toMatchObject({ no_of_items: 0, total_price: 20, total_tax: 2 });
  });

  test('removeItem alone leaves the totals; taking the count back first empties them', () => {
    const cart = cartWith(product({ total_price: 100, tax_percentage: 18 }), 3);
    // Once the line is gone its amounts can no longer be taken back by key, because `updateItem`
    // finds nothing to price. The 3 * 100 therefore stays in the total.
    cart.removeItem('p1');
    expect([cart.getItem('p1'), cart.total_price]).toEqual([undefined, 300]);
    const again = cartWith(product({ total_price: 100, tax_percentage: 18 }), 3);
    // The product passed here carries no price. `updateItem` prices a change from the record held
    // by the stored line, so taking back 3 removes the full 300 and its tax of 54.
    Utils.addToCart(0, product({}), undefined, again);
    expect(totalsOf(again)).toMatchObject({ no_of_items: 0, total_price: 0, total_tax: 0 });
  });

  test('a change for a key without a line changes nothing; a quiet change announces nothing', () => {
    // Spied on before the cart is built, so the one announcement expected below is the one from
    // the helper's own `updateItem`.
    const announce = jest.spyOn(RootScopeStub, '$broadcast');
    const cart = cartWith(product({ total_price: 10 }), 1);
    cart.updateItem('nothing', 5);
    cart.updateItem('p1', 1, true);
    expect([cart.no_of_items, cart.total_price]).toEqual([2, 20]);
    expect(announce.mock.calls).toEqual([['ON_CART_ITEM_UPDATED']]);
  });

  test('clearCart empties lines and totals and keeps the delivery rule and the minimum', () => {
    const cart = cartWith(product({ total_price: 10, tax_percentage: 5 }), 2);
    cart.setDeliveryCharge({ has_delivery_charge: true, delivery_charge_limit: 500, total_delivery_charge: 40 });
    // Given as text but stored as the number 300, which is what the last check expects.
    cart.setMinimumBillAmount('300');
    cart.setMinimumBillAmountField('gross_amount');
    cart.clearCart();
    expect(totalsOf(cart)).toEqual({ no_of_items: 0, total_price: 0, total_base_price: 0, total_tax: 0, total_base_price_with_tax: 0, total_packaging_cost: 0, total_shipping_cost: 0, total_vat_amount: 0 });
    expect(Object.keys(cart.getItems())).toEqual([]);
    expect([cart.delivery_charge.total_delivery_charge, cart.getMinimumBillAmount(), cart.minimum_bill_amount_field]).toEqual([40, 300, 'gross_amount']);
  });
});

describe('bill amounts', () => {
  // Price 450 without tax: the bill without delivery is 450 (or 500 with the 50 of packing).
  const cartAt = (packing: number) => cartWith(product({ total_price: 450, packing_charge: packing }), 1);

  // The limit is compared with the bill before delivery, and the charge applies only while the
  // limit is strictly greater: 450 is under 500 and gives 450 + 40 = 490, while 450 + 50 of
  // packing reaches 500 and pays nothing.
  test.each([
    ['below the limit the charge applies', 0, { has_delivery_charge: true, delivery_charge_limit: 500, total_delivery_charge: '40' }, 40, 490],
    ['at the limit it does not', 50, { has_delivery_charge: true, delivery_charge_limit: 500, total_delivery_charge: 40 }, 0, 500],
    ['without the flag it does not', 0, { has_delivery_charge: false, delivery_charge_limit: 500, total_delivery_charge: 40 }, 0, 450],
  ])('%s', (_case, packing, rule, charge, bill) => {
    const cart = cartAt(packing);
    cart.setDeliveryCharge(rule);
    expect([cart.getDeliveryCharge(), cart.getBillAmount()]).toEqual([charge, bill]);
  });

  test('an empty cart has no delivery charge', () => {
    const cart = new DeviceCart();
    // A bill of 0 is below the limit of 500, yet no charge is due, since the rule also needs a
    // total price above 0.
    cart.setDeliveryCharge({ has_delivery_charge: true, delivery_charge_limit: 500, total_delivery_charge: 40 });
    expect([cart.getDeliveryCharge(), cart.getBillAmount(), cart.getTaxAmount(), cart.getCartItemsCount()]).toEqual([0, 0, 0, 0]);
  });

  // The comparison is strict, so a bill equal to the minimum does not pass: 500 against 500 is
  // false, 499.99 is true. An unknown field never passes, even with a minimum of 0.
  test.each([
    ['bill_amount', 500, false],
    ['bill_amount', 499.99, true],
    ['total_amount', 520, true],
    ['total_amount', 540, false],
    ['gross_amount', 449, true],
    ['gross_amount', 450, false],
    ['an unknown field', 0, false],
  ])('the minimum on %s of %p is passed: %p', (field, minimum, above) => {
    // Price 450 and tax 50: the bill without delivery is 500, with delivery 540, the gross amount 450.
    const cart = cartWith(product({ total_price: 450, tax_percentage: 0 }), 1);
    // Set directly after the count-up; the rate of 0 added no tax, so the total is exactly 50.
    cart.total_tax = 50;
    cart.setDeliveryCharge({ has_delivery_charge: true, delivery_charge_limit: 600, total_delivery_charge: 40 });
    cart.setMinimumBillAmount(minimum);
    cart.setMinimumBillAmountField(field);
    expect(cart.isAboveMinBillAmt()).toBe(above);
  });

  test('a negative tax shows as 0 while the bill still adds it', () => {
    const cart = cartWith(product({ total_price: 100 }), 1);
    // Only the getter cuts off at 0. The bill reads the raw field: 100 - 5 = 95.
    cart.total_tax = -5;
    expect([cart.getTaxAmount(), cart.getBillAmount()]).toEqual([0, 95]);
  });
});

describe('the cart limit', () => {
  // Copies the default config and replaces only `cart_config`. The cart reads the limit on each
  // call, so this must run before the check but need not precede building the cart.
  const withLimit = (limit: unknown) =>
    Config.initialize({ ...AppConfig, merchant_config: { ...AppConfig.merchant_config, cart_config: { max_items_count: limit } } } as AppConfigType);

  test.each([
    ['below the limit', 5, 4, false],
    ['at the limit', 5, 5, true],
    ['past the limit', 5, 7, true],
    ['a limit given as text', '3', 3, true],
    ['no limit set', undefined, 500, false],
  ])('%s', (_case, limit, count, reached) => {
    withLimit(limit);
    expect(cartWith(product({ total_price: 1 }), count).isCartLimitReached()).toBe(reached);
  });
});

describe('a line', () => {
  const item: CartProduct = { id: 'p1', name: 'Rice', description: 'Sona masoori', pic_url: 'rice.png', price: { total_price: 50, tax: 5, base_price: 50 } };

  // Each text falls back to the item separately, and an empty one counts as missing, hence
  // 'rice.png' beside the name '5 kg'. The two prices part ways at a variation priced 0:
  // `getPrice` gives 0, while `getPriceWithTax` returns to the item's 50 + 5 = 55.
  test.each<[string, CartProduct['variation'], unknown[]]>([
    ['without a variation', undefined, ['Rice', 'Sona masoori', 'rice.png', 50, 55]],
    ['with a priced variation', { id: 'L', name: '5 kg', pic_url: '', price: { total_price: 240, tax: 12 } }, ['5 kg', 'Sona masoori', 'rice.png', 240, 252]],
    ['with a variation priced 0', { id: 'F', price: { total_price: 0, tax: 0 } }, ['Rice', 'Sona masoori', 'rice.png', 0, 55]],
    ['with a variation without a price', { id: 'N' }, ['Rice', 'Sona masoori', 'rice.png', 50, 55]],
  ])('%s', (_case, variation, [name, description, picture, price, withTax]) => {
    const line = new CartItem('key', item, variation);
    expect([line.getName(), line.getDescription(), line.getImageUrl(), line.getPrice(), line.getPriceWithTax()]).toEqual([name, description, picture, price, withTax]);
    expect(line.hasVariations()).toBe(variation !== undefined);
  });

  // The second row shows why rounding matters: 0.1 * 3 is 0.30000000000000004 in floating point
  // but must read '0.3'. Without display data, multiplier and quantity both default to 1 and the
  // name is left off.
  test.each<[string, CartProduct, CartProduct['variation'], number, string, string]>([
    ['the item', { id: 'a', price: { base_price: 50 }, other_data: { display_price_multiplier: 2, display_quantity: 500, display_name: 'g' } }, undefined, 2, '100 / 500 g', '500 g'],
    ['the variation', { id: 'a', price: { base_price: 1 } }, { id: 'v', price: { base_price: 0.1 }, other_data: { display_price_multiplier: 3, display_quantity: 1, display_name: 'kg' } }, 3, '0.3 / 1 kg', '1 kg'],
    ['a source without display data', { id: 'a', price: { base_price: 12.5 } }, undefined, 2, '12.5 / 1', '2'],
  ])('display texts of %s, rounded where they are shown', (_case, source, variation, count, price, shownCount) => {
    const line = new CartItem('key', source, variation);
    line.count = count;
    expect([line.getDisplayPrice(), line.getDisplayCount()]).toEqual([price, shownCount]);
  });

  test('the count-based price follows the variation, else the item, else has no value', () => {
    const line = new CartItem('k', item, { id: 'L', price: { total_price: 240 } });
    line.count = 2;
    // With neither a variation nor a price the result is undefined, not 0, so callers can tell a
    // missing price from a free item.
    const plain = new CartItem('k', { id: 'x' });
    plain.count = 2;
    expect([line.getCountBasedPrice(), plain.getCountBasedPrice()]).toEqual([480, undefined]);
  });
});

describe('the shared cart', () => {
  // An empty, null or undefined variation id gives the bare item id with no trailing colon, so all
  // three lead to the same line.
  test.each([
    ['12', '7', '12:7'],
    ['12', '', '12'],
    ['12', null, '12'],
    ['12', undefined, '12'],
  ])('the line of item %p and variation %p is %p', (itemId, variationId, key) => {
    expect(CartService.getCartItemId(itemId, variationId)).toBe(key);
  });

  test('an id that names an object member is a line like any other', () => {
    // In an ordinary object this key would already find the inherited `constructor`, and
    // `addNewItem` would take it for a stored line and skip the new one. The map has no prototype,
    // so the line is stored and 'toString' finds nothing in an empty cart.
    const cart = cartWith({ id: 'constructor', price: { total_price: 3 } }, 1);
    expect(cart.getItem('constructor')?.count).toBe(1);
    expect(new DeviceCart().getItem('toString')).toBeUndefined();
  });
});
