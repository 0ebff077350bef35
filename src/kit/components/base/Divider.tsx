/*
 * Draws thin horizontal lines in two forms. Divider falls back to the theme for its colour and
 * lets the caller change size, spacing and opacity; LineDivider is fixed at full width and a
 * height of 1.
 */
import React from 'react';
import { DimensionValue, StyleProp, View, ViewStyle } from 'react-native';
import { withKit } from '../../withKit';
import { KitInjected, themeColour } from './kitTheme';

export type DividerProps = KitInjected & {
  /**
   * An empty string counts as absent and takes the theme's colour.
   */
  dividerColor?: string;
  width?: DimensionValue;
  height?: number;
  padding?: number;
  opacity?: number;
  /**
   * Comes last on the line itself, so it can override the width, height and colour; it does not
   * reach the wrapper that holds padding and opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DividerComponent({ theme, dividerColor, width, height, padding, opacity, style, testID }: DividerProps) {
  // Without a colour here or in the theme the line is drawn uncoloured, that is, not seen.
  return (
    <View
      style={{ width: '100%', height: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: padding ?? 0, opacity: opacity ?? 1 }}
    >
      <View
        testID={testID}
        style={[
          { width: width ?? '100%', height: height ?? 1, backgroundColor: dividerColor || themeColour(theme, 'sectionDeviderColor') },
          style,
        ]}
      />
    </View>
  );
}
DividerComponent.displayName = 'Divider';

export type LineDividerProps = KitInjected & { dividerColor?: string; testID?: string };

/**
 * The theme is not read, so without `dividerColor` the line keeps its height but is not seen.
 */
export function LineDividerComponent({ dividerColor, testID }: LineDividerProps) {
  return (
    <View style={{ width: '100%', height: 1 }}>
      <View testID={testID} style={{ width: '100%', height: 1, backgroundColor: dividerColor }} />
    </View>
  );
}
LineDividerComponent.displayName = 'LineDivider';

export const Divider = withKit(DividerComponent);
export const LineDivider = withKit(LineDividerComponent);
