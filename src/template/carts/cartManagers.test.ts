/*
 * Checks what the cart managers send and what they hand back to their callbacks. Most tests set a
 * route on the recording backend, run one operation through settle, which turns the two callbacks
 * into an [outcome, answer] pair, and then compare the recorded requests. The record classes are
 * tested directly, without a request. The list tests at the end also point the static host at the
 * test server and put it back afterwards.
 */
import { Settings } from '../../config/settings';
import { sendsCredentials } from '../../core/HttpClient';
import { CartManager, ServiceCartManager, serviceListAddress, type CartParams } from './cartManagers';
import { CartObject, ServiceCartObject } from './cartRecords';
import { CONFIGURED_MERCHANT, settle, withRecordingBackend } from './testBackend';

const backend = withRecordingBackend();
/**
 * Looked up at each use instead of being captured when the module loads.
 */
const server = () => backend.server;

/**
 * The common shape of the manager operations, so that one table can hold them all; operations with
 * other parameter types are cast to it.
 */
type Op = (params: CartParams, ok: (v: unknown) => void, failed: (v: unknown) => void) => void;
const run = (operation: Op, params: CartParams) => settle(operation, params);

/**
 * Keeps only the four members the tests compare, so that toEqual does not trip over whatever else
 * a recorded request holds.
 */
const sent = () => server().requests.map(({ method, path, rawQuery, body }) => ({ method, path, rawQuery, body }));

describe('item cart requests', () => {
  test.each<[string, Op, CartParams, string, string]>([
    ['createCart', CartManager.createCart, { merchant_id: 'm2' }, 'POST', '/user/v0/cart.json'],
    ['addItem', CartManager.addItem, { item_id: 'i1', variation_id: 'v1', quantity: 2, merchant_id: 'm2' }, 'PUT', '/user/v0/cart/add_item.json'],
    ['removeItem', CartManager.removeItem, { line_item_id: 'l1' }, 'PUT', '/user/v0/cart/remove_item.json'],
    ['updateItem', CartManager.updateItem, { line_item_id: 'l1', quantity: 3 }, 'PUT', '/user/v0/cart/update_item.json'],
    ['applyCoupon', CartManager.applyCoupon, { coupon_code: 'FEST' }, 'PUT', '/user/v0/cart/apply_coupon.json'],
    ['removeCoupon', CartManager.removeCoupon, { coupon_code: 'FEST' }, 'PUT', '/user/v0/cart/remove_coupon.json'],
    ['clearCart', CartManager.clearCart, {}, 'PUT', '/user/v0/cart/clear_cart.json'],
    ['checkout', CartManager.checkout, { payment_type: 'cash' }, 'PUT', '/user/v0/cart/checkout.json'],
    ['placeOrder', CartManager.placeOrder, {}, 'POST', '/user/v0/cart/place_order.json'],
    ['validateCart', CartManager.validateCart, {}, 'POST', '/user/v0/cart/validate.json'],
  ])('%s sends its parameters wrapped in "cart", with a merchant', async (_name, operation, params, method, path) => {
    server().route(method, path, { body: { id: 'c1', merchant_id: 'm2', items: [] } });
    // The spread comes last, so a merchant in the row wins: createCart expects m2, clearCart the
    // configured one. It is built before the run because the manager writes merchant_id into the
    // same params object.
    const expected = { merchant_id: CONFIGURED_MERCHANT, ...params };
    const [outcome, answer] = await run(operation, params);
    expect(outcome).toBe('ok');
    // Comparing the whole list also proves that exactly one request went out and that it had no
    // query.
    expect(sent()).toEqual([{ method, path, rawQuery: '', body: { cart: expected } }]);
    expect((answer as { data: unknown }).data).toBeInstanceOf(CartObject);
  });

  test('fetchCart is a bare GET, whatever its parameters hold', async () => {
    server().route('GET', '/user/v0/cart.json', { body: { id: 'c1', total_price: 120, items: [{ id: 'l1' }] } });
    // The merchant is passed only to show that it reaches neither the query nor the body.
    const [outcome, answer] = await run(CartManager.fetchCart, { merchant_id: 'm9' });
    expect(outcome).toBe('ok');
    expect(sent()).toEqual([{ method: 'GET', path: '/user/v0/cart.json', rawQuery: '', body: undefined }]);
    expect((answer as { data: CartObject }).data).toMatchObject({ id: 'c1', total_price: 120, items: [{ id: 'l1' }] });
  });

  // Missing, empty and null all count as no merchant. The third member of each row is the merchant
  // expected in both places.
  test.each<[string, CartParams, string | undefined]>([
    ['a given merchant is kept', { merchant_id: 'm7' }, 'm7'],
    ['a missing one is filled', {}, CONFIGURED_MERCHANT],
    ['an empty one is filled', { merchant_id: '' }, CONFIGURED_MERCHANT],
    ['a null one is filled', { merchant_id: null }, CONFIGURED_MERCHANT],
  ])('%s, in the body and in the caller\'s object', async (_case, params, merchant) => {
    server().route('POST', '/user/v0/cart.json', { body: {} });
    await run(CartManager.createCart, params);
    expect(server().requests[0].body).toEqual({ cart: { merchant_id: merchant } });
    // The manager fills the object it was given and not a copy, so callers see the merchant in
    // their own params after the call.
    expect(params.merchant_id).toBe(merchant);
  });

  test('a call without a parameter object still sends the configured merchant', async () => {
    server().route('PUT', '/user/v0/cart/clear_cart.json', { body: {} });
    // The cast gets undefined past the parameter type, to reach the path where the manager has no
    // object to fill.
    const [outcome] = await run(CartManager.clearCart, undefined as unknown as CartParams);
    expect(outcome).toBe('ok');
    expect(server().requests[0].body).toEqual({ cart: { merchant_id: CONFIGURED_MERCHANT } });
  });

  test('a member without a value is left out of the body and a null is sent as null', async () => {
    server().route('PUT', '/user/v0/cart/add_item.json', { body: {} });
    await run(CartManager.addItem, { item_id: 'i1', variation_id: undefined, notes: null });
    // Compares the raw text, which also fixes the order: merchant_id is added after the caller's
    // members. JSON drops the undefined variation_id but keeps the null notes.
    expect(server().requests[0].bodyText).toBe(`{"cart":{"item_id":"i1","notes":null,"merchant_id":"${CONFIGURED_MERCHANT}"}}`);
  });
});

