import React, { ReactElement, ReactNode } from 'react';
import { StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { TrackedTouchable } from '../../core/TrackedTouchable';
import { LocalizedText } from '../../messages/LocalizedText';
import { FlexRowSpaceAlignedComponent } from '../components/base/containers';
import { Theme, useTheme } from '../theme';
import { IconSlot } from './IconSlot';

// The list rows of the drawer, the settings and the contact page.

export type RowSpaceBetweenProps = { styleSet?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

/** A row whose children stand at its two ends, centred across; the kit cards' own row, unwrapped. */
export const RowSpaceBetween: (props: RowSpaceBetweenProps) => ReactElement = FlexRowSpaceAlignedComponent;

export type DrawerSectionLinkProps = {
  theme?: Theme;
  active?: boolean;
  leftText?: string;
  leftTextStyles?: StyleProp<TextStyle>;
  leftIcon?: ReactNode;
  rightText?: string;
  rightIcon?: ReactNode;
  onPressButton?: () => void;
  /** The colour of the row's border; the row draws none unless `style` gives it a width. */
  borderColor?: string;
  /** Laid over the row's own style (rules, indents). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tappable row of height 60: icon and text at the start, text and icon at the end. */
export function DrawerSectionLink({
  theme: given,
  active,
  leftText,
  leftTextStyles = {},
  leftIcon,
  rightText,
  rightIcon,
  onPressButton,
  borderColor,
  style,
  testID,
}: DrawerSectionLinkProps) {
  const contextTheme = useTheme();
  const theme = given ?? contextTheme;
  const weight: TextStyle = { fontWeight: active ? '600' : 'normal' };
  // The touchable hands its press handlers to its child: that child must be a plain view.
  return (
    <TrackedTouchable onPress={onPressButton} testID={testID} accessibilityRole="button">
      <View
        style={[
          styles.sectionLink,
          active ? { backgroundColor: theme.activeTabBg as string } : null,
          borderColor ? { borderColor } : null,
          style,
        ]}
      >
        <View style={styles.sectionStart}>
          {leftIcon ? <IconSlot icon={leftIcon} style={styles.leftIcon} /> : null}
          <LocalizedText
            extraStyle={[styles.linkedText, { color: theme.sectionTextColor as string }, weight, leftTextStyles]}
          >
            {leftText}
          </LocalizedText>
        </View>
        <View style={styles.sectionEnd}>
          {rightText ? (
            <LocalizedText extraStyle={[styles.linkedText, { color: (theme.linkTextColor as string) ?? theme.primary }, weight]}>
              {rightText}
            </LocalizedText>
          ) : null}
          {rightIcon ? <IconSlot icon={rightIcon} /> : null}
        </View>
      </View>
    </TrackedTouchable>
  );
}

const styles = StyleSheet.create({
  sectionLink: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  sectionStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  sectionEnd: { flexDirection: 'row', alignItems: 'center' },
  leftIcon: { marginRight: 12 },
  linkedText: { fontSize: 18, fontWeight: '600' },
});
