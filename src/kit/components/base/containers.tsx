/*
 * Draws the kit's plain layout boxes and its blank spacers, each as a single React Native View.
 * Where a box accepts a style, that style comes after the box's own defaults, so the caller wins
 * on the same property. The two padded boxes take their default padding from the theme that
 * withKit hands in; when the theme holds no such number, the default is simply left unset. The
 * unwrapped component functions are exported too and then depend on the caller for a theme.
 */
import React, { ReactNode } from 'react';
import { DimensionValue, StyleProp, View, ViewStyle } from 'react-native';
import { withKit } from '../../withKit';
import { KitInjected, themeNumber } from './kitTheme';

type Children = { children?: ReactNode; testID?: string };

export type FlexRowSpaceAlignedProps = KitInjected & Children & { styleSet?: StyleProp<ViewStyle> };

export function FlexRowSpaceAlignedComponent({ styleSet, children, testID }: FlexRowSpaceAlignedProps) {
  return (
    <View style={[rowSpaceBetween, styleSet]} testID={testID}>
      {children}
    </View>
  );
}
/**
 * Sits below the component that uses it, which works because the name is read at render time,
 * after the module has finished loading.
 */
const rowSpaceBetween: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  alignContent: 'center',
};

export type MainCardContainerProps = KitInjected & Children & { styleSet?: StyleProp<ViewStyle> };

export function MainCardContainerComponent({ styleSet, children, testID }: MainCardContainerProps) {
  return (
    <View style={[{ borderRadius: 8, width: '100%', padding: 10 }, styleSet]} testID={testID}>
      {children}
    </View>
  );
}

export type ContainerProps = KitInjected & Children & { style?: StyleProp<ViewStyle> };

export function ContainerComponent({ style, children, testID }: ContainerProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export type FullWidthBoxProps = KitInjected & Children;

export function FullWidthBoxComponent({ children, testID }: FullWidthBoxProps) {
  return (
    <View style={{ width: '100%' }} testID={testID}>
      {children}
    </View>
  );
}

type PaddingProps = {
  padding?: DimensionValue;
  paddingHorizontal?: DimensionValue;
  paddingVertical?: DimensionValue;
  paddingTop?: DimensionValue;
  paddingBottom?: DimensionValue;
  paddingLeft?: DimensionValue;
  paddingRight?: DimensionValue;
};

/** The padding properties are accepted for the callers of the padded box and have no effect here. */
export type FullWidthHorizontalPaddedBoxProps = KitInjected & Children & PaddingProps & { containerstyles?: StyleProp<ViewStyle> };

export function FullWidthHorizontalPaddedBoxComponent({ theme, containerstyles, children, testID }: FullWidthHorizontalPaddedBoxProps) {
  return (
    <View style={[{ width: '100%', paddingHorizontal: themeNumber(theme, 'containerPadding') }, containerstyles]} testID={testID}>
      {children}
    </View>
  );
}

export type FullWidthPaddedBoxProps = KitInjected & Children & PaddingProps;

/**
 * `padding` is missing from this list because it has a theme default and is handled apart; these
 * keys have none.
 */
const PADDING_KEYS = ['paddingHorizontal', 'paddingVertical', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight'] as const;

export function FullWidthPaddedBoxComponent({ theme, children, testID, ...props }: FullWidthPaddedBoxProps) {
  // Only the sides given are set: the layout's own precedence (side over axis over all) does the rest.
  const sides: PaddingProps = {};
  // Testing against undefined keeps a given 0. With a theme padding of 16 and paddingTop 0, the
  // style gets padding 16 and paddingTop 0: the top edge is flush and the other three keep 16.
  for (const key of PADDING_KEYS) if (props[key] !== undefined) sides[key] = props[key];
  // `??` lets a padding of 0 stand, where `||` would bring the theme's value back.
  const style: ViewStyle = { width: '100%', padding: props.padding ?? themeNumber(theme, 'primaryPadding'), ...sides };
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

// The names are set ahead of the withKit calls below, so they are already in place when the
// wrapping runs.
FlexRowSpaceAlignedComponent.displayName = 'FlexRowSpaceAligned';
MainCardContainerComponent.displayName = 'MainCardContainer';
ContainerComponent.displayName = 'Container';
FullWidthBoxComponent.displayName = 'FullWidthBox';
FullWidthHorizontalPaddedBoxComponent.displayName = 'FullWidthHorizontalPaddedBox';
FullWidthPaddedBoxComponent.displayName = 'FullWidthPaddedBox';

export const FlexRowSpaceAligned = withKit(FlexRowSpaceAlignedComponent);
export const MainCardContainer = withKit(MainCardContainerComponent);
export const Container = withKit(ContainerComponent);
export const FullWidthBox = withKit(FullWidthBoxComponent);
export const FullWidthHorizontalPaddedBox = withKit(FullWidthHorizontalPaddedBoxComponent);
export const FullWidthPaddedBox = withKit(FullWidthPaddedBoxComponent);

// ---- spacers: they read no theme and are offered unwrapped

const CLEAR = 'rgba(0,0,0,0)';

/**
 * `size` is the height; the width is left to the parent's layout, unlike VerticalSpacing, which
 * asks for the full width.
 */
export function HorizontalSpacing({ size }: { size?: number }) {
  return <View style={{ height: size, backgroundColor: CLEAR }} />;
}

/**
 * `size` is the width, for a gap between neighbours in a row.
 */
export function RowSpacing({ size }: { size?: number }) {
  return <View style={{ width: size, height: '100%', backgroundColor: CLEAR }} />;
}

export function VerticalSpacing({ size }: { size?: number }) {
  return <View style={{ width: '100%', height: size, backgroundColor: CLEAR }} />;
}
