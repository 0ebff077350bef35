/*
 * Draws three text fields whose look is resolved value by value from per-field settings, then the
 * theme, then fixed fallbacks. ThemedTextInput and InputWithActionButtons hold a copy of the text
 * and compare the incoming prop with the last one seen while rendering, so a new value from the
 * caller replaces the copy and an unchanged one leaves typing alone. PasswordTextInput holds
 * neither text nor visibility; usePasswordVisibility keeps the flag in the caller and returns
 * props ready to spread into it. Test ids of the buttons are built from the field's own testID.
 */
import React, { ReactNode, useCallback, useContext, useState } from 'react';
import {
  DimensionValue,
  Image,
  ImageSourcePropType,
  Pressable,
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputChangeEvent,
  TextInputProps,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { Theme, ThemeContext } from '../theme';
import { useAssets } from '../assetsContext';
import { IconButton, IconButtonProps } from './AppButtons';
import { colourOf, given, NamedIcon, nonZero } from './shared';

// The app's typed-input fields. ThemedTextInput and PasswordTextInput take the theme from their
// caller; InputWithActionButtons reads it from ThemeContext. Font scaling is off on every field.

/** Per-field look; a settings object rather than a style. */
export type TextInputLook = {
  textInputHeight?: number;
  /**
   * A width of 0 counts as not given and becomes 1 in both fields. With no border colour set, the
   * border takes the theme's field background, so on a default background it does not stand out.
   */
  borderWidth?: number;
  borderColor?: string;
  /**
   * ThemedTextInput treats 0 as not given; PasswordTextInput keeps it.
   */
  textInputPaddingHorizontal?: number;
  textInputColor?: string;
  textAlignVertical?: TextStyle['textAlignVertical'];
};

/**
 * The omitted names are the ones the fields below declare with their own types or set themselves.
 * Everything else in the platform's props travels through the rest spread.
 */
type PlatformFieldProps = Omit<
  TextInputProps,
  'style' | 'value' | 'onChange' | 'onFocus' | 'onBlur' | 'placeholderTextColor' | 'autoComplete'
>;

type ChangeEvent = TextInputChangeEvent;

export type ThemedTextInputProps = PlatformFieldProps & {
  theme: Theme;
  value?: string;
  /**
   * Passing this makes the caller the owner of the text: the field stops recording typing and
   * shows value, so the caller has to write nativeEvent.text back into value for typing to appear.
   */
  onChange?: (event: ChangeEvent) => void;
  onFocus?: () => void;
  /**
   * Receives the text the field holds, not the blur event. It is undefined when no value was given
   * and nothing was typed.
   */
  onBlur?: (text: string | undefined) => void;
  backgroundColor?: string;
  style?: TextInputLook;
  textInputPlaceholderColor?: string;
  /** Accepted from older callers and never handed to the platform field. */
  autoCompleteType?: unknown;
};

/**
 * A theme radius of 8 gives 8; an absent or zero radius gives 25. Field and row both use it, so
 * their corners match.
 */
const radiusOf = (theme: Theme) => nonZero(theme.textInputBorderRadius as number | undefined, 25);

/**
 * The row around the field in both themed components. An undefined height leaves the row to be
 * sized by the field inside it.
 */
function fieldRow(theme: Theme, height: number | undefined): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height,
    borderRadius: radiusOf(theme),
    borderColor: nonZero(colourOf(theme.textInputBorderColor), '#CCCCCC'),
  };
}

