// Phones have no page: no page storage, no address, nothing to reload.

export function readPageStorage(_key: string): string | null {
  return null;
}

export function currentPagePath(): string | null {
  return null;
}

export function currentPageQuery(): string {
  return '';
}

export function replacePagePath(_path: string): void {}

export function reloadAtRoot(): boolean {
  return false;
}

export function setPageLanguage(_locale: string): void {}

export const hasPage = false;
