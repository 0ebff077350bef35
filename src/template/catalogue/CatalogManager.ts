// The merchant's catalogue on the backend: paths and requests (resource), input checks and
// records (manager).
import { Config } from '../../config/Config';
import { ErrorCodes } from '../../core/ErrorConstants';
import { isEmpty } from '../../core/errors';
import { HttpClient, type HttpResult } from '../../core/HttpClient';
import { merchantOr, refuse, settleRequest, withData, type OnError, type OnSuccess } from '../managerRequest';
import { catalogOf, itemRecordOf, type Catalog } from './records';

export const CatalogConstants = { GET_CATALOG: { PATH: '/catalog.json' } } as const;

/**
 * One shape serves all the operations. Extra members are accepted, but each read request picks the
 * ones it sends, so an unlisted member does not reach the backend.
 */
export type CatalogParams = {
  merchant_id?: string;
  outletId?: string | number;
  filter?: string;
  search_string?: string;
  type?: string;
  [member: string]: unknown;
};

/**
 * A function, not a constant, so that each request uses the host configured at that moment.
 * Without a host the address is just the path.
 */
const host = () => Config.getHostName() ?? '';
const configuredMerchant = () => Config.getMerchantId();
/**
 * Lets the caller name another merchant. Requests that use configuredMerchant directly ignore
 * params.merchant_id, so check which of the two a method calls before relying on it.
 */
const givenMerchant = (params: CatalogParams | undefined) => merchantOr(params?.merchant_id, configuredMerchant());

/**
 * An unset configuration, a value that is not a string and an empty string all count as no
 * address.
 */
function masterAddress(key: 'master_catalog' | 'master_catalog_for_products'): string | undefined {
  const address = (Config.getAppConfig() as Record<string, unknown> | undefined)?.[key];
  return typeof address === 'string' && address !== '' ? address : undefined;
}

// A missing master address fails as a refused request would, with nothing sent.
function masterRequest(key: 'master_catalog' | 'master_catalog_for_products'): Promise<HttpResult> {
  const address = masterAddress(key);
  // Rejects instead of throwing, with code and message under data, so the manager's error path
  // handles it like any other failed request.
  if (address === undefined) return Promise.reject({ data: { code: ErrorCodes.UNKNOWN_ERROR, message: 'No master catalogue address is set' } });
  // The configured address is used whole: neither the host nor a merchant id is added.
  return HttpClient.get(address);
}

// Query values go through the client's encoding, so an outside value cannot add a parameter.
export const CatalogResource = {
  getGenericCatalog: (params?: CatalogParams) => HttpClient.get(`${host()}/catalog/structure.json`, { params: { merchant_id: givenMerchant(params) } }),
  // Asks for the top-level categories of one outlet, under the configured merchant even when
  // params names another.
  getOutletBasedCatalog: (params: CatalogParams) =>
    HttpClient.get(`${host()}/catalog/structure.json`, {
      params: { top_level_categories: 'true', merchant_id: configuredMerchant(), outlet_id: params.outletId },
    }),
  // The filter variant does honour params.merchant_id, unlike the outlet variant above.
  getFilterBasedCatalog: (params: CatalogParams) =>
    HttpClient.get(`${host()}/catalog/structure.json`, {
      params: { top_level_categories: 'true', merchant_id: givenMerchant(params), filter: params.filter },
    }),
  // The caller's search_string travels as q, and the search is fixed to products.
  searchProduct: (params: CatalogParams) =>
    HttpClient.get(`${host()}/search_catalog.json`, { params: { catalog_type: 'products', merchant_id: configuredMerchant(), q: params.search_string } }),
  getGenericCatalogStructure: (params?: CatalogParams) =>
    HttpClient.get(`${host()}/catalog/structure.json`, { params: { merchant_id: givenMerchant(params), type: params?.type } }),
  // An empty filter becomes undefined, so it is treated the same as one that was not given.
  getFullCatalog: (params?: CatalogParams) =>
    HttpClient.get(`${host()}/catalog.json`, { params: { merchant_id: configuredMerchant(), filter: params?.filter || undefined } }),
  getOutletBasedFullCatalog: (params: CatalogParams) =>
    HttpClient.get(`${host()}/catalog.json`, { params: { merchant_id: configuredMerchant(), outlet_id: params.outletId } }),
  getMasterCatalog: () => masterRequest('master_catalog'),
  // The body is posted as it came, with no merchant id filled in, so the caller must supply
  // whatever the backend needs.
  createCatalog: (body: unknown) => HttpClient.post(`${host()}/catalog.json`, body),
  getMasterCatalogForProducts: () => masterRequest('master_catalog_for_products'),
};

/**
 * Shared by the structure and full catalogue requests, so both hand their callers the same Catalog
 * record.
 */
