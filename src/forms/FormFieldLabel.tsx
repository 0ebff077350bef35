import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { VerticalSpacing } from '../kit/app/Spacers';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';

export type FormFieldLabelProps = {
  label?: string;
  /** Adds the red asterisk; a mark only, nothing is checked here. */
  mandatory?: boolean;
  /** Text colour; the theme's `black` unless given. */
  color?: string;
  /** Space below the label; the theme's `primaryPadding` unless given. */
  spacing?: number;
  testID?: string;
};

const MARK = '\u00A0*';

/** A form field's label with its mandatory mark. */
export function FormFieldLabel({ label, mandatory = false, color, spacing, testID = 'form-field-label' }: FormFieldLabelProps) {
  const theme = useTheme();
  return (
    <>
      <LocalizedText fontStyle="semibold" color={color ?? theme.black} extraStyle={styles.label} testID={testID}>
        {label}
        {mandatory ? (
          <Text allowFontScaling={false} style={{ color: theme.failure }} testID={`${testID}-mark`}>
            {MARK}
          </Text>
        ) : null}
      </LocalizedText>
      <VerticalSpacing size={spacing ?? theme.primaryPadding} />
    </>
  );
}

const styles = StyleSheet.create({
  label: { lineHeight: 20 },
});
