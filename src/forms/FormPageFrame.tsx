import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActionSheetPicker, LineDivider } from '../kit/app';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { Header } from '../navigation/Header';
import { FormFieldLabel } from './FormFieldLabel';
import { FormNavButtons } from './FormNavButtons';

export type FormPageFrameProps = {
  title?: string;
  loading?: boolean;
  /** A promise returned here holds the button until it settles. */
  onNext: () => unknown;
  nextTitle?: string;
  /** Drawn above the scrolling body, under the header. */
  above?: ReactNode;
  children?: ReactNode;
  /** The pickers leave the home icon out: they hand their choice back to the page below. */
  showHomeIcon?: boolean;
  /** Rows that draw their own full-width dividers go without the body's side padding. */
  padded?: boolean;
  testID: string;
  navTestID?: string;
};

/** Header, scrolling body and the Back/Next footer, as every form page and picker draws them. */
export function FormPageFrame({
  title,
  loading = false,
  onNext,
  nextTitle,
  above,
  children,
  showHomeIcon = true,
  padded = true,
  testID,
  navTestID = `${testID}-nav`,
}: FormPageFrameProps) {
  const theme = useTheme();
  return (
    <ScreenContainer bgColor={theme.appBackgroundColor} loading={loading}>
      <View style={styles.fill} testID={testID}>
        <Header title={title} showBackIcon showDrawerIcon showHomeIconRight={showHomeIcon} />
        {above}
        <ScrollView style={styles.fill} contentContainerStyle={padded ? styles.body : undefined} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <FormNavButtons onNext={onNext} title={nextTitle} testID={navTestID} />
      </View>
    </ScreenContainer>
  );
}

/** The divider between the blocks of a form page. */
export function FormDivider() {
  return (
    <View style={styles.divider}>
      <LineDivider dividerColor="#DADADA" width="100%" />
    </View>
  );
}

export type FormChoiceFieldProps<T extends object> = {
  label?: string;
  mandatory?: boolean;
  items: T[];
  selected?: T | null;
  labelFieldKey?: string;
  /** The text shown for an item in place of its label field. */
  shownLabel?: (item: T) => string;
  onSelect: (item: T) => void;
  testID: string;
};

/** A label over a drop-down; a choice replaces the field with the whole chosen item. */
export function FormChoiceField<T extends object>({
  label,
  mandatory,
  items,
  selected,
  labelFieldKey = 'label',
  shownLabel,
  onSelect,
  testID,
}: FormChoiceFieldProps<T>) {
  return (
    <View>
      <FormFieldLabel label={label} mandatory={mandatory} testID={`${testID}-title`} />
      <ActionSheetPicker<T>
        items={items}
        selectedItem={selected ?? null}
        labelFieldKey={labelFieldKey}
        shownLabel={shownLabel}
        title={label}
        onSelect={(item) => {
          if (item !== null && item !== undefined) onSelect(item);
        }}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { paddingVertical: 12 },
});
