// One PDF made of several, written out part by part:
//
//   const join = await startPdfJoin();
//   await join.append(frontBytes, { startsEven: false });
//   await join.append(runBytes, { startsEven: true });   // a blank page first if it would start odd
//   const pdf = await join.finish();                     // the whole file, as bytes
//
// A merged pdf-lib document keeps every object of every part until it is saved, and saving lays
// the whole file out once more. Here each part's pages are copied with what they use (fonts,
// pictures, content), those objects are serialised into a chunk of bytes at once and dropped; only
// the page references and each object's place in the file stay until `finish` writes the page
// tree, the catalog and the cross-reference stream.
import type { PDFContext, PDFDict as Dict, PDFDocument, PDFObject, PDFRef } from 'pdf-lib';

import { loadPdfLib, type PdfLib } from '../../platform/pdfLib';

export type PdfJoin = {
  /** Pages written so far, the blank ones included. */
  readonly pageCount: number;
  /**
   * Adds a whole PDF's pages after the pages so far. `startsEven`: its first page must be an even
   * page of the result (a left-hand page); when it would not be, a blank page goes first.
   */
  append(part: Uint8Array | PDFDocument, placement: { startsEven: boolean }): Promise<void>;
  /** The finished file. The join takes no part after it. */
  finish(): Promise<Uint8Array>;
};

// A legal page, as the registers print.
const LEGAL_BOX = [0, 0, 612, 1008];
// Plain objects (dictionaries, arrays) packed into one compressed stream, as pdf-lib saves them.
const OBJECTS_PER_STREAM = 50;

type Entry = { n: number; kind: 'at'; offset: number } | { n: number; kind: 'in'; stream: number; index: number };

class ByteSink {
  private readonly chunks: Uint8Array[] = [];
  // A part's objects, one array each until the part is sealed into one chunk.
  private pending: Uint8Array[] = [];
  private pendingLength = 0;
  length = 0;

  push(bytes: Uint8Array): void {
    this.pending.push(bytes);
    this.pendingLength += bytes.length;
    this.length += bytes.length;
  }

  seal(): void {
    if (this.pending.length === 0) return;
    const chunk = new Uint8Array(this.pendingLength);
    let at = 0;
    for (const bytes of this.pending) {
      chunk.set(bytes, at);
      at += bytes.length;
    }
    this.chunks.push(chunk);
    this.pending = [];
    this.pendingLength = 0;
  }

  /** All chunks as one array; each chunk is let go once it is copied. */
  take(): Uint8Array {
    this.seal();
    const all = new Uint8Array(this.length);
    let at = 0;
    for (let c = 0; c < this.chunks.length; c++) {
      all.set(this.chunks[c], at);
      at += this.chunks[c].length;
      this.chunks[c] = EMPTY;
    }
    this.chunks.length = 0;
    return all;
  }
}

const EMPTY = new Uint8Array(0);

// pdfkit tags a subset by its font's resource name ("BZZZZZ+" for /F1), so every part's subsets
// would share one name although each holds other glyphs; readers that match fonts by name then
// draw the wrong ones. Each subset is tagged from its own font program instead.
const SUBSET_NAME = /^[A-Z]{6}\+/;
const TAGS = 26 ** 6;

/** Two 32-bit hashes of the bytes (cyrb53's mixing), the second telling apart a tag's two owners. */
function hashesOf(bytes: Uint8Array, seed: number): [number, number] {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < bytes.length; i++) {
    h1 = Math.imul(h1 ^ bytes[i], 2654435761);
    h2 = Math.imul(h2 ^ bytes[i], 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, (h2 ^ bytes.length) >>> 0];
}

function tagOf(value: number): string {
  let tag = '';
  for (let i = 0, rest = value % TAGS; i < 6; i++, rest = Math.floor(rest / 26)) tag += String.fromCharCode(65 + (rest % 26));
  return tag;
}

