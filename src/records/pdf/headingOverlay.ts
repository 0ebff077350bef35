// The band headings and page headers of a register's spreads are the same on every page, and
// most of a page's texts: laying them out again on every page is most of a register's layout.
// They are laid out once, in the register's heading template, and drawn onto each spread page as
// form XObjects over the blank heading cells the page was laid out with (its rules, spans and
// heights as ever) and over a blank as high as its header, under the spread number the page
// prints itself. The text stays text: it is copied, searched and read back from the XObjects.
//
//   const overlay = await headingOverlayOf(await render(parts.headingTemplate()));
//   const part = overlay && (await overlay.apply(await render(parts.spreadRun(first, last, overlay.headingsOnce))));
//   const finished = part ?? (await render(parts.spreadRun(first, last)));
//
// `headingOverlayOf` answers null when the template's headings do not keep to the bands' fixed
// heights (the blank cells would then stand lower or higher than the printed ones): the spreads
// are then laid out with their headings, as without a template. `apply` answers null for a part
// it cannot finish; the part is then laid out with its headings.
//
// Where each band stands is read from the PDF itself: the page prints the first number of its
// number row with an id, which the renderer writes as a named destination (page, x, y); the
// template prints the other numbers, the second with an id. A band lower on one page than on
// another (a record's row taller than its fixed height) gets its headings where it stands.
import type { PDFDict, PDFDocument, PDFEmbeddedPage, PDFPage } from 'pdf-lib';

import { loadPdfLib, type PdfLib } from '../../platform/pdfLib';

export type SpreadSide = 'L' | 'R';

/** The registers' page margins, in points: a band of the template stands at the top one. */
export const REGISTER_MARGIN = 20;

// Named destinations of the band anchors: "heading-L2-s14" is the left page's third band of spread
// 14; the template's are "-t" (headings laid out) and "-b" (headings blank, to check the heights).
// "heading-LH-b" stands under the left page's header on the template's page after the one that
// is drawn (the header alone).
const HEADING_ANCHOR = /^heading-([LR](?:\d+|H))-(t|b|s\d+)$/;

/** The id of a band's anchor: `where` is "t" or "b" in the template, "s" and the spread on a page. */
export function headingAnchor(side: SpreadSide, band: number | 'H', where: string): string {
  return `heading-${side}${band}-${where}`;
}

/**
 * What a part is laid out with when its headings are drawn from the template: the height of each
 * side's page header, when the template holds it (the page then lays out a blank of that height
 * and, absolutely placed, only its spread number).
 */
export type HeadingsOnce = { headerHeight: Partial<Record<SpreadSide, number>> };

// The template's header marker stands this far under the header.
export const HEADER_MARKER_GAP = 5;

type Anchor = { page: number; x: number; y: number };

/**
 * Draws the template's headings onto a rendered part's spread pages; the part is laid out with
 * `headingsOnce`. Null: a band of the part does not stand whole on one page (a row grown past a
 * page's foot broke it over two), and the part has to be laid out with its headings.
 */
export type HeadingOverlay = {
  readonly headingsOnce: HeadingsOnce;
  apply(part: Uint8Array): Promise<Uint8Array | null>;
  /** As `apply`, the part kept as a document, for a join that copies its pages without parsing it again. */
  applyToDocument(part: Uint8Array): Promise<PDFDocument | null>;
};

// Two anchors closer than this stand at the same place (the renderer rounds what it writes).
const SAME_PLACE = 0.002;

/** The band anchors of a document, by name. */
function anchorsOf(lib: PdfLib, document: PDFDocument): Map<string, Anchor> {
  const { PDFName, PDFArray, PDFNumber, PDFString, PDFHexString, PDFRef } = lib;
  const PDFDictClass = lib.PDFDict;
  const found = new Map<string, Anchor>();
  const pages = new Map<string, number>();
  document.getPages().forEach((page, at) => pages.set(page.ref.toString(), at));
  const names = document.catalog.lookupMaybe(PDFName.of('Names'), PDFDictClass);
  const dests = names?.lookupMaybe(PDFName.of('Dests'), PDFDictClass);
  // A name tree: pairs of a name and its destination, or kids that hold them.
  const visit = (node: PDFDict) => {
    const pairs = node.lookupMaybe(PDFName.of('Names'), PDFArray);
    for (let at = 0; pairs && at + 1 < pairs.size(); at += 2) {
      const name = pairs.lookup(at);
      if (!(name instanceof PDFString || name instanceof PDFHexString)) continue;
      const text = name.decodeText();
      if (!HEADING_ANCHOR.test(text)) continue;
      const dest = pairs.lookup(at + 1);
      if (!(dest instanceof PDFArray) || dest.size() < 4) continue;
      const pageRef = dest.get(0);
      const x = dest.lookup(2);
      const y = dest.lookup(3);
      const page = pageRef instanceof PDFRef ? pages.get(pageRef.toString()) : undefined;
      if (page === undefined || !(x instanceof PDFNumber) || !(y instanceof PDFNumber)) continue;
      found.set(text, { page, x: x.asNumber(), y: y.asNumber() });
    }
    const kids = node.lookupMaybe(PDFName.of('Kids'), PDFArray);
    for (let at = 0; kids && at < kids.size(); at += 1) {
      const kid = kids.lookup(at);
      if (kid instanceof PDFDictClass) visit(kid);
    }
  };
  if (dests) visit(dests);
  return found;
}

