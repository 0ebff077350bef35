// Type-checking entry only: Metro and Jest pick location.web.ts or location.native.ts by platform.
export * from './location.native';
