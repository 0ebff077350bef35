// Phones' bundles are not split, and Jest cannot run import() without ESM support: the builders
// are required at the first document, so that start-up does not evaluate them.
/* eslint-disable @typescript-eslint/no-require-imports */

export async function loadBookletBuilders(): Promise<typeof import('./booklet')> {
  return require('./booklet');
}

export async function loadRegisterBuilders(): Promise<typeof import('./registers')> {
  return require('./registers');
}
