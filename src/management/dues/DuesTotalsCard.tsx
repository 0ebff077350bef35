/*
 * Shows a record's dues and collection as a bordered card of label and amount rows. The rows come
 * from duesTotalsOf, worked out again on each render, so the card holds no state and follows the
 * record it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colourOf } from '../../kit/app/shared';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { duesTotalsOf } from './duesTotals';

/** The record's dues and collection, one labelled amount a row. */
export function DuesTotalsCard({ record }: { record: PropertyForm }) {
  const theme = useTheme();
  // Each row id is used as the React key and in two test ids, so ids must be unique within one
  // record's rows.
  return (
    <View style={[styles.card, { borderColor: colourOf(theme.lightGrey) }]} testID="dues-totals">
      <LocalizedText size={16} fontStyle="600.semibold" extraStyle={styles.heading}>
        {messageText('screen_messages.dues_totals.title')}
      </LocalizedText>
      {duesTotalsOf(record).map((row) => (
        <View key={row.id} style={styles.row} testID={`dues-totals-${row.id}`}>
          <LocalizedText size={14} fontStyle="500.medium" extraStyle={styles.label}>
            {row.label}
          </LocalizedText>
          <LocalizedText size={14} fontStyle="600.semibold" extraStyle={styles.value} testID={`dues-totals-${row.id}-value`}>
            {row.value}
          </LocalizedText>
        </View>
      ))}
    </View>
  );
}

/**
 * The label takes the width the amount leaves over, so a long label wraps instead of pushing the
 * amount out of the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 12 },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { flex: 1 },
  value: { textAlign: 'right' },
});
