// The search engine's requests (Elasticsearch search API): URI searches whose `q` is a Lucene
// query built from escaped values, and Query DSL bodies, where values travel as JSON and need
// no escaping. Every request goes to the chosen engine without the backend's credentials.
import { Config } from '../../config/Config';
import { HttpClient, type HttpResult } from '../../core/HttpClient';
import { messageText } from '../../messages/messageText';
import { merchantOr } from '../managerRequest';
import { getSearchHost } from './searchHost';
import { contains, entriesOf, escapeTerm, isSet, joinClauses, listClause, phrase, qParameter, term } from './lucene';

/**
 * Callers' parameters are unchecked, so each builder tests a value for presence before it uses it.
 */
export type SearchParams = Record<string, any>;
type Json = Record<string, unknown>;

/**
 * Serves both as the page length and as the step in `offsetOf`; the two must agree, or pages would
 * overlap or leave gaps.
 */
export const PAGE_SIZE = 25;
/**
 * Travels as `data.code` in the rejection from `notSet`, so a caller can tell this case from a
 * failed request.
 */
export const SEARCH_ENGINE_NOT_SET = 'search_engine_not_set';

// ---- configuration, read anew on every request

function appConfig(): Json {
  // A missing configuration reads as an empty object, which lets the readers below look up members
  // without a check of their own.
  return (Config.getAppConfig() as Json | undefined) ?? {};
}

export function commonSearchOn(): boolean {
  const merchant = appConfig().merchant_config as { features?: { common_search?: unknown } } | undefined;
  // Only the boolean true switches to the shared indexes; 'true' or 1 leaves the per-merchant ones
  // in use.
  return merchant?.features?.common_search === true;
}

/**
 * Extra conditions from the app's configuration, which the item searches add to their own.
 * Anything but a list counts as none.
 */
function categoryItemConfig(): { attribute: string; value: unknown }[] {
  const entries = appConfig().search_config;
  if (!Array.isArray(entries)) return [];
  // The null test is needed because typeof null is 'object'. Only `entity` and `attribute` are
  // checked; `value` is passed on whatever it holds.
  return entries.filter(
    (entry): entry is { entity: string; attribute: string; value: unknown } =>
      typeof entry === 'object' && entry !== null && entry.entity === 'category_item' && typeof entry.attribute === 'string',
  );
}

function oldServiceEndpointOn(): boolean {
  const features = appConfig().features as Json | undefined;
  // Any truthy value counts here, unlike the strict test in `commonSearchOn`.
  return Boolean(features?.use_old_service_endpoint);
}

/** The caller's merchant when set, else the configured one. */
function merchantOf(value: unknown): string {
  // Ends in an empty string when neither source has a merchant, so callers always hold a string;
  // `getFilteredOtherDataAttributes` tests for that case.
  return merchantOr(value, Config.getMerchantId()) ?? '';
}

// ---- URL pieces

// The merchant id names an index in the path: encoded so it cannot reach another path.
const perMerchant = (merchant: string, base: string) => `${encodeURIComponent(merchant)}_${base}`;

/**
 * For merchant 'm1' and base 'sellers' this gives 'sellers' under common search and 'm1_sellers'
 * otherwise. Callers that have already read the setting pass it in, so that the index and the
 * merchant clause follow the same reading.
 */
function indexOf(base: string, merchant: string, common = commonSearchOn()): string {
  return common ? base : perMerchant(merchant, base);
}

/** "from=…" for page n (counted from 1), or nothing. */
function offsetOf(page: unknown): string | undefined {
  // Numeric strings are accepted: '3' counts as page 3.
  const number = Number(page);
  // A page of 0, -1, 1.5 or 'abc' gives undefined, which `searchUrl` leaves out, so the engine
  // starts at the first hit.
  if (!isSet(page) || !Number.isInteger(number) || number < 1) return undefined;
  // Page 1 gives from=0 and page 3 gives from=50.
  return `from=${PAGE_SIZE * (number - 1)}`;
}

/**
 * The first truthy parameter wins, so `price_low` beats `price_high` when both are set. With
 * `withRating` false, `sort_rating_desc` is ignored and the listing order applies.
 */
function sortOf(params: SearchParams, withRating: boolean): string {
  if (params.price_low) return 'sort=price.base_price:asc';
  if (params.price_high) return 'sort=price.base_price:desc';
  if (params.name_asc) return 'sort=name.keyword:asc';
  if (params.name_desc) return 'sort=name.keyword:desc';
  if (withRating && params.sort_rating_desc) return 'sort=ratings_aggregate.avg_rating:desc';
  return 'sort=listing_order';
}

/** The engine's address for `index` with the URL parameters that are present. */
function searchUrl(index: string, parts: (string | undefined)[] = []): string {
  // Builders may leave undefined or empty entries in the list; dropping them here prevents stray
  // '&' signs. The rest is joined as it stands, so each part must already be encoded.
  const present = parts.filter((part): part is string => part !== undefined && part !== '');
  // The '?' appears only when a part remains: 'sellers' with ['size=25', undefined] ends in
  // /sellers/_search?size=25, and with no parts in /sellers/_search.
  return `${getSearchHost()}/${index}/_search${present.length > 0 ? `?${present.join('&')}` : ''}`;
}

// ---- sending

function notSet(): Promise<never> {
  // The failure is a rejected promise and not a throw, so callers handle it in the same place as a
  // failed request. `Promise<never>` lets both `get` and `post` return it.
  const message = messageText('error_messages.search.engine_not_set', { defaultValue: 'The search service is not set up in this app.' });
  return Promise.reject({ data: { code: SEARCH_ENGINE_NOT_SET, message } });
}

function get(url: string): Promise<HttpResult> {
  // The address was built before this test. With an empty host it would begin with '/', a relative
  // address, so it must not be sent.
  if (getSearchHost() === '') return notSet();
  return HttpClient.get(url);
}

