// Phones are never framed.
export function isFramed(): boolean {
  return false;
}

export function pageOrigin(): string {
  return '';
}

/**
 * The action is dropped, not run: work a phone needs as well cannot wait on this call.
 */
export function whenPageLoaded(_action: () => void): void {}

export function postToParent(_message: unknown): void {}

export function onWindowMessage(_listener: (event: { origin: string; data: unknown }) => void): void {}