/** The anchors end up in no register: the parts' named destinations are dropped. */
function dropDestinations(lib: PdfLib, document: PDFDocument): void {
  const names = document.catalog.lookupMaybe(lib.PDFName.of('Names'), lib.PDFDict);
  names?.delete(lib.PDFName.of('Dests'));
}

/**
 * The overlay of a rendered heading template (`RegisterParts.headingTemplate()`), or null when
 * it cannot stand in for the laid-out headings.
 */
export async function headingOverlayOf(templateBytes: Uint8Array): Promise<HeadingOverlay | null> {
  const lib = await loadPdfLib();
  const template = await lib.PDFDocument.load(templateBytes);
  const templatePages = template.getPages();
  const anchors = anchorsOf(lib, template);
  // Band name ("L0") → its laid-out headings' anchor; side → its header's marker.
  const bands = new Map<string, Anchor>();
  const headers = new Map<SpreadSide, Anchor>();
  for (const [name, printed] of anchors) {
    const [, band, where] = HEADING_ANCHOR.exec(name) ?? [];
    if (band?.endsWith('H') && where === 'b' && printed.page > 0) headers.set(band[0] as SpreadSide, printed);
    if (where !== 't') continue;
    const blank = anchors.get(name.replace(/-t$/, '-b'));
    if (!blank || Math.abs(blank.y - printed.y) > SAME_PLACE || Math.abs(blank.x - printed.x) > SAME_PLACE) {
      console.warn(`Register headings are laid out on every page: band ${band}'s headings outgrow its fixed heights`);
      return null;
    }
    bands.set(band, printed);
  }
  if (bands.size === 0) return null;
  const headerHeight: HeadingsOnce['headerHeight'] = {};
  for (const [side, marker] of headers) headerHeight[side] = templatePages[marker.page].getHeight() - REGISTER_MARGIN - marker.y - HEADER_MARKER_GAP;

  const overlaid = async (partBytes: Uint8Array): Promise<PDFDocument | null> => {
    const part = await lib.PDFDocument.load(partBytes);
    const placed: { band: string; anchor: Anchor }[] = [];
    for (const [name, anchor] of anchorsOf(lib, part)) {
      const [, band, where] = HEADING_ANCHOR.exec(name) ?? [];
      if (where?.startsWith('s') && bands.has(band)) placed.push({ band, anchor });
    }
    const pageTops = part.getPages().map((page) => page.getHeight() - REGISTER_MARGIN);
    for (const { band, anchor } of placed) {
      // Its headings, as high above its numbers as in the template, must begin on the same page.
      const printed = bands.get(band)!;
      const above = templatePages[printed.page].getHeight() - REGISTER_MARGIN - printed.y;
      if (anchor.y + above > pageTops[anchor.page] + SAME_PLACE) return null;
    }
    dropDestinations(lib, part);
    if (placed.length === 0) return part;

    // Each band's template page once per part. It holds that band alone: drawn whole, moved so
    // that its number row lies on this page's. A header's page is drawn whole, in place: the
    // header starts at the top margin there as on a spread page.
    const used = [...new Set(placed.map(({ band }) => band))];
    const sides = [...headers.keys()];
    const embedded = await part.embedPages([
      ...used.map((band) => templatePages[bands.get(band)!.page]),
      ...sides.map((side) => templatePages[headers.get(side)!.page - 1]),
    ]);
    const byBand = new Map<string, PDFEmbeddedPage>();
    used.forEach((band, at) => byBand.set(band, embedded[at]));
    const bySide = new Map<string, PDFEmbeddedPage>();
    sides.forEach((side, at) => bySide.set(side, embedded[used.length + at]));

    const pages: PDFPage[] = part.getPages();
    const headed = new Set<number>();
    for (const { band, anchor } of placed) {
      // The page's anchor is its first number, the template's its second: the same row, and the
      // bands stand at the same margins.
      pages[anchor.page].drawPage(byBand.get(band)!, { x: 0, y: anchor.y - bands.get(band)!.y });
      const header = bySide.get(band[0]);
      if (header && !headed.has(anchor.page)) {
        headed.add(anchor.page);
        pages[anchor.page].drawPage(header, { x: 0, y: 0 });
      }
    }
    // The embedded pages are written into the document's objects.
    await part.flush();
    return part;
  };

  return {
    headingsOnce: { headerHeight },
    applyToDocument: overlaid,
    async apply(partBytes) {
      // The join copies the pages again: object streams would only be unpacked there.
      return (await overlaid(partBytes))?.save({ useObjectStreams: false }) ?? null;
    },
  };
}
