/*
 * Draws an address card that is one pressable area: title on the left, a short text and an icon on
 * the right, the description below. withKit supplies the theme and the assets; colours and padding
 * come from the theme, with a fixed blue behind the link colour. The press handler is called
 * without the event.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelText } from '../components/base';
import { kitIcon, themeColour, themeNumber } from '../components/base/kitTheme';
import { isSet } from './shared/cardBricks';

export type AddressCardWithRightText1Props = KitInjected & {
  title?: string;
  rightText?: string;
  description?: string;
  rightIcon?: ReactNode;
  onPressButton?: () => void;
  border?: boolean;
  paddingHorizontal?: number;
  testID?: string;
};

// No theme defines the link colour this card reads; this is the kit's link blue.
const LINK_COLOUR = '#1A73E8';

function AddressCardWithRightText1({
  theme,
  assets,
  title,
  rightText,
  description,
  rightIcon,
  onPressButton,
  border,
  paddingHorizontal,
  testID,
}: AddressCardWithRightText1Props) {
  const link = themeColour(theme, 'linkTextColor') ?? LINK_COLOUR;
  // A paddingHorizontal of 0 counts as not given, because || passes over it, and the theme's
  // primaryPadding applies.
  const padding = paddingHorizontal || themeNumber(theme, 'primaryPadding');
  // Without border the last style entry is an empty object, so no width or colour is set for the
  // bottom line.
  const bottom = border ? { borderBottomWidth: 1, borderBottomColor: themeColour(theme, 'linkDividerColor') } : {};
  // The empty View that replaces a missing title keeps two children in the row; with one child,
  // space-between would put the right part at the left edge.
  return (
    <Pressable
      testID={testID ?? 'AddressCardWithRightText1'}
      onPress={() => onPressButton?.()}
      style={[styles.card, { paddingHorizontal: padding }, bottom]}
    >
      <View style={styles.row}>
        {isSet(title) ? (
          <VarnelText fontStyle="bold" color={link} size={14}>
            {title}
          </VarnelText>
        ) : (
          <View />
        )}
        <View style={styles.right}>
          {isSet(rightText) ? (
            <VarnelText fontStyle="semibold" color={link} size={14} extraStyle={{ marginTop: 2 }}>
              {rightText}
            </VarnelText>
          ) : null}
          <View style={styles.icon}>{rightIcon ?? kitIcon(assets, 'RightIcon2', { height: 18 })}</View>
        </View>
      </View>
      {isSet(description) ? (
        <VarnelText fontStyle="medium" color={themeColour(theme, 'black')} extraStyle={styles.description}>
          {description}
        </VarnelText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  description: { marginTop: 10, maxWidth: '70%' },
});

export const AddressCardWithRightTexts = { AddressCardWithRightText1: withKit(AddressCardWithRightText1) };
