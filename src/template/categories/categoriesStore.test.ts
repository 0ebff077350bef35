/*
 * Runs real category stores against two local servers, one answering for the backend and one for
 * the search engine, and checks both the state and the requests that went out. The usual path is a
 * fresh store, init with the merchant, one fetch, then assertions on what the servers recorded.
 * The store reads time from a clock that stands still until a test moves it, so the one-minute
 * windows open only on purpose. Gates hold answers back so that overlapping loads, a drop or a
 * change of merchant can happen while a request is out.
 */
import type { RecordedRequest, RecordingServer, RouteAnswer } from '../../../tools/dev/recording-server';
import type { SearchServer } from '../../../tools/dev/search-server';
import { MERCHANT, pointTemplateAt, recorderForFile, searchEngineForFile } from '../testing/templateTestHost';
import { createCategoriesStore } from './categoriesStore';

let backend: RecordingServer;
let engine: SearchServer;
recorderForFile((server) => (backend = server));
searchEngineForFile((server) => (engine = server));

/**
 * The search indexes are named after the merchant, so a search for another merchant goes to other
 * names; the m2 test below has to index its own.
 */
const ITEMS = `${MERCHANT}_category_items`;
const SERVICES = `${MERCHANT}_varnel_services`;
const CATEGORIES = `${MERCHANT}_categories`;

/**
 * Tea (c1) gets two items from the index and Snacks (c2) gets none, which covers both the filled
 * and the undefined data of a product section.
 */
const PRODUCTS = { id: 'p1', categories: [{ id: 'c1', name: 'Tea' }, { id: 'c2', name: 'Snacks' }] };
/**
 * Three shapes in one tree: l1 is a leaf directly under t1, l2 is a leaf one level deeper under
 * t2, and t3 is a top-level category with no children.
 */
const SERVICE_CATALOG = {
  id: 'k1',
  categories: [{ id: 't1', categories: [{ id: 'l1' }, { id: 't2', categories: [{ id: 'l2' }] }] }, { id: 't3' }],
};
/**
 * l2 answers with an empty list, not with a failure, so its section must end up with [] where a
 * failed search would keep older services.
 */
const SERVICE_BY_CATEGORY: Record<string, unknown[]> = {
  l1: [{ id: 's1', category_id: 'l1', name: 'Cut' }],
  l2: [],
};

/**
 * A function in place of an answer lets a test await a gate before the server replies.
 */
type Catalogues = { products?: RouteAnswer | (() => Promise<RouteAnswer>); services?: RouteAnswer | (() => Promise<RouteAnswer>) };
/**
 * Both catalogues come from one path and differ only in the filter query, so a single route picks
 * the answer. Calling this again mid-test replaces what later requests get.
 */
function serveCatalogues({ products = { body: PRODUCTS }, services = { body: SERVICE_CATALOG } }: Catalogues = {}) {
  backend.route('GET', '/catalog/structure.json', (request: RecordedRequest) => {
    const answer = request.query.filter === 'products' ? products : services;
    return typeof answer === 'function' ? answer() : answer;
  });
}

/**
 * The category index holds the two leaves by name; the section titles Hair and Nails come from
 * here, since the catalogue tree carries no names.
 */
function serveSearches() {
  engine.index(ITEMS, [
    { id: 'i1', category_id: 'c1' },
    { id: 'i2', category_id: 'c1' },
  ]);
  engine.index(CATEGORIES, [
    { id: 'l1', name: 'Hair' },
    { id: 'l2', name: 'Nails' },
  ]);
  engine.answer(SERVICES, (request) => {
    // Takes the id that follows category_id:, so "category_id:l1 AND is_available:true" gives l1.
    // A search without a query is the one for all services, and its answer holds s1 twice to show
    // which copy wins.
    const category = /category_id:(\w+)/.exec(request.query.q ?? '')?.[1];
    return category ? SERVICE_BY_CATEGORY[category] : [{ id: 's1' }, { id: 's2' }, { id: 's1', name: 'later' }];
  });
}

