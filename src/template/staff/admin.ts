// The backend's area for the merchant's administrator: galleries and their images, categories,
// service variations, operators, bookings, coupons, timings and non-working slots, bank details,
// occupancy, statistics, login tokens and orders.
import type { HttpResult } from '../../core/HttpClient';
import {
  bracketQuery,
  logTemplateFailure,
  queryOf,
  resourceOf,
  run,
  segment,
  type Failure,
  type Params,
  type Route,
  type Success,
} from './requests';

/**
 * Builds a report route from its path; the reports share the same three query parameters, so a
 * change here reaches all of them.
 */
const stats = (path: string): Route => ({
  method: 'get',
  path: () => path,
  query: (p) => queryOf([['start_time', p.start_time], ['end_time', p.end_time], ['aggregate_by', p.aggregate_by]]),
});

const GALLERIES = '/admin/v0/galleries';
const SLOTS = '/admin/v1/non_working_slots';

/**
 * The table both exports are built from: each key becomes a method of `AdminResource` and of
 * `AdminManager`, so renaming a key renames the method for its callers. `satisfies` checks every
 * entry as a `Route` while keeping the exact keys, from which `Name` is derived.
 */
const routes = {
  fetchGallaryDetails: { method: 'get', path: () => `${GALLERIES}.json`, options: true },
  createGallery: { method: 'post', path: () => `${GALLERIES}.json` },
  galleryMediaItems: {
    method: 'get',
    path: (p) => `${GALLERIES}/${segment(p.galleryId)}/media_items.json`,
    // The gallery's id goes out twice, as a path segment and as a query parameter.
    query: (p) => queryOf([['galleryId', p.galleryId]]),
    options: true,
  },
  uploadStoreImage: { method: 'post', path: (p) => `${GALLERIES}/${segment(p.galleryId)}/media_items.json` },
  deleteStoreImage: { method: 'delete', path: (p) => `${GALLERIES}/${segment(p.galleryId)}/media_items/${segment(p.id)}.json` },
  createCategory: { method: 'post', path: () => '/categories.json', query: (p) => queryOf(Object.entries(p)) },
  updateCategory: { method: 'put', path: (p) => `/categories/${segment(p.id)}.json` },
  createServiceVariation: { method: 'post', path: () => '/admin/v1/variations.json' },
  updateServiceVariation: { method: 'put', path: (p) => `/admin/v1/variations/${segment(p.id)}.json` },
  deleteServiceVariation: {
    method: 'delete',
    path: (p) => `/admin/v1/variations/${segment(p.id)}.json`,
    // The variation is named in the path, while the service it belongs to travels in the query.
    query: (p) => queryOf([['service_id', p.service_id]]),
  },
  getAllStylists: { method: 'get', path: () => '/admin/v1/operators.json' },
  getAllBookings: { method: 'get', path: () => '/admin/v1/bookings.json', query: (p) => bracketQuery(p), options: true },
  getAdminCoupons: { method: 'get', path: () => '/admin/v0/coupons.json' },
  createAdminCoupon: { method: 'post', path: () => '/admin/v0/coupons.json' },
  showAdminCoupon: { method: 'get', path: (p) => `/admin/v0/coupons/${segment(p.id)}.json` },
  updateAdminCoupon: { method: 'put', path: (p) => `/admin/v0/coupons/${segment(p.id)}.json` },
  deleteAdminCoupon: { method: 'delete', path: (p) => `/admin/v0/coupons/${segment(p.id)}.json` },
  showOperationalTiming: {
    method: 'get',
    path: () => '/admin/v0/operational_timing.json',
    // The default applies when `entity_name` is undefined or null; an empty string is passed on as
    // given. The timings store names its entity itself, as `Varnel::Operator` when it asks for an
    // operator.
    query: (p) => queryOf([['entity_name', p.entity_name ?? 'Merchant'], ['entity_id', p.entity_id]]),
    options: true,
  },
  createOperationalTiming: { method: 'post', path: () => '/admin/v0/operational_timing.json' },
  updateOperationalTiming: { method: 'put', path: () => '/admin/v0/operational_timing.json' },
  showNonWorkingSlots: {
    method: 'get',
    path: () => `${SLOTS}.json`,
    // There is no default name here, unlike the timings above, so a caller passes both the id and
    // the name.
    query: (p) => queryOf([['entity_id', p.entity_id], ['entity_name', p.entity_name]]),
    options: true,
  },
  createNonWorkingSlots: { method: 'post', path: () => `${SLOTS}.json` },
  updateNonWorkingSlots: { method: 'put', path: (p) => `${SLOTS}/${segment(p.id)}.json` },
  removeNonWorkingSlots: { method: 'delete', path: (p) => `${SLOTS}/${segment(p.id)}.json` },
  initiateBankDetailsCreation: { method: 'post', path: () => '/admin/v0/account_detail/initiate_account_detail_creation.json' },
  operatorsOccupancyByDate: {
    method: 'get',
    path: () => '/admin/v1/bookings/occupancy.json',
    query: (p) => queryOf([['start_time', p.start_time], ['end_time', p.end_time], ['operator_ids', p.operator_ids]]),
  },
  getNewUserStats: stats('/reports/users/new_users.json'),
  getRecurringUserStats: stats('/reports/users/recurring_users.json'),
  getDailyRevenueStats: stats('/reports/revenues/daily_revenue_growth.json'),
  generatorLoginTokenForOperator: { method: 'post', path: (p) => `/admin/v1/operators/${segment(p.id)}/generate_login_token.json` },
  generatorLoginTokenForEmployee: { method: 'post', path: (p) => `/admin/v0/employees/${segment(p.id)}/generate_login_token.json` },
  getOrders: {
    method: 'get',
    path: () => '/admin/v0/orders.json',
    // Without a start time the route has no query at all, not an empty `oldest_time`. The number 0
    // is not among the excluded values and is sent.
    query: (p) => (p.oldest_time === undefined || p.oldest_time === null || p.oldest_time === '' ? undefined : queryOf([['oldest_time', p.oldest_time]])),
  },
  getOrdersByOrderId: { method: 'get', path: (p) => `/orders/${segment(p.order_id)}.json` },
  updateOrderStatus: { method: 'put', path: (p) => `/orders/${segment(p.order_id)}.json` },
} satisfies Record<string, Route>;

