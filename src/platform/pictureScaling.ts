// Type-checking entry only: Metro and Jest pick pictureScaling.web.ts or pictureScaling.native.ts by platform.
export * from './pictureScaling.native';
