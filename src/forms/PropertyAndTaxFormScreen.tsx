/*
 * Draws the first page of a record, with its fields held in the page state of useFormPage. The
 * hook is given prepareFirstPage, which completes the stored page from the form counter and
 * today's date. Once the page is loaded, an effect asks the device for a position if the page
 * needs one. The types of property are ticked on a second screen, which answers through a
 * registered callback. Edits go back into the page through setField or setPage, and Next passes
 * the rules and the following screen's name to the hook.
 */
import React, { useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { failureSummary } from '../core/failureLog';
import { Utils } from '../core/Utils';
import { CheckBoxRow } from '../kit/app';
import { NamedIcon } from '../kit/app/shared';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { registerScreenCallback } from '../navigation/screenCallbacks';
import { propertyFormHelper } from '../records/propertyFormHelper';
import { FormFieldLabel } from './FormFieldLabel';
import { FormChoiceField, FormDivider, FormPageFrame } from './FormPageFrame';
import { FormTextField } from './FormTextField';
import type { FormPageState } from './formPage';
import {
  assessmentYearChoices,
  chosenTypes,
  eLocationText,
  is11B,
  needsPosition,
  PROPERTY_AND_TAX_PAGE,
  propertyAndTaxRules,
  with11B,
  withFirstPageDefaults,
  type AssessmentYearChoice,
} from './propertyAndTaxPage';
import { useFormPage } from './useFormPage';

/**
 * Completes the stored page and never rejects because of the counter: a failed read is caught
 * here, so the page still opens.
 */
async function prepareFirstPage(stored: FormPageState): Promise<FormPageState> {
  let counter = 0;
  try {
    // The counter is awaited before the defaults are made, because withFirstPageDefaults takes it
    // as a plain number.
    counter = await propertyFormHelper.formNumberCounterObject().get();
  } catch (failure) {
    // After a failure the counter keeps its starting 0, and the defaults are made with that.
    console.log('form counter not read', failureSummary(failure));
  }
  return withFirstPageDefaults(stored, counter, new Date());
}

/** PROPERTY_AND_PROPERTY_TAX_FORM: the first page of a record. */
export function PropertyAndTaxFormScreen() {
  const theme = useTheme();
  const form = useFormPage({ pageKey: PROPERTY_AND_TAX_PAGE, prepare: prepareFirstPage, slowMount: true });
  const { page, setPage, setField, next, push, bus } = form;

  // A ref rather than state: marking the request as made must not cause another render, and the
  // mark has to hold across the effect's re-runs.
  const askedPosition = React.useRef(false);
  React.useEffect(() => {
    // The effect runs again on every page change, so each keystroke passes here. A page that needs
    // no position is not marked as asked, so the request can still go out later, when
    // needsPosition first turns true.
    if (!form.loaded || askedPosition.current || !needsPosition(page)) return;
    // Set before the request starts, since page changes while the position is pending would
    // otherwise send a second one. It stays set after a failure too, so the device is asked at
    // most once per mount.
    askedPosition.current = true;
    void Utils.getLocationInfo({
      onSuccess: ({ coords }) => {
        const text = eLocationText(Number(coords.latitude), Number(coords.longitude));
        // What the official typed meanwhile wins over the late position.
        setPage((current) => (needsPosition(current) ? { ...current, eLocation: text } : current));
      },
      // A failed position is only logged: the page stays as it is and the field can be filled by
      // hand.
      onError: (failure) => console.log('populateLocation error', failureSummary(failure)),
    });
  }, [form.loaded, page, setPage]);

  // Opens the selector and takes its answer. Only the callback's id travels in the params; the
  // function itself stays registered on this side. The page is a dependency, so the ticks sent
  // along are those of the current page.
  const chooseTypes = useCallback(() => {
    const callbackId = registerScreenCallback((list: Record<string, unknown>[]) => {
      // The answer replaces the whole stored list, and anything that is no array is stored as an
      // empty one.
      setField('propertyTypeChoice', Array.isArray(list) ? list : []);
      // The selector does not close itself; without this event it would stay open after Choose.
      bus.emit({ event: 'goBack' });
    });
    // The current choices go along as the starting ticks. Without them the selector's answer would
    // drop the types chosen earlier.
    push('MULTIPLE_PROPERTY_TAX_SELECTOR', { callbackId, initialChoices: chosenTypes(page) });
  }, [bus, page, push, setField]);

  const types = chosenTypes(page);
  // Only null and undefined become an empty text. The cast converts nothing, so these fields have
  // to be held in the page as strings.
  const text = (name: string) => (page[name] as string | undefined) ?? '';

  // The rules are built when Next is pressed, from the page of the latest render. In the list of
  // types the key joins value and position, so a value 3 stored twice gives "3-0" and "3-1" and
  // the keys stay distinct.
  return (
    <FormPageFrame
      title={messageText('screen_messages.property_and_property_tax_forms.title')}
      loading={form.loading}
      onNext={() => next(propertyAndTaxRules(page), 'GENERAL_INFORMATION_FORM')}
      testID="screen-PROPERTY_AND_PROPERTY_TAX_FORM"
      above={
        <LocalizedText fontStyle="600.semibold" extraStyle={styles.section} color={theme.black}>
          {messageText('screen_messages.property_and_property_tax_forms.property_and_tax_details')}
        </LocalizedText>
      }
    >
      <FormChoiceField<AssessmentYearChoice>
        label={messageText('screen_messages.property_and_property_tax_forms.assessment_year')}
        mandatory
        items={assessmentYearChoices()}
        selected={(page.assesmentYear as AssessmentYearChoice | null | undefined) ?? null}
        labelFieldKey="name"
        onSelect={(choice) => setField('assesmentYear', choice)}
        testID="field-assesmentYear"
      />
      <FormDivider />
      <FormTextField
        label={messageText('screen_messages.property_and_property_tax_forms.slno')}
        name="slNo"
        value={text('slNo')}
        mandatory
        keyboardType="numeric"
        onChangeText={(value, name) => setField(name, value)}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
      />
      <FormDivider />
      <FormTextField
        label={messageText('screen_messages.property_and_property_tax_forms.property_tax_account_id_no')}
        name="dudozuzoZavAccountIdNo"
        value={text('dudozuzoZavAccountIdNo')}
        mandatory
        onChangeText={(value, name) => setField(name, value)}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
      />
      <FormDivider />
      <FormTextField
        label={`${messageText('screen_messages.directions.latitude')}/${messageText('screen_messages.directions.longitude')}`}
        name="eLocation"
        value={text('eLocation')}
        onChangeText={(value, name) => setField(name, value)}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
      />
      <FormDivider />
      <FormFieldLabel label={messageText('screen_messages.property_and_property_tax_forms.type_of_property')} mandatory />
      <TouchableOpacity accessibilityRole="button" onPress={chooseTypes} style={styles.typeRow} testID="field-propertyTypeChoice">
        <View style={styles.fill}>
          {types.map((type, at) => (
            <LocalizedText key={`${String(type.value)}-${at}`} fontStyle="semibold" color={theme.subHeader}>
              {type.name}
            </LocalizedText>
          ))}
        </View>
        <NamedIcon name="RightArrow2" drawing={{ width: 24, height: 24 }} />
      </TouchableOpacity>
      <FormDivider />
      <CheckBoxRow
        theme={theme}
        text={messageText('screen_messages.property_and_property_tax_forms.is_11B_form')}
        rightText={messageText('screen_messages.common.yes_text')}
        state={is11B(page)}
        onPress={(ticked) => setPage((current) => with11B(current, ticked))}
        containerStyles={styles.noBorder}
        testID="field-formType"
      />
    </FormPageFrame>
  );
}

/**
 * The fill style takes the free width and pushes the arrow to the row's end; minHeight keeps the
 * row tall enough to press while no type is chosen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { lineHeight: 28, paddingHorizontal: 16, paddingTop: 12 },
  typeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  noBorder: { borderBottomWidth: 0 },
});
