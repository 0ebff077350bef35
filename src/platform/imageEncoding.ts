// Type-checking entry only: Metro and Jest pick imageEncoding.web.ts or imageEncoding.native.ts by platform.
export * from './imageEncoding.native';
