// The text a reader copies or searches is the text as typed. A Kannada syllable's glyphs are
// drawn out of the letters' order (a reph or a subjoined letter after the base, a split vowel on
// both sides), which no ToUnicode map can undo: "ಗ್ರಾಮ" comes back as "ಗಾ್ರಮ". Each drawn run of
// Kannada is therefore marked with its letters as ActualText (`/Span <</ActualText …>> BDC …
// EMC`), inside its text object so that the layout stays as it is.
//
// This rests on pdfkit's own drawing of a run (`_fragment`, which opens and closes one text
// object with `BT` / `ET`) and its `markContent`, as bundled in pdfmake 0.3.16: the version is
// pinned and the read-back tests of the documents find the words as typed.
//
// The same drawing of a run draws an underline that pdfmake would draw through the subjoined
// letters (see printedText.ts), below them.
import type { Underline } from './printedText';

type PdfKitDocument = {
  _font: { ascender: number };
  _fontSize: number;
  _fillColor?: unknown[];
  save(): PdfKitDocument;
  restore(): PdfKitDocument;
  lineWidth(width: number): PdfKitDocument;
  strokeColor(...color: unknown[]): PdfKitDocument;
  dash(length: number, options: { space: number }): PdfKitDocument;
  moveTo(x: number, y: number): PdfKitDocument;
  lineTo(x: number, y: number): PdfKitDocument;
  stroke(): PdfKitDocument;
  addContent(data: string): PdfKitDocument;
  markContent(tag: string, options?: Record<string, unknown>): PdfKitDocument;
  endMarkedContent(): PdfKitDocument;
  widthOfString(text: string, options?: Record<string, unknown>): number;
};
type DrawRun = (this: PdfKitDocument, text: unknown, x: unknown, y: unknown, options: unknown, ...rest: unknown[]) => unknown;
type Drawing = { _fragment: DrawRun; markContent: unknown; endMarkedContent: unknown; widthOfString: unknown; [MARKED]?: true };

const MARKED = Symbol.for('gp.actualText');
const KANNADA = /[\u0c80-\u0cff]/;

function drawingOf(document: unknown): Drawing | null {
  let owner = document === null || typeof document !== 'object' ? null : Object.getPrototypeOf(document);
  while (owner && !Object.prototype.hasOwnProperty.call(owner, '_fragment')) owner = Object.getPrototypeOf(owner);
  const drawing = owner as Drawing | null;
  if (!drawing || typeof drawing._fragment !== 'function') return null;
  const needed = [drawing.markContent, drawing.endMarkedContent, drawing.widthOfString];
  if (needed.some((method) => typeof method !== 'function')) return null;
  return drawing;
}

/**
 * Marks every Kannada run that documents of this kind draw from now on (the drawing of a
 * rendered document is shared by all of them). `letters` gives the run's text as typed;
 * `underlineOf` reads the underline a run's features ask for, drawn after the run below its
 * subjoined letters. False when this pdfkit draws runs some other way; the documents then print
 * without it.
 */
export function markActualText(document: unknown, letters: (drawn: string) => string, underlineOf: (features: unknown) => Underline | null = () => null): boolean {
  const drawing = drawingOf(document);
  if (!drawing) return false;
  if (drawing[MARKED]) return true;
  const draw = drawing._fragment;
  drawing._fragment = function (this: PdfKitDocument, text: unknown, x: unknown, y: unknown, given: unknown, ...rest: unknown[]) {
    let options = given as Record<string, unknown> | undefined;
    const underline = underlineOf(options?.features);
    if (underline) options = { ...options, features: undefined };
    const drawn = String(text).replace(/\n/g, '');
    drawRun(this, draw, drawn, x, y, options, rest, letters);
    if (underline && typeof x === 'number' && typeof y === 'number') drawUnderline(this, drawn, x, y, options, underline);
  };
  drawing[MARKED] = true;
  return true;
}

function drawRun(
  document: PdfKitDocument,
  draw: DrawRun,
  drawn: string,
  x: unknown,
  y: unknown,
  options: Record<string, unknown> | undefined,
  rest: unknown[],
  letters: (drawn: string) => string,
): void {
  const [, leading, core] = /^(\s*)(.*?)\s*$/su.exec(drawn) ?? ['', '', drawn];
  const actual = letters(core);
  if (!KANNADA.test(actual)) {
    draw.call(document, drawn, x, y, options, ...rest);
    return;
  }
  // Blanks draw nothing: only the letters are drawn, in the span, where they stood, so that a
  // reader of the text still sees the gap to the next word.
  const at = typeof x === 'number' && leading !== '' ? x + document.widthOfString(leading, options) : x;
  const hadOwn = Object.prototype.hasOwnProperty.call(document, 'addContent');
  const own = document.addContent;
  const add = own.bind(document);
  document.addContent = (data: string) => {
    if (data === 'ET') document.endMarkedContent();
    add(data);
    if (data === 'BT') document.markContent('Span', { actual });
    return document;
  };
  try {
    draw.call(document, core, at, y, options, ...rest);
  } finally {
    if (hadOwn) document.addContent = own;
    else delete (document as Partial<PdfKitDocument>).addContent;
  }
}

/** Below the deepest subjoined letters of the faces (ಳ್ಳ: 0.40 em), in ems below the baseline. */
export const UNDERLINE_DEPTH = 0.45;

/** The run's underline, as long as the run with its blanks, as thick as pdfmake draws one. */
function drawUnderline(document: PdfKitDocument, drawn: string, x: number, y: number, options: Record<string, unknown> | undefined, underline: Underline): void {
  const size = document._fontSize;
  const width = document.widthOfString(drawn, options);
  const thickness = underline.thickness ?? 0.5 + Math.floor(Math.max(size - 8, 0) / 2) * 0.12;
  const lineY = y + (document._font.ascender / 1000 + UNDERLINE_DEPTH) * size;
  document.save();
  document.lineWidth(thickness);
  if (underline.color) document.strokeColor(underline.color);
  else document.strokeColor(...(document._fillColor ?? []));
  if (underline.style === 'dotted') document.dash(thickness, { space: thickness * 2 });
  if (underline.style === 'dashed') document.dash(3.96, { space: 2.84 });
  document.moveTo(x, lineY).lineTo(x + width, lineY).stroke();
  document.restore();
}
