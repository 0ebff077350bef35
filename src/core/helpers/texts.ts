// Texts and addresses: title case, URL decoding and the query string of a link.

export function toTitleCase(text: string = ''): string {
  return text
    .toLowerCase()
    .split(/[\s\p{P}]+/u)
    .filter((word) => word !== '')
    .map((word) => word.replace(/^./u, (first) => first.toUpperCase()))
    .join(' ');
}

export function decodeUrl(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const QUERY_PAIR = /([^=?#&]+)=?([^&]*)/g;

export function queryStringParser(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const match of String(query ?? '').matchAll(QUERY_PAIR)) {
    const key = decodeUrl(match[1]);
    const value = decodeUrl(match[2]);
    if (key === undefined || value === undefined) continue;
    if (Object.prototype.hasOwnProperty.call(params, key)) continue;
    // Defined rather than assigned, so a key such as "__proto__" stays an ordinary member.
    Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return params;
}