/**
 * Carries the Query DSL and location bodies. The host test is the same as in `get`, and
 * credentials are switched off explicitly for this call.
 */
function post(url: string, body?: unknown): Promise<HttpResult> {
  if (getSearchHost() === '') return notSet();
  return HttpClient.post(url, body, { 'Content-Type': 'application/json' }, { withCredentials: false });
}

// ---- Query DSL pieces

const condition = (kind: string, field: string, value: unknown) => ({ [kind]: { [field]: value } });
/**
 * Matches documents that have a value in `field`; used to require or forbid `variations`.
 */
const exists = (field: string) => ({ exists: { field } });
/**
 * Meant for `must_not`: it describes the documents to leave out. `NOT_HIDDEN` is its counterpart
 * for `q` searches.
 */
const HIDDEN_IN_SEARCH = condition('match_phrase', 'other_data.hide_in_search', 'true');

/** The first right single quotation mark as an apostrophe, as the documents spell names. */
function apostrophe(value: unknown): unknown {
  // A string pattern makes `replace` stop after one match. Values that are not strings pass
  // through unchanged.
  return typeof value === 'string' ? value.replace('\u2019', "'") : value;
}

function fuzziness(params: SearchParams): unknown {
  // With `??` a caller's 0 is kept and means no edits allowed. 'AUTO' lets the engine choose the
  // number of edits by the length of the term.
  return params.fuzziness ?? 'AUTO';
}

// ---- recurring clauses

const flag = (params: SearchParams, name: string) => (params[name] ? `other_data.${escapeTerm(name)}:true` : undefined);
/**
 * A name whose parameter is falsy gives undefined, so `false` means "do not filter" and never
 * "must be false". For example { popular: true, is_new: false } yields only
 * other_data.popular:true.
 */
const flags = (params: SearchParams, names: string[]) => names.map((name) => flag(params, name));

/**
 * Each tag is itself a field name under `other_data`, so it is escaped as one. Entries 'a' and 'b'
 * give (other_data.a:true OR other_data.b:true), which one matching tag satisfies.
 */
function tagClause(tag: unknown): string | undefined {
  const entries = entriesOf(tag);
  // Without this return an empty list would produce '()', which is not a usable clause.
  if (entries.length === 0) return undefined;
  return `(${entries.map((entry) => `other_data.${escapeTerm(entry)}:true`).join(' OR ')})`;
}

function fourFields(value: unknown): string {
  // The outer parentheses keep the ORs together when the clause is combined with others; without
  // them an alternative could match outside the remaining conditions.
  return `(${contains('name', value)} OR ${term('reference_id', value)} OR ${contains('description', value)} OR ${contains('keywords', value)})`;
}

/**
 * The narrower text search, on name and reference id only, shared by the seller-item and service
 * searches.
 */
function shortForm(value: unknown): string {
  return `(${contains('name', value)} OR ${term('reference_id', value)})`;
}

function outletPair(value: unknown): string {
  // Matches an outlet id held either as an object with an `$oid` member or as a plain value.
  return `(${term('outlet_id.$oid', value)} OR ${term('outlet_id', value)})`;
}

function seoHandle(value: unknown): string {
  // The handle may also be the document's id, so one parameter finds a document by either.
  return `(${phrase('seo_handle', value)} OR ${phrase('id', value)})`;
}

/**
 * Both bounds are exclusive: a `min_price` of 10 gives price.base_price:>10, which leaves out an
 * item priced at exactly 10. The DSL ranges elsewhere use gte and lte and include their bounds.
 */
function priceBounds(params: SearchParams): (string | undefined)[] {
  return [
    isSet(params.min_price) ? `price.base_price:>${escapeTerm(params.min_price)}` : undefined,
    isSet(params.max_price) ? `price.base_price:<${escapeTerm(params.max_price)}` : undefined,
  ];
}

/**
 * An end point counts only together with a start point; alone it adds nothing. A start point also
 * limits the result to available documents.
 */
function startEndPoint(params: SearchParams): string | undefined {
  if (!isSet(params.start_point)) return undefined;
  const start = `is_available:true AND ${contains('other_data.start_point.name', params.start_point)}`;
  if (!isSet(params.end_point)) return start;
  return `(${start} AND ${contains('other_data.end_point.name', params.end_point)})`;
}

/**
 * Calls the clause builder only for a set value, so the builders need no check for absence. The
 * undefined it gives otherwise stands for "no clause" in the lists passed to `joinClauses`.
 */
const when = (value: unknown, clause: (value: any) => string) => (isSet(value) ? clause(value) : undefined);

// ---- the category-item searches

