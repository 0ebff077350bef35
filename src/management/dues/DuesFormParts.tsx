/*
 * Supplies the layout that dues forms are built from: a frame with header, scrolling body and Save
 * button, and the rows for the amounts under each head. Nothing here keeps form state. Values come
 * in as props, and each edit or focus change goes back through callbacks, so the caller must pass
 * the new entries and total down again for the rows to change.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { VarnelSolidButton } from '../../kit/app/AppButtons';
import { LineDivider } from '../../kit/app/Spacers';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { FormTextField } from '../../forms/FormTextField';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { DUE_HEAD_ROWS, totalText, type DueEntries } from './duesForm';

const DIVIDER = '#DADADA';

export function DuesDivider() {
  return (
    <View style={styles.divider}>
      <LineDivider width="100%" dividerColor={DIVIDER} />
    </View>
  );
}

/**
 * onSave may return anything, a promise included; the frame hands it to the button and does not
 * look at the result.
 */
type FrameProps = { screenName: string; title: string; loading: boolean; onSave: () => unknown; children: ReactNode };

/** A dues form: the header, the scrolling rows and the Save button below them, always in view. */
export function DuesFormFrame({ screenName, title, loading, onSave, children }: FrameProps) {
  // The Save row is a sibling of the ScrollView, not its child, which keeps it from scrolling
  // away. With taps set to 'handled', pressing a control inside the rows works at once while the
  // keyboard is open, instead of only closing it.
  const theme = useTheme();
  return (
    <ScreenContainer bgColor={theme.appBackgroundColor as string} loading={loading}>
      <View style={styles.fill} testID={`screen-${screenName}`}>
        <Header title={title} showBackIcon showDrawerIcon />
        <ScrollView contentContainerStyle={{ padding: theme.containerPadding as number }} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={{ padding: theme.primaryPadding as number }}>
          <VarnelSolidButton
            size="extra-large"
            buttonStyle="primary"
            title={messageText('screen_messages.common.save_text')}
            onPress={onSave}
            testID="dues-save"
          />
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The total is passed in, not added up here, so the caller has to keep it in step with entries.
 * focusedField is one name shared by all rows.
 */
type HeadRowsProps = {
  entries: DueEntries;
  total: number;
  focusedField: string | null;
  onFocusChange: (name: string, hasFocus: boolean) => void;
  onChange: (field: keyof DueEntries, text: string) => void;
};

/** The eight heads, a divider between consecutive ones, then the read-only running total. */
export function DueHeadRows({ entries, total, focusedField, onFocusChange, onChange }: HeadRowsProps) {
  // The divider is drawn before each row except the first, so eight rows get seven dividers and
  // none trails before the total. The field name serves as key, as input name and as the argument
  // of onChange.
  return (
    <>
      {DUE_HEAD_ROWS.map((row, position) => (
        <View key={row.field}>
          {position > 0 ? <DuesDivider /> : null}
          <FormTextField
            name={row.field}
            label={messageText(row.label)}
            mandatory
            keyboardType="numeric"
            value={entries[row.field]}
            focusedField={focusedField}
            onFocusChange={onFocusChange}
            onChangeText={(text) => onChange(row.field, text)}
          />
        </View>
      ))}
      <View style={styles.total}>
        <FormTextField name="total" label={messageText('screen_messages.billing.total_text')} value={totalText(total)} editable={false} />
      </View>
    </>
  );
}

/**
 * fill gives the column the height of its container, which the scrolling rows and the Save row
 * then share.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { marginVertical: 12 },
  total: { marginTop: 16 },
});
