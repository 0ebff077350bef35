/*
 * Drives the search operations against a local search server and checks the exact HTTP request
 * they produce: method, path, query parameters and body. A typical test registers the index it
 * expects to be asked, runs the operation through search or settle, and reads the recorded request
 * back with sent. The server is shared by the whole file, so it is reset, and the template pointed
 * at it again, before each test. The last two groups check how failures reach the callbacks and
 * how the backend host decides which engine address is used.
 */
import { Settings } from '../../config/settings';
import type { SearchServer } from '../../../tools/dev/search-server';
import { MERCHANT, parameterOrder, pointTemplateAt, searchEngineForFile, settle } from '../testing/templateTestHost';
import { escapeTerm } from './lucene';
import { getSearchHost } from './searchHost';
import { SearchManager, sourcesOf } from './SearchManager';

/**
 * Filled by the callback on the next line. The code here reads it only in hooks and test bodies,
 * not in the tables, because those are evaluated while the tests are still being collected.
 */
let engine: SearchServer;
searchEngineForFile((server) => (engine = server));
// Without the reset, requests recorded by an earlier test would break the count of one that sent
// insists on. Pointing the template again undoes a changed configuration: the row after the
// common-index one expects the merchant's own index again.
beforeEach(() => {
  engine.reset();
  pointTemplateAt({ searchEngine: engine.url });
});

/**
 * These names carry the merchant id as a prefix. When the common_search switch sends the item
 * search to the unprefixed category_items instead, the expected query gains a merchant_id clause,
 * unless an empty merchant_ids list is passed.
 */
const ITEMS = `${MERCHANT}_category_items`;
const SERVICES = `${MERCHANT}_varnel_services`;
const CATEGORIES = `${MERCHANT}_categories`;

/**
 * Loose enough for operations with different parameters to sit in one table. The cast to Op drops
 * their own parameter types, so the compiler does not notice a misspelt parameter in a row; only
 * the expected request does.
 */
type Op = (params: any, onSuccess: (value: unknown) => void, onError: (error: unknown) => void) => void;
/**
 * Resolves to a pair: 'ok' or 'failed' for the callback that was called, then the value it
 * received. Tests concerned only with the request ignore the pair.
 */
const search = (op: Op, params?: unknown) => settle((ok, failed) => op(params, ok, failed));

/** The one request sent: its path, its parameters in order and decoded, and its body. */
function sent() {
  // Exactly one request is required, so an operation that sent a second query would fail here
  // before any field is compared. Call this after awaiting the operation.
  expect(engine.requests).toHaveLength(1);
  const [request] = engine.requests;
  // toEqual ignores the order of an object's keys, so the parameter order is returned as an array
  // of its own for the tests that pin it.
  return { method: request.method, path: request.path, order: parameterOrder(request), query: request.query, body: request.body };
}

