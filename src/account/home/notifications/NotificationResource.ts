import { Config } from '../../../config/Config';
import { ErrorCodes } from '../../../core/ErrorConstants';
import { ErrorObject } from '../../../core/errors';
import { HttpClient, type HttpResult } from '../../../core/HttpClient';
import { NotificationConstants } from './NotificationConstants';

/** The configured address of the alerts file (on the static host, reached without cookies). */
export function alertsAddress(): string | undefined {
  const address = Config.getAppConfig()?.notification_url;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

// The id is one path segment: encoded, so it can add neither segments nor a query.
export const deviceNotificationsPath = (deviceId: string | number) =>
  `${NotificationConstants.GET_NOTIFICATIONS.PATH}/${encodeURIComponent(String(deviceId))}/notifications.json`;

/** One request per operation; each returns the client's promise unchanged. */
export const NotificationResource = {
  getAlerts(): Promise<HttpResult> {
    const address = alertsAddress();
    if (address === undefined) return Promise.reject({ data: ErrorObject(ErrorCodes.UNKNOWN_ERROR, false) });
    return HttpClient.get(address);
  },

  getNotifications(deviceId: string | number): Promise<HttpResult> {
    // The host is read at every call: a framed web start may hand over its configuration late.
    return HttpClient.get((Config.getHostName() ?? '') + deviceNotificationsPath(deviceId));
  },
};
