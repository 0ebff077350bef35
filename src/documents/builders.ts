// Type-checking entry only: Metro and Jest pick builders.web.ts or builders.native.ts by platform.
export * from './builders.native';