/** The text field of the form and account screens. */
export function ThemedTextInput({
  theme,
  value,
  onChange,
  onFocus,
  onBlur,
  backgroundColor,
  style = {},
  textInputPlaceholderColor,
  keyboardType = 'default',
  autoCapitalize = 'none',
  autoCorrect = false,
  textContentType = 'none',
  importantForAutofill = 'yes',
  textAlignVertical,
  autoCompleteType: _dropped,
  ...rest
}: ThemedTextInputProps) {
  // The copy follows `value`; without the caller's onChange it also follows typing.
  const [text, setText] = useState<string | undefined>(value);
  // The value prop as of the last render that changed it, kept only to tell a new value from the
  // caller apart from an ordinary redraw.
  const [seenValue, setSeenValue] = useState<string | undefined>(value);
  // Setting state during render makes React redo this component before its children are drawn, so
  // the old text is never shown next to a new value. The comparison is essential: without it each
  // render would set state again and React would stop with an error. Example: value "one", typed
  // "typed", then value "two" shows "two"; a redraw with "one" would keep "typed".
  if (value !== seenValue) {
    setSeenValue(value);
    setText(value);
  }

  const handleChange = useCallback(
    (event: ChangeEvent) => {
      // Exactly one side records the change. If the copy were also set here when onChange exists,
      // the field would show text that its caller had refused.
      if (onChange) onChange(event);
      else setText(event.nativeEvent.text);
    },
    [onChange],
  );

  // Each entry takes the first usable candidate from left to right. Padding, for instance, tries
  // the look, then the theme's corner radius, then 25: a look of 12 gives 12, while a look of 0
  // with a theme radius of 8 gives 8.
  const fieldStyle: TextStyle = {
    width: '100%',
    height: nonZero(style.textInputHeight, 50),
    borderWidth: nonZero(style.borderWidth, 1),
    borderRadius: radiusOf(theme),
    fontSize: 16,
    fontFamily: theme.primaryMediumFont,
    paddingHorizontal: nonZero(style.textInputPaddingHorizontal, theme.textInputBorderRadius as number | undefined, 25),
    color: nonZero(style.textInputColor, colourOf(theme.textInputColor)),
    backgroundColor: nonZero(backgroundColor, colourOf(theme.textInputBgColor)),
    borderColor: nonZero(style.borderColor, colourOf(theme.textInputBgColor)),
    textAlignVertical: nonZero(textAlignVertical, 'center'),
  };

  // The position of the rest spread decides what callers may override: spellCheck and the
  // underline colour come before it and can be replaced, while font scaling, value, handlers and
  // style come after it and cannot. The handlers are wrapped so that onFocus gets no argument and
  // onBlur gets the held text.
  return (
    <View style={styles.outer}>
      <View style={fieldRow(theme, nonZero(style.textInputHeight, theme.textInputHeight as number | undefined))}>
        <TextInput
          underlineColorAndroid="transparent"
          spellCheck={false}
          {...rest}
          allowFontScaling={false}
          value={text}
          onChange={handleChange}
          onFocus={() => onFocus?.()}
          onBlur={() => onBlur?.(text)}
          placeholderTextColor={nonZero(textInputPlaceholderColor, colourOf(theme.placeHolderColor))}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          textContentType={textContentType}
          importantForAutofill={importantForAutofill}
          style={fieldStyle}
        />
      </View>
    </View>
  );
}

/**
 * Where the eye button sits. Unset parts become relative, 0 and 0, which leaves the button in the
 * normal flow after the row; an absolute position lifts it over the field.
 */
export type PasswordIconStyle = { position?: ViewStyle['position']; right?: DimensionValue; top?: DimensionValue };

export type PasswordTextInputProps = Omit<PlatformFieldProps, 'secureTextEntry'> & {
  theme: Theme;
  value?: string;
  /**
   * This and the focus and blur handlers go to the platform field untouched, so they receive
   * platform events, unlike those of ThemedTextInput.
   */
  onChange?: TextInputProps['onChange'];
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  backgroundColor?: string;
  /**
   * Border width, border colour, padding and vertical alignment are taken from here; this field's
   * height and text colour come from the theme.
   */
  style?: TextInputLook;
  textInputPlaceholderColor?: string;
  /** Older name of the platform's `autoComplete`; "off" unless given. */
  autoCompleteType?: TextInputProps['autoComplete'];
  secureTextEntry?: boolean;
  /** The picture of the show/hide button; no button without it. */
  icon?: ImageSourcePropType;
  /**
   * The button does not change visibility by itself. The caller answers the press by passing a new
   * secureTextEntry, usually through usePasswordVisibility.
   */
  onPress?: () => void;
  iconStyle?: PasswordIconStyle;
  /** Read out for the show/hide button. */
  iconAccessibilityLabel?: string;
};

