import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TrackedPressable } from '../../core/TrackedTouchable';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { Utils } from '../../core/Utils';
import { LineDivider, RadioButtonRow } from '../../kit/app';
import { NamedIcon } from '../../kit/app/shared';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import { registerScreenCallback } from '../../navigation/screenCallbacks';
import { isParkingChosen, parkingTypeChoices } from '../building/buildingPage';
import { ChoiceHeading, DepreciationChoice, UseOfPropertyChoice } from '../buildingChoices';
import { firstFailedRule, type FormPageState } from '../formPage';
import { FormChoiceField, FormDivider, FormPageFrame } from '../FormPageFrame';
import { FormTextField, nextFocusedField } from '../FormTextField';
import { degreesText } from '../propertyAndTaxPage';
import type { SubFormProps } from '../subForms';
import { TotalAreaField } from '../TotalAreaField';
import { withBreadth, withLength, withPosition, type SiteChoice } from '../vacantSitePage';
import {
  APARTMENT_ASSESSMENT,
  apartmentRules,
  apartmentSiteTypeChoices,
  chosenAmenityLines,
  copyOfDetails,
  emptyApartment,
  hasBothCoordinates,
  mergeApartmentDetails,
  type DevicePosition,
} from './apartmentPage';

const DIVIDER = '#DADADA';
const inBrackets = (key: string, unit: string) => `${messageText(key)} (${messageText(unit)})`;
const withUnit = (key: string, unit: string) => `${messageText(key)} ${messageText(unit)}`;

/** The device position, or null when it cannot be had (logged, never shown). */
function devicePosition(): Promise<DevicePosition | null> {
  return new Promise((resolve) => {
    Utils.getLocationInfo({
      onSuccess: ({ coords }) => resolve({ latitude: degreesText(Number(coords.latitude)), longitude: degreesText(Number(coords.longitude)) }),
      onError: (failure) => {
        console.log('populateLocation error', failureSummary(failure));
        resolve(null);
      },
    }).catch((failure: unknown) => {
      console.log('populateLocation error', failureSummary(failure));
      resolve(null);
    });
  });
}

/**
 * The details of an apartment, flat, villament or tenement. Each hand-over of stored details is
 * merged in once the device position (asked only when the details hold none) has come or failed;
 * Next hands the details to the dispatcher and opens the assessment only after a good save.
 */
