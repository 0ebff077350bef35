/*
 * Runs the cart helpers through Utils against a real DeviceCart, so line counts, totals and stored
 * lines are checked together. Each test builds its own cart, changes it through the helpers or the
 * cart's own methods, and reads it back. The rebuild tests hand over order lines, which the helper
 * also rewrites in place, so they look at the input objects as well as the cart.
 */
import { DeviceCart } from '../../template/carts/deviceCart';
import type { CartProduct } from '../cartShape';
import { Utils } from '../Utils';

beforeEach(() => {
  // The reset comes first because it would also wipe the silent implementation given to the
  // console spy.
  jest.resetAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('cart helpers', () => {
  const rice: CartProduct = { id: 'rice', total_price: 50, price: { total_price: 50 } };
  // Reads count and price from the cart at the moment of the call, so it has to be called again
  // after each change.
  const totals = (cart: DeviceCart) => ({ itemCount: cart.getCartItemsCount(), totalPrice: cart.getCartPrice() });
  const lines = (cart: DeviceCart) => Object.values(cart.getItems());

  test.each([
    ['12', 'v1', '12:v1'],
    ['12', undefined, '12'],
    [12, null, '12'],
  ])('getCartItemId(%p, %p) is %p', (itemId, variationId, lineId) => {
    expect(new DeviceCart().getCartItemId(itemId, variationId)).toBe(lineId);
  });

  test('addToCart: a new line starts at the count asked, then counts are set, zero removes it', () => {
    const cart = new DeviceCart();
    const done = jest.fn();
    // The line is created first and then raised by 5, so the total of 5 × 50 = 250 also shows that
    // creating a line counts no unit by itself.
    expect(Utils.addToCart(5, rice, undefined, cart, done)).toBe(cart);
    expect(Utils.numberInCart(rice, cart)).toBe(5);
    expect(totals(cart)).toEqual({ itemCount: 5, totalPrice: 250 });
    // The count is a target, not an addition: with 5 stored, the helper passes 3 - 5 = -2 to
    // updateItem, and the price falls from 250 to 150.
    Utils.addToCart(3, rice, undefined, cart, done);
    expect(Utils.numberInCart(rice, cart)).toBe(3);
    expect(totals(cart)).toEqual({ itemCount: 3, totalPrice: 150 });
    // Zero first updates the line by -3 and then removes it; without that first step the totals
    // would have no change to follow.
    Utils.addToCart(0, rice, undefined, cart, done);
    expect(cart.getItem('rice')).toBeUndefined();
    expect(totals(cart)).toEqual({ itemCount: 0, totalPrice: 0 });
    expect(done).toHaveBeenCalledTimes(3);
  });

  test('addToCart with a count of 0 for an item not in the cart adds no line', () => {
    const cart = new DeviceCart();
    // No line exists and the count is not above zero, so neither branch of the helper touches the
    // cart.
    Utils.addToCart(0, rice, undefined, cart);
    expect(lines(cart)).toEqual([]);
  });

  test('numberInCart reads the line of the item and its variation', () => {
    const cart = new DeviceCart();
    const large = { id: 'L', price: { total_price: 80 } };
    Utils.addToCart(1, rice, large, cart);
    // addToCart takes the variation as its own argument, while numberInCart reads it from the
    // item, so it is attached here to reach the line `rice:L`.
    expect(Utils.numberInCart({ ...rice, variation: large }, cart)).toBe(1);
    expect(Utils.numberInCart(rice, cart)).toBe(0);
    // The variation's price of 80 counts, not the 50 of the rice itself.
    expect(cart.getCartPrice()).toBe(80);
  });

  test('a stored line is never replaced, and clearCart empties everything', () => {
    const cart = new DeviceCart();
    const first = cart.createNewItem('x', rice);
    cart.addNewItem('x', first);
    // The second add under an id already in use must leave the first object in place, which the
    // identity check below proves.
    cart.addNewItem('x', cart.createNewItem('x', { id: 'other' }));
    expect(cart.getItem('x')).toBe(first);
    // Gives the cart a count to lose, so that the zero totals after clearCart mean something.
    cart.updateItem('x', 2);
    cart.clearCart();
    expect([lines(cart), totals(cart)]).toEqual([[], { itemCount: 0, totalPrice: 0 }]);
  });

  test('addItemToCartThroughItems rebuilds the cart from stored items', () => {
    const cart = new DeviceCart();
    Utils.addToCart(1, { id: 'old' }, undefined, cart);
    // Entries 0 and 1 share a line, 2 is skipped although its reference id is a number (it is
    // compared as text), 3 and 4 differ only in variation, and 5 is a bundled default item.
    const items: Record<string, CartProduct> = {
      '0': { item_id: 'dal', total_price: 40, tax_percentage: 5, other_data: { user_data: { count: 1, added_toppings: ['ghee'] } } },
      '1': { item_id: 'dal', total_price: 40, other_data: { user_data: { count: 1 } } },
      '2': { item_id: 'skip', reference_id: 4417, total_price: 1 },
      '3': { item_id: 'tea', total_price: 10, variation: { id: 'S', total_price: 8 } },
      '4': { item_id: 'tea', total_price: 10, variation: { id: 'M' } },
      '5': { item_id: 'cup', total_price: 0, other_data: { user_data: { default_item_id: 'tea' } } },
    };
    const done = jest.fn();
    Utils.addItemToCartThroughItems(items, cart, done);

    expect(done).toHaveBeenCalledTimes(1);
    expect(cart.getItem('old')).toBeUndefined();
    expect(cart.getItem('skip')).toBeUndefined();
    // Neither dal entry has a quantity, so each adds its stored count of 1 to the shared line.
    expect(cart.getItem('dal')?.count).toBe(2);
    // The rebuild writes these fields on the caller's own entry: the id comes from item_id, both
    // prices from total_price, and the toppings move up from user_data.
    expect(items['0']).toMatchObject({
      id: 'dal',
      price: { total_price: 40, base_price: 40, tax_percentage: 5, shipping_charge: 0, packing_charge: 0 },
      other_data: { added_toppings: ['ghee'] },
    });
    // A variation with a price of its own keeps it.
    expect(items['3'].variation?.price).toEqual({ total_price: 8, base_price: 8, shipping_charge: 0, packing_charge: 0 });
    // Without a price of its own the variation takes the tea line's 10. toEqual treats an
    // undefined key as absent, so the missing tax rate may be listed here and left out above.
    expect(items['4'].variation?.price).toEqual({
      total_price: 10,
      base_price: 10,
      tax_percentage: undefined,
      shipping_charge: 0,
      packing_charge: 0,
    });
    expect([cart.getItem('tea:S')?.count, cart.getItem('tea:M')?.count]).toEqual([1, 1]);
    // A default item id replaces the whole other_data record, so no count or toppings keys remain.
    expect(cart.getItem('cup')?.other_data).toEqual({ default_item_id: 'tea' });
    // The bundled default item is not counted as an item of its own.
    expect(cart.getCartItemsCount()).toBe(4);
    // Two dal at 40, tea S at its own 8 and tea M at the line's 10; the cup adds 0.
    expect(cart.getCartPrice()).toBe(40 + 40 + 8 + 10);
  });

  test('addItemToCartThroughItems with no items empties the cart and still calls back once', () => {
    const cart = new DeviceCart();
    Utils.addToCart(1, rice, undefined, cart);
    const done = jest.fn();
    // Null input takes the early return, which comes after clearCart and has its own call of the
    // callback.
    Utils.addItemToCartThroughItems(null, cart, done);
    expect(lines(cart)).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The first row carries both a quantity of 3 and a count of 2, so it fixes which one wins: the
  // line costs 3 × 40 = 120.
  test.each<[string, CartProduct, number]>([
    ['its quantity', { item_id: 'dal', quantity: 3, total_price: 40, other_data: { user_data: { count: 2 } } }, 3],
    ['the count it was added with, without a quantity', { item_id: 'dal', total_price: 40, other_data: { user_data: { count: 2 } } }, 2],
    ['one, without either', { item_id: 'dal', total_price: 40 }, 1],
  ])('an order line is rebuilt with %s', (_case, item, count) => {
    const cart = new DeviceCart();
    // A list works like a map here, since the helper walks Object.keys and a list's keys are its
    // indexes.
    Utils.addItemToCartThroughItems([item], cart);
    expect([cart.getItem('dal')?.count, cart.getCartPrice()]).toEqual([count, 40 * count]);
  });
});
