/*
 * Runs the point-of-sale cart through its running totals, the line items built for a request, the
 * helpers over the context value, and the appointment actions. The first two groups work on a bare
 * cart, where a line is added and then given its units. The helper tests wrap the cart in a small
 * state holder, so they see both in-place changes and published actions. The last group sends
 * requests to the local recording server, which is ready only once the file's hooks have run.
 */
import { settle, withRecordingBackend } from './testBackend';
import type { CartProduct } from '../../core/cartShape';
import { initialPosCartState, PosCart, PosCartHelper, posCartReducer, posCartValue, type PosCartAction, type PosCartState } from './posCart';

/**
 * Has to run while the file loads, because it registers the hooks that start, reset and close the
 * server. Its server member is filled in by one of those hooks, so read it inside a test and not
 * beside this line.
 */
const backend = withRecordingBackend();

/** A context value over a state kept here, as the provider keeps it. */
function contextValue() {
  // Replaced on each dispatch, so both accessors returned below are functions that read the latest
  // state.
  let state: PosCartState = initialPosCartState();
  const published: PosCartAction[] = [];
  const dispatch = (action: PosCartAction) => {
    published.push(action);
    state = posCartReducer(state, action);
  };
  // A value closes over the state it was built from. One taken before setUser would still return
  // the old user, so tests call value() again after a dispatch.
  return { value: () => posCartValue(state, dispatch), published, state: () => state };
}

/**
 * The line goes in first, because updateItem ignores a key the cart does not hold. The count is a
 * change added to the line's units, so a count of 0 leaves a line with no units in the cart.
 */
function add(cart: PosCart, key: string, product: CartProduct, count: number, options: { variation?: CartProduct['variation']; type?: string } = {}) {
  cart.addNewItem(key, cart.createNewItem(key, product, options.variation, product.variations, options.type));
  cart.updateItem(key, count);
}

const totals = (cart: PosCart) => ({
  no_of_items: cart.no_of_items,
  total_price: cart.total_price,
  total_base_price: cart.total_base_price,
  total_tax: cart.total_tax,
  total_packaging_cost: cart.total_packaging_cost,
  total_shipping_cost: cart.total_shipping_cost,
});

describe('point-of-sale totals', () => {
  // Tax is taken on price, packing and shipping together: (100 + 10 + 10) × 5 / 100 = 6, and at
  // the total rate of 12 it is 14.4. Services divide paisa by 100, so 2 × 25000 gives 500. In the
  // untyped row the unit_price of 9900 must play no part, and 3 × 40 = 120.
  test.each<[string, CartProduct, { variation?: CartProduct['variation']; type?: string }, number, Partial<ReturnType<typeof totals>>]>([
    ['a service in paisa, without tax', { id: 's1', unit_price: 25000 }, { type: 'SERVICES' }, 2, { no_of_items: 2, total_price: 500, total_base_price: 500, total_tax: 0 }],
    ["a service's variation by its own unit price", { id: 's1', unit_price: 25000 }, { type: 'SERVICES', variation: { id: 'v', unit_price: 250 } }, 1, { total_price: 2.5, total_base_price: 2.5, total_tax: 0 }],
    [
      'a product taxed at tax_percentage when the total rate is 0',
      { id: 'p1', price: { total_price: 100, base_price: 90, packing_charge: 10, shipping_charge: 10, total_tax_percentage: 0, tax_percentage: 5 } },
      { type: 'PRODUCTS' },
      1,
      { total_price: 100, total_base_price: 90, total_packaging_cost: 10, total_shipping_cost: 10, total_tax: 6 },
    ],
    ['a product taxed at its total rate', { id: 'p1', price: { total_price: 100, packing_charge: 10, shipping_charge: 10, total_tax_percentage: 12, tax_percentage: 5 } }, { type: 'PRODUCTS' }, 1, { total_tax: 14.4 }],
    ['a line without a type counts as a product', { id: 'p1', unit_price: 9900, price: { total_price: 40, tax_percentage: 5 } }, {}, 3, { total_price: 120, total_tax: 6 }],
    ["a variation's price record", { id: 'p1', price: { total_price: 40 } }, { variation: { id: 'L', price: { total_price: 70, tax_percentage: 10 } } }, 2, { total_price: 140, total_tax: 14 }],
  ])('%s', (_case, product, options, count, expected) => {
    const cart = new PosCart();
    add(cart, 'line', product, count, options);
    // Compares just the totals a row names, so a row can leave out those it is not about.
    expect(totals(cart)).toMatchObject(expected);
  });

  test('a free default line changes the money totals but not the item count', () => {
    const cart = new PosCart();
    add(cart, 'cup', { id: 'cup', price: { total_price: 10 } }, 0);
    // The mark has to be on the line before its units arrive, since updateItem tests for it at
    // each change. Adding 2 units then raises the price by 2 × 10 and leaves no_of_items at 0.
    cart.getItem('cup')!.other_data = { default_item_id: 'tea' };
    cart.updateItem('cup', 2);
    expect(totals(cart)).toMatchObject({ no_of_items: 0, total_price: 20 });
  });

  test('a fresh cart owes nothing and a negative tax shows as 0 while the bill adds it', () => {
    const cart = new PosCart();
    expect([cart.getBillAmount(), cart.getTaxAmount(), cart.getCartItemsCount(), cart.getLineItems('SERVICES'), cart.getLineItems('PRODUCTS')]).toEqual([0, 0, 0, [], []]);
    add(cart, 'p', { id: 'p', price: { total_price: 100 } }, 1);
    // Set by hand to reach a negative tax. The tax getter stops at 0, while the bill adds the raw
    // field: 100 - 4 = 96.
    cart.total_tax = -4;
    expect([cart.getTaxAmount(), cart.getBillAmount()]).toEqual([0, 96]);
  });
});

