/*
 * Holds the details of an apartment as one form object and fills it in a single step per
 * hand-over, after both the device position and the kept typing have settled. The handed details
 * are merged into the current form and the typing goes on top, so typed values win. Fields change
 * the form through edit, whereas loading uses setForm. Next checks the rules, saves, and leaves
 * opening the assessment to the callback given to onNext.
 */
import React, { useEffect, useRef, useState } from 'react';
import { alertBox } from '../../core/Alerts';
import { messageText } from '../../messages/messageText';
import { isParkingChosen, parkingTypeChoices } from '../building/buildingPage';
import { ChoiceHeading, DepreciationChoice } from '../buildingChoices';
import { AmenitiesField, boundaryFields, devicePosition, ParkingChoiceRows, typeUseAndPositionFields, sideAndAreaFields, useFormTextFields } from '../detailSections';
import { firstFailedRule, type FormPageState } from '../formPage';
import { FormDivider, FormPageFrame } from '../FormPageFrame';
import type { SubFormProps } from '../subForms';
import { useTypedPage } from '../useTypedPage';
import { withBreadth, withLength, withPosition } from '../vacantSitePage';
import {
  APARTMENT_ASSESSMENT,
  apartmentRules,
  apartmentSiteTypeChoices,
  copyOfDetails,
  emptyApartment,
  hasBothCoordinates,
  mergeApartmentDetails,
  type DevicePosition,
} from './apartmentPage';

/**
 * Two ways to join a caption and its unit: the first puts the unit in brackets, the second only
 * adds a space.
 */
const inBrackets = (key: string, unit: string) => `${messageText(key)} (${messageText(unit)})`;
const withUnit = (key: string, unit: string) => `${messageText(key)} ${messageText(unit)}`;

/**
 * The details of an apartment, flat, villament or tenement. Each hand-over of stored details is
 * merged in once the device position (asked only when the details hold none) has come or failed;
 * Next hands the details to the dispatcher and opens the assessment only after a good save.
 */
export function ApartmentsFlatsForm({ form: handed, onNext, push }: SubFormProps) {
  const [form, setForm] = useState<FormPageState>(emptyApartment);
  // What is typed survives a reload apart from the saved details, which only Next writes.
  const { edit, over, whenRead, whileSaving } = useTypedPage('APARTMENTS_FLATS_FORM', form, setForm);
  // Remembers the device position across hand-overs, so a later merge still receives it even when
  // that run did not ask the device.
  const fromDevice = useRef<DevicePosition | null>(null);
  const saving = useRef(false);

  useEffect(() => {
    let live = true;
    // The position is added to a copy, which leaves the handed details to their owner.
    const copy = copyOfDetails(handed);
    // Details that already hold coordinates resolve to null at once, so the device is not asked
    // and the step below has nothing to add.
    const position = hasBothCoordinates(copy) ? Promise.resolve(null) : devicePosition();
    // Waiting for both avoids a form that shows the stored details first and changes again when
    // the typing arrives. It also means the stored details appear only once the position request
    // has settled.
    void Promise.all([position, whenRead()]).then(([found, kept]) => {
      // An answer for a replaced hand-over, or one that comes after unmounting, is dropped before
      // it can touch the ref or the form.
      if (!live) return;
      let details = copy;
      if (found !== null) {
        fromDevice.current = found;
        details = withPosition(copy, found.latitude, found.longitude);
      }
      // The order decides who wins: details are merged into the current form first, then the kept
      // typing is laid over the result. The updater form makes sure that edits made during the
      // wait are part of current.
      setForm((current) => over(mergeApartmentDetails(current, details, fromDevice.current), kept));
    });
    return () => {
      live = false;
    };
  }, [handed, over, whenRead]);

  const next = () => {
    // The first failed rule is shown and ends the press, so an invalid form never reaches onNext.
    const failed = firstFailedRule(apartmentRules(form));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    // A second press while the save runs would open the assessment twice.
    if (saving.current) return;
    // A ref changes at once, whereas state would still read false for a second press before the
    // next render.
    saving.current = true;
    // The release sits in finally so that Next works again after a failed save.
    void whileSaving(() => onNext(form, () => push(APARTMENT_ASSESSMENT)), Boolean).finally(() => {
      saving.current = false;
    });
  };

  const text = useFormTextFields(form, edit);

  // Each section below receives edit rather than setForm, which keeps the user's changes apart
  // from loaded values.
  return (
    <FormPageFrame title={messageText('screen_messages.apts_flats_villa_tenaments.title')} onNext={next} testID="screen-APARTMENTS_FLATS_FORM">
      <ChoiceHeading text={messageText('screen_messages.area.area_of_the_building')} />
      {sideAndAreaFields(text, form, edit, { sideLabel: (key) => withUnit(key, 'screen_messages.area.mtr'), withLength, withBreadth })}
      <FormDivider />
      <ChoiceHeading text={messageText('screen_messages.area.checkbandi')} />
      {boundaryFields(text)}
      <FormDivider />
      {typeUseAndPositionFields(text, form, edit, { label: messageText('screen_messages.apts_flats_villa_tenaments.apartments_flats'), items: apartmentSiteTypeChoices() })}
      <FormDivider />
      {text('noOfFloors', messageText('screen_messages.apts_flats_villa_tenaments.floors_etc'), true, true)}
      <FormDivider />
      {text(
        'usageArea',
        inBrackets('screen_messages.apts_flats_villa_tenaments.open_terrace_garden_area_exclusive_usage_area', 'screen_messages.area.square_mtr'),
        true,
        true,
      )}
      <FormDivider />
      <ParkingChoiceRows items={parkingTypeChoices()} isChosen={(value) => isParkingChosen(form, value)} setForm={edit} />
      <FormDivider />
      <DepreciationChoice form={form} setForm={edit} />
      <AmenitiesField form={form} setForm={edit} />
    </FormPageFrame>
  );
}
