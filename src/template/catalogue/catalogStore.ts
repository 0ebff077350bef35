// The catalogue named at sign-in, and beside it the product and service catalogues and the
// category sections that callers set. Held for one run only.
import { failureSummary } from '../../core/failureLog';
import { promisifyManager } from '../promisifyManager';
import { DAY_MS, deepCopy, defineStore, mayLoad, systemClock, type Clock } from '../store/createStore';
import { CatalogManager } from './CatalogManager';
import type { Catalog } from './records';

/**
 * `id` is what an `Entry` names in `category_id`, and `data` holds the elements found by `name`.
 * Both are optional, so the code below must cope with a section that has no list.
 */
type Section = { id?: unknown; data?: { name?: unknown; [member: string]: unknown }[]; [member: string]: unknown };
/**
 * `category_id` picks the section and `name` the element inside it. The other members are carried
 * along untouched.
 */
type Entry = { category_id?: unknown; name?: unknown; [member: string]: unknown };

export type CatalogState = {
  ready: boolean;
  loading: boolean;
  lastTryTime: number;
  catalogName: string | undefined;
  /** None after a generic load found no catalogue. */
  catalog: Catalog | Record<string, never> | null;
  productCatalog: Catalog | undefined;
  serviceCatalog: Catalog | undefined;
  productCategories: Section[];
  serviceCategories: Section[];
  init(catalogName: string): void;
  fetch(force?: boolean): Promise<void>;
  refresh(): Promise<void>;
  get(): Catalog | Record<string, never>;
  setServiceCategories(list: Section[]): void;
  setProductCategories(list: Section[]): void;
  updateServiceCategory(entry: Entry): void;
  updateProductCategory(entry: Entry): void;
  getAllServices(): unknown[];
  getAllProducts(): unknown[];
  getServiceCatalog(merchantId?: string): Promise<void>;
  getProductCatalog(merchantId?: string): Promise<void>;
  createCommonCatalog(specification: { name?: string; type?: string }): Promise<void>;
  getGenericCatalog(merchantId?: string, filter?: string): Promise<boolean>;
  reset(): void;
};

/**
 * Calls made through this wrapper settle as an `[error, response]` pair, so the actions test
 * `error` first and read `response!` only once it is empty.
 */
const Catalogs = promisifyManager(CatalogManager);

/** The section list with `entry` in place of the same-named element of its category's sections. */
function replaced(list: Section[], entry: Entry): Section[] {
  // The elements are overwritten in place below, so the work is done on a copy. Without it the
  // list a caller handed to the setter would change too.
  const copy = deepCopy(list);
  for (const section of copy) {
    // Ids are compared strictly: a section with id 1 is not matched by a `category_id` of '1'. A
    // section without a `data` array is passed over.
    if (section.id !== entry.category_id || !Array.isArray(section.data)) continue;
    const at = section.data.findIndex((element) => element?.name === entry.name);
    // The whole element is replaced, not merged: `{ name: 'Tea', hot: true }` updated with `{
    // category_id: 'c1', name: 'Tea', price: 5 }` loses `hot`. Only the first element of that name
    // changes, and an unknown name changes nothing rather than being added.
    if (at >= 0) section.data[at] = { ...entry };
  }
  return copy;
}

const joined = (list: Section[]) => list.flatMap((section) => (Array.isArray(section.data) ? section.data : []));

