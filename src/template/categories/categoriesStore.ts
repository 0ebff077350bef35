// A merchant's categories as a shop lists them: product sections with their items, service
// sections with their services, the service catalogue with services hung on its leaves, and
// every service by id. Three loaders, each with its own flag and one-minute window.
import { Config } from '../../config/Config';
import { failureSummary } from '../../core/failureLog';
import { CatalogManager } from '../catalogue/CatalogManager';
import { categoryOf, type Catalog, type Category } from '../catalogue/records';
import { promisifyManager } from '../promisifyManager';
import { SearchManager, sourcesOf } from '../search/SearchManager';
import { isUserRoleEmployee, isUserRoleOperator } from '../staff/roles';
import { DAY_MS, defineStore, systemClock, windowPassed, type Clock } from '../store/createStore';
import { CategoryManager } from './CategoryManager';

type Doc = Record<string, any>;

/**
 * Data is undefined when no item belongs to the category, so a reader has to allow for a missing
 * list here; a service section has an empty list in that case.
 */
export type ProductSection = { title: unknown; category: Category; data: Doc[] | undefined; type: 'CATEGORY_PRODUCT_SECTION' };
export type ServiceSection = { title: unknown; category: Category; data: Doc[]; type: 'CATEGORY_SERVICE_SECTION' };

/**
 * Each loader owns a flag, which blocks a second run while one is out, and a load time, which
 * holds unforced runs back for a minute. A time is written when a load starts and again when it
 * succeeds; undefined lets the next call run.
 */
export type CategoriesState = {
  ready: boolean;
  merchantId: string | undefined;
  productCategories: ProductSection[];
  isProductCategoriesLoading: boolean;
  lastProductCategoriesLoadTime: number | undefined;
  categories: ServiceSection[];
  isCategoriesLoading: boolean;
  lastCategoriesLoadTime: number | undefined;
  allServicesHash: Record<string, Doc>;
  isServicesLoading: boolean;
  lastServicesLoadTime: number | undefined;
  /**
   * Undefined until the first answer, the catalogue after it, and an empty object after a reset or
   * a drop, so readers must not count on its having categories.
   */
  productsCatalog: Catalog | Record<string, never> | undefined;
  allProducts: Doc[] | undefined;
  /**
   * Filled as soon as the catalogue arrives. serviceCatalog is set only after the services have
   * been hung on the tree, and then points to the same object.
   */
  sevicesCatalog: Catalog | Record<string, never> | undefined;
  serviceCatalog: Catalog | undefined;

  init(merchantId: string | undefined): void;
  fetch(merchantId?: string): Promise<void>;
  fetchProductCategory(merchantId?: string, force?: boolean): Promise<void>;
  refreshProductCategory(merchantId?: string): Promise<void>;
  fetchServiceCategory(merchantId?: string, force?: boolean): Promise<void>;
  refreshServiceCategory(merchantId?: string): Promise<void>;
  fetchAllServices(force?: boolean): Promise<void>;
  refreshAllServices(): Promise<void>;
  getServiceHash(serviceId: string): Doc | undefined;
  removeCategory(categoryId: string, onSuccess?: (data: unknown) => void, onError?: (error: unknown) => void): Promise<void>;
  resetCategories(): void;
  /** Sign-out: every category, section and catalogue is dropped, and the merchant forgotten. */
  dropCategories(): void;
  /** A signed-in user's merchant: a different one drops what is held and loads its own. */
  switchMerchant(merchantId: string | undefined): Promise<void>;
};

/**
 * The wrapped managers resolve to a pair of error and response, so a failed request is handled in
 * an if and does not reach a catch.
 */
const Catalogs = promisifyManager(CatalogManager);
const Search = promisifyManager(SearchManager);
const Categories = promisifyManager(CategoryManager);

const logError = (label: string, error: unknown) => console.log(label, failureSummary(error));

