/*
 * Edits the owner details page: a list of people, a contact number, an e-mail address and an
 * identification document with its number. All of it lives in the one form page, and each edit
 * writes back into that page. Whether the document number is mandatory is worked out from the page
 * on each render. On Next the page and the owner list are checked together, and the form to store
 * is built from the same two values.
 */
import React from 'react';
import { View } from 'react-native';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { FormChoiceField, FormDivider, FormPageFrame } from './FormPageFrame';
import { FormTextField } from './FormTextField';
import { PeopleBlock, usePeopleSheet } from './PeopleBlock';
import {
  identificationDocumentChoices,
  ownerDetailsRules,
  ownerIdRequired,
  ownerPageToStore,
  withDocument,
  type DocumentChoice,
  type OwnerDetailsPage,
} from './ownerDetails';
import { storedPeople, type PersonEntry } from './personEntry';
import { useFormPage } from './useFormPage';

/**
 * Names the page for useFormPage and also forms the screen's test id.
 */
const KEY = 'PROPERTY_OWNER_DETAILS_FORM';

/**
 * Message keys rather than finished texts; they are handed to PeopleBlock as they are.
 */
const OWNER_TEXTS = {
  sheetTitle: 'screen_messages.property_and_property_tax_forms.add_owner_details',
  none: 'screen_messages.property_and_property_tax_forms.no_owner_added',
  addFirst: 'screen_messages.property_and_property_tax_forms.add_owner',
  addMore: 'screen_messages.property_and_property_tax_forms.add_more_owners',
};

/** Who owns the property: the owners, one contact number, e-mail and an identification document. */
export function OwnerDetailsForm(_props: ScreenProps) {
  const form = useFormPage({ pageKey: KEY });
  // A type assertion only: nothing is checked at run time, which is why text() below tests the
  // type of each value.
  const page = form.page as OwnerDetailsPage;
  // The owners are part of the page, so an owner added in the sheet is kept with what is typed.
  const owners = storedPeople(page, 'owners').people;
  // Builds on the current page instead of the one from this render, so replacing the owners keeps
  // text typed in the meantime.
  const setOwners = (people: PersonEntry[]) => form.setPage((current) => ({ ...current, owners: people }));
  // Gets form.loaded along with the page, since the owners are not known until the stored page has
  // been read.
  const sheetOpen = usePeopleSheet(form.loaded, page, 'owners');

  const onNext = () => {
    // The rules and the stored page receive the same owners list, so what is checked is also what
    // is saved. The address form is named as the page to follow.
    void form.next(ownerDetailsRules(page, owners), 'PROPERTY_ADDRESS_FORM', ownerPageToStore(page, owners));
  };

  // Typed text as stored; a number (from an older record) is shown as its digits, not hidden.
  const text = (name: keyof OwnerDetailsPage) => {
    const value = page[name];
    // A stored number 12345 becomes '12345', and 0 becomes '0'. Null, undefined and objects give
    // an empty string, so a field such as the document choice could never appear as '[object
    // Object]'.
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };

  // The mandatory mark on the document number follows ownerIdRequired, so it can change as soon as
  // another document is chosen. That choice goes through withDocument, which works on the whole
  // page rather than setting one field. The contact number uses a numeric keyboard, but its value
  // is kept as the typed text.
  return (
    <FormPageFrame title={messageText('screen_messages.property_owner_details.title')} onNext={onNext} testID={`screen-${KEY}`}>
      <LocalizedText fontStyle="600.semibold">{messageText('screen_messages.property_owner_details.note_message')}</LocalizedText>
      <View style={{ marginTop: 12 }}>
        <PeopleBlock
          people={owners}
          onChange={setOwners}
          sheetOpen={sheetOpen.open}
          onSheetOpen={sheetOpen.set}
          texts={OWNER_TEXTS}
          testID="owners"
        />
      </View>
      <FormDivider />
      <FormTextField
        name="ownerContactNo"
        label={messageText('screen_messages.property_owner_details.owner_contact_no')}
        mandatory
        keyboardType="numeric"
        value={text('ownerContactNo')}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
        onChangeText={(typed) => form.setField('ownerContactNo', typed)}
      />
      <FormDivider />
      <FormTextField
        name="email"
        label={messageText('screen_messages.common.email')}
        value={text('email')}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
        onChangeText={(typed) => form.setField('email', typed)}
      />
      <FormDivider />
      <FormChoiceField<DocumentChoice>
        label={messageText('screen_messages.property_owner_details.owner_identification_document')}
        mandatory
        items={identificationDocumentChoices()}
        selected={page.ownerIdentificationDocumentChoice ?? null}
        onSelect={(choice) => form.setPage((current) => withDocument(current as OwnerDetailsPage, choice))}
        testID="owner-document"
      />
      <FormDivider />
      <FormTextField
        name="ownerIdAndNo"
        label={messageText('screen_messages.property_owner_details.owner_id_and_no')}
        mandatory={ownerIdRequired(page)}
        value={text('ownerIdAndNo')}
        focusedField={form.focusedField}
        onFocusChange={form.onFocusChange}
        onChangeText={(typed) => form.setField('ownerIdAndNo', typed)}
      />
    </FormPageFrame>
  );
}
