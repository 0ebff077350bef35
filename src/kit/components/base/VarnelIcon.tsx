import React, { isValidElement, ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { withKit } from '../../withKit';
import type { KitInjected } from './kitTheme';

export type VarnelIconProps = KitInjected & {
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Used only without an icon: the size of the empty box that keeps the icon's place. */
  width?: number;
  height?: number;
  testID?: string;
};

export function VarnelIconComponent({ icon, style, width, height, testID }: VarnelIconProps) {
  if (isValidElement(icon)) {
    return (
      <View style={style} testID={testID}>
        {icon}
      </View>
    );
  }
  return <View style={{ width, height }} testID={testID} />;
}
VarnelIconComponent.displayName = 'VarnelIcon';

export const VarnelIcon = withKit(VarnelIconComponent);
