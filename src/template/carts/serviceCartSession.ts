// The service cart held for the screens: the members of the service-cart context, over the
// service cart manager, and the catalogue items (with quantities) that its services use.
import { Config } from '../../config/Config';
import { failureSummary } from '../../core/failureLog';
import type { HttpResult } from '../../core/HttpClient';
import { isJson } from '../json';
import { SearchManager, type SearchResponse } from '../search/SearchManager';
import { promisifyManager } from '../promisifyManager';
import { BackendCartSession, type Ask, type ChangeResult, type ReorderResult } from './backendCartSession';
import { ServiceCartManager } from './cartManagers';
import type { ServiceCartObject, ServiceLineJson } from './cartRecords';
import { amount } from './deviceCart';

export type ServiceOrder = { service_items?: ServiceLineJson[] };
/**
 * An ingredient or equipment entry names one catalogue item in item_id; a combo entry names its
 * parts in items, as an array or a single value.
 */
type ListEntry = { item_id?: unknown; items?: unknown; quantity?: unknown };
type ServiceList = Record<string, ListEntry[] | undefined>;
/**
 * The empty array stands for a list that failed or came without data.
 */
type ListAnswer = HttpResult<unknown> | [];
export type CatalogueSearch = (params: { ref_ids: unknown[] }, onSuccess: (response: SearchResponse) => void, onError: (error: unknown) => void) => void;

export type ServiceCartDependencies = { manager?: typeof ServiceCartManager; ask?: Ask; search?: CatalogueSearch };

/** The list as a map from a service's reference id to its entries; anything else has none. */
function entriesOf(answer: ListAnswer): ServiceList {
  const data = Array.isArray(answer) ? undefined : answer.data;
  return isJson(data) ? (data as ServiceList) : {};
}

/**
 * Joins three parts: the promise form of the manager, a session that holds the cart and its
 * loading state, and the value object the screens call. Manager, ask and search can be replaced by
 * the caller; ask has no default here and goes to the session as given.
 */
