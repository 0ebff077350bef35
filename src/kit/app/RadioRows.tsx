/*
 * Draws a pressable choice row that ends in a radio mark, either a ring with a dot or an empty
 * ring. The row keeps no state: a press calls the caller's handler, and the mark changes only when
 * the caller renders it again with a new `status`. Both marks get the same size, border and style
 * from the row, so switching between them does not move the layout. The row takes its theme as a
 * prop, while the marks read their background from the theme context.
 */
import React, { ReactNode, useContext } from 'react';
import { StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { TrackedPressable } from '../../core/TrackedTouchable';
import { LocalizedText } from '../../messages/LocalizedText';
import { IconSlot } from './IconSlot';
import { RowSpaceBetween } from './SectionRows';
import { Theme, ThemeContext } from '../theme';
import { colourOf, given, nonZero } from './shared';

// Single-choice rows. The row decides nothing: its mark follows the caller's `status`.

export type RadioSelectedProps = {
  /**
   * Used as width, height and corner radius, which gives a circle at any size. The dot inside does
   * not scale with it.
   */
  size?: number;
  /**
   * Drawn inside `size`, so a thicker border narrows the inside and leaves the outer width alone.
   */
  borderWidth?: number;
  borderColor?: string;
  /**
   * Colours the dot, not the ring.
   */
  iconColor?: string;
  /**
   * Applied last, so it can override the size and colours worked out above it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A ring `size` wide with a dot inside. */
export function RadioSelected({ size = 26, borderWidth, borderColor, iconColor, style, testID }: RadioSelectedProps) {
  const { theme } = useContext(ThemeContext);
  return (
    <View
      testID={testID}
      style={[
        styles.centred,
        {
          width: size,
          height: size,
          borderRadius: size,
          backgroundColor: colourOf(theme.white),
          borderWidth: nonZero(borderWidth, 2),
          borderColor: given(borderColor, colourOf(theme.secondary)),
        },
        style,
      ]}
    >
      <View style={[styles.dot, { backgroundColor: nonZero(iconColor, '#FD5B53') }]} />
    </View>
  );
}

export type RadioUnselectedProps = {
  /**
   * When absent, the radius depends on `size`: 16 for the default 26-wide ring, otherwise the size
   * itself, so `size` 40 gives radius 40. Each is more than half the width, so the ring stays
   * round.
   */
  radius?: number;
  borderWidth?: number;
  borderColor?: string;
  /** The ring's width and height; 26 when absent. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An empty ring. It follows `size` like the selected mark, so a row keeps its width on selection. */
export function RadioUnselected({ radius, borderWidth, borderColor, size, style, testID }: RadioUnselectedProps) {
  const { theme } = useContext(ThemeContext);
  // `size` has no default in the parameter list because the radius below still has to tell an
  // absent size from a given one.
  const side = size ?? 26;
  return (
    <View
      testID={testID}
      style={[
        {
          width: side,
          height: side,
          borderRadius: given(radius, size === undefined ? 16 : side),
          backgroundColor: colourOf(theme.appBackgroundColor),
          borderWidth: nonZero(borderWidth, 2),
          borderColor: given(borderColor, colourOf(theme.secondary)),
        },
        style,
      ]}
    />
  );
}

export type RadioButtonRowProps = {
  /**
   * Colours the ring, the dot and `rightText`. The mark's background comes from the context theme
   * instead, so a caller passing a different theme here changes only the former.
   */
  theme: Theme;
  /**
   * Also serves as the row's accessibility label; the description is not part of it.
   */
  text?: string;
  description?: string;
  icon?: ReactNode;
  /**
   * Absent means not chosen. It picks the mark and sets the checked state, so the two agree.
   */
  status?: boolean;
  /**
   * Called without arguments. When absent, no handler is passed down at all.
   */
  onPress?: () => void;
  /**
   * First choice for the ring in both states; it does not touch the dot.
   */
  defaultBorderColor?: string;
  /**
   * Laid over the label's own style, so it wins where both set a value. The description does not
   * get it.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Bold text just before the mark; an empty string draws nothing.
   */
  rightText?: string;
  size?: number;
  /**
   * Styles the radio mark at the end, not the `icon` at the start.
   */
  iconStyle?: StyleProp<ViewStyle>;
  paddingHorizontal?: number;
  /**
   * The mark gets this id with `-selected` or `-unselected` added, and no id when this is absent.
   */
  testID?: string;
};

/** A row with a label, an optional grey description and a radio mark at its end. */
export function RadioButtonRow({
  theme,
  text,
  description,
  icon,
  status = false,
  onPress,
  defaultBorderColor,
  textStyle = {},
  rightText,
  size = 26,
  iconStyle,
  paddingHorizontal = 0,
  testID,
}: RadioButtonRowProps) {
  const primary = colourOf(theme.primary);
  // The order is the precedence: the caller's colour, then the theme's radio border colour, then
  // its secondary colour.
  const ring = given(defaultBorderColor, colourOf(theme.radioButtonBorderColor), colourOf(theme.secondary));
  // Null and the empty string count as no description, so neither an empty text nor the gap under
  // the label appears. A string of spaces does count as one.
  const hasDescription = description !== undefined && description !== null && description !== '';
  return (
    <TrackedPressable
      onPress={onPress ? () => onPress() : undefined}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!status }}
      aria-checked={!!status}
      accessibilityLabel={text}
      testID={testID}
    >
      <RowSpaceBetween styleSet={{ paddingHorizontal }}>
        <View style={[styles.left, hasDescription ? styles.descriptionGap : null]}>
          {icon ? <IconSlot icon={icon} style={styles.iconGap} /> : null}
          <View style={styles.texts}>
            <LocalizedText fontStyle="400.normal" color="#000000" size={14} extraStyle={[styles.label, textStyle]}>
              {text}
            </LocalizedText>
            {hasDescription ? (
              <LocalizedText fontStyle="400.normal" color="#999999" extraStyle={styles.spaced}>
                {description}
              </LocalizedText>
            ) : null}
          </View>
        </View>
        <View style={styles.right}>
          {rightText ? (
            <LocalizedText fontStyle="bold" color={primary}>
              {rightText}
            </LocalizedText>
          ) : null}
          {status ? (
            <RadioSelected
              borderWidth={1.5}
              size={size}
              iconColor={primary}
              style={iconStyle}
              borderColor={ring}
              testID={testID ? `${testID}-selected` : undefined}
            />
          ) : (
            <RadioUnselected
              borderWidth={1.5}
              borderColor={ring}
              style={iconStyle}
              size={size}
              testID={testID ? `${testID}-unselected` : undefined}
            />
          )}
        </View>
      </RowSpaceBetween>
    </TrackedPressable>
  );
}

/**
 * `left` and `right` work as a pair: the left side may shrink to nothing, while `flexShrink: 0`
 * holds the right side at its full width.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 18, height: 18, borderRadius: 9 },
  // The label takes what the mark leaves and wraps there: a long choice never runs under the
  // mark or off a narrow screen.
  left: { flex: 1, flexShrink: 1, minWidth: 0, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  texts: { flex: 1, flexShrink: 1, minWidth: 0 },
  descriptionGap: { marginBottom: 15 },
  iconGap: { paddingRight: 10, paddingBottom: 5 },
  label: { letterSpacing: 0.4, paddingTop: 3, paddingBottom: 5, flexShrink: 1 },
  spaced: { letterSpacing: 0.4 },
  right: { flexDirection: 'row', flexShrink: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, marginLeft: 10 },
});
