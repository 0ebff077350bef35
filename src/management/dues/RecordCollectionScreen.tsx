/*
 * Records one collection against a stored property: receipt number, receipt date and the amount
 * under each head. useDuesForm holds the entries, total, focus and loading state, and this screen
 * adds the date picker and the save steps. Saving passes the form a set of rules, a builder for
 * the page and a confirmation that may ask up to two questions. The only state kept here is
 * whether the picker is open.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { alertBox, AsyncAlert } from '../../core/Alerts';
import { FormFieldLabel } from '../../forms/FormFieldLabel';
import { FormTextField } from '../../forms/FormTextField';
import { InputWithActionButtons } from '../../kit/app/AppTextInputs';
import { drawIcon } from '../../kit/app/IconSlot';
import { colourOf } from '../../kit/app/shared';
import { useAssets } from '../../kit/Provider';
import { useTheme } from '../../kit/theme';
import { messageText } from '../../messages/messageText';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { DateTimePickerModal } from './DateTimePickerModal';
import { collectionEntriesOf, collectionPageOf, collectionRules, overDemandQuestion, replaceCollectionQuestion } from './duesForm';
import { DueHeadRows, DuesDivider, DuesFormFrame } from './DuesFormParts';
import { receiptDateText, receiptInstant } from './receiptDate';
import { useDuesForm } from './useDuesForm';

/**
 * Both the route and its params may be absent, so propertyIndex can reach useDuesForm as
 * undefined.
 */
type Params = { propertyIndex?: number | string };

// A receipt is dated the day money is taken: the picker offers no day after today.
function endOfToday(): Date {
  // Built from local calendar parts and set to the last millisecond, so today stays within the
  // maximum whatever time the chosen date carries.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

/** One collection against a stored record: its receipt and the amount under each head. */
export function RecordCollectionScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const { svgs } = useAssets();
  const { propertyIndex } = (route?.params ?? {}) as Params;
  const form = useDuesForm({ pageKey: 'RECORD_COLLECTION', propertyIndex, entriesOf: collectionEntriesOf });
  const [picking, setPicking] = useState(false);
  const { entries } = form;

  const onSave = () => {
    // One moment serves both the rules and the page. Two separate readings could fall on either
    // side of midnight and disagree about which day is today.
    const now = new Date();
    return form.save(
      collectionRules(entries, now),
      (checked) => collectionPageOf(checked, now),
      async (checked, stored) => {
        // Asked first, since the question about demand is pointless if the collection already
        // stored is to be kept. Null means that there is nothing to ask.
        const replacing = replaceCollectionQuestion(stored.page, checked);
        if (replacing !== null) {
          const answer = await AsyncAlert(
            replacing.title,
            replacing.message,
            messageText('error_messages.checks.collection_replace_yes'),
            messageText('screen_messages.common.cancel_text'),
          );
          // Anything but an explicit yes ends here with false, before the second question.
          if (answer !== 'yes') return false;
        }
        // Compares the checked entries with the stored record's demand. A null question answers
        // true at once; otherwise the official may still choose to save anyway.
        const question = overDemandQuestion(checked, stored.totalDemand);
        if (question === null) return true;
        const answer = await AsyncAlert(
          question.title,
          question.message,
          messageText('error_messages.checks.save_anyway'),
          messageText('screen_messages.common.cancel_text'),
        );
        return answer === 'yes';
      },
    );
  };

  // The receipt date cannot be typed: the box is not editable, and its plus press opens the
  // picker. The box and the picker both read entries.receiptDate, so a chosen day appears in the
  // box and is where the picker starts next time.
  return (
    <DuesFormFrame
      screenName="RECORD_COLLECTION_FORM"
      title={messageText('screen_messages.property_collections.title')}
      loading={form.loading}
      onSave={onSave}
    >
      <FormTextField
        name="receiptNo"
        label={messageText('screen_messages.property_collections.receipt_no')}
        mandatory
        keyboardType="numeric"
        value={entries.receiptNo}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
        onChangeText={(text) => form.setField('receiptNo', text)}
      />
      <DuesDivider />
      <FormFieldLabel label={messageText('screen_messages.property_collections.receipt_date')} mandatory testID="receipt-date-label" />
      <InputWithActionButtons
        testID="receipt-date"
        searchText={receiptDateText(entries.receiptDate)}
        isEditable={false}
        hideArrow
        iconLeft={drawIcon(svgs, 'CalendarIcon', { width: 40, height: 40, color: colourOf(theme.white) })}
        onPlusPress={() => setPicking(true)}
        containerStyle={[styles.dateBox, { borderColor: colourOf(theme.lightText) }]}
        textInputStyle={[styles.dateText, { color: colourOf(theme.primary), fontFamily: theme.primaryMediumFont as string | undefined }]}
      />
      <DuesDivider />
      <DueHeadRows
        entries={entries}
        total={form.total}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
        onChange={form.setField}
      />
      <DateTimePickerModal
        modal={picking}
        mode="date"
        disableMinimumDate
        maximumDate={endOfToday()}
        selectedDate={receiptInstant(entries.receiptDate)}
        onDateChange={(date) => {
          // The picker is shown by this flag alone, so every outcome has to clear it; otherwise a
          // later plus press would change nothing and the picker would not open again.
          setPicking(false);
          // The text is in UTC, so its date part can differ from the chosen day: 02:00 on 10 March
          // at UTC+05:30 is stored as 9 March 20:30. Read the day through the receiptDate helpers,
          // not by cutting the string.
          form.setField('receiptDate', date.toISOString());
        }}
        onCancel={() => setPicking(false)}
        onError={() => {
          // Clears the flag before the alert, so the official can try again; the date already
          // entered is left as it was.
          setPicking(false);
          alertBox(messageText('error_messages.date_picker.not_opened'));
        }}
        testID="receipt-date-picker"
      />
    </DuesFormFrame>
  );
}

const styles = StyleSheet.create({
  dateBox: { height: 50, borderWidth: 2 },
  dateText: { fontSize: 18 },
});