export function createCatalogStore(clock: Clock = systemClock) {
  // A last try dated a day back lies outside the reload window, so the first unforced fetch after
  // creation, `init` or `reset` isn't held back.
  const dayAgo = () => clock() - DAY_MS;
  return defineStore<CatalogState>((set, get) => ({
    ready: false,
    loading: false,
    lastTryTime: dayAgo(),
    catalogName: undefined,
    catalog: {},
    productCatalog: undefined,
    serviceCatalog: undefined,
    productCategories: [],
    serviceCategories: [],

    init(catalogName) {
      // Nothing is loaded here. Moving `lastTryTime` back lets a newly named catalogue be fetched
      // at once, even right after another load.
      set({ catalogName, ready: true, lastTryTime: dayAgo() });
    },

    async fetch(force = false) {
      const now = clock();
      // `loading` is passed as a fixed false, so this check can't stop on a load in flight. The
      // store's own flag is tested separately below.
      if (!mayLoad(now, { loading: false, lastTryTime: get().lastTryTime }, force)) return;
      console.log('Catalog Store :: fetch ', get().catalogName);
      if (get().loading && !force) return;
      // The time is stamped before the request goes out, so the window runs from the start of a
      // load and a failed load uses it up as well. No await comes earlier, so a second call
      // already sees `loading` set.
      set({ loading: true, lastTryTime: now });
      const [error, response] = await Catalogs.getFilterBasedCatalog({ filter: get().catalogName });
      if (error) {
        console.log('Catalog Store :: fetch failed', failureSummary(error));
        // A failure leaves `catalog` as it was and the promise still resolves. Callers learn
        // nothing of the error, which only reaches the log.
        set({ loading: false });
        return;
      }
      set({ catalog: response!.data, loading: false });
    },

    refresh: () => get().fetch(true),

    get() {
      const { catalog } = get();
      if (catalog === null || catalog === undefined) {
        // The load runs in the background and the caller gets an empty object straight away; the
        // result arrives through the state. Only null or undefined starts a load, not the initial
        // `{}`.
        void get().fetch();
        return {};
      }
      return catalog;
    },

    setServiceCategories: (serviceCategories) => set({ serviceCategories }),
    setProductCategories: (productCategories) => set({ productCategories }),
    updateServiceCategory: (entry) => set({ serviceCategories: replaced(get().serviceCategories, entry) }),
    updateProductCategory: (entry) => set({ productCategories: replaced(get().productCategories, entry) }),
    getAllServices: () => joined(deepCopy(get().serviceCategories)),
    // Unlike the services above, these elements are the ones held in the state, so a caller must
    // not modify them.
    getAllProducts: () => joined(get().productCategories),

    async getServiceCatalog(merchantId) {
      const [error, response] = await Catalogs.getFilterBasedCatalog({ filter: 'services', merchant_id: merchantId });
      // On an error nothing is set: the catalogue held before stays and the promise resolves.
      if (!error) set({ serviceCatalog: response!.data, loading: false });
    },

    async getProductCatalog(merchantId) {
      const [error, response] = await Catalogs.getFilterBasedCatalog({ filter: 'products', merchant_id: merchantId });
      if (!error) set({ productCatalog: response!.data, loading: false });
    },

    async createCommonCatalog({ name, type }) {
      set({ loading: true });
      // The returned pair is not looked at, so the promise resolves whether or not the catalogue
      // was created.
      await Catalogs.createCatalog({
        catalog: { reference_id: 1, listing_order: 1, filter: type, name, type, description: '', pic_url: '' },
      });
      set({ loading: false });
    },

    // Unlike `fetch`, this rejects on a failed request. It resolves to true when a catalogue was
    // found and false when the answer carried none, and it ignores the reload window.
    async getGenericCatalog(merchantId, filter = 'services') {
      set({ loading: true });
      const [error, response] = await Catalogs.getFilterBasedCatalog({ merchant_id: merchantId, filter });
      if (error) {
        set({ loading: false });
        throw error;
      }
      const catalog = response!.data;
      // Only a missing id counts as no catalogue; an empty string would pass as found. Storing
      // null makes the next `get()` start a fetch.
      if (catalog.id === undefined || catalog.id === null) {
        set({ catalog: null, loading: false });
        return false;
      }
      // The 'services' answer goes into `catalog`, the member that `get()` reads. A filter other
      // than these two still resolves to true but stores nothing.
      if (filter === 'services') set({ catalog });
      else if (filter === 'products') set({ productCatalog: catalog });
      set({ loading: false });
      return true;
    },

    // `productCategories` isn't among the members set, so it outlives a reset; the catalogue test
    // pins this.
    reset() {
      set({
        ready: false,
        catalog: {},
        loading: false,
        catalogName: undefined,
        productCatalog: undefined,
        serviceCatalog: undefined,
        serviceCategories: [],
        lastTryTime: dayAgo(),
      });
    },
  }));
}

/**
 * The one store shared by the program, on the system clock. Tests build their own with
 * `createCatalogStore` and a clock they control.
 */
export const useCatalog = createCatalogStore();
