// On the web the page's own address is the link that opened the app. It is read when this module
// loads, before the navigator rewrites the address; no link arrives later.
import type { LinkListener, StopListening } from './dynamicLinks.types';

export * from './dynamicLinks.types';

const startAddress: string | null =
  typeof window !== 'undefined' && typeof window.location?.href === 'string' ? window.location.href : null;

export async function getInitialLink(): Promise<string | null> {
  return startAddress;
}

export function onLink(_listener: LinkListener): StopListening {
  return () => {};
}
