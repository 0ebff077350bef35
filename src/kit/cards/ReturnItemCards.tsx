/*
 * Draws one row with a title on the left and a numeric text field on the right. The text is held
 * by the caller: typing goes out through onChange, and the new text comes back in as value. It is
 * neither parsed nor checked on the way.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withKit } from '../withKit';
import { VarnelText } from '../components/base';
import type { KitInjected } from '../components/base';
import { themeColour, themeNumber } from '../components/base/kitTheme';
import { VarnelTextInput } from '../components/inputs';

export type ReturnItemCard1Props = KitInjected & {
  title?: ReactNode;
  value?: string;
  /**
   * Gets the raw text, not a number; a numeric keyboard does not stop pasted letters.
   */
  onChange?: (text: string) => void;
  editable?: boolean;
  /**
   * Keeps a locked field at full opacity: the box fades to 0.4 only when neither noOpacity nor
   * editable is true. It changes the look alone and does not unlock the field.
   */
  noOpacity?: boolean;
  maxLength?: number;
};

/**
 * The title's 80% and the input box's 20% fill the row between them, so changing one width means
 * changing the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  titleColumn: { width: '80%', justifyContent: 'center' },
});

function ReturnItemCard1({ theme, title, value, onChange, editable = true, noOpacity, maxLength }: ReturnItemCard1Props) {
  return (
    <View testID="card-ReturnItemCard1" style={styles.row}>
      <View style={styles.titleColumn}>
        <VarnelText fontStyle="400.normal" color={themeColour(theme, 'black')}>
          {title}
        </VarnelText>
      </View>
      <View testID="return-item-input-box" style={{ width: '20%', opacity: noOpacity || editable ? 1 : 0.4 }}>
        <VarnelTextInput
          testID="return-item-input"
          // A card shown as not editable takes no typing either.
          editable={editable}
          keyboardType="numeric"
          maxLength={maxLength}
          value={value}
          backgroundColor="rgba(112, 112, 112, 0.2)"
          importantForAutofill="yes"
          textAlignVertical="center"
          style={{
            borderColor: 'transparent',
            textInputPaddingHorizontal: themeNumber(theme, 'primaryPadding'),
            textInputColor: themeColour(theme, 'black'),
            textInputHeight: 35,
            textInputStyle: {
              fontFamily: themeColour(theme, 'primaryFont'),
              fontWeight: '400',
              fontSize: 14,
              borderRadius: 8,
              width: 85,
            },
          }}
          onChangeText={(text) => onChange?.(text)}
        />
      </View>
    </View>
  );
}

export const ReturnItemCards = { ReturnItemCard1: withKit(ReturnItemCard1) };
