import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { TrackedPressable } from '../kit/app';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { AddPersonSheet } from './AddPersonSheet';
import { PersonCard } from './PersonCard';
import { firstFailedRule } from './formPage';
import { peopleNameRules, personCardName, personEntryFrom, storedPeople, withoutPerson, type PersonEntry } from './personEntry';

export type PeopleBlockProps = {
  people: PersonEntry[];
  onChange: (people: PersonEntry[]) => void;
  sheetOpen: boolean;
  onSheetOpen: (open: boolean) => void;
  /** Message keys of the block's texts. */
  texts: { sheetTitle: string; none: string; addFirst: string; addMore: string };
  testID: string;
};

/** Whether the add-person sheet is open: at once, once the page is in place, on a page that never had a list of `field`. */
export function usePeopleSheet(loaded: boolean, page: Record<string, unknown>, field: string) {
  const [open, setOpen] = useState(false);
  const [decided, setDecided] = useState(false);
  if (loaded && !decided) {
    setDecided(true);
    setOpen(storedPeople(page, field).isNew);
  }
  return { open, set: setOpen };
}

/** The owners or tenants of a page: a card each, and the sheet (or the line that opens it). */
export function PeopleBlock({ people, onChange, sheetOpen, onSheetOpen, texts, testID }: PeopleBlockProps) {
  const theme = useTheme();
  return (
    <View testID={testID}>
      {people.map((person, at) => (
        <View key={at} style={{ marginBottom: theme.primaryPadding }}>
          <PersonCard
            name={personCardName(person)}
            relativeName={person.relativeName}
            onClose={() => onChange(withoutPerson(people, at))}
          />
        </View>
      ))}
      {sheetOpen ? (
        <AddPersonSheet
          title={messageText(texts.sheetTitle)}
          onSave={(typed) => {
            // Without a first name nothing is added, the sheet stays and says why.
            const entry = personEntryFrom(typed);
            if (!entry) {
              alertBox(messageText('error_messages.checks.first_name_required'));
              return;
            }
            // A character the PDF face cannot draw would print as a box: the sheet stays and names it.
            const unprintable = firstFailedRule(peopleNameRules([entry]));
            if (unprintable) {
              alertBox(unprintable);
              return;
            }
            onChange([...people, entry]);
            onSheetOpen(false);
          }}
          onDismiss={() => onSheetOpen(false)}
          testID={`${testID}-sheet`}
        />
      ) : (
        <View>
          {people.length === 0 ? (
            <LocalizedText size={16} fontStyle="600.semibold" color={theme.black} testID={`${testID}-none`}>
              {messageText(texts.none)}
            </LocalizedText>
          ) : null}
          <TrackedPressable onPress={() => onSheetOpen(true)} testID={`${testID}-add`} style={styles.add}>
            <LocalizedText size={16} fontStyle="500.medium" color={theme.primary}>
              {messageText(people.length === 0 ? texts.addFirst : texts.addMore)}
            </LocalizedText>
          </TrackedPressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  add: { paddingVertical: 8 },
});
