// Type-checking entry only: Metro and Jest pick storage.web.ts or storage.native.ts by platform.
export * from './storage.native';
