/*
 * Draws a framed text field with an optional label above it, a prefix inside the frame and a
 * pressable icon over its right end. The field shows the text kept by `useHeldText`, not `value`
 * directly: typing, clearing on focus and a changed `value` all write to that one text, and blur
 * hands it to the caller. Focus is kept beside it as a flag that just colours the frame. A caller
 * who passes `onChange` takes over typing and must feed new text back through `value`.
 */
import React, { ReactNode, useState } from 'react';
import { StyleProp, StyleSheet, TextInput, TextInputProps, TextStyle, View, ViewStyle } from 'react-native';
import { TrackedPressable } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { useHeldText } from './useHeldText';
import { KitInjected, themeColour, themeNumber } from '../base/kitTheme';
import { VarnelText } from '../base/VarnelText';

/**
 * The native `onBlur` and `onFocus` are taken out before being declared again; without the Omit, a
 * handler would have to satisfy both signatures at once.
 */
export type TextInputWithBorderRadius1Props = KitInjected &
  Omit<TextInputProps, 'style' | 'onBlur' | 'onFocus'> & {
    labelText?: ReactNode;
    prefix?: ReactNode;
    value?: string;
    onFocus?: () => void;
    /**
     * Gets the held text, not an event. It is undefined when no value was given and nothing was
     * typed or cleared.
     */
    onBlur?: (text: string | undefined) => void;
    /** Colour the frame while the input has focus. */
    onFocusActive?: boolean;
    /**
     * Clears the held text alone; neither `onChange` nor `onChangeText` is called for it. Leaving
     * without typing then reports ''.
     */
    clearOnFocus?: boolean;
    /** A given 0 counts. */
    borderWidth?: number;
    /**
     * Falls back to the theme's height, then to 40. A height in `textWrapper` still wins over it.
     */
    textInputHeight?: number;
    /**
     * May override the frame's height, radius and background, but not its border width or colour.
     */
    textWrapper?: StyleProp<ViewStyle>;
    /**
     * Laid last on the input, so a colour here replaces the theme's primary.
     */
    textInputStyle?: StyleProp<TextStyle>;
    style?: StyleProp<ViewStyle>;
    icon?: ReactNode;
    onEyePress?: () => void;
    /**
     * Passed on as `autoComplete`; an `autoComplete` given directly arrives with `rest` and wins.
     */
    autoCompleteType?: TextInputProps['autoComplete'];
  };

const styles = StyleSheet.create({
  outer: { width: '100%' },
  labelRow: { flexDirection: 'row', justifyContent: 'flex-start', width: '100%' },
  frameRow: { flexDirection: 'row', alignItems: 'center' },
  frame: { flexDirection: 'row', width: '100%', paddingHorizontal: 5 },
  prefix: { justifyContent: 'center', paddingRight: 5 },
  inputBox: { justifyContent: 'center' },
  input: { textAlignVertical: 'top', minWidth: '100%', paddingRight: 10 },
  icon: { position: 'absolute', right: 5 },
});

/**
 * `messages` and `assets` are picked out so they don't travel with `rest` into the native input.
 * The defaults here apply to undefined, not to null.
 */
function TextInputWithBorderRadius1View({
  theme,
  messages: _messages,
  assets: _assets,
  labelText,
  prefix,
  value,
  placeholder,
  onFocus,
  onBlur,
  onFocusActive,
  clearOnFocus = false,
  showSoftInputOnFocus = true,
  autoFocus = false,
  borderWidth = 2,
  textInputHeight,
  textWrapper,
  textInputStyle,
  style,
  icon,
  onEyePress,
  autoCapitalize = 'none',
  autoCompleteType = 'off',
  autoCorrect = false,
  keyboardType = 'default',
  maxLength,
  multiline,
  secureTextEntry,
  onChange,
  onChangeText,
  ...rest
}: TextInputWithBorderRadius1Props) {
  const [focused, setFocused] = useState(false);
  // The text on screen as well as the text reported on blur.
  const [held, setHeld] = useHeldText(value);

  const primary = themeColour(theme, 'primary') ?? themeColour(theme, 'primaryColor');
  // Later entries win in a style array. With `borderWidth` 0 and a `textWrapper` of border width 9
  // and height 20, the frame ends up 20 high with no border.
  const frameStyle: StyleProp<ViewStyle> = [
    styles.frame,
    {
      height: textInputHeight ?? themeNumber(theme, 'textInputHeight') ?? 40,
      borderRadius: themeNumber(theme, 'textInputBorderRadius') ?? 8,
      backgroundColor: themeColour(theme, 'backgroundColor'),
    },
    textWrapper,
    // After textWrapper on purpose: the border always tells the focus.
    { borderWidth, borderColor: focused && onFocusActive ? primary : themeColour(theme, 'textInputBorderColor') },
  ];

  // Label, prefix and icon are tested by truthiness, so '' and 0 draw nothing. The explicit null
  // matters: `&&` would leave such a value as a bare child of a View, which React Native rejects.
  return (
    <View style={[styles.outer, style]}>
      {labelText ? (
        <View style={[styles.labelRow, { marginBottom: themeNumber(theme, 'labelMarginBottom') ?? 0 }]}>
          <VarnelText
            fontStyle={themeColour(theme, 'textInputFontStyle')}
            size={themeNumber(theme, 'textInputLabelFont') ?? 12}
            color={themeColour(theme, 'textInputLabelColor') ?? '#000'}
            extraStyle={{ width: '100%' }}
          >
            {labelText}
          </VarnelText>
        </View>
      ) : null}
      <View style={styles.frameRow}>
        <View testID="input-frame" style={frameStyle}>
          {prefix ? (
            <View style={styles.prefix}>
              <VarnelText fontStyle="400.normal" color={themeColour(theme, 'primary')}>
                {prefix}
              </VarnelText>
            </View>
          ) : null}
          <View style={styles.inputBox}>
            <TextInput
              allowFontScaling={false}
              spellCheck={false}
              placeholder={placeholder}
              placeholderTextColor="#999999"
              showSoftInputOnFocus={showSoftInputOnFocus}
              autoFocus={autoFocus}
              autoCapitalize={autoCapitalize}
              autoComplete={autoCompleteType}
              autoCorrect={autoCorrect}
              keyboardType={keyboardType}
              maxLength={maxLength}
              multiline={multiline}
              secureTextEntry={secureTextEntry}
              {...rest}
              value={held}
              onChange={onChange}
              onChangeText={(text) => {
                // With the caller's `onChange` the typed text isn't kept here, so the field goes
                // on showing the held text until `value` changes.
                if (!onChange) setHeld(text);
                onChangeText?.(text);
              }}
              onFocus={() => {
                // The caller is told first and without the event; the two state changes after it
                // land in one redraw.
                onFocus?.();
                setFocused(true);
                if (clearOnFocus) setHeld('');
              }}
              onBlur={() => {
                // `held` is the text of the latest draw, so typing must have been redrawn before
                // blur, as it is between two separate events.
                onBlur?.(held);
                setFocused(false);
              }}
              style={[styles.input, { color: themeColour(theme, 'primary') }, textInputStyle]}
            />
          </View>
        </View>
        {icon ? (
          <TrackedPressable testID="input-icon" style={styles.icon} onPress={() => onEyePress?.()}>
            {icon}
          </TrackedPressable>
        ) : null}
      </View>
    </View>
  );
}

export const TextInputWithBorderRadius1 = withKit(TextInputWithBorderRadius1View);
