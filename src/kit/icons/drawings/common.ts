import type { SvgProps } from 'react-native-svg';
import { IconProps, toLength } from '../types';

type Box = { width: number; height: number; viewBox?: string };

// Colour names of the kit that are no SVG attributes; `color`, `fill` and `strokeWidth` are.
const KIT_ONLY: readonly string[] = ['color2', 'color3', 'primaryColor', 'fillColor', 'strokeColor', 'lineStrokeColor', 'borderColor', 'fill1', 'fill2'];

/**
 * Root of a pass-through drawing: its own size and view box, then every attribute the caller gives
 * (view box, style...). The kit's colour names and the drawing's own properties are read by the
 * drawing, not handed to the root: they are no attributes of an SVG root.
 */
export function passThroughRoot(props: IconProps, box: Box, own: readonly string[] = []): SvgProps {
  const given: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || value === null) continue;
    if (key === 'width' || key === 'height' || KIT_ONLY.includes(key) || own.includes(key)) continue;
    given[key] = value;
  }
  return {
    ...(box.viewBox === undefined ? {} : { viewBox: box.viewBox }),
    ...given,
    width: toLength(props.width, box.width),
    height: toLength(props.height, box.height),
  };
}

/** Root of a fixed drawing: only the size is read from the caller; the view box is the drawing's. */
export function fixedRoot(props: IconProps, box: Box): SvgProps {
  return {
    width: toLength(props.width, box.width),
    height: toLength(props.height, box.height),
    ...(box.viewBox === undefined ? {} : { viewBox: box.viewBox }),
  };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** A point at an angle in degrees, measured clockwise from 3 o'clock (the screen's y points down). */
export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
}

/** An open arc from one angle to another, clockwise when `to` is greater. */
export function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${x0} ${y0}A${r} ${r} 0 ${large} ${sweep} ${x1} ${y1}`;
}

/** A full circle as a closed subpath, so rings can be cut with the even-odd rule. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${round(cx - r)} ${cy}a${r} ${r} 0 1 0 ${round(2 * r)} 0a${r} ${r} 0 1 0 ${round(-2 * r)} 0Z`;
}

/** A band of a ring between two angles (clockwise from `from` to `to`), closed. */
export function ringSector(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const [ox0, oy0] = polar(cx, cy, outer, from);
  const [ox1, oy1] = polar(cx, cy, outer, to);
  const [ix1, iy1] = polar(cx, cy, inner, to);
  const [ix0, iy0] = polar(cx, cy, inner, from);
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${ox0} ${oy0}A${outer} ${outer} 0 ${large} 1 ${ox1} ${oy1}` +
    `L${ix1} ${iy1}A${inner} ${inner} 0 ${large} 0 ${ix0} ${iy0}Z`
  );
}

/** A filled × whose arms run corner to corner of the square [a, b]², `k` setting their thickness. */
export function crossPath(a: number, b: number, k: number): string {
  const c = round((a + b) / 2);
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  return (
    `M${p(a + k, a)}L${p(c, c - k)}L${p(b - k, a)}L${p(b, a + k)}L${p(c + k, c)}L${p(b, b - k)}` +
    `L${p(b - k, b)}L${p(c, c + k)}L${p(a + k, b)}L${p(a, b - k)}L${p(c - k, c)}L${p(a, a + k)}Z`
  );
}

/** A triangle as polygon points: base centred on a point across `normal`, tip `length` along `along`. */
export function arrowHead(
  at: [number, number],
  along: [number, number],
  halfBase: number,
  length: number,
): string {
  const [x, y] = at;
  const [tx, ty] = along;
  const [nx, ny] = [-ty, tx];
  const pts: [number, number][] = [
    [x + nx * halfBase, y + ny * halfBase],
    [x + tx * length, y + ty * length],
    [x - nx * halfBase, y - ny * halfBase],
  ];
  return pts.map(([px, py]) => `${round(px)},${round(py)}`).join(' ');
}
