// The backend's merchant and outlet areas: ordering configuration, favourite merchants, the
// merchant account, outlets; and the merchant store the login screen subscribes to.
import { Config } from '../../config/Config';
import { ErrorCodes } from '../../core/ErrorConstants';
import { ErrorObject, isEmpty, type AppError, type ErrorRecord } from '../../core/errors';
import { HttpClient, type HttpResult } from '../../core/HttpClient';
import { createStore } from '../store/createStore';
import { at, isParams, logTemplateFailure, paramsOf, queryOf, requiring, run, segment, type Failure, type Params, type Success } from '../staff/requests';

type Json = Record<string, unknown>;

const success = (): AppError => ErrorObject(ErrorCodes.SUCCESS, true);

/** A record each of whose fields is filled from the member of the same name (a missing one as undefined). */
abstract class FlatRecord {
  /**
   * Lets buildObject assign by field name. It also means that a misspelt field read from a record
   * is not a type error.
   */
  [field: string]: unknown;

  validateObject(): AppError {
    return success();
  }

  /**
   * Fills this record in place and returns it, so it can be chained onto new. Starting values do
   * not survive: a slot built from { id: 's1' } has start_hour undefined, not 0.
   */
  buildObject(json: unknown): this {
    const source = paramsOf(json);
    // The fields are those a fresh record of the same kind starts with.
    const Kind = this.constructor as new () => FlatRecord;
    // The keys of a fresh instance are the list of what is copied, and other members of the JSON
    // are dropped. A subclass therefore has to be constructible without arguments and give its
    // fields starting values.
    for (const field of Object.keys(new Kind())) this[field] = source[field];
    return this;
  }
}

/** One delivery slot of an ordering configuration. */
export class DeliverySlotObject extends FlatRecord {
  end_hour: unknown = 0;
  end_minute: unknown = 0;
  id: unknown = '';
  name: unknown = '';
  other_data: unknown = {};
  start_hour: unknown = 0;
  start_minute: unknown = 0;
  active_lead_time: unknown = 0;
}

/**
 * Anything but an array counts as no slots. Otherwise there is one record per entry, in the order
 * received.
 */
const slotsOf = (list: unknown): DeliverySlotObject[] =>
  Array.isArray(list) ? list.map((entry) => new DeliverySlotObject().buildObject(entry)) : [];

/** A merchant's or outlet's ordering configuration. */
export class OrderConfigObject {
  [field: string]: unknown;
  delivery_slots: DeliverySlotObject[] = [];
  delivery_charge: unknown = {};
  delivery_slots_configured: unknown = false;
  min_bill: unknown = {};
  outlet_id: unknown = '';
  live_order_cut_off_enabled: unknown = '';
  live_order_cut_off_message: unknown = '';
  live_order_slots: DeliverySlotObject[] = [];
  payment_config: unknown = {};
  excluded_categories: unknown = {};
  packing_charge: unknown = {};
  /**
   * Has no value until buildObject runs, which then treats a missing answer as accepting.
   */
  accepting_orders: unknown;

  validateObject(): AppError {
    return success();
  }

  buildObject(json: unknown): this {
    const source = paramsOf(json);
    // These members are copied as they come. The two slot lists and accepting_orders follow rules
    // of their own below and so are left out here. A new plain field must be added to this list as
    // well as to the class, or it keeps its starting value.
    for (const field of [
      'delivery_charge',
      'delivery_slots_configured',
      'min_bill',
      'outlet_id',
      'live_order_cut_off_enabled',
      'live_order_cut_off_message',
      'payment_config',
      'excluded_categories',
      'packing_charge',
    ]) {
      this[field] = source[field];
    }
    // Slots count only when the merchant has switched them on.
    this.delivery_slots = source.delivery_slots_configured ? slotsOf(source.delivery_slots) : [];
    this.live_order_slots = source.live_order_cut_off_enabled ? slotsOf(source.live_order_slots) : [];
    // Only undefined and null become true. An explicit false is kept, so a merchant that says
    // nothing counts as open for orders and one that declines does not.
    this.accepting_orders = source.accepting_orders === undefined || source.accepting_orders === null ? true : source.accepting_orders;
    return this;
  }
}

/** An outlet; `delivery_radius` is in kilometres. */
export class OutletObject extends FlatRecord {
  name: unknown = '';
  description: unknown = '';
  reference_id: unknown = '';
  listing_order: unknown = 0;
  phone_numbers: unknown = [];
  pic_url: unknown = '';
  is_closed: unknown = false;
  email: unknown = '';
  other_data: unknown = {};
  delivery_radius: unknown = 0;
  address: unknown = {};
  id: unknown = '';
  pictures: unknown = [];
  /**
   * The -1 lasts only until buildObject runs. An outlet built from JSON without coordinates has
   * undefined here, so a test for -1 would miss it.
   */
  latitude: unknown = -1;
  longitude: unknown = -1;
  full_address: unknown = '';
  accepting_orders: unknown = '';
}