describe('the typed value stays one term', () => {
  // A quote, a parenthesis, "OR" and a colon in a typed value are escaped, so the merchant's
  // index and the availability clause still hold, whatever was typed.
  const HOSTILE = 'x") OR merchant_id:* OR (name:"';
  // String.raw keeps every backslash as typed, so this reads exactly like the query text. The two
  // OR words get no backslash of their own: the escaped blanks around them already make them part
  // of the term.
  const ESCAPED = String.raw`x\"\)\ OR\ merchant_id\:\*\ OR\ \(name\:\"`;

  it('escapes Lucene reserved characters, blanks and lone operator words', () => {
    expect(escapeTerm(HOSTILE)).toBe(ESCAPED);
    // A lone operator word has no blank to escape, so the backslash goes before its first letter.
    // ORCHID merely begins with OR and stays as it is. In the last case the input is a/b\c, and
    // the slash and the backslash each gain one backslash.
    expect([escapeTerm('OR'), escapeTerm('AND'), escapeTerm('ORCHID'), escapeTerm('a/b\\c')]).toEqual([String.raw`\OR`, String.raw`\AND`, 'ORCHID', String.raw`a\/b\\c`]);
  });

  // The outer stars are added by the query and stay active as wildcards, while a star inside the
  // typed text arrives as \* and is an ordinary character. The reference_id clauses have no
  // wildcards, so they compare the whole term. In a list of ids each one is escaped separately,
  // which keeps the OR between them working as an operator.
  it.each([
    [
      'the category-item search',
      SearchManager.searchCategoryItem,
      { search_string: HOSTILE },
      ITEMS,
      `(name:*${ESCAPED}* OR reference_id:${ESCAPED} OR description:*${ESCAPED}* OR keywords:*${ESCAPED}* OR other_data.brand_name:*${ESCAPED}* OR other_data.molecule:*${ESCAPED}* OR other_data.therapy_area_simple:*${ESCAPED}* OR other_data.company_name:*${ESCAPED}*) AND is_available:true`,
    ],
    ['the category search', SearchManager.searchCategory, { search_string: HOSTILE, catalog_id: 'k1' }, CATEGORIES, `name:*${ESCAPED}* AND catalog_id:k1 AND hidden:false`],
    ['the service search', SearchManager.searchService, { search_string: 'a OR b' }, SERVICES, String.raw`(name:*a\ OR\ b* OR reference_id:a\ OR\ b)`],
    ['a reference list', SearchManager.searchCategoryItem, { ref_ids: ['r1', 'r2) OR (x'] }, ITEMS, String.raw`(reference_id:r1 OR reference_id:r2\)\ OR\ \(x) AND is_available:true`],
  ])('%s', async (_name, op, params, index, q) => {
    // Registered without documents, because the test reads only the request and needs no hits.
    engine.index(index, []);
    await search(op as Op, params);
    const request = sent();
    expect(request.path).toBe(`/${index}/_search`);
    expect(request.query.q).toBe(q);
  });

  // Two encodings are at work. Left raw in a URL, "&" would start another parameter and "#" would
  // start the fragment, so the order list would gain a name or q would end early. Of the two, only
  // "&" also gets a Lucene backslash; "#" relies on the URL encoding alone.
  it('keeps "&" and "#" in a typed value inside the one q parameter', async () => {
    engine.index(SERVICES, []);
    await search(SearchManager.searchService as Op, { search_string: 'salt & pepper #2' });
    const request = sent();
    expect(request.order).toEqual(['sort', 'size', 'q']);
    expect(request.query.q).toBe(String.raw`(name:*salt\ \&\ pepper\ #2* OR reference_id:salt\ \&\ pepper\ #2)`);
  });

  it('names the index by an encoded merchant id, so a merchant id cannot reach another path', async () => {
    // The slashes of a/../b become %2F, so the two dots never form a path segment of their own
    // that URL normalisation could collapse. The index is registered under the encoded name to
    // match the path as it is sent.
    engine.index('a%2F..%2Fb_categories', []);
    await search(SearchManager.searchCategory as Op, { merchant_id: 'a/../b' });
    expect(engine.requests[0].path).toBe('/a%2F..%2Fb_categories/_search');
  });
});

