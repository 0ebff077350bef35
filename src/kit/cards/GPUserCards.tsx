/*
 * Draws a bordered list of rows, each with a label in the left half and a value in the right. The
 * right half shows the row's text when there is one, otherwise the component the caller supplied,
 * otherwise nothing.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { BorderedList, Label, listRowStyle, Value } from './borderedList';

/**
 * When both are given, text wins and component is ignored.
 */
export type GPUserRow = { title?: ReactNode; text?: ReactNode; component?: ReactNode };

export type GPUserCard1Props = KitInjected & { rows?: GPUserRow[] };

const styles = StyleSheet.create({
  half: { width: '50%' },
  rightHalf: { width: '50%', alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  lastRow: { borderBottomWidth: 1, borderBottomColor: 'transparent' },
});

/**
 * Lists the empty values one by one because a plain truth test would also reject 0: a row with
 * text 0 shows "0", while '' and false fall back to the component.
 */
const hasText = (text: ReactNode) => text !== undefined && text !== null && text !== '' && text !== false;

function GPUserCard1({ theme, rows = [] }: GPUserCard1Props) {
  return (
    <View testID="card-GPUserCard1">
      <BorderedList theme={theme}>
        {rows.map((row, index) => {
          // With three rows this is index 2, and a single row is first and last at once. The last
          // row gets a transparent border 1 wide, which takes up space without showing a line.
          const last = index === rows.length - 1;
          return (
            <View key={index} testID={`gp-user-row-${index}`} style={[listRowStyle(theme, !last), last ? styles.lastRow : null]}>
              <View style={styles.half}>
                <Label theme={theme}>{row.title}</Label>
              </View>
              <View testID={`gp-user-right-${index}`} style={styles.rightHalf}>
                {hasText(row.text) ? (
                  <Value theme={theme} extraStyle={styles.right}>
                    {row.text}
                  </Value>
                ) : (
                  (row.component ?? null)
                )}
              </View>
            </View>
          );
        })}
      </BorderedList>
    </View>
  );
}

export const GPUserCards = { GPUserCard1: withKit(GPUserCard1) };
