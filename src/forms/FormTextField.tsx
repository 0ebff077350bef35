import React, { useState } from 'react';
import { KeyboardTypeOptions, View } from 'react-native';
import { ThemedTextInput } from '../kit/app/AppTextInputs';
import { useTheme } from '../kit/theme';
import { FormFieldLabel } from './FormFieldLabel';

const IDLE_BORDER = '#CCCCCC';
const DIMMED = 0.4;

export type FormTextFieldProps = {
  label?: string;
  /** The page field this row edits; handed back with every change and focus change. */
  name: string;
  /** Shown as text; nothing for null or undefined. */
  value?: string | number | null;
  placeholder?: string;
  mandatory?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The new text of the field, exactly as typed. */
  onChangeText?: (text: string, name: string) => void;
  /**
   * The page's focused field. When the caller keeps it, the border follows it; otherwise the row
   * keeps its own focus state.
   */
  focusedField?: string | null;
  onFocusChange?: (name: string, hasFocus: boolean) => void;
  /** Read-only rows are dimmed. */
  editable?: boolean;
  labelColor?: string;
  /** Inner side padding of the input; the input's own unless given. */
  paddingHorizontal?: number;
  testID?: string;
};

/**
 * The focused field after `name` gained or lost the focus. A late blur of a field that already
 * lost the focus to another one leaves the newer focus in place.
 */
export function nextFocusedField(current: string | null, name: string, hasFocus: boolean): string | null {
  if (hasFocus) return name;
  return current === name ? null : current;
}

/** A labelled text row of the form screens; its border shows the focus. */
export function FormTextField({
  label,
  name,
  value,
  placeholder = '',
  mandatory = false,
  keyboardType = 'default',
  onChangeText,
  focusedField,
  onFocusChange,
  editable = true,
  labelColor,
  paddingHorizontal,
  testID = `form-field-${name}`,
}: FormTextFieldProps) {
  const theme = useTheme();
  const [ownFocus, setOwnFocus] = useState(false);
  const focused = focusedField === undefined ? ownFocus : focusedField === name;

  const setFocus = (hasFocus: boolean) => {
    setOwnFocus(hasFocus);
    onFocusChange?.(name, hasFocus);
  };

  return (
    <View>
      <FormFieldLabel label={label} mandatory={mandatory} color={labelColor} testID={`${testID}-label`} />
      <View style={{ opacity: editable ? 1 : DIMMED }}>
        <ThemedTextInput
          theme={theme}
          testID={testID}
          value={value === undefined || value === null ? '' : String(value)}
          placeholder={placeholder}
          keyboardType={keyboardType}
          editable={editable}
          importantForAutofill="yes"
          backgroundColor={theme.white}
          style={{
            borderWidth: 2,
            borderColor: focused ? theme.primary : IDLE_BORDER,
            textInputPaddingHorizontal: paddingHorizontal,
            textAlignVertical: 'center',
          }}
          // Without a handler the input keeps what is typed itself.
          onChange={onChangeText ? (event) => onChangeText(event.nativeEvent.text, name) : undefined}
          onFocus={() => setFocus(true)}
          onBlur={() => setFocus(false)}
        />
      </View>
    </View>
  );
}
