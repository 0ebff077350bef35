/*
 * Draws a full-width padded box around its children, either on a coloured background inside a
 * shadow box or fully see-through. Both forms take their padding from the theme's `primaryPadding`
 * unless the caller gives one.
 */
import React, { ReactNode } from 'react';
import { View } from 'react-native';
import type { Shadow } from '../../theme';
import { withKit } from '../../withKit';
import { DropShadowComponent } from './DropShadow';
import { KitInjected, themeColour, themeNumber, themeObject } from './kitTheme';

export type CardProps = KitInjected & { children?: ReactNode; padding?: number; bgColor?: string; testID?: string };

/**
 * `padding` falls back through `??`, so 0 is kept and gives no padding; `bgColor` falls back
 * through `||`, so an empty string takes the theme's white.
 */
export function CardComponent({ theme, children, padding, bgColor, testID }: CardProps) {
  // A theme without `cardRadius` gives square corners.
  const borderRadius = themeNumber(theme, 'cardRadius');
  // Spread after `borderRadius` on the outer box, so a radius inside `darkShadow` would win there
  // but not on the inner box.
  const shadow = themeObject<Shadow>(theme, 'darkShadow') ?? {};
  return (
    <DropShadowComponent style={{ borderRadius, ...shadow }} testID={testID}>
      <View
        style={{
          width: '100%',
          padding: padding ?? themeNumber(theme, 'primaryPadding'),
          backgroundColor: bgColor || themeColour(theme, 'white'),
          borderRadius,
        }}
      >
        {children}
      </View>
    </DropShadowComponent>
  );
}

export type TransparentCardProps = KitInjected & { children?: ReactNode; padding?: number; testID?: string };

export function TransparentCardComponent({ theme, children, padding, testID }: TransparentCardProps) {
  return (
    <View
      style={{ width: '100%', backgroundColor: 'transparent', padding: padding ?? themeNumber(theme, 'primaryPadding') }}
      testID={testID}
    >
      {children}
    </View>
  );
}

CardComponent.displayName = 'Card';
TransparentCardComponent.displayName = 'TransparentCard';

export const Card = withKit(CardComponent);
export const TransparentCard = withKit(TransparentCardComponent);
