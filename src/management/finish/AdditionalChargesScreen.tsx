/*
 * Shows the two amounts and hands them to finishRecord on Save. On mount it reads the index of the
 * record being edited, the stored charges page and the kept typed copy together, and merges the
 * amounts into one page state. Typing goes both to that state and to a ref, so a read that ends
 * late cannot undo it. A finished Save leads to the property list; one that stops stays here with
 * the index the outcome names.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { failureSummary } from '../../core/failureLog';
import { FormNavButtons } from '../../forms/FormNavButtons';
import { FormTextField, nextFocusedField } from '../../forms/FormTextField';
import { useTypedPage } from '../../forms/useTypedPage';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import { KeyValueStore } from '../../platform/storage';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { ADDITIONAL_CHARGES_KEY, editedIndexOf, finishRecord, type AdditionalChargesPage } from './finishRecord';

/** The last page of a record: two amounts, then Save finishes the whole record. */
export function AdditionalChargesScreen() {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [page, setPage] = useState<AdditionalChargesPage>({ electricityTax: '', waterTax: '' });
  // What is typed survives a reload apart from the saved page, which only Save writes.
  const { edit, over, whenRead, whileSaving } = useTypedPage(ADDITIONAL_CHARGES_KEY, page, setPage);
  const [focused, setFocused] = useState<string | null>(null);
  const [editedIndex, setEditedIndex] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  // What the official typed before the stored page was read wins over the stored amounts.
  const typed = useRef<AdditionalChargesPage>({});

  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after the screen has gone sets no state.
    let live = true;
    Promise.all([propertyFormHelper.getCurrentPropertyForEditing(), KeyValueStore.getItem(ADDITIONAL_CHARGES_KEY), whenRead()])
      .then(([edited, text, kept]) => {
        if (!live) return;
        // Set before the charges text is parsed: text that is not JSON throws into the catch
        // below, and the screen must still know which record is being edited.
        setEditedIndex(editedIndexOf(edited));
        const stored: unknown = text ? JSON.parse(text) : {};
        // A text such as null or 5 parses without an error but holds no amounts, so it counts as
        // an empty page.
        const storedPage = typeof stored === 'object' && stored !== null ? (stored as AdditionalChargesPage) : {};
        // The ref is spread last and therefore wins: with 15 and 30 stored and 45 typed for water
        // during the read, the page becomes 15 and 45.
        setPage({ ...over(storedPage, kept), ...typed.current });
      })
      .catch((failure: unknown) => console.log('AdditionalCharges read error', failureSummary(failure)));
    return () => {
      live = false;
    };
  }, [over, whenRead]);

  const onSave = async () => {
    // The finished Save clears the typed copy with the drafts; one that stops keeps it.
    const outcome = await whileSaving(() => finishRecord({ page, editedIndex, setLoading }), (done) => done.finished);
    if (outcome.finished) {
      bus.emit({ event: 'push', params: { screenName: 'PROPERTY_LIST' } });
    } else {
      setEditedIndex(outcome.editedIndex);
    }
  };

  const field = (name: 'electricityTax' | 'waterTax', label: string) => (
    <View style={styles.field}>
      <FormTextField
        name={name}
        label={label}
        mandatory
        keyboardType="numeric"
        value={page[name] as string | undefined}
        focusedField={focused}
        onFocusChange={(changed, hasFocus) => setFocused((current) => nextFocusedField(current, changed, hasFocus))}
        onChangeText={(text) => {
          // Only the changed field is entered in the ref, so an untouched one still takes its
          // stored amount when the read ends.
          typed.current = { ...typed.current, [name]: text };
          edit((current) => ({ ...current, [name]: text }));
        }}
      />
    </View>
  );

  return (
    <ScreenContainer bgColor={theme.appBackgroundColor as string} loading={loading}>
      <View style={styles.fill} testID="screen-ADDITIONAL_CHARGES">
        <Header title={messageText('screen_messages.dudozuzozav_form_charges.title')} showBackIcon showDrawerIcon showHomeIconRight />
        <ScrollView contentContainerStyle={{ padding: theme.containerPadding as number }}>
          {field('electricityTax', messageText('screen_messages.taxes.electricity_tax'))}
          {field('waterTax', messageText('screen_messages.taxes.water_tax'))}
        </ScrollView>
        <FormNavButtons title={messageText('screen_messages.common.save_text')} onNext={onSave} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { marginBottom: 16 },
});