/** The password field: characters hidden unless `secureTextEntry` is off, with an optional eye button. */
export function PasswordTextInput({
  theme,
  value,
  onChange,
  onFocus,
  onBlur,
  backgroundColor,
  style = {},
  textInputPlaceholderColor,
  keyboardType = 'default',
  autoCapitalize = 'none',
  autoCorrect = false,
  importantForAutofill = 'yes',
  autoCompleteType = 'off',
  secureTextEntry = true,
  icon,
  onPress,
  iconStyle,
  iconAccessibilityLabel,
  testID,
  ...rest
}: PasswordTextInputProps) {
  const radius = radiusOf(theme);
  const fieldStyle: TextStyle = {
    width: '100%',
    height: nonZero(theme.textInputHeight as number | undefined, 50),
    borderWidth: nonZero(style.borderWidth, 1),
    borderRadius: radius,
    fontSize: 16,
    fontFamily: theme.primaryMediumFont,
    // Only an absent padding falls through: 0 is a padding like any other.
    paddingHorizontal: given(style.textInputPaddingHorizontal, theme.textInputBorderRadius as number | undefined, 25),
    color: colourOf(theme.textInputColor),
    backgroundColor: nonZero(backgroundColor, colourOf(theme.textInputBgColor)),
    borderColor: nonZero(style.borderColor, colourOf(theme.textInputBgColor)),
    textAlignVertical: nonZero(style.textAlignVertical, 'center'),
  };
  // Only null or undefined falls back here, so an explicit offset of 0 is kept.
  const place: ViewStyle = {
    position: iconStyle?.position ?? 'relative',
    right: iconStyle?.right ?? 0,
    top: iconStyle?.top ?? 0,
  };

  // The eye button is a sibling of the row, not a child, so its absolute offsets are measured from
  // the outer view. It is drawn after the row and therefore lies on top of the field.
  return (
    <View style={styles.outer}>
      <View style={fieldRow(theme, theme.textInputHeight as number | undefined)}>
        <TextInput
          underlineColorAndroid="transparent"
          spellCheck={false}
          {...rest}
          testID={testID}
          allowFontScaling={false}
          value={value}
          onChange={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholderTextColor={nonZero(textInputPlaceholderColor, colourOf(theme.placeHolderColor))}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          importantForAutofill={importantForAutofill}
          autoComplete={autoCompleteType}
          secureTextEntry={secureTextEntry}
          style={fieldStyle}
        />
      </View>
      {icon ? (
        <TouchableOpacity
          activeOpacity={0.5}
          onPress={onPress ? () => onPress() : undefined}
          accessibilityRole="button"
          accessibilityLabel={iconAccessibilityLabel}
          testID={testID ? `${testID}-eye` : undefined}
          style={[styles.eyeButton, place]}
        >
          <Image source={icon} style={styles.eye} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * What a password field's caller keeps: the visibility flag and the matching eye picture of the
 * image map ("eyeClose" while the characters are hidden, "eye" while they show).
 */
export function usePasswordVisibility(initiallyHidden = true) {
  // A picture absent from the image map leaves icon undefined, and PasswordTextInput then draws no
  // button.
  const { images } = useAssets();
  // The argument counts on the first render only; changing it later does not alter the flag.
  const [hidden, setHidden] = useState(initiallyHidden);
  // Flipping from the previous state needs no dependencies, so the handler keeps its identity
  // between renders and two quick presses cancel out instead of both working from the same old
  // flag.
  const toggle = useCallback(() => setHidden((was) => !was), []);
  return {
    secureTextEntry: hidden,
    icon: (hidden ? images.eyeClose : images.eye) as ImageSourcePropType | undefined,
    onPress: toggle,
    iconStyle: { position: 'absolute', right: 0, top: 0 } as PasswordIconStyle,
  };
}

export type InputWithActionButtonsProps = {
  /**
   * Fills the box at first and again whenever it changes; a change to undefined empties it.
   */
  searchText?: string;
  /**
   * Called with the full text on each change. The caller need not send it back, since the box
   * keeps its own copy; sending back an altered string replaces what was typed.
   */
  onSearchText?: (text: string) => void;
  placeholder?: string;
  isEditable?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** "default" unless a caller asks for another keyboard (a numeric total, say). */
  keyboardType?: TextInputProps['keyboardType'];
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  showCamera?: boolean;
  onPressCamera?: () => void;
  disablePressCamera?: boolean;
  hidePlus?: boolean;
  onPlusPress?: (text: string) => void;
  disablePlusPress?: boolean;
  /**
   * Takes the place of the plus picture inside the plus button; the press behaviour stays the
   * same.
   */
  iconLeft?: ReactNode;
  hideArrow?: boolean;
  onNextPress?: (text: string) => void;
  disableNextPress?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /**
   * Applied last on the arrow's box, so it can override the background and the dimmed opacity too.
   */
  arrowButtonContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Spread after the built-in button properties. An onPress given here replaces the whole handler,
   * including its disableNextPress check, while the dimming still follows that flag.
   */
  arrowButtonProps?: Partial<IconButtonProps>;
  testID?: string;
};

const DIMMED = 0.4;

/** An entry box with camera, plus and arrow buttons at its right end. A dimmed button takes the press and does nothing. */
export function InputWithActionButtons({
  searchText,
  onSearchText,
  placeholder,
  isEditable = true,
  autoCapitalize = 'none',
  keyboardType = 'default',
  onFocus,
  onBlur,
  showCamera,
  onPressCamera,
  disablePressCamera = false,
  hidePlus = false,
  onPlusPress,
  disablePlusPress = false,
  iconLeft,
  hideArrow = false,
  onNextPress,
  disableNextPress = false,
  containerStyle = {},
  textInputStyle = {},
  arrowButtonContainerStyle = {},
  arrowButtonProps = {},
  testID,
}: InputWithActionButtonsProps) {
  const { theme } = useContext(ThemeContext);
  const [text, setText] = useState<string>(searchText ?? '');
  // The caller's text wins whenever it changes, over whatever was typed.
  const [seenSearchText, setSeenSearchText] = useState(searchText);
  // Same render-time comparison as in ThemedTextInput: "10", typed to "10999", becomes "20" when
  // the caller sends "20".
  if (searchText !== seenSearchText) {
    setSeenSearchText(searchText);
    setText(searchText ?? '');
  }

  const white = colourOf(theme.white);
  const tertiary = colourOf(theme.tertiary);
  const primary = colourOf(theme.primary);
  const secondary = colourOf(theme.secondary);
  // With testID "box" the parts become "box-camera", "box-plus", "box-plus-box", "box-arrow" and
  // "box-arrow-box"; without a testID they get none.
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);

  // Whichever box is last carries the rounded right corners. The radius of 7 is the frame's 8 less
  // its border of 1, so the coloured box follows the inside of the frame.
  const plusBox: ViewStyle = hideArrow
    ? { borderTopRightRadius: 7, borderBottomRightRadius: 7 }
    : { borderRightWidth: 1, borderRightColor: tertiary, borderRadius: 0 };

  return (
    <View
      style={[
        styles.actionOuter,
        { borderColor: tertiary, backgroundColor: white },
        containerStyle,
      ]}
    >
      <View style={styles.actionRow}>
        <View style={styles.grow}>
          <TextInput
            testID={testID}
            allowFontScaling={false}
            editable={isEditable}
            autoCorrect
            autoCapitalize={autoCapitalize}
            keyboardType={keyboardType}
            underlineColorAndroid="transparent"
            placeholder={placeholder}
            placeholderTextColor={colourOf(theme.placeHolderColor)}
            onFocus={onFocus}
            onBlur={onBlur}
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              // The caller hears of the text after the copy is queued; echoing the same string
              // back through searchText then sets the copy to what it already holds.
              onSearchText?.(typed);
            }}
            style={[styles.actionField, textInputStyle]}
          />
        </View>
        <View style={styles.buttons}>
          {showCamera ? (
            <Pressable
              testID={id('camera')}
              accessibilityRole="button"
              accessibilityState={{ disabled: disablePressCamera }}
              onPress={() => {
                // The check sits in the handler instead of a disabled property, which is how the
                // dimmed button still absorbs the press.
                if (!disablePressCamera) onPressCamera?.();
              }}
              style={[styles.camera, { opacity: disablePressCamera ? DIMMED : 1 }]}
            >
              <NamedIcon name="CameraFilled" drawing={{ color: tertiary }} boxWidth={24} boxHeight={24} />
            </Pressable>
          ) : null}
          {!hidePlus ? (
            <View
              testID={id('plus-box')}
              style={[styles.plus, { backgroundColor: primary, opacity: disablePlusPress ? DIMMED : 1 }, plusBox]}
            >
              <IconButton
                testID={id('plus')}
                width={70}
                height="100%"
                bgColor={primary}
                icon={iconLeft ?? <NamedIcon name="PlusIconNivoOperator" drawing={{ color: white }} boxWidth={24} boxHeight={24} />}
                onPress={() => {
                  // Passes the text of the latest render, so typing that the caller never stored
                  // is included.
                  if (!disablePlusPress) onPlusPress?.(text);
                }}
              />
            </View>
          ) : null}
          {!hideArrow ? (
            <View
              testID={id('arrow-box')}
              style={[
                styles.arrow,
                { backgroundColor: secondary, opacity: disableNextPress ? DIMMED : 1 },
                arrowButtonContainerStyle,
              ]}
            >
              <IconButton
                testID={id('arrow')}
                width={57}
                height="100%"
                bgColor={secondary}
                borderColor={secondary}
                icon={<NamedIcon name="RightArrowWithTail" drawing={{ color: white }} boxWidth={24} boxHeight={24} />}
                onPress={() => {
                  if (!disableNextPress) onNextPress?.(text);
                }}
                {...arrowButtonProps}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  eyeButton: { width: 33, height: '100%', alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  eye: { width: 33, height: 33 },
  actionOuter: { flex: 1, width: '100%', height: 63, borderWidth: 1, borderRadius: 8 },
  actionRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  grow: { flex: 1 },
  actionField: { paddingLeft: 10, fontSize: 12, height: '100%' },
  buttons: { flexDirection: 'row' },
  camera: { width: 50, alignItems: 'center', justifyContent: 'center' },
  plus: { width: 75 },
  arrow: { width: 58, borderTopRightRadius: 7, borderBottomRightRadius: 7 },
});
