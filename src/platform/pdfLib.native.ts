// A phone has its whole bundle at hand (and Jest runs no import()): pdf-lib is required at the
// first register, so start-up does not evaluate it.
export type PdfLib = typeof import('pdf-lib');

export async function loadPdfLib(): Promise<PdfLib> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('pdf-lib/cjs/index.js') as PdfLib;
}
