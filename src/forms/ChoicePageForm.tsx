/*
 * Draws a single radio list for three different form pages, each described by an entry of
 * choicePages that supplies the title, rows, rules and following screen. The chosen entry lives in
 * the form page under selectedItem and is read back through storedChoice on each render. Next
 * saves that entry and then moves on to a screen worked out from it.
 */
import React from 'react';
import { View } from 'react-native';
import { LineDivider, RadioButtonRow } from '../kit/app';
import { useTheme } from '../kit/theme';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import type { SelectedChoice } from '../records/pages/pageKeys';
import { choicePageRules, choicePages, isSameChoice, storedChoice, type ChoicePage, type ChoicePageKey } from './choicePages';
import { FormPageFrame } from './FormPageFrame';
import { useFormPage } from './useFormPage';

const DIVIDER = '#DADADA';

/** One radio list whose chosen entry is the page: classification, transaction or kind. */
function ChoicePageForm({ choicePage }: { choicePage: ChoicePage }) {
  const theme = useTheme();
  const form = useFormPage({ pageKey: choicePage.key, slowMount: choicePage.overlayWhileReading });
  const current = storedChoice(form.page);

  const onNext = async () => {
    // The next page is passed as null because the target depends on the choice; this function
    // pushes it after the save.
    const outcome = await form.next(choicePageRules(choicePage, current), null, { selectedItem: current });
    // Any outcome other than 'saved' keeps the user on this page. The test for current also
    // narrows its type for the call below.
    if (outcome !== 'saved' || !current) return;
    const { screenName, screenParams } = choicePage.next(current);
    form.push(screenName, screenParams);
  };

  return (
    <FormPageFrame title={choicePage.title()} loading={form.loading} onNext={() => void onNext()} testID={`screen-${choicePage.key}`}>
      {choicePage.rows().map((row, at) => {
        // The page description decides through marksByValue how a stored entry is matched with a
        // row.
        const chosen = isSameChoice(current, row, choicePage.marksByValue);
        return (
          <View key={row.value}>
            <RadioButtonRow
              theme={theme}
              text={choicePage.rowText(row, at)}
              status={chosen}
              // The whole entry as shown now; tapping the chosen row again keeps it.
              onPress={() => form.setField('selectedItem', { ...row } as SelectedChoice)}
              defaultBorderColor={chosen ? theme.primary : theme.subHeader}
              textStyle={{ color: theme.black }}
              testID={`choice-${row.value}`}
            />
            <LineDivider dividerColor={DIVIDER} width="100%" />
          </View>
        );
      })}
    </FormPageFrame>
  );
}

/**
 * Builds a separate component for each key, so it must be called once at module level; calling it
 * during a render would create a new component type each time and remount the page with its state
 * lost.
 */
function choiceScreen(key: ChoicePageKey) {
  function Screen(_props: ScreenProps) {
    return <ChoicePageForm choicePage={choicePages[key]} />;
  }
  // Without this the three screens would all appear as "Screen" in React's developer tools.
  Screen.displayName = `ChoicePageForm(${key})`;
  return Screen;
}

export const ClassificationOfPropertyScreen = choiceScreen('CLASSIFICATION_OF_PROPERTY_FORM');
export const TypeOfTransactionScreen = choiceScreen('TYPE_OF_TRANSACTION_FORM');
export const PropertyDetailsChoicesScreen = choiceScreen('PROPERTY_DETAILS_CHOICES_FORM');