function fuzzySearchCategoryItem(params: SearchParams = {}): Promise<HttpResult> {
  const merchant = merchantOf(params.merchant_id);
  // The merchant condition below is added whichever index is chosen, because the shared index
  // holds other merchants' items too.
  const index = commonSearchOn() ? 'category_items' : perMerchant(merchant, 'category_items');
  const url = searchUrl(index, [sortOf(params, false), `size=${PAGE_SIZE}`, offsetOf(params.page)]);
  const S = params.search_string;
  const F = fuzziness(params);
  const hasS = isSet(S);
  const must: unknown[] = [condition('match_phrase', 'is_available', true)];
  // With `isExcludeMerchantId` this condition is left out, so on the shared index the search runs
  // across merchants.
  if (!params.isExcludeMerchantId) must.push(condition('match_phrase', 'merchant_id', merchant));
  if (isSet(params.catalog_id)) must.push(condition('match_phrase', 'catalog_id', params.catalog_id));
  if (params.on_offer) must.push(condition('match_phrase', 'on_offer', true));
  // `on_variation_offer` has three states: true requires variations, false forbids them through
  // `mustNot` below, and undefined leaves them out of the query.
  if (params.on_variation_offer === true) must.push(exists('variations'));
  if (isSet(params.category_id)) must.push(condition('match_phrase', 'category_id', params.category_id));
  for (const entry of categoryItemConfig()) must.push(condition('match_phrase_prefix', entry.attribute, entry.value));
  for (const name of ['brand_name', 'company_name', 'molecule', 'therapy_area_simple']) {
    // A value given for one of these fields is a requirement. The search text is tried against the
    // same fields further down, but only where no such value was given.
    if (isSet(params[name])) must.push(condition('match_phrase_prefix', `other_data.${name}`, apostrophe(params[name])));
  }
  if (params.is_new) must.push(condition('match_phrase_prefix', 'other_data.is_new', true));
  if (params.bestsellers) must.push(condition('match_phrase_prefix', 'other_data.bestsellers', true));
  // Compared strictly with false, so an absent parameter does not exclude items with variations.
  const mustNot: unknown[] = params.on_variation_offer === false ? [exists('variations')] : [];
  const should: unknown[] = [];
  if (hasS) {
    // The text may match the name in three ways: as a phrase, as a phrase whose last word is
    // unfinished, or with spelling differences. `prefix_length` 2 means the first two characters
    // must be right in the last case.
    should.push(condition('match_phrase', 'name', S));
    should.push(condition('match_phrase_prefix', 'name', { query: S }));
    should.push(condition('fuzzy', 'name', { value: S, fuzziness: F, prefix_length: 2 }));
  }
  // Categories and ids join the text as alternatives and do not narrow it. With the text 'milk'
  // and ids ['7'], item 7 qualifies even if its name has nothing to do with milk.
  for (const entry of entriesOf(params.category_ids)) should.push(condition('match_phrase', 'category_id', entry));
  for (const entry of entriesOf(params.ids)) should.push(condition('match_phrase', 'id', entry));
  if (hasS) {
    for (const name of ['brand_name', 'company_name', 'molecule', 'therapy_area_simple']) {
      // Skips a field the caller has already fixed in `must`; matching the text there as well
      // would let an item satisfy `should` on a field that says nothing new.
      if (!isSet(params[name])) should.push(condition('fuzzy', `other_data.${name}`, { value: S, fuzziness: F }));
    }
  }
  const filter: unknown[] = [];
  if (isSet(params.price_range)) {
    // Bounds are inclusive. An undefined bound disappears when the body is turned into JSON, which
    // leaves a range open on that side.
    filter.push(condition('range', 'price.base_price', { gte: params.price_range.gte, lte: params.price_range.lte, boost: 2 }));
  }
  // Because `must` is never empty, `should` would by default be optional and affect only the
  // ranking. The explicit 1 makes at least one alternative necessary, while 0 avoids demanding a
  // match from an empty list.
  const body = { query: { bool: { must, must_not: mustNot, should, minimum_should_match: should.length > 0 ? 1 : 0, filter } } };
  return post(url, body);
}

function searchCategoryItem(params: SearchParams = {}): Promise<HttpResult> {
  const merchant = merchantOf(params.merchant_id);
  const common = commonSearchOn();
  // An empty array also counts as a list; only null and undefined fall back to the single
  // merchant.
  const listed = params.merchant_ids !== undefined && params.merchant_ids !== null;
  const sort = sortOf(params, true);
  const offset = offsetOf(params.page);
  let urlParts: (string | undefined)[];
  let index: string;
  if (listed || common) {
    // Items of several merchants can be found together only in the shared index, so a merchant
    // list selects it even when common search is off.
    index = 'category_items';
    urlParts = [sort, `size=${PAGE_SIZE}`, offset];
  } else {
    index = perMerchant(merchant, 'category_items');
    urlParts = [sort, `size=${params.size ? 150 : PAGE_SIZE}`, offset];
  }
  const S = params.search_string;
  // Absent parameters leave undefined entries here. The merchant clause is needed only in the
  // shared index without a list: a list brings its own clause, and a per-merchant index holds one
  // merchant. Price bounds are added only without a list.
  const query = joinClauses([
    common && !listed ? term('merchant_id', merchant) : undefined,
    ...(listed ? [] : priceBounds(params)),
    listed ? listClause('merchant_id', params.merchant_ids) : undefined,
    listClause('category_id', params.category_ids),
    when(params.catalog_id, (v) => term('catalog_id', v)),
    listClause('variation.id', params.variation_ids),
    when(
      S,
      (v) =>
        `(${contains('name', v)} OR ${term('reference_id', v)} OR ${contains('description', v)} OR ${contains('keywords', v)} OR ${contains('other_data.brand_name', v)} OR ${contains('other_data.molecule', v)} OR ${contains('other_data.therapy_area_simple', v)} OR ${contains('other_data.company_name', v)})`,
    ),
    ...flags(params, ['on_offer', 'special_offer', 'popular', 'vertical_offer']),
    when(params.outlet_id, outletPair),
    when(params.id, (v) => term('id', v)),
    listClause('id', params.ids),
    when(params.seo_handle, seoHandle),
    when(params.category_id, (v) => term('category_id', v)),
    when(params.pkgid, (v) => phrase('other_data.pkgid', v)),
    when(params.brand_name, (v) => phrase('other_data.brand_name', v)),
    when(params.company_name, (v) => phrase('other_data.company_name', v)),
    when(params.molecule, (v) => phrase('other_data.molecule', v)),
    when(params.therapy_area_simple, (v) => phrase('other_data.therapy_area_simple', v)),
    when(params.domid, (v) => phrase('other_data.domid', v)),
    when(params.resident_type, (v) => term('other_data.resident_type', v)),
    when(params.credits, (v) => term('other_data.credits', v)),
    listClause('reference_id', params.ref_ids),
    tagClause(params.tag),
    listClause('other_data.tags', params.tags),
    isSet(params.mustTags) ? `(${entriesOf(params.mustTags).map((entry) => term('other_data.tags', entry)).join(' AND ')})` : undefined,
    listClause('other_data.service_reference_ids', params.service_reference_ids),
    'is_available:true',
  ]);
  // The starting point, a plain `q` search. The branches below may replace this address, the body
  // or both before anything is sent.
  let url = searchUrl(index, [...urlParts, qParameter(query)]);
  let body: unknown;
  // Switches to a prefix query on one `other_data` field. It replaces both the address and the
  // body, and the new address has no `q`: the condition travels in the body, against the shared
  // index.
  const prefixBranch = (field: string, withRating: boolean) => {
    url = searchUrl('category_items', [sortOf(params, withRating), `size=${PAGE_SIZE}`, offset]);
    body = { query: { bool: { must: condition('match_phrase_prefix', `other_data.${field}`, apostrophe(params[field])), must_not: HIDDEN_IN_SEARCH } } };
  };
  // These branches run in a fixed order and each overwrites the one before, so the last parameter
  // set decides. With both `brand_name` and `molecule` given, only the molecule query is sent.
  // Reordering the lines changes results.
  if (isSet(params.brand_name)) prefixBranch('brand_name', true);
  if (isSet(params.company_name)) prefixBranch('company_name', false);
  if (isSet(params.molecule)) prefixBranch('molecule', false);
  const configured = categoryItemConfig();
  // Sets the body only, so the address stays as the steps above left it. Coming after the three
  // branches, it also replaces their bodies.
  if (Array.isArray(appConfig().search_config) && (appConfig().search_config as unknown[]).length > 0) {
    body = { query: { bool: { must: configured.map((entry) => condition('match_phrase_prefix', entry.attribute, entry.value)), must_not: HIDDEN_IN_SEARCH } } };
  }
  // Stands after the configured conditions on purpose of order: when this parameter is set, its
  // query replaces theirs as well.
  if (isSet(params.therapy_area_simple)) prefixBranch('therapy_area_simple', false);
  // A body exists only if one of the branches above ran; otherwise everything is in `q` and a GET
  // is enough.
  return body === undefined ? get(url) : post(url, body);
}

