// Type-checking entry only: Metro and Jest pick page.web.ts or page.native.ts by platform.
export * from './page.native';
