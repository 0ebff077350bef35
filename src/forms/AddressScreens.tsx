/*
 * Draws the two address pages of a form, each over the shared page hook. The prepare step reads an
 * earlier page, keeps it in a ref and returns the stored page filled from it; the auto-populate
 * tick later works from that same ref without another read. The property address leads on to the
 * correspondence address, which chooses its own successor from the types on the first page, read
 * when next is pressed.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { CheckBoxRow } from '../kit/app';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import {
  afterCorrespondence,
  CORRESPONDENCE_PAGE,
  correspondenceAddressRules,
  fillCorrespondence,
  fillPropertyAddress,
  panchayatTaluk,
  PROPERTY_ADDRESS_PAGE,
  propertyAddressRules,
  withCorrespondenceAutoPopulate,
  withPropertyAutoPopulate,
} from './addressPages';
import { FormChoiceField, FormDivider, FormPageFrame } from './FormPageFrame';
import { FormTextField } from './FormTextField';
import { readEarlierPages, type FormPageState } from './formPage';
import { loadVillageRows, type VillageRow } from './generalInformationPage';
import { useFormPage } from './useFormPage';
import { usePlaceNames } from '../account/usePlaceNames';

type Form = ReturnType<typeof useFormPage>;

/**
 * Binds one text field to the page entry called name. A missing entry is shown as an empty string
 * so the field always has a text value. The cast is unchecked, so name must be an entry that holds
 * text, not villageChoice or autoPopulate.
 */
function TextRow({ form, name, label }: { form: Form; name: string; label: string }) {
  return (
    <FormTextField
      label={label}
      name={name}
      value={(form.page[name] as string | undefined) ?? ''}
      onChangeText={(value, field) => form.setField(field, value)}
      focusedField={form.focusedField}
      onFocusChange={form.onFocusChange}
    />
  );
}

/** PROPERTY_ADDRESS_FORM: the address of the property, filled from the general page at first. */
export function PropertyAddressScreen() {
  const theme = useTheme();
  // A ref, because only prepare and the tick handler use it and a change needs no redraw. It is an
  // empty page until prepare has read the general page.
  const general = useRef<FormPageState>({});
  // Stays empty until the list has loaded, and also when loading fails; the choice field then has
  // nothing to offer while the other fields still work.
  const [villages, setVillages] = useState<VillageRow[]>([]);
  const names = usePlaceNames();
  const form = useFormPage({
    pageKey: PROPERTY_ADDRESS_PAGE,
    // The general page is read first because both the filling below and the tick box depend on it.
    // A failure of that read is not caught here and rejects prepare, while a failed taluk or
    // village list is only logged.
    prepare: async (stored) => {
      general.current = (await readEarlierPages(['GENERAL_INFORMATION_FORM'])).GENERAL_INFORMATION_FORM;
      // Remains an empty string when the taluk can't be read, so the page is still filled from the
      // other sources.
      let taluk = '';
      try {
        taluk = await panchayatTaluk();
      } catch (failure) {
        console.log('panchayat taluk not read', failureSummary(failure));
      }
      // Not awaited, so the page doesn't wait for the list; setVillages redraws the choice field
      // when it arrives. The promise needs its own catch because nothing else handles its
      // rejection.
      loadVillageRows()
        .then(setVillages)
        .catch((failure) => console.log('village list not read', failureSummary(failure)));
      return fillPropertyAddress(stored, general.current, taluk);
    },
  });
  // The tick box uses setPage with an updater since ticking yields a whole new page from the
  // current one; single fields go through setField.
  const { page, setPage } = form;

  // The rules are built from the page at the press of next, so they judge the texts as last drawn.
  // A page without autoPopulate shows the box unticked, since only a strict true counts.
  return (
    <FormPageFrame
      title={messageText('screen_messages.property_address.title')}
      onNext={() => form.next(propertyAddressRules(page), CORRESPONDENCE_PAGE)}
      testID="screen-PROPERTY_ADDRESS_FORM"
    >
      <CheckBoxRow
        theme={theme}
        text={messageText('screen_messages.property_address.autopopulate')}
        state={page.autoPopulate === true}
        onPress={(ticked) => setPage((current) => withPropertyAutoPopulate(current, general.current, ticked))}
        containerStyles={styles.noBorder}
        testID="field-autoPopulate"
      />
      <FormDivider />
      <LocalizedText fontStyle="600.semibold" color={theme.black} extraStyle={styles.section}>
        {messageText('screen_messages.property_address.building_number')}
      </LocalizedText>
      <TextRow form={form} name="buildingNumberNew" label={messageText('screen_messages.common.new')} />
      <TextRow form={form} name="buildingNumberOld" label={messageText('screen_messages.common.old')} />
      <FormDivider />
      <TextRow form={form} name="surveyNo" label={messageText('screen_messages.property_address.survey_no_if_any')} />
      <FormDivider />
      <TextRow form={form} name="street" label={messageText('screen_messages.location.street_name_and_no')} />
      <TextRow form={form} name="stage" label={messageText('screen_messages.location.block_stage_phase')} />
      <FormDivider />
      <FormChoiceField<VillageRow>
        label={messageText('screen_messages.location.village')}
        items={villages}
        selected={page.villageChoice as VillageRow | null | undefined}
        shownLabel={(village) => names.villageApart(village, villages)}
        onSelect={(village) => form.setField('villageChoice', village)}
        testID="field-villageChoice"
      />
      <FormDivider />
      <TextRow form={form} name="taluk" label={messageText('screen_messages.location.taluk_district')} />
      <TextRow form={form} name="pincode" label={messageText('screen_messages.location.pincode')} />
    </FormPageFrame>
  );
}

