// The web page inside a frame: the handshake with the hosting page.

export function isFramed(): boolean {
  try {
    return typeof window !== 'undefined' && window.parent !== window;
  } catch {
    // A parent that cannot be examined still means there is one, so a throw counts as framed.
    return true;
  }
}

export function pageOrigin(): string {
  return window.location.origin;
}

export function whenPageLoaded(action: () => void): void {
  // `load` is not repeated for late listeners: a page already complete must run the action now, or
  // it would never run.
  if (document.readyState === 'complete') action();
  else window.addEventListener('load', action, { once: true });
}

export function postToParent(message: unknown): void {
  window.parent.postMessage(message, '*');
}

export function onWindowMessage(listener: (event: { origin: string; data: unknown }) => void): void {
  window.addEventListener('message', (event) => listener({ origin: event.origin, data: event.data }));
}