type Name = keyof typeof routes;

// The resource reads no parameters where the backend takes none.
const IGNORES_PARAMS: ReadonlySet<Name> = new Set<Name>(['getAllStylists', 'getAdminCoupons']);

const sent = resourceOf(routes);
/**
 * Wraps each sender under its own name, replacing the parameters with `{}` for the names in
 * `IGNORES_PARAMS`, so whatever a caller passes to `getAllStylists` is dropped.
 * `Object.fromEntries` loses the exact keys, and the cast restores them.
 */
export const AdminResource = Object.fromEntries(
  (Object.keys(routes) as Name[]).map((name) => [name, (params?: Params) => sent[name](IGNORES_PARAMS.has(name) ? {} : params)]),
) as typeof sent;

/** These hand the client's failure on as it came; their success callback is optional. */
const RAW: ReadonlySet<Name> = new Set<Name>([
  'createCategory',
  'updateCategory',
  'createServiceVariation',
  'updateServiceVariation',
  'deleteServiceVariation',
  'getAdminCoupons',
  'createAdminCoupon',
  'showAdminCoupon',
  'deleteAdminCoupon',
  'updateAdminCoupon',
  'getAllStylists',
]);

/**
 * Nothing is returned: the outcome reaches the caller through the callbacks, which may both be
 * left out.
 */
type AdminOperation = (params: Params | undefined, onSuccess?: Success, onError?: Failure) => void;

/**
 * Turns one route into its callback form. A call such as `AdminManager.getOrders(params, ok, err)`
 * goes to `AdminResource.getOrders`, and `run` connects the promise to the two callbacks.
 */
function operation(name: Name): AdminOperation {
  return (params, onSuccess, onError) => {
    const failed: Failure | undefined =
      // Bank details are never written out: only the failure's code and message.
      name === 'initiateBankDetailsCreation'
        ? (error) => {
            // The log is written even when the caller gave no `onError`; a given one still
            // receives the full error afterwards.
            logTemplateFailure('error', error);
            onError?.(error);
          }
        : onError;
    // The request is handed over as a function, so it is `run` that starts it. The `raw` flag
    // comes from the `RAW` set, so moving a name in or out of that set changes what its error
    // callback receives.
    run((): Promise<HttpResult> => AdminResource[name](params), onSuccess, failed, { raw: RAW.has(name) });
  };
}

/**
 * Built from the same keys as the resource, so a route added to the table gets its callback method
 * here without further code. The timings store wraps this object to await its calls.
 */
export const AdminManager = Object.fromEntries((Object.keys(routes) as Name[]).map((name) => [name, operation(name)])) as Record<
  Name,
  AdminOperation
>;