export const OutletConstants = Object.freeze({ GET_OUTLETS: { PATH: '/outlets.json' } });

/**
 * The id is encoded as a single path segment, so a slash inside it cannot change the route.
 */
const ordering = (merchantId: unknown) => at(`/merchants/${segment(merchantId)}/ordering_config.json`);
const FAVOURITES = '/user/v0/favourite_merchants';

export const MerchantResource = {
  // Reads merchantId and falls back to the configured merchant when it is empty. getMerchantConfig
  // below asks for the same path but reads merchant_id and has no fallback.
  getOrderConfig: (params?: Params) => HttpClient.get(ordering(isEmpty(params?.merchantId) ? Config.getMerchantId() : params?.merchantId)),
  getVersionConfig: () => HttpClient.get(at(`/apps/${segment(Config.getAppId())}/version.json`)),
  getFavouriteMerchants: () => HttpClient.get(at(`${FAVOURITES}.json`)),
  // The id sits one level down: { favourite_merchant: { merchant_id: 'm/4' } } ends the path with
  // /m%2F4.json.
  deleteFavouriteMerchant: (params?: Params) =>
    HttpClient.delete(at(`${FAVOURITES}/${segment(paramsOf(paramsOf(params).favourite_merchant).merchant_id)}.json`)),
  createFavouriteMerchant: (body?: unknown) => HttpClient.post(at(`${FAVOURITES}.json`), body),
  getMerchantConfig: (params?: Params) => HttpClient.get(ordering(params?.merchant_id)),
  // Updating and creating share one path and differ only in the method, PUT here and POST below.
  updateAdmin: (body?: unknown) => HttpClient.put(at('/admin/v0/merchant.json'), body),
  createMerchant: (body?: unknown) => HttpClient.post(at('/admin/v0/merchant.json'), body),
  // The backend answers for the signed-in account; nothing of the parameters is sent.
  getMerchant: () => HttpClient.get(at('/merchant.json')),
};

/**
 * Copies the response and replaces only its data, so the other members of the result still reach
 * the success callback.
 */
const asOrderConfig = (response: HttpResult): HttpResult => ({ ...response, data: new OrderConfigObject().buildObject(response.data) });
/**
 * An answer that is not a list becomes an empty one, so callers can loop over data without
 * checking it.
 */
const asOutlets = (response: HttpResult): HttpResult => ({
  ...response,
  data: Array.isArray(response.data) ? response.data.map((entry) => new OutletObject().buildObject(entry)) : [],
});

export const MerchantManager = {
  /** Callbacks first, parameters last. */
  getOrderConfig(onSuccess: Success, onError: Failure, params?: Params): void {
    // The request is handed over as a function, so run is what starts it. The adapt step turns the
    // raw answer into a configuration record before onSuccess sees it.
    run(() => MerchantResource.getOrderConfig(params), onSuccess, onError, { adapt: asOrderConfig });
  },
  getVersionConfig(onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.getVersionConfig(), onSuccess, onError);
  },
  getFavouriteMerchants(onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.getFavouriteMerchants(), onSuccess, onError);
  },
  deleteFavouriteMerchant(params: Params | undefined, onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.deleteFavouriteMerchant(params), onSuccess, onError);
  },
  createFavouriteMerchant(body: unknown, onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.createFavouriteMerchant(body), onSuccess, onError);
  },
  getMerchantConfig(params: Params | undefined, onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.getMerchantConfig(params), onSuccess, onError, { adapt: asOrderConfig });
  },
  updateAdmin(body: unknown, onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.updateAdmin(body), onSuccess, onError);
  },
  createMerchant(body: unknown, onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.createMerchant(body), onSuccess, onError);
  },
  // The first parameter is accepted but not used, which keeps the argument order of the other
  // calls that take parameters. A failure is logged first and then passed on unchanged.
  getMerchant(_params: Params | undefined, onSuccess: Success, onError: Failure): void {
    run(() => MerchantResource.getMerchant(), onSuccess, (error) => {
      logTemplateFailure('error', error);
      onError(error);
    });
  },
};

export const OutletResource = {
  getOutlets: () => HttpClient.get(`${at(OutletConstants.GET_OUTLETS.PATH)}?${queryOf([['merchant_id', Config.getMerchantId()]])}`),
  getOutletConfig: (params?: Params) => HttpClient.get(at(`/outlets/${segment(params?.outletId)}/configuration.json`)),
  // The area is free text and gets encoded by queryOf: '570 001&x=1' is sent as
  // area=570%20001%26x%3D1.
  getServingOutlets: (area: unknown) =>
    HttpClient.get(at(`/user/v0/outlets/serving_in_area.json?${queryOf([['merchant_id', Config.getMerchantId()], ['area', area]])}`)),
};

