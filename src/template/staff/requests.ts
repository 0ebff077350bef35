// What the staff, merchant and stylist services share: addresses on the configured backend,
// query texts, and one request that ends in exactly one of its two callbacks.
import { Config } from '../../config/Config';
import { failureSummary } from '../../core/failureLog';
import { isEmpty, updateErrorObject, type ErrorRecord } from '../../core/errors';
import { messageText } from '../../messages/messageText';
import { HttpClient, type GetOptions, type HttpResult } from '../../core/HttpClient';
import { isJson, jsonOf } from '../json';

export type Params = Record<string, unknown>;
export type Success<R = unknown> = (response: HttpResult<R> & { message?: string; [member: string]: unknown }) => void;
export type Failure = (error: ErrorRecord) => void;
/** A manager operation in the template's form: its parameters, then the two callbacks. */
export type Operation = (params: Params, onSuccess: Success, onError: Failure) => void;

export const isParams: (value: unknown) => value is Params = isJson;

export const paramsOf: (value: unknown) => Params = jsonOf;

export const at = (path: string): string => `${Config.getHostName() ?? ''}${path}`;

// An id goes into its path segment encoded, so a "/" or "?" in it cannot reach another address.
export const segment = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** A query value's text: a list gives its members joined by commas, nothing the empty text. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map(textForm).join(',');
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** "k1=v1&k2=v2" in the order given, keys and values percent-encoded. */
export function queryOf(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`).join('&');
}

/** Every own field as `prefix[key]=value`, in its order; the brackets stay as the backend reads them. */
export function bracketQuery(fields: Params, prefix = ''): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(prefix)}[${encodeURIComponent(key)}]=${encodeURIComponent(textForm(value))}`)
    .join('&');
}

/** The parameters' `params` member as the client's get options (it reads nothing else). */
export function optionsOf(params: Params): GetOptions | undefined {
  return isParams(params.params) ? { params: params.params } : undefined;
}

/** Writes the configured merchant and app ids into the caller's parameters. */
export function withIds(params: Params): Params {
  params.merchant_id = Config.getMerchantId();
  params.app_id = Config.getAppId();
  return params;
}

/** How a failure reaches the error callback: normalised (the default) or as the client gave it. */
export type RunShape = {
  raw?: boolean;
  /** Turns the client's response before the success callback gets it. */
  adapt?: (response: HttpResult) => HttpResult;
};

/**
 * Sends one request and calls exactly one callback: a request that throws before it is sent
 * counts as failed, and a callback that throws never leads to the other one.
 */
export function run(request: () => Promise<HttpResult>, onSuccess: Success | undefined, onError: Failure | undefined, shape: RunShape = {}): void {
  let answer: Promise<HttpResult>;
  try {
    answer = request();
  } catch (failure) {
    answer = Promise.reject(failure);
  }
  answer
    .then(
      (response) => {
        let handed: HttpResult;
        try {
          handed = shape.adapt ? shape.adapt(response) : response;
        } catch (failure) {
          return () => onError?.(updateErrorObject(failure));
        }
        return () => onSuccess?.(handed);
      },
      (failure: unknown) => () => onError?.(shape.raw ? (failure as ErrorRecord) : updateErrorObject(failure)),
    )
    .then((callback) => callback())
    .catch((failure: unknown) => logTemplateFailure('template callback failed', failure));
}

/** A refused check goes to the error callback at once, normalised like a server's failure. */
export function refuse(onError: Failure | undefined, error: ErrorRecord): void {
  onError?.(updateErrorObject(error));
}

/**
 * An operation that needs `key` among its parameters: without it the error (made at the call, in
 * the language then chosen) goes to the error callback at once and nothing is sent.
 */
export function requiring(
  key: string,
  error: () => ErrorRecord,
  request: (params: Params | undefined) => Promise<HttpResult>,
  shape?: RunShape,
): (params: Params | undefined, onSuccess: Success, onError: Failure) => void {
  return (params, onSuccess, onError) => {
    if (isEmpty(paramsOf(params)[key])) {
      refuse(onError, error());
      return;
    }
    run(() => request(params), onSuccess, onError, shape);
  };
}

/** One log line of a failure: its code and message only (never bodies, tokens or parameters). */
export function logTemplateFailure(label: string, failure: unknown): void {
  console.log(label, failureSummary(failure));
}

/** One backend request: method, path and (when it has one) query built from the parameters. */
export type Route = {
  method: 'get' | 'post' | 'put' | 'delete';
  path: (params: Params) => string;
  /** The query text without "?"; an empty text still gives the bare "?". */
  query?: (params: Params) => string | undefined;
  /** The parameters' `params` member also reaches the client's get as extra query keys. */
  options?: boolean;
};

/** Sends the route: a POST or PUT carries the whole parameter object, a DELETE no body. */
export function send(route: Route, params: Params): Promise<HttpResult> {
  const query = route.query?.(params);
  const url = at(route.path(params)) + (query === undefined ? '' : `?${query}`);
  switch (route.method) {
    case 'get':
      return HttpClient.get(url, route.options ? optionsOf(params) : undefined);
    case 'post':
      return HttpClient.post(url, params);
    case 'put':
      return HttpClient.put(url, params);
    case 'delete':
      return HttpClient.delete(url);
  }
}

export type Resource<K extends string> = Record<K, (params?: Params) => Promise<HttpResult>>;

/** One resource operation per route, each handed its parameters (nothing reads as {}). */
export function resourceOf<K extends string>(routes: Record<K, Route>): Resource<K> {
  const resource = {} as Resource<K>;
  for (const name of Object.keys(routes) as K[]) resource[name] = (params) => send(routes[name], paramsOf(params));
  return resource;
}

/** A refusal of the template's own (no backend code fits): its code and a localised text. */
export function templateError(code: string, key: string, defaultValue: string): ErrorRecord {
  return { success: false, code, message: messageText(key, { defaultValue }) };
}
