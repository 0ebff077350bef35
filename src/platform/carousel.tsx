// Type-checking entry only: Metro and Jest pick carousel.web.tsx or carousel.native.tsx by platform.
export * from './carousel.native';
