// Type-checking entry only: Metro and Jest pick downloads.web.ts or downloads.native.ts by platform.
export * from './downloads.native';
