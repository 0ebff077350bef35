import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { withKit } from '../../withKit';
import type { KitInjected } from '../base/kitTheme';
import { VarnelIcon } from '../base/VarnelIcon';

export type IconProps = KitInjected & { icon?: ReactNode; styles?: StyleProp<ViewStyle> };

/** An icon in a box; nothing at all without an icon, so an absent icon takes no space. */
export function IconComponent({ icon, styles }: IconProps) {
  if (icon === undefined || icon === null || icon === false) return null;
  return (
    <View style={styles}>
      <VarnelIcon icon={icon} />
    </View>
  );
}
IconComponent.displayName = 'Icon';

export const Icon = withKit(IconComponent);
