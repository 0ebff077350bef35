/*
 * Edits the general information page: village, ward, area, street and property numbers. The form
 * page held by useFormPage is the single source for the values, while this component only keeps
 * the lists offered in the drop-downs. Villages are read while the page is being prepared; wards
 * and areas are read again whenever the chosen village changes. Next passes the page through its
 * rules and names the owner details page as the one that follows.
 */
import React, { useEffect, useState } from 'react';
import { failureSummary } from '../core/failureLog';
import { messageText } from '../messages/messageText';
import { FormChoiceField, FormDivider, FormPageFrame } from './FormPageFrame';
import { FormTextField } from './FormTextField';
import {
  GENERAL_INFORMATION_PAGE,
  generalInformationRules,
  loadVillageParts,
  loadVillageRows,
  withVillage,
  type AreaRow,
  type VillageRow,
  type WardRow,
} from './generalInformationPage';
import { useFormPage } from './useFormPage';
import { usePlaceNames } from '../account/usePlaceNames';
import { villageCodeOf } from '../records/directory/placeIdentity';

/** GENERAL_INFORMATION_FORM: where the property lies and how the panchayat numbers it. */
export function GeneralInformationScreen() {
  // These three lists start empty and only feed the drop-downs; the chosen rows themselves are
  // kept in the page.
  const [villages, setVillages] = useState<VillageRow[]>([]);
  const [wards, setWards] = useState<WardRow[]>([]);
  const [areas, setAreas] = useState<AreaRow[]>([]);
  const names = usePlaceNames();
  const form = useFormPage({
    pageKey: GENERAL_INFORMATION_PAGE,
    slowMount: true,
    // Loads the village list as a side step and returns the stored page unchanged. A failed read
    // is caught and logged here, so it does not reject prepare, and the village list simply stays
    // as it was.
    prepare: async (stored) => {
      try {
        setVillages(await loadVillageRows());
      } catch (failure) {
        console.log('village list not read', failureSummary(failure));
      }
      return stored;
    },
  });
  const { page, setPage, setField } = form;
  const chosenVillage = page.villageChoice as VillageRow | null | undefined;
  // Two villages may share a name: the code tells them apart.
  const villageKey = `${chosenVillage?.name ?? ''}\u0000${villageCodeOf(chosenVillage)}`;

  // Runs after the first render and on each change of villageKey. The zero character in the key
  // separates name from code: without it, name 'A1' with code '2' and name 'A' with code '12'
  // would both give 'A12'.
  useEffect(() => {
    let live = true;
    loadVillageParts(page.villageChoice)
      .then((parts) => {
        // Answers can arrive out of order. If village B is chosen while A's lists are still being
        // read, the cleanup has already set A's live to false, so its late answer cannot overwrite
        // B's wards and areas.
        if (!live) return;
        setWards(parts.wards);
        setAreas(parts.areas);
      })
      .catch((failure) => console.log('ward and area lists not read', failureSummary(failure)));
    return () => {
      live = false;
    };
    // The lists depend on the chosen village's name and code only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [villageKey]);

  // A field that has not been filled in yet reads as an empty string.
  const text = (name: string) => (page[name] as string | undefined) ?? '';
  // Ties one text row to the page field of the same name, so value, change and focus all go by
  // that name. A misspelt name would quietly edit another key of the page.
  const textRow = (name: string, label: string, extra: { mandatory?: boolean; placeholder?: string; numeric?: boolean } = {}) => (
    <FormTextField
      label={label}
      name={name}
      value={text(name)}
      mandatory={extra.mandatory}
      placeholder={extra.placeholder}
      keyboardType={extra.numeric ? 'numeric' : 'default'}
      onChangeText={(value, field) => setField(field, value)}
      focusedField={form.focusedField}
      onFocusChange={form.onFocusChange}
    />
  );

  // Choosing a village goes through withVillage and updates the whole page, whereas ward and area
  // each set one field. The village label is built with the full list at hand, so that villages
  // sharing a name can be told apart. Next returns the result of form.next, which lets the footer
  // button wait for it.
  return (
    <FormPageFrame
      title={`${messageText('screen_messages.property_general_information_form.part_one')} ${messageText('screen_messages.property_general_information_form.title')}`}
      loading={form.loading}
      onNext={() => form.next(generalInformationRules(page), 'PROPERTY_OWNER_DETAILS_FORM')}
      testID="screen-GENERAL_INFORMATION_FORM"
    >
      <FormChoiceField<VillageRow>
        label={messageText('screen_messages.location.village')}
        mandatory
        items={villages}
        selected={page.villageChoice as VillageRow | null | undefined}
        shownLabel={(village) => names.villageApart(village, villages)}
        onSelect={(village) => setPage((current) => withVillage(current, village))}
        testID="field-villageChoice"
      />
      <FormDivider />
      <FormChoiceField<WardRow>
        label={messageText('screen_messages.property_general_information_form.ward_no_with_name')}
        mandatory
        items={wards}
        selected={page.wardNoChoice as WardRow | null | undefined}
        onSelect={(ward) => setField('wardNoChoice', ward)}
        testID="field-wardNoChoice"
      />
      <FormDivider />
      <FormChoiceField<AreaRow>
        label={messageText('screen_messages.property_general_information_form.area')}
        mandatory
        items={areas}
        selected={page.areaChoice as AreaRow | null | undefined}
        labelFieldKey="text"
        onSelect={(area) => setField('areaChoice', area)}
        testID="field-areaChoice"
      />
      <FormDivider />
      {textRow('streetName', messageText('screen_messages.location.street_name'))}
      <FormDivider />
      {textRow('propertyIdNo', messageText('screen_messages.property_general_information_form.property_id_no'), {
        placeholder: messageText('screen_messages.property_general_information_form.property_id_no_placeholder'),
        numeric: true,
      })}
      <FormDivider />
      {textRow('propertyNo', messageText('screen_messages.property_general_information_form.property_no'), { mandatory: true })}
    </FormPageFrame>
  );
}