describe('failures reach the error callback normalised', () => {
  // toMatchObject checks only the members listed, so the rows without a code say nothing about the
  // code. In the second row the text comes from the answer's error member, and in the last, where
  // the connection is dropped, from the transport.
  test.each<[string, Parameters<ReturnType<typeof server>['route']>[2], Record<string, unknown>]>([
    ['a refusal with the server text', { status: 422, body: { code: '051', message: 'Item out of stock' } }, { success: false, code: '051', message: 'Item out of stock' }],
    ['a refusal that names only an error', { status: 401, body: { error: 'Sign in first' } }, { success: false, message: 'Sign in first' }],
    ['no answer at all', { hangUp: true }, { success: false, message: 'Network Error' }],
  ])('%s', async (_case, answer, expected) => {
    server().route('PUT', '/user/v0/cart/update_item.json', answer);
    const [outcome, error] = await run(CartManager.updateItem, { line_item_id: 'l1', quantity: 1 });
    expect(outcome).toBe('failed');
    expect(error).toMatchObject(expected);
  });

  // Differs from the PUT refusals above, which carry the server's text: here the body's "down" is
  // not used and the message names the status code instead.
  test('a GET that fails keeps the transport\'s text', async () => {
    server().route('GET', '/user/v0/cart.json', { status: 500, body: { message: 'down' } });
    const [outcome, error] = await run(CartManager.fetchCart, {});
    expect([outcome, (error as { success: boolean }).success]).toEqual(['failed', false]);
    expect((error as { message: string }).message).toBe('Request failed with status code 500');
  });

  test('the merchant\'s own text for a code wins over the server\'s', async () => {
    // The texts are keyed by the server's code, so the '051' of the answer below picks this one
    // over "Item out of stock".
    backend.configure({ merchant_config: { error_messages: { '051': 'Sold out today' } } });
    server().route('PUT', '/user/v0/cart/add_item.json', { status: 422, body: { code: '051', message: 'Item out of stock' } });
    const [, error] = await run(CartManager.addItem, { item_id: 'i1' });
    expect(error).toMatchObject({ success: false, message: 'Sold out today' });
  });
});

