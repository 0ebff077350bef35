import React, { useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { InputWithActionButtons } from '../kit/app';
import { NamedIcon } from '../kit/app/shared';
import { VerticalSpacing } from '../kit/app/Spacers';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import type { FormPageState } from './formPage';
import { toggleTypedTotal } from './vacantSitePage';

export type TotalAreaFieldProps = {
  label?: string;
  value?: string | number | null;
  /** Whether the box is open for typing (the owner's flag). */
  editable?: boolean;
  setForm: (update: (form: FormPageState) => FormPageState) => void;
  fieldName?: string;
  editableFieldName?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The total area: computed from length and breadth, or typed once its button opens the box. */
export function TotalAreaField({
  label,
  value,
  editable = false,
  setForm,
  fieldName = 'totalArea',
  editableFieldName = 'isTotalAreaEditable',
  containerStyle,
  testID = 'field-totalArea',
}: TotalAreaFieldProps) {
  const theme = useTheme();
  // Open exactly while the owner's form says the total is typed; the button flips that flag.
  const open = editable;
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.box, containerStyle]}>
      <LocalizedText fontStyle="semibold" color={theme.black}>
        {label}
      </LocalizedText>
      <VerticalSpacing size={theme.primaryPadding} />
      <InputWithActionButtons
        searchText={value === undefined || value === null ? '' : String(value)}
        onSearchText={(text) => setForm((form) => ({ ...form, [fieldName]: text }))}
        isEditable={open}
        autoCapitalize="none"
        keyboardType="numeric"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        hideArrow
        hidePlus={false}
        // The pencil opens the box for typing; the cross drops the typed total.
        iconLeft={
          open ? (
            <NamedIcon name="CloseIcon" drawing={{ color: theme.white, width: 40, height: 40 }} testID={`${testID}-close`} />
          ) : (
            <NamedIcon
              name="EditIcon"
              drawing={{ color: theme.white, width: 40, height: 40 }}
              style={styles.lifted}
              testID={`${testID}-edit`}
            />
          )
        }
        onPlusPress={() => setForm((form) => toggleTypedTotal(form, fieldName, editableFieldName))}
        containerStyle={{ height: 50, borderWidth: 2, borderColor: focused ? theme.primary : theme.lightText }}
        textInputStyle={{ fontSize: 18, fontFamily: theme.primaryMediumFont, color: theme.primary, textAlignVertical: 'center' }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  lifted: { marginBottom: 5 },
});
