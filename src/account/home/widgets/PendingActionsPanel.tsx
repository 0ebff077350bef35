import React from 'react';
import { PendingActionsCards } from '../../../kit/cards/PendingActionsCards';

/** A missing set-up step: the screen that completes it and the text shown for it. */
export type PendingAction = { screenName: string; title: string };

export type PendingActionsPanelProps = {
  rows: PendingAction[];
  onPressItem: (row: PendingAction) => void;
};

/** The bordered list of missing set-up steps; a press hands the row back whole. */
export function PendingActionsPanel({ rows, onPressItem }: PendingActionsPanelProps) {
  return (
    <PendingActionsCards.PendingActionsCard1
      rows={rows}
      onPressItem={(entry: unknown) => onPressItem(entry as PendingAction)}
    />
  );
}
