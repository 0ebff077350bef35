// Printed text as the PDF layer hands it to pdfmake and takes it back from it.
//
// pdfmake breaks a word that is wider than its column after any code point, which cuts a Kannada
// syllable (a vowel sign or an anusvara left alone at the start of a line, a conjunct cut after
// its virama). Before a document is laid out every syllable of more than one code point is
// therefore written as one private-use code point (`encodeClusters`); the shared faces turn it
// back into its letters before shaping (`decodeClusters`), so a word can break only between
// syllables, and only when it fits nowhere else (pdfmake breaks inside a word only then).
//
//   const definition = encodeDefinition(builderOutput); // then pdfmake lays it out
//   face.layout(decodeClusters(text))                   // inside the faces, per drawn run
//
// The cluster splitter (unicode-segmenter: Hermes has no Intl.Segmenter) is handed in with the
// generator, so that it loads with the documents and not at start-up.
//
// A run of text is also shaped per script (`scriptRuns`): a typed name such as "K.ಶ್ರೀನಿವಾಸ" is
// otherwise shaped by the rules of its first letter's script.

/** Splits a text into grapheme clusters (unicode-segmenter's, loaded with the PDF generator). */
export type GraphemeSplitter = (text: string) => Iterable<string>;

let splitGraphemes: GraphemeSplitter | undefined;

/** Hands in the cluster splitter; until then no text is encoded (it prints, only breaking as before). */
export function provideGraphemeSplitter(split: GraphemeSplitter): void {
  splitGraphemes = split;
}

const VIRAMA = 0x0ccd;
const ZWJ = 0x200d;

function isKannada(code: number): boolean {
  return code >= 0x0c80 && code <= 0x0cff;
}

function isKannadaConsonant(code: number): boolean {
  return (code >= 0x0c95 && code <= 0x0cb9) || code === 0x0cdd || code === 0x0cde;
}

function lastCode(text: string): number {
  return text.codePointAt(text.length - 1) ?? 0;
}

/**
 * The text cut between user-perceived characters: grapheme clusters, with a Kannada conjunct
 * (consonant, virama, consonant) kept whole, as Unicode's clusters split it after the virama. A
 * virama followed by ZWNJ asks for the visible virama, so the cut after it stays.
 */
export function syllables(text: string): string[] {
  const parts: string[] = [];
  for (const cluster of splitGraphemes ? splitGraphemes(text) : text) {
    const previous = parts[parts.length - 1];
    if (previous !== undefined && isKannadaConsonant(cluster.codePointAt(0) ?? 0)) {
      const end = lastCode(previous);
      const beforeEnd = previous.length > 1 ? (previous.codePointAt(previous.length - 2) ?? 0) : 0;
      if (end === VIRAMA || (end === ZWJ && beforeEnd === VIRAMA)) {
        parts[parts.length - 1] = previous + cluster;
        continue;
      }
    }
    parts.push(cluster);
  }
  return parts;
}

// ---- one code point per syllable ----

// Supplementary private-use plane A: no font of the documents draws anything there.
const FIRST_CODE = 0xf0000;
const LAST_CODE = 0xffffd;
/** Syllables given a code before the table starts again (between documents, never during one). */
export const CLUSTER_CODES_LIMIT = 50_000;

const codeOf = new Map<string, string>();
const clusterOf = new Map<string, string>();
let documentsLaidOut = 0;

function isOwnCode(code: number): boolean {
  return code >= FIRST_CODE && code <= LAST_CODE;
}

function codeFor(cluster: string): string | null {
  let code = codeOf.get(cluster);
  if (code === undefined) {
    if (codeOf.size >= CLUSTER_CODES_LIMIT) return null;
    code = String.fromCodePoint(FIRST_CODE + codeOf.size);
    codeOf.set(cluster, code);
    clusterOf.set(code, cluster);
  }
  return code;
}

