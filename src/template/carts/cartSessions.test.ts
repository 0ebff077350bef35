/*
 * Drives the item cart and service cart sessions over HTTP against a recording backend, and checks
 * both the requests that arrive and what the session holds afterwards. A test lays the routes it
 * needs before the first call that uses them, since signing a user in fetches the cart. Where only
 * later requests matter, the server is reset after the sign-in and the routes are laid again. The
 * last group adds a search server and points the shared Settings at both servers, putting the
 * earlier values back after each test.
 */
import { Settings } from '../../config/settings';
import { activeLocale, setActiveLocale } from '../../messages/messageText';
import { startSearchServer, type SearchServer } from '../../../tools/dev/search-server';
import type { RecordedRequest } from '../../../tools/dev/recording-server';
import { createCartSession } from './cartSession';
import { createServiceCartSession } from './serviceCartSession';
import { CONFIGURED_MERCHANT, withRecordingBackend } from './testBackend';

const backend = withRecordingBackend();
/**
 * Read through a function, so the server is looked up when a test uses it and not while the module
 * loads.
 */
const server = () => backend.server;
/**
 * Reduces the recorded requests to method, path and body, in order of arrival. A cart GET has no
 * body, so its third member is undefined.
 */
const sent = () => server().requests.map((r: RecordedRequest) => [r.method, r.path, r.body]);
const user = (id = 'u1', merchant_id = CONFIGURED_MERCHANT) => ({ id, merchant_id });

const ITEM = '/user/v0/cart.json';
const ADD = '/user/v0/cart/add_item.json';
const UPDATE = '/user/v0/cart/update_item.json';
const REMOVE = '/user/v0/cart/remove_item.json';

/** A backend cart of `merchant` holding `items`; the change paths answer with the cart they name. */
function backendCart(merchant: string | undefined, items: unknown[] = []) {
  // The amounts agree with each other: 233 plus 12 tax less 5 discount is 240. Tests that read
  // totals rely on these numbers.
  const held = { id: 'c1', merchant_id: merchant, items, total_price: 240, total_taxes: 12, total_discounts: 5, sub_total_price: 233 };
  // The GET names no merchant, so this cart comes back whichever merchant the caller wants. That
  // is how a test sets up a cart of another merchant.
  server().route('GET', ITEM, { body: held });
  // A new cart takes its merchant from the request and has its own id and no lines, so the steps
  // after a switch work on an empty cart of the right merchant.
  server().route('POST', ITEM, (request) => ({ body: { id: 'c2', merchant_id: (request.body as { cart: { merchant_id: string } }).cart.merchant_id, items: [] } }));
  // A change is answered with the unchanged cart. Tests of a change therefore check the request
  // sent, not a new quantity in the held cart.
  for (const path of [ADD, UPDATE, REMOVE, '/user/v0/cart/clear_cart.json']) server().route('PUT', path, { body: held });
  return held;
}

/** A cart session whose held cart has lines (the official has shopped in this run). */
async function shoppedSession(ask = jest.fn().mockResolvedValue('cancel')) {
  // The undefined manager selects the default one. Unless a test passes its own `ask`, the
  // question is answered with 'cancel', which counts as declining.
  const holder = createCartSession(undefined, ask);
  // The sign-in fetches the cart, so backendCart must have laid the GET route before this helper
  // is called.
  await holder.userChanged(user());
  return { holder, ask, cart: holder.value };
}

