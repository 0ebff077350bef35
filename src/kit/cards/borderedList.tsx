import React, { ReactNode } from 'react';
import { StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import type { Theme } from '../theme';
import { VarnelText } from '../components/base';
import { themeColour, themeNumber } from '../components/base/kitTheme';
import type { VarnelTextProps } from '../components/base';

// The framed list that several app cards share: rounded box, padded rows, a line under a row.

export function BorderedList({ theme, children, testID }: { theme?: Theme; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ borderRadius: 6, borderWidth: 1, borderColor: themeColour(theme, 'lightGrey') }}>
      {children}
    </View>
  );
}

/** A row's own box: parts side by side, padded; `separated` draws the line below it. */
export function listRowStyle(theme: Theme | undefined, separated: boolean, spread = true): ViewStyle {
  return {
    flexDirection: 'row',
    padding: themeNumber(theme, 'primaryPadding'),
    ...(spread ? { justifyContent: 'space-between' } : null),
    ...(separated ? { borderBottomWidth: 1, borderBottomColor: themeColour(theme, 'lightGrey') } : null),
  };
}

type CardTextProps = Omit<VarnelTextProps, 'theme' | 'messages' | 'assets' | 'extraStyle'> & {
  theme?: Theme;
  extraStyle?: StyleProp<TextStyle>;
};

/** A label of the list: "500.medium" in `darkGrey` unless a colour is given. */
export function Label({ theme, color, ...props }: CardTextProps) {
  return <VarnelText fontStyle="500.medium" color={color ?? themeColour(theme, 'darkGrey')} {...props} />;
}

/** A value of the list: "500.medium" in `black` unless a colour is given. */
export function Value({ theme, color, ...props }: CardTextProps) {
  return <VarnelText fontStyle="500.medium" color={color ?? themeColour(theme, 'black')} {...props} />;
}
