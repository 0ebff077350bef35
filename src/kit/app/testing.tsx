// Test helpers for the app controls: stand-in icon drawings that record what they were given.
import React, { ReactNode } from 'react';
import { StyleSheet, View, ViewProps } from 'react-native';
import { Provider } from '../Provider';

export const STAND_IN_ICONS = [
  'RightArrow',
  'RightArrowWithTail',
  'CheckedIcon',
  'UnCheckedIcon',
  'DownIcon',
  'CameraFilled',
  'PlusIconNivoOperator',
] as const;

function standIn(name: string) {
  function Drawing(props: Record<string, unknown>) {
    return React.createElement(View, { testID: `icon-${name}`, drawing: props } as ViewProps);
  }
  return Drawing;
}

export const standInIcons = Object.fromEntries(STAND_IN_ICONS.map((name) => [name, standIn(name)]));

/** The kit Provider with the stand-in drawings. */
export function WithIcons({ children }: { children?: ReactNode }) {
  return <Provider svgs={standInIcons}>{children}</Provider>;
}

type HostNode = { props: Record<string, unknown> };

/** The properties a stand-in drawing was created with. */
export const drawingProps = (node: HostNode) => node.props.drawing as Record<string, unknown>;

/** A host node's style as one object. */
export const flat = (node: HostNode) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