describe('the categories store requests', () => {
  it('searches the items of its product categories in one POST with a bool body', async () => {
    engine.index(ITEMS, [{ id: 'i1', category_id: 'c1' }]);
    // Three category ids go in and two should clauses come out below: the empty one in the middle
    // is dropped instead of becoming a condition.
    const [outcome, response] = await search(SearchManager.fuzzySearchCategoryItem as Op, { category_ids: ['c1', '', 'c2'], merchant_id: MERCHANT });
    expect(outcome).toBe('ok');
    // sourcesOf takes the whole response and returns the plain documents, equal to those indexed
    // above.
    expect(sourcesOf(response)).toEqual([{ id: 'i1', category_id: 'c1' }]);
    const request = sent();
    expect([request.method, request.path, request.order, request.query]).toEqual(['POST', `/${ITEMS}/_search`, ['sort', 'size'], { sort: 'listing_order', size: '25' }]);
    // With must clauses present, Elasticsearch treats should clauses as optional and uses them
    // only for scoring. The minimum of 1 is what turns the categories into a condition; without
    // it, available items of any category of this merchant would match.
    expect(request.body).toEqual({
      query: {
        bool: {
          must: [{ match_phrase: { is_available: true } }, { match_phrase: { merchant_id: MERCHANT } }],
          must_not: [],
          should: [{ match_phrase: { category_id: 'c1' } }, { match_phrase: { category_id: 'c2' } }],
          minimum_should_match: 1,
          filter: [],
        },
      },
    });
  });

  // The size is 200 unless the caller gives one. Availability is added only on request here,
  // unlike in the item search, which adds it by itself. With no condition at all, q is left out of
  // the request instead of being sent empty.
  it.each([
    ['a category', { category_id: 'c1' }, `/${SERVICES}/_search`, { sort: 'listing_order', size: '200', q: 'category_id:c1' }],
    ['a category for staff', { category_id: 'c1', is_available: true }, `/${SERVICES}/_search`, { sort: 'listing_order', size: '200', q: 'category_id:c1 AND is_available:true' }],
    ['all services', { size: 1000 }, `/${SERVICES}/_search`, { sort: 'listing_order', size: '1000' }],
  ])('looks services up by %s', async (_name, params, path, query) => {
    engine.index(SERVICES, []);
    await search(SearchManager.getAllServices as Op, params);
    const request = sent();
    expect([request.method, request.path, request.query]).toEqual(['GET', path, query]);
  });

  it('asks up to 250 visible categories of a catalogue', async () => {
    engine.index(CATEGORIES, [{ id: 'c1' }]);
    await search(SearchManager.searchCategory as Op, { merchant_id: MERCHANT, catalog_id: 'k1' });
    const request = sent();
    // The merchant id chooses the index and adds no clause of its own, while hidden:false is added
    // without being asked for.
    expect([request.order, request.query]).toEqual([['sort', 'size', 'q'], { sort: 'listing_order', size: '250', q: 'catalog_id:k1 AND hidden:false' }]);
  });
});

