// Type-checking entry only: Metro and Jest pick gestureRoot.web.tsx or gestureRoot.native.tsx by platform.
export * from './gestureRoot.native';