// ---- brands, categories, sellers, services and places

/** The merchant a search is about, whether it goes to the shared indexes, and so its merchant clause. */
function scopeOf(params: SearchParams): { merchant: string; common: boolean; merchantClause: string | undefined } {
  const merchant = merchantOf(params.merchant_id);
  // The setting is read once and returned with the clause built from it. Index and clause must
  // agree: a shared index without the merchant clause would return other merchants' documents.
  const common = commonSearchOn();
  return { merchant, common, merchantClause: common ? term('merchant_id', merchant) : undefined };
}

function searchBrand(params: SearchParams): Promise<HttpResult> {
  const { merchant, common, merchantClause } = scopeOf(params);
  // `brand` and `brands` are separate clauses, as are `category_id` and `category_ids`, so a
  // caller who sets both members of a pair adds both conditions.
  const query = joinClauses([
    merchantClause,
    'is_available:true',
    when(params.brand, (v) => term('other_data.brand', v)),
    listClause('other_data.brand', params.brands),
    tagClause(params.tag),
    listClause('category_id', params.category_ids),
    when(params.category_id, (v) => term('category_id', v)),
    when(params.search_string, fourFields),
    when(params.outlet_id, outletPair),
  ]);
  return get(searchUrl(indexOf('category_items', merchant, common), [sortOf(params, false), `size=${PAGE_SIZE}`, offsetOf(params.page), qParameter(query)]));
}

/**
 * A request for distinct values instead of documents: size 0 asks for no hits, and the answer is
 * in the buckets named `name`. The inner size raises the number of buckets from the engine's
 * default of 10 to at most 10000.
 */
const aggregation = (name: string, field: string) => ({ size: 0, aggs: { [name]: { terms: { field, size: 10000 } } } });

function getFilteredBrands(params: SearchParams): Promise<HttpResult> {
  const { merchant, common, merchantClause } = scopeOf(params);
  const query = joinClauses([
    merchantClause,
    'is_available:true',
    when(params.category_id, (v) => term('category_id', v)),
    listClause('category_id', params.category_ids),
    tagClause(params.tag),
    when(params.search_string, fourFields),
    when(params.outlet_id, outletPair),
  ]);
  const parts = common ? [sortOf(params, false), `size=${PAGE_SIZE}`, qParameter(query)] : [sortOf(params, false), qParameter(query)];
  // The values arrive as aggregations.distinct_brands.buckets. The `.keyword` field is used
  // because grouping needs the whole, unanalysed value; a brand of two words stays one bucket.
  return post(searchUrl(indexOf('category_items', merchant, common), parts), aggregation('distinct_brands', 'other_data.brand.keyword'));
}

function searchCategory(params: SearchParams = {}): Promise<HttpResult> {
  const { merchant, common, merchantClause } = scopeOf(params);
  // `category_ids` is compared with the category's own `id`, while `category_id` is compared with
  // the field of that name, so the two are not the singular and plural of one filter. Hidden
  // categories are left out whatever the parameters.
  const query = joinClauses([
    merchantClause,
    when(params.search_string, (v) => contains('name', v)),
    ...flags(params, ['on_offer', 'all_channel', 'popular', 'show_sim_category']),
    when(params.id, (v) => term('id', v)),
    when(params.seo_handle, seoHandle),
    when(params.category_id, (v) => term('category_id', v)),
    listClause('id', params.category_ids),
    when(params.catalog_id, (v) => term('catalog_id', v)),
    ...flags(params, ['top_level', 'top_level_service', 'is_new', 'cable', 'broadband']),
    when(params.outlet_id, (v) => term('outlet_id', v)),
    tagClause(params.tag),
    'hidden:false',
  ]);
  // Categories come as one block of up to 250 in listing order; `page` and the sort parameters are
  // not read.
  return get(searchUrl(indexOf('categories', merchant, common), ['sort=listing_order', 'size=250', qParameter(query)]));
}