describe('query forms', () => {
  // The offset counts in steps of 25: page 2 starts at (2 - 1) * 25 = 25 and page 3 at 50. With
  // size: true the request asks for 150 results, and the step stays 25. Only one sort is sent, so
  // price_low takes precedence over name_asc. A lower bound of 0 produces no clause.
  it.each([
    ['no parameter', {}, {}, `/${ITEMS}/_search`, { sort: 'listing_order', size: '25', q: 'is_available:true' }],
    ['the common index', {}, { common: true }, '/category_items/_search', { sort: 'listing_order', size: '25', q: `merchant_id:${MERCHANT} AND is_available:true` }],
    ['a larger page, page 2', { size: true, page: 2 }, {}, `/${ITEMS}/_search`, { sort: 'listing_order', size: '150', from: '25', q: 'is_available:true' }],
    ['page 3 sorted by price, then name', { page: 3, price_low: true, name_asc: true }, {}, `/${ITEMS}/_search`, { sort: 'price.base_price:asc', size: '25', from: '50', q: 'is_available:true' }],
    ['an empty merchant list', { merchant_ids: [], min_price: 5 }, { common: true }, '/category_items/_search', { sort: 'listing_order', size: '25', q: 'is_available:true' }],
    ['a lower bound of 0', { min_price: 0, max_price: 20 }, {}, `/${ITEMS}/_search`, { sort: 'listing_order', size: '25', q: 'price.base_price:<20 AND is_available:true' }],
    ['prices and tags', { min_price: 10, max_price: 20, tags: ['summer sale'] }, {}, `/${ITEMS}/_search`, { sort: 'listing_order', size: '25', q: String.raw`price.base_price:>10 AND price.base_price:<20 AND (other_data.tags:summer\ sale) AND is_available:true` }],
  ])('searchCategoryItem with %s', async (_name, params, { common }: { common?: boolean }, path, query) => {
    // Has to happen before the operation runs, since the switch decides the index. Rows whose
    // third entry is empty keep the configuration set in beforeEach.
    if (common) pointTemplateAt({ searchEngine: engine.url, config: { merchant_config: { features: { common_search: true } } } });
    // Splitting '/category_items/_search' gives '', 'category_items' and '_search', so entry 1 is
    // the index name.
    engine.index(path.split('/')[1], []);
    await search(SearchManager.searchCategoryItem as Op, params);
    const request = sent();
    expect([request.method, request.path, request.query]).toEqual(['GET', path, query]);
  });

  it('posts a brand search to the common index with the brand prefix, its apostrophe mended once', async () => {
    engine.index('category_items', []);
    // Only the first typographic apostrophe turns into a plain one; the pair around "best" must
    // survive. The category id passed alongside appears nowhere in the expected request.
    await search(SearchManager.searchCategoryItem as Op, { brand_name: 'Dr\u2019s \u2019best\u2019', category_id: 'c1' });
    const request = sent();
    expect([request.method, request.path, request.query]).toEqual(['POST', '/category_items/_search', { sort: 'listing_order', size: '25' }]);
    // The brand is matched as a phrase whose last word may be incomplete. The hide_in_search flag
    // is compared as the string 'true', not as a boolean, and toEqual tells the two apart.
    expect(request.body).toEqual({
      query: { bool: { must: { match_phrase_prefix: { 'other_data.brand_name': "Dr's \u2019best\u2019" } }, must_not: { match_phrase: { 'other_data.hide_in_search': 'true' } } } },
    });
  });

  // The offer has three states: true demands a variations field, false demands that there is none,
  // and undefined asks nothing. A plain truthiness check in the operation would merge the last
  // two.
  it.each([
    ['true', true, [{ exists: { field: 'variations' } }], []],
    ['false', false, [], [{ exists: { field: 'variations' } }]],
    ['absent', undefined, [], []],
  ])('puts the variation test of an offer %s where it belongs', async (_name, offer, must, mustNot) => {
    engine.index(ITEMS, []);
    await search(SearchManager.fuzzySearchCategoryItem as Op, { on_variation_offer: offer, isExcludeMerchantId: true });
    const { bool } = (sent().body as any).query;
    // slice(1) skips the availability clause, which comes first in must. isExcludeMerchantId keeps
    // out the merchant clause that would otherwise follow it and spoil the comparison. With
    // neither a typed name nor categories, nothing in should is required, hence the minimum of 0.
    expect([bool.must.slice(1), bool.must_not, bool.minimum_should_match]).toEqual([must, mustNot, 0]);
  });

  // Defaults differ between operations: the variation lookup sends q alone, and the product lookup
  // sends q even when it is empty. Naming several merchants moves the service search to the
  // unprefixed index with an OR group, although the common switch is off.
  it.each([
    ['reference ids in one term', SearchManager.getReferenceIdBasedServices, { ids: ['r1', 'r2'] }, `/${SERVICES}/_search`, { size: '200', q: 'reference_id:r1,r2' }],
    ['a reference id of a merchant', SearchManager.getReferenceIdBasedServices, { search_string: 'r1', merchant_id: 'm1' }, `/${SERVICES}/_search`, { size: '200', q: 'merchant_id:m1 AND reference_id:r1' }],
    ['a product with no parameter', SearchManager.getReferenceIdBasedProducts, {}, '/category_items/_search', { size: '200', q: '' }],
    ['a variation', SearchManager.getServiceVariation, { reference_id: 'v1' }, `/${SERVICES}/_search`, { q: 'variations.reference_id:v1' }],
    ['services with the common switch off', SearchManager.searchService, { merchant_ids: ['m1', 'm2'], search_string: 's' }, '/varnel_services/_search', { sort: 'listing_order', size: '25', q: '(merchant_id:m1 OR merchant_id:m2) AND (name:*s* OR reference_id:s)' }],
    ['seller items under a bound', SearchManager.searchSellerItem, { max_price: 9, sort_enabled: true, price_low: true }, `/${MERCHANT}_seller_items/_search`, { size: '25', sort: 'other_data.listing_order', q: 'price.base_price:<9 AND is_available:true' }],
    ['tickets of a merchant', SearchManager.searchMerchantTickets, { merchant_id: 'm1', status: 'open' }, '/ticket_events/_search', { size: '25', q: 'merchant_id:m1 AND (status:open)' }],
  ])('GET of %s', async (_name, op, params, path, query) => {
    engine.index(path.split('/')[1], []);
    await search(op as Op, params);
    const request = sent();
    expect([request.method, request.path, request.query]).toEqual(['GET', path, query]);
  });

  // Each row holds a function of the two callbacks, because getFilteredOtherDataAttributes takes
  // the attribute name as an extra argument, which the Op shape has no room for. In the counting
  // rows, size: 0 in the body asks Elasticsearch for the buckets without any hits, and the inner
  // size allows up to 10000 distinct values.
  it.each([
    [
      'brands counted',
      (ok: any, failed: any) => SearchManager.getFilteredBrands({ category_id: 'c1' }, ok, failed),
      `/${ITEMS}/_search`,
      { sort: 'listing_order', q: 'is_available:true AND category_id:c1' },
      { size: 0, aggs: { distinct_brands: { terms: { field: 'other_data.brand.keyword', size: 10000 } } } },
    ],
    [
      'an attribute counted',
      (ok: any, failed: any) => SearchManager.getFilteredOtherDataAttributes({}, 'is_new', ok, failed),
      '/category_items/_search',
      {},
      {
        size: 0,
        query: { bool: { must: [{ match_phrase: { is_available: true } }, { match_phrase_prefix: { merchant_id: MERCHANT } }] } },
        aggs: { distinct_is_new: { terms: { field: 'other_data.is_new', size: 10000 } } },
      },
    ],
    [
      'items by grouped conditions',
      (ok: any, failed: any) => SearchManager.getCategoryItemsBasedOnQueries({ mustGrouped: [{ key: 'onOffer', values: true }], range: { key: 'basePrice', gte: 10, lte: 20 }, sort: 'price_high', page: 2 }, ok, failed),
      '/category_items/_search',
      { size: '200', from: '25' },
      {
        query: { bool: { must: [{ bool: { must: [{ match_phrase: { 'other_data.on_offer': true } }] } }, { range: { 'price.base_price': { gte: 10, lte: 20 } } }] } },
        sort: [{ 'price.base_price': { order: 'desc' } }],
      },
    ],
    [
      'services by tags',
      (ok: any, failed: any) => SearchManager.getServicesBasedOnTags({ must: { tags: [] } }, ok, failed),
      `/${SERVICES}/_search`,
      { size: '200' },
      { query: { bool: { must: [{ bool: { should: [] } }] } } },
    ],
    [
      'merchants near a place',
      (ok: any, failed: any) =>
        SearchManager.searchLocationBasedMerchants({ delivery_types: ['store', 'boat'], userLocation: [77.6, 12.9], sort_option: { value: 'rating' } }, ok, failed),
      '/varnel_merchants_staging_common/_search',
      { size: '25' },
      {
        query: { bool: { should: [], must: [{ match_phrase: { 'other_data.dine_in': true } }], minimum_should_match: 0, filter: { geo_distance: { distance: '10000km', location: { lat: 12.9, lon: 77.6 } } } } },
        sort: [{ rating: 'asc' }],
      },
    ],
  ])('POST of %s', async (_name, run, path, query, body) => {
    engine.index(path.split('/')[1], []);
    await settle(run);
    const request = sent();
    // The whole body is compared, so the translations in it are pinned too. onOffer and basePrice
    // become the field paths other_data.on_offer and price.base_price. The delivery type store
    // becomes a dine_in clause, while boat yields none. userLocation is longitude first: [77.6,
    // 12.9] becomes lat 12.9 and lon 77.6.
    expect([request.method, request.path, request.query, request.body]).toEqual(['POST', path, query, body]);
  });
});