describe('line items of a request', () => {
  // Mixes both kinds, an untyped line, a line with no units and variations with and without their
  // own price. The b-service line goes in before a-service, so the expected order is that of
  // insertion and not of the alphabet.
  function filled(): PosCart {
    const cart = new PosCart();
    add(cart, 'b-service', { id: 'b-service', unit_price: 10000 }, 1, { type: 'SERVICES' });
    add(cart, '20', { id: 20, price: { total_price: 30 }, other_data: { display_name: 'g' } }, 2, { type: 'PRODUCTS' });
    add(cart, '3:v', { id: 3, price: { total_price: 50 } }, 1, { variation: { id: 'v', price: { total_price: 80 }, other_data: { display_name: 'kg' } } });
    add(cart, 'empty', { id: 'empty', price: { total_price: 5 } }, 0, { type: 'PRODUCTS' });
    add(cart, 'a-service', { id: 'a-service', unit_price: 5000 }, 2, { type: 'SERVICES', variation: { id: 'long' } });
    return cart;
  }

  test('services: only service lines with units, in the lines\' key order', () => {
    expect(filled().getLineItems('SERVICES')).toEqual([
      { service_id: 'b-service', quantity: 1, instructions: '', variation_id: null },
      { service_id: 'a-service', quantity: 2, instructions: '', variation_id: 'long' },
    ]);
  });

  test('products: typed and untyped product lines, a variation priced by its own price', () => {
    // total_price is the price of one unit: the first line has 2 units at 30 and still carries 30.
    // The second takes price and other_data from its variation, so 80 replaces the product's 50.
    expect(filled().getLineItems('PRODUCTS')).toEqual([
      { item_id: 20, quantity: 2, total_price: 30, variation_id: null, other_data: { display_name: 'g' } },
      { item_id: 3, quantity: 1, total_price: 80, variation_id: 'v', other_data: { display_name: 'kg' } },
    ]);
  });

  test('any other kind gives no line items', () => {
    // An unknown kind returns before the lines are looked at, although the cart here is filled.
    expect(filled().getLineItems('ORDERS')).toEqual([]);
  });
});

