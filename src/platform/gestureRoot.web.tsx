// The web build's navigators use no native gestures (the drawer and the stack have web views of
// their own), so the gesture handler, and the animation library it pulls in, stay out of it.
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
