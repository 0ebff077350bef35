import React, { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { isDrawing } from '../components/base/kitTheme';
import { VarnelIconComponent } from '../components/base/VarnelIcon';
import type { AssetMap } from '../assetsContext';

export type IconDrawingProps = { width?: number | string; height?: number | string; [colour: string]: unknown };

export type IconSlotProps = {
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Used only without an icon: the size of the empty box that keeps the icon's place. */
  width?: number;
  height?: number;
  testID?: string;
};

/** The drawing of that name created with the properties, or nothing when the map has no such name. */
export function drawIcon(svgs: AssetMap, name: string | undefined, props: IconDrawingProps): ReactElement | undefined {
  const Drawing = name === undefined ? undefined : svgs[name];
  return isDrawing(Drawing) ? <Drawing {...props} /> : undefined;
}

/**
 * Holds one icon in a box; without a valid icon, an empty box of the given size. It is the kit
 * cards' holder unwrapped, so it reads no theme.
 */
export const IconSlot: (props: IconSlotProps) => ReactElement = VarnelIconComponent;