describe('cart records', () => {
  // Screens can read a new record before any fetch: lists are empty and totals 0. The gross amount
  // starts as an empty text, which keeps "not given" apart from a number.
  test('a record before any answer holds the defaults', () => {
    expect(new CartObject()).toMatchObject({ type: '', total_price: 0, items: [], address: {}, original_gross_amount: '' });
    expect(new ServiceCartObject()).toMatchObject({ services: [], checkout_detail: {}, total_taxes: 0 });
  });

  // Zero, false and null all become the empty text. BackendCartSession.subTotal takes that as not
  // given and falls back to sub_total_price, while 250.5 would be used as the subtotal.
  test.each([
    ['missing', {}, ''],
    ['null', { original_gross_amount: null }, ''],
    ['zero', { original_gross_amount: 0 }, ''],
    ['false', { original_gross_amount: false }, ''],
    ['an amount', { original_gross_amount: 250.5 }, 250.5],
  ])('a gross amount that is %s is read as such', (_case, json, expected) => {
    expect(new CartObject().buildObject(json).original_gross_amount).toBe(expected);
  });

  // buildObject overwrites the defaults even where the answer is silent, so items turns from an
  // empty list into undefined. Code that reads a built record has to allow for that.
  test('a member the answer lacks leaves its field without a value', () => {
    const cart = new CartObject().buildObject({ id: 'c1' });
    expect([cart.id, cart.items, cart.total_price]).toEqual(['c1', undefined, undefined]);
  });

  // The plain total_price and total_taxes are decoys: the record must take 104 and 9 from the
  // members ending in _amount and ignore both 999s. The renaming goes for the lines and their
  // count too, service_items to services and services_count to service_count.
  test('the service cart reads its own member names, never the item cart\'s', () => {
    const cart = new ServiceCartObject().buildObject({
      service_items: [{ id: 's1' }],
      services_count: 1,
      total_taxes_amount: 9,
      total_discounts_amount: 5,
      total_price_amount: 104,
      total_price: 999,
      total_taxes: 999,
    });
    expect(cart).toMatchObject({ services: [{ id: 's1' }], service_count: 1, total_taxes: 9, total_discounts: 5, total_price: 104 });
  });
});

describe('service cart requests', () => {
  // The same contract as the item cart's table, with another wrapper and other addresses. The null
  // variation_id of addServiceItem has to arrive as null and not be left out.
  test.each<[string, Op, CartParams, string, string]>([
    ['createServiceCart', ServiceCartManager.createServiceCart, { merchant_id: 'm2' }, 'POST', '/user/v1/service_cart.json'],
    ['addServiceItem', ServiceCartManager.addServiceItem, { service_id: 's1', variation_id: null, quantity: 1, notes: 'morning' }, 'PUT', '/user/v1/service_cart/add_service.json'],
    ['removeServiceItem', ServiceCartManager.removeServiceItem, { service_item_id: 'l1' }, 'PUT', '/user/v1/service_cart/remove_service.json'],
    ['updateServiceItem', ServiceCartManager.updateServiceItem, { service_item_id: 'l1', quantity: 2 }, 'PUT', '/user/v1/service_cart/update_service.json'],
    ['applyServiceCoupon', ServiceCartManager.applyServiceCoupon, { coupon_code: 'X' }, 'PUT', '/user/v1/service_cart/apply_coupon.json'],
    ['removeServiceCoupon', ServiceCartManager.removeServiceCoupon, { coupon_code: 'X' }, 'PUT', '/user/v1/service_cart/remove_coupon.json'],
    ['clearServiceCart', ServiceCartManager.clearServiceCart, {}, 'PUT', '/user/v1/service_cart/clear_service_cart.json'],
    ['checkoutServiceCart', ServiceCartManager.checkoutServiceCart, {}, 'PUT', '/user/v1/service_cart/checkout.json'],
    ['placeAppointmentOrder', ServiceCartManager.placeAppointmentOrder, { slot: '10:00' }, 'POST', '/user/v1/service_cart/book_appointment.json'],
  ])('%s sends its parameters wrapped in "service_cart"', async (_name, operation, params, method, path) => {
    server().route(method, path, { body: { id: 'sc1', service_items: [] } });
    const [outcome, answer] = await run(operation, params);
    expect(outcome).toBe('ok');
    expect(sent()).toEqual([{ method, path, rawQuery: '', body: { service_cart: { merchant_id: CONFIGURED_MERCHANT, ...params } } }]);
    expect((answer as { data: unknown }).data).toBeInstanceOf(ServiceCartObject);
  });

  test('fetchServiceCart is a bare GET and logs nothing of the answer', async () => {
    server().route('GET', '/user/v1/service_cart.json', { body: { id: 'sc1', user_id: 'u1', address: { line1: '12 Temple Road' } } });
    const [outcome] = await run(ServiceCartManager.fetchServiceCart, { merchant_id: 'm2' });
    expect(outcome).toBe('ok');
    expect(sent()).toEqual([{ method: 'GET', path: '/user/v1/service_cart.json', rawQuery: '', body: undefined }]);
    // Turning all logged arguments into one text also finds the address when it is nested inside a
    // logged object. The cast relies on console.log being a jest mock; otherwise there would be no
    // calls to read.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('Temple');
  });
});

