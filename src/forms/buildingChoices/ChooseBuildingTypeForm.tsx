import React, { useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { LineDivider, RadioButtonRow } from '../../kit/app';
import { VerticalSpacing } from '../../kit/app/Spacers';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import { FormFieldLabel } from '../FormFieldLabel';
import { FormPageFrame } from '../FormPageFrame';
import { FormTextField, nextFocusedField } from '../FormTextField';
import { firstFailedRule, loadDraftPage, submitFormPage, type FormPageState } from '../formPage';
import { DETAILS_PAGE, type SubFormProps } from '../subForms';
import {
  BUILDING_FORM_SCREEN,
  buildingCountChoices,
  buildingCountPage,
  buildingCountRules,
  buildingTypeOf,
  firstBuildingParams,
  shownCount,
  type BuildingType,
} from './buildingCount';

const DIVIDER = '#DADADA';

/**
 * One building or a mixed building of several, and how many. It stores the details page itself
 * (keeping the details entered so far) and opens the first building form after a good save.
 */
export function ChooseBuildingTypeForm({ buildingType: handedType, noOfBuildings: handedCount }: SubFormProps) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [buildingType, setBuildingType] = useState<BuildingType | null>(() => buildingTypeOf(handedType));
  const [count, setCount] = useState<string>(() => shownCount(handedCount));
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const saving = useRef(false);

  // The dispatcher hands the stored choice once its read is done: take it over each time.
  const [seen, setSeen] = useState<[unknown, unknown]>([handedType, handedCount]);
  if (seen[0] !== handedType || seen[1] !== handedCount) {
    setSeen([handedType, handedCount]);
    setBuildingType(buildingTypeOf(handedType));
    setCount(shownCount(handedCount));
  }

  const next = async () => {
    const failed = firstFailedRule(buildingCountRules(buildingType, count));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    if (saving.current || buildingType === null) return;
    saving.current = true;
    try {
      // The details entered so far are read again now, and never saved over when unreadable.
      let stored: FormPageState;
      try {
        stored = await loadDraftPage(DETAILS_PAGE);
      } catch (failure) {
        console.log('details page not read', failureSummary(failure));
        alertBox(messageText('error_messages.forms.page_not_read'));
        return;
      }
      const outcome = await submitFormPage({
        key: DETAILS_PAGE,
        page: buildingCountPage(stored, buildingType, count),
        rules: {},
        push: () => {},
      });
      if (outcome !== 'saved') return;
      bus.emit({ event: 'push', params: { screenName: BUILDING_FORM_SCREEN, screenParams: firstBuildingParams(buildingType, count) } });
    } finally {
      saving.current = false;
    }
  };

  return (
    <FormPageFrame
      title={messageText('screen_messages.building_form.choose_building_type')}
      onNext={next}
      padded={false}
      testID="screen-CHOOSE_BUILDING_TYPE_FORM"
    >
      {buildingCountChoices().map((choice) => {
        const chosen = buildingType === choice.value;
        return (
          <View key={choice.value}>
            <RadioButtonRow
              theme={theme}
              text={choice.label}
              status={chosen}
              onPress={() => setBuildingType(choice.value)}
              defaultBorderColor={chosen ? theme.primary : theme.subHeader}
              textStyle={{ color: theme.black }}
              paddingHorizontal={16}
              testID={`building-type-${choice.value}`}
            />
            <LineDivider dividerColor={DIVIDER} width="100%" />
          </View>
        );
      })}
      <View style={styles.body}>
        {buildingType === 'multiple' ? (
          <FormTextField
            label={messageText('screen_messages.building_form.no_of_buildings')}
            name="noOfBuildings"
            value={count}
            mandatory
            keyboardType="numeric"
            onChangeText={(text) => setCount(text)}
            focusedField={focusedField}
            onFocusChange={(field, hasFocus) => setFocusedField((current) => nextFocusedField(current, field, hasFocus))}
          />
        ) : null}
        <VerticalSpacing size={theme.primaryPadding} />
        <LocalizedText fontStyle="600.semibold" size={16} color={theme.black} extraStyle={styles.note}>
          {`${messageText('screen_messages.common.note')} :`}
        </LocalizedText>
        <FormFieldLabel label={messageText('screen_messages.choose_building_type.note')} testID="building-type-note" />
      </View>
    </FormPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  note: { lineHeight: 28 },
});
