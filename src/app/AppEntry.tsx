import React from 'react';
import { registerRootComponent } from 'expo';
import { isFramed, onWindowMessage, postToParent, whenPageLoaded } from '../platform/embedding';
import { allowedOrigins, InitMessage, isAcceptedInit } from './embedAccess';
import App from './App';

/** Hands the root component to the platform, after the handshake when the page is framed. */
export function registerEntry(): void {
  if (!isFramed()) {
    registerRootComponent(App);
    return;
  }
  whenPageLoaded(() => postToParent({ name: 'eCommerceInitComplete' }));
  const allowed = allowedOrigins();
  onWindowMessage(({ origin, data }) => {
    // The name only: the body is the hosting page's and may hold anything.
    const name = data && typeof data === 'object' ? (data as InitMessage).name : undefined;
    console.log('Event : ', typeof name === 'string' ? name : typeof data, origin);
    if (!isAcceptedInit(origin, data, allowed)) return;
    const raw = (data as InitMessage).configParams;
    const configParams = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    function FramedApp() {
      return <App {...configParams} />;
    }
    registerRootComponent(FramedApp);
  });
}
