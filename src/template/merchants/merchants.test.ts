/*
 * Runs the merchant and outlet managers and the merchant store against a recording backend. The
 * manager tests start a request through outcome, which gathers the callbacks, and compare the
 * method, path and raw query that arrived. The configuration records are built directly from JSON.
 * The store tests give no promise to await, so they wait a fixed time and then read the state,
 * mainly to see that loading is cleared and that a bad answer leaves the held merchant in place.
 */
import { MERCHANT, APP, configureFor, outcome, recordingBackend } from '../staff/testKit';
import { createMerchantStore, MerchantManager, OrderConfigObject, OutletManager, OutletObject } from './merchants';

const backend = recordingBackend();
/**
 * Gives undefined when nothing has been sent yet.
 */
const last = () => backend().requests[backend().requests.length - 1];

describe('merchant and outlet requests', () => {
  // After the title, each row holds the call to start, then the expected method, path and
  // undecoded query. Two rows pin the encoding: the id 'm/4' must arrive as m%2F4 so that it stays
  // one path segment, and the typed area '570 001&x=1' must stay one value and not add a parameter
  // x.
  test.each<[string, (ok: (v: unknown) => void, fail: (v: unknown) => void) => void, string, string, string]>([
    ['the configured merchant\'s ordering configuration', (ok, fail) => MerchantManager.getOrderConfig(ok, fail, {}), 'GET', `/merchants/${MERCHANT}/ordering_config.json`, ''],
    ['a given merchant\'s ordering configuration', (ok, fail) => MerchantManager.getOrderConfig(ok, fail, { merchantId: 'm2' }), 'GET', '/merchants/m2/ordering_config.json', ''],
    ['the merchant configuration, parameters first', (ok, fail) => MerchantManager.getMerchantConfig({ merchant_id: 'm3' }, ok, fail), 'GET', '/merchants/m3/ordering_config.json', ''],
    ['the version', (ok, fail) => MerchantManager.getVersionConfig(ok, fail), 'GET', `/apps/${APP}/version.json`, ''],
    ['a favourite removed', (ok, fail) => MerchantManager.deleteFavouriteMerchant({ favourite_merchant: { merchant_id: 'm/4' } }, ok, fail), 'DELETE', '/user/v0/favourite_merchants/m%2F4.json', ''],
    ['the outlets', (ok, fail) => OutletManager.getOutlets(ok, fail), 'GET', '/outlets.json', `merchant_id=${MERCHANT}`],
    ['outlets serving a typed area', (ok, fail) => OutletManager.getServingOutlets('570 001&x=1', ok, fail), 'GET', '/user/v0/outlets/serving_in_area.json', `merchant_id=${MERCHANT}&area=570%20001%26x%3D1`],
    ['an outlet\'s configuration', (ok, fail) => OutletManager.getOutletConfig({ outletId: 'o1' }, ok, fail), 'GET', '/outlets/o1/configuration.json', ''],
  ])('%s', async (_name, start, method, path, rawQuery) => {
    backend().route(method, path, { body: {} });
    const result = await outcome(start);
    // Counts both callbacks together, so a request that reported success and then failure would be
    // caught here.
    expect(result.calls).toBe(1);
    expect(result.error).toBeUndefined();
    expect(last()).toMatchObject({ method, path, rawQuery });
  });

  test('an outlet configuration without an outlet id fails with 022 and sends nothing', async () => {
    const result = await outcome((ok, fail) => OutletManager.getOutletConfig({ outletId: '' }, ok, fail));
    expect(result).toMatchObject({ calls: 1, error: { success: false, code: '022', message: "Outlet Id can't be empty" } });
    expect(backend().requests).toHaveLength(0);
  });

  test.each([
    ['a list', [{ id: 'o1', name: 'North' }, { id: 'o2' }], ['o1', 'o2']],
    ['no list', { outlets: 'none' }, []],
  ])('outlets from %s', async (_name, answer, ids) => {
    backend().route('GET', '/outlets.json', { body: answer });
    const result = await outcome((ok, fail) => OutletManager.getOutlets(ok, fail));
    const data = (result.success as { data: OutletObject[] }).data;
    // For the row without a list this holds trivially, as every is true on an empty array. The
    // comparison of ids below is what checks that row.
    expect(data.every((outlet) => outlet instanceof OutletObject)).toBe(true);
    expect(data.map((outlet) => outlet.id)).toEqual(ids);
  });
});

