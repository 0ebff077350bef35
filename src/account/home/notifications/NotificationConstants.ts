// Backend paths of the notification service; appended to the configured host.
export const NotificationConstants = Object.freeze({
  GET_NOTIFICATIONS: Object.freeze({ PATH: '/devices' }),
} as const);
