/*
 * Draws a pressable card with a title and, below it, one row for each entry of a key and value
 * list. Colours, padding and shadow come from the theme, and presses and long presses go to
 * optional callbacks.
 */
import React, { ReactNode } from 'react';
import { Platform, View, ViewStyle } from 'react-native';
import { TrackedPressable } from '../../core/TrackedTouchable';
import { withKit } from '../withKit';
import { FlexRowSpaceAligned, shadowStyleFor, VarnelText } from '../components/base';
import type { KitInjected } from '../components/base';
import { themeColour, themeNumber, themeObject } from '../components/base/kitTheme';

export type KeyValue = { title?: ReactNode; value?: ReactNode };

export type UserSegmentCard1Props = KitInjected & {
  title?: ReactNode;
  /**
   * Left undefined it becomes an empty list and just the title shows. The default does not apply
   * to null, on which the map call would throw.
   */
  keyValueList?: KeyValue[];
  /**
   * Replaces the theme's white as the background of the inner box; the shadow belongs to the
   * pressable around it.
   */
  bgColor?: string;
  onPress?: () => void;
  onLongPress?: () => void;
};

/**
 * Both handlers are wrapped, so they run without the press event and may be left out. Rows are
 * keyed by position, which suits them because they hold no state.
 */
function UserSegmentCard1({ theme, title, keyValueList = [], bgColor, onPress, onLongPress }: UserSegmentCard1Props) {
  const shadow = themeObject<ViewStyle>(theme, 'lightShadow');
  const black = themeColour(theme, 'black');
  return (
    <TrackedPressable
      testID="card-UserSegmentCard1"
      style={shadowStyleFor([{ width: '100%' }, shadow], Platform.OS)}
      onPress={() => onPress?.()}
      onLongPress={() => onLongPress?.()}
    >
      <View
        style={{
          width: '100%',
          backgroundColor: bgColor ?? themeColour(theme, 'white'),
          padding: themeNumber(theme, 'containerPadding'),
        }}
      >
        <FlexRowSpaceAligned>
          <VarnelText fontStyle="600.semibold" color={black} size={13}>
            {title}
          </VarnelText>
        </FlexRowSpaceAligned>
        {keyValueList.map((entry, index) => (
          <FlexRowSpaceAligned key={index} styleSet={{ paddingTop: 10 }}>
            <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'darkGrey')}>
              {entry.title}
            </VarnelText>
            <VarnelText fontStyle="600.semibold" color={black} size={13}>
              {entry.value}
            </VarnelText>
          </FlexRowSpaceAligned>
        ))}
      </View>
    </TrackedPressable>
  );
}

export const UserSegmentCards = { UserSegmentCard1: withKit(UserSegmentCard1) };
