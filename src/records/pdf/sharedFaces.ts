// pdfmake opens its font files afresh for every document and shapes every word again: for the
// Kannada faces that is most of a booklet's render time. The faces are opened once instead and
// handed to pdfmake as font objects, and the shaped runs of plain text (no OpenType features
// asked) are kept across documents. pdfkit scales a run's positions in place, so every caller
// gets its own copy of them.
//
// Every text is shaped here, so this is also where a drawn run's syllables are decoded (see
// printedText.ts) and where a run that mixes scripts is shaped one script at a time: a face
// shapes a whole text by the rules of its first letter's script.
import { decodeClusters, scriptRuns, underlineOf } from './printedText';

type Position = Record<string, number>;
type Run = { glyphs: readonly unknown[]; positions: Position[] };

/** The part of an opened face (a fontkit font) that is shaped through. */
export type OpenedFace = { layout(text: string, features?: unknown): Run };

/** Runs kept per face; past this the cache starts again, so a long session cannot grow it forever. */
export const SHAPED_RUNS_LIMIT = 20_000;

/** A caller's own copy; its width is summed when first asked, after pdfkit has scaled it. */
function copyOf(run: Run) {
  const positions = run.positions.map((position) => ({ ...position }));
  let width: number | undefined;
  return {
    glyphs: run.glyphs,
    positions,
    get advanceWidth() {
      if (width === undefined) {
        width = 0;
        for (const position of positions) width += position.xAdvance;
      }
      return width;
    },
  };
}

type Glyph = { codePoints?: readonly number[] };

// fontkit shapes a joiner (ZWNJ, ZWJ, a soft hyphen) as the space glyph with no advance. It draws
// nothing, yet in the file it spans a space's width from where it stands, over the blank after
// it: a reader of the text then finds no gap and joins "ರಾಜ್‌ ಕುಮಾರ್‌" into one word. It is left out.
function isHiddenJoiner(glyph: unknown, position: Position): boolean {
  const points = (glyph as Glyph | null)?.codePoints;
  return points?.length === 1 && points[0] === 32 && !position.xAdvance && !position.yAdvance && !position.xOffset && !position.yOffset;
}

function withoutHiddenJoiners(run: Run): Run {
  if (!run.positions.some((position, at) => isHiddenJoiner(run.glyphs[at], position))) return run;
  const glyphs: unknown[] = [];
  const positions: Position[] = [];
  run.positions.forEach((position, at) => {
    if (isHiddenJoiner(run.glyphs[at], position)) return;
    glyphs.push(run.glyphs[at]);
    positions.push(position);
  });
  return { glyphs, positions };
}

/** The letters shaped one script at a time, the runs put together in order. */
function shapeByScript(face: OpenedFace, letters: string, features?: unknown): Run {
  return withoutHiddenJoiners(shapeScripts(face, letters, features));
}

function shapeScripts(face: OpenedFace, letters: string, features?: unknown): Run {
  const parts = scriptRuns(letters);
  if (parts.length === 1) return face.layout(letters, features);
  const glyphs: unknown[] = [];
  const positions: Position[] = [];
  for (const part of parts) {
    const run = face.layout(part, features);
    glyphs.push(...run.glyphs);
    positions.push(...run.positions);
  }
  return { glyphs, positions };
}

/** The opened face with its shaping kept: it reads every other property of the face itself. */
export function sharedFace<Face extends OpenedFace>(face: Face, limit: number = SHAPED_RUNS_LIMIT): Face {
  const runs = new Map<string, Run>();
  const shared = Object.create(face) as Face;
  shared.layout = (text: string, features?: unknown) => {
    const letters = decodeClusters(text);
    // An underline's mark asks for no feature of the face.
    if (features && !underlineOf(features)) return copyOf(shapeByScript(face, letters, features));
    let run = runs.get(letters);
    if (!run) {
      const fresh = shapeByScript(face, letters);
      run = { glyphs: fresh.glyphs, positions: fresh.positions.map((position) => ({ ...position })) };
      if (runs.size >= limit) runs.clear();
      runs.set(letters, run);
    }
    return copyOf(run);
  };
  return shared;
}

type FaceHolder = { font?: unknown };
type RenderedDocument = { fontCache?: Record<string, Record<string, FaceHolder | undefined> | undefined>; end?(): void };

/**
 * The opened faces of one family as a rendered document holds them (`normal`, `bold`), or null
 * when this pdfmake keeps them elsewhere; the caller then goes on with the font files.
 */
export function openedFacesOf(document: unknown, family: string): { normal: OpenedFace; bold: OpenedFace } | null {
  const faces = (document as RenderedDocument | null)?.fontCache?.[family];
  const normal = faces?.normal?.font as OpenedFace | undefined;
  const bold = faces?.bold?.font as OpenedFace | undefined;
  const opened = (face: OpenedFace | undefined): face is OpenedFace => typeof face?.layout === 'function';
  return opened(normal) && opened(bold) ? { normal, bold } : null;
}
