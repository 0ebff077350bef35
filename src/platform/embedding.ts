// Type-checking entry only: Metro and Jest pick embedding.web.ts or embedding.native.ts by platform.
export * from './embedding.native';
