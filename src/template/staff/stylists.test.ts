/*
 * Checks where the stylist list comes from, what the stylist service sends, and how the store
 * loads, resets and colours its stylists. Two local servers take part: a recording backend for the
 * staff requests, and a search server that answers the service and category look-ups behind the
 * colours. The store tests pass in their own clock, and some a stub source, so that the timing of
 * loads can be steered. Because the search address lives in shared settings, it is redirected
 * before each test and put back at the end.
 */
import { startSearchServer, type SearchServer } from '../../../tools/dev/search-server';
import { Settings } from '../../config/settings';
import { configureFor, MERCHANT, outcome, recordingBackend } from './testKit';
import { colourEntries, createStylistsStore, StylistManager, StylistSource } from './stylists';
import { categoryOf } from '../catalogue/records';

const backend = recordingBackend();
let engine: SearchServer;
/**
 * Read while the module loads, before beforeEach overwrites the setting; taken any later, it would
 * hold the local address and afterAll would restore the wrong one.
 */
const shippedEngine = Settings.searchEngines.production;

beforeAll(async () => {
  engine = await startSearchServer();
});
afterAll(async () => {
  Settings.searchEngines.production = shippedEngine;
  await engine.close();
});
beforeEach(() => {
  // The search server is started once for the whole file, so answers registered by one test have
  // to be cleared before the next.
  engine.reset();
  Settings.searchEngines.production = engine.url;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const settled = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives a clock that moves only through advance, so a minute can pass in the store without waiting
 * for it. Answers still arrive on real timers, which is why tests use settled as well.
 */
function clockAt(start: number) {
  let now = start;
  const clock = () => now;
  return { clock, advance: (ms: number) => (now += ms) };
}

describe('where the stylists come from', () => {
  test.each([
    ['employee', 'GET /employee/v1/operators.json'],
    ['admin', 'GET /admin/v1/operators.json'],
  ])('the %s area', async (role, request) => {
    configureFor(backend(), { user_type: role });
    backend().route(request.split(' ')[0], request.split(' ')[1], { body: [{ id: 's1' }] });
    const result = await outcome((ok, fail) => StylistSource.stylistsBasedOnUserType({ ignored: true }, ok, fail));
    expect(result).toMatchObject({ calls: 1, success: { data: [{ id: 's1' }] } });
    // Comparing the whole list shows that the role's own area was asked, once, and the other area
    // not at all.
    expect(backend().requests.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
  });

  // No role is configured here, so the test relies on the starting configuration having no
  // user_type.
  test('a build of no staff role sends nothing and says so once', async () => {
    const result = await outcome((ok, fail) => StylistSource.stylistsBasedOnUserType({}, ok, fail));
    expect(result).toMatchObject({ calls: 1, error: { success: false, code: 'ROLE_NOT_SERVED' } });
    expect(backend().requests).toHaveLength(0);
  });
});

describe('the stylist service', () => {
  // The operations read the id under different names: id, operatorId, operator_id or employee_id.
  // The id "b/1" must arrive as b%2F1, or its slash would split the path into another segment.
  test.each([
    ['a start', StylistManager.startBooking, { id: 'b/1' }, 'PUT', '/operator/v1/bookings/b%2F1/start.json'],
    ['an end', StylistManager.endBooking, { id: 'b1' }, 'PUT', '/operator/v1/bookings/b1/complete.json'],
    ['services added', StylistManager.addOperatorServices, { operatorId: 'o1', service_ids: ['s'] }, 'PUT', '/employee/v1/operators/o1/add_services.json'],
    ['a removal by operator_id', StylistManager.removeStylist, { operator_id: 'o2' }, 'DELETE', '/employee/v1/operators/o2.json'],
    ['a look-up by employee_id', StylistManager.showOperator, { employee_id: 'o3' }, 'GET', '/employee/v1/operators/o3.json'],
  ])('%s', async (_name, op, params, method, path) => {
    backend().route(method, path, { body: { ok: 1 } });
    const result = await outcome((ok, fail) => op(params, ok, fail));
    expect(result.calls).toBe(1);
    // A PUT carries the parameters whole, the id included, while GET and DELETE send no body.
    expect(backend().requests.map((r) => [r.method, r.path, r.body])).toEqual([[method, path, method === 'PUT' ? params : undefined]]);
  });

  // Each value sits in an array of its own because test.each spreads a row into arguments; the
  // first row thus calls the operation with undefined itself.
  test.each([[undefined], [{}], [{ id: '' }]])('a booking step without an id fails with 042: %p', async (params) => {
    const result = await outcome((ok, fail) => StylistManager.startBooking(params, ok, fail));
    expect(result).toMatchObject({ calls: 1, error: { code: '042', success: false } });
    expect(backend().requests).toHaveLength(0);
  });
});

describe('the stylists store', () => {
  // The stub notes a load at once but answers 5 ms later. Tests can therefore count loads straight
  // after fetch, and can act while an answer is still on its way.
  const answering = (data: unknown) => {
    const calls: string[] = [];
    return {
      calls,
      source: {
        stylistsBasedOnUserType: (_p: unknown, ok: (r: { data: unknown }) => void) => {
          calls.push('load');
          setTimeout(() => ok({ data }), 5);
        },
      },
    };
  };

  test('unforced fetches load at most once a minute; a forced one always loads', async () => {
    const time = clockAt(1_000_000);
    const { calls, source } = answering([]);
    const store = createStylistsStore(time.clock, source as never);
    store.getState().init();
    store.getState().fetch();
    // Lets the first load finish, so the next fetch is held back by the minute and not by a load
    // still running.
    await settled(20);
    time.advance(30_000);
    store.getState().fetch();
    expect(calls).toHaveLength(1);
    store.getState().fetch(true);
    expect(calls).toHaveLength(2);
    await settled(20);
    // The clock started at 1,000,000 and the forced load ran at 1,030,000. It now reads 1,090,000,
    // exactly 60,000 ms after the latest load, and that is already enough for an unforced one.
    time.advance(60_000);
    store.getState().fetch();
    expect(calls).toHaveLength(3);
  });

  test('without a staff role the load ends: loading is cleared and the list kept', async () => {
    configureFor(backend());
    // With no source given, the store uses its real one, which refuses through the error callback;
    // that path has to clear loading too.
    const store = createStylistsStore(clockAt(5_000_000).clock);
    store.setState({ stylists: [{ id: 'kept' }] });
    store.getState().fetch();
    await settled();
    expect(store.getState()).toMatchObject({ loading: false, stylists: [{ id: 'kept' }] });
    expect(backend().requests).toHaveLength(0);
  });

  test('a load answered after a reset does not bring its list back', async () => {
    const { source } = answering([{ id: 'late' }]);
    const store = createStylistsStore(clockAt(1).clock, source as never);
    store.getState().fetch(true);
    // The reset runs before the 5 ms answer, so the answer belongs to a load the store has already
    // dropped.
    store.getState().reset();
    await settled(30);
    expect(store.getState()).toMatchObject({ stylists: [], loading: false, ready: false });
  });

  test('each stylist\'s colour comes from its services\' one category', async () => {
    configureFor(backend(), { user_type: 'employee' });
    // Stylist a has two services in one category, which counts as a single category and gives its
    // colour. Stylist b's category has an empty colour, and c's service s9 is unknown to the
    // search server; both fall back to #C4421A.
    const stylists = [
      { id: 'a', reference_id: 'ra', merchant_id: MERCHANT, service_ids: ['s1', 's2'] },
      { id: 'b', reference_id: 'rb', merchant_id: MERCHANT, service_ids: ['s3'] },
      { id: 'c', reference_id: 'rc', merchant_id: MERCHANT, service_ids: ['s9'] },
    ];
    backend().route('GET', '/employee/v1/operators.json', { body: stylists });
    const services: Record<string, { id: string; category_id: string }> = {
      s1: { id: 's1', category_id: 'hair' },
      s2: { id: 's2', category_id: 'hair' },
      s3: { id: 's3', category_id: 'nails' },
    };
    const categories: Record<string, unknown> = {
      hair: { id: 'hair', other_data: { color_code: '#112233' } },
      nails: { id: 'nails', other_data: { color_code: '' } },
    };
    // Answers just the records whose id appears in the query text, so a look-up that left out an
    // id would lose that stylist's colour.
    engine.answer(`${MERCHANT}_varnel_services`, (request) =>
      Object.values(services).filter((service) => (request.query.q ?? '').includes(service.id)),
    );
    engine.answer(`${MERCHANT}_categories`, (request) =>
      Object.entries(categories)
        .filter(([id]) => (request.query.q ?? '').includes(id))
        .map(([, category]) => category),
    );
    const store = createStylistsStore(clockAt(1).clock);
    store.getState().init();
    store.getState().fetch(true);
    // The wait is longer than elsewhere because the list, the services and the categories are
    // fetched from servers before the colours are ready.
    await settled(300);
    expect(store.getState().stylists).toEqual(stylists);
    expect(store.getState().stylistCategoryHash).toEqual([
      { ref_id: 'ra', bg_color: '#112233' },
      { ref_id: 'rb', bg_color: '#C4421A' },
      { ref_id: 'rc', bg_color: '#C4421A' },
    ]);
    expect(store.getState().getStylistBgColor({ refId: 'ra', color: 'x' })).toBe('#112233');
    // The colour passed in is used when no entry matches the reference.
    expect(store.getState().getStylistBgColor({ refId: 'nobody', color: 'x' })).toBe('x');
    store.getState().reset();
    // A reset empties the stylists but keeps the colour entries.
    expect(store.getState().stylistCategoryHash).toHaveLength(3);
    expect(store.getState().getStylist('a')).toBeUndefined();
  });

  // Two differently coloured categories give the default and not the first colour found, so a
  // stylist's colour never depends on the order of categories.
  test.each([
    ['one coloured category', [{ other_data: { color_code: '#abc' } }], '#abc'],
    ['two coloured categories', [{ other_data: { color_code: '#abc' } }, { other_data: { color_code: '#def' } }], '#C4421A'],
    ['no category', [], '#C4421A'],
  ])('%s', (_name, found, colour) => {
    const [entry] = colourEntries([{ categories: found.map((category) => categoryOf(category)), stylist: { reference_id: 'r' } }], '#C4421A');
    expect(entry).toEqual({ ref_id: 'r', bg_color: colour });
  });
});