/** The clauses both seller-item searches end with, in this order. */
function sellerItemClauses(params: SearchParams): (string | undefined)[] {
  // Spread into the callers' clause lists. Note the differing names: `categoryItem_ids` filters
  // `category_item_id`, and `variation_id` filters `variations_added`.
  return [
    ...priceBounds(params),
    when(params.category_id, (v) => term('category_id', v)),
    listClause('category_item_id', params.categoryItem_ids),
    when(params.seller_id, (v) => term('seller_id', v)),
    when(params.variation_id, (v) => term('variations_added', v)),
    when(params.outlet_id, outletPair),
    when(params.catalog_id, (v) => term('catalog_id', v)),
    'is_available:true',
  ];
}

function searchSellerItem(params: SearchParams = {}): Promise<HttpResult> {
  const { merchant, common, merchantClause } = scopeOf(params);
  let sort: string | undefined;
  // Under common search no sort is sent and the engine's own order applies. Otherwise
  // `sort_enabled` comes before the price orders, and with none of the three set the sort is left
  // out too.
  if (!common) {
    if (params.sort_enabled) sort = 'sort=other_data.listing_order';
    else if (params.price_low) sort = 'sort=price.base_price:asc';
    else if (params.price_high) sort = 'sort=price.base_price:desc';
  }
  // Flags and text come first and the shared seller-item clauses last;
  // `searchLocationBasedSellerItems` builds a similar list, without `banner_product` and
  // `on_sale`.
  const query = joinClauses([
    merchantClause,
    when(params.search_string, shortForm),
    when(params.category_item_id, (v) => term('category_item_id', v)),
    ...flags(params, ['banner_product', 'on_sale', 'on_offer', 'popular']),
    when(params.resident_type, (v) => term('other_data.resident_type', v)),
    when(params.sim_type, (v) => term('other_data.sim_type', v)),
    ...sellerItemClauses(params),
  ]);
  return get(searchUrl(indexOf('seller_items', merchant, common), [`size=${PAGE_SIZE}`, sort, qParameter(query)]));
}

function searchService(params: SearchParams): Promise<HttpResult> {
  const { merchant, common, merchantClause } = scopeOf(params);
  // As in `searchCategoryItem`, an empty array still counts as a list.
  const listed = params.merchant_ids !== undefined && params.merchant_ids !== null;
  // The merchant list takes the place of the single merchant's clause; having both would limit the
  // list to that one merchant.
  const query = joinClauses([
    listed ? listClause('merchant_id', params.merchant_ids) : merchantClause,
    when(params.search_string, shortForm),
    ...flags(params, ['on_offer', 'popular', 'is_new']),
    startEndPoint(params),
    when(params.outlet_id, outletPair),
    when(params.id, (v) => term('id', v)),
    when(params.seo_handle, seoHandle),
    when(params.category_id, (v) => term('category_id', v)),
    listClause('reference_id', params.ref_ids),
    listClause('other_data.tags', params.tags),
  ]);
  // A list spans merchants, so it needs the shared index regardless of the common search setting.
  const index = listed ? 'varnel_services' : indexOf('varnel_services', merchant, common);
  return get(searchUrl(index, ['sort=listing_order', `size=${PAGE_SIZE}`, offsetOf(params.page), qParameter(query)]));
}

function searchSellers(params: SearchParams): Promise<HttpResult> {
  const { merchant, common, merchantClause } = scopeOf(params);
  const query = joinClauses([
    merchantClause,
    when(params.about, (v) => contains('about', v)),
    when(params.id, (v) => term('id', v)),
  ]);
  // The filters go in `q` while `current_location` is sent unchanged as the body, so a caller must
  // give it in the form the engine's search body expects.
  return post(searchUrl(indexOf('sellers', merchant, common), [`size=${PAGE_SIZE}`, offsetOf(params.page), qParameter(query)]), params.current_location);
}

function searchLocationBasedSellerItems(params: SearchParams): Promise<HttpResult> {
  const { merchant, common, merchantClause } = scopeOf(params);
  // The price, category, seller and availability clauses come from `sellerItemClauses`, so a
  // change there affects this search and `searchSellerItem` alike.
  const query = joinClauses([
    merchantClause,
    when(params.search_string, shortForm),
    when(params.category_item_id, (v) => term('category_item_id', v)),
    when(params.resident_type, (v) => term('other_data.resident_type', v)),
    ...flags(params, ['on_offer', 'popular']),
    when(params.sim_type, (v) => term('other_data.sim_type', v)),
    ...sellerItemClauses(params),
  ]);
  // No sort parameter is put in the address; the caller's location body is the only place an order
  // could come from.
  return post(searchUrl(indexOf('seller_items', merchant, common), [`size=${PAGE_SIZE}`, qParameter(query)]), params.current_location);
}

function searchLocationBasedSellerServices(params: SearchParams): Promise<HttpResult> {
  // The clauses resemble those of `searchService`, but this one queries the `services` index,
  // takes no merchant list and sends the location as the body.
  const { merchant, common, merchantClause } = scopeOf(params);
  const query = joinClauses([
    merchantClause,
    when(params.search_string, shortForm),
    ...flags(params, ['on_offer', 'popular', 'is_new']),
    startEndPoint(params),
    when(params.outlet_id, outletPair),
    when(params.id, (v) => term('id', v)),
    when(params.seo_handle, seoHandle),
    when(params.category_id, (v) => term('category_id', v)),
  ]);
  return post(
    searchUrl(indexOf('services', merchant, common), ['sort=listing_order', `size=${PAGE_SIZE}`, offsetOf(params.page), qParameter(query)]),
    params.current_location,
  );
}

/**
 * The `q` form of the rule in `HIDDEN_IN_SEARCH`, for the merchant searches that build no DSL
 * query.
 */