const asCatalog = withData<Catalog>(catalogOf);
/**
 * For answers passed on as received; settleRequest takes a conversion step in each call here.
 */
const unchanged = (result: HttpResult) => result;

/**
 * Search answers hold a list of items and not a catalogue, so each item is converted on its own.
 * The result and its data are copied, which leaves the received objects as they were. Data that is
 * null, or whose items is not an array, comes back unchanged.
 */
function withItems(result: HttpResult): HttpResult {
  const data = result.data as { items?: unknown } | null;
  if (data && typeof data === 'object' && Array.isArray(data.items)) {
    return { ...result, data: { ...data, items: data.items.map(itemRecordOf) } };
  }
  return result;
}

type CatalogSuccess = OnSuccess<HttpResult<Catalog>>;
type Success = OnSuccess<HttpResult>;

/**
 * Each operation takes params, onSuccess and onError in that order and reports through the
 * callbacks. Where an input is required it is checked first. The request is then handed to
 * settleRequest as a function, together with the conversion for its answer.
 */
export const CatalogManager = {
  getGenericCatalog(params: CatalogParams | undefined, onSuccess?: CatalogSuccess, onError?: OnError) {
    // No check is needed: params may be undefined, and the merchant then comes from the
    // configuration.
    settleRequest(() => CatalogResource.getGenericCatalog(params), asCatalog, onSuccess, onError);
  },
  getOutletBasedCatalog(params: CatalogParams | undefined, onSuccess?: CatalogSuccess, onError?: OnError) {
    // Refusing returns at once, so a missing outlet id costs no request. The test for params comes
    // first because the next one reads a member of it.
    if (!params || isEmpty(params.outletId)) return refuse(ErrorCodes.OUTLET_ID_EMPTY, onError);
    settleRequest(() => CatalogResource.getOutletBasedCatalog(params), asCatalog, onSuccess, onError);
  },
  getFilterBasedCatalog(params: CatalogParams | undefined, onSuccess?: CatalogSuccess, onError?: OnError) {
    if (!params || isEmpty(params.filter)) return refuse(ErrorCodes.FILTER_TEXT_EMPTY, onError);
    settleRequest(() => CatalogResource.getFilterBasedCatalog(params), asCatalog, onSuccess, onError);
  },
  searchProduct(params: CatalogParams | undefined, onSuccess?: Success, onError?: OnError) {
    // An empty search is refused here instead of being sent as a blank q.
    if (!params || isEmpty(params.search_string)) return refuse(ErrorCodes.SEARCH_STRING_EMPTY, onError);
    settleRequest(() => CatalogResource.searchProduct(params), withItems, onSuccess, onError);
  },
  getGenericCatalogStructure(params: CatalogParams | undefined, onSuccess?: CatalogSuccess, onError?: OnError) {
    settleRequest(() => CatalogResource.getGenericCatalogStructure(params), asCatalog, onSuccess, onError);
  },
  getFullCatalog(params: CatalogParams | undefined, onSuccess?: CatalogSuccess, onError?: OnError) {
    // The filter is optional for the full catalogue, so nothing is refused, in contrast to
    // getFilterBasedCatalog.
    settleRequest(() => CatalogResource.getFullCatalog(params), asCatalog, onSuccess, onError);
  },
  getOutletBasedFullCatalog(params: CatalogParams | undefined, onSuccess?: CatalogSuccess, onError?: OnError) {
    // Fails with the same code as getOutletBasedCatalog, so a caller can handle both alike.
    if (!params || isEmpty(params.outletId)) return refuse(ErrorCodes.OUTLET_ID_EMPTY, onError);
    settleRequest(() => CatalogResource.getOutletBasedFullCatalog(params), asCatalog, onSuccess, onError);
  },
  getMasterCatalog(_params: unknown, onSuccess?: Success, onError?: OnError) {
    // The first argument is ignored and is there to keep the callbacks in the same positions as in
    // the other operations. The answer is not turned into a Catalog record.
    settleRequest(() => CatalogResource.getMasterCatalog(), unchanged, onSuccess, onError);
  },
  createCatalog(params: unknown, onSuccess?: Success, onError?: OnError) {
    // Params is the request body itself and goes out unchecked; the answer comes back unconverted.
    settleRequest(() => CatalogResource.createCatalog(params), unchanged, onSuccess, onError);
  },
  getMasterCatalogForProducts(_params: unknown, onSuccess?: Success, onError?: OnError) {
    // Same path as getMasterCatalog but with its own configured address, so one can be set while
    // the other fails for lack of one.
    settleRequest(() => CatalogResource.getMasterCatalogForProducts(), unchanged, onSuccess, onError);
  },
};
