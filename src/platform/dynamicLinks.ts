// Type-checking entry only: Metro and Jest pick dynamicLinks.web.ts or dynamicLinks.native.ts by platform.
export * from './dynamicLinks.native';
