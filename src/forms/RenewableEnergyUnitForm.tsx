import React, { useEffect, useRef, useState } from 'react';
import { alertBox } from '../core/Alerts';
import { messageText } from '../messages/messageText';
import { FormDivider, FormPageFrame } from './FormPageFrame';
import { FormTextField, nextFocusedField } from './FormTextField';
import { firstFailedRule, type FormPageState } from './formPage';
import { mergeRenewableUnit, RENEWABLE_UNIT_ASSESSMENT, renewableUnitRules } from './renewableUnitPage';
import type { SubFormProps } from './subForms';
import { useTypedPage } from './useTypedPage';

// A number stored by another kind's form shows as typed; anything else that is no text shows empty.
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A renewable-energy unit; Next hands the details to the dispatcher, then opens its assessment. */
export function RenewableEnergyUnitForm({ form: handed, onNext, push }: SubFormProps) {
  const [form, setForm] = useState<FormPageState>({});
  // What is typed survives a reload apart from the saved details, which only Next writes.
  const { edit, over, whenRead, whileSaving } = useTypedPage('RENEWABLE_ENERGY_UNIT_FORM', form, setForm);
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const saving = useRef(false);

  // Each new hand-over of details adds what the form does not hold yet; none stored adds nothing.
  const [seen, setSeen] = useState<unknown>(null);
  if (seen !== handed) {
    setSeen(handed);
    setForm((current) => mergeRenewableUnit(current, handed));
  }
  useEffect(() => {
    let live = true;
    void whenRead().then((kept) => {
      if (live && kept) setForm((current) => over(current, kept));
    });
    return () => {
      live = false;
    };
  }, [handed, over, whenRead]);

  const next = () => {
    const failed = firstFailedRule(renewableUnitRules(form));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    // A second press while the save runs would open the assessment twice.
    if (saving.current) return;
    saving.current = true;
    void whileSaving(() => onNext(form, () => push(RENEWABLE_UNIT_ASSESSMENT)), Boolean).finally(() => {
      saving.current = false;
    });
  };

  const text = (name: string, label: string, mandatory: boolean, numeric: boolean) => (
    <FormTextField
      label={label}
      name={name}
      value={shownText(form[name])}
      mandatory={mandatory}
      keyboardType={numeric ? 'numeric' : 'default'}
      onChangeText={(value, field) => edit((current) => ({ ...current, [field]: value }))}
      focusedField={focusedField}
      onFocusChange={(field, hasFocus) => setFocusedField((current) => nextFocusedField(current, field, hasFocus))}
    />
  );
  const withUnit = (labelKey: string, unitKey: string) => `${messageText(labelKey)} (${messageText(unitKey)})`;

  return (
    <FormPageFrame
      title={messageText('screen_messages.renewable_energy_unit.title')}
      onNext={next}
      testID="screen-RENEWABLE_ENERGY_UNIT_FORM"
    >
      {text(
        'typeOfRenewableEnergyUnit',
        messageText('screen_messages.renewable_energy_unit_vaccant_land_site.type_of_renewable_energy_unit'),
        true,
        false,
      )}
      <FormDivider />
      {text('totalArea', withUnit('screen_messages.area.total_land_or_site_area', 'screen_messages.area.square_mtr'), true, true)}
      <FormDivider />
      {text('unitArea', withUnit('screen_messages.area.unit_area', 'screen_messages.area.square_mtr'), true, true)}
      <FormDivider />
      {text(
        'productionCapacity',
        withUnit('screen_messages.renewable_energy_unit.production_capacity', 'screen_messages.energy.megawatt'),
        true,
        true,
      )}
      <FormDivider />
      {text('surveyNo', messageText('screen_messages.property_address.survey_no'), false, false)}
    </FormPageFrame>
  );
}
