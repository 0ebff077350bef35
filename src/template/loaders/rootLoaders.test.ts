import { AppConfig, type AppConfigType } from '../../config/AppConfig';
import { Config } from '../../config/Config';
import { createStore } from '../store/createStore';
import { createCatalogLoader, createUserDataLoader, type LoaderStores } from './rootLoaders';

const CONFIGURED = AppConfig.server_config.merchant_id;

function configure(extra: Record<string, unknown> = {}) {
  // The spread is shallow: an extra such as features replaces that whole member of AppConfig
  // instead of merging into it.
  Config.initialize({ ...(AppConfig as AppConfigType), ...extra } as AppConfigType);
}

/** Stand-in stores that keep the fields the loaders watch and log every call, in order. */
function fakeStores() {
  const calls: string[] = [];
  // Any object argument is logged as the word user, so a call reads 'storeTimings.init(user)'
  // whatever the profile holds. Other values are printed as they are: fetch('home', true) on
  // galleries gives 'galleries.fetch(home, true)'.
  const log = (name: string, op: string, args: unknown[]) =>
    calls.push(`${name}.${op}(${args.map((a) => (typeof a === 'object' && a !== null ? 'user' : String(a))).join(', ')})`);
  function store<S extends object>(name: string, state: S, ops: (set: (f: object) => void) => Record<string, (...args: any[]) => void>) {
    const created = createStore<any>(state);
    const wrapped: Record<string, unknown> = {};
    for (const [op, body] of Object.entries(ops((fields) => created.setState(fields)))) {
      // The call is logged before its body runs. A body that sets fields can notify subscribers at
      // once, and calls they make must come later in the log than the one that caused them.
      wrapped[op] = (...args: unknown[]) => {
        log(name, op, args);
        body(...args);
      };
    }
    // The logging functions are merged into the state itself, because the loaders reach them
    // through getState(). Later set calls name only the data fields, so the functions stay in
    // place.
    created.setState(wrapped);
    return created;
  }
  const stores = {
    catalog: store('catalog', { ready: false, catalogName: undefined }, (set) => ({
      init: (catalogName: string) => set({ ready: true, catalogName }),
      // An empty body changes no field, so a fetch cannot make a trigger fall due again.
      fetch: () => {},
    })),
    categories: store('categories', { ready: false, merchantId: undefined }, (set) => ({
      init: (merchantId: string) => set({ ready: true, merchantId }),
      fetch: () => {},
      dropCategories: () => set({ ready: false, merchantId: undefined }),
    })),
    galleries: store('galleries', { ready: false, merchantId: undefined }, (set) => ({
      init: (merchantId: string) => set({ ready: true, merchantId }),
      fetch: () => {},
    })),
    favourites: store('favourites', { ready: false }, (set) => ({
      init: () => set({ ready: true }),
      // Leaves ready untouched, unlike the reset of the two stores below, so a sign-out does not
      // change what the favourites trigger watches.
      resetFavourites: () => {},
      fetch: () => {},
    })),
    storeTimings: store('storeTimings', { ready: false }, (set) => ({
      init: () => set({ ready: true }),
      reset: () => set({ ready: false }),
      fetch: () => {},
    })),
    stylists: store('stylists', { ready: false }, (set) => ({
      init: () => set({ ready: true }),
      reset: () => set({ ready: false }),
      fetch: () => {},
    })),
  } as unknown as LoaderStores;
  return { stores, calls };
}

function started(extra: Record<string, unknown> = {}) {
  configure(extra);
  const { stores, calls } = fakeStores();
  const loader = createUserDataLoader(stores);
  // For the user-data loader, start only subscribes. The log is still empty when a test makes its
  // first userChanged call.
  loader.start();
  return { loader, calls, stores };
}

describe('the catalogue loader', () => {
  test.each([
    ['no app data', undefined, ['catalog.init(Common)']],
    ['a catalogue entry with its force flag, others ignored', [{ key: 'catalog', args: [true] }, { key: 'other' }], ['catalog.init(Common)', 'catalog.fetch(true)']],
  ])('%s', (_name, appData, expected) => {
    configure({ app_data: appData });
    const { stores, calls } = fakeStores();
    // The triggers are held while init runs and looked at afterwards, so the fetch follows init
    // and appears once, with ready already true.
    createCatalogLoader(stores).start();
    expect(calls).toEqual(expected);
  });
});

