import React from 'react';
import { registerRootComponent } from 'expo';
import { isFramed, onWindowMessage, postToParent, whenPageLoaded } from '../platform/embedding';
import { allowedOrigins, framedStarter, InitMessage } from './embedAccess';
import App from './App';

/** Hands the root component to the platform, after the handshake when the page is framed. */
export function registerEntry(): void {
  if (!isFramed()) {
    registerRootComponent(App);
    return;
  }
  whenPageLoaded(() => postToParent({ name: 'eCommerceInitComplete' }));
  const starter = framedStarter(allowedOrigins(), (configParams) => {
    function FramedApp() {
      return <App {...configParams} />;
    }
    registerRootComponent(FramedApp);
  });
  onWindowMessage((event) => {
    // The name only: the body is the hosting page's and may hold anything.
    const { data } = event;
    const name = data && typeof data === 'object' ? (data as InitMessage).name : undefined;
    console.log('Event : ', typeof name === 'string' ? name : typeof data, event.origin);
    starter(event);
  });
}
