// For the type checker only: Metro and Jest take the platform twin.
export * from './partRenderer.native';
