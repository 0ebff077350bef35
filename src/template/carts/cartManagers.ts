// The backend's item cart and service cart. No request names a user or a cart: the backend
// finds the cart through the session the HTTP client's cookies carry.
import { Config } from '../../config/Config';
import { Settings } from '../../config/settings';
import { updateErrorObject, type ErrorRecord } from '../../core/errors';
import { HttpClient, type HttpResult } from '../../core/HttpClient';
import { CartObject, ServiceCartObject } from './cartRecords';

export type CartParams = { merchant_id?: string | null; [member: string]: unknown };
type Method = 'get' | 'post' | 'put';
type Route = readonly [Method, string];
type Success<R> = (answer: HttpResult<R>) => void;
type Failure = (error: ErrorRecord) => void;
export type CartOperation<R> = (params: CartParams, onSuccess: Success<R>, onError: Failure) => void;

const CART_ROUTES = {
  createCart: ['post', '/user/v0/cart.json'],
  fetchCart: ['get', '/user/v0/cart.json'],
  addItem: ['put', '/user/v0/cart/add_item.json'],
  removeItem: ['put', '/user/v0/cart/remove_item.json'],
  updateItem: ['put', '/user/v0/cart/update_item.json'],
  applyCoupon: ['put', '/user/v0/cart/apply_coupon.json'],
  removeCoupon: ['put', '/user/v0/cart/remove_coupon.json'],
  clearCart: ['put', '/user/v0/cart/clear_cart.json'],
  checkout: ['put', '/user/v0/cart/checkout.json'],
  placeOrder: ['post', '/user/v0/cart/place_order.json'],
  validateCart: ['post', '/user/v0/cart/validate.json'],
} as const satisfies Record<string, Route>;

const SERVICE_CART_ROUTES = {
  createServiceCart: ['post', '/user/v1/service_cart.json'],
  fetchServiceCart: ['get', '/user/v1/service_cart.json'],
  addServiceItem: ['put', '/user/v1/service_cart/add_service.json'],
  removeServiceItem: ['put', '/user/v1/service_cart/remove_service.json'],
  updateServiceItem: ['put', '/user/v1/service_cart/update_service.json'],
  applyServiceCoupon: ['put', '/user/v1/service_cart/apply_coupon.json'],
  removeServiceCoupon: ['put', '/user/v1/service_cart/remove_coupon.json'],
  clearServiceCart: ['put', '/user/v1/service_cart/clear_service_cart.json'],
  checkoutServiceCart: ['put', '/user/v1/service_cart/checkout.json'],
  placeAppointmentOrder: ['post', '/user/v1/service_cart/book_appointment.json'],
} as const satisfies Record<string, Route>;

/** A missing, empty or null merchant becomes the configured one, in the caller's own object. */
function withMerchant(given: CartParams | null | undefined): CartParams {
  const params = given ?? {};
  if (params.merchant_id === undefined || params.merchant_id === null || params.merchant_id === '') {
    params.merchant_id = Config.getMerchantId();
  }
  return params;
}

function resourceOf<K extends string>(routes: Record<K, Route>, wrapper: string) {
  const resource = {} as Record<K, (params: CartParams) => Promise<HttpResult>>;
  for (const name of Object.keys(routes) as K[]) {
    const [method, path] = routes[name];
    resource[name] = (params) => {
      const url = `${Config.getHostName()}${path}`;
      // The GET names the cart through the session only: no query, no body.
      if (method === 'get') return HttpClient.get(url);
      const body = { [wrapper]: params };
      return method === 'post' ? HttpClient.post(url, body) : HttpClient.put(url, body);
    };
  }
  return resource;
}

function managerOf<K extends string, R>(
  resource: Record<K, (params: CartParams) => Promise<HttpResult>>,
  build: (json: unknown) => R,
) {
  const manager = {} as Record<K, CartOperation<R>>;
  for (const name of Object.keys(resource) as K[]) {
    manager[name] = (params, onSuccess, onError) => {
      let request: Promise<HttpResult>;
      try {
        request = resource[name](withMerchant(params));
      } catch (failure) {
        request = Promise.reject(failure);
      }
      request.then(
        (answer) => {
          let record: R;
          try {
            record = build(answer.data);
          } catch (failure) {
            onError(updateErrorObject(failure instanceof Error ? undefined : failure));
            return;
          }
          // The record goes in place of the answer's data, in the client's own result object.
          (answer as HttpResult<unknown>).data = record;
          onSuccess(answer as HttpResult<R>);
        },
        (failure: unknown) => onError(updateErrorObject(failure)),
      );
    };
  }
  return manager;
}

export const CartResource = resourceOf(CART_ROUTES, 'cart');
export const CartManager = managerOf(CartResource, (json) => new CartObject().buildObject(json));

export type ServiceListParams = { appName?: string | null };

/** Config keys of the three lists that map a service to the catalogue items it uses. */
const LIST_PATH_KEYS = {
  fetchServiceCartIngredients: 'ingrdients_map_path',
  fetchServiceCartEquipments: 'equipment_map_path',
  fetchServiceCartComboList: 'combo_map_path',
} as const;
type ListName = keyof typeof LIST_PATH_KEYS;

const SAFE_SEGMENT = /^[A-Za-z0-9._-]+$/;

/**
 * The list's address on the static-file host: app name, a slash, the configured path and
 * ".json". Undefined when the name or the path is missing or could step out of the app's folder.
 */
export function serviceListAddress(name: ListName, appName: unknown): string | undefined {
  const other = Config.getAppConfig()?.other_config as Record<string, unknown> | undefined;
  const path = other?.[LIST_PATH_KEYS[name]];
  if (typeof appName !== 'string' || !SAFE_SEGMENT.test(appName) || appName.startsWith('.')) return undefined;
  if (typeof path !== 'string' || path === '' || path.split('/').some((part) => !SAFE_SEGMENT.test(part) || part.startsWith('.'))) {
    return undefined;
  }
  return `${Settings.staticHost}${appName}/${path}.json`;
}

type ListOperation = (params: ServiceListParams, onSuccess: Success<unknown>, onError: Failure) => void;

function listOperation(name: ListName): ListOperation {
  return (params, onSuccess, onError) => {
    const url = serviceListAddress(name, params.appName);
    // Without an address nothing is sent: the failure is told the way a lost file would be.
    const request = url === undefined ? Promise.reject(undefined) : HttpClient.get(url);
    request.then(onSuccess, (failure: unknown) => onError(updateErrorObject(failure)));
  };
}

export const ServiceCartResource = resourceOf(SERVICE_CART_ROUTES, 'service_cart');

export const ServiceCartManager = {
  ...managerOf(ServiceCartResource, (json) => new ServiceCartObject().buildObject(json)),
  fetchServiceCartIngredients: listOperation('fetchServiceCartIngredients'),
  fetchServiceCartEquipments: listOperation('fetchServiceCartEquipments'),
  fetchServiceCartComboList: listOperation('fetchServiceCartComboList'),
};
