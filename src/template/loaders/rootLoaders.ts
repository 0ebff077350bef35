// What the root's two loaders do with the template stores: the catalogue name at start, the
// user-data stores at each change of the signed-in user, and the fetches the configuration lists.
// Each trigger runs once per change of the values it watches, after the user step, in order.
import { Config } from '../../config/Config';
import { useCatalog } from '../catalogue/catalogStore';
import { useCategories } from '../categories/categoriesStore';
import { useGalleries } from '../galleries/galleries';
import { useFavourites } from '../shopStores/favouritesStore';
import { useStoreTimings } from '../shopStores/storeTimingsStore';
import { isUserRoleAdmin } from '../staff/roles';
import { useStylists } from '../staff/stylists';

type Watched<S> = { getState(): S; subscribe(listener: () => void): () => void };
type Entry = { key?: unknown; args?: unknown };

export type LoaderStores = {
  catalog: Watched<{ ready: boolean; catalogName?: unknown; init(name: string): void; fetch(...args: any[]): unknown }>;
  categories: Watched<{ ready: boolean; merchantId?: unknown; init(merchantId: string | undefined): void; fetch(): unknown; dropCategories(): void }>;
  galleries: Watched<{ ready: boolean; merchantId?: unknown; init(merchantId: string | undefined): void; fetch(...args: any[]): unknown }>;
  favourites: Watched<{ ready: boolean; init(): void; resetFavourites(): void; fetch(force?: boolean): unknown }>;
  storeTimings: Watched<{ ready: boolean; init(user: any): void; reset(): void; fetch(force?: boolean): unknown }>;
  stylists: Watched<{ ready: boolean; init(): void; reset(): void; fetch(force?: boolean): unknown }>;
};

export const templateStores: LoaderStores = {
  catalog: useCatalog,
  categories: useCategories,
  galleries: useGalleries,
  favourites: useFavourites,
  storeTimings: useStoreTimings,
  stylists: useStylists,
};

type LoaderConfig = {
  constants?: { default_catalog_name?: string };
  app_data?: unknown;
  user_data?: unknown;
  features?: { load_catalog?: unknown };
};

const configuration = (): LoaderConfig => (Config.getAppConfig() as LoaderConfig | undefined) ?? {};
const entriesOf = (list: unknown, key: string): Entry[] =>
  Array.isArray(list) ? list.filter((entry): entry is Entry => typeof entry === 'object' && entry !== null && (entry as Entry).key === key) : [];
const argsOf = (entry: Entry): unknown[] => (Array.isArray(entry.args) ? entry.args : []);
const catalogName = () => configuration().constants?.default_catalog_name ?? '';

type Trigger = { watch: () => readonly unknown[]; run: () => void };

const sameValues = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * Runs each trigger when its watched values differ from the ones it last ran for (and the first
 * time). A store change while triggers run is looked at once they are done, never midway.
 */
function triggerRunner(triggers: Trigger[]) {
  const seen: (readonly unknown[] | undefined)[] = triggers.map(() => undefined);
  let busy = false;
  let again = false;
  const evaluate = () => {
    if (busy) {
      again = true;
      return;
    }
    busy = true;
    try {
      do {
        again = false;
        triggers.forEach((trigger, index) => {
          const now = trigger.watch();
          const last = seen[index];
          if (last !== undefined && sameValues(last, now)) return;
          seen[index] = now;
          trigger.run();
        });
      } while (again);
    } finally {
      busy = false;
    }
  };
  /** Runs `step` with the triggers held, then looks at what it changed. */
  const holding = (step: () => void) => {
    const wasBusy = busy;
    busy = true;
    try {
      step();
    } finally {
      busy = wasBusy;
    }
    evaluate();
  };
  return { evaluate, holding };
}

function subscribeAll(stores: Watched<unknown>[], listener: () => void): () => void {
  const stops = stores.map((store) => store.subscribe(listener));
  return () => stops.forEach((stop) => stop());
}

