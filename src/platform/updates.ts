// Type-checking entry only: Metro and Jest pick updates.web.ts or updates.native.ts by platform.
export * from './updates.native';
