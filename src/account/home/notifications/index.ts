export { NotificationManager } from './NotificationManager';
export type { NotificationsResult } from './NotificationManager';
export { NotificationResource, alertsAddress, deviceNotificationsPath } from './NotificationResource';
export { NotificationConstants } from './NotificationConstants';
export { NotificationObject } from './NotificationObject';
export { isWebAddress, readAlerts } from './alerts';
export type { AlertItem } from './alerts';
