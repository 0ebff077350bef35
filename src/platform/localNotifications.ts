// Type-checking entry only: Metro and Jest pick localNotifications.web.ts or localNotifications.native.ts by platform.
export * from './localNotifications.native';
