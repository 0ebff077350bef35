/*
 * Draws a themed single input whose look comes from a small settings object, with the theme and
 * then fixed numbers as fallbacks. Unlike an input that shows its own held text, this one shows
 * the caller's `value` as given; the held text exists just so that blur can report what was typed.
 * Typing updates the held text unless the caller has an `onChange`, and a changed `value` resets
 * it.
 */
import React from 'react';
import { StyleSheet, TextInput, TextInputProps, TextStyle, View } from 'react-native';
import { withKit } from '../../withKit';
import { useHeldText } from './useHeldText';
import { KitInjected, themeColour, themeNumber } from '../base/kitTheme';

/** Look settings of the input; not a style, each key is read on its own. */
export type VarnelTextInputSettings = {
  /**
   * For the input itself 0 counts as not given and yields 50.
   */
  textInputHeight?: number;
  /**
   * A given 0 stands; absent means 1.
   */
  borderWidth?: number;
  /**
   * Falls back to the theme's corner radius, then to 25, so a radius of 8 also gives a padding of
   * 8.
   */
  textInputPaddingHorizontal?: number;
  textInputColor?: string;
  /**
   * Falls back to the theme's input background colour, not to its border colour.
   */
  borderColor?: string;
  /**
   * Spread last over the computed style, so it beats the other settings: `textInputColor` 'red'
   * with a colour of 'green' here draws green.
   */
  textInputStyle?: TextStyle;
};

export type VarnelTextInputProps = KitInjected &
  Omit<TextInputProps, 'style' | 'onBlur' | 'onFocus'> & {
    value?: string;
    /**
     * Gets the held text, not an event; undefined when there was no value and no typing.
     */
    onBlur?: (text: string | undefined) => void;
    onFocus?: () => void;
    backgroundColor?: string;
    style?: VarnelTextInputSettings;
    textInputPlaceholderColor?: string;
    /** Old name of autoComplete; dropped, never handed on. */
    autoCompleteType?: unknown;
  };

const styles = StyleSheet.create({
  outer: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
});

/**
 * `autoCompleteType` is named here to keep it out of `rest`, which goes to the native input.
 * `rest` is spread before `value` and the handlers, so it can't replace them.
 */
function VarnelTextInputView({
  theme,
  messages: _messages,
  assets: _assets,
  value,
  onBlur,
  onFocus,
  backgroundColor,
  style,
  placeholder,
  textInputPlaceholderColor,
  autoCapitalize = 'none',
  autoCorrect = false,
  keyboardType = 'default',
  maxLength,
  multiline,
  textAlignVertical = 'center',
  textContentType = 'none',
  importantForAutofill = 'yes',
  autoCompleteType: _dropped,
  onChange,
  onChangeText,
  ...rest
}: VarnelTextInputProps) {
  // The text reported on blur: follows typing, and the caller's value whenever that changes.
  const [held, setHeld] = useHeldText(value);

  const settings = style ?? {};
  // One radius serves the row's corners, the input's corners and its side padding; each falls back
  // to 25 when the theme has none.
  const radius = themeNumber(theme, 'textInputBorderRadius');
  // The theme's height reaches the row but not the input, which is 50 high unless a setting says
  // otherwise.
  const rowHeight = settings.textInputHeight ?? themeNumber(theme, 'textInputHeight');
  const inputHeight = settings.textInputHeight ? settings.textInputHeight : 50;

  // Read in order: caller's setting, theme, fixed number. The spread must stay last for
  // `textInputStyle` to win.
  const inputStyle: TextStyle = {
    width: '100%',
    height: inputHeight,
    borderWidth: settings.borderWidth ?? 1,
    borderRadius: radius ?? 25,
    fontSize: 16,
    fontFamily: themeColour(theme, 'primaryMediumFont'),
    paddingHorizontal: settings.textInputPaddingHorizontal ?? radius ?? 25,
    color: settings.textInputColor ?? themeColour(theme, 'textInputColor'),
    backgroundColor: backgroundColor ?? themeColour(theme, 'textInputBgColor'),
    borderColor: settings.borderColor ?? themeColour(theme, 'textInputBgColor'),
    textAlignVertical: textAlignVertical ?? 'center',
    ...settings.textInputStyle,
  };

  return (
    <View style={styles.outer}>
      <View
        style={[
          styles.row,
          {
            height: rowHeight,
            borderRadius: radius ?? 25,
            borderColor: themeColour(theme, 'textInputBorderColor') ?? '#CCCCCC',
          },
        ]}
      >
        <TextInput
          allowFontScaling={false}
          spellCheck={false}
          underlineColorAndroid="transparent"
          placeholder={placeholder}
          placeholderTextColor={textInputPlaceholderColor ?? themeColour(theme, 'placeHolderColor')}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          textAlignVertical={textAlignVertical}
          textContentType={textContentType}
          importantForAutofill={importantForAutofill}
          {...rest}
          value={value}
          onChange={onChange}
          onChangeText={(text) => {
            // A caller's own onChange takes over the held text.
            if (!onChange) setHeld(text);
            // Called whether or not the held text was updated.
            onChangeText?.(text);
          }}
          onFocus={() => onFocus?.()}
          onBlur={() => onBlur?.(held)}
          style={inputStyle}
        />
      </View>
    </View>
  );
}

export const VarnelTextInput = withKit(VarnelTextInputView);