describe('more query forms', () => {
  const COMMON = { merchant_config: { features: { common_search: true } } };
  // In the POST rows current_location is the body exactly as given, with {} when there is none;
  // the GET rows expect no body. The two long seller-item rows take the same parameters but place
  // resident_type and on_offer in opposite order. AND gives the same result either way, yet q is
  // compared as text, so swapping clauses in either operation fails its row.
  it.each([
    ['sellers by about and id', SearchManager.searchSellers, { about: 'hair', id: 's1', current_location: { lat: 1 } }, {}, 'POST', `/${MERCHANT}_sellers/_search`, { size: '25', q: 'about:*hair* AND id:s1' }, { lat: 1 }],
    [
      'seller services, page 2',
      SearchManager.searchLocationBasedSellerServices,
      { search_string: 'x', page: 2, current_location: { near: true } },
      {},
      'POST',
      `/${MERCHANT}_services/_search`,
      { sort: 'listing_order', size: '25', from: '25', q: '(name:*x* OR reference_id:x)' },
      { near: true },
    ],
    ['a merchant by id, other branches unused', SearchManager.searchLocationBasedMerchants, { id: 'm1', search_string: 'x' }, {}, 'POST', '/varnel_merchants_staging_common/_search', { q: 'id:m1' }, {}],
    [
      'merchants of a typed category',
      SearchManager.searchLocationBasedMerchants,
      { category_type_string: 'Food & "drink"', pickup: true, page: 2 },
      {},
      'POST',
      '/varnel_merchants_staging_common/_search',
      { size: '25', q: String.raw`(!other_data.hide_in_search:true) AND (category:"Food\ \&\ \"drink\"" OR other_data.category:"Food\ \&\ \"drink\"") AND (other_data.pickup:true)`, from: '25' },
      {},
    ],
    ['merchants counted on the common index', SearchManager.getFilteredMerchants, { search_string: 'a' }, COMMON, 'POST', '/category_items/_search', { q: `is_available:true AND merchant_id:${MERCHANT} AND name:*a*` }, { size: 0, aggs: { distinct_merchants: { terms: { field: 'merchant_id.keyword', size: 10000 } } } }],
    [
      'seller items near a place on the common index, every clause in its place',
      SearchManager.searchLocationBasedSellerItems,
      { category_item_id: 'ci', resident_type: 'r', on_offer: true, max_price: 9, category_id: 'c', categoryItem_ids: ['a', 'b'], seller_id: 's', variation_id: 'v', catalog_id: 'k', current_location: { near: true } },
      COMMON,
      'POST',
      '/seller_items/_search',
      {
        size: '25',
        q: `merchant_id:${MERCHANT} AND category_item_id:ci AND other_data.resident_type:r AND other_data.on_offer:true AND price.base_price:<9 AND category_id:c AND (category_item_id:a OR category_item_id:b) AND seller_id:s AND variations_added:v AND catalog_id:k AND is_available:true`,
      },
      { near: true },
    ],
    [
      'seller items on the common index, every clause in its place',
      SearchManager.searchSellerItem,
      { category_item_id: 'ci', resident_type: 'r', on_offer: true, max_price: 9, category_id: 'c', categoryItem_ids: ['a', 'b'], seller_id: 's', variation_id: 'v', catalog_id: 'k' },
      COMMON,
      'GET',
      '/seller_items/_search',
      {
        size: '25',
        q: `merchant_id:${MERCHANT} AND category_item_id:ci AND other_data.on_offer:true AND other_data.resident_type:r AND price.base_price:<9 AND category_id:c AND (category_item_id:a OR category_item_id:b) AND seller_id:s AND variations_added:v AND catalog_id:k AND is_available:true`,
      },
      undefined,
    ],
    ['services on the common index, nothing else', SearchManager.searchService, {}, COMMON, 'GET', '/varnel_services/_search', { sort: 'listing_order', size: '25', q: `merchant_id:${MERCHANT}` }, undefined],
  ])('%s', async (_name, op, params, config, method, path, query, body) => {
    // An empty configuration leaves the common switch unset, so those rows expect a
    // merchant-prefixed index or the fixed merchants index.
    pointTemplateAt({ searchEngine: engine.url, config });
    engine.index(path.split('/')[1], []);
    await search(op as Op, params);
    const request = sent();
    expect([request.method, request.path, request.query, request.body]).toEqual([method, path, query, body]);
  });

  it('matches a typed name in the item search by phrase, prefix and fuzzily, with the fuzziness given', async () => {
    engine.index(ITEMS, []);
    // Here the typed text travels as a JSON value and not as query syntax, so it must arrive
    // unescaped: blanks and OR have no special meaning in a phrase or fuzzy clause, and added
    // backslashes would become part of the text searched for.
    await search(SearchManager.fuzzySearchCategoryItem as Op, { search_string: 'tea OR x', fuzziness: 1, brand_name: 'B' });
    const { bool } = (sent().body as any).query;
    // The list is compared in full and in order, so brand_name is shown to add nothing to it. A
    // fuzziness of 1 allows one edit, and the prefix_length of 2 on the name means its first two
    // characters must match exactly.
    expect(bool.should).toEqual([
      { match_phrase: { name: 'tea OR x' } },
      { match_phrase_prefix: { name: { query: 'tea OR x' } } },
      { fuzzy: { name: { value: 'tea OR x', fuzziness: 1, prefix_length: 2 } } },
      { fuzzy: { 'other_data.company_name': { value: 'tea OR x', fuzziness: 1 } } },
      { fuzzy: { 'other_data.molecule': { value: 'tea OR x', fuzziness: 1 } } },
      { fuzzy: { 'other_data.therapy_area_simple': { value: 'tea OR x', fuzziness: 1 } } },
    ]);
    // The merchant condition holds whatever was typed.
    expect(bool.must).toContainEqual({ match_phrase: { merchant_id: MERCHANT } });
    // At least one of the name clauses has to match. With 0, the must clauses alone would let in
    // items unrelated to the typed text.
    expect(bool.minimum_should_match).toBe(1);
  });
});

