/*
 * Runs the catalogue manager and the catalogue store against a local recording server, so that
 * both the requests sent and the results handed back can be checked. The manager tests turn each
 * callback call into an outcome and a value, then compare the request's method, path and query.
 * The store tests build a fresh store per case and move time by hand through a shared `now`. The
 * server is cleared before each test, so a test must set its routes itself and may count requests
 * from zero.
 */
import type { RecordingServer } from '../../../tools/dev/recording-server';
import { MERCHANT, parameterOrder, pointTemplateAt, recorderForFile, settle } from '../testing/templateTestHost';
import { CatalogManager } from './CatalogManager';
import { createCatalogStore } from './catalogStore';
import { Catalog, Item } from './records';

let backend: RecordingServer;
// The server arrives through this callback, so `backend` may be used only inside hooks and tests,
// not while the file is being loaded.
recorderForFile((server) => (backend = server));
beforeEach(() => {
  // Clearing the record makes `requests[0]` the test's own first request, and makes an empty list
  // prove that nothing was sent.
  backend.reset();
  pointTemplateAt({ host: backend.url });
});

const STRUCTURE = '/catalog/structure.json';
type Op = (params: any, onSuccess: (value: unknown) => void, onError: (error: unknown) => void) => void;
/**
 * Resolves to `['ok', value]` or `['failed', error]`. A failure therefore doesn't reject, and a
 * test has to check the outcome itself.
 */
const call = (op: Op, params?: unknown) => settle((ok, failed) => op(params, ok, failed));
const requestOf = (index = 0) => {
  const request = backend.requests[index];
  // The parameter order is returned on its own because comparing `query` objects ignores the order
  // of their keys.
  return { method: request.method, path: request.path, order: parameterOrder(request), query: request.query };
};

describe('CatalogManager', () => {
  // The last column serves twice: as the expected query and, through its key order, as the order
  // in which the parameters must be sent. Reordering the keys of a row changes what the test
  // demands.
  it.each([
    ['a filter', CatalogManager.getFilterBasedCatalog, { filter: 'Common' }, STRUCTURE, { top_level_categories: 'true', merchant_id: MERCHANT, filter: 'Common' }],
    ['a filter of a merchant', CatalogManager.getFilterBasedCatalog, { filter: 'services', merchant_id: 'm9' }, STRUCTURE, { top_level_categories: 'true', merchant_id: 'm9', filter: 'services' }],
    ['an outlet', CatalogManager.getOutletBasedCatalog, { outletId: 'o1' }, STRUCTURE, { top_level_categories: 'true', merchant_id: MERCHANT, outlet_id: 'o1' }],
    ['the full catalogue', CatalogManager.getFullCatalog, {}, '/catalog.json', { merchant_id: MERCHANT }],
    ['a structure type', CatalogManager.getGenericCatalogStructure, { type: 'menu' }, STRUCTURE, { merchant_id: MERCHANT, type: 'menu' }],
  ])('asks for %s and hands on a Catalog', async (_name, op, params, path, query) => {
    backend.route('GET', path, { body: { id: 'k1', categories: [{ id: 'c1' }] } });
    const [outcome, result] = await call(op as Op, params);
    expect(outcome).toBe('ok');
    expect(result.data).toBeInstanceOf(Catalog);
    expect(result.data.categories[0].id).toBe('c1');
    const request = requestOf();
    expect([request.method, request.path, request.order, request.query]).toEqual(['GET', path, Object.keys(query), query]);
  });

  // Unencoded, the "&" would end the value, leaving `q` as 'salt ' and starting a second
  // parameter. The decoded query shows the text came through whole.
  it('sends a typed product search encoded, so "&" stays in q, and builds the items found', async () => {
    backend.route('GET', '/search_catalog.json', { body: { items: [{ id: 'i1' }], total: 1 } });
    const [, result] = await call(CatalogManager.searchProduct as Op, { search_string: 'salt & pepper' });
    expect(requestOf().query).toEqual({ catalog_type: 'products', merchant_id: MERCHANT, q: 'salt & pepper' });
    expect(result.data.items[0]).toBeInstanceOf(Item);
    expect(result.data.total).toBe(1);
  });

  it.each([
    ['an outlet id of 0', CatalogManager.getOutletBasedCatalog, { outletId: 0 }, '022'],
    ['no parameters', CatalogManager.getOutletBasedFullCatalog, undefined, '022'],
    ['an empty filter', CatalogManager.getFilterBasedCatalog, { filter: '' }, '023'],
    ['an empty search', CatalogManager.searchProduct, { search_string: '' }, '032'],
  ])('refuses %s at once and sends nothing', async (_name, op, params, code) => {
    // The second row passes undefined as the parameters, so this also shows that the manager copes
    // with a missing object instead of throwing.
    const [outcome, error] = await call(op as Op, params);
    expect([outcome, error.code, error.success]).toEqual(['failed', code, false]);
    // The refusal has to come before the network is touched; an error sent back by the server
    // would leave a request here.
    expect(backend.requests).toEqual([]);
  });

  it('hands a refusal to onError normalised, with the server text', async () => {
    backend.route('GET', STRUCTURE, { status: 422, body: { code: '777', message: 'No such catalogue' } });
    const [outcome, error] = await call(CatalogManager.getFilterBasedCatalog as Op, { filter: 'x' });
    expect([outcome, error]).toEqual(['failed', expect.objectContaining({ success: false, message: expect.any(String) })]);
  });

  it('posts a new catalogue as JSON', async () => {
    backend.route('POST', '/catalog.json', { body: { id: 'k2' } });
    const [, result] = await call(CatalogManager.createCatalog as Op, { catalog: { name: 'Common' } });
    expect(backend.requests[0].body).toEqual({ catalog: { name: 'Common' } });
    // The answer is handed on as plain data. A `Catalog` built from it would also carry empty
    // `categories`, `services` and `items` lists and fail this comparison.
    expect(result.data).toEqual({ id: 'k2' });
  });

  it('fails a master catalogue without an address, sending nothing', async () => {
    const [outcome] = await call(CatalogManager.getMasterCatalog as Op, {});
    expect(outcome).toBe('failed');
    expect(backend.requests).toEqual([]);
  });
});