describe('the helpers over the context value', () => {
  const rice: CartProduct = { id: 'rice', price: { total_price: 50, tax_percentage: 5 } };

  // The count is a target, not a change: 5 and then 2 ends at 2 units and 2 × 50 = 100, where
  // adding would give 7 units.
  test.each([
    ['a product not in the cart starts at the count asked', [5], 5, 250],
    ['a second call sets the line to its count', [5, 2], 2, 100],
    ['a count of 0 takes every unit back and removes the line', [3, 0], 0, 0],
  ])('%s', (_case, counts, inCart, price) => {
    const { value } = contextValue();
    const done = jest.fn();
    for (const count of counts) expect(PosCartHelper.addToCart(count, rice, undefined, value(), done)).toBeDefined();
    expect([PosCartHelper.numberInCart(rice, value()), value().getCartPrice(), value().getCartItemsCount()]).toEqual([inCart, price, inCart]);
    // The callback runs once per call, including the call that removes the line.
    expect(done).toHaveBeenCalledTimes(counts.length);
  });

  test('clearing publishes the same cart, emptied; setting the user publishes the user', () => {
    const context = contextValue();
    const cart = context.value().cart;
    PosCartHelper.addToCart(2, rice, undefined, context.value());
    // Adding changed the cart object in place, so no action has gone out yet.
    expect(context.published).toEqual([]);
    context.value().clearCart();
    context.value().setUser({ id: 'u1' });
    expect(context.published.map((action) => action.type)).toEqual(['SET_CART', 'SET_USER']);
    // Identity matters here: the reducer stores the same cart in a new state object, so references
    // taken earlier stay valid after a clear.
    expect(context.state().cart).toBe(cart);
    expect([cart.getCartItemsCount(), Object.keys(cart.getItems())]).toEqual([0, []]);
    expect(context.value().getUser()).toEqual({ id: 'u1' });
  });

  // The cart's earlier line must be gone after the rebuild, and the item named skip must leave no
  // line. The tax adds up as 2 × 40 × 5 / 100 = 4 for dal and 3 × 8 × 5 / 100 = 1.2 for tea.
  test('the rebuild from order lines: counts, skipped lines, variation prices and line data', () => {
    const { value } = contextValue();
    PosCartHelper.addToCart(1, { id: 'old', price: { total_price: 1 } }, undefined, value());
    const items: CartProduct[] = [
      { item_id: 'dal', quantity: 2, total_price: 40, tax_percentage: 5, other_data: { user_data: { count: 2, added_toppings: ['ghee'], total_price: 80 } } },
      { item_id: 'skip', reference_id: '4417', total_price: 1 },
      { item_id: 'tea', quantity: 3, total_price: 10, tax_percentage: 5, variation: { id: 'S', total_price: 8 } },
      { item_id: 'cup', total_price: 0, other_data: { user_data: { default_item_id: 'tea' } } },
    ];
    const done = jest.fn();
    PosCartHelper.addItemToCartThroughItems(items, value(), done);
    const cart = value();
    expect(done).toHaveBeenCalledTimes(1);
    expect(Object.keys(cart.getItems())).toEqual(['dal', 'tea:S', 'cup']);
    expect(cart.getItem('dal')).toMatchObject({ count: 2, other_data: { count: 2, added_toppings: ['ghee'], total_price: 80 } });
    expect(cart.getItem('tea:S')?.count).toBe(3);
    // An exact comparison: the members of user_data end up directly on the line's other_data,
    // without the user_data wrapper around them.
    expect(cart.getItem('cup')?.other_data).toEqual({ default_item_id: 'tea' });
    // dal 2 × 40 and tea 3 × 8 (its own price, taxed at the line's rate), the free cup not counted.
    expect([cart.getCartItemsCount(), cart.getCartPrice(), cart.getTaxAmount()]).toEqual([5, 104, 5.2]);
    // The rebuild also writes the lifted user data onto the records passed in, so a caller that
    // reuses its items sees them changed.
    expect(items[0].other_data?.added_toppings).toEqual(['ghee']);
  });
});

describe('appointment actions', () => {
  test('each action goes to the appointment service with its parameters and reports through its callbacks', async () => {
    backend.server.route('PUT', '/employee/v1/appointments/a1/start.json', { body: { status: 'STARTED' } });
    backend.server.route('POST', '/employee/v1/appointments.json', { status: 422, body: { message: 'Slot taken' } });
    const { value } = contextValue();
    // Awaiting each action before the next fixes the order of the recorded requests checked below.
    const started = await settle(value().startAppointment, { appointment_id: 'a1' });
    const booked = await settle(value().bookAppointment, { user_id: 'u1' });
    expect(started).toEqual(['ok', { data: { status: 'STARTED' } }]);
    // A 422 answer arrives through the error callback, with the server's message kept.
    expect(booked).toEqual(['failed', expect.objectContaining({ success: false, message: 'Slot taken' })]);
    expect(backend.server.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['PUT', '/employee/v1/appointments/a1/start.json', { appointment_id: 'a1' }],
      ['POST', '/employee/v1/appointments.json', { user_id: 'u1' }],
    ]);
    // Appointment actions leave the counter's own lines alone.
    expect(value().getCartItemsCount()).toBe(0);
  });
});
