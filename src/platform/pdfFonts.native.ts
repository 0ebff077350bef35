// Android and iOS: the faces are bundled as assets and read from the app's files at the first
// PDF. Jest and other Node tools take this twin too; no asset system runs there, so the faces
// are read from the source tree.
import { TUNGA_FILES, type TungaFaces } from './pdfFonts.types';

export type { TungaFaces } from './pdfFonts.types';

type NodeFs = { readFileSync(path: string): Uint8Array };
type NodePath = { join(...parts: string[]): string };

// Node's own modules are reached through getBuiltinModule: a literal require('fs') would make
// Metro try to bundle a module that phones do not have.
function nodeModules(): { fs: NodeFs; path: NodePath } | undefined {
  const proc = typeof process === 'undefined' ? undefined : process;
  if (!proc?.versions?.node) return undefined;
  if (typeof proc.getBuiltinModule !== 'function') {
    throw new Error(`Reading the fonts needs Node 22.3 or later (this is ${proc.versions.node}); run through npm`);
  }
  return {
    fs: proc.getBuiltinModule('node:fs') as NodeFs,
    path: proc.getBuiltinModule('node:path') as NodePath,
  };
}

function readFacesFromSource(node: { fs: NodeFs; path: NodePath }): TungaFaces {
  const folder = node.path.join(__dirname, '..', 'documents', 'fonts');
  return {
    normal: node.fs.readFileSync(node.path.join(folder, TUNGA_FILES.normal)),
    bold: node.fs.readFileSync(node.path.join(folder, TUNGA_FILES.bold)),
  };
}

async function readAssetFace(assetModule: number): Promise<Uint8Array> {
  const [{ Asset }, { File }] = await Promise.all([import('expo-asset'), import('expo-file-system')]);
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  if (!asset.localUri) throw new Error(`Font asset ${asset.name} has no local file`);
  return new Uint8Array(await new File(asset.localUri).arrayBuffer());
}

export async function loadTungaFaces(): Promise<TungaFaces> {
  const node = nodeModules();
  if (node) return readFacesFromSource(node);
  const [normal, bold] = await Promise.all([
    readAssetFace(require('../documents/fonts/Tunga-Regular.ttf')),
    readAssetFace(require('../documents/fonts/Tunga-Bold.ttf')),
  ]);
  return { normal, bold };
}

function decodes(label: string): boolean {
  try {
    new TextDecoder(label);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hermes' TextDecoder knows UTF-8 only, but pdfmake's font reader decodes font names as UTF-16
 * and Mac Roman and builds an "ascii" decoder as it loads. Where those are missing, the global is
 * replaced before pdfmake loads by a decoder that has just those encodings besides UTF-8.
 */
async function provideTextDecoder(): Promise<void> {
  if (typeof TextDecoder === 'function' && decodes('utf-16be') && decodes('ascii') && decodes('x-mac-roman')) return;
  const [{ TextDecoder: PolyfillDecoder }] = await Promise.all([
    import('@kayahr/text-encoding/no-encodings'),
    import('@kayahr/text-encoding/encodings/utf-16'),
    import('@kayahr/text-encoding/encodings/windows-1252'),
    import('@kayahr/text-encoding/encodings/macintosh'),
  ]);
  (globalThis as { TextDecoder: unknown }).TextDecoder = PolyfillDecoder;
}

/** pdfmake's browser build, the one self-contained build that phones and Jest both run. */
export async function loadPdfGenerator(): Promise<unknown> {
  await provideTextDecoder();
  // Required here, at the first PDF, so that start-up does not evaluate it; phones' bundles are
  // not split, and Jest cannot run import() without ESM support.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('pdfmake/build/pdfmake.js');
}

/** The grapheme cluster splitter that lays out the documents' text, loaded at the first PDF. */
export async function loadGraphemeSplitter(): Promise<(text: string) => Iterable<string>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('unicode-segmenter/grapheme') as typeof import('unicode-segmenter/grapheme')).splitGraphemes;
}
