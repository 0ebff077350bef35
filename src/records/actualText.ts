// The text a reader copies or searches is the text as typed. A Kannada syllable's glyphs are
// drawn out of the letters' order (a reph or a subjoined letter after the base, a split vowel on
// both sides), which no ToUnicode map can undo: "ಗ್ರಾಮ" comes back as "ಗಾ್ರಮ". Each drawn run of
// Kannada is therefore marked with its letters as ActualText (`/Span <</ActualText …>> BDC …
// EMC`), inside its text object so that the layout stays as it is.
//
// This rests on pdfkit's own drawing of a run (`_fragment`, which opens and closes one text
// object with `BT` / `ET`) and its `markContent`, as bundled in pdfmake 0.3.16: the version is
// pinned and the read-back tests of the documents find the words as typed.

type PdfKitDocument = {
  addContent(data: string): PdfKitDocument;
  markContent(tag: string, options?: Record<string, unknown>): PdfKitDocument;
  endMarkedContent(): PdfKitDocument;
  widthOfString(text: string, options?: Record<string, unknown>): number;
};
type DrawRun = (this: PdfKitDocument, text: unknown, x: unknown, ...rest: unknown[]) => unknown;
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
 * rendered document is shared by all of them). `letters` gives the run's text as typed. False
 * when this pdfkit draws runs some other way; the documents then print without it.
 */
export function markActualText(document: unknown, letters: (drawn: string) => string): boolean {
  const drawing = drawingOf(document);
  if (!drawing) return false;
  if (drawing[MARKED]) return true;
  const draw = drawing._fragment;
  drawing._fragment = function (this: PdfKitDocument, text: unknown, x: unknown, ...rest: unknown[]) {
    const drawn = String(text).replace(/\n/g, '');
    const [, leading, core] = /^(\s*)(.*?)\s*$/su.exec(drawn) ?? ['', '', drawn];
    const actual = letters(core);
    if (!KANNADA.test(actual)) return draw.call(this, text, x, ...rest);
    // Blanks draw nothing: only the letters are drawn, in the span, where they stood, so that a
    // reader of the text still sees the gap to the next word.
    const options = rest[1] as Record<string, unknown> | undefined;
    const at = typeof x === 'number' && leading !== '' ? x + this.widthOfString(leading, options) : x;
    const hadOwn = Object.prototype.hasOwnProperty.call(this, 'addContent');
    const own = this.addContent;
    const add = own.bind(this);
    this.addContent = (data: string) => {
      if (data === 'ET') this.endMarkedContent();
      add(data);
      if (data === 'BT') this.markContent('Span', { actual });
      return this;
    };
    try {
      return draw.call(this, core, at, ...rest);
    } finally {
      if (hadOwn) this.addContent = own;
      else delete (this as Partial<PdfKitDocument>).addContent;
    }
  };
  drawing[MARKED] = true;
  return true;
}