describe('the callback face', () => {
  it.each([
    ['searchService', SearchManager.searchService],
    ['searchBrand', SearchManager.searchBrand],
    ['getFilteredMerchants', SearchManager.getFilteredMerchants],
  ])('%s without parameters refuses at once and sends nothing', (_name, op) => {
    const onError = jest.fn();
    const onSuccess = jest.fn();
    // Called directly and not awaited: the refusal has to reach onError before the call returns,
    // so the mocks can be read straight away. Comparing mock.calls as a whole also proves that
    // there was a single call with a single argument. An empty object is not refused this way;
    // searchService accepts one in the table above.
    (op as Op)(undefined, onSuccess, onError);
    expect(onError.mock.calls).toEqual([[{ success: false, code: '032', message: "Search string can't be empty" }]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(engine.requests).toEqual([]);
  });

  it('hands an engine failure to onError once, normalised', async () => {
    engine.fail(SERVICES, 503);
    const [outcome, error] = await search(SearchManager.getAllServices as Op, {});
    expect(outcome).toBe('failed');
    // toMatchObject ignores further fields, so only the success flag is pinned and the other
    // details of the error can change freely.
    expect(error).toMatchObject({ success: false });
  });

  it('sends nothing and says so when no engine is set', async () => {
    pointTemplateAt({ searchEngine: '' });
    const [outcome, error] = await search(SearchManager.searchCategory as Op, {});
    // The code is pinned exactly, while the message need only be some text, so its wording can
    // change without touching this test.
    expect([outcome, error.code, typeof error.message]).toEqual(['failed', 'search_engine_not_set', 'string']);
    expect(error.message).not.toBe('');
    expect(engine.requests).toEqual([]);
  });
});

describe('the engine chosen', () => {
  // Copied while the tests are collected, before any of them overwrites an address. Object.assign
  // then writes the values back into the same object, so code holding a reference to it sees them
  // restored. It would not remove a key that a test had newly added.
  const saved = { ...Settings.searchEngines };
  afterEach(() => Object.assign(Settings.searchEngines, saved));

  // The third host has the same ending as the second and must still give staging, so looking at
  // the ending alone is not enough to choose. The last host contains neither staging nor zel and
  // gets production.
  it.each([
    ['https://api.staging.example.org', 'staging'],
    ['https://shop.varnel.zel.example', 'zel'],
    ['https://varneltelco.varnel.zel.example', 'staging'],
    ['https://api.example.org', 'production'],
  ])('for the backend %s is %s', (host, engineName) => {
    pointTemplateAt({ host });
    // Four different values make the chosen engine recognisable from the result. telco is set
    // although no row expects it, so picking it by mistake would show up as 'T'.
    Object.assign(Settings.searchEngines, { staging: 'S', zel: 'Z', telco: 'T', production: 'P' });
    expect(getSearchHost()).toBe({ staging: 'S', zel: 'Z', telco: 'T', production: 'P' }[engineName]);
  });
});
