/*
 * Draws the row that the kit's styled buttons build on: left icon, title, right icon, inside a
 * tracked pressable. It knows no theme colours or sizes; look and font arrive as properties, and
 * caller styles follow the row's own, so they win. Other pressable properties pass straight
 * through.
 */
import React, { ReactNode } from 'react';
import { Platform, StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import { TrackedPressable, TrackedPressableProps } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { KitInjected, styleList } from '../base/kitTheme';
import { VarnelText } from '../base/VarnelText';
import { Icon } from './Icon';

export type TitleExtraStyle = StyleProp<TextStyle> | StyleProp<TextStyle>[];

export type VarnelButtonProps = KitInjected &
  Omit<TrackedPressableProps, 'style' | 'disabled' | 'children'> & {
    /** Styles of the button's row, applied in order over its own. */
    styles?: StyleProp<ViewStyle> | StyleProp<ViewStyle>[];
    leftIcon?: ReactNode;
    title?: ReactNode;
    rightIcon?: ReactNode;
    fontStyle?: string;
    numberOfLines?: number;
    titleSize?: number;
    titleColor?: string;
    titleExtraStyle?: TitleExtraStyle;
    /** Ignores presses; the button looks the same. */
    disable?: boolean;
  };

const ICON_GAP: ViewStyle = { marginRight: 10 };

/**
 * Worked out once when the module loads, as the platform can't change while the app runs.
 */
const rowStyle: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  elevation: Platform.OS === 'android' ? 0 : 5,
  ...(Platform.OS === 'web' ? { cursor: 'pointer' } : {}),
};

/**
 * Theme, messages and assets are taken out by name so that they don't travel on to the pressable
 * within `pressableProps`.
 */
export function VarnelButtonComponent({
  theme: _theme,
  messages: _messages,
  assets: _assets,
  styles,
  leftIcon,
  title,
  rightIcon,
  fontStyle,
  numberOfLines,
  titleSize,
  titleColor,
  titleExtraStyle,
  disable,
  onPress,
  ...pressableProps
}: VarnelButtonProps) {
  // `disabled` follows the spread and is forced to a boolean. The centred text alignment comes
  // last, so `titleExtraStyle` can't change it. A line count of 0 passes `??` and means no limit
  // to React Native.
  return (
    <TrackedPressable {...pressableProps} disabled={Boolean(disable)} onPress={onPress}>
      <View style={[rowStyle, ...styleList<ViewStyle>(styles)]}>
        <Icon icon={leftIcon} styles={ICON_GAP} />
        <View>
          <VarnelText
            fontStyle={fontStyle}
            numberOfLines={numberOfLines ?? 1}
            size={titleSize}
            color={titleColor}
            extraStyle={[...styleList<TextStyle>(titleExtraStyle), { textAlignVertical: 'center' }]}
          >
            {title}
          </VarnelText>
        </View>
        <Icon icon={rightIcon} styles={ICON_GAP} />
      </View>
    </TrackedPressable>
  );
}
VarnelButtonComponent.displayName = 'VarnelButton';

export const VarnelButton = withKit(VarnelButtonComponent);
