/*
 * Edits the list of tenants as one field of a form page and leaves the cards and the add sheet to
 * PeopleBlock. The list is read from the page on each render and written back into it, so there is
 * no second copy to keep in step. Next sends the rules, the following screen and the page to store
 * to the form hook.
 */
import React from 'react';
import { View } from 'react-native';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { FormPageFrame } from './FormPageFrame';
import { PeopleBlock, usePeopleSheet } from './PeopleBlock';
import { storedPeople, type PersonEntry } from './personEntry';
import { tenantPageToStore, tenantRules } from './tenantDetails';
import { useFormPage } from './useFormPage';

/**
 * Names the page for useFormPage and forms part of the testID, so a changed value would look for
 * the page under another key.
 */
const KEY = 'PROPERTY_TENANTED_DETAILS_FORM';

/**
 * Message keys, not texts: PeopleBlock translates them when it renders. With no tenant it shows
 * none and addFirst, from the first tenant on addMore.
 */
const TENANT_TEXTS = {
  sheetTitle: 'screen_messages.property_and_property_tax_forms.add_tenant_details',
  none: 'screen_messages.property_and_property_tax_forms.no_tenant_added',
  addFirst: 'screen_messages.property_and_property_tax_forms.add_tenant',
  addMore: 'screen_messages.property_and_property_tax_forms.add_more_tenants',
};

/** The tenants of a residential tenanted property. */
export function TenantDetailsForm(_props: ScreenProps) {
  const theme = useTheme();
  const form = useFormPage({ pageKey: KEY });
  // The tenants are part of the page, so a tenant added in the sheet is kept with the page.
  const tenants = storedPeople(form.page, 'tenants').people;
  // Takes the complete new list, not a single tenant, and spreads the current page so its other
  // fields survive. The field name must match the one given to storedPeople and usePeopleSheet.
  const setTenants = (people: PersonEntry[]) => form.setPage((current) => ({ ...current, tenants: people }));
  // The loaded flag holds the decision back until the page is in place; before that a stored list
  // would look like one that never existed.
  const sheetOpen = usePeopleSheet(form.loaded, form.page, 'tenants');

  const onNext = () => {
    // The third argument is the page to store, built by tenantPageToStore from the same list the
    // rules check.
    void form.next(tenantRules(tenants), 'CLASSIFICATION_OF_PROPERTY_FORM', tenantPageToStore(form.page, tenants));
  };

  return (
    <FormPageFrame title={messageText('screen_messages.property_tenant_details_form.title')} onNext={onNext} testID={`screen-${KEY}`}>
      <LocalizedText fontStyle="600.semibold" color={theme.black}>
        {messageText('screen_messages.property_tenant_details_form.note_message1')}
      </LocalizedText>
      <View style={{ marginVertical: 12 }}>
        <PeopleBlock
          people={tenants}
          onChange={setTenants}
          sheetOpen={sheetOpen.open}
          onSheetOpen={sheetOpen.set}
          texts={TENANT_TEXTS}
          testID="tenants"
        />
      </View>
      <LocalizedText>{messageText('screen_messages.property_tenant_details_form.note_message2')}</LocalizedText>
    </FormPageFrame>
  );
}