// Only these need a code: a text of single code points breaks between them already. A line
// break (CR LF is one cluster) keeps its own characters for pdfmake to see.
function needsCode(cluster: string): boolean {
  if (cluster.length === 1) return false;
  const first = cluster.codePointAt(0) ?? 0;
  if (cluster.length === 2 && first > 0xffff) return isOwnCode(first);
  return !/[\r\n]/.test(cluster);
}

const ONLY_SINGLE_UNITS = /^[\u0000-\u02ff\u2000-\u206f]*$/;

/** The text with every syllable of several code points written as one private-use code point. */
export function encodeClusters(text: string): string {
  if (!splitGraphemes || ONLY_SINGLE_UNITS.test(text)) return text;
  let out = '';
  for (const cluster of syllables(text)) {
    const code = needsCode(cluster) ? codeFor(cluster) : null;
    out += code ?? cluster;
  }
  return out;
}

const OWN_CODES = /[\u{f0000}-\u{ffffd}]/gu;
const HAS_OWN_CODE = /[\u{f0000}-\u{ffffd}]/u;

/** The letters of an encoded text. */
export function decodeClusters(text: string): string {
  if (text.length < 2 || !HAS_OWN_CODE.test(text)) return text;
  return text.replace(OWN_CODES, (code) => clusterOf.get(code) ?? code);
}

/**
 * Marks a document being laid out, for as long as `work` runs: the table of codes starts again
 * only while no document is being laid out with it.
 */
export async function whileLaidOut<T>(work: () => Promise<T>): Promise<T> {
  if (documentsLaidOut === 0 && codeOf.size >= CLUSTER_CODES_LIMIT * 0.9) {
    codeOf.clear();
    clusterOf.clear();
  }
  documentsLaidOut++;
  try {
    return await work();
  } finally {
    documentsLaidOut--;
  }
}

// ---- runs of one script ----

type Script = 'kannada' | 'latin' | 'neutral';

function scriptOf(code: number): Script {
  if (isKannada(code)) return 'kannada';
  if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) return 'latin';
  if ((code >= 0xc0 && code <= 0x24f && code !== 0xd7 && code !== 0xf7) || (code >= 0x1e00 && code <= 0x1eff)) return 'latin';
  // Digits, spaces, punctuation, joiners and marks go with the letters around them.
  return 'neutral';
}

/**
 * The text as runs of one script each: Kannada letters, other letters; digits, blanks and marks
 * join the run before them (or the first run, at the start).
 */
export function scriptRuns(text: string): string[] {
  const runs: string[] = [];
  let current = '';
  let currentScript: Script = 'neutral';
  for (const character of text) {
    const script = scriptOf(character.codePointAt(0) ?? 0);
    if (script === 'neutral' || script === currentScript || currentScript === 'neutral') {
      current += character;
      if (currentScript === 'neutral') currentScript = script;
    } else {
      runs.push(current);
      current = character;
      currentScript = script;
    }
  }
  if (current !== '' || runs.length === 0) runs.push(current);
  return runs;
}

// ---- underlines below the subjoined letters ----

// pdfmake draws an underline a quarter of an em below the baseline, through Kannada's subjoined
// letters (ಳ್ಳ of "ಹೊಸಹಳ್ಳಿ" reaches 0.40 em down). An underlined text with Kannada is handed to
// pdfmake without its decoration, marked instead through its font features (which pdfmake hands
// down to every run of the text and on to the drawing), and each run draws its line lower.
const UNDERLINE_MARK = 'gp-underline-below-marks';
const DRAWN_STYLES = new Set([undefined, null, 'solid', 'dotted', 'dashed']);

export type Underline = { style: 'solid' | 'dotted' | 'dashed'; thickness?: number; color?: string };

/** The underline a run's font features ask to be drawn, or null for ordinary features. */
export function underlineOf(features: unknown): Underline | null {
  if (!Array.isArray(features) || features[0] !== UNDERLINE_MARK) return null;
  const [, style, thickness, color] = features as [string, Underline['style'], number | null, string | null];
  return { style, thickness: thickness ?? undefined, color: color ?? undefined };
}

