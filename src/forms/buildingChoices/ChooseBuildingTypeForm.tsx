/*
 * Lets the user pick a single building or a mixed building of several, with a count that is asked
 * for only in the second case. The choice starts from the handed props, is replaced when those
 * change, and then gets what was typed and kept laid over it. Next checks the choice, reads the
 * stored details page again, saves it with the new choice and count merged in, and only then emits
 * the push to the first building form. The order matters, because the push must not happen for a
 * choice that was refused or not stored.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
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
import { useTypedPage } from '../useTypedPage';
import {
  BUILDING_FORM_SCREEN,
  buildingCountChoices,
  buildingCountPage,
  buildingCountRules,
  buildingTypeOf,
  firstBuildingParams,
  shownCount,
} from './buildingCount';

const DIVIDER = '#DADADA';

// The choice as the dispatcher hands it: the type, and the count as its text.
const handedChoice = (type: unknown, count: unknown): FormPageState => ({ buildingType: buildingTypeOf(type), noOfBuildings: shownCount(count) });

/**
 * One building or a mixed building of several, and how many. It stores the details page itself
 * (keeping the details entered so far) and opens the first building form after a good save.
 */
export function ChooseBuildingTypeForm({ buildingType: handedType, noOfBuildings: handedCount }: SubFormProps) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  // The initializer runs on the first render only, so props that change later reach the choice
  // through the comparison further down. A handed count of 0 becomes an empty text here.
  const [choice, setChoice] = useState<FormPageState>(() => handedChoice(handedType, handedCount));
  // What is chosen and typed survives a reload apart from the saved details, which only Next writes.
  const { edit, over, whenRead, copy } = useTypedPage('CHOOSE_BUILDING_TYPE_FORM', choice, setChoice);
  const buildingType = buildingTypeOf(choice.buildingType);
  const count = typeof choice.noOfBuildings === 'string' ? choice.noOfBuildings : '';
  const [focusedField, setFocusedField] = useState<string | null>(null);
  // A ref changes at once and without a render, so a second press handled before the next render
  // already sees it.
  const saving = useRef(false);

  // The dispatcher hands the stored choice once its read is done: take it over each time, and
  // what was typed over that.
  const [seen, setSeen] = useState<[unknown, unknown]>([handedType, handedCount]);
  // Setting state while rendering makes React render again straight away, before the old choice is
  // shown. `seen` has to be updated in the same step, or the comparison would stay true and the
  // render would loop.
  if (seen[0] !== handedType || seen[1] !== handedCount) {
    setSeen([handedType, handedCount]);
    setChoice(handedChoice(handedType, handedCount));
  }
  // This runs again when the handed values change, because the block above has then replaced the
  // choice and the typed values must be laid over the new one. The cleanup clears `live`, so a
  // read that finishes after an unmount or a newer run changes nothing.
  useEffect(() => {
    let live = true;
    void whenRead().then((kept) => {
      if (live && kept) setChoice((current) => over(current, kept));
    });
    return () => {
      live = false;
    };
  }, [handedType, handedCount, over, whenRead]);

  // A mixed building with "1.5" stops at the alert. With "3", the page is stored with the count 3
  // and the push carries `currentIndex` 0 and `noOfBuildings` 3.
  const next = async () => {
    const failed = firstFailedRule(buildingCountRules(buildingType, count));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    // A press during a running save is dropped without a message. A missing type has already
    // failed the rules above; the null check here narrows the type for the calls below.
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
      // The rules are empty because the choice was already checked above, and `push` does nothing
      // because the emit below does the navigation with its own params.
      const outcome = await submitFormPage({
        key: DETAILS_PAGE,
        page: buildingCountPage(stored, buildingType, count),
        rules: {},
        push: () => {},
        typed: copy,
      });
      // Any other outcome keeps the user on this screen with the choice intact, so Next can be
      // pressed again.
      if (outcome !== 'saved') return;
      bus.emit({ event: 'push', params: { screenName: BUILDING_FORM_SCREEN, screenParams: firstBuildingParams(buildingType, count) } });
    } finally {
      // This also runs on the early returns inside the `try`. Without it, one unreadable page or
      // failed save would block every later press.
      saving.current = false;
    }
  };

  // The count field is mounted only for "multiple", but its text lives in `choice`, so switching
  // to "single" and back shows it again.
  return (
    <FormPageFrame
      title={messageText('screen_messages.building_form.choose_building_type')}
      onNext={next}
      padded={false}
      testID="screen-CHOOSE_BUILDING_TYPE_FORM"
    >
      {buildingCountChoices().map((row) => {
        const chosen = buildingType === row.value;
        return (
          <View key={row.value}>
            <RadioButtonRow
              theme={theme}
              text={row.label}
              status={chosen}
              onPress={() => edit((current) => ({ ...current, buildingType: row.value }))}
              defaultBorderColor={chosen ? theme.primary : theme.subHeader}
              textStyle={{ color: theme.black }}
              paddingHorizontal={16}
              testID={`building-type-${row.value}`}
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
            onChangeText={(text) => edit((current) => ({ ...current, noOfBuildings: text }))}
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
