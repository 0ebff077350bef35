import React, { useState } from 'react';
import { View } from 'react-native';
import type { Theme } from '../theme';
import { VarnelTextInput } from '../components/inputs';
import { themeColour, themeNumber } from '../components/base/kitTheme';

export type CardInputProps = {
  theme?: Theme;
  value?: string;
  placeholder?: string;
  editable?: boolean;
  textInputColor?: string;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  onChangeText: (text: string) => void;
  testID?: string;
};

const BASE_FONT_SIZE = 14;
const SMALLEST_FONT_SIZE = 8;
/** Width of a digit of the box's face, in ems (Montserrat's figures are wide, with a margin). */
const DIGIT_WIDTH_EM = 0.7;
const BORDER_WIDTH = 2;

/**
 * The font size at which the text fits the box's inner width: the base size while it fits, else
 * smaller down to a floor. A total of 9 or more digits would otherwise be clipped at phone size.
 */
export function fittedFontSize(text: string | undefined, innerWidth: number): number {
  const length = (text ?? '').length;
  if (length === 0 || !(innerWidth > 0)) return BASE_FONT_SIZE;
  const fitting = Math.floor(innerWidth / (length * DIGIT_WIDTH_EM));
  return Math.max(SMALLEST_FONT_SIZE, Math.min(BASE_FONT_SIZE, fitting));
}

/** The right-aligned result box of the land cards; its border tells which one has focus. */
export function CardInput({ theme, focused, textInputColor, ...props }: CardInputProps) {
  const [width, setWidth] = useState(0);
  const padding = themeNumber(theme, 'primaryPadding') ?? 0;
  const fontSize = fittedFontSize(props.value, width - 2 * (padding + BORDER_WIDTH));
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <VarnelTextInput
        testID={props.testID}
        value={props.value}
        placeholder={props.placeholder}
        editable={props.editable}
        keyboardType="default"
        backgroundColor={themeColour(theme, 'white')}
        importantForAutofill="yes"
        textAlignVertical="center"
        style={{
          borderWidth: BORDER_WIDTH,
          borderColor: focused ? themeColour(theme, 'primary') : themeColour(theme, 'grey'),
          textInputPaddingHorizontal: themeNumber(theme, 'primaryPadding'),
          textInputColor,
          textInputStyle: {
            fontFamily: themeColour(theme, 'primarySemiBoldFont'),
            fontWeight: '600',
            fontSize,
            textAlign: 'right',
          },
        }}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onChangeText={props.onChangeText}
      />
    </View>
  );
}