export function createCatalogLoader(stores: Pick<LoaderStores, 'catalog'> = templateStores) {
  const { catalog } = stores;
  const runner = triggerRunner([
    {
      watch: () => [catalog.getState().ready],
      run: () => {
        for (const entry of entriesOf(configuration().app_data, 'catalog')) void catalog.getState().fetch(...argsOf(entry));
      },
    },
  ]);
  return {
    /** Called when the loader is first shown; the returned function stops it. */
    start(): () => void {
      const stop = subscribeAll([catalog], runner.evaluate);
      runner.holding(() => catalog.getState().init(catalogName()));
      return stop;
    },
  };
}

export type SignedInUser = { id?: unknown; merchant_id?: unknown; catalog_type?: unknown; [field: string]: unknown } | null | undefined;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The signed-in user's id, or undefined for nobody. */
export const userIdOf = (user: SignedInUser): string | undefined => text(user?.id);

export function createUserDataLoader(stores: LoaderStores = templateStores) {
  const { catalog, categories, galleries, favourites, storeTimings, stylists } = stores;
  const userData = () => configuration().user_data;
  const each = (key: string, call: (entry: Entry) => void) => entriesOf(userData(), key).forEach(call);

  const runner = triggerRunner([
    {
      watch: () => [galleries.getState().ready, galleries.getState().merchantId],
      run: () => galleries.getState().ready && each('galleries', (entry) => void galleries.getState().fetch(...argsOf(entry))),
    },
    // The merchant is watched too, so a new merchant's categories load as its own.
    {
      watch: () => [categories.getState().ready, categories.getState().merchantId],
      run: () => categories.getState().ready && each('categories', () => void categories.getState().fetch()),
    },
    {
      watch: () => [categories.getState().ready, categories.getState().merchantId],
      run: () =>
        (categories.getState().ready || !!configuration().features?.load_catalog) && each('categories', () => void categories.getState().fetch()),
    },
    { watch: () => [catalog.getState().catalogName], run: () => each('catalog', () => void catalog.getState().fetch(true)) },
    { watch: () => [favourites.getState().ready], run: () => each('favourites', () => void favourites.getState().fetch(true)) },
    { watch: () => [stylists.getState().ready], run: () => each('stylists', () => void stylists.getState().fetch(true)) },
    { watch: () => [storeTimings.getState().ready], run: () => each('storeTimings', () => void storeTimings.getState().fetch(true)) },
  ]);

  /** The user step: the stores get the user's merchant, catalogue and user, or are emptied. */
  function userStep(user: SignedInUser): void {
    const signedIn = userIdOf(user) !== undefined;
    const configured = Config.getMerchantId();
    if (signedIn) {
      const merchant = text(user?.merchant_id) ?? configured;
      const categoriesMerchant = isUserRoleAdmin() ? text(user?.id) : merchant;
      // Another merchant's categories are never shown as this one's.
      const held = categories.getState().merchantId;
      if (held !== undefined && held !== categoriesMerchant) categories.getState().dropCategories();
      categories.getState().init(categoriesMerchant);
      galleries.getState().init(merchant);
    }
    // A sign-out keeps the categories: signing in again for the same merchant finds them ready and
    // loads nothing, while another merchant's sign-in drops them above before they could show.
    catalog.getState().init(signedIn ? (text(user?.catalog_type) ?? catalogName()) : catalogName());
    if (signedIn) favourites.getState().init();
    else favourites.getState().resetFavourites();
    if (signedIn) {
      storeTimings.getState().init(user);
      stylists.getState().init();
    } else {
      storeTimings.getState().reset();
      stylists.getState().reset();
    }
  }

  let lastUser: string | undefined | null = null;

  return {
    start(): () => void {
      return subscribeAll([catalog, categories, galleries, favourites, storeTimings, stylists] as Watched<unknown>[], runner.evaluate);
    },
    /** Called when first shown and whenever the signed-in user may have changed; acts on a new id only. */
    userChanged(user: SignedInUser): void {
      const id = userIdOf(user);
      if (lastUser !== null && lastUser === id) return;
      lastUser = id;
      runner.holding(() => userStep(user));
    },
  };
}