/** A gate an answer waits for, so a test can look at the store while a request is out. */
function gate() {
  // The promise runs its executor at once, so open is assigned before gate returns; the
  // exclamation mark tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

let now: number;
const clock = () => now;
// The servers are reset first and the default routes laid afterwards; tests that reset the backend
// again midway also call serveCatalogues again for the same reason.
beforeEach(() => {
  backend.reset();
  engine.reset();
  pointTemplateAt({ host: backend.url, searchEngine: engine.url });
  now = 5_000_000_000;
  serveCatalogues();
  serveSearches();
});

/**
 * One short line per request: method, path and filter for the backend, method, index name and
 * query for the engine. "/x/_search" split at the slashes has x at position 1, and trim removes
 * the space left when there is no filter or query.
 */
const sentPaths = () => [
  ...backend.requests.map((request) => `${request.method} ${request.path} ${request.query.filter ?? ''}`.trim()),
  ...engine.requests.map((request) => `${request.method} ${request.path.split('/')[1]} ${request.query.q ?? ''}`.trim()),
];

/**
 * Resolves only when the three loaders have finished, so callers start from a full store whose
 * windows have just begun.
 */
async function loadedStore() {
  const store = createCategoriesStore(clock);
  store.getState().init(MERCHANT);
  await store.getState().fetch();
  return store;
}

describe('the categories load', () => {
  it('sends each request once and builds the product and service sections', async () => {
    const store = await loadedStore();
    // Both lists are sorted because the loaders run side by side and the order in which their
    // requests arrive is not fixed.
    expect(sentPaths().sort()).toEqual(
      [
        'GET /catalog/structure.json products',
        'GET /catalog/structure.json services',
        `POST ${ITEMS}`,
        `GET ${CATEGORIES} catalog_id:k1 AND hidden:false`,
        `GET ${SERVICES} category_id:l1`,
        `GET ${SERVICES} category_id:l2`,
        `GET ${SERVICES}`,
      ].sort(),
    );
    const state = store.getState();
    expect(state.productCategories.map((section) => [section.title, section.type, section.data?.map((item) => item.id)])).toEqual([
      ['Tea', 'CATEGORY_PRODUCT_SECTION', ['i1', 'i2']],
      ['Snacks', 'CATEGORY_PRODUCT_SECTION', undefined],
    ]);
    expect(state.categories.map((section) => [section.title, section.category.id, section.data])).toEqual([
      ['Hair', 'l1', [{ id: 's1', category_id: 'l1', name: 'Cut' }]],
      ['Nails', 'l2', []],
    ]);
    // Services hang on the leaves, at any depth; a top-level category without children is left alone.
    const [t1, t3] = state.serviceCatalog!.categories;
    // A category with children gets those children as its data, while a leaf gets services; t1
    // therefore lists l1 and t2, and l2 below t2 holds its own empty list.
    expect((t1.data as any[]).map((category) => category.id)).toEqual(['l1', 't2']);
    expect(t1.categories[0].data).toEqual([{ id: 's1', category_id: 'l1', name: 'Cut' }]);
    expect(t1.categories[1].categories[0].data).toEqual([]);
    expect(t3.data).toBeUndefined();
    // toBe checks identity: both fields hold the one catalogue object, so the services hung on it
    // show through either.
    expect(state.serviceCatalog).toBe(state.sevicesCatalog);
    // A later service of the same id replaces the earlier one.
    expect([state.getServiceHash('s1'), state.getServiceHash('s9')]).toEqual([{ id: 's1', name: 'later' }, undefined]);
    expect([state.isProductCategoriesLoading, state.isCategoriesLoading, state.isServicesLoading]).toEqual([false, false, false]);
  });

  // Sorting puts undefined last, which is where the all-services search lands: it has no query and
  // is not narrowed to available services.
  it('asks available services only for staff builds', async () => {
    pointTemplateAt({ host: backend.url, searchEngine: engine.url, config: { user_type: 'employee' } });
    await loadedStore();
    expect(engine.requests.filter((request) => request.path.includes(SERVICES)).map((request) => request.query.q).sort()).toEqual([
      'category_id:l1 AND is_available:true',
      'category_id:l2 AND is_available:true',
      undefined,
    ]);
  });

  // The first store was never given a merchant, so m7 is passed straight on. The second gets no
  // merchant from anywhere but the configuration, and both catalogue requests carry that one.
  it('uses the given merchant when the store has none, and else the configured one', async () => {
    const store = createCategoriesStore(clock);
    await store.getState().fetchProductCategory('m7');
    expect(backend.requests[0].query.merchant_id).toBe('m7');
    backend.reset();
    serveCatalogues();
    await createCategoriesStore(clock).getState().fetch();
    expect(backend.requests.map((request) => request.query.merchant_id)).toEqual([MERCHANT, MERCHANT]);
  });
});

describe('the loaders hold back', () => {
  // The flags are set before the loaders first wait, so the second fetch, called in the same tick,
  // already finds them up. Force skips the time window but not the flag, which is why the forced
  // refresh adds no request either.
  it('a second fetch while all three are busy sends nothing more, and a forced loader neither', async () => {
    const held = gate();
    serveCatalogues({ products: async () => (await held.opened, { body: PRODUCTS }), services: async () => (await held.opened, { body: SERVICE_CATALOG }) });
    const store = createCategoriesStore(clock);
    store.getState().init(MERCHANT);
    const first = store.getState().fetch();
    const second = store.getState().fetch();
    const forced = store.getState().refreshProductCategory(MERCHANT);
    await second;
    await forced;
    held.open();
    await first;
    expect(backend.requests).toHaveLength(2);
    expect(engine.requests.filter((request) => request.path === `/${SERVICES}/_search` && request.query.q === undefined)).toHaveLength(1);
  });

  // One millisecond short of a minute nothing may go out. The refresh is forced and so ignores the
  // window; after another 60,000 ms the product window has also passed and one product request
  // follows.
  it('within a minute of a load nothing is sent, yet a refresh of the services empties and reloads them', async () => {
    const store = await loadedStore();
    backend.reset();
    engine.requests.length = 0;
    serveCatalogues();
    now += 59_999;
    await store.getState().fetch();
    expect(sentPaths()).toEqual([]);
    const refreshing = store.getState().refreshServiceCategory(MERCHANT);
    // Read before the refresh is awaited: the list is emptied at once and filled only when the
    // answers are in.
    expect(store.getState().categories).toEqual([]);
    await refreshing;
    expect(store.getState().categories).toHaveLength(2);
    now += 60_000;
    await store.getState().fetch();
    expect(backend.requests.filter((request) => request.query.filter === 'products')).toHaveLength(1);
  });

  it('a failed product catalogue clears the service flag too, while the service catalogue is still out', async () => {
    const held = gate();
    serveCatalogues({ products: { status: 500, body: { message: 'down' } }, services: async () => (await held.opened, { body: SERVICE_CATALOG }) });
    const store = createCategoriesStore(clock);
    store.getState().init(MERCHANT);
    const first = store.getState().fetch();
    // Gives the failed product answer time to arrive while the gate still holds the service
    // catalogue.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([store.getState().isProductCategoriesLoading, store.getState().isCategoriesLoading]).toEqual([false, false]);
    // The window still holds an unforced call back; a forced one now overlaps the one out.
    await store.getState().fetchServiceCategory(MERCHANT);
    expect(backend.requests.filter((request) => request.query.filter === 'services')).toHaveLength(1);
    // This call is sent while the first load still waits at the gate, so two service requests are
    // counted; both loads then finish and the state must settle with two sections and the flag
    // down.
    const forced = store.getState().fetchServiceCategory(MERCHANT, true);
    held.open();
    await Promise.all([first, forced]);
    expect(backend.requests.filter((request) => request.query.filter === 'services')).toHaveLength(2);
    expect(store.getState().categories).toHaveLength(2);
    expect(store.getState().isCategoriesLoading).toBe(false);
  });

  // The clock is not moved here. Only the cleared load times let both catalogue requests go out
  // again, and the merchant survives the reset.
  it('after resetCategories every loader runs at the next call', async () => {
    const store = await loadedStore();
    backend.reset();
    engine.requests.length = 0;
    serveCatalogues();
    store.getState().resetCategories();
    expect([store.getState().ready, store.getState().categories, store.getState().allServicesHash, store.getState().merchantId]).toEqual([false, [], {}, MERCHANT]);
    await store.getState().fetch();
    expect(backend.requests).toHaveLength(2);
  });
});

describe('failures keep what was held', () => {
  // Each row names a failure, the step that causes it, and the part of the state that must come
  // through unchanged.
  it.each([
    ['the item search', () => engine.fail(ITEMS), (state: any) => state.productCategories],
    ['the category search', () => engine.fail(CATEGORIES), (state: any) => state.categories],
    ['the all-services search', () => engine.fail(SERVICES), (state: any) => state.allServicesHash],
  ])('%s failing leaves the data as it was, its flag cleared', async (_name, breakIt, read) => {
    const store = await loadedStore();
    const before = read(store.getState());
    breakIt();
    // Without this step the windows would hold the loaders back, no search would fail, and the
    // test would pass without checking anything.
    now += 60_000;
    await store.getState().fetch();
    const state = store.getState();
    expect(read(state)).toEqual(before);
    expect([state.isProductCategoriesLoading, state.isCategoriesLoading, state.isServicesLoading]).toEqual([false, false, false]);
  });

  // The refresh empties the visible list first, so the services of l1 can only come from the
  // sections the store remembers apart from it. l2 answers normally and must show the new s5.
  it('a category whose service search fails keeps its services of the last load', async () => {
    const store = await loadedStore();
    engine.answer(SERVICES, (request) => {
      if ((request.query.q ?? '').includes('l1')) throw new Error('down');
      return [{ id: 's5', category_id: 'l2' }];
    });
    await store.getState().refreshServiceCategory(MERCHANT);
    expect(store.getState().categories.map((section) => section.data)).toEqual([[{ id: 's1', category_id: 'l1', name: 'Cut' }], [{ id: 's5', category_id: 'l2' }]]);
  });

  // Without a catalogue id there is nothing to search categories by, so the load ends early; the
  // flags must still come down.
  it('a service catalogue without an id leaves the sections as they were', async () => {
    const store = await loadedStore();
    serveCatalogues({ services: { body: { categories: [] } } });
    await store.getState().fetchServiceCategory(MERCHANT, true);
    expect(store.getState().categories).toHaveLength(2);
    expect([store.getState().isCategoriesLoading, store.getState().isServicesLoading]).toEqual([false, false]);
  });
});

describe('sign-out and a change of merchant', () => {
  it('drops everything at sign-out and loads again at the next sign-in', async () => {
    const store = await loadedStore();
    store.getState().dropCategories();
    const dropped = store.getState();
    expect([dropped.productCategories, dropped.categories, dropped.allServicesHash, dropped.serviceCatalog, dropped.merchantId]).toEqual([[], [], {}, undefined, undefined]);
    backend.reset();
    serveCatalogues();
    // It is the same merchant as before, yet the drop forgot it, so this counts as a first sign-in
    // and loads both catalogues.
    await store.getState().switchMerchant(MERCHANT);
    expect(backend.requests).toHaveLength(2);
    expect(store.getState().productCategories).toHaveLength(2);
  });

  // The second switch finds its merchant already held and only opens the windows; the requests
  // would come with the next fetch. m2 differs, so its own catalogues are asked for at once.
  it('a later sign-in of the same merchant loads nothing; another merchant drops and reloads', async () => {
    const store = createCategoriesStore(clock);
    await store.getState().switchMerchant(MERCHANT);
    backend.reset();
    serveCatalogues();
    await store.getState().switchMerchant(MERCHANT);
    expect(backend.requests).toEqual([]);
    await store.getState().switchMerchant('m2');
    expect(backend.requests.map((request) => request.query.merchant_id)).toEqual(['m2', 'm2']);
    expect(store.getState().merchantId).toBe('m2');
  });

  it('an answer for the merchant before the change is not taken in', async () => {
    const held = gate();
    serveCatalogues({ products: async () => (await held.opened, { body: PRODUCTS }), services: { body: { categories: [] } } });
    const store = createCategoriesStore(clock);
    const old = store.getState().switchMerchant(MERCHANT);
    // Lets the first merchant's request reach the held route before the routes are replaced below.
    await new Promise((resolve) => setTimeout(resolve, 30));
    serveCatalogues({ products: { body: { id: 'p2', categories: [{ id: 'c9', name: 'Other' }] } }, services: { body: { categories: [] } } });
    engine.index('m2_category_items', []);
    await store.getState().switchMerchant('m2');
    // The old answer arrives only after m2 has finished loading. If the store took it in, Tea and
    // Snacks would replace Other.
    held.open();
    await old;
    expect(store.getState().productCategories.map((section) => section.title)).toEqual(['Other']);
  });
});

describe('removeCategory', () => {
  it('deletes the category, reloads the service sections and hands on the answer once', async () => {
    const store = await loadedStore();
    backend.route('DELETE', '/categories/l2.json', { body: { deleted: true } });
    const onSuccess = jest.fn();
    await store.getState().removeCategory('l2', onSuccess, jest.fn());
    expect(onSuccess.mock.calls).toEqual([[{ deleted: true }]]);
    // removeCategory does not wait for the reload it starts, so the test waits for it. The two
    // requests counted are the one from the first load and the one from the reload.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.requests.filter((request) => request.method === 'GET' && request.query.filter === 'services')).toHaveLength(2);
  });

  it('hands a refusal to the error callback once', async () => {
    const store = createCategoriesStore(clock);
    backend.route('DELETE', '/categories/l2.json', { status: 404, body: { message: 'Not here' } });
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await store.getState().removeCategory('l2', onSuccess, onError);
    // The nested lists pin both counts at once: no success call, and one error call with one
    // argument.
    expect([onSuccess.mock.calls.length, onError.mock.calls]).toEqual([0, [[expect.objectContaining({ success: false, message: 'Not here' })]]]);
  });
});