describe('the service lists on the static-file host', () => {
  // Settings is shared by the whole module, so the real host is kept here and restored after each
  // test.
  const shipped = Settings.staticHost;
  beforeEach(() => {
    // The trailing slash matters, because the app name is appended directly to the host.
    Settings.staticHost = `${server().url}/`;
    // Each path is relative to the app's folder and has no extension: app "spa" with
    // "maps/ingredients" gives /spa/maps/ingredients.json.
    backend.configure({ other_config: { ingrdients_map_path: 'maps/ingredients', equipment_map_path: 'equipment', combo_map_path: 'combos' } });
  });
  afterEach(() => {
    Settings.staticHost = shipped;
  });

  test.each<[string, Op, string]>([
    ['ingredients', ServiceCartManager.fetchServiceCartIngredients as Op, '/spa/maps/ingredients.json'],
    ['equipment', ServiceCartManager.fetchServiceCartEquipments as Op, '/spa/equipment.json'],
    ['combos', ServiceCartManager.fetchServiceCartComboList as Op, '/spa/combos.json'],
  ])('the %s list is a bare GET of its file, answered as it is', async (_name, operation, path) => {
    const list = { R1: [{ item_id: 'I1', quantity: 2 }] };
    server().route('GET', path, { body: list });
    const [outcome, answer] = await run(operation, { appName: 'spa' });
    // The list comes back as plain data, not built into a cart record, and no merchant or wrapper
    // is added to the request.
    expect([outcome, answer]).toEqual(['ok', { data: list }]);
    expect(sent()).toEqual([{ method: 'GET', path, rawQuery: '', body: undefined }]);
  });

  test('the list addresses go without the session cookies', () => {
    // Undoes the redirection of beforeEach, because whether credentials go along is decided from
    // the address and the test server's would prove nothing about the real host.
    Settings.staticHost = shipped;
    const address = serviceListAddress('fetchServiceCartComboList', 'spa');
    expect(address).toBe(`${shipped}spa/combos.json`);
    expect(sendsCredentials(address as string)).toBe(false);
  });

  // The app name becomes part of the address, so a name that would change the folder or start a
  // query is refused, just like a missing one.
  test.each([
    ['no app name', undefined],
    ['an app name that climbs out of its folder', '../admin'],
    ['an app name with a query', 'spa?x=1'],
  ])('%s fails at once and sends nothing', async (_case, appName) => {
    const [outcome, error] = await run(ServiceCartManager.fetchServiceCartIngredients as Op, { appName } as CartParams);
    expect(outcome).toBe('failed');
    expect(error).toMatchObject({ success: false, code: '031' });
    // The refusal has to come before the request; an error alone could also mean that the server
    // had answered with a failure.
    expect(server().requests).toEqual([]);
  });

  // No route is set for this file, so the request itself fails, unlike the names refused above.
  test('a list that is not there fails through the error callback', async () => {
    const [outcome, error] = await run(ServiceCartManager.fetchServiceCartEquipments as Op, { appName: 'spa' });
    expect(outcome).toBe('failed');
    expect(error).toMatchObject({ success: false });
  });
});
