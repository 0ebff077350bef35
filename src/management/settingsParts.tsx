/*
 * Draws two parts of the settings screen: a pressable row with a line under it, and the card of
 * the official's GP. The row keeps no state of its own; its texts, icon and press handler come
 * from the props, and a text that is empty is left out. The card gets its language from
 * usePlaceNames, lets gpCardRows pick the texts and swaps each title key for its words just before
 * drawing.
 */
import React, { ReactNode } from 'react';
import { DimensionValue, StyleSheet, View } from 'react-native';
import { TrackedPressable } from '../core/TrackedTouchable';
import { GPUserCards } from '../kit/cards/GPUserCards';
import { LineDivider } from '../kit/components/base/Divider';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import type { LoggedUserInfo } from '../records/store/userObject';
import { gpCardRows } from './settingsActions';
import { usePlaceNames } from '../account/usePlaceNames';

export type SectionLinkWithRightTextProps = {
  leftText?: string;
  leftTextFontStyle?: string;
  leftTextSize?: number;
  couponCode?: string;
  rightText?: string;
  rightIcon?: ReactNode;
  /**
   * Goes on the inner row's View alone, so the line below is not moved in by it.
   */
  paddingHorizontal?: DimensionValue;
  onPressButton?: () => void;
  testID?: string;
};

/** One settings row: text at the start, text and icon at the end, a line below; the whole row is pressable. */
export function SectionLinkWithRightTextComponent({
  leftText,
  leftTextFontStyle = 'medium',
  leftTextSize = 14,
  couponCode,
  rightText,
  rightIcon,
  paddingHorizontal = 0,
  onPressButton,
  testID,
}: SectionLinkWithRightTextProps) {
  const theme = useTheme();
  // The handler is called through a closure, so a row without onPressButton can still be pressed,
  // and the press event is not handed on.
  return (
    <TrackedPressable testID={testID} accessibilityRole="button" onPress={() => onPressButton?.()}>
      <View style={[styles.row, { paddingHorizontal }]}>
        <View style={styles.start}>
          {leftText ? (
            // The link style comes last: the row's text is drawn at 14 whatever size is handed in.
            <LocalizedText fontStyle={leftTextFontStyle} size={leftTextSize} color={theme.title as string} extraStyle={styles.linkText}>
              {leftText}
            </LocalizedText>
          ) : null}
          {couponCode ? (
            <LocalizedText size={12} color={theme.subHeader as string}>
              {couponCode}
            </LocalizedText>
          ) : null}
        </View>
        <View style={styles.end}>
          {rightText ? (
            <LocalizedText fontStyle="semibold" size={12}>
              {rightText}
            </LocalizedText>
          ) : null}
          {rightIcon ?? null}
        </View>
      </View>
      <LineDivider dividerColor={theme.lightText as string} />
    </TrackedPressable>
  );
}

export default SectionLinkWithRightTextComponent;

/** The official's GP: code, name, taluk and district; a row without its text shows the title alone. */
export function GPUserInfoCard({ user }: { user: LoggedUserInfo }) {
  const { language } = usePlaceNames();
  const rows = gpCardRows(user, language).map(({ titleKey, text }) => ({ title: messageText(titleKey), text }));
  return <GPUserCards.GPUserCard1 rows={rows} />;
}

/**
 * minHeight lets a row grow past 56 when its text wraps, and flexShrink on the start side makes a
 * long left text give way to the text and icon at the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 56 },
  start: { flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 14 },
});
