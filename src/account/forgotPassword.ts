import { parseWebAddress, WebViewNavigationState } from '../platform/webViewFrame';

export const RESET_PAGE_PATH = '/users/password/new';
const SIGN_IN_MARK = 'users/sign_in';

/**
 * The configured reset page when it is the backend's own "/users/password/new" (same scheme, host
 * and port, below the backend's base path); anything else is refused with undefined.
 */
export function resetPageAddress(link: unknown, backendHost: unknown): string | undefined {
  if (typeof link !== 'string' || typeof backendHost !== 'string') return undefined;
  const page = parseWebAddress(link.trim());
  const backend = parseWebAddress(backendHost.trim());
  if (!page || !backend) return undefined;
  const sameServer = page.scheme === backend.scheme && page.host === backend.host && page.port === backend.port;
  const expectedPath = backend.path.replace(/\/+$/, '') + RESET_PAGE_PATH;
  return sameServer && page.path === expectedPath ? link.trim() : undefined;
}

/** The page is back on the sign-in page after the official left the first page. */
export function isBackOnSignIn(state: Partial<WebViewNavigationState> | undefined): boolean {
  return typeof state?.url === 'string' && state.url.includes(SIGN_IN_MARK) && state.canGoBack === true;
}

/**
 * A handler for the web view's navigation states that calls `onReturn` the first time the page is
 * back on the sign-in page, and never again: redirects report the same address several times.
 */
export function watchForSignIn(onReturn: () => void): (state: WebViewNavigationState) => void {
  let returned = false;
  return (state) => {
    if (returned || !isBackOnSignIn(state)) return;
    returned = true;
    onReturn();
  };
}
