// Type-checking entry only: Metro and Jest pick pushMessaging.web.ts or pushMessaging.native.ts by platform.
export * from './pushMessaging.native';
