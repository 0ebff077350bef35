// pdf-lib loads at the first register, as its own chunk, out of the start-up JavaScript. Its
// CommonJS build: the ES build's helper import comes out empty in Metro's web bundle.
export type PdfLib = typeof import('pdf-lib');

export async function loadPdfLib(): Promise<PdfLib> {
  return (await import('pdf-lib/cjs/index.js')) as unknown as PdfLib;
}
