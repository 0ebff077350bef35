import React from 'react';
import { DimensionValue, StyleProp, View, ViewStyle } from 'react-native';

// Transparent spacer boxes and the divider line. None reads the theme.

const CLEAR = 'rgba(0,0,0,0)';

export type SpacingProps = { size?: number; testID?: string };

/** A box `size` high with no width of its own. */
export function HorizontalSpacing({ size, testID }: SpacingProps) {
  return <View testID={testID} style={{ height: size, backgroundColor: CLEAR }} />;
}

/** A box `size` wide and as high as its row. */
export function RowSpacing({ size, testID }: SpacingProps) {
  return <View testID={testID} style={{ width: size, height: '100%', backgroundColor: CLEAR }} />;
}

/** A full-width box `size` high, between stacked fields. */
export function VerticalSpacing({ size, testID }: SpacingProps) {
  return <View testID={testID} style={{ width: '100%', height: size, backgroundColor: CLEAR }} />;
}

export type LineDividerProps = {
  padding?: DimensionValue;
  paddingVertical?: DimensionValue;
  width?: DimensionValue;
  height?: DimensionValue;
  dividerColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A line centred in a full-width box 1 high. */
export function LineDivider({ padding, paddingVertical, width, height, dividerColor, style, testID }: LineDividerProps) {
  return (
    <View
      style={{
        height: 1,
        width: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: padding ?? 0,
        paddingVertical: paddingVertical ?? 0,
      }}
    >
      <View testID={testID} style={[{ width, height: height ?? 1, backgroundColor: dividerColor }, style]} />
    </View>
  );
}

/** A transparent box `width` wide and 1 high. */
export function HorizontalSpace({ width, testID }: { width?: DimensionValue; testID?: string }) {
  return <View testID={testID} style={{ width, height: 1, backgroundColor: 'transparent' }} />;
}
