/*
 * Opens a property's stored previous-dues page as text entries, shows the heads with their running
 * total, and on Save hands the form hook the rules for the current entries together with the
 * function that turns them into the stored numbers.
 */
import React from 'react';
import { messageText } from '../../messages/messageText';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { dueEntriesOf, duePageOf, previousDueRules } from './duesForm';
import { DueHeadRows, DuesFormFrame } from './DuesFormParts';
import { useDuesForm } from './useDuesForm';

type Params = { propertyIndex?: number | string };

/** What a property still owed from earlier years, head by head. */
export function RecordPreviousDueScreen({ route }: ScreenProps) {
  // A route without params gives an empty object, so propertyIndex is undefined here and the form
  // hook has to handle it.
  const { propertyIndex } = (route?.params ?? {}) as Params;
  const form = useDuesForm({ pageKey: 'RECORD_PREVIOUS_DUE', propertyIndex, entriesOf: dueEntriesOf });
  return (
    <DuesFormFrame
      screenName="RECORD_PREVIOUS_DUE_FORM"
      title={messageText('screen_messages.property_dues.title')}
      loading={form.loading}
      onSave={() => form.save(previousDueRules(form.entries), duePageOf)}
    >
      <DueHeadRows
        entries={form.entries}
        total={form.total}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
        onChange={form.setField}
      />
    </DuesFormFrame>
  );
}
