// The signed-in user's favourite merchants, loaded from the backend and toggled locally.
import { failureSummary } from '../../core/failureLog';
import { MerchantManager } from '../merchants/merchants';
import { DAY_MS, defineStore, mayLoad, systemClock, type Clock } from '../store/createStore';

/**
 * `merchant_id` is the key that entries are matched by; `fav_merchant_id` carries the `id` of the
 * favourite record itself.
 */
export type FavouriteEntry = { merchant_id: unknown; fav_merchant_id: unknown };

/**
 * `favouriteMerchants` has two empty forms: undefined means no list has been set yet, `[]` means a
 * list is held and has no entries. `getFavourites` depends on the difference.
 */
export type FavouritesState = {
  ready: boolean;
  loading: boolean;
  lastTryTime: number;
  favouriteMerchants: FavouriteEntry[] | undefined;
  init(): void;
  fetch(force?: boolean): Promise<void>;
  refresh(): Promise<void>;
  getFavourites(): void;
  toggleFavouriteMerchant(entry?: FavouriteEntry | null): void;
  isFavouriteMerchant(merchantId: unknown): boolean;
  setFavourites(list?: FavouriteEntry[] | null): void;
  resetFavourites(): void;
};

/**
 * An answer that is not an array gives an empty list. Null, non-object and member-less elements
 * are dropped, so `[{ id: 'f1', merchant_id: 'm1' }, {}]` yields one entry.
 */
function entriesOf(data: unknown): FavouriteEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((element) => typeof element === 'object' && element !== null && Object.keys(element).length > 0)
    .map((element: { merchant_id?: unknown; id?: unknown }) => ({ merchant_id: element.merchant_id, fav_merchant_id: element.id }));
}

export function createFavouritesStore(clock: Clock = systemClock) {
  const dayAgo = () => clock() - DAY_MS;
  return defineStore<FavouritesState>((set, get) => ({
    ready: false,
    loading: false,
    lastTryTime: dayAgo(),
    favouriteMerchants: undefined,

    init: () => set({ ready: true, lastTryTime: dayAgo() }),

    async fetch(force = false) {
      console.log('Favourites Store :: fetch');
      const now = clock();
      if (!mayLoad(now, get(), force)) return;
      console.log('Favourites Store :: Fetching Favourites');
      // The try is stamped before the request goes out, so a failed request counts as a try too.
      set({ loading: true, lastTryTime: now });
      // Both callbacks resolve, so a failed request does not reject and the unawaited call in
      // `getFavourites` needs no catch.
      await new Promise<void>((resolve) =>
        MerchantManager.getFavouriteMerchants(
          (response) => {
            // The answer replaces the whole list, local toggles included.
            set({ favouriteMerchants: entriesOf(response.data), loading: false });
            resolve();
          },
          (error) => {
            console.log('Favourites Store :: fetch failed', failureSummary(error));
            // The list is left as it was; clearing `loading` is the only change to the state.
            set({ loading: false });
            resolve();
          },
        ),
      );
    },

    refresh: () => get().fetch(true),

    getFavourites() {
      if (get().favouriteMerchants === undefined || get().favouriteMerchants === null) void get().fetch();
    },

    // Called without an entry, this empties the list instead of toggling.
    toggleFavouriteMerchant(entry) {
      if (!entry) {
        set({ favouriteMerchants: [] });
        return;
      }
      const list = get().favouriteMerchants ?? [];
      const held = list.some((favourite) => favourite.merchant_id === entry.merchant_id);
      // A new array is set either way. Removal drops every entry of that merchant, and an added
      // one goes to the end.
      set({ favouriteMerchants: held ? list.filter((favourite) => favourite.merchant_id !== entry.merchant_id) : [...list, entry] });
    },

    isFavouriteMerchant: (merchantId) => (get().favouriteMerchants ?? []).some((favourite) => favourite.merchant_id === merchantId),
    setFavourites: (list) => set({ favouriteMerchants: list ?? [] }),
    // The list becomes `[]`, not undefined, so `getFavourites` sends nothing afterwards; a direct
    // `fetch` is the way to load again.
    resetFavourites: () => set({ favouriteMerchants: [], lastTryTime: dayAgo() }),
  }));
}

export const useFavourites = createFavouritesStore();
