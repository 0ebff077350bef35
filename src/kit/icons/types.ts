import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

/** A length as callers give it: a number, or numeric text such as "35". */
export type IconLength = number | string;

/** The colour properties that the kit's drawings read, each by its own name. */
export const ICON_COLOUR_PROPS = [
  'color',
  'color2',
  'color3',
  'primaryColor',
  'fillColor',
  'strokeColor',
  'lineStrokeColor',
  'borderColor',
  'fill',
  'fill1',
  'fill2',
] as const;
export type IconColourProp = (typeof ICON_COLOUR_PROPS)[number];

/**
 * What every drawing accepts. A drawing reads only the properties it names; pass-through drawings
 * also lay any other attribute of the drawing root (view box, style...) over their own.
 */
export type IconProps = Omit<SvgProps, 'width' | 'height' | 'color' | 'fill' | 'strokeWidth'> & {
  width?: IconLength | null;
  height?: IconLength | null;
  strokeWidth?: IconLength | null;
} & { [P in IconColourProp]?: string | null };

export type IconComponent = ComponentType<IconProps>;

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A caller's length as a number: numbers stay, numeric text ("35", " 2.5 ") becomes its number,
 * anything else (absent, null, "", "abc", NaN) takes the drawing's default.
 */
export function toLength(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    return NUMERIC.test(text) ? Number(text) : fallback;
  }
  return fallback;
}

/** A colour property's value, or the default when it is absent or null. */
export function colourOr(value: string | null | undefined, fallback: string): string {
  return value ?? fallback;
}

/** An id for defs (clips, masks, patterns) unique to one drawn icon; React's ids hold characters that break url(#…). */
export function svgId(reactId: string, part: string): string {
  return `kiticon${reactId.replace(/[^A-Za-z0-9]/g, '')}${part}`;
}