describe('useCatalog', () => {
  let now: number;
  // The arrow reads `now` on each call, so raising the variable moves the store's time without any
  // waiting.
  const clock = () => now;
  beforeEach(() => {
    now = 1_000_000_000;
  });
  // A real pause of 30 ms, independent of the fake clock. It gives a fetch that nobody awaits time
  // to reach the server, so that the request count can be relied on.
  const settleAll = () => new Promise((resolve) => setTimeout(resolve, 30));

  it('loads the named catalogue once a minute, the window counted from the start', async () => {
    backend.route('GET', STRUCTURE, { body: { id: 'k1' } });
    const store = createCatalogStore(clock);
    store.getState().init('Common');
    await store.getState().fetch();
    expect(requestOf().query).toEqual({ top_level_categories: 'true', merchant_id: MERCHANT, filter: 'Common' });
    expect(store.getState().catalog).toBeInstanceOf(Catalog);
    // The first load started at 1,000,000,000. At 59,999 ms later the store still refuses; one
    // more millisecond makes 60,000 and the load goes out.
    now += 59_999;
    await store.getState().fetch();
    expect(backend.requests).toHaveLength(1);
    now += 1;
    await store.getState().fetch();
    expect(backend.requests).toHaveLength(2);
    expect(store.getState().loading).toBe(false);
  });

  it('lets a forced fetch overlap one in flight, and an unforced one wait', async () => {
    // The answer is held back for 20 ms, which keeps the first load in flight while the other two
    // calls are made.
    backend.route('GET', STRUCTURE, () => new Promise((resolve) => setTimeout(() => resolve({ body: { id: 'k1' } }), 20)));
    const store = createCatalogStore(clock);
    store.getState().init('Common');
    const first = store.getState().fetch();
    // This moves past the one-minute window, so that only the `loading` flag can stop the unforced
    // call that follows.
    now += 61_000;
    void store.getState().fetch();
    await store.getState().refresh();
    await first;
    // The two requests are the first load and the forced one. The unforced call in between
    // returned without sending.
    expect(backend.requests).toHaveLength(2);
  });

  it('keeps the catalogue held when a load fails, and clears loading', async () => {
    backend.route('GET', STRUCTURE, { body: { id: 'k1' } });
    const store = createCatalogStore(clock);
    store.getState().init('Common');
    await store.getState().fetch();
    const held = store.getState().catalog;
    // Routing the same path again swaps the good answer for a failure.
    backend.route('GET', STRUCTURE, { status: 500, body: { message: 'down' } });
    // The clock hasn't moved since the first load, so an unforced fetch would stop at the window
    // and never meet the failing route.
    await store.getState().refresh();
    expect([store.getState().catalog, store.getState().loading]).toEqual([held, false]);
  });

  it('fails a fetch before any init at once, sending nothing', async () => {
    const store = createCatalogStore(clock);
    await store.getState().fetch();
    // Without `init` the filter is undefined, which the manager refuses before sending. The store
    // then takes its error branch, and that clears `loading`.
    expect([backend.requests, store.getState().loading]).toEqual([[], false]);
  });

  it('answers get of a fresh store with the empty object, sending nothing', async () => {
    const store = createCatalogStore(clock);
    // A new store holds `{}` rather than null, so `get()` returns it and has no reason to load.
    expect(store.getState().get()).toEqual({});
    await settleAll();
    expect(backend.requests).toEqual([]);
  });

  it('sets the catalogue to none when the generic load finds none, so the next get fetches', async () => {
    // An empty body still builds a `Catalog`, but its `id` is overwritten with undefined, and that
    // is what the store takes for no catalogue.
    backend.route('GET', STRUCTURE, { body: {} });
    const store = createCatalogStore(clock);
    store.getState().init('Common');
    await expect(store.getState().getGenericCatalog('m1')).resolves.toBe(false);
    expect(store.getState().catalog).toBeNull();
    store.getState().get();
    await settleAll();
    // One request comes from the generic load, the other from the fetch that `get()` starts on
    // finding null.
    expect(backend.requests).toHaveLength(2);
  });

  it('rejects the generic load on a failure, loading cleared', async () => {
    backend.route('GET', STRUCTURE, { status: 500, body: { message: 'down' } });
    const store = createCatalogStore(clock);
    // The error thrown is the manager's normalised one, hence the check on `success`.
    await expect(store.getState().getGenericCatalog('m1', 'products')).rejects.toMatchObject({ success: false });
    expect(store.getState().loading).toBe(false);
  });

  it('replaces the same-named entry of a section and joins every section', () => {
    const store = createCatalogStore(clock);
    // 'Tea' stands in two sections to show that the category limits the update, and 'c3' has no
    // `data` to show that joining skips it.
    const sections = [
      { id: 'c1', data: [{ name: 'Tea' }, { name: 'Coffee' }] },
      { id: 'c2', data: [{ name: 'Tea' }] },
      { id: 'c3' },
    ];
    store.getState().setProductCategories(sections);
    store.getState().updateProductCategory({ category_id: 'c1', name: 'Tea', price: 5 });
    // The new entry keeps its `category_id` because it replaces the old element whole. The second
    // 'Tea' belongs to 'c2' and stays as it was.
    expect(store.getState().getAllProducts()).toEqual([{ category_id: 'c1', name: 'Tea', price: 5 }, { name: 'Coffee' }, { name: 'Tea' }]);
    // The list handed in is not changed.
    expect(sections[0].data![0]).toEqual({ name: 'Tea' });
    store.getState().reset();
    // All three sections survive the reset, which leaves the product categories alone.
    expect(store.getState().productCategories).toHaveLength(3);
  });

  it('clears loading after creating the common catalogue, whatever the answer', async () => {
    backend.route('POST', '/catalog.json', { status: 500, body: { message: 'down' } });
    const store = createCatalogStore(clock);
    // The await must not reject although the server answers 500; `createCommonCatalog` doesn't
    // pass the failure on.
    await store.getState().createCommonCatalog({ name: 'Common', type: 'products' });
    expect(backend.requests[0].body).toEqual({
      catalog: { reference_id: 1, listing_order: 1, filter: 'products', name: 'Common', type: 'products', description: '', pic_url: '' },
    });
    expect(store.getState().loading).toBe(false);
  });
});
