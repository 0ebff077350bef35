/*
 * Shows a bottom sheet with one text field per entry of a fixed table and hands the typed texts to
 * its caller on save. What is typed lives only in the sheet's own state: cancelling passes nothing
 * out, and saving passes a copy. Neither button hides the sheet, so the caller has to stop
 * rendering it after either callback.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalSheet, VarnelFramedButton, VarnelSolidButton } from '../kit/app';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { FormTextField, nextFocusedField } from './FormTextField';
import { PERSON_NAME_LABELS, type TypedPerson } from './personEntry';

export type AddPersonSheetProps = {
  title: string;
  /** The fields typed into, and only those; the caller decides what to keep. */
  onSave: (typed: TypedPerson) => void;
  /**
   * Reached from the cancel button and from the sheet's own dismissal alike; the typed texts are
   * not passed along.
   */
  onDismiss: () => void;
  testID?: string;
};

/**
 * The order here is the order on screen. The mandatory flag goes to the text field only and does
 * not hold back saving, so onSave can receive an object without firstName.
 */
const FIELDS: readonly [name: keyof TypedPerson, labelKey: string, mandatory: boolean][] = [
  ['firstName', PERSON_NAME_LABELS.firstName, true],
  ['middleName', PERSON_NAME_LABELS.middleName, false],
  ['lastName', PERSON_NAME_LABELS.lastName, false],
  ['relativeName', PERSON_NAME_LABELS.relativeName, false],
];

/** A bottom sheet in which one person is typed; it starts empty each time it is drawn. */
export function AddPersonSheet({ title, onSave, onDismiss, testID = 'add-person' }: AddPersonSheetProps) {
  const theme = useTheme();
  // A key appears with the first change of its field: typing A as the first name alone saves {
  // firstName: 'A' }, with the other three keys absent rather than empty.
  const [typed, setTyped] = useState<TypedPerson>({});
  // One name serves all the fields. The updater form gives nextFocusedField the latest value, so a
  // blur and a focus that arrive together each build on the other's result.
  const [focused, setFocused] = useState<string | null>(null);

  const content = (
    <View style={{ paddingHorizontal: theme.containerPadding }}>
      <LocalizedText fontStyle="600.semibold">{title}</LocalizedText>
      {FIELDS.map(([name, labelKey, mandatory]) => (
        <View key={name} style={styles.field}>
          <FormTextField
            name={name}
            label={messageText(labelKey)}
            mandatory={mandatory}
            value={typed[name]}
            focusedField={focused}
            onFocusChange={(field, hasFocus) => setFocused((current) => nextFocusedField(current, field, hasFocus))}
            onChangeText={(text) => setTyped((current) => ({ ...current, [name]: text }))}
            testID={`${testID}-${name}`}
          />
        </View>
      ))}
      <View style={styles.buttons}>
        <View style={styles.half}>
          <VarnelFramedButton
            size="extra-large"
            buttonStyle="primary"
            width="100%"
            title={messageText('screen_messages.common.cancel_text')}
            onPress={onDismiss}
            testID={`${testID}-cancel`}
          />
        </View>
        <View style={styles.half}>
          <VarnelSolidButton
            size="extra-large"
            buttonStyle="primary"
            width="100%"
            title={messageText('screen_messages.common.save_text')}
            onPress={() => onSave({ ...typed })}
            testID={`${testID}-save`}
          />
        </View>
      </View>
    </View>
  );

  // Visible is constant, so mounting opens the sheet and unmounting closes it; unmounting also
  // discards the typed state.
  return (
    <ModalSheet
      visible
      toBottom
      ModelHeight="80%"
      onDismiss={onDismiss}
      modalBackgroundColor="#FFF"
      modalContainerStyles={styles.corners}
      content={content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  half: { flex: 1, paddingHorizontal: 5 },
  corners: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
