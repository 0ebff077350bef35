// Links that open the app on a phone. No dynamic-link service is linked into this build, so a
// link is the plain address the system hands over: the one that started the app, and those that
// arrive while it runs.
import { Linking } from 'react-native';
import type { LinkListener, StopListening } from './dynamicLinks.types';

export * from './dynamicLinks.types';

/** The address that started the app, or null. A failure to read it is no link. */
export async function getInitialLink(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  } catch (failure) {
    console.log('dynamicLinks initial link unreadable', String(failure));
    return null;
  }
}

/** Calls `listener` with each address that reaches the running app. */
export function onLink(listener: LinkListener): StopListening {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    if (typeof event?.url === 'string' && event.url !== '') listener(event.url);
  });
  return () => subscription.remove();
}
