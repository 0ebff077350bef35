// The owner's signature as the pad keeps it: strokes of SVG path segments ("M x y" at the first
// point, "L x y" at each further one), in the pad's own coordinates, and the page stored from it.

/** One stroke: its path segments in the order they were drawn. */
export type Stroke = string[];

export type SignaturePage = { base64?: string | null; width?: number; height?: number };

export const PROPERTY_MAP_KEY = 'PROPERTY_MAP';

/** Height of the pad in points; its width is the screen's. */
export const SIGNATURE_PAD_HEIGHT = 200;

/** What a stroke is drawn with, on the screen and in the captured picture alike. */
export const STROKE_COLOR = 'blue';
export const STROKE_WIDTH = 5;

export type PadPoint = { x: number; y: number };

// A touch without a position (some browsers leave it out on a cancelled touch) must not write
// "NaN" into a path, which would make the whole path unreadable.
const isPoint = (point: PadPoint) => Number.isFinite(point.x) && Number.isFinite(point.y);

/** The strokes with a new one begun at the point. */
export function beginStroke(strokes: readonly Stroke[], point: PadPoint): Stroke[] {
  if (!isPoint(point)) return [...strokes, []];
  return [...strokes, [`M ${point.x} ${point.y}`]];
}

/** The strokes with the last one drawn on to the point. */
export function extendStroke(strokes: readonly Stroke[], point: PadPoint): Stroke[] {
  if (strokes.length === 0) return beginStroke(strokes, point);
  if (!isPoint(point)) return [...strokes];
  const last = strokes[strokes.length - 1];
  // A stroke whose first point had no position starts where the finger is first seen.
  const segment = last.length === 0 ? `M ${point.x} ${point.y}` : `L ${point.x} ${point.y}`;
  return [...strokes.slice(0, -1), [...last, segment]];
}

/** The SVG path text of each stroke that has a point; an empty stroke draws nothing. */
export function strokePaths(strokes: readonly Stroke[]): string[] {
  return strokes.filter((stroke) => stroke.length > 0).map((stroke) => stroke.join(' '));
}

/** The stored page read from its text; a text that is not a page counts as none. */
export function readSignaturePage(text: string | null | undefined): SignaturePage | null {
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SignaturePage) : null;
}

/** The stored signature picture as a data URI, or none. */
export function signatureUri(page: SignaturePage | null): string | undefined {
  const base64 = page?.base64;
  return typeof base64 === 'string' && base64 !== '' ? `data:image/png;base64,${base64}` : undefined;
}

/** The page stored on Next: the capture, with the window's width and its height less 100. */
export function capturedSignaturePage(base64: string, window: { width: number; height: number }): SignaturePage {
  return { base64, width: window.width, height: window.height - 100 };
}