/** Hangs the services on the catalogue's leaf categories, to any depth. */
function hangServices(catalog: Catalog, services: Doc[]): void {
  // Goes depth first. For t1 with leaf l1 and branch t2 holding leaf l2, l1 gets its services,
  // then l2 gets its own, and then t2 gets its children as data. Ids are compared strictly, so a
  // service whose category_id is "1" does not land on a category with id 1.
  const walk = (category: Category) => {
    for (const sub of category.categories) {
      if (sub.categories.length > 0) {
        walk(sub);
        sub.data = sub.categories;
      } else {
        sub.data = services.filter((service) => service.category_id === sub.id);
      }
    }
  };
  for (const top of catalog.categories) {
    // A top-level category without children gets no services even though it is a leaf; its data
    // stays as it came.
    if (top.categories.length === 0) continue;
    walk(top);
    top.data = top.categories;
  }
  catalog.data = catalog.categories;
}

/**
 * Each store has its own generation and remembered sections. The clock is a parameter so that the
 * windows can be tested without waiting.
 */
export function createCategoriesStore(clock: Clock = systemClock) {
  // A load time one day back lies well outside the one-minute window, so the first call of a
  // loader runs.
  const dayAgo = () => clock() - DAY_MS;
  // Answers of loads started before a drop or a change of merchant are not taken in.
  let generation = 0;
  // The service sections of the last load, kept through a refresh that empties the list.
  let lastServiceSections: ServiceSection[] = [];

  return defineStore<CategoriesState>((set, get) => {
    // The store's own merchant wins over the argument, and an empty string counts as none at
    // either step. Only fetch resolves the merchant this way; the single loaders pass on what they
    // are given.
    const merchantOf = (given?: string) => get().merchantId || given || Config.getMerchantId();
    // Force opens the window but never overrides a running load.
    const mayRun = (loading: boolean, last: number | undefined, force: boolean) => !loading && (force || windowPassed(clock(), last));

    async function productLoader(merchantId: string | undefined, force: boolean): Promise<void> {
      const state = get();
      if (!mayRun(state.isProductCategoriesLoading, state.lastProductCategoriesLoadTime, force)) return;
      // Remembered before the first wait and compared after each one. A reset or drop raises
      // generation, and from then on this run must not write to the state, which may belong to
      // another merchant.
      const mine = generation;
      // Set before anything is awaited, so a second call in the same tick is turned away. The time
      // is stamped here as well as at the end, so a failed load also holds unforced calls back for
      // a minute.
      set({ isProductCategoriesLoading: true, lastProductCategoriesLoadTime: clock() });
      try {
        const [error, response] = await Catalogs.getFilterBasedCatalog({ filter: 'products', merchant_id: merchantId });
        if (mine !== generation) return;
        if (error) {
          logError('Error', error);
          set({ isProductCategoriesLoading: false, isCategoriesLoading: false });
          return;
        }
        const catalog = response!.data;
        set({ productsCatalog: catalog, isProductCategoriesLoading: false });
        const categories = catalog.categories;
        if (categories.length === 0) return;
        // One search covers the items of the whole catalogue; they are sorted into their
        // categories below.
        const [searchError, found] = await Search.fuzzySearchCategoryItem({ category_ids: categories.map((category) => category.id), merchant_id: merchantId });
        if (mine !== generation) return;
        if (searchError) {
          // A failed search is no answer: the sections held stay.
          logError('Error', searchError);
          set({ isProductCategoriesLoading: false });
          return;
        }
        const items = sourcesOf(found);
        const sections: ProductSection[] = categories.map((category) => {
          // Sections keep the catalogue's order, and a category without items still gets one. With
          // items i1 and i2 in c1, Tea lists both and Snacks has undefined data.
          const group = items.filter((item) => item.category_id === category.id);
          return { title: category.name, category, data: group.length > 0 ? group : undefined, type: 'CATEGORY_PRODUCT_SECTION' };
        });
        // The time is stamped again, so the minute counts from the end of a successful load.
        set({ allProducts: items, productCategories: sections, isProductCategoriesLoading: false, lastProductCategoriesLoadTime: clock() });
      } finally {
        // Catches the case where something above threw and the flag is still up. The generation
        // check keeps an outdated run from clearing the flag of a newer one.
        if (mine === generation && get().isProductCategoriesLoading) set({ isProductCategoriesLoading: false });
      }
    }

    async function serviceLoader(merchantId: string | undefined, force: boolean): Promise<void> {
      const state = get();
      if (!mayRun(state.isCategoriesLoading, state.lastCategoriesLoadTime, force)) return;
      const mine = generation;
      const done = () => set({ isCategoriesLoading: false, isServicesLoading: false });
      set({ isCategoriesLoading: true, lastCategoriesLoadTime: clock() });
      try {
        const [error, response] = await Catalogs.getFilterBasedCatalog({ filter: 'services', merchant_id: merchantId });
        if (mine !== generation) return;
        if (error) {
          logError('Error', error);
          return done();
        }
        const catalog = response!.data;
        // The category search below needs the catalogue's id. Without one the load stops here and
        // the sections held stay.
        if (catalog.id === undefined || catalog.id === null || catalog.id === '') return done();
        set({ sevicesCatalog: catalog });
        const [searchError, found] = await Search.searchCategory({ merchant_id: merchantId, catalog_id: catalog.id });
        if (mine !== generation) return;
        if (searchError) {
          logError('', searchError);
          return done();
        }
        const categories = sourcesOf(found).map((source) => categoryOf(source));
        // A successful search that finds nothing does empty the list, unlike a failed one, and the
        // remembered sections go with it so that later failures cannot bring them back.
        if (categories.length === 0) {
          lastServiceSections = [];
          set({ categories: [], lastCategoriesLoadTime: clock() });
          return done();
        }
        // Operators and employees get available services only, through an extra condition in each
        // category's search.
        const staff = isUserRoleOperator() || isUserRoleEmployee();
        // Read from the remembered sections and not from the state, because a refresh has already
        // emptied the list there.
        const held = new Map(lastServiceSections.map((section) => [section.category.id, section.data]));
        // One search per category, all at once. Promise.all keeps the order of its input, so the
        // answer at a position belongs to the category at that position; the lists and sections
        // below rely on that.
        const answers = await Promise.all(
          categories.map((category) => Search.getAllServices(staff ? { category_id: category.id, is_available: true } : { category_id: category.id })),
        );
        if (mine !== generation) return;
        // A category whose search failed keeps the services held for it before.
        const lists = answers.map(([failed, answer], at) => (failed ? (held.get(categories[at].id) ?? []) : sourcesOf(answer)));
        // Changes the catalogue in place before it is published as serviceCatalog. The lists are
        // joined into one because the walk picks services by category_id.
        hangServices(catalog, lists.flat());
        const sections: ServiceSection[] = categories.map((category, at) => ({
          title: category.name,
          category,
          data: lists[at],
          type: 'CATEGORY_SERVICE_SECTION',
        }));
        // Kept outside the state so that the next refresh can fall back on it after emptying the
        // list.
        lastServiceSections = sections;
        set({ categories: sections, serviceCatalog: catalog, lastCategoriesLoadTime: clock() });
        done();
      } finally {
        if (mine === generation && get().isCategoriesLoading) done();
      }
    }

    async function allServicesLoader(force: boolean): Promise<void> {
      const state = get();
      if (!mayRun(state.isServicesLoading, state.lastServicesLoadTime, force)) return;
      const mine = generation;
      set({ isServicesLoading: true, lastServicesLoadTime: clock() });
      try {
        // No category is given, so this search is independent of the catalogue and can run beside
        // the service loader.
        const [error, found] = await Search.getAllServices({ size: 1000 });
        if (mine !== generation) return;
        if (error) {
          logError('Category Store : getAllServices error : ', error);
          set({ isServicesLoading: false });
          return;
        }
        const table: Record<string, Doc> = {};
        // Ids become string keys, and a later service with the same id replaces an earlier one: s1
        // followed by another s1 named "later" leaves the second.
        for (const service of sourcesOf(found)) table[String(service.id)] = service;
        set({ allServicesHash: table, lastServicesLoadTime: clock(), isServicesLoading: false });
      } finally {
        if (mine === generation && get().isServicesLoading) set({ isServicesLoading: false });
      }
    }

    // A function, so each reset gets new arrays and objects. The flags are lowered here because
    // runs made outdated by the new generation no longer touch them. merchantId and serviceCatalog
    // are left to the caller.
    const emptied = () => ({
      categories: [],
      productCategories: [],
      allProducts: [],
      allServicesHash: {},
      sevicesCatalog: {},
      productsCatalog: {},
      ready: false,
      isProductCategoriesLoading: false,
      isCategoriesLoading: false,
      isServicesLoading: false,
      lastProductCategoriesLoadTime: undefined,
      lastCategoriesLoadTime: undefined,
      lastServicesLoadTime: undefined,
    });

    return {
      ready: false,
      merchantId: undefined,
      productCategories: [],
      isProductCategoriesLoading: false,
      lastProductCategoriesLoadTime: dayAgo(),
      categories: [],
      isCategoriesLoading: false,
      lastCategoriesLoadTime: dayAgo(),
      allServicesHash: {},
      isServicesLoading: false,
      lastServicesLoadTime: dayAgo(),
      productsCatalog: undefined,
      allProducts: undefined,
      sevicesCatalog: undefined,
      serviceCatalog: undefined,

      // Sets the merchant and opens the three windows but clears no data and sends nothing; a
      // fetch has to follow.
      init(merchantId) {
        const dayBefore = dayAgo();
        set({ merchantId, ready: true, lastProductCategoriesLoadTime: dayBefore, lastCategoriesLoadTime: dayBefore, lastServicesLoadTime: dayBefore });
      },

      // The merchant is resolved once, so both catalogue loaders ask for the same one even if the
      // state changes meanwhile. Resolves when the slowest loader is done.
      async fetch(merchantId) {
        const merchant = merchantOf(merchantId);
        await Promise.all([productLoader(merchant, false), serviceLoader(merchant, false), allServicesLoader(false)]);
      },

      fetchProductCategory: (merchantId, force = false) => productLoader(merchantId, force),
      refreshProductCategory: (merchantId) => productLoader(merchantId, true),
      fetchServiceCategory: (merchantId, force = false) => serviceLoader(merchantId, force),
      async refreshServiceCategory(merchantId) {
        set({ categories: [] });
        await serviceLoader(merchantId, true);
      },
      fetchAllServices: (force = false) => allServicesLoader(force),
      refreshAllServices: () => allServicesLoader(true),
      // The own-property check keeps an id such as "constructor" from returning something
      // inherited by the plain object.
      getServiceHash: (serviceId) => (Object.hasOwn(get().allServicesHash, serviceId) ? get().allServicesHash[serviceId] : undefined),

      async removeCategory(categoryId, onSuccess, onError) {
        const [error, response] = await Categories.removeCategory({ categoryId });
        if (error) {
          logError('removeCategory error', error);
          onError?.(error);
          return;
        }
        // Not awaited: the caller's success callback runs while the reload is still out, and the
        // list is already empty by then.
        void get().refreshServiceCategory(get().merchantId);
        onSuccess?.(response!.data);
      },

      resetCategories() {
        // Raised so that loads still out cannot refill what is cleared here.
        generation += 1;
        lastServiceSections = [];
        set(emptied());
      },

      dropCategories() {
        generation += 1;
        lastServiceSections = [];
        set({ ...emptied(), merchantId: undefined, serviceCatalog: undefined });
      },

      async switchMerchant(merchantId) {
        const held = get().merchantId;
        // The same merchant signing in again keeps the data held. Init opens the windows, so the
        // next fetch loads afresh, but none is sent here.
        if (held !== undefined && held === merchantId) {
          get().init(merchantId);
          return;
        }
        // Must come before init, because the drop also forgets the merchant that init sets. With
        // no merchant held there is nothing to drop.
        if (held !== undefined) get().dropCategories();
        get().init(merchantId);
        await get().fetch(merchantId);
      },
    };
  });
}

export const useCategories = createCategoriesStore();