describe('the user-data loader', () => {
  const user = { id: 'u1', merchant_id: 'm1', catalog_type: 'Salon' };

  test('at start nobody is signed in: the stores are emptied and nothing is fetched', () => {
    const { loader, calls } = started();
    // The id of null is undefined, while the loader's remembered user starts as null. The two
    // differ, so this first call acts even though nobody is signed in.
    loader.userChanged(null);
    expect(calls).toEqual([
      'catalog.init(Common)',
      'favourites.resetFavourites()',
      'storeTimings.reset()',
      'stylists.reset()',
    ]);
  });

  test('a sign-in gives each store its part, then the listed fetch runs once', () => {
    const { loader, calls } = started();
    loader.userChanged(null);
    calls.length = 0;
    loader.userChanged(user);
    expect(calls).toEqual([
      'categories.init(m1)',
      'galleries.init(m1)',
      'catalog.init(Salon)',
      'favourites.init()',
      'storeTimings.init(user)',
      'stylists.init()',
      // Both category triggers fall due; the store's own flags keep the second from sending.
      'categories.fetch()',
      'categories.fetch()',
    ]);
  });

  test.each([
    ['an administrator: the categories are the account\'s own', { user_type: 'admin' }, { id: 'u1', merchant_id: 'm1' }, ['categories.init(u1)', 'galleries.init(m1)']],
    ['a user without a merchant: the configured one', {}, { id: 'u1' }, [`categories.init(${CONFIGURED})`, `galleries.init(${CONFIGURED})`]],
  ])('%s', (_name, extra, signedIn, expected) => {
    const { loader, calls } = started(extra);
    loader.userChanged(signedIn);
    // No categories are held yet, so no drop comes first and the two init calls open the log.
    expect(calls.slice(0, 2)).toEqual(expected);
  });

  test('the listed keys: others ignored, args of categories dropped, the rest forced', () => {
    // The order of the fetches is that of the loader's triggers and not that of this list:
    // galleries stands sixth here but is fetched first. Two triggers watch the categories, which
    // is why their single entry gives two fetches.
    const { loader, calls } = started({
      user_data: [{ key: 'categories', args: ['x'] }, { key: 'stylists' }, { key: 'favourites' }, { key: 'storeTimings' }, { key: 'catalog' }, { key: 'galleries', args: ['home', true] }, { key: 'nothing' }],
    });
    loader.userChanged(user);
    expect(calls.filter((call) => call.includes('fetch'))).toEqual([
      'galleries.fetch(home, true)',
      'categories.fetch()',
      'categories.fetch()',
      'catalog.fetch(true)',
      'favourites.fetch(true)',
      'stylists.fetch(true)',
      'storeTimings.fetch(true)',
    ]);
  });

  test.each([
    ['the same user', user],
    ['another user of the same merchant', { id: 'u2', merchant_id: 'm1' }],
  ])('sign-out keeps the categories; %s signing in again loads none', (_name, again) => {
    const { loader, calls, stores } = started();
    loader.userChanged(user);
    loader.userChanged(null);
    expect(calls).not.toContain('categories.dropCategories()');
    expect(stores.categories.getState()).toMatchObject({ ready: true, merchantId: 'm1' });
    calls.length = 0;
    // The watched pair is still [true, 'm1'] from the first sign-in, so init runs again but
    // neither category trigger does.
    loader.userChanged(again);
    expect(calls.filter((call) => call.startsWith('categories.'))).toEqual(['categories.init(m1)']);
  });

  test('signed out, then a user of another merchant: the first merchant\'s categories are dropped and the new ones loaded', () => {
    const { loader, calls } = started();
    loader.userChanged(user);
    loader.userChanged(null);
    calls.length = 0;
    // The store still holds m1 after the sign-out, which differs from m2, so the drop comes before
    // init. The triggers are held meanwhile and never see the emptied state: they compare [true,
    // 'm1'] with [true, 'm2'] and run once each.
    loader.userChanged({ id: 'u2', merchant_id: 'm2' });
    expect(calls.filter((call) => call.startsWith('categories.'))).toEqual([
      'categories.dropCategories()',
      'categories.init(m2)',
      'categories.fetch()',
      'categories.fetch()',
    ]);
  });

  test('a user of another merchant: the held categories are dropped and the new merchant\'s loaded', () => {
    const { loader, calls } = started();
    loader.userChanged(user);
    calls.length = 0;
    loader.userChanged({ id: 'u2', merchant_id: 'm2' });
    expect(calls.slice(0, 2)).toEqual(['categories.dropCategories()', 'categories.init(m2)']);
    expect(calls.filter((call) => call === 'categories.fetch()')).toHaveLength(2);
  });

  test('the same user again (a refreshed profile) does nothing', () => {
    const { loader, calls } = started();
    loader.userChanged(user);
    calls.length = 0;
    // Only the id is compared with the last one, so a new object with a changed name is ignored.
    loader.userChanged({ ...user, name: 'new name' });
    expect(calls).toEqual([]);
  });
});
