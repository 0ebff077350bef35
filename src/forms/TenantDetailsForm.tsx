import React, { useState } from 'react';
import { View } from 'react-native';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { FormPageFrame } from './FormPageFrame';
import { PeopleBlock } from './PeopleBlock';
import { storedPeople, type PersonEntry } from './personEntry';
import { tenantPageToStore, tenantRules } from './tenantDetails';
import { useFormPage } from './useFormPage';

const KEY = 'PROPERTY_TENANTED_DETAILS_FORM';

const TENANT_TEXTS = {
  sheetTitle: 'screen_messages.property_and_property_tax_forms.add_tenant_details',
  none: 'screen_messages.property_and_property_tax_forms.no_tenant_added',
  addFirst: 'screen_messages.property_and_property_tax_forms.add_tenant',
  addMore: 'screen_messages.property_and_property_tax_forms.add_more_tenants',
};

/** The tenants of a residential tenanted property. */
export function TenantDetailsForm(_props: ScreenProps) {
  const theme = useTheme();
  const [tenants, setTenants] = useState<PersonEntry[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // As the page is read: its tenants, and the sheet open at once on a page that never had any.
  const form = useFormPage({
    pageKey: KEY,
    prepare: (stored) => {
      const { people, isNew } = storedPeople(stored, 'tenants');
      setTenants(people);
      setSheetOpen(isNew);
      return stored;
    },
  });

  const onNext = () => {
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
          sheetOpen={sheetOpen}
          onSheetOpen={setSheetOpen}
          texts={TENANT_TEXTS}
          testID="tenants"
        />
      </View>
      <LocalizedText>{messageText('screen_messages.property_tenant_details_form.note_message2')}</LocalizedText>
    </FormPageFrame>
  );
}
