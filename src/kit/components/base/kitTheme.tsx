import React, { ReactElement } from 'react';
import { StyleProp, View } from 'react-native';
import type { Theme } from '../../theme';
import type { Assets } from '../../assetsContext';
import type { MessageTree } from '../../MessageCatalogue';

/** What the kit's wrapping hands every component beside its caller's properties. */
export type KitInjected = { theme?: Theme; messages?: MessageTree; assets?: Assets };

type Readable = Record<string, unknown>;

// Kit components also draw with the kit's default theme, which lacks many app keys: every read
// checks the kind of value and treats anything else as absent.

export function themeColour(theme: Theme | undefined, key: string): string | undefined {
  const value = (theme as Readable | undefined)?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function themeNumber(theme: Theme | undefined, key: string): number | undefined {
  const value = (theme as Readable | undefined)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function themeObject<T extends object>(theme: Theme | undefined, key: string): T | undefined {
  const value = (theme as Readable | undefined)?.[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** One style or a list of styles, as a list (absent entries dropped). */
export function styleList<S>(style: StyleProp<S> | StyleProp<S>[] | undefined): StyleProp<S>[] {
  if (style === undefined || style === null) return [];
  return Array.isArray(style) ? (style as StyleProp<S>[]) : [style as StyleProp<S>];
}

type IconProps = { width?: number | string; height?: number | string; [colour: string]: unknown };

export function isDrawing(value: unknown): value is React.ComponentType<IconProps> {
  // Function components, and memo/forwardRef wrappers, which are objects.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/**
 * The icon of that name drawn with the properties; when the map has no such drawing an empty box
 * of the same size, so a missing icon keeps its place.
 */
export function kitIcon(assets: Assets | undefined, name: string, props: IconProps): ReactElement {
  const Drawing = assets?.svgs?.[name];
  if (isDrawing(Drawing)) return <Drawing {...props} />;
  const box = { width: props.width, height: props.height } as { width?: number; height?: number };
  return <View testID={`missing-icon-${name}`} style={box} />;
}
