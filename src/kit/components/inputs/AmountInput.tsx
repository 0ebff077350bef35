/*
 * Shows an amount as text that turns into a number field when pressed. Typed text goes to two
 * places: the state the field displays and the held text that is reported. The return key and the
 * blur both commit, a ref keeps the same text from being reported twice in one edit, and the blur
 * then brings the plain text back. The caller's amount is not changed here; the new value goes out
 * through the callback.
 */
import React, { ComponentRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { TrackedPressable } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { useHeldText } from './useHeldText';
import { KitInjected, themeColour } from '../base/kitTheme';
import { VarnelText } from '../base/VarnelText';

export type AmountInputProps = KitInjected & {
  amount?: number | string;
  /** The typed text read as a whole number; NaN when it has no leading digit. */
  onUpdate: (amount: number) => void;
  /**
   * The field's line height follows it with 2 added, so 14 gives 16; when absent, neither is set.
   */
  textSize?: number;
  /** The width. */
  size?: number;
  textColor?: string;
  borderColor?: string;
  backgroundColor?: string;
  fontStyle?: string;
  height?: number;
};

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Zero stays '0'; only an absent amount becomes the empty text.
 */
const asText = (amount: AmountInputProps['amount']) => (amount === undefined || amount === null ? '' : String(amount));

function AmountInputView({
  theme,
  amount,
  onUpdate,
  textSize,
  size,
  textColor,
  borderColor,
  backgroundColor,
  fontStyle = '600.semibold',
  height = 36,
}: AmountInputProps) {
  const [editing, setEditing] = useState(false);
  const [held, setHeld] = useHeldText(asText(amount));
  // What the field shows: empty when editing starts, then the typed text.
  const [shown, setShown] = useState('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // A blur can still arrive while the component goes away; both the commit and the blur handler
  // look here before acting.
  const mounted = useRef(true);
  // The text last reported in this edit: the return key and the blur after it report it once.
  const reported = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then the
    // effect anew, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // The field exists only in the editing branch, so focus has to wait until that render is done
    // and the ref is filled.
    if (editing) input.current?.focus();
  }, [editing]);

  const primary = themeColour(theme, 'primary');
  const colour = textColor ?? primary;

  const commit = () => {
    if (!mounted.current) return;
    // With an amount of 5 and '8' typed, the return key reports 8 and the blur after it finds '8'
    // already reported. Text equal to the current amount is not reported at all.
    if (held === asText(amount) || held === reported.current) return;
    reported.current = held;
    // parseInt stops at the first character that is no digit, so '12.5' reports 12 and a cleared
    // field NaN.
    onUpdate(parseInt(held, 10));
  };

  if (!editing) {
    return (
      <TrackedPressable
        testID="amount-display"
        style={[styles.centred, { minWidth: size }]}
        onPress={() => {
          // Forgotten at the start of each edit, so a text reported in an earlier edit can be
          // reported again.
          reported.current = undefined;
          setShown('');
          setEditing(true);
        }}
      >
        <VarnelText fontStyle={fontStyle} size={textSize} color={colour}>
          {asText(amount)}
        </VarnelText>
      </TrackedPressable>
    );
  }

  return (
    <View style={[styles.centred, { width: size }]}>
      <TextInput
        ref={input}
        testID="amount-input"
        allowFontScaling={false}
        numberOfLines={1}
        multiline={false}
        keyboardType="number-pad"
        textAlign="center"
        returnKeyType="done"
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        clearTextOnFocus
        value={shown}
        onChangeText={(text) => {
          setShown(text);
          setHeld(text);
        }}
        onSubmitEditing={commit}
        onBlur={() => {
          commit();
          // This handler is what ends the edit; the return key's handler only commits.
          if (mounted.current) setEditing(false);
        }}
        style={{
          height,
          lineHeight: textSize === undefined ? undefined : textSize + 2,
          fontSize: textSize,
          color: colour,
          borderWidth: 1,
          borderColor: borderColor ?? primary,
          width: size,
          minWidth: size,
          borderRadius: 5,
          backgroundColor,
          padding: 0,
        }}
      />
    </View>
  );
}

export const AmountInput = withKit(AmountInputView);
