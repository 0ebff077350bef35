import React, { ReactNode } from 'react';
import { Platform, processColor, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { withKit } from '../../withKit';
import type { KitInjected } from './kitTheme';

export type DropShadowProps = KitInjected & { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

/** A colour with its alpha multiplied by `opacity`, as rgba() text; undefined for a colour that does not parse. */
export function withOpacity(color: string, opacity: number): string | undefined {
  const processed = processColor(color);
  if (typeof processed !== 'number') return undefined;
  const argb = processed >>> 0;
  const alpha = ((argb >>> 24) & 255) / 255;
  const [r, g, b] = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * opacity * 1000) / 1000})`;
}

/**
 * The style that draws the shadow fields of `style` on `os`. iOS draws them itself and the web
 * turns them into a CSS box shadow; Android only knows elevation, which needs an opaque
 * background, so there the fields become a box shadow instead.
 */
export function shadowStyleFor(style: StyleProp<ViewStyle>, os: string): StyleProp<ViewStyle> {
  if (os !== 'android') return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const { shadowColor, shadowOffset, shadowOpacity, shadowRadius, elevation, ...rest } = flat;
  if (shadowColor === undefined && shadowOffset === undefined && shadowOpacity === undefined && shadowRadius === undefined) {
    return style;
  }
  const color = withOpacity(typeof shadowColor === 'string' ? shadowColor : 'black', shadowOpacity ?? 1);
  if (color === undefined) return { ...rest, elevation };
  const shadow = { offsetX: shadowOffset?.width ?? 0, offsetY: shadowOffset?.height ?? 0, blurRadius: shadowRadius ?? 0, color };
  return { ...rest, boxShadow: [shadow] };
}

export function DropShadowComponent({ style, children, testID }: DropShadowProps) {
  return (
    <View style={shadowStyleFor(style, Platform.OS)} testID={testID}>
      {children}
    </View>
  );
}
DropShadowComponent.displayName = 'DropShadow';

export const DropShadow = withKit(DropShadowComponent);
