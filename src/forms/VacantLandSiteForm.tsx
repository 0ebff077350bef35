/*
 * Holds the details of a vacant site as one form object, filled from the details handed in, from
 * typing kept earlier and from the device position. A hand-over is merged during render, the kept
 * typing is laid on top in an effect, and the position is requested at most once per mounted form.
 * Loaded values enter through setForm, while changes made in the fields go through edit. Next
 * checks the rules first, then saves, passing along the callback that opens the assessment.
 */
import React, { useEffect, useRef, useState } from 'react';
import { alertBox } from '../core/Alerts';
import { failureSummary } from '../core/failureLog';
import { Utils } from '../core/Utils';
import { VerticalSpacing } from '../kit/app/Spacers';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { boundaryFields, sideAndAreaFields, SiteOppositeToParkBox, useFormTextFields } from './detailSections';
import { FormChoiceField, FormDivider, FormPageFrame } from './FormPageFrame';
import { firstFailedRule, type FormPageState } from './formPage';
import { degreesText } from './propertyAndTaxPage';
import type { SubFormProps } from './subForms';
import { useTypedPage } from './useTypedPage';
import {
  emptyVacantSite,
  hasCoordinates,
  locationOfSiteChoices,
  mergeHandedDetails,
  siteTypeChoices,
  vacantSiteAssessmentScreen,
  vacantSiteRules,
  vacantSiteTypeChoices,
  withBreadth,
  withLength,
  withPosition,
  type SiteChoice,
} from './vacantSitePage';

const TYPED_PAGE_ID = 'VACANT_LAND_SITE_FORM';

const inMetres = (key: string, unit: string) => `${messageText(key)} (${messageText(unit)})`;

/** The details of a vacant land or site; Next hands them to the dispatcher, then opens the assessment. */
export function VacantLandSiteForm({ form: handed, onNext, push }: SubFormProps) {
  const theme = useTheme();
  const [form, setForm] = useState<FormPageState>(emptyVacantSite);
  // What is typed survives a reload apart from the saved details, which only Next writes.
  const { edit, over, whenRead, whileSaving } = useTypedPage(TYPED_PAGE_ID, form, setForm);
  // Refs, because changing either flag must not cause a render and the new value has to be
  // readable at once.
  const askedPosition = useRef(false);
  const saving = useRef(false);

  // Each new hand-over of details is laid over the form as it stands, and what was typed over that.
  const [seen, setSeen] = useState<unknown>(null);
  // Setting state during render makes React render again before the children do, so the fields
  // don't first show the old details. Storing handed in seen ends the loop. The comparison is by
  // identity: a new object with equal content is merged again, and an initial null is not merged
  // at all.
  if (seen !== handed) {
    setSeen(handed);
    setForm((current) => mergeHandedDetails(current, handed));
  }
  useEffect(() => {
    let live = true;
    void whenRead().then((kept) => {
      // This runs after the render that merged the hand-over, so the kept typing lands on top of
      // the stored details. The live flag drops an answer that arrives after unmounting or after a
      // newer hand-over.
      if (live && kept) setForm((current) => over(current, kept));
    });
    return () => {
      live = false;
    };
  }, [handed, over, whenRead]);

  useEffect(() => {
    // Merging into an empty object tests the handed details alone, so coordinates already in the
    // form don't count here.
    if (hasCoordinates(mergeHandedDetails({}, handed)) || askedPosition.current) return;
    askedPosition.current = true;
    void Utils.getLocationInfo({
      // The position arrives as numbers, while the form holds coordinates as text.
      onSuccess: ({ coords }) =>
        setForm((current) => withPosition(current, degreesText(Number(coords.latitude)), degreesText(Number(coords.longitude)))),
      // A failed request is only logged, and the form keeps the coordinates it has.
      onError: (failure) => console.log('populateLocation error', failureSummary(failure)),
    });
  }, [handed]);

  const next = () => {
    // Only the first failed rule is reported, and nothing is saved while one fails.
    const failed = firstFailedRule(vacantSiteRules(form));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    // A second press while the save runs would open the assessment twice.
    if (saving.current) return;
    saving.current = true;
    // The target screen is picked from the same form snapshot that is saved, so the two can't
    // disagree.
    const screen = vacantSiteAssessmentScreen(form);
    // The flag is released after success and failure alike; otherwise one failed save would block
    // Next until the form is mounted again.
    void whileSaving(() => onNext(form, () => push(screen)), Boolean).finally(() => {
      saving.current = false;
    });
  };

  const text = useFormTextFields(form, edit);
  // Stores the whole chosen item under the given name, not just its value, and leaves the other
  // members as they are.
  const choice = (name: string, label: string, items: SiteChoice[]) => (
    <FormChoiceField<SiteChoice>
      label={label}
      mandatory
      items={items}
      selected={form[name] as SiteChoice | null | undefined}
      onSelect={(item) => edit((current) => ({ ...current, [name]: item }))}
      testID={`field-${name}`}
    />
  );

  return (
    <FormPageFrame
      title={messageText('screen_messages.vaccant_land_or_site_form.title')}
      onNext={next}
      testID="screen-VACANT_LAND_SITE_FORM"
    >
      {sideAndAreaFields(text, form, edit, { sideLabel: (key) => inMetres(key, 'screen_messages.area.mtr'), withLength, withBreadth })}
      <FormDivider />
      <VerticalSpacing size={theme.primaryPadding} />
      <LocalizedText fontStyle="600.semibold" color={theme.black}>
        {messageText('screen_messages.area.checkbandi')}
      </LocalizedText>
      {boundaryFields(text)}
      <FormDivider />
      {choice('siteTypeChoice', messageText('screen_messages.location.site'), siteTypeChoices())}
      <FormDivider />
      {text('latitude', messageText('screen_messages.directions.latitude'), false, true)}
      {text('longitude', messageText('screen_messages.directions.longitude'), false, true)}
      <FormDivider />
      {choice(
        'typeOfVacantSiteChoice',
        messageText('screen_messages.vaccant_land_or_site_form.type_of_vaccant_site'),
        vacantSiteTypeChoices(),
      )}
      <FormDivider />
      {choice('locationOfSiteChoice', messageText('screen_messages.vaccant_land_or_site_form.location_of_site'), locationOfSiteChoices())}
      <FormDivider />
      <SiteOppositeToParkBox form={form} setForm={edit} />
    </FormPageFrame>
  );
}