describe('the held item cart follows the signed-in user', () => {
  test('a sign-in fetches once; a sign-out drops the cart and sends nothing; the next sign-in fetches again', async () => {
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    const holder = createCartSession();
    await holder.userChanged(null);
    expect(sent()).toEqual([]);
    await holder.userChanged(user());
    expect(sent()).toEqual([['GET', ITEM, undefined]]);
    // One line with quantity 2: the item count is 1, the count of rice is 2, and the total is the
    // backend's 240.
    expect([holder.value.getItemCount(), holder.value.getCountOfItemInCart('rice'), holder.value.getTotalPrice()]).toEqual([1, 2, 240]);
    await holder.userChanged(null);
    expect([holder.value.cart, holder.value.getItemCount(), holder.value.getTotalPrice()]).toEqual([undefined, 0, 0]);
    // Still the single GET of the sign-in: dropping the cart is local and the backend is not told.
    expect(server().requests).toHaveLength(1);
    await holder.userChanged(user('u2', 'm2'));
    expect(server().requests).toHaveLength(2);
  });

  test('the same user and merchant again fetch nothing; another merchant fetches again', async () => {
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    const holder = createCartSession();
    // One user object serves all the calls with a user, so the merchant argument is the only thing
    // that changes between them.
    const official = user();
    await holder.follow(official, 'm1');
    await holder.follow(official, 'm1');
    expect(server().requests).toHaveLength(1);
    await holder.follow(official, 'm2');
    expect(server().requests).toHaveLength(2);
    // The merchant stays 'm2' and only the user goes, which must drop the cart without a third
    // request.
    await holder.follow(null, 'm2');
    expect([holder.value.cart, server().requests.length]).toEqual([undefined, 2]);
  });

  test('a fetch that fails holds nothing, and loading is cleared', async () => {
    server().route('GET', ITEM, { hangUp: true });
    const holder = createCartSession();
    const seen: boolean[] = [];
    // Subscribed before the sign-in, otherwise the change to loading would be missed. Listeners
    // may also be told of other changes, so a value equal to the last one seen is not recorded
    // again.
    holder.session.subscribe(() => {
      const { loading } = holder.session.getSnapshot();
      if (seen[seen.length - 1] !== loading) seen.push(loading);
    });
    await holder.userChanged(user());
    expect([holder.value.cart, holder.value.getTotalTax(), holder.value.getSubTotalPrice(), holder.value.loading]).toEqual([undefined, 0, 0, false]);
    // Loading goes on once and off once, even though the request failed. The log label checked
    // next is made of the session's label, 'cart', and the name of the step.
    expect(seen).toEqual([true, false]);
    // The log line names the failure only.
    expect((console.log as jest.Mock).mock.calls.filter(([label]) => String(label).startsWith('cart'))).toEqual([['cart fetch failed', 'unknown: Network Error']]);
  });

  test('an answer that arrives after the sign-out does not bring the cart back', async () => {
    // Set by the route handler once the request has arrived. Until it is called the answer is held
    // back, which lets the test put the sign-out between request and answer.
    let release: (() => void) | null = null;
    server().route('GET', ITEM, () => new Promise((resolve) => (release = () => resolve({ body: { id: 'c1', items: [{ id: 'l1' }] } }))));
    const holder = createCartSession();
    const fetching = holder.userChanged(user());
    // The sign-out comes once the server holds the request, however loaded the machine is.
    while (!release) await new Promise((resolve) => setTimeout(resolve, 10));
    await holder.userChanged(null);
    // The compiler doesn't follow the assignment made inside the handler and still takes the
    // variable for null, hence the cast through unknown.
    (release as unknown as () => void)();
    // Waits until the late answer has been dealt with; checking earlier would pass even if that
    // answer restored the cart.
    await fetching;
    expect([holder.value.cart, holder.value.loading]).toEqual([undefined, false]);
  });

  test.each([
    ['the gross amount when the backend sent one', { original_gross_amount: '250.50', sub_total_price: 233 }, 250.5],
    ['else the sub-total', { sub_total_price: 233 }, 233],
  ])('the sub-total is %s', async (_case, amounts, expected) => {
    // With no gross amount in the answer, the record's field becomes empty text, and the session
    // then turns to the sub-total.
    server().route('GET', ITEM, { body: { id: 'c1', ...amounts } });
    const holder = createCartSession();
    await holder.userChanged(user());
    // toBe also checks the type: the backend's text '250.50' has to come out as the number 250.5.
    expect(holder.value.getSubTotalPrice()).toBe(expected);
  });
});

