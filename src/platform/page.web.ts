// The browser page: its local storage, its address and its history.

export function readPageStorage(key: string): string | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage.getItem(key) : null;
  } catch {
    return null;
  }
}

export function currentPagePath(): string | null {
  return typeof window !== 'undefined' ? window.location.pathname : null;
}

export function currentPageQuery(): string {
  return typeof window !== 'undefined' ? window.location.search : '';
}

/** Shows another address without loading it, so the navigator reads it as its start. */
export function replacePagePath(path: string): void {
  if (typeof window !== 'undefined') window.history.replaceState(window.history.state, '', path);
}

/** Loads the page anew at its root; true when done. */
export function reloadAtRoot(): boolean {
  if (typeof window === 'undefined') return false;
  window.location.assign('/');
  return true;
}

export const hasPage = true;

/** The page's language attribute ("kn", "en"): the first part of the app's locale. */
export function pageLanguageOf(locale: string): string {
  const primary = locale.split(/[-_]/)[0].toLowerCase();
  return /^[a-z]{2,3}$/.test(primary) ? primary : 'en';
}

export function setPageLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = pageLanguageOf(locale);
}
