import React from 'react';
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

/** The right-aligned result box of the land cards; its border tells which one has focus. */
export function CardInput({ theme, focused, textInputColor, ...props }: CardInputProps) {
  return (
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
        borderWidth: 2,
        borderColor: focused ? themeColour(theme, 'primary') : themeColour(theme, 'grey'),
        textInputPaddingHorizontal: themeNumber(theme, 'primaryPadding'),
        textInputColor,
        textInputStyle: {
          fontFamily: themeColour(theme, 'primarySemiBoldFont'),
          fontWeight: '600',
          fontSize: 14,
          textAlign: 'right',
        },
      }}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      onChangeText={props.onChangeText}
    />
  );
}
