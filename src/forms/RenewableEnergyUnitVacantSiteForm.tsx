/*
 * Edits the land details of a renewable-energy unit, whose form state is fed from four sides: the
 * saved details handed in by the dispatcher, the typed text kept by useTypedPage, the device
 * position and the fields themselves. These can arrive in any order, so each is combined with the
 * current form through an updater instead of replacing it. Next checks the rules, has the
 * dispatcher store the details and opens the assessment only after that.
 */
import React, { useEffect, useRef, useState } from 'react';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { Utils } from '../core/Utils';
import { messageText } from '../messages/messageText';
import { FormDivider, FormPageFrame } from './FormPageFrame';
import { FormTextField, nextFocusedField } from './FormTextField';
import { firstFailedRule, type FormPageState } from './formPage';
import { degreesText } from './propertyAndTaxPage';
import { mergeRenewableSite, RENEWABLE_SITE_ASSESSMENT, renewableSiteRules, type DevicePosition } from './renewableSitePage';
import type { SubFormProps } from './subForms';
import { useTypedPage } from './useTypedPage';
import { hasCoordinates, withPosition } from './vacantSitePage';

/** The land of a renewable-energy unit; Next hands the details to the dispatcher, then opens its assessment. */
export function RenewableEnergyUnitVacantSiteForm({ form: handed, onNext, push }: SubFormProps) {
  const [form, setForm] = useState<FormPageState>({});
  // What is typed survives a reload apart from the saved details, which only Next writes.
  const { edit, over, whenRead, whileSaving } = useTypedPage('RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM', form, setForm);
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const askedPosition = useRef(false);
  // Null until a position has arrived. It is kept beside the form so that a later hand-over of
  // details can be merged with the position in view.
  const fromDevice = useRef<DevicePosition | null>(null);
  const saving = useRef(false);

  // Each new hand-over of details adds what the form does not hold yet.
  const [seen, setSeen] = useState<unknown>(null);
  // Compared by identity during render: the dispatcher must pass the same object until it has new
  // details, since a fresh object on each render would never settle. The start value null differs
  // from the dispatcher's first empty object, so the first render merges too.
  if (seen !== handed) {
    setSeen(handed);
    setForm((current) => mergeRenewableSite(current, handed, fromDevice.current));
  }
  // Runs again after each hand-over, so the kept text is laid over the details that were just
  // merged.
  useEffect(() => {
    let live = true;
    void whenRead().then((kept) => {
      if (live && kept) setForm((current) => over(current, kept));
    });
    // Stops a read that finishes after unmounting, or after a newer hand-over, from touching the
    // form.
    return () => {
      live = false;
    };
  }, [handed, over, whenRead]);

  useEffect(() => {
    // Looks at the handed details alone, merged into an empty form, so coordinates typed in the
    // meantime do not count here. The ref limits the request to one per mount, however often
    // details are handed over.
    if (hasCoordinates(mergeRenewableSite({}, handed)) || askedPosition.current) return;
    askedPosition.current = true;
    void Utils.getLocationInfo({
      onSuccess: ({ coords }) => {
        const position = { latitude: degreesText(Number(coords.latitude)), longitude: degreesText(Number(coords.longitude)) };
        // Stored before the form is updated, so a merge that runs from now on already sees the
        // position.
        fromDevice.current = position;
        // Uses setForm and not edit, which is kept for what the user types.
        setForm((current) => withPosition(current, position.latitude, position.longitude));
      },
      onError: (failure) => console.log('populateLocation error', failureSummary(failure)),
    });
  }, [handed]);

  const next = () => {
    const failed = firstFailedRule(renewableSiteRules(form));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    // A second press while the save runs would open the assessment twice.
    if (saving.current) return;
    // A ref changes at once, while state would still read false for a second press before the next
    // render.
    saving.current = true;
    // The dispatcher calls the push only after a successful save. Its onNext gives false when
    // nothing was stored, for example while the details page is still being read, and then this
    // form stays open.
    void whileSaving(() => onNext(form, () => push(RENEWABLE_SITE_ASSESSMENT)), Boolean).finally(() => {
      // Cleared after success and failure alike, so Next can be pressed again after a failed save.
      saving.current = false;
    });
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the input would lose focus on every keystroke.
  const text = (name: string, label: string, mandatory: boolean, numeric: boolean) => (
    <FormTextField
      label={label}
      name={name}
      value={(form[name] as string | undefined) ?? ''}
      mandatory={mandatory}
      keyboardType={numeric ? 'numeric' : 'default'}
      onChangeText={(value, field) => edit((current) => ({ ...current, [field]: value }))}
      focusedField={focusedField}
      onFocusChange={(field, hasFocus) => setFocusedField((current) => nextFocusedField(current, field, hasFocus))}
    />
  );

  // The mandatory flag reaches only the field itself; what Next lets through is decided by
  // renewableSiteRules.
  return (
    <FormPageFrame
      title={messageText('screen_messages.renewable_energy_unit_vaccant_land_site.title')}
      onNext={next}
      testID="screen-RENEWABLE_ENERGY_UNIT_VACANT_SITE_FORM"
    >
      {text(
        'typeOfRenewableEnergy',
        messageText('screen_messages.renewable_energy_unit_vaccant_land_site.type_of_renewable_energy_unit'),
        true,
        false,
      )}
      <FormDivider />
      {text(
        'totalArea',
        `${messageText('screen_messages.area.total_land_or_site_area')} (${messageText('screen_messages.area.square_mtr')})`,
        true,
        true,
      )}
      <FormDivider />
      {text('surveyNo', messageText('screen_messages.property_address.survey_no'), false, false)}
      <FormDivider />
      {text('latitude', messageText('screen_messages.directions.latitude'), false, true)}
      {text('longitude', messageText('screen_messages.directions.longitude'), false, true)}
    </FormPageFrame>
  );
}
