// Type-checking entry only: Metro and Jest pick googleSignIn.web.ts or googleSignIn.native.ts by platform.
export * from './googleSignIn.native';