export function createServiceCartSession({ manager = ServiceCartManager, ask, search = SearchManager.searchCategoryItem }: ServiceCartDependencies = {}) {
  // From here on an operation resolves to an [error, answer] pair instead of taking callbacks, as
  // list() below unpacks it.
  const cart = promisifyManager(manager);
  const session = new BackendCartSession<ServiceCartObject>(
    {
      requests: {
        fetch: cart.fetchServiceCart,
        create: cart.createServiceCart,
        add: cart.addServiceItem,
        update: cart.updateServiceItem,
        remove: cart.removeServiceItem,
      },
      members: { ref: 'service_id', lineRef: 'service_id', lineId: 'service_item_id', variationId: 'variation_id' },
      lines: (held) => held.services,
      question: { title: 'screen_messages.cart.empty_and_add_services', text: 'screen_messages.cart.service_cart_clear_message', dismissable: true },
      label: 'service cart',
    },
    ask,
  );
  // Stays false until userChanged or follow reports a user, so a refresh before that drops the
  // held cart instead of asking the backend.
  let signedIn = false;

  const clearServiceCart = () => session.call(cart.clearServiceCart, {}, 'clear');
  // Read at each call, so a configuration set after the session was made still counts.
  const appConfig = () => (Config.getAppConfig() ?? {}) as Record<string, unknown>;

  /** A list's answer when it came with data, else an empty list. */
  async function list(fetch: typeof cart.fetchServiceCartIngredients, appName: unknown): Promise<ListAnswer> {
    const [error, answer] = await fetch({ appName: typeof appName === 'string' ? appName : undefined });
    // A failed list is logged and becomes an empty answer. Callers therefore get no rejection and
    // cannot tell a failure from a list without data.
    if (error !== undefined) console.log('service list fetch failed', failureSummary(error));
    return error === undefined && answer?.data !== undefined && answer.data !== null ? answer : [];
  }

  const getIngredientHash = () => list(cart.fetchServiceCartIngredients, appConfig().service_app_name);
  const getEquipmentHash = () => list(cart.fetchServiceCartEquipments, appConfig().service_app_name);
  // Combos are looked up under the app member of the configuration, the other two lists under
  // service_app_name.
  const getComboItemHash = () => list(cart.fetchServiceCartComboList, appConfig().app);

  /**
   * The catalogue items that the services use, each with the quantities of its entries added
   * up. Without reference ids, those of the held cart's lines are taken.
   */
  async function itemsFor(answer: Promise<ListAnswer>, refIds: unknown[] | undefined, idsOf: (entry: ListEntry) => unknown[], label: string) {
    const map = entriesOf(await answer);
    // The held cart is read after the list has arrived, so lines changed during the wait are taken
    // into account. An empty refIds array is respected and gives no items; only null or undefined
    // falls back to the cart.
    const refs = refIds ?? (session.cart?.services ?? []).map((line) => line.reference_id);
    // The own-property test keeps a reference such as "constructor" from matching something
    // inherited. A reference that occurs twice brings its entries twice, so both lines add to the
    // quantities.
    const entries = refs.flatMap((ref) => (Object.prototype.hasOwnProperty.call(map, String(ref)) ? (map[String(ref)] ?? []) : []));
    const ids = entries.flatMap(idsOf);
    // With no ids there is nothing to look up, and the search is not called.
    if (ids.length === 0) return [];
    const response = await new Promise<SearchResponse>((resolve, reject) =>
      search({ ref_ids: ids }, resolve, (error) => {
        console.log(label, failureSummary(error));
        // Unlike a failed list, a failed search rejects, so callers of getIngredients,
        // getEquipments and getCombos have to handle it.
        reject(error);
      }),
    );
    return (response.hits?.hits ?? []).map((hit) => {
      // Copied first so that the quantity is not written into the search response.
      const source = { ...(hit._source ?? {}) } as Record<string, unknown>;
      // Entries of 2 and 1 with the same item_id give 3. The ids are compared strictly, so the
      // number 7 does not match the string "7".
      source.quantity = entries.filter((entry) => entry.item_id === source.reference_id).reduce((sum, entry) => sum + amount(entry.quantity), 0);
      return source;
    });
  }

  const single = (entry: ListEntry) => (entry.item_id === undefined ? [] : [entry.item_id]);
  const comboItems = (entry: ListEntry) => (Array.isArray(entry.items) ? entry.items : entry.items === undefined ? [] : [entry.items]);

  // Built once per session. The cart and loading members are getters because a plain property
  // would keep the value from the moment of creation.
  const value = {
    get serviceCart() {
      return session.cart;
    },
    get loading() {
      return session.getSnapshot().loading;
    },
    clearServiceCart,
    // Notes join the request when given; undefined leaves the member out altogether, while null is
    // passed on.
    updateServiceItemInCart: (serviceId: unknown, variationId: unknown, quantity: number, merchantId?: unknown, notes?: unknown): Promise<ChangeResult> =>
      session.setQuantity(serviceId, variationId, quantity, merchantId, notes === undefined ? {} : { notes }),
    placeAppointmentOrder: (params: Record<string, unknown> = {}) => session.send(cart.placeAppointmentOrder, params, 'book appointment'),
    checkoutServiceCart: (params: Record<string, unknown> = {}) => session.call(cart.checkoutServiceCart, params, 'checkout'),
    // Takes the id of the cart line, not the id of the service.
    removeServiceItemFromCart: (lineId: unknown) => session.call(cart.removeServiceItem, { service_item_id: lineId }, 'remove'),
    applyCouponToCart: (code: unknown) => session.call(cart.applyServiceCoupon, { coupon_code: code }, 'apply coupon'),
    removeCouponFromCart: (code: unknown) => session.call(cart.removeServiceCoupon, { coupon_code: code }, 'remove coupon'),
    getServiceItemCount: () => session.lineCount(),
    getCountOfServiceItemInCart: (serviceId: unknown, variationId?: unknown) => session.quantityOf(serviceId, variationId),
    // The callback prepares the cart before the order's lines go in: a held cart is cleared, and
    // without one an empty cart is created. A missing order passes undefined as its lines.
    reOrder: (order: ServiceOrder | null | undefined, merchantId?: unknown): Promise<ReorderResult> =>
      session.reorder(order?.service_items, (hasCart) => (hasCart ? clearServiceCart() : session.send(cart.createServiceCart, {}, 'create')), merchantId),
    refreshServiceCart: async () => {
      // Without a user the cart is forgotten locally and no refresh is asked for.
      if (!signedIn) {
        session.forget();
        return;
      }
      await session.refresh();
    },
    getServiceTotalPrice: () => session.total('total_price'),
    getServiceTotalTax: () => session.total('total_taxes'),
    getServiceSubTotalPrice: () => session.subTotal(),
    getTotalServiceDiscountPrice: () => session.total('total_discounts'),
    getIngredientHash,
    // Fetches the list again on each call, as nothing is cached here.
    getIngredients: (refIds?: unknown[]) => itemsFor(getIngredientHash(), refIds, single, 'error'),
    getEquipments: (refIds?: unknown[]) => itemsFor(getEquipmentHash(), refIds, single, 'error'),
    getComboItemHash,
    getCombos: (refIds?: unknown[]) => itemsFor(getComboItemHash(), refIds, comboItems, 'error in combo'),
  };

  // The flag is set before the session is told, so a refresh during that work already sees the new
  // state. Only null and undefined mean signed out.
  const userChanged = (user: unknown) => {
    signedIn = user !== null && user !== undefined;
    return session.userChanged(user);
  };
  const follow = (user: unknown, merchantId?: unknown) => {
    signedIn = user !== null && user !== undefined;
    return session.follow(user, merchantId);
  };
  // The session is returned beside the value because the hook that holds it needs its subscribe
  // and getSnapshot, and calls follow when the user or merchant changes.
  return { session, value, userChanged, follow };
}

export type ServiceCartContextValue = ReturnType<typeof createServiceCartSession>['value'];
