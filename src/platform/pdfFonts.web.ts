// The web build: pdfmake is imported at the first PDF, which makes it a chunk of its own outside
// the start-up bundle, and the faces are static assets fetched from the site at that moment.
// The render thread (a worker) has no asset system: the page tells it the faces' addresses.
import { TUNGA_FILES, type TungaFaces } from './pdfFonts.types';
import type { TungaFaceUrls } from './partRenderer.types';

export type { TungaFaces } from './pdfFonts.types';

const FACE_MODULES = {
  normal: require('../documents/fonts/Tunga-Regular.ttf'),
  bold: require('../documents/fonts/Tunga-Bold.ttf'),
};

let givenUrls: TungaFaceUrls | undefined;

/** Where the faces are fetched from, as whole addresses (a worker's own address is not the site's). */
export async function tungaFaceUrls(): Promise<TungaFaceUrls> {
  // Imported here: the render thread never evaluates the asset system.
  const { Asset } = await import('expo-asset');
  const url = (assetModule: number) => new URL(Asset.fromModule(assetModule).uri, globalThis.location?.href).href;
  return { normal: url(FACE_MODULES.normal), bold: url(FACE_MODULES.bold) };
}

/** The render thread's faces come from these addresses. */
export function fetchTungaFacesFrom(urls: TungaFaceUrls): void {
  givenUrls = urls;
}

async function fetchFace(url: string, name: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${name} could not be loaded (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function loadTungaFaces(): Promise<TungaFaces> {
  const urls = givenUrls ?? (await tungaFaceUrls());
  const [normal, bold] = await Promise.all([fetchFace(urls.normal, TUNGA_FILES.normal), fetchFace(urls.bold, TUNGA_FILES.bold)]);
  return { normal, bold };
}

/** pdfmake's module (its browser build); browsers decode every text encoding it asks for. */
export async function loadPdfGenerator(): Promise<unknown> {
  return import('pdfmake/build/pdfmake.js');
}

/** The grapheme cluster splitter that lays out the documents' text, in the generator's chunk. */
export async function loadGraphemeSplitter(): Promise<(text: string) => Iterable<string>> {
  return (await import('unicode-segmenter/grapheme')).splitGraphemes;
}