describe('setting the quantity of an item', () => {
  test.each([
    ['an item in the cart, to 0, is removed by its line', 0, ['PUT', REMOVE, { cart: { line_item_id: 'l1', merchant_id: CONFIGURED_MERCHANT } }]],
    ['an item in the cart is updated by its line', 4, ['PUT', UPDATE, { cart: { line_item_id: 'l1', quantity: 4, merchant_id: CONFIGURED_MERCHANT } }]],
  ])('%s', async (_case, quantity, request) => {
    backendCart(CONFIGURED_MERCHANT, [{ id: 'l1', item_id: 'rice', variation: { id: 7 }, quantity: 2 }]);
    const { cart } = await shoppedSession();
    // Forgets the sign-in's GET, so the list checked below starts with the requests of the change
    // itself.
    server().reset();
    backendCart(CONFIGURED_MERCHANT, [{ id: 'l1', item_id: 'rice', variation: { id: 7 }, quantity: 2 }]);
    // A variation id given as text finds the line whose variation id is a number.
    await expect(cart.updateItemInCart('rice', '7', quantity, CONFIGURED_MERCHANT)).resolves.toEqual([undefined, true]);
    // The cart is fetched anew before the change, and the line id is taken from it. Quantity 0
    // goes to the remove path without a quantity; 4 goes to the update path with one.
    expect(sent()).toEqual([['GET', ITEM, undefined], request]);
  });

  test('an item id without a variation id finds the first line of the item, whatever its variation', async () => {
    backendCart(CONFIGURED_MERCHANT, [{ id: 'l9', item_id: 'tea', variation: { id: 'S' }, quantity: 1 }]);
    const { cart } = await shoppedSession();
    server().reset();
    backendCart(CONFIGURED_MERCHANT, [{ id: 'l9', item_id: 'tea', variation: { id: 'S' }, quantity: 1 }]);
    await cart.updateItemInCart('tea', undefined, 3);
    // The line has variation 'S', yet it is found with no variation given. No merchant was passed
    // either, so the body names the configured one.
    expect(sent()[1]).toEqual(['PUT', UPDATE, { cart: { line_item_id: 'l9', quantity: 3, merchant_id: CONFIGURED_MERCHANT } }]);
  });

  test("an item not in the merchant's cart is added with the merchant given", async () => {
    // The cart already belongs to 'm5', the merchant passed below, so no cart has to be created
    // and the add follows the fetch directly.
    backendCart('m5');
    const holder = createCartSession();
    await holder.userChanged(user());
    server().reset();
    backendCart('m5');
    // Quantity 0 means removal only for an item that has a line. Here there is none, so an add
    // with 0 is sent, and the null variation stays in the body as null.
    await expect(holder.value.updateItemInCart('rice', null, 0, 'm5')).resolves.toEqual([undefined, true]);
    expect(sent()).toEqual([
      ['GET', ITEM, undefined],
      ['PUT', ADD, { cart: { item_id: 'rice', variation_id: null, quantity: 0, merchant_id: 'm5' } }],
    ]);
  });

  test("without a merchant the configured merchant's cart is used as it is, not replaced by a new one", async () => {
    backendCart(CONFIGURED_MERCHANT, [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    const { cart, ask } = await shoppedSession();
    server().reset();
    backendCart(CONFIGURED_MERCHANT, [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    await cart.updateItemInCart('rice', undefined, 5);
    // No POST between the two: the fetched cart's merchant equals the configured one, so the cart
    // is kept.
    expect(sent().map(([method, path]) => `${method} ${path}`)).toEqual([`GET ${ITEM}`, `PUT ${UPDATE}`]);
    expect(ask).not.toHaveBeenCalled();
  });

  test("another merchant's cart with lines held: the question is asked; declining is not done and sends nothing more", async () => {
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    const { cart, ask } = await shoppedSession(jest.fn().mockResolvedValue('cancel'));
    server().reset();
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    // Declining is not an error. The pair has no error but says false, which a caller can tell
    // from a failed change, where the first member is set.
    await expect(cart.updateItemInCart('dal', undefined, 1, 'm2')).resolves.toEqual([undefined, false]);
    // Title and text come from the message keys given in createCartSession, followed by the two
    // button texts. The final false is its `dismissable` setting.
    expect(ask).toHaveBeenCalledWith('Confirm', 'Clear Cart', 'Confirm', 'Cancel', false);
    expect(sent()).toEqual([['GET', ITEM, undefined]]);
  });

  test("confirming the question makes the merchant's cart and adds the item there with that merchant", async () => {
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    // 'yes' is the answer that lets the switch go on; the tests for declining use 'cancel'.
    const { cart } = await shoppedSession(jest.fn().mockResolvedValue('yes'));
    server().reset();
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    await expect(cart.updateItemInCart('dal', 'v1', 1, 'm2')).resolves.toEqual([undefined, true]);
    // The switch creates a cart by POST and sends no clear request. The add must come after it, or
    // the item would go to the cart of 'm1'.
    expect(sent()).toEqual([
      ['GET', ITEM, undefined],
      ['POST', ITEM, { cart: { merchant_id: 'm2' } }],
      ['PUT', ADD, { cart: { item_id: 'dal', variation_id: 'v1', quantity: 1, merchant_id: 'm2' } }],
    ]);
  });

  test("another merchant's cart with nothing held: no question, a new cart for the merchant", async () => {
    const ask = jest.fn();
    // No sign-in here, so the session holds nothing when the change starts. The GET does bring a
    // cart of 'm1' with a line, but the question depends on what was held before, so it isn't
    // asked.
    const holder = createCartSession(undefined, ask);
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    await holder.value.updateItemInCart('dal', undefined, 1, 'm2');
    expect(ask).not.toHaveBeenCalled();
    // Keeps just the merchant of each body. The optional chaining is needed for the GET, which has
    // no body.
    expect(sent().map(([method, path, body]) => [method, path, (body as { cart?: { merchant_id?: string } } | undefined)?.cart?.merchant_id])).toEqual([
      ['GET', ITEM, undefined],
      ['POST', ITEM, 'm2'],
      ['PUT', ADD, 'm2'],
    ]);
  });

  test("no merchant given and another merchant's cart with lines held: no question, a cart of the configured merchant", async () => {
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    const { cart, ask } = await shoppedSession();
    server().reset();
    backendCart('m1', [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    // Lines of 'm1' are held, as in the test where the question is asked, but no merchant is
    // named. The session then moves to the configured merchant without asking.
    await cart.updateItemInCart('rice', undefined, 3);
    expect(ask).not.toHaveBeenCalled();
    expect(sent()).toEqual([
      ['GET', ITEM, undefined],
      ['POST', ITEM, { cart: { merchant_id: CONFIGURED_MERCHANT } }],
      ['PUT', ADD, { cart: { item_id: 'rice', quantity: 3, merchant_id: CONFIGURED_MERCHANT } }],
    ]);
  });

  test('a failed change is told and keeps the held cart', async () => {
    const held = backendCart(CONFIGURED_MERCHANT, [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    const { cart } = await shoppedSession();
    // Replaces only the update route, so the fetch that comes before the change still succeeds and
    // the failure is the update's own.
    server().route('PUT', UPDATE, { status: 422, body: { code: '070', message: 'Only 3 left' } });
    const [error, done] = await cart.updateItemInCart('rice', undefined, 9);
    // The failure comes back as the first member of a resolved pair, not as a rejection, with the
    // backend's own message in it.
    expect([error, done]).toEqual([expect.objectContaining({ success: false, message: 'Only 3 left' }), false]);
    expect(cart.cart).toMatchObject({ id: held.id, items: held.items });
  });
});

describe('orders', () => {
  test('a placed order empties the held cart', async () => {
    backendCart(CONFIGURED_MERCHANT, [{ id: 'l1', item_id: 'rice', quantity: 2 }]);
    const { cart } = await shoppedSession();
    // The answer is the order and not a cart. Without the forget step in placeOrder, the session
    // could go on showing the lines just ordered.
    server().route('POST', '/user/v0/cart/place_order.json', { body: { id: 'o1' } });
    const [error] = await cart.placeOrder();
    expect([error, cart.cart, cart.getTotalPrice()]).toEqual([undefined, undefined, 0]);
  });

  test('a re-order tries every line; one failed line makes the result [true, false]', async () => {
    backendCart(CONFIGURED_MERCHANT);
    const holder = createCartSession();
    // Only 'dal', the middle line, is refused, which shows that the lines after a failure are
    // still sent.
    server().route('PUT', ADD, (request) =>
      (request.body as { cart: { item_id: string } }).cart.item_id === 'dal' ? { status: 422, body: { message: 'Not sold' } } : { body: { id: 'c1', items: [] } },
    );
    const order = { items: [{ item_id: 'rice', quantity: 1 }, { item_id: 'dal', quantity: 2, variation: { id: 'v' } }, { item_id: 'tea', quantity: 3 }] };
    // The first member says that something failed and the second that the order wasn't fully
    // added. It carries no error record, unlike the pair of a single change.
    await expect(holder.value.reOrder(order)).resolves.toEqual([true, false]);
    const adds = server().requests.filter((r) => r.path === ADD).map((r) => (r.body as { cart: Record<string, unknown> }).cart);
    // One add per line in the order's own sequence, 'tea' included although 'dal' failed before
    // it. The line's variation object is sent as a plain `variation_id`.
    expect(adds).toEqual([
      { item_id: 'rice', quantity: 1, merchant_id: CONFIGURED_MERCHANT },
      { item_id: 'dal', variation_id: 'v', quantity: 2, merchant_id: CONFIGURED_MERCHANT },
      { item_id: 'tea', quantity: 3, merchant_id: CONFIGURED_MERCHANT },
    ]);
    // The second request empties the cart because the backend already had one; with no cart it
    // would be a create instead.
    expect(server().requests[1]).toMatchObject({ method: 'PUT', path: '/user/v0/cart/clear_cart.json' });
  });
});

describe('the service cart', () => {
  const SERVICE = '/user/v1/service_cart.json';
  const ADD_SERVICE = '/user/v1/service_cart/add_service.json';
  function backendServiceCart(merchant: string, services: unknown[] = []) {
    // Lines and total carry the service cart's own member names. The record table turns
    // `service_items` into `services` and `total_price_amount` into `total_price`.
    const held = { id: 's1', merchant_id: merchant, service_items: services, total_price_amount: 900 };
    server().route('GET', SERVICE, { body: held });
    // Unlike the item cart's POST route, the new cart has no list of lines at all, so the record's
    // `services` is undefined after a switch.
    server().route('POST', SERVICE, (request) => ({ body: { id: 's2', merchant_id: (request.body as { service_cart: { merchant_id: string } }).service_cart.merchant_id } }));
    server().route('PUT', ADD_SERVICE, { body: held });
    server().route('POST', '/user/v1/service_cart/book_appointment.json', { body: { id: 'appt1' } });
  }

  test('a sign-in fetches once and the answer is never logged; a sign-out drops it', async () => {
    // The phone number is a marker: the log check below searches for it to prove that no part of
    // the line was written out.
    backendServiceCart('m1', [{ id: 'l1', service_id: 'facial', quantity: 1, reference_id: 'R1', customer_phone: '9876543210' }]);
    const holder = createServiceCartSession();
    await holder.userChanged(user());
    expect(sent()).toEqual([['GET', SERVICE, undefined]]);
    expect([holder.value.getServiceItemCount(), holder.value.getCountOfServiceItemInCart('facial'), holder.value.getServiceTotalPrice()]).toEqual([1, 1, 900]);
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('9876543210');
    await holder.userChanged(null);
    // A refresh with nobody signed in must not send anything, so the count below stays at the one
    // GET of the sign-in.
    await holder.value.refreshServiceCart();
    expect([holder.value.serviceCart, server().requests.length]).toEqual([undefined, 1]);
  });

  test('confirming the switch makes a cart for the merchant and adds the service there, without the notes', async () => {
    backendServiceCart('m1', [{ id: 'l1', service_id: 'facial', quantity: 1 }]);
    const ask = jest.fn().mockResolvedValue('yes');
    // This session takes its options as one object, where createCartSession takes the manager and
    // `ask` as separate arguments.
    const holder = createServiceCartSession({ ask });
    await holder.userChanged(user());
    server().reset();
    backendServiceCart('m1', [{ id: 'l1', service_id: 'facial', quantity: 1 }]);
    // The notes are passed in, but the add expected after a switch has none. When the service is
    // added without a switch, they are sent.
    await expect(holder.value.updateServiceItemInCart('massage', undefined, 1, 'm2', 'window seat')).resolves.toEqual([undefined, true]);
    // The last argument is true here and false for the item cart, so each cart sets this for its
    // own question.
    expect(ask).toHaveBeenCalledWith('Empty cart and add services?', 'You already have services from another store in your cart', 'Confirm', 'Cancel', true);
    expect(sent()).toEqual([
      ['GET', SERVICE, undefined],
      ['POST', SERVICE, { service_cart: { merchant_id: 'm2' } }],
      ['PUT', ADD_SERVICE, { service_cart: { service_id: 'massage', quantity: 1, merchant_id: 'm2' } }],
    ]);
  });

  test('the question is asked in the official\'s language', async () => {
    // The locale is shared by the whole module, so it is kept here and put back in the finally
    // block even when an expectation fails. Other tests compare English texts.
    const shippedLocale = activeLocale();
    setActiveLocale('kn');
    try {
      backendServiceCart('m1', [{ id: 'l1', service_id: 'facial', quantity: 1 }]);
      const ask = jest.fn().mockResolvedValue('cancel');
      const holder = createServiceCartSession({ ask });
      await holder.userChanged(user());
      await expect(holder.value.updateServiceItemInCart('massage', undefined, 1, 'm2')).resolves.toEqual([undefined, false]);
      // Only the four texts depend on the language; the flag after them is left out of the
      // comparison.
      expect(ask.mock.calls[0].slice(0, 4)).toEqual([
        'ಕಾರ್ಟ್ ಖಾಲಿ ಮಾಡಿ ಸೇವೆಗಳನ್ನು ಸೇರಿಸಬೇಕೇ?',
        'ನಿಮ್ಮ ಕಾರ್ಟ್‌ನಲ್ಲಿ ಈಗಾಗಲೇ ಬೇರೆ ಅಂಗಡಿಯ ಸೇವೆಗಳಿವೆ',
        'ದೃಢೀಕರಿಸಿ',
        'ರದ್ದುಮಾಡಿ',
      ]);
    } finally {
      setActiveLocale(shippedLocale);
    }
  });

  test("a service not in the merchant's cart is added with the notes and that merchant; booking keeps the held cart", async () => {
    backendServiceCart('m2');
    const holder = createServiceCartSession();
    await holder.userChanged(user());
    server().reset();
    backendServiceCart('m2');
    await holder.value.updateServiceItemInCart('massage', 'v1', 1, 'm2', 'window seat');
    // The fetched cart already belongs to 'm2', so the add is the second request, straight after
    // the GET, and it carries the notes.
    expect(sent()[1]).toEqual(['PUT', ADD_SERVICE, { service_cart: { service_id: 'massage', variation_id: 'v1', quantity: 1, merchant_id: 'm2', notes: 'window seat' } }]);
    const before = holder.value.serviceCart;
    const [error] = await holder.value.placeAppointmentOrder();
    // Booking leaves the held cart equal to what it was, whereas placing an order of the item cart
    // drops it. The booking's answer, id 'appt1', must not take the cart's place.
    expect([error, holder.value.serviceCart]).toEqual([undefined, before]);
  });
});

describe('what the services use', () => {
  let engine: SearchServer;
  // Read while the group is set up, before any hook changes Settings, so these are the values to
  // go back to.
  const shipped = { host: Settings.staticHost, engine: Settings.searchEngines.production };
  // The search index is named after the merchant, so the tests fill the one that belongs to the
  // configured merchant.
  const INDEX = `${CONFIGURED_MERCHANT}_category_items`;
  beforeAll(async () => {
    engine = await startSearchServer();
  });
  afterAll(() => engine.close());
  beforeEach(() => {
    engine.reset();
    // The slash at the end is needed: the list address joins host and app name with nothing
    // between them, giving '/spa/ingredients.json' on this server.
    Settings.staticHost = `${server().url}/`;
    Settings.searchEngines.production = engine.url;
    // The keys must match LIST_PATH_KEYS letter for letter, `ingrdients_map_path` included. With
    // another spelling no address is built and no list request is sent.
    backend.configure({ service_app_name: 'spa', other_config: { ingrdients_map_path: 'ingredients', equipment_map_path: 'equipment', combo_map_path: 'combos' } });
  });
  // Settings is one shared object, so without this later tests would go on using the addresses of
  // these local servers.
  afterEach(() => {
    Settings.staticHost = shipped.host;
    Settings.searchEngines.production = shipped.engine;
  });

  test('the ingredients of the held services: one search, each item once with its quantities added', async () => {
    server().route('GET', '/user/v1/service_cart.json', { body: { service_items: [{ id: 'l1', reference_id: 'R1' }, { id: 'l2', reference_id: 'R2' }] } });
    // The list maps a service's reference id to its items. Oil is needed by both services, 2 and
    // 3, so it comes out once with 5; towel stays at 1.
    server().route('GET', '/spa/ingredients.json', { body: { R1: [{ item_id: 'oil', quantity: 2 }], R2: [{ item_id: 'oil', quantity: 3 }, { item_id: 'towel', quantity: 1 }] } });
    engine.index(INDEX, [{ reference_id: 'oil', name: 'Coconut oil' }, { reference_id: 'towel', name: 'Towel' }]);
    const holder = createServiceCartSession();
    await holder.userChanged(user());
    await expect(holder.value.getIngredients()).resolves.toEqual([
      { reference_id: 'oil', name: 'Coconut oil', quantity: 5 },
      { reference_id: 'towel', name: 'Towel', quantity: 1 },
    ]);
    expect(engine.requests).toHaveLength(1);
    expect(engine.requests[0]).toMatchObject({ method: 'GET', path: `/${INDEX}/_search` });
    // The query is built before items are merged, so oil is named twice, once per service. The
    // result still has it once.
    expect(engine.requests[0].query.q).toContain('reference_id:oil OR reference_id:oil OR reference_id:towel');
  });

  test.each([
    ['no argument and no held cart', undefined],
    ['an empty list of services', []],
  ])('with %s the list is fetched and nothing is searched', async (_case, refs) => {
    server().route('GET', '/spa/ingredients.json', { body: { R1: [{ item_id: 'oil', quantity: 2 }] } });
    const holder = createServiceCartSession();
    // An undefined argument means the services of the held cart, and there is none here; an empty
    // list names no service. Both end with nothing to search for.
    await expect(holder.value.getIngredients(refs)).resolves.toEqual([]);
    expect(sent()).toEqual([['GET', '/spa/ingredients.json', undefined]]);
    expect(engine.requests).toEqual([]);
  });

  // No list route is laid, so the fetch fails. Callers get an empty list rather than an error,
  // also from getIngredientHash, which otherwise gives the list itself.
  test('a list that cannot be fetched gives no items', async () => {
    const holder = createServiceCartSession();
    await expect(holder.value.getEquipments(['R1'])).resolves.toEqual([]);
    await expect(holder.value.getIngredientHash()).resolves.toEqual([]);
  });

  test('combos search the items of their entries; a failed search rejects with its error', async () => {
    server().route('GET', '/dudozuzozav/combos.json', { body: { R1: [{ items: ['soap', 'oil'], item_id: 'soap', quantity: 1 }] } });
    engine.index(INDEX, [{ reference_id: 'soap' }]);
    const holder = createServiceCartSession();
    await expect(holder.value.getCombos(['R1'])).resolves.toEqual([{ reference_id: 'soap', quantity: 1 }]);
    // Both members of the entry's `items` are searched. Only soap is in the index, so only soap
    // comes back, with the entry's quantity 1.
    expect(engine.requests[0].query.q).toContain('reference_id:soap OR reference_id:oil');
    engine.fail(INDEX, 503);
    // The same call now rejects, unlike a list that cannot be fetched, which gives an empty
    // result. Callers must therefore handle a failed search themselves.
    await expect(holder.value.getCombos(['R1'])).rejects.toMatchObject({ success: false });
  });
});
