// The search client's callback face: input checks, then the engine's answer body to
// `onSuccess`, or the failure through `updateErrorObject` to `onError`, exactly once.
import { ErrorCodes } from '../../core/ErrorConstants';
import { ErrorObject } from '../../core/errors';
import type { HttpResult } from '../../core/HttpClient';
import { settleRequest, type OnError } from '../managerRequest';
import { SearchResource, type SearchParams } from './SearchResource';

/** The engine's answer as callers read it: `hits.hits[]._source`, aggregations by name. */
export type SearchResponse = {
  /**
   * Each member is optional because the body is only cast to this type and never validated, so
   * readers have to allow for a missing `hits` or `_source`.
   */
  hits?: { total?: unknown; hits?: { _id?: string; _source?: any }[] };
  aggregations?: Record<string, { buckets?: { key: unknown; doc_count?: number }[] }>;
  [member: string]: unknown;
};

export type OnSearch = (response: SearchResponse) => void;
type Name = keyof typeof SearchResource;

/**
 * A cast without any check of the shape; `sourcesOf` does its own checking when it reads the hits.
 */
const body = (result: HttpResult) => result.data as SearchResponse;

// These refuse a call without a parameter object.
const CHECKED: ReadonlySet<Name> = new Set<Name>([
  'searchBrand',
  'getFilteredBrands',
  'searchService',
  'searchSellers',
  'searchLocationBasedSellerItems',
  'searchLocationBasedSellerServices',
  'getFilteredMerchants',
  'getFilteredOtherDataAttributes',
]);

/**
 * Builds the callback version of one request. The excluded name takes an `attribute` after its
 * parameters, which the single-argument call made here could not pass on, so it is written out by
 * hand below.
 */
function operation(name: Exclude<Name, 'getFilteredOtherDataAttributes'>) {
  return (params: SearchParams | undefined | null, onSuccess?: OnSearch, onError?: OnError): void => {
    // Only null and undefined are refused: `{}` passes and leads to a search with no optional
    // clauses. Names outside CHECKED go ahead without parameters.
    if (CHECKED.has(name) && (params === undefined || params === null)) {
      onError?.(ErrorObject(ErrorCodes.SEARCH_STRING_EMPTY, false));
      return;
    }
    // The cast gives the differing signatures one shape. It holds because the requests that
    // declare `params` as required are all in CHECKED, so they never get undefined here.
    const send = SearchResource[name] as (params: SearchParams | undefined) => Promise<HttpResult>;
    // Null becomes undefined because a default such as `params = {}` applies to undefined only; a
    // null would reach the request and fail at its first property read.
    settleRequest(() => send(params ?? undefined), body, onSuccess, onError);
  };
}

export const SearchManager = {
  fuzzySearchCategoryItem: operation('fuzzySearchCategoryItem'),
  searchCategoryItem: operation('searchCategoryItem'),
  searchBrand: operation('searchBrand'),
  getFilteredBrands: operation('getFilteredBrands'),
  searchCategory: operation('searchCategory'),
  searchSellerItem: operation('searchSellerItem'),
  searchService: operation('searchService'),
  searchSellers: operation('searchSellers'),
  searchLocationBasedSellerItems: operation('searchLocationBasedSellerItems'),
  searchLocationBasedSellerServices: operation('searchLocationBasedSellerServices'),
  searchLocationBasedMerchants: operation('searchLocationBasedMerchants'),
  searchMerchantTickets: operation('searchMerchantTickets'),
  getFilteredMerchants: operation('getFilteredMerchants'),
  // The same refusal as in `operation`, repeated because `attribute` sits between the parameters
  // and the callbacks.
  getFilteredOtherDataAttributes(params: SearchParams | undefined | null, attribute: string, onSuccess?: OnSearch, onError?: OnError): void {
    if (params === undefined || params === null) {
      onError?.(ErrorObject(ErrorCodes.SEARCH_STRING_EMPTY, false));
      return;
    }
    // `params` needs no conversion here, as null has already been refused.
    settleRequest(() => SearchResource.getFilteredOtherDataAttributes(params, attribute), body, onSuccess, onError);
  },
  getAllServices: operation('getAllServices'),
  getReferenceIdBasedServices: operation('getReferenceIdBasedServices'),
  getReferenceIdBasedProducts: operation('getReferenceIdBasedProducts'),
  getServiceVariation: operation('getServiceVariation'),
  getServicesBasedOnTags: operation('getServicesBasedOnTags'),
  getCategoryItemsBasedOnQueries: operation('getCategoryItemsBasedOnQueries'),
};

/** The documents of a response, in order. */
export function sourcesOf(response: SearchResponse | undefined | null): any[] {
  const hits = response?.hits?.hits;
  // Hits without a `_source` are dropped, so the result can be shorter than the hit list and its
  // positions need not match: hits of [{_source: a}, {_id: 'x'}] give [a]. A missing or non-array
  // list gives [].
  return Array.isArray(hits) ? hits.map((hit) => hit?._source).filter((source) => source !== undefined && source !== null) : [];
}
