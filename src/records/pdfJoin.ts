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
import type { PDFContext, PDFDocument, PDFObject, PDFRef } from 'pdf-lib';

import { loadPdfLib, type PdfLib } from '../platform/pdfLib';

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
