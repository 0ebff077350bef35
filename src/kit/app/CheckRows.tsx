/*
 * Draws the app's checkbox mark, a pressable checkbox row, a consent row and a line of text with a
 * link part. The mark and the row share one local flag hook, which lets them be driven by a
 * caller's `state` or run without one. Both rows build on the mark: they hand it their own flag as
 * `state` and take its presses through `onPress`, so the mark inside a row never changes by
 * itself. Colours are chosen here from a list of candidates, with the caller's value ahead of the
 * theme's.
 */
import React, { ReactNode, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { TrackedTouchable } from '../../core/TrackedTouchable';
import { LocalizedText } from '../../messages/LocalizedText';
import { IconSlot } from './IconSlot';
import type { Theme } from '../theme';
import { colourOf, given, NamedIcon } from './shared';

// Checkbox controls, the consent row and the link line. Each takes the theme from its caller.

/** A checked flag that starts from `state` and is set again whenever `state` changes. */
function useFlagFollowing(state: boolean | undefined) {
  // A missing `state` counts as unchecked, so the flag is a real boolean from the first render.
  const [flag, setFlag] = useState(!!state);
  // Holds the last `state` that was taken over, so a local flip survives renders in which the
  // caller passes the same value again.
  const [seen, setSeen] = useState(state);
  // Comparing during render, not in an effect, makes React redo this component at once, before the
  // outdated mark reaches the screen. Example: `state` goes from false to true, the sets below
  // run, and the repeated render finds both equal and stops.
  if (state !== seen) {
    // Must be stored along with the flag; if it were not, the comparison would stay unequal and
    // React would render in a loop.
    setSeen(state);
    setFlag(!!state);
  }
  // The `as const` keeps the pair a tuple, so callers get a boolean and a setter by position, not
  // an array of either.
  return [flag, setFlag] as const;
}

/**
 * The height serves as both width and height of the mark. The three colours belong to different
 * states: `color` and `borderColorCheckedIcon` to the ticked mark, `checkBoxUnSelectedColor` to
 * the empty one.
 */
export type CheckBoxProps = {
  theme: Theme;
  state?: boolean;
  onPress?: (checked: boolean) => void;
  disabled?: boolean;
  checkBoxHeight?: number;
  color?: string;
  borderColorCheckedIcon?: string;
  checkBoxUnSelectedColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The checkbox mark. With `onPress` it reports the new value and waits for the caller's `state`;
 * without it, it flips by itself.
 */
export function CheckBox({
  theme,
  state,
  onPress,
  disabled = false,
  checkBoxHeight,
  color,
  borderColorCheckedIcon,
  checkBoxUnSelectedColor,
  testID,
  accessibilityLabel,
}: CheckBoxProps) {
  // With `onPress` set, `setChecked` is not called from a press, so the mark moves only when a new
  // `state` comes in.
  const [checked, setChecked] = useFlagFollowing(state);
  const primary = colourOf(theme.primary);

  const press = () => {
    // Repeats the `disabled` given to the touchable, so the handler itself also refuses a press.
    if (disabled) return;
    // Reports the value wanted next, not the current one: an unticked box calls `onPress(true)`.
    // If the caller leaves `state` as it was, the next press reports true again.
    if (onPress) onPress(!checked);
    else setChecked(!checked);
  };

  // Without `checkBoxHeight` the box is 24 by 24 and the drawing gets an undefined size; with 32,
  // both the drawing and its box are 32.
  const mark = checked ? (
    <NamedIcon
      name="CheckedIcon"
      drawing={{
        borderColor: given(borderColorCheckedIcon, primary),
        color: given(color, primary),
        width: checkBoxHeight,
        height: checkBoxHeight,
      }}
      boxWidth={checkBoxHeight ?? 24}
      boxHeight={checkBoxHeight ?? 24}
    />
  ) : (
    <NamedIcon
      name="UnCheckedIcon"
      drawing={{ color: given(checkBoxUnSelectedColor, primary), width: checkBoxHeight, height: checkBoxHeight }}
      boxWidth={checkBoxHeight ?? 24}
      boxHeight={checkBoxHeight ?? 24}
    />
  );

  return (
    <TrackedTouchable
      onPress={press}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {/* The web's touchable hands accessibilityState to no DOM attribute; aria-checked it reads. */}
      <View style={styles.checkBox} aria-checked={checked} aria-disabled={disabled}>
        {mark}
      </View>
    </TrackedTouchable>
  );
}

/**
 * `text` doubles as the accessibility label of the inner checkbox. A `rightText` moves the
 * checkbox into a group with that text at the right end.
 */
export type CheckBoxRowProps = {
  theme: Theme;
  text?: string;
  state?: boolean;
  onPress?: (checked: boolean) => void;
  fontStyle?: string;
  fontSize?: number;
  fontColor?: string;
  checkBoxUnSelectedColor?: string;
  borderColorCheckedIcon?: string;
  defaultTickedColor?: string;
  icon?: ReactNode;
  rightText?: string;
  leftSideContainerStyles?: StyleProp<ViewStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  paddingHorizontal?: number;
  testID?: string;
};

/** A list row with a label and a checkbox; a press anywhere on it toggles once. */
export function CheckBoxRow({
  theme,
  text,
  state,
  onPress,
  fontStyle = 'medium',
  fontSize = 14,
  fontColor,
  checkBoxUnSelectedColor,
  borderColorCheckedIcon,
  defaultTickedColor,
  icon,
  rightText,
  leftSideContainerStyles = {},
  containerStyles,
  paddingHorizontal = 0,
  testID,
}: CheckBoxRowProps) {
  // This flag is the one that counts for the row; the inner checkbox keeps a second one that
  // follows it.
  const [checked, setChecked] = useFlagFollowing(state);
  const primary = colourOf(theme.primary);
  const labelStyle: TextStyle = { letterSpacing: 0.4 };
  const labelColour = given(fontColor, colourOf(theme.dark), colourOf(theme.darkText));

  // Shared by the row's press and the checkbox's press, so both work out the next value from the
  // same flag.
  const toggle = () => {
    if (onPress) onPress(!checked);
    else setChecked(!checked);
  };

  // The value the checkbox reports is dropped, since `toggle` computes it from the row's flag. In
  // a row without `onPress`, a press turns that flag from false to true, the checkbox receives
  // `state` true, and its own flag follows.
  const checkBox = (
    <CheckBox
      theme={theme}
      state={checked}
      onPress={() => toggle()}
      color={given(defaultTickedColor, colourOf(theme.defaultTickedColor), primary)}
      checkBoxUnSelectedColor={given(checkBoxUnSelectedColor, primary)}
      borderColorCheckedIcon={given(borderColorCheckedIcon, checkBoxUnSelectedColor, primary)}
      checkBoxHeight={32}
      testID={testID ? `${testID}-checkbox` : undefined}
      accessibilityLabel={text}
    />
  );

  // Only null and undefined count as no `rightText`; an empty string still draws the right-hand
  // group.
  return (
    <Pressable
      onPress={toggle}
      testID={testID}
      style={[styles.checkRow, { paddingHorizontal }, containerStyles]}
    >
      <View style={[styles.inlineRow, leftSideContainerStyles]}>
        {icon ? <IconSlot icon={icon} style={styles.iconGap} /> : null}
        <LocalizedText fontStyle={fontStyle} size={fontSize} color={labelColour} extraStyle={labelStyle}>
          {text}
        </LocalizedText>
      </View>
      {rightText !== undefined && rightText !== null ? (
        <View style={styles.inlineRow}>
          <LocalizedText fontStyle={fontStyle} size={fontSize} color={labelColour} extraStyle={labelStyle}>
            {rightText}
          </LocalizedText>
          {checkBox}
        </View>
      ) : (
        checkBox
      )}
    </Pressable>
  );
}

export type AgreeTermsCheckRowProps = {
  theme: Theme;
  state?: boolean;
  /**
   * Called with the new value after each tick or untick; the row works without it.
   */
  onClick?: (checked: boolean) => void;
  text1?: string;
  text2?: string;
  onPressText2?: () => void;
  borderColor?: string;
  testID?: string;
};

/** The consent row: a checkbox of its own, a sentence and an underlined link that does not tick. */
export function AgreeTermsCheckRow({
  theme,
  state = false,
  onClick,
  text1,
  text2,
  onPressText2,
  borderColor,
  testID,
}: AgreeTermsCheckRowProps) {
  // Starts from `state`, then is the row's own.
  const [checked, setChecked] = useState(!!state);
  const primary = colourOf(theme.primary);
  // One colour serves both the ticked border and the empty box, so the frame does not change
  // colour on a press.
  const frame = given(borderColor, primary);
  const sentence: TextStyle = { letterSpacing: 0.4 };

  // The sentence lies beside the checkbox, not inside its touchable, so pressing the text or the
  // link leaves the tick alone. The label joins just the texts that are there, so a missing
  // `text2` leaves no trailing space.
  return (
    <View style={styles.agreeRow} testID={testID}>
      <CheckBox
        theme={theme}
        state={checked}
        checkBoxHeight={32}
        borderColorCheckedIcon={frame}
        checkBoxUnSelectedColor={frame}
        color={given(colourOf(theme.defaultTickedColor), primary)}
        onPress={(next) => {
          // The checkbox has an `onPress` and therefore waits for `state`; without this line its
          // mark would never move.
          setChecked(next);
          onClick?.(next);
        }}
        testID={testID ? `${testID}-checkbox` : undefined}
        accessibilityLabel={[text1, text2].filter(Boolean).join(' ')}
      />
      <View style={styles.agreeText}>
        <LocalizedText
          size={14}
          fontStyle="lite"
          color={given(colourOf(theme.dark), colourOf(theme.darkText))}
          extraStyle={sentence}
        >
          {text1}
          {text2 ? (
            <LocalizedText
              size={14}
              fontStyle="lite"
              color={primary}
              extraStyle={styles.link}
              onPress={onPressText2 ? () => onPressText2() : undefined}
              accessibilityRole="link"
              testID={testID ? `${testID}-link` : undefined}
            >
              {text2}
            </LocalizedText>
          ) : null}
        </LocalizedText>
      </View>
    </View>
  );
}

export type SectionLinkTextComponentProps = {
  theme: Theme;
  leftText1?: string;
  leftText1FontStyle?: string;
  leftText2?: string;
  linkTextColor?: string;
  linkTextStyle?: StyleProp<TextStyle>;
  innerStyle?: StyleProp<ViewStyle>;
  onPressButton?: () => void;
  testID?: string;
};

/** A line of text with a link-coloured part; a press anywhere on the line counts. */
export function SectionLinkTextComponent({
  theme,
  leftText1,
  leftText1FontStyle = 'medium',
  leftText2,
  linkTextColor,
  linkTextStyle = {},
  innerStyle = {},
  onPressButton,
  testID,
}: SectionLinkTextComponentProps) {
  // The wrapper calls `onPressButton` with no arguments, so the press event does not reach the
  // caller. Each text part is left out when empty.
  return (
    <TrackedTouchable onPress={onPressButton ? () => onPressButton() : undefined} accessibilityRole="link" testID={testID}>
      <View style={styles.linkBox}>
        <View style={[styles.inlineRow, innerStyle]}>
          {leftText1 ? (
            <LocalizedText fontStyle={leftText1FontStyle} size={14} extraStyle={styles.lift}>
              {leftText1}
            </LocalizedText>
          ) : null}
          {leftText2 ? (
            <LocalizedText
              fontStyle="semibold"
              color={given(linkTextColor, colourOf(theme.primary))}
              size={14}
              extraStyle={[styles.lift, linkTextStyle]}
            >
              {leftText2}
            </LocalizedText>
          ) : null}
        </View>
      </View>
    </TrackedTouchable>
  );
}

/**
 * The vertical padding of `checkBox` and `linkBox` lies inside their touchables, so a press up to
 * 15 units above or below the content still counts.
 */
const styles = StyleSheet.create({
  checkBox: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 15 },
  checkRow: {
    borderBottomWidth: 1,
    borderBottomColor: '#e3e3e3',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  inlineRow: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { paddingRight: 10 },
  agreeRow: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  agreeText: { flexDirection: 'row', maxWidth: '90%', paddingLeft: 10 },
  link: { textDecorationLine: 'underline', letterSpacing: 0.4 },
  linkBox: { paddingVertical: 15 },
  lift: { paddingTop: 2 },
});
