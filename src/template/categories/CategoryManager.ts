// Single categories on the backend, and two static documents (the ZEL category list, a
// screen's metadata) on the static-file host.
import { Config } from '../../config/Config';
import { Settings } from '../../config/settings';
import { ErrorCodes } from '../../core/ErrorConstants';
import { HttpClient, type HttpResult } from '../../core/HttpClient';
import { categoryOf, type Category } from '../catalogue/records';
import { refuse, settleRequest, withData, type OnError, type OnSuccess } from '../managerRequest';
import { isStagingHost } from '../search/searchHost';

export const CategoryConstants = { GET_CATEGORY_DETAILS: { PATH: '/categories' } } as const;

type Params = Record<string, unknown>;

const host = () => Config.getHostName() ?? '';
// The static host setting ends with one slash.
const staticAt = (path: string) => `${Settings.staticHost.replace(/\/+$/, '')}${path}`;
// An id or a name from outside stays inside its one path segment.
const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

const isEmptyId = (value: unknown) => value === undefined || value === null || value === '';

export const CategoryResource = {
  getCategoryDetails(params: Params): Promise<HttpResult> {
    const { categoryId, ...rest } = params;
    // The other members go as the query, in their order, each encoded.
    return HttpClient.get(`${host()}${CategoryConstants.GET_CATEGORY_DETAILS.PATH}/${segment(categoryId)}.json`, { params: rest });
  },
  removeCategory: (params?: Params) => HttpClient.delete(`${host()}/categories/${segment(params?.categoryId)}.json`),
  getZELCategories: () => HttpClient.get(staticAt(isStagingHost() ? '/ZEL/zel_categories_staging.json' : '/ZEL/zel_categories.json')),
  getScreenMetaData: (params?: Params) => HttpClient.get(staticAt(`/${segment(params?.merchantName)}/${segment(params?.screenName)}/meta_data.json`)),
};

const unchanged = (result: HttpResult) => result;

export const CategoryManager = {
  getCategoryDetails(params: Params | undefined, onSuccess?: OnSuccess<HttpResult<Category>>, onError?: OnError): void {
    if (!params || isEmptyId(params.categoryId)) return refuse(ErrorCodes.CATEGORY_ID_EMPTY, onError);
    settleRequest(() => CategoryResource.getCategoryDetails(params), withData(categoryOf), onSuccess, onError);
  },
  removeCategory(params: Params | undefined, onSuccess?: OnSuccess<HttpResult>, onError?: OnError): void {
    settleRequest(() => CategoryResource.removeCategory(params), unchanged, onSuccess, onError);
  },
  getZELCategories(_params: unknown, onSuccess?: OnSuccess<HttpResult>, onError?: OnError): void {
    settleRequest(() => CategoryResource.getZELCategories(), unchanged, onSuccess, onError);
  },
  getScreenMetaData(params: Params | undefined, onSuccess?: OnSuccess<HttpResult>, onError?: OnError): void {
    settleRequest(() => CategoryResource.getScreenMetaData(params), unchanged, onSuccess, onError);
  },
};
