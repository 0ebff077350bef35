import axios, { isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { Settings } from '../config/settings';

/** What every request resolves with. `T` is the caller's expectation; nothing checks it. */
export type HttpResult<T = unknown> = { data: T };

/**
 * The transport's own failure. `message` is "Network Error" whenever no answer arrived, on every
 * platform, because callers compare against that text to tell that the phone is offline.
 */
export type TransportError = {
  message: string;
  response?: { status: number; data: unknown };
};

/**
 * What every request rejects with: {data: answer body}, {data: TransportError}, or (put and
 * delete only) {error: failure} when no answer arrived or it could not be read.
 */
export type HttpFailure = { data: unknown } | { error: unknown };

export type GetOptions = { params?: Record<string, unknown> };

/** Settings callers may write into; the client never reads them. */
export type HttpDefaults = { withCredentials?: boolean; [setting: string]: unknown };

export const NETWORK_ERROR_MESSAGE = 'Network Error';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** False for addresses on the search engines and the static-file host, which must not get the session cookies. */
export function sendsCredentials(url: string): boolean {
  const credentialFree = [Settings.searchHostStaging, Settings.searchHostProduction, Settings.staticHostFragment];
  // An empty setting would otherwise match every address.
  return !credentialFree.some((fragment) => fragment !== '' && url.includes(fragment));
}

function encodePairs(key: string, value: unknown, pairs: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    pairs.push(`${encodeURIComponent(key)}=`);
  } else if (value instanceof Date) {
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value.toISOString())}`);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => encodePairs(`${key}[${index}]`, item, pairs));
  } else if (typeof value === 'object') {
    for (const [member, item] of Object.entries(value)) encodePairs(`${key}[${member}]`, item, pairs);
  } else {
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
}

/**
 * Query text in the bracket form the backend parses: `{a: 1, b: ['x', 'y']}` gives
 * `a=1&b%5B0%5D=x&b%5B1%5D=y`. Undefined values are left out, null gives an empty value.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) encodePairs(key, value, pairs);
  return pairs.join('&');
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (params === undefined) return url;
  const query = encodeQuery(params);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function answerOf(failure: unknown): AxiosResponse | undefined {
  return isAxiosError(failure) ? failure.response : undefined;
}

// A plain record rather than axios' error: that one carries the request config, and with it the
// body (passwords), to whoever logs the failure.
function transportError(failure: unknown): TransportError {
  const answer = answerOf(failure);
  if (answer === undefined) return { message: NETWORK_ERROR_MESSAGE };
  return {
    message: `Request failed with status code ${answer.status}`,
    response: { status: answer.status, data: answer.data },
  };
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// put and delete read the answer themselves: every status resolves at the transport and the body
// stays raw text, so an unreadable answer becomes {error} instead of a silent string.
const RAW_TEXT: AxiosRequestConfig = {
  responseType: 'text',
  transformResponse: [(body: unknown) => body],
  validateStatus: () => true,
};

function textOf(body: unknown): string {
  return typeof body === 'string' ? body : '';
}

// No cache-busting header: PUT and DELETE answers are never served from a cache, and an extra
// header would need the backend's CORS approval on the web build.
async function sendRaw(
  config: AxiosRequestConfig,
  read: (text: string) => unknown,
): Promise<HttpResult> {
  let answer: AxiosResponse;
  try {
    answer = await axios.request(config);
  } catch (failure) {
    throw { error: transportError(failure) } satisfies HttpFailure;
  }
  let body: unknown;
  try {
    body = read(textOf(answer.data));
  } catch (failure) {
    throw { error: failure } satisfies HttpFailure;
  }
  if (isSuccess(answer.status)) return { data: body };
  throw { data: body } satisfies HttpFailure;
}

export const HttpClient = {
  async get<T = unknown>(url: string, options?: GetOptions): Promise<HttpResult<T>> {
    try {
      // The query is written here, and axios gets no `params`, so it is sent exactly once.
      const answer = await axios.request<T>({
        method: 'get',
        url: withQuery(url, options?.params),
        responseType: 'json',
        withCredentials: sendsCredentials(url),
      });
      return { data: answer.data };
    } catch (failure) {
      throw { data: transportError(failure) } satisfies HttpFailure;
    }
  },

  async post<T = unknown>(
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
    extra: AxiosRequestConfig = {},
  ): Promise<HttpResult<T>> {
    try {
      const answer = await axios.request({
        method: 'post',
        url,
        // Stringified here so the body is JSON text whatever content type the caller's headers name.
        data: JSON.stringify(body),
        responseType: 'json',
        withCredentials: sendsCredentials(url),
        headers: headers ?? { ...JSON_HEADERS },
        ...extra,
      });
      // An empty answer hands back the answer's own fields only: axios' config and request
      // carry the request body (a password at sign-in) and must not reach callers or logs.
      const empty = { status: answer.status, statusText: answer.statusText, headers: { ...answer.headers }, data: answer.data };
      return { data: (isEmptyBody(answer.data) ? empty : answer.data) as T };
    } catch (failure) {
      const answer = answerOf(failure);
      if (answer !== undefined && !isEmptyBody(answer.data)) throw { data: answer.data } satisfies HttpFailure;
      throw { data: transportError(failure) } satisfies HttpFailure;
    }
  },

  put<T = unknown>(url: string, body?: unknown): Promise<HttpResult<T>> {
    return sendRaw(
      {
        ...RAW_TEXT,
        method: 'put',
        url,
        data: JSON.stringify(body),
        headers: { ...JSON_HEADERS },
        withCredentials: sendsCredentials(url),
      },
      (text) => JSON.parse(text),
    ) as Promise<HttpResult<T>>;
  },

  delete<T = unknown>(url: string): Promise<HttpResult<T>> {
    return sendRaw(
      {
        ...RAW_TEXT,
        method: 'delete',
        url,
        headers: { ...JSON_HEADERS },
        withCredentials: sendsCredentials(url),
      },
      (text) => (text === '' ? {} : JSON.parse(text)),
    ) as Promise<HttpResult<T>>;
  },

  defaults: {} as HttpDefaults,
};