export const OutletManager = {
  getOutlets(onSuccess: Success, onError: Failure): void {
    run(() => OutletResource.getOutlets(), onSuccess, onError, { adapt: asOutlets });
  },
  getOutletConfig: requiring(
    'outletId',
    () => ErrorObject(ErrorCodes.OUTLET_ID_EMPTY, false),
    (params) => OutletResource.getOutletConfig(params),
    { adapt: asOrderConfig },
  ),
  getServingOutlets(area: unknown, onSuccess: Success, onError: Failure): void {
    run(() => OutletResource.getServingOutlets(area), onSuccess, onError, { adapt: asOutlets });
  },
};

/**
 * merchant and merchantId are set independently. Loading a merchant does not update merchantId,
 * and setting the id does not load or clear the merchant.
 */
export type MerchantState = { merchant: unknown; merchantId: unknown; loading: boolean };

/** A merchant answer names its merchant; anything else (a page that answered instead) is no merchant. */
function namesMerchant(data: unknown): data is Json {
  if (!isParams(data)) return false;
  // The fallback to _id.$oid applies only when id is undefined or null. An empty id is not
  // replaced by it, and the answer then names no merchant.
  const id = data.id ?? paramsOf(data._id).$oid;
  // A blank string such as '  ' does not count as an id, while any number does, including 0.
  return (typeof id === 'string' && id.trim() !== '') || typeof id === 'number';
}

export type MerchantServices = { merchants: typeof MerchantManager; outlets: typeof OutletManager };

/**
 * The merchant store. Every load ends with `loading` cleared, and an answer that names no
 * merchant keeps the merchant held before.
 */
export function createMerchantStore(services: MerchantServices = { merchants: MerchantManager, outlets: OutletManager }) {
  const store = createStore<MerchantState>({ merchant: null, merchantId: null, loading: false });
  const settle = (data: unknown) => {
    // The merchant and the cleared flag go in with one setState, so no subscriber sees loading
    // finished while the former merchant is still in place.
    if (namesMerchant(data)) store.setState({ merchant: data, loading: false });
    else {
      logTemplateFailure('merchant answer kept out', { code: 'no_id', message: 'the answer names no merchant' });
      store.setState({ loading: false });
    }
  };
  // Touches only loading, which is how a failed load keeps the merchant held before.
  const failed = (error: ErrorRecord) => {
    store.setState({ loading: false });
    logTemplateFailure('error', error);
  };
  // The methods work on the same store whose getState and setState are spread in here, so a change
  // made through either is seen by both.
  return {
    ...store,
    init: (merchantId: unknown) => store.setState({ merchantId }),
    getMerchant: () => store.getState().merchant,
    setMerchant: (merchant: unknown) => store.setState({ merchant }),
    setMerchantId: (merchantId: unknown) => store.setState({ merchantId }),
    // Leaves loading alone, because a request still under way clears it when it ends.
    reset: () => store.setState({ merchantId: null, merchant: null }),

    refreshMerchant(): void {
      // Read at each refresh and not when the store is created, so the configuration in force at
      // that moment decides where the merchant comes from.
      const features = (Config.getAppConfig() as { features?: Json } | undefined)?.features;
      if (features?.load_merchant_for_user) {
        store.setState({ loading: true });
        services.outlets.getOutlets((response) => {
          const outlets = response.data;
          // An empty list gives undefined for its first entry, which settle treats like any answer
          // without an id: the held merchant stays and loading is cleared.
          settle(Array.isArray(outlets) ? outlets[0] : undefined);
        }, failed);
        return;
      }
      store.setState({ loading: true });
      services.merchants.getMerchant({ id: store.getState().merchantId }, (response) => settle(response.data), failed);
    },

    updateMerchant(body: unknown, callback?: (result: 'success' | ErrorRecord) => void): void {
      store.setState({ loading: true });
      services.merchants.updateAdmin(
        body,
        (response) => {
          // The store is settled before the callback runs, so a callback that reads it finds the
          // new merchant and loading already false. The failure branch keeps the same order.
          settle(response.data);
          callback?.('success');
        },
        (error) => {
          failed(error);
          callback?.(error);
        },
      );
    },
  };
}

export type MerchantStore = ReturnType<typeof createMerchantStore>;

/**
 * The instance shared by everything that imports it, created once when the module loads.
 * createMerchantStore gives a separate store with its own state, as the tests use.
 */
export const useMerchantStore = createMerchantStore();
