// The one check of "a web page we may open": an http(s) address with a host and no blanks.
// Links come from outside (alerts file, notifications, configuration); any other scheme
// (tel:, intent:, javascript:, file:) would start something other than a web page.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

export function isWebAddress(link: unknown): link is string {
  return typeof link === 'string' && WEB_ADDRESS.test(link);
}

/** A configured web page, trimmed, only when it is an http(s) address. */
export function webPageAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const trimmed = link.trim();
  return isWebAddress(trimmed) ? trimmed : undefined;
}
