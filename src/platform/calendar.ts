// Type-checking entry only: Metro and Jest pick calendar.web.ts or calendar.native.ts by platform.
export * from './calendar.native';
