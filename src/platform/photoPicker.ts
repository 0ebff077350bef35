// Type-checking entry only: Metro and Jest pick photoPicker.web.ts or photoPicker.native.ts by platform.
export * from './photoPicker.native';
