// How a template manager ends a request: exactly one callback, the failure always passed
// through `updateErrorObject`, and a fault while reading a good answer reported as a failure.
import { ErrorCodes, type ErrorCode } from '../core/ErrorConstants';
import { ErrorObject, updateErrorObject } from '../core/errors';
import type { HttpResult } from '../core/HttpClient';

export type OnSuccess<T = unknown> = (result: T) => void;
export type OnError = (error: unknown) => void;

/** Settles `request` into one of the two callbacks; `read` turns the result into what success hands on. */
export function settleRequest<R, T>(request: () => Promise<R>, read: (result: R) => T, onSuccess: OnSuccess<T> | undefined, onError: OnError | undefined): void {
  let done = false;
  const once = (call: () => void) => {
    if (done) return;
    done = true;
    call();
  };
  let pending: Promise<R>;
  try {
    pending = request();
  } catch (failure) {
    once(() => onError?.(updateErrorObject(failure)));
    return;
  }
  pending.then(
    (result) => {
      let value: T;
      try {
        value = read(result);
      } catch {
        once(() => onError?.(ErrorObject(ErrorCodes.UNKNOWN_ERROR, false)));
        return;
      }
      once(() => onSuccess?.(value));
    },
    (failure: unknown) => once(() => onError?.(updateErrorObject(failure))),
  );
}

/** The result with its `data` replaced by `build(data)`. */
export function withData<T>(build: (data: unknown) => T): (result: HttpResult) => HttpResult<T> {
  return (result) => ({ ...result, data: build(result.data) });
}

/** A failed input check: the code's error at once, nothing sent. */
export function refuse(code: ErrorCode, onError: OnError | undefined): void {
  onError?.(ErrorObject(code, false));
}

/** The caller's merchant, or the configured one when the caller names none. */
export function merchantOr(given: unknown, configured: string | undefined): string | undefined {
  return typeof given === 'string' && given !== '' ? given : configured;
}
