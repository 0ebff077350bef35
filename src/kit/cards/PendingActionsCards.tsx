/*
 * Lists pending actions as pressable rows, each with a title and an arrow, and hands the pressed
 * entry back to the caller through onPressItem.
 */
import React, { ReactNode } from 'react';
import { View } from 'react-native';
import { TrackedPressable } from '../../core/TrackedTouchable';
import { withKit } from '../withKit';
import { VarnelIcon } from '../components/base';
import type { KitInjected } from '../components/base';
import { kitIcon, themeColour } from '../components/base/kitTheme';
import { BorderedList, Label, listRowStyle } from './borderedList';

/**
 * The index signature lets callers keep their own fields on an entry; the card reads only title.
 */
export type PendingAction = { title?: ReactNode; [extra: string]: unknown };

export type PendingActionsCard1Props<E extends PendingAction = PendingAction> = KitInjected & {
  rows?: E[];
  /** Gets the pressed entry whole. */
  onPressItem: (entry: E) => void;
};

function PendingActionsCard1({ theme, assets, rows = [], onPressItem }: PendingActionsCard1Props) {
  const darkGrey = themeColour(theme, 'darkGrey');
  // The flag given to listRowStyle is true for each row but the last: with three rows, indexes 0
  // and 1 pass true and 2 passes false. Keys are positions, so reordered rows reuse the components
  // by place.
  return (
    <View testID="card-PendingActionsCard1">
      <BorderedList theme={theme} testID="pending-actions-list">
        {rows.map((entry, index) => (
          <TrackedPressable
            key={index}
            testID={`pending-action-${index}`}
            style={[listRowStyle(theme, index < rows.length - 1), { alignItems: 'center' }]}
            onPress={() => onPressItem(entry)}
          >
            <Label theme={theme} extraStyle={{ lineHeight: 22 }}>
              {entry.title}
            </Label>
            <VarnelIcon icon={kitIcon(assets, 'RightArrowWithTail', { width: 20, height: 20, color: darkGrey })} />
          </TrackedPressable>
        ))}
      </BorderedList>
    </View>
  );
}

export const PendingActionsCards = { PendingActionsCard1: withKit(PendingActionsCard1) };
