import React from 'react';
import { Platform, processColor, StyleProp, ViewStyle } from 'react-native';
import { useAssets } from '../assetsContext';
import { drawIcon, IconDrawingProps, IconSlot } from './IconSlot';

// Small pieces the app controls share: value fallbacks, style lists, named icons and shadows.

/** A style object that can be filled key by key (the platform's style types are read-only). */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The first value that is given (neither undefined nor null). */
export function given<T>(...values: (T | undefined | null)[]): T | undefined {
  for (const value of values) if (value !== undefined && value !== null) return value;
  return undefined;
}

/** The first value that is given and is neither 0 nor the empty text. */
export function nonZero<T>(...values: (T | undefined | null)[]): T | undefined {
  for (const value of values) {
    if (value !== undefined && value !== null && (value as unknown) !== 0 && (value as unknown) !== '') return value;
  }
  return undefined;
}

/** A style or a list of styles as a flat list, in order. */
export function styleList<S>(style: StyleProp<S> | StyleProp<S>[] | undefined): StyleProp<S>[] {
  if (style === undefined || style === null) return [];
  return Array.isArray(style) ? (style as StyleProp<S>[]) : [style as StyleProp<S>];
}

/** A theme value as a colour text, or nothing when the theme holds no text there. */
export function colourOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The entry at a dotted path of an object, or nothing when the path leads nowhere. */
export function entryAt<T extends object>(root: unknown, path: string | undefined): T | undefined {
  if (!path) return undefined;
  let node: unknown = root;
  for (const key of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node !== null && typeof node === 'object' ? (node as T) : undefined;
}

type NamedIconProps = {
  name: string;
  /** Drawing properties (colours, sizes). */
  drawing?: IconDrawingProps;
  /** The empty box kept in the icon's place while the icon map has no such drawing. */
  boxWidth?: number;
  boxHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An icon of the icon map by name; an empty box of the icon's size while the map lacks it. */
export function NamedIcon({ name, drawing = {}, boxWidth, boxHeight, style, testID }: NamedIconProps) {
  const { svgs } = useAssets();
  const width = typeof drawing.width === 'number' ? drawing.width : boxWidth;
  const height = typeof drawing.height === 'number' ? drawing.height : boxHeight;
  return <IconSlot icon={drawIcon(svgs, name, drawing)} style={style} width={width} height={height} testID={testID} />;
}

export type ShadowFields = {
  shadowColor?: string;
  shadowOffset?: { width?: number; height?: number };
  shadowOpacity?: number;
  shadowRadius?: number;
  elevation?: number;
};

function rgba(colour: string, opacity: number): string | undefined {
  // processColor gives 0xAARRGGBB on the web and on iOS; only the web reads this.
  const value = processColor(colour);
  if (typeof value !== 'number') return undefined;
  const a = ((value >>> 24) & 255) / 255;
  const r = (value >>> 16) & 255;
  const g = (value >>> 8) & 255;
  const b = value & 255;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}

/** The CSS box shadow that the shadow fields stand for (the opacity multiplies the colour's alpha). */
export function webBoxShadow(shadow: ShadowFields): string | undefined {
  const colour = rgba(shadow.shadowColor ?? 'black', shadow.shadowOpacity ?? 1);
  if (!colour) return undefined;
  const x = shadow.shadowOffset?.width ?? 0;
  const y = shadow.shadowOffset?.height ?? 0;
  const blur = shadow.shadowRadius ?? 0;
  return `${x}px ${y}px ${blur}px ${colour}`;
}

function isShadow(value: unknown): value is ShadowFields {
  return value !== null && typeof value === 'object';
}

/**
 * A drop shadow from a theme shadow: the shadow fields and elevation on phones, a box shadow on
 * the web, where the shadow fields are deprecated and elevation means nothing.
 */
export function dropShadow(shadow: unknown, os: string = Platform.OS): ViewStyle {
  if (!isShadow(shadow)) return {};
  if (os === 'web') {
    const boxShadow = webBoxShadow(shadow);
    return boxShadow ? { boxShadow } : {};
  }
  const { shadowColor, shadowOffset, shadowOpacity, shadowRadius, elevation } = shadow;
  const style: Mutable<ViewStyle> = {};
  if (shadowColor !== undefined) style.shadowColor = shadowColor;
  if (shadowOffset !== undefined) style.shadowOffset = { width: shadowOffset.width ?? 0, height: shadowOffset.height ?? 0 };
  if (shadowOpacity !== undefined) style.shadowOpacity = shadowOpacity;
  if (shadowRadius !== undefined) style.shadowRadius = shadowRadius;
  if (elevation !== undefined) style.elevation = elevation;
  return style;
}