function ascii(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** "n 0 obj\n" + the object + "\nendobj\n\n", as pdf-lib's writer lays an object out. */
function indirectObjectBytes(ref: PDFRef, object: PDFObject): Uint8Array {
  const head = ascii(`${ref.objectNumber} ${ref.generationNumber} obj\n`);
  const tail = ascii('\nendobj\n\n');
  const bytes = new Uint8Array(head.length + object.sizeInBytes() + tail.length);
  bytes.set(head, 0);
  const end = head.length + object.copyBytesInto(bytes, head.length);
  bytes.set(tail, end);
  return bytes;
}

export async function startPdfJoin(): Promise<PdfJoin> {
  const lib: PdfLib = await loadPdfLib();
  const { PDFContext: Context, PDFObjectCopier, PDFHeader, PDFName, PDFStream, PDFObjectStream, PDFCrossRefStream, PDFTrailer } = lib;
  const context: PDFContext = Context.create();
  const sink = new ByteSink();
  const entries: Entry[] = [];
  const pageRefs: PDFRef[] = [];
  const pagesRef = context.nextRef();
  let infoRef: PDFRef | undefined;
  let finished = false;

  const header = PDFHeader.forVersion(1, 7);
  const headerBytes = new Uint8Array(header.sizeInBytes() + 2);
  headerBytes.set(ascii('\n\n'), header.copyBytesInto(headerBytes, 0));
  sink.push(headerBytes);

  const writeObject = (ref: PDFRef, object: PDFObject) => {
    entries.push({ n: ref.objectNumber, kind: 'at', offset: sink.length });
    sink.push(indirectObjectBytes(ref, object));
  };

  /** Writes every object the context holds (streams as they are, the rest packed) and drops them. */
  const flush = () => {
    const packed: [PDFRef, PDFObject][] = [];
    for (const [ref, object] of context.enumerateIndirectObjects()) {
      context.delete(ref);
      if (object instanceof PDFStream || ref.generationNumber !== 0) writeObject(ref, object);
      else packed.push([ref, object]);
    }
    for (let first = 0; first < packed.length; first += OBJECTS_PER_STREAM) {
      const group = packed.slice(first, first + OBJECTS_PER_STREAM);
      const streamRef = context.nextRef();
      group.forEach(([ref], index) => entries.push({ n: ref.objectNumber, kind: 'in', stream: streamRef.objectNumber, index }));
      writeObject(streamRef, PDFObjectStream.withContextAndObjects(context, group, true));
    }
    sink.seal();
  };

  // Tag → the second hash of the font program holding it: the same subset keeps one name.
  const subsetTags = new Map<string, number>();
  const tagFor = (program: Uint8Array): string => {
    for (let seed = 0; ; seed++) {
      const [place, check] = hashesOf(program, seed);
      const tag = tagOf(place);
      const owner = subsetTags.get(tag);
      if (owner === undefined) subsetTags.set(tag, check);
      if (owner === undefined || owner === check) return tag;
    }
  };

  /** Renames the subsets among the objects just copied (a part's, nothing written yet). */
  const retagSubsets = () => {
    const { PDFDict, PDFArray, PDFStream: Stream } = lib;
    const name = (dict: PDFObject | undefined) => (dict instanceof lib.PDFName ? dict.decodeText() : undefined);
    for (const [, object] of context.enumerateIndirectObjects()) {
      if (!(object instanceof PDFDict) || name(object.get(PDFName.of('Type'))) !== 'Font') continue;
      const subtype = name(object.get(PDFName.of('Subtype')));
      // A CIDFont is renamed with the Type0 font that holds it.
      if (subtype === 'CIDFontType0' || subtype === 'CIDFontType2') continue;
      const fonts = [object];
      const descendants = object.lookupMaybe(PDFName.of('DescendantFonts'), PDFArray);
      for (let i = 0; i < (descendants?.size() ?? 0); i++) {
        const descendant = descendants?.lookup(i);
        if (descendant instanceof PDFDict) fonts.push(descendant);
      }
      const descriptors = fonts.flatMap((font) => font.lookupMaybe(PDFName.of('FontDescriptor'), PDFDict) ?? []);
      const program = descriptors
        .flatMap((descriptor) => ['FontFile2', 'FontFile3', 'FontFile'].map((key) => descriptor.lookup(PDFName.of(key))))
        .find((stream) => stream instanceof Stream);
      if (!(program instanceof Stream)) continue;
      const tag = tagFor(program.getContents());
      const renamed = (dict: Dict, key: string) => {
        const old = name(dict.get(PDFName.of(key)));
        if (old !== undefined && SUBSET_NAME.test(old)) dict.set(PDFName.of(key), PDFName.of(tag + old.slice(6)));
      };
      for (const font of fonts) renamed(font, 'BaseFont');
      for (const descriptor of descriptors) renamed(descriptor, 'FontName');
    }
  };

  const addBlankPage = () => {
    pageRefs.push(context.register(context.obj({ Type: 'Page', Parent: pagesRef, MediaBox: LEGAL_BOX, Resources: {} })));
  };

  return {
    get pageCount() {
      return pageRefs.length;
    },

    async append(part, { startsEven }) {
      if (finished) throw new Error('The PDF is already finished.');
      // A part already open (drawn on after its render) is copied as it stands.
      const source = part instanceof Uint8Array ? await lib.PDFDocument.load(part, { updateMetadata: false }) : part;
      const nextIsEven = (pageRefs.length + 1) % 2 === 0;
      if (startsEven !== nextIsEven) addBlankPage();
      // One copier for the part: a font or picture its pages share is copied once.
      const copier = PDFObjectCopier.for(source.context, context);
      for (const page of source.getPages()) {
        const copied = copier.copy(page.node);
        copied.set(PDFName.of('Parent'), pagesRef);
        pageRefs.push(context.register(copied));
      }
      // The file describes itself as its first part does (producer, creation date).
      const info = source.context.trailerInfo.Info;
      if (infoRef === undefined && info !== undefined) {
        const copiedInfo = copier.copy(info);
        infoRef = copiedInfo instanceof lib.PDFRef ? copiedInfo : context.register(copiedInfo);
      }
      retagSubsets();
      flush();
    },

    async finish() {
      if (finished) throw new Error('The PDF is already finished.');
      finished = true;
      context.assign(pagesRef, context.obj({ Type: 'Pages', Kids: pageRefs, Count: pageRefs.length }));
      const catalogRef = context.register(context.obj({ Type: 'Catalog', Pages: pagesRef }));
      flush();
      const xrefRef = context.nextRef();
      const trailer: Record<string, PDFObject> = { Root: catalogRef, Size: lib.PDFNumber.of(xrefRef.objectNumber + 1) };
      if (infoRef) trailer.Info = infoRef;
      const xref = PDFCrossRefStream.create(context.obj(trailer), true);
      const xrefOffset = sink.length;
      entries.push({ n: xrefRef.objectNumber, kind: 'at', offset: xrefOffset });
      entries.sort((a, b) => a.n - b.n);
      for (const entry of entries) {
        const ref = lib.PDFRef.of(entry.n);
        if (entry.kind === 'at') xref.addUncompressedEntry(ref, entry.offset);
        else xref.addCompressedEntry(ref, lib.PDFRef.of(entry.stream), entry.index);
      }
      sink.push(indirectObjectBytes(xrefRef, xref));
      const end = PDFTrailer.forLastCrossRefSectionOffset(xrefOffset);
      const endBytes = new Uint8Array(end.sizeInBytes());
      end.copyBytesInto(endBytes, 0);
      sink.push(endBytes);
      entries.length = 0;
      return sink.take();
    },
  };
}
