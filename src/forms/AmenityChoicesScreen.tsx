import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { CheckBoxRow, LineDivider, RadioButtonRow } from '../kit/app';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { useScreenCallback } from '../navigation/useScreenCallback';
import { FormNavButtons } from './FormNavButtons';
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
  const mode: AmenitySelectionType = params.selectionType === 'many' ? 'many' : 'one';
  const callback = useScreenCallback<ChosenAmenities>(params.callbackId);
  const [selection, setSelection] = useState<Selection>(() => initialAmenitySelection(params.selectedAmenityChoice, mode));

  const press = (row: AmenityRow) =>
    setSelection((current) => (mode === 'many' ? toggleAmenity(Array.isArray(current) ? current : [], row) : { ...row }));

  const onChoose = () => {
    const problem = amenitySelectionProblem(selection);
    if (problem) {
      alertBox(messageText(problem));
      return;
    }
    callback?.(selection);
  };

  return (
    <ScreenContainer bgColor={theme.appBackgroundColor}>
      <View style={styles.fill} testID="screen-AMENITY_CHOICES">
        <Header title={messageText('screen_messages.amenities.choices')} showBackIcon showDrawerIcon />
        <ScrollView style={styles.fill}>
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
        </ScrollView>
        <FormNavButtons title={messageText('screen_messages.common.choose')} onNext={onChoose} testID="amenity-nav" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { width: '90%' },
  noBorder: { borderBottomWidth: 0 },
});
