/*
 * Draws a pressable bordered box with an icon centred in it. Presses go through TrackedPressable,
 * while size, border and background come from the caller or, failing that, from fixed defaults and
 * the theme's primary colour. The icon itself is left to Icon, which draws nothing when there is
 * none, so the box then stays at its full size but empty.
 */
import React, { ReactNode } from 'react';
import { View } from 'react-native';
import { TrackedPressable } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { KitInjected, themeColour } from '../base/kitTheme';
import { Icon } from './Icon';

export type IconButtonProps = KitInjected & {
  icon?: ReactNode;
  onPress?: () => void;
  disable?: boolean;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  bgColor?: string;
  width?: number;
  height?: number;
  testID?: string;
};

/** A square icon button; a given 0 (or empty colour) counts as absent for every default. */
export function IconButtonComponent({
  theme,
  icon,
  onPress,
  disable,
  borderColor,
  borderWidth,
  borderRadius,
  bgColor,
  width,
  height,
  testID,
}: IconButtonProps) {
  // A theme without a primary colour leaves the border colour undefined, yet the border keeps its
  // width of 1.
  return (
    <TrackedPressable disabled={Boolean(disable)} onPress={onPress} testID={testID}>
      <View
        style={{
          width: width || 34,
          height: height || 34,
          borderColor: borderColor || themeColour(theme, 'primary'),
          borderWidth: borderWidth || 1,
          borderRadius: borderRadius || 6,
          backgroundColor: bgColor || 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={icon} />
      </View>
    </TrackedPressable>
  );
}
IconButtonComponent.displayName = 'IconButton';

export const IconButton = withKit(IconButtonComponent);
