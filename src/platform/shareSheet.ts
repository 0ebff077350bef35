// Type-checking entry only: Metro and Jest pick shareSheet.web.ts or shareSheet.native.ts by platform.
export * from './shareSheet.native';
