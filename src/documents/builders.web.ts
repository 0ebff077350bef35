// The web build loads the document builders (their tables and pictures) as chunks of their own at
// the first document, keeping them out of the start-up code.

export function loadBookletBuilders(): Promise<typeof import('./booklet')> {
  return import('./booklet');
}

export function loadRegisterBuilders(): Promise<typeof import('./registers')> {
  return import('./registers');
}
