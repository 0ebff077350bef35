// The web build: pdfmake is imported at the first PDF, which makes it a chunk of its own outside
// the start-up bundle, and the faces are static assets fetched from the site at that moment.
import { Asset } from 'expo-asset';
import { TUNGA_FILES, type TungaFaces } from './pdfFonts.types';

export type { TungaFaces } from './pdfFonts.types';

const FACE_MODULES = {
  normal: require('../documents/fonts/Tunga-Regular.ttf'),
  bold: require('../documents/fonts/Tunga-Bold.ttf'),
};

async function fetchFace(assetModule: number, name: string): Promise<Uint8Array> {
  const { uri } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Font ${name} could not be loaded (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function loadTungaFaces(): Promise<TungaFaces> {
  const [normal, bold] = await Promise.all([
    fetchFace(FACE_MODULES.normal, TUNGA_FILES.normal),
    fetchFace(FACE_MODULES.bold, TUNGA_FILES.bold),
  ]);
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
