// Type-checking entry only: Metro and Jest pick signatureCapture.web.ts or signatureCapture.native.ts by platform.
export * from './signatureCapture.native';
