import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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
  onClose: () => void;
};

const styles = StyleSheet.create({
  outer: { padding: 10 },
  close: { position: 'absolute', top: 0, right: 0 },
});

function UserCard1({ theme, assets, titleOne, titleOneValue, titleTwo, titleTwoValue, onClose }: UserCard1Props) {
  const black = themeColour(theme, 'black');
  return (
    <View testID="card-UserCard1" style={styles.outer}>
      <BorderedList theme={theme}>
        <View style={listRowStyle(theme, true)}>
          <Label theme={theme} color={black}>
            {titleOne}
          </Label>
          <Value theme={theme}>{titleOneValue}</Value>
        </View>
        <View style={listRowStyle(theme, false)}>
          <Label theme={theme} color={black}>
            {titleTwo}
          </Label>
          <Value theme={theme}>{titleTwoValue}</Value>
        </View>
      </BorderedList>
      {/* After the list, so it is drawn above it. */}
      <TrackedPressable testID="user-card-close" style={styles.close} onPress={() => onClose()}>
        {kitIcon(assets, 'CloseIcon3', { width: 23, height: 23, color: black })}
      </TrackedPressable>
    </View>
  );
}

export const UserCards = { UserCard1: withKit(UserCard1) };