const NOT_HIDDEN = '(!other_data.hide_in_search:true)';

/**
 * The cases are tried from the most specific to the broadest: one id, a list of ids, a text,
 * grouped filters, then the plain filters. The first that applies returns, and parameters
 * belonging to later cases are ignored.
 */
function searchLocationBasedMerchants(params: SearchParams = {}): Promise<HttpResult> {
  // A missing host name is read as an empty string and therefore selects the second index.
  const index = (Config.getHostName() ?? '').includes('varnel.zel') ? 'merchants' : 'varnel_merchants_staging_common';
  // Anything but an object becomes {}, and the branches spread it into a new body, so the caller's
  // object is not changed.
  const location = typeof params.current_location === 'object' && params.current_location !== null ? params.current_location : {};
  const offset = offsetOf(params.page);
  // A look-up by id does not apply `NOT_HIDDEN`, so a merchant hidden from searches can still be
  // found by its id.
  if (isSet(params.id)) return post(searchUrl(index, [qParameter(term('id', params.id))]), { ...location });
  if (params.merchant_ids !== undefined && params.merchant_ids !== null) {
    const query = joinClauses([NOT_HIDDEN, listClause('id', params.merchant_ids)]);
    return post(searchUrl(index, [`size=${PAGE_SIZE}`, qParameter(query)]), { ...location });
  }
  if (isSet(params.search_string)) {
    const query = { bool: { must: condition('match_phrase_prefix', 'name', apostrophe(params.search_string)), must_not: HIDDEN_IN_SEARCH } };
    // `query` is placed after the spread so that it wins over a `query` member in the location;
    // the location's other members are kept.
    return post(searchUrl(index, [`size=${PAGE_SIZE}`, offset]), { ...location, query });
  }
  // One set parameter of these five is enough. `mIds` is not among them: it adds alternatives to a
  // grouped search but does not start one.
  const grouped = ['sub_category_type_strings', 'category_type_strings', 'tags', 'delivery_types', 'category'].some((name) => isSet(params[name]));
  if (grouped) {
    // The entries are alternatives across all four lists: a merchant with one of the tags
    // qualifies even if it is in none of the categories.
    const should = [
      ...entriesOf(params.tags).map((entry) => condition('match_phrase', 'tags', entry)),
      ...entriesOf(params.category_type_strings).map((entry) => condition('match_phrase', 'category', entry)),
      ...entriesOf(params.sub_category_type_strings).map((entry) => condition('match_phrase', 'other_data.sub_category', entry)),
      ...entriesOf(params.mIds).map((entry) => condition('match_phrase', 'id', entry)),
    ];
    // Translates the caller's delivery types to fields; note that 'store' is kept as `dine_in`.
    const deliveryField: Record<string, string> = { delivery: 'other_data.delivery', pickup: 'other_data.pickup', store: 'other_data.dine_in' };
    // Unknown types are skipped, and `Object.hasOwn` keeps inherited names such as 'toString' from
    // passing as types. The rest must all hold: ['delivery', 'pickup'] finds merchants that offer
    // both.
    const must: unknown[] = entriesOf(params.delivery_types)
      .filter((entry) => typeof entry === 'string' && Object.hasOwn(deliveryField, entry))
      .map((entry) => condition('match_phrase', deliveryField[entry as string], true));
    if (isSet(params.category)) must.push(condition('match_phrase', 'category', params.category));
    // With only `category` or delivery types given, `should` is empty and 0 is required; otherwise
    // at least one alternative has to match.
    const bool: Json = { should, must, minimum_should_match: should.length > 0 ? 1 : 0 };
    // The position is an array with the longitude first: [77.6, 12.9] becomes lat 12.9 and lon
    // 77.6. Swapping the indexes would search around another place. Without a `distance` the
    // radius is 10000km.
    if (Array.isArray(params.userLocation)) {
      bool.filter = { geo_distance: { distance: params.distance ?? '10000km', location: { lat: params.userLocation[1], lon: params.userLocation[0] } } };
    }
    const body: Json = { ...location, query: { bool } };
    if (params.sort_option) {
      const value = params.sort_option.value;
      // A chosen option replaces any `sort` the location brought along, and an unrecognised value
      // replaces it with an empty list. Without `sort_option` the location's own `sort` stays.
      body.sort = value === 'delivery_time' ? [{ 'other_data.delivery_time': 'asc' }] : value === 'rating' ? [{ rating: 'asc' }] : [];
    }
    return post(searchUrl(index, [`size=${PAGE_SIZE}`, offset]), body);
  }
  // The broadest case. A category may be in either of two fields, so its clause accepts both,
  // whereas a subcategory is looked for in one.
  const query = joinClauses([
    NOT_HIDDEN,
    when(params.category_type_string, (v) => `(${phrase('category', v)} OR ${phrase('other_data.category', v)})`),
    when(params.sub_category_type_string, (v) => `(${phrase('other_data.sub_category', v)})`),
    params.delivery ? '(other_data.delivery:true)' : undefined,
    params.pickup ? '(other_data.pickup:true)' : undefined,
  ]);
  return post(searchUrl(index, [`size=${PAGE_SIZE}`, qParameter(query), offset]), { ...location });
}

function searchMerchantTickets(params: SearchParams = {}): Promise<HttpResult> {
  // Tickets are only ever searched within a merchant: without one nothing is sent.
  if (!isSet(params.merchant_id)) return Promise.resolve({ data: { hits: { total: { value: 0 }, hits: [] } } });
  // `merchant_id` is taken straight from the parameters, without the usual fallback to the
  // configured merchant. The ticket index is not per merchant, so this clause is what separates
  // one merchant's tickets from another's.
  const query = joinClauses([term('merchant_id', params.merchant_id), when(params.status, (v) => `(${term('status', v)})`)]);
  return get(searchUrl('ticket_events', [`size=${PAGE_SIZE}`, qParameter(query)]));
}