/** ADDRESS_FOR_CORRESPONDANCE_FORM: where the panchayat writes, filled from the property address at first. */
export function CorrespondenceAddressScreen() {
  const theme = useTheme();
  // Holds the property address as it was when prepare read it; the tick box fills from this copy.
  const address = useRef<FormPageState>({});
  const names = usePlaceNames();
  const form = useFormPage({
    pageKey: CORRESPONDENCE_PAGE,
    // The property page keeps its village as a chosen row, while this page has a text field for
    // it, so names.village goes along to turn one into the other. As on the property page, a
    // failed read of the earlier page rejects prepare.
    prepare: async (stored) => {
      address.current = (await readEarlierPages([PROPERTY_ADDRESS_PAGE]))[PROPERTY_ADDRESS_PAGE];
      return fillCorrespondence(stored, address.current, names.village);
    },
  });
  const { page, setPage } = form;

  // Reads the first page on each press instead of keeping it from prepare, so the choice of the
  // next page rests on what is stored at that moment.
  const next = async () => {
    // The first page's types decide the next page; without them the road would be guessed.
    let first: FormPageState;
    try {
      first = (await readEarlierPages(['PROPERTY_AND_PROPERTY_TAX_FORM'])).PROPERTY_AND_PROPERTY_TAX_FORM;
    } catch (failure) {
      // Returning before form.next keeps the user on this page with the typed texts still in
      // place, and pressing next again repeats the read.
      console.log('first page not read', failureSummary(failure));
      alertBox(messageText('error_messages.forms.page_not_saved'));
      return;
    }
    await form.next(correspondenceAddressRules(page), afterCorrespondence(first));
  };

  return (
    <FormPageFrame
      title={messageText('screen_messages.property_correspondance_address.title')}
      onNext={next}
      testID="screen-ADDRESS_FOR_CORRESPONDANCE_FORM"
    >
      <CheckBoxRow
        theme={theme}
        text={messageText('screen_messages.property_correspondance_address.autopopulate')}
        state={page.autoPopulate === true}
        onPress={(ticked) => setPage((current) => withCorrespondenceAutoPopulate(current, address.current, ticked, names.village))}
        containerStyles={styles.noBorder}
        testID="field-autoPopulate"
      />
      <FormDivider />
      <TextRow form={form} name="houseNo" label={messageText('screen_messages.property_correspondance_address.house_no')} />
      <TextRow form={form} name="street" label={messageText('screen_messages.location.street_name_and_no')} />
      <TextRow form={form} name="stage" label={messageText('screen_messages.location.block_stage_phase')} />
      <TextRow form={form} name="villageTownOrCity" label={messageText('screen_messages.location.village_town_city')} />
      <TextRow form={form} name="taluk" label={messageText('screen_messages.location.taluk_district')} />
      <TextRow form={form} name="pincode" label={messageText('screen_messages.location.pincode')} />
      <FormDivider />
      <LocalizedText fontStyle="600.semibold" color={theme.black}>
        {messageText('screen_messages.property_correspondance_address.note_message')}
      </LocalizedText>
    </FormPageFrame>
  );
}

/**
 * The tick box drops its own bottom border because a FormDivider follows it directly on both
 * screens.
 */
const styles = StyleSheet.create({
  noBorder: { borderBottomWidth: 0 },
  section: { paddingBottom: 8 },
});
