import { ErrorCodes } from '../../../core/ErrorConstants';
import { ErrorObject, updateErrorObject, type ErrorRecord } from '../../../core/errors';
import type { HttpResult } from '../../../core/HttpClient';
import { NotificationObject } from './NotificationObject';
import { NotificationResource } from './NotificationResource';

type Done = ((result: unknown) => void) | undefined;

export type NotificationsResult = HttpResult<NotificationObject[]>;

// A text or a finite number with something in it; anything else would put junk into the path.
function deviceIdOf(params: unknown): string | number | undefined {
  const id = typeof params === 'object' && params !== null ? (params as { deviceId?: unknown }).deviceId : undefined;
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return undefined;
}

type Shaped = { ok: true; value: unknown } | { ok: false; error: ErrorRecord };

// One request, at most one callback: a success the operation cannot read goes to onError.
function run(request: () => Promise<HttpResult>, shape: (result: HttpResult) => Shaped, onSuccess: Done, onError: Done): void {
  let answer: Promise<HttpResult>;
  try {
    answer = request();
  } catch (failure) {
    answer = Promise.reject(failure);
  }
  answer.then(
    (result) => {
      const shaped = shape(result);
      if (shaped.ok) onSuccess?.(shaped.value);
      else onError?.(shaped.error);
    },
    (failure: unknown) => onError?.(updateErrorObject(failure)),
  );
}

function asNotifications(result: HttpResult): Shaped {
  const { data } = result;
  if (data === undefined || data === null || data === '') return { ok: true, value: { ...result, data: [] } };
  // An answer that is no list is a failure, not an empty inbox.
  if (!Array.isArray(data)) return { ok: false, error: ErrorObject(ErrorCodes.UNKNOWN_ERROR, false) };
  const value: NotificationsResult = { ...result, data: data.map((entry) => new NotificationObject().buildObject(entry)) };
  return { ok: true, value };
}

/** The notification service, callback style: each operation calls at most one of its callbacks. */
export const NotificationManager = {
  /** The alerts file; the answer is handed on unchanged. The parameters are not read. */
  getAlerts(_params?: unknown, onSuccess?: Done, onError?: Done): void {
    run(() => NotificationResource.getAlerts(), (result) => ({ ok: true, value: result }), onSuccess, onError);
  },

  /** The notifications of one device, as `NotificationObject`s. */
  getNotifications(params: { deviceId?: unknown } | undefined, onSuccess?: Done, onError?: Done): void {
    const deviceId = deviceIdOf(params);
    if (deviceId === undefined) {
      onError?.(ErrorObject(ErrorCodes.DEVICE_ID_EMPTY, false));
      return;
    }
    run(() => NotificationResource.getNotifications(deviceId), asNotifications, onSuccess, onError);
  },
};
