import axios, { isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { Settings } from '../config/settings';

/** What every request resolves with. `T` is the caller's expectation; nothing checks it. */
export type HttpResult<T = unknown> = { data: T };

/**
 * The transport's own failure. `message` is "Network Error" whenever no answer arrived in time, on
 * every platform, because callers compare against that text to tell that the phone is offline.
 */
export type TransportError = {
  message: string;
  response?: { status: number; data: unknown };
};

/**
 * Why a request failed. Only `refused` is the server's own verdict (a 4xx answer); the others
 * mean that the server could not be reached or could not serve: no answer or a dropped
 * connection, the time limit, a 5xx answer, or a success whose body is not the JSON asked for
 * (a Wi-Fi sign-in page answers any address with its own HTML page and status 200).
 */
export type FailureReason = 'no_answer' | 'timeout' | 'server_fault' | 'bad_answer' | 'refused';

/**
 * What every request rejects with: {data: answer body}, {data: TransportError}, or (put and
 * delete only) {error: TransportError} when no answer arrived or it could not be read; always
 * with the reason and, when an answer came, its status.
 */
export type HttpFailure = ({ data: unknown } | { error: unknown }) & { httpReason: FailureReason; status?: number };

export type GetOptions = { params?: Record<string, unknown> };

/** Settings callers may write into; the client never reads them. */
export type HttpDefaults = { withCredentials?: boolean; [setting: string]: unknown };

export const NETWORK_ERROR_MESSAGE = 'Network Error';
/** The log text of an answer whose body is not JSON. */
export const BAD_ANSWER_MESSAGE = 'The answer is not JSON';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** False for addresses on the search engines and the static-file host, which must not get the session cookies. */
export function sendsCredentials(url: string): boolean {
  const credentialFree = [Settings.searchHostStaging, Settings.searchHostProduction, Settings.staticHostFragment, ...Object.values(Settings.searchEngines)];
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

/**
 * The rejection with its reason and status attached as hidden members: they classify the
 * failure without changing the body callers and their tests know, and never reach a log of it.
 */
function rejection(body: { data: unknown } | { error: unknown }, httpReason: FailureReason, status?: number): HttpFailure {
  tagReason(body, httpReason);
  if (status !== undefined) Object.defineProperty(body, 'status', { value: status, enumerable: false, writable: true, configurable: true });
  return body as HttpFailure;
}

/** Marks a failure record with its reason (a hidden member). */
export function tagReason<T extends object>(record: T, httpReason: FailureReason): T {
  Object.defineProperty(record, 'httpReason', { value: httpReason, enumerable: false, writable: true, configurable: true });
  return record;
}

function answerOf(failure: unknown): AxiosResponse | undefined {
  return isAxiosError(failure) ? failure.response : undefined;
}

function statusReason(status: number): FailureReason {
  return status >= 500 ? 'server_fault' : 'refused';
}

function reasonOf(failure: unknown): FailureReason {
  if (isAxiosError(failure) && (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT')) return 'timeout';
  const answer = answerOf(failure);
  return answer === undefined ? 'no_answer' : statusReason(answer.status);
}

// A plain record rather than axios' error: that one carries the request config, and with it the
// body (passwords), to whoever logs the failure.
function transportError(failure: unknown): TransportError {
  const answer = answerOf(failure);
  // A time-out carries "Network Error" as no connection does, so the start takes the stored
  // sign-in; its reason tells the official that the server is slow.
  if (answer === undefined) return { message: NETWORK_ERROR_MESSAGE };
  return {
    message: `Request failed with status code ${answer.status}`,
    response: { status: answer.status, data: answer.data },
  };
}

function badAnswer(status: number): TransportError {
  // The body itself is not kept: it is some other site's page, of any size.
  return { message: BAD_ANSWER_MESSAGE, response: { status, data: '' } };
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// Every answer is read as raw text and parsed here, so an answer that is not JSON is told apart
// from one that is (axios would otherwise hand the page over as a string, silently).
const TEXT: AxiosRequestConfig = {
  responseType: 'text',
  transformResponse: [(body: unknown) => body],
};

// put and delete also resolve every status at the transport and judge it themselves.
const RAW_TEXT: AxiosRequestConfig = { ...TEXT, validateStatus: () => true };

function textOf(body: unknown): string {
  return typeof body === 'string' ? body : '';
}

const NOT_JSON = Symbol('not JSON');

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function timeLimit(): AxiosRequestConfig {
  return { timeout: Settings.requestTimeoutMs };
}

// No cache-busting header: PUT and DELETE answers are never served from a cache, and an extra
// header would need the backend's CORS approval on the web build.
async function sendRaw(config: AxiosRequestConfig, emptyBody: unknown): Promise<HttpResult> {
  let answer: AxiosResponse;
  try {
    answer = await axios.request({ ...timeLimit(), ...config });
  } catch (failure) {
    throw rejection({ error: transportError(failure) }, reasonOf(failure));
  }
  const { status } = answer;
  const text = textOf(answer.data);
  const body = text === '' && emptyBody !== NOT_JSON ? emptyBody : parsed(text);
  if (body === NOT_JSON) {
    const reason = isSuccess(status) ? 'bad_answer' : statusReason(status);
    const error = reason === 'bad_answer' ? badAnswer(status) : { message: `Request failed with status code ${status}`, response: { status, data: '' } };
    throw rejection({ error }, reason, status);
  }
  if (isSuccess(status)) return { data: body };
  throw rejection({ data: body }, statusReason(status), status);
}

// The body of a failed get or post as callers know it: the server's JSON when it sent some.
function failedAnswer(failure: unknown): { body: unknown; status: number } | undefined {
  const answer = answerOf(failure);
  if (answer === undefined) return undefined;
  const text = textOf(answer.data);
  const body = text === '' ? answer.data : parsed(text);
  return { body: body === NOT_JSON ? text : body, status: answer.status };
}

export const HttpClient = {
  async get<T = unknown>(url: string, options?: GetOptions): Promise<HttpResult<T>> {
    let answer: AxiosResponse;
    try {
      // The query is written here, and axios gets no `params`, so it is sent exactly once.
      answer = await axios.request({
        ...timeLimit(),
        ...TEXT,
        method: 'get',
        url: withQuery(url, options?.params),
        withCredentials: sendsCredentials(url),
      });
    } catch (failure) {
      const read = failedAnswer(failure);
      const error = transportError(failure);
      if (read !== undefined && error.response) error.response.data = read.body;
      throw rejection({ data: error }, reasonOf(failure), read?.status);
    }
    const text = textOf(answer.data);
    const body = text === '' ? '' : parsed(text);
    if (body === NOT_JSON) throw rejection({ data: badAnswer(answer.status) }, 'bad_answer', answer.status);
    return { data: body as T };
  },

  async post<T = unknown>(
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
    extra: AxiosRequestConfig = {},
  ): Promise<HttpResult<T>> {
    // A caller that reads the answer its own way (raw text, own transform) gets it as axios gives it.
    const ownReading = extra.transformResponse === undefined && (extra.responseType === undefined || extra.responseType === 'json');
    let answer: AxiosResponse;
    try {
      answer = await axios.request({
        ...timeLimit(),
        method: 'post',
        url,
        // Stringified here so the body is JSON text whatever content type the caller's headers name.
        data: JSON.stringify(body),
        responseType: 'json',
        withCredentials: sendsCredentials(url),
        headers: headers ?? { ...JSON_HEADERS },
        ...extra,
        ...(ownReading ? TEXT : {}),
      });
    } catch (failure) {
      const httpReason = reasonOf(failure);
      const read = ownReading ? failedAnswer(failure) : undefined;
      const given = read ? read.body : answerOf(failure)?.data;
      const status = answerOf(failure)?.status;
      if (!isEmptyBody(given)) throw rejection({ data: given }, httpReason, status);
      const error = transportError(failure);
      if (error.response) error.response.data = '';
      throw rejection({ data: error }, httpReason, status);
    }
    let data: unknown = answer.data;
    if (ownReading) {
      const text = textOf(answer.data);
      data = text === '' ? '' : parsed(text);
      if (data === NOT_JSON) throw rejection({ data: badAnswer(answer.status) }, 'bad_answer', answer.status);
    }
    // An empty answer hands back the answer's own fields only: axios' config and request
    // carry the request body (a password at sign-in) and must not reach callers or logs.
    const empty = { status: answer.status, statusText: answer.statusText, headers: { ...answer.headers }, data };
    return { data: (isEmptyBody(data) ? empty : data) as T };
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
      NOT_JSON,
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
      {},
    ) as Promise<HttpResult<T>>;
  },

  defaults: {} as HttpDefaults,
};

/** The reason a request failed, when the failure came from this client. */
export function httpReasonOf(failure: unknown): FailureReason | undefined {
  const reason = (failure as { httpReason?: unknown } | null | undefined)?.httpReason;
  return typeof reason === 'string' ? (reason as FailureReason) : undefined;
}