function hasKannada(value: unknown): boolean {
  if (typeof value === 'string') return /[\u0c80-\u0cff]/.test(value);
  if (Array.isArray(value)) return value.some(hasKannada);
  return value !== null && typeof value === 'object' && hasKannada((value as { text?: unknown }).text);
}

/** The node as its own run draws its underline, or the node itself when pdfmake's serves. */
function withUnderlineDrawn(node: Record<string, unknown>): Record<string, unknown> {
  const style = node.decorationStyle as Underline['style'] | undefined;
  if (node.decoration !== 'underline' || !DRAWN_STYLES.has(style) || node.fontFeatures !== undefined || !hasKannada(node.text)) return node;
  const { decoration: _decoration, decorationStyle: _style, decorationThickness, decorationColor, ...rest } = node;
  const thickness = typeof decorationThickness === 'number' ? decorationThickness : null;
  const color = typeof decorationColor === 'string' ? decorationColor : null;
  return { ...rest, fontFeatures: [UNDERLINE_MARK, style ?? 'solid', thickness, color] };
}

// ---- the definition handed to pdfmake ----

// Values that are no printed text: pictures, drawings and the file's own metadata.
const NOT_PRINTED = new Set(['image', 'images', 'svg', 'qr', 'info', 'link', 'url', 'styles', 'style', 'font', 'layout', 'fontFeatures']);

// Several blanks typed between words ("Meena  Gowda") print as one; a text of blanks only is a
// line to fill in and stays as it is, and so do the blanks at either end (they space the runs).
const INNER_BLANKS = /(\S) {2,}(?=\S)/g;

function printed(text: string, memo: Map<string, string>): string {
  let out = memo.get(text);
  if (out === undefined) {
    out = encodeClusters(text.replace(INNER_BLANKS, '$1 '));
    memo.set(text, out);
  }
  return out;
}

type Encoding = { memo: Map<string, string>; underlines: boolean };

function encodeValue(value: unknown, encoding: Encoding, underlined = false): unknown {
  const { memo } = encoding;
  if (typeof value === 'string') return printed(value, memo);
  if (typeof value === 'function') {
    // Headers, footers and background are drawn per page from what the function returns.
    const draw = value as (...args: unknown[]) => unknown;
    return (...args: unknown[]) => encodeValue(draw(...args), { ...encoding, memo: new Map() });
  }
  if (Array.isArray(value)) return value.map((item) => encodeValue(item, encoding, underlined));
  if (value === null || typeof value !== 'object') return value;
  const node = encoding.underlines ? withUnderlineDrawn(value as Record<string, unknown>) : (value as Record<string, unknown>);
  const marked = underlined || node !== value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(node)) {
    out[key] = NOT_PRINTED.has(key) ? item : encodeValue(item, encoding, marked);
  }
  // A part inside an underlined text that sets a decoration of its own does not take the mark.
  if (underlined && node === value && 'decoration' in node && node.fontFeatures === undefined) out.fontFeatures = [];
  return out;
}

// Members of the definition that pdfmake calls with its own nodes, or that hold no text.
const DEFINITION_KEEPS = new Set(['pageBreakBefore', 'info', 'images', 'styles', 'pageSize', 'pageMargins', 'pageOrientation']);

/**
 * A copy of a document definition ready for layout: blanks between words collapsed, syllables
 * encoded, and (with `underlines`, when the runs' drawing draws them) Kannada underlines marked.
 * The builder's own definition is left as it was.
 */
export function encodeDefinition<T extends object>(definition: T, { underlines = false } = {}): T {
  const encoding: Encoding = { memo: new Map(), underlines };
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(definition)) {
    out[key] = DEFINITION_KEEPS.has(key) ? value : encodeValue(value, encoding);
  }
  return out as T;
}