describe('ordering configuration', () => {
  test.each([
    ['slots switched off', { delivery_slots_configured: false, delivery_slots: [{ id: 's1' }] }, [], true],
    ['slots switched on', { delivery_slots_configured: true, delivery_slots: [{ id: 's1', start_hour: 9 }] }, [{ id: 's1', start_hour: 9 }], true],
    ['accepting null', { accepting_orders: null }, [], true],
    ['not accepting', { accepting_orders: false }, [], false],
  ])('%s', (_name, json, slots, accepting) => {
    const config = new OrderConfigObject().buildObject(json);
    // A built slot carries each field of its class, with undefined for those the JSON lacks, so
    // only the members given in the row are compared.
    expect(config.delivery_slots).toEqual(slots.map((slot) => expect.objectContaining(slot)));
    expect(config.accepting_orders).toBe(accepting);
  });

  test('live-order slots only when the cut-off is on', () => {
    const slots = [{ id: 'l1' }];
    expect(new OrderConfigObject().buildObject({ live_order_cut_off_enabled: false, live_order_slots: slots }).live_order_slots).toEqual([]);
    expect(new OrderConfigObject().buildObject({ live_order_cut_off_enabled: true, live_order_slots: slots }).live_order_slots).toHaveLength(1);
  });
});

describe('the merchant store', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // refreshMerchant takes no callback and returns nothing to await, so the tests let 60 ms of real
  // time pass for the answer to arrive.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 60));

  test.each([
    ['a merchant', { id: 'm1', name: 'Shop' }, { id: 'm1', name: 'Shop' }],
    ['an answer without an id', { name: 'a page that answered instead' }, { id: 'held' }],
    ['an empty answer', '', { id: 'held' }],
  ])('refreshing with %s clears loading', async (_name, answer, merchant) => {
    backend().route('GET', '/merchant.json', { body: answer });
    const store = createMerchantStore();
    // A merchant held beforehand shows whether an answer replaced it or was kept out.
    store.setMerchant({ id: 'held' });
    store.refreshMerchant();
    // The flag is raised synchronously, before any answer can arrive, so a subscriber can show
    // progress from the first moment.
    expect(store.getState().loading).toBe(true);
    await settled();
    expect(store.getState()).toMatchObject({ loading: false, merchant });
  });

  test('a failed refresh keeps the merchant and clears loading', async () => {
    backend().route('GET', '/merchant.json', { status: 500, body: { message: 'down' } });
    const store = createMerchantStore();
    store.setMerchant({ id: 'held' });
    store.refreshMerchant();
    await settled();
    expect(store.getState()).toMatchObject({ loading: false, merchant: { id: 'held' } });
  });

  test('with merchants loaded per user, the first outlet becomes the merchant', async () => {
    // This feature makes the refresh ask for /outlets.json and not for /merchant.json, and the
    // first entry of the list is taken.
    configureFor(backend(), { features: { load_merchant_for_user: true } });
    backend().route('GET', '/outlets.json', { body: [{ id: 'o1' }, { id: 'o2' }] });
    const store = createMerchantStore();
    store.refreshMerchant();
    await settled();
    // The stored merchant is a full outlet record with many undefined fields, so the check is
    // limited to its id.
    expect(store.getState()).toMatchObject({ loading: false, merchant: { id: 'o1' } });
  });

  test('an update answers "success" or the error object, once', async () => {
    const store = createMerchantStore();
    backend().route('PUT', '/admin/v0/merchant.json', { body: { id: 'm1', name: 'New' } });
    const done = jest.fn();
    store.updateMerchant({ name: 'New' }, done);
    await settled();
    // Comparing the whole call list checks the argument and also that the callback ran only once.
    expect(done.mock.calls).toEqual([['success']]);
    expect(last().body).toEqual({ name: 'New' });
    expect(store.getState()).toMatchObject({ loading: false, merchant: { id: 'm1', name: 'New' } });

    // The same route now answers with a failure, while the store keeps the merchant from the
    // update above.
    backend().route('PUT', '/admin/v0/merchant.json', { status: 422, body: { code: '5', message: 'No' } });
    const failed = jest.fn();
    store.updateMerchant({ name: 'Bad' }, failed);
    await settled();
    expect(failed.mock.calls).toEqual([[expect.objectContaining({ success: false, message: 'No' })]]);
    expect(store.getState()).toMatchObject({ loading: false, merchant: { id: 'm1', name: 'New' } });
  });

  test('reset leaves loading as it was', () => {
    const store = createMerchantStore();
    store.init('m1');
    store.setState({ loading: true });
    store.reset();
    // The exact comparison also shows that the state has no further fields after init and reset.
    expect(store.getState()).toEqual({ merchant: null, merchantId: null, loading: true });
  });
});