export function ApartmentsFlatsForm({ form: handed, onNext, push }: SubFormProps) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [form, setForm] = useState<FormPageState>(emptyApartment);
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const fromDevice = useRef<DevicePosition | null>(null);
  const saving = useRef(false);

  useEffect(() => {
    let live = true;
    const copy = copyOfDetails(handed);
    const position = hasBothCoordinates(copy) ? Promise.resolve(null) : devicePosition();
    void position.then((found) => {
      if (!live) return;
      let details = copy;
      if (found !== null) {
        fromDevice.current = found;
        details = withPosition(copy, found.latitude, found.longitude);
      }
      setForm((current) => mergeApartmentDetails(current, details, fromDevice.current));
    });
    return () => {
      live = false;
    };
  }, [handed]);

  const next = () => {
    const failed = firstFailedRule(apartmentRules(form));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    // A second press while the save runs would open the assessment twice.
    if (saving.current) return;
    saving.current = true;
    void onNext(form, () => push(APARTMENT_ASSESSMENT)).finally(() => {
      saving.current = false;
    });
  };

  const chooseAmenities = () => {
    const callbackId = registerScreenCallback((chosen: unknown) => {
      setForm((current) => ({ ...current, selectedAmenityChoice: Array.isArray(chosen) ? chosen : [] }));
      bus.emit({ event: 'goBack' });
    });
    bus.emit({
      event: 'push',
      params: { screenName: 'AMENITY_CHOICES', screenParams: { callbackId, selectedAmenityChoice: form.selectedAmenityChoice, selectionType: 'many' } },
    });
  };

  const text = (name: string, label: string, mandatory: boolean, numeric: boolean, change?: (value: string) => void) => (
    <FormTextField
      label={label}
      name={name}
      value={(form[name] as string | number | undefined) ?? ''}
      mandatory={mandatory}
      keyboardType={numeric ? 'numeric' : 'default'}
      onChangeText={(value, field) => (change ? change(value) : setForm((current) => ({ ...current, [field]: value })))}
      focusedField={focusedField}
      onFocusChange={(field, hasFocus) => setFocusedField((current) => nextFocusedField(current, field, hasFocus))}
    />
  );

  return (
    <FormPageFrame title={messageText('screen_messages.apts_flats_villa_tenaments.title')} onNext={next} testID="screen-APARTMENTS_FLATS_FORM">
      <ChoiceHeading text={messageText('screen_messages.area.area_of_the_building')} />
      {text('length', withUnit('screen_messages.area.length', 'screen_messages.area.mtr'), true, true, (value) =>
        setForm((current) => withLength(current, value)),
      )}
      {text('breadth', withUnit('screen_messages.area.width', 'screen_messages.area.mtr'), true, true, (value) =>
        setForm((current) => withBreadth(current, value)),
      )}
      <TotalAreaField
        label={inBrackets('screen_messages.area.total_area', 'screen_messages.area.square_mtr')}
        value={form.totalArea as string | number | undefined}
        editable={form.isTotalAreaEditable === true}
        setForm={setForm}
      />
      <FormDivider />
      <ChoiceHeading text={messageText('screen_messages.area.checkbandi')} />
      {text('east', messageText('screen_messages.directions.east'), true, false)}
      {text('west', messageText('screen_messages.directions.west'), true, false)}
      {text('north', messageText('screen_messages.directions.north'), true, false)}
      {text('south', messageText('screen_messages.directions.south'), true, false)}
      <FormDivider />
      <FormChoiceField<SiteChoice>
        label={messageText('screen_messages.apts_flats_villa_tenaments.apartments_flats')}
        mandatory
        items={apartmentSiteTypeChoices()}
        selected={(form.siteTypeChoice || null) as SiteChoice | null}
        onSelect={(item) => setForm((current) => ({ ...current, siteTypeChoice: item }))}
        testID="field-siteTypeChoice"
      />
      <FormDivider />
      <ChoiceHeading text={messageText('screen_messages.building_form.use_of_property')} />
      <UseOfPropertyChoice form={form} setForm={setForm} />
      <FormDivider />
      {text('yearOfConstruction', messageText('screen_messages.building_form.year_building_contruction'), false, true)}
      <FormDivider />
      {text('latitude', messageText('screen_messages.directions.latitude'), false, false)}
      {text('longitude', messageText('screen_messages.directions.longitude'), false, false)}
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
      <ChoiceHeading text={messageText('screen_messages.parking.vehicle_parking')} />
      {parkingTypeChoices().map((parking, at, all) => {
        const chosen = isParkingChosen(form, parking.value);
        return (
          <View key={String(parking.value)}>
            <RadioButtonRow
              theme={theme}
              text={parking.label}
              status={chosen}
              onPress={() => setForm((current) => ({ ...current, parkingType: parking.value }))}
              defaultBorderColor={chosen ? theme.primary : theme.subHeader}
              textStyle={{ color: theme.black }}
              testID={`parking-${String(parking.value)}`}
            />
            {at < all.length - 1 ? <LineDivider dividerColor={DIVIDER} width="100%" /> : null}
          </View>
        );
      })}
      <FormDivider />
      <DepreciationChoice form={form} setForm={setForm} />
      <ChoiceHeading text={messageText('screen_messages.amenities.title')} />
      <TrackedPressable onPress={chooseAmenities} style={styles.amenities} testID="field-selectedAmenityChoice">
        <View style={styles.amenityLines}>
          {chosenAmenityLines(form.selectedAmenityChoice).map((line, at) => (
            <View key={`${at}-${line}`}>
              <LocalizedText fontStyle="600.semibold" color={theme.subHeader}>
                {line}
              </LocalizedText>
              <LineDivider dividerColor={DIVIDER} width="100%" />
            </View>
          ))}
        </View>
        <NamedIcon name="RightArrow2" drawing={{ width: 24, height: 24 }} />
      </TrackedPressable>
    </FormPageFrame>
  );
}

const styles = StyleSheet.create({
  amenities: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  amenityLines: { width: '80%' },
});