function getFilteredMerchants(params: SearchParams): Promise<HttpResult> {
  // This search reads `merchantId`, not the `merchant_id` that most of the searches above use.
  const merchant = merchantOf(params.merchantId);
  const common = commonSearchOn();
  const query = joinClauses(['is_available:true', common ? term('merchant_id', merchant) : undefined, when(params.search_string, (v) => contains('name', v))]);
  // Looks through items, not merchants: the buckets of `distinct_merchants` are the ids of
  // merchants with an available item that fits the text.
  return post(searchUrl(indexOf('category_items', merchant, common), [qParameter(query)]), aggregation('distinct_merchants', 'merchant_id.keyword'));
}

function getFilteredOtherDataAttributes(params: SearchParams, attribute: string): Promise<HttpResult> {
  const merchant = merchantOf(params.merchantId);
  const must: unknown[] = [condition('match_phrase', 'is_available', true)];
  // Without a merchant the condition is left out and values are collected across the whole shared
  // index.
  if (merchant !== '') must.push(condition('match_phrase_prefix', 'merchant_id', merchant));
  for (const entry of categoryItemConfig()) must.push(condition('match_phrase_prefix', entry.attribute, entry.value));
  // `is_new` is grouped on the field itself, the other attributes on their `.keyword` field, so
  // that whole values are counted. For 'molecule' the field is other_data.molecule.keyword.
  const field = attribute === 'is_new' ? 'other_data.is_new' : `other_data.${attribute}.keyword`;
  // The aggregation is named after the attribute, so the caller finds the values for 'molecule'
  // under aggregations.distinct_molecule.buckets.
  return post(searchUrl('category_items'), { size: 0, query: { bool: { must } }, aggs: { [`distinct_${attribute}`]: { terms: { field, size: 10000 } } } });
}

// ---- look-ups of services and items

/** The service index of the look-ups: named by `merchantId`, else the configured merchant. */
function serviceIndex(params: SearchParams): string {
  // `merchantId` chooses the index here, while `merchant_id` is a separate parameter that the
  // look-ups turn into a filter; setting one does not set the other.
  return indexOf('varnel_services', merchantOf(params.merchantId));
}

/**
 * '50' gives 50, while an absent or non-numeric size gives 200. Negative numbers and fractions are
 * not corrected.
 */
const pageSize = (params: SearchParams) => (isSet(params.size) && Number.isFinite(Number(params.size)) ? Number(params.size) : 200);

function getAllServices(params: SearchParams = {}): Promise<HttpResult> {
  const query = joinClauses([
    when(params.category_id, (v) => term('category_id', v)),
    isSet(params.is_available) ? term('is_available', params.is_available) : undefined,
    when(params.merchant_id, (v) => term('merchant_id', v)),
  ]);
  // With no filter set, `q` is left out altogether instead of being sent empty.
  const url = searchUrl(serviceIndex(params), ['sort=listing_order', `size=${pageSize(params)}`, query === '' ? undefined : qParameter(query)]);
  if (!isSet(params.search_string)) return get(url);
  const S = params.search_string;
  // The same three ways of matching a name as in `fuzzySearchCategoryItem`, of which at least one
  // must hold.
  return post(url, {
    query: {
      bool: {
        should: [
          condition('match_phrase', 'name', S),
          condition('match_phrase_prefix', 'name', { query: S }),
          condition('fuzzy', 'name', { value: S, fuzziness: fuzziness(params), prefix_length: 2 }),
        ],
        minimum_should_match: 1,
      },
    },
  });
}

function getReferenceIdBasedServices(params: SearchParams = {}): Promise<HttpResult> {
  const ids = entriesOf(params.ids);
  // `search_string` is compared with the reference id here, not with a name.
  const query = joinClauses([
    when(params.category_id, (v) => term('category_id', v)),
    when(params.merchant_id, (v) => term('merchant_id', v)),
    when(params.search_string, (v) => term('reference_id', v)),
    // Several reference ids in one term, as the index keeps them.
    ids.length > 0 ? `reference_id:${ids.map(escapeTerm).join(',')}` : undefined,
    listClause('id', params.service_ids),
  ]);
  return get(searchUrl(serviceIndex(params), [`size=${pageSize(params)}`, query === '' ? undefined : qParameter(query)]));
}

function getReferenceIdBasedProducts(params: SearchParams = {}): Promise<HttpResult> {
  const query = joinClauses([
    when(params.category_id, (v) => term('category_id', v)),
    when(params.merchant_id, (v) => term('merchant_id', v)),
    when(params.reference_id, (v) => term('reference_id', v)),
  ]);
  // Products are read from the shared item index whatever the common search setting, so only
  // `merchant_id` limits them to one merchant.
  return get(searchUrl('category_items', [`size=${pageSize(params)}`, qParameter(query)]));
}

function getServiceVariation(params: SearchParams = {}): Promise<HttpResult> {
  // Finds the services that contain a variation with this reference id. Without one the address
  // has no parameters, and the engine returns its default of ten hits.
  return get(searchUrl(serviceIndex(params), [isSet(params.reference_id) ? qParameter(term('variations.reference_id', params.reference_id)) : undefined]));
}

