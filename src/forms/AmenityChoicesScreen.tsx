/*
 * Shows the amenity list as check boxes or as radio buttons, depending on the route's selection
 * type, and keeps the choice in local state until Choose is pressed. The starting selection comes
 * from the route, and each press replaces it with a new value. Choose first runs the selection
 * through a check: a problem is shown in an alert, otherwise the selection goes to the function
 * registered under the callback id. Nothing is handed over before that, so leaving with Back drops
 * the changes.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { CheckBoxRow, LineDivider, RadioButtonRow } from '../kit/app';
import { useTheme } from '../kit/theme';
import { messageText } from '../messages/messageText';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { useScreenCallback } from '../navigation/useScreenCallback';
import { FormPageFrame } from './FormPageFrame';
import {
  amenityChoiceList,
  amenityRowText,
  amenitySelectionProblem,
  initialAmenitySelection,
  isAmenityChosen,
  toggleAmenity,
  type AmenityRow,
  type AmenitySelectionType,
} from './amenityChoiceList';

export type AmenityChoicesParams = {
  /** Id of the caller's function (`registerScreenCallback`) that receives the selection. */
  callbackId?: string;
  /**
   * Arrives untyped from the route; initialAmenitySelection turns it into a selection that fits
   * the mode.
   */
  selectedAmenityChoice?: unknown;
  selectionType?: AmenitySelectionType;
};

type Selection = ReturnType<typeof initialAmenitySelection>;
type ChosenAmenities = (selection: Selection) => void;

const DIVIDER = '#DADADA';

/** Chooses the special amenities; Choose hands them to the caller, which closes this screen. */
export function AmenityChoicesScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const params = (route?.params ?? {}) as AmenityChoicesParams;
  // Only the exact value 'many' gives check boxes; a missing or unknown type falls back to a
  // single choice.
  const mode: AmenitySelectionType = params.selectionType === 'many' ? 'many' : 'one';
  const callback = useScreenCallback<ChosenAmenities>(params.callbackId);
  // The initialiser runs on the first render only, so later changes to the route params do not
  // overwrite what the user has chosen.
  const [selection, setSelection] = useState<Selection>(() => initialAmenitySelection(params.selectedAmenityChoice, mode));

  // In 'many' mode the selection must be an array, so any other value counts as an empty list
  // before the row is toggled. In 'one' mode a copy of the pressed row replaces the selection, and
  // pressing the chosen row again leaves it chosen.
  const press = (row: AmenityRow) =>
    setSelection((current) => (mode === 'many' ? toggleAmenity(Array.isArray(current) ? current : [], row) : { ...row }));

  const onChoose = () => {
    const problem = amenitySelectionProblem(selection);
    if (problem) {
      alertBox(messageText(problem));
      return;
    }
    // Without a registered callback the press has no effect.
    callback?.(selection);
  };

  return (
    <FormPageFrame
      title={messageText('screen_messages.amenities.choices')}
      showHomeIcon={false}
      padded={false}
      nextTitle={messageText('screen_messages.common.choose')}
      onNext={onChoose}
      testID="screen-AMENITY_CHOICES"
      navTestID="amenity-nav"
    >
      {amenityChoiceList().map((row) => {
        const chosen = isAmenityChosen(selection, row);
        return (
          <View key={row.value}>
            {mode === 'many' ? (
              <CheckBoxRow
                theme={theme}
                text={amenityRowText(row)}
                state={chosen}
                onPress={() => press(row)}
                fontStyle="400.regular"
                fontColor={theme.black}
                checkBoxUnSelectedColor={theme.subHeader}
                defaultTickedColor={theme.primary}
                leftSideContainerStyles={styles.text}
                containerStyles={styles.noBorder}
                testID={`amenity-${row.value}`}
              />
            ) : (
              <RadioButtonRow
                theme={theme}
                text={amenityRowText(row)}
                status={chosen}
                onPress={() => press(row)}
                defaultBorderColor={chosen ? theme.primary : theme.subHeader}
                textStyle={{ color: theme.black }}
                testID={`amenity-${row.value}`}
              />
            )}
            <LineDivider dividerColor={DIVIDER} width="100%" />
          </View>
        );
      })}
    </FormPageFrame>
  );
}

const styles = StyleSheet.create({
  text: { width: '90%' },
  noBorder: { borderBottomWidth: 0 },
});
