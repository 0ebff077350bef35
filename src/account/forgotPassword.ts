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

/** The notice the backend's sign-in page gives after it took a reset request. */
export const RESET_SENT_NOTICE = 'password_reset_sent';

/**
 * Whether the backend said it sent the reset link: its sign-in page, reached by the reset
 * request, says so in its report (a browser frame) or its address carries "reset=sent" (a phone's
 * web view reads the whole address). The "Log in" link reaches the same page without either.
 */
export function resetWasSent(state: Partial<WebViewNavigationState> | undefined): boolean {
  if (state?.notice === RESET_SENT_NOTICE) return true;
  if (typeof state?.url !== 'string') return false;
  const query = state.url.split('#')[0].split('?')[1] ?? '';
  return new URLSearchParams(query).get('reset') === 'sent';
}

/**
 * A handler for the web view's navigation states that calls `onReturn` the first time the page is
 * back on the sign-in page (with whether the backend said the link was sent), and never again:
 * redirects report the same address several times.
 */
export function watchForSignIn(onReturn: (sent: boolean) => void): (state: WebViewNavigationState) => void {
  let returned = false;
  return (state) => {
    if (returned || !isBackOnSignIn(state)) return;
    returned = true;
    onReturn(resetWasSent(state));
  };
}
