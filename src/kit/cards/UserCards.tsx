/*
 * Shows two label and value rows in a bordered list, with a close icon laid over the top right
 * corner. The rows share their label and value styles, which divide the width between them, and
 * the first row gets extra room on the right for the icon. A tap on the icon calls onClose; hiding
 * the card is up to the caller.
 */
import React, { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TrackedPressable } from '../../core/TrackedTouchable';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { kitIcon, themeColour } from '../components/base/kitTheme';
import { BorderedList, Label, listRowStyle, Value } from './borderedList';

export type UserCard1Props = KitInjected & {
  titleOne?: ReactNode;
  titleOneValue?: ReactNode;
  titleTwo?: ReactNode;
  titleTwoValue?: ReactNode;
  /**
   * Required, and called without a check or the press event.
   */
  onClose: () => void;
};

/**
 * Used for the icon and for the room kept beside it: 23 + 6 gives the first row a right padding of
 * 29. The icon starts at the card's outer edge, 10 outside the list, so it reaches about 13 into
 * the row.
 */
const CLOSE_SIZE = 23;

/**
 * The label does not shrink but stops at half the row; the value gives way and wraps.
 */
const styles = StyleSheet.create({
  outer: { padding: 10 },
  close: { position: 'absolute', top: 0, right: 0 },
  label: { flexShrink: 0, maxWidth: '50%', marginRight: 8 },
  // A long name wraps inside its row (anywhere, when it has no spaces) instead of running off the card.
  value: { flexShrink: 1, textAlign: 'right', ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null) },
});

function UserCard1({ theme, assets, titleOne, titleOneValue, titleTwo, titleTwoValue, onClose }: UserCard1Props) {
  const black = themeColour(theme, 'black');
  return (
    <View testID="card-UserCard1" style={styles.outer}>
      <BorderedList theme={theme}>
        {/* The first row keeps clear of the close icon over its corner. */}
        <View style={[listRowStyle(theme, true), { paddingRight: CLOSE_SIZE + 6 }]}>
          <Label theme={theme} color={black} extraStyle={styles.label}>
            {titleOne}
          </Label>
          <Value theme={theme} extraStyle={styles.value} testID="user-card-value-one">
            {titleOneValue}
          </Value>
        </View>
        <View style={listRowStyle(theme, false)}>
          <Label theme={theme} color={black} extraStyle={styles.label}>
            {titleTwo}
          </Label>
          <Value theme={theme} extraStyle={styles.value} testID="user-card-value-two">
            {titleTwoValue}
          </Value>
        </View>
      </BorderedList>
      {/* After the list, so it is drawn above it. */}
      <TrackedPressable testID="user-card-close" style={styles.close} onPress={() => onClose()}>
        {kitIcon(assets, 'CloseIcon3', { width: CLOSE_SIZE, height: CLOSE_SIZE, color: black })}
      </TrackedPressable>
    </View>
  );
}

export const UserCards = { UserCard1: withKit(UserCard1) };
