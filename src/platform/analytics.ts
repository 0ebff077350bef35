// Type-checking entry only: Metro and Jest pick analytics.web.ts or analytics.native.ts by platform.
export * from './analytics.native';
