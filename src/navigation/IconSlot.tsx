import React, { ComponentType, isValidElement, ReactElement, ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import type { AssetMap } from '../kit/withKit';

export type IconDrawingProps = { width?: number | string; height?: number | string; [colour: string]: unknown };

type Props = {
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Used only without an icon: the size of the empty box that keeps the icon's place. */
  width?: number;
  height?: number;
  testID?: string;
};

function isDrawing(value: unknown): value is ComponentType<IconDrawingProps> {
  // Function components, and memo/forwardRef wrappers, which are objects.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** The drawing of that name created with the properties, or nothing when the map has no such name. */
export function drawIcon(svgs: AssetMap, name: string | undefined, props: IconDrawingProps): ReactElement | undefined {
  const Drawing = name === undefined ? undefined : svgs[name];
  return isDrawing(Drawing) ? <Drawing {...props} /> : undefined;
}

/** Holds one icon in a box; without a valid icon, an empty box of the given size. */
export function IconSlot({ icon, style, width, height, testID }: Props) {
  if (isValidElement(icon)) {
    return (
      <View style={style} testID={testID}>
        {icon}
      </View>
    );
  }
  return <View style={{ width, height }} testID={testID} />;
}
