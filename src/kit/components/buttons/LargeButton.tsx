/*
 * Draws a pressable tile with an icon in the upper part and a title centred in the space left
 * below it. The tile's background and the title's colour are read from the theme, and the caller's
 * extra style is laid over the tile last.
 */
import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { TrackedPressable } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { KitInjected, themeColour } from '../base/kitTheme';
import { VarnelIcon } from '../base/VarnelIcon';
import { VarnelText } from '../base/VarnelText';

export type LargeButtonProps = KitInjected & {
  title?: ReactNode;
  icon?: ReactNode;
  fontStyle?: string;
  width?: number;
  height?: number;
  /** Laid over the tile's own style. */
  extraStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

/**
 * The width and height defaults replace undefined alone, so a width of 0 stays 0, unlike in
 * IconButton. An empty `fontStyle`, by contrast, does fall back to the semibold path.
 */
export function LargeButtonComponent({ theme, title, icon, fontStyle, width = 160, height = 100, extraStyle, onPress, testID }: LargeButtonProps) {
  return (
    <TrackedPressable onPress={onPress} testID={testID}>
      <View
        style={[
          { width, height, borderRadius: 8, backgroundColor: themeColour(theme, 'largeButtonBgColor'), margin: 10, flexDirection: 'column' },
          extraStyle,
        ]}
      >
        <View style={{ padding: 10 }}>
          <VarnelIcon icon={icon} style={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }} />
        </View>
        <View style={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}>
          <VarnelText size={14} fontStyle={fontStyle || '600.semibold'} color={themeColour(theme, 'darkText')}>
            {title}
          </VarnelText>
        </View>
      </View>
    </TrackedPressable>
  );
}
LargeButtonComponent.displayName = 'LargeButton';

export const LargeButton = withKit(LargeButtonComponent);
