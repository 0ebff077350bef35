// Type-checking entry only: Metro and Jest pick dialog.web.ts or dialog.native.ts by platform.
export * from './dialog.native';
