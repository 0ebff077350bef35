// What both web-view twins share: the navigation state they report, their properties, and the
// bookkeeping of the browser's frame, which cannot read a page of another origin.

/**
 * `notice`: what the page said of itself besides its address (a short word such as
 * "password_reset_sent"), from a page of another origin that cannot be read.
 */
export type WebViewNavigationState = { url: string; canGoBack: boolean; notice?: string };

export type PlatformWebViewProps = {
  source: { uri: string };
  /** Phones only; a browser frame never rescales its page. */
  scalesPageToFit?: boolean;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  testID?: string;
};

export type WebAddress = { scheme: 'http' | 'https'; host: string; port: string; path: string };

// No user part (a host never holds "@"), no blanks, no other schemes.
const ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(\/[^?#\s]*)?(?:[?#]\S*)?$/i;
const DEFAULT_PORT = { http: '80', https: '443' } as const;

/** The parts of an http(s) address, host in lower case and the default port made explicit; else undefined. */
export function parseWebAddress(text: unknown): WebAddress | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ADDRESS.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase() as WebAddress['scheme'];
  const port = match[3] === undefined ? DEFAULT_PORT[scheme] : String(Number(match[3]));
  if (Number(port) > 65535) return undefined;
  return { scheme, host: match[2].toLowerCase(), port, path: match[4] ?? '/' };
}

/** The origin as a browser spells it in a message event ("http://127.0.0.1:4000", no default port). */
export function originOf(text: unknown): string | undefined {
  const address = parseWebAddress(text);
  if (!address) return undefined;
  const port = address.port === DEFAULT_PORT[address.scheme] ? '' : `:${address.port}`;
  return `${address.scheme}://${address.host}${port}`;
}

/** A page's message as an object (posted as one, or as its JSON text); nothing for anything else. */
function messageObject(data: unknown): Record<string, unknown> | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

function navigationUrl(data: unknown): string | undefined {
  const { type, url } = messageObject(data) ?? {};
  return type === 'navigation' && typeof url === 'string' ? url : undefined;
}

const NOTICE = /^[a-z_]{1,40}$/;

/** The short notice a navigation report carries; nothing for any other text. */
function navigationNotice(data: unknown): string | undefined {
  const notice = messageObject(data)?.notice;
  return typeof notice === 'string' && NOTICE.test(notice) ? notice : undefined;
}

export type FrameTracker = {
  /** The frame finished loading a page; `readable` is its address when the browser lets us read it. */
  load(readable?: string | null): WebViewNavigationState;
  /** A window message; a state only for a navigation report from the frame's own origin. */
  message(fromOrigin: string, data: unknown): WebViewNavigationState | undefined;
};

/**
 * Follows a frame that starts at `sourceUri`. Its first load is its first page, so it can go
 * back from the second load on. A page of another origin cannot be read, so that page may post
 * {type: "navigation", url}; only the source's origin is believed, and only about its own addresses.
 */
export function createFrameTracker(sourceUri: string): FrameTracker {
  const origin = originOf(sourceUri);
  let loads = 0;
  let lastUrl = sourceUri;
  // The notice of the page that reported itself since the last load, which is the page loading.
  let notice: string | undefined;
  const withNotice = (state: WebViewNavigationState) => (notice === undefined ? state : { ...state, notice });
  return {
    load(readable) {
      if (typeof readable === 'string' && parseWebAddress(readable)) lastUrl = readable;
      loads += 1;
      const state = withNotice({ url: lastUrl, canGoBack: loads > 1 });
      notice = undefined;
      return state;
    },
    message(fromOrigin, data) {
      if (origin === undefined || fromOrigin !== origin) return undefined;
      const url = navigationUrl(data);
      if (url === undefined || originOf(url) !== origin) return undefined;
      lastUrl = url;
      notice = navigationNotice(data);
      // A page posts while it loads, before its own load event: from the second page on that
      // means at least one load has been counted.
      return withNotice({ url, canGoBack: loads >= 1 });
    },
  };
}