function getServicesBasedOnTags(params: SearchParams = {}): Promise<HttpResult> {
  // The configuration switch selects one fixed index, in which case `merchantId` has no influence
  // on the address.
  const index = oldServiceEndpointOn() ? 'services' : serviceIndex(params);
  const url = searchUrl(index, [`size=${pageSize(params)}`, isSet(params.merchant_id) ? qParameter(term('merchant_id', params.merchant_id)) : undefined]);
  // The body is built only when `must` is an object; without it `other_tags` and `ids` are not
  // looked at.
  if (typeof params.must !== 'object' || params.must === null) return get(url);
  const groups: unknown[] = [];
  // Entries within a group are alternatives, since a bool query with only `should` needs one
  // match, while the groups themselves must all hold. Tags ['a', 'b'] with ids ['7'] mean (a or b)
  // and category 7.
  const group = (conditions: unknown[]) => ({ bool: { should: conditions } });
  if (Object.hasOwn(params.must, 'tags')) groups.push(group(entriesOf(params.must.tags).map((entry) => condition('match_phrase', 'tags', entry))));
  if (isSet(params.other_tags)) groups.push(group(entriesOf(params.other_tags).map((entry) => condition('match_phrase', 'tags', entry))));
  // The `ids` here are category ids, not service ids.
  if (isSet(params.ids)) groups.push(group(entriesOf(params.ids).map((entry) => condition('match_phrase', 'category_id', entry))));
  return post(url, { query: { bool: { must: groups } } });
}

/**
 * Short names that callers may use in the grouped filters, the range and the sort key, with the
 * document fields they stand for.
 */
const QUERY_FIELDS: Record<string, string> = {
  tags: 'other_data.tags',
  basePrice: 'price.base_price',
  onOffer: 'other_data.on_offer',
  avgRating: 'ratings_aggregate.avg_rating',
};
/**
 * 'basePrice' becomes 'price.base_price', while a key not in the table, such as 'category_id', is
 * used as the field name itself. `Object.hasOwn` stops inherited names like 'constructor' from
 * being looked up.
 */
const fieldOf = (key: string) => (Object.hasOwn(QUERY_FIELDS, key) ? QUERY_FIELDS[key] : key);
/**
 * Used when `sort` is a string; an object names its own key and order instead.
 */
const SORT_PRESETS: Record<string, Json> = {
  price_low: { 'price.base_price': { order: 'asc' } },
  price_high: { 'price.base_price': { order: 'desc' } },
  sort_rating_desc: { 'ratings_aggregate.avg_rating': { order: 'desc' } },
};

type Grouped = { key: string; values: unknown };
/**
 * Lets an entry give one value or a list: 'x' becomes ['x'].
 */
const valuesOf = (values: unknown) => (Array.isArray(values) ? values : [values]);

function getCategoryItemsBasedOnQueries(params: SearchParams = {}): Promise<HttpResult> {
  // Each entry becomes a condition that must hold, met by one of its values: { key: 'tags',
  // values: ['a', 'b'] } asks for a or b. In `mustGrouped` the same entry asks for both.
  const shouldGrouped: Grouped[] = Array.isArray(params.shouldGroupedWithinMust) ? params.shouldGroupedWithinMust : [];
  // The merchant entry joins a copy: the caller's list is left as it was given.
  const mustGrouped: Grouped[] = Array.isArray(params.mustGrouped) ? [...params.mustGrouped] : [];
  const range: Json = typeof params.range === 'object' && params.range !== null ? params.range : {};
  // Without a `sort` the items come in ascending listing order.
  const sort = params.sort ?? { key: 'listing_order' };
  // Keeps a common search to the configured merchant, unless the caller has already named
  // merchants in `mustGrouped`; a second merchant entry would have to match as well.
  if (commonSearchOn() && !mustGrouped.some((entry) => entry.key === 'merchant_id')) {
    mustGrouped.push({ key: 'merchant_id', values: Config.getMerchantId() });
  }
  const body: Json = {};
  const hasRange = Object.keys(range).length > 0;
  // When there is nothing to filter by, `query` is left out of the body and the engine matches
  // every item.
  if (shouldGrouped.length > 0 || mustGrouped.length > 0 || hasRange) {
    const must: unknown[] = shouldGrouped.map((entry) => ({
      bool: { should: valuesOf(entry.values).map((value) => condition('match_phrase', fieldOf(entry.key), value)) },
    }));
    if (mustGrouped.length > 0) {
      // `flatMap` puts the values of all entries into one flat list, each of which must match.
      must.push({ bool: { must: mustGrouped.flatMap((entry) => valuesOf(entry.values).map((value) => condition('match_phrase', fieldOf(entry.key), value))) } });
    }
    // The range names its field through `key`, with the same short names as the other filters.
    // Both bounds are inclusive, and an undefined one drops out of the JSON.
    if (hasRange) must.push(condition('range', fieldOf(String(range.key)), { gte: range.gte, lte: range.lte }));
    body.query = { bool: { must } };
  }
  // A string that is not a preset leaves `sort` unset, so the engine's own order applies.
  if (typeof sort === 'string' && Object.hasOwn(SORT_PRESETS, sort)) body.sort = [SORT_PRESETS[sort]];
  else if (typeof sort === 'object' && sort !== null && isSet(sort.key)) body.sort = [{ [fieldOf(sort.key)]: { order: sort.order ?? 'asc' } }];
  // `pageSize` sets the number of hits while `offsetOf` counts in steps of PAGE_SIZE, so a caller
  // who pages should send a `size` of 25.
  return post(searchUrl('category_items', [`size=${pageSize(params)}`, offsetOf(params.page)]), body);
}

/**
 * The keys are also the names `SearchManager` accepts, through its `Name` type. A request added
 * here that cannot do without parameters belongs in that module's CHECKED set too.
 */
export const SearchResource = {
  fuzzySearchCategoryItem,
  searchCategoryItem,
  searchBrand,
  getFilteredBrands,
  searchCategory,
  searchSellerItem,
  searchService,
  searchSellers,
  searchLocationBasedSellerItems,
  searchLocationBasedSellerServices,
  searchLocationBasedMerchants,
  searchMerchantTickets,
  getFilteredMerchants,
  getFilteredOtherDataAttributes,
  getAllServices,
  getReferenceIdBasedServices,
  getReferenceIdBasedProducts,
  getServiceVariation,
  getServicesBasedOnTags,
  getCategoryItemsBasedOnQueries,
};
