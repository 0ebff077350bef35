import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TrackedPressable } from '../core/TrackedTouchable';
import { failureSummary } from '../core/failureLog';
import { Utils } from '../core/Utils';
import { CheckBoxRow, LineDivider, RadioButtonRow } from '../kit/app';
import { NamedIcon } from '../kit/app/shared';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import { registerScreenCallback } from '../navigation/screenCallbacks';
import { chosenAmenityLines, type DevicePosition } from './apartment/apartmentPage';
import { ChoiceHeading, UseOfPropertyChoice } from './buildingChoices';
import type { FormPageState } from './formPage';
import { FormChoiceField, FormDivider } from './FormPageFrame';
import { FormTextField, nextFocusedField } from './FormTextField';
import { degreesText } from './propertyAndTaxPage';
import { TotalAreaField } from './TotalAreaField';
import type { SiteChoice } from './vacantSitePage';

// The sections the detail forms of a building, an apartment and a villa draw alike.

const DIVIDER = '#DADADA';

type SetForm = React.Dispatch<React.SetStateAction<FormPageState>>;

/** The device position, or null when it cannot be had (logged, never shown). */
export function devicePosition(): Promise<DevicePosition | null> {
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
 * A text field drawer over the form's state and its one focused field: a field stores what is
 * typed under its name unless `change` is given; `shown` replaces the stored value on screen.
 */
export function useFormTextFields(form: FormPageState, setForm: SetForm) {
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const textField = (name: string, label: string, mandatory: boolean, numeric: boolean, change?: (value: string) => void, shown?: string) => (
    <FormTextField
      label={label}
      name={name}
      value={shown ?? (form[name] as string | number | undefined) ?? ''}
      mandatory={mandatory}
      keyboardType={numeric ? 'numeric' : 'default'}
      onChangeText={(value, field) => (change ? change(value) : setForm((current) => ({ ...current, [field]: value })))}
      focusedField={focusedField}
      onFocusChange={(field, hasFocus) => setFocusedField((current) => nextFocusedField(current, field, hasFocus))}
    />
  );
  return textField;
}

type TextFields = ReturnType<typeof useFormTextFields>;

/** The boxes of the four boundaries (checkbandi), each required. */
export function boundaryFields(text: TextFields) {
  return (
    <>
      {text('east', messageText('screen_messages.directions.east'), true, false)}
      {text('west', messageText('screen_messages.directions.west'), true, false)}
      {text('north', messageText('screen_messages.directions.north'), true, false)}
      {text('south', messageText('screen_messages.directions.south'), true, false)}
    </>
  );
}

type SideRule = (form: FormPageState, value: string) => FormPageState;

/**
 * The length and width boxes (`sideLabel` captions each with its unit) and the total area box,
 * which follows them through `withLength` / `withBreadth` unless it is typed itself.
 */
export function sideAndAreaFields(
  text: TextFields,
  form: FormPageState,
  setForm: SetForm,
  sides: { sideLabel: (key: string) => string; withLength: SideRule; withBreadth: SideRule },
) {
  return (
    <>
      {text('length', sides.sideLabel('screen_messages.area.length'), true, true, (value) => setForm((current) => sides.withLength(current, value)))}
      {text('breadth', sides.sideLabel('screen_messages.area.width'), true, true, (value) => setForm((current) => sides.withBreadth(current, value)))}
      <TotalAreaField
        label={`${messageText('screen_messages.area.total_area')} (${messageText('screen_messages.area.square_mtr')})`}
        value={form.totalArea as string | number | undefined}
        editable={form.isTotalAreaEditable === true}
        setForm={setForm}
      />
    </>
  );
}

/**
 * The type (`label` over the kind's `items`), the use of the property, the year of construction
 * and the position, as an apartment and a villa ask them: none but the type is mandatory.
 */
export function typeUseAndPositionFields(text: TextFields, form: FormPageState, setForm: SetForm, type: { label: string; items: SiteChoice[] }) {
  return (
    <>
      <FormChoiceField<SiteChoice>
        label={type.label}
        mandatory
        items={type.items}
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
    </>
  );
}

/** The tick for a site that faces a park (or the like) on any side. */
export function SiteOppositeToParkBox({ form, setForm }: { form: FormPageState; setForm: SetForm }) {
  const theme = useTheme();
  return (
    <CheckBoxRow
      theme={theme}
      text={messageText('screen_messages.vaccant_land_or_site_form.site_surrounding_has')}
      state={form.siteOppositeToPark === true}
      onPress={(ticked) => setForm((current) => ({ ...current, siteOppositeToPark: ticked }))}
      fontStyle="400.regular"
      fontColor={theme.black}
      checkBoxUnSelectedColor={theme.subHeader}
      defaultTickedColor={theme.primary}
      leftSideContainerStyles={styles.tickText}
      containerStyles={styles.noBorder}
      testID="field-siteOppositeToPark"
    />
  );
}

type ParkingRow<T> = { label: string; value: T };

/** The vehicle-parking radio rows; a row stores its value as `parkingType`. */
export function ParkingChoiceRows<T extends string | null>({
  items,
  isChosen,
  setForm,
}: {
  items: ParkingRow<T>[];
  isChosen: (value: T) => boolean;
  setForm: SetForm;
}) {
  const theme = useTheme();
  return (
    <>
      <ChoiceHeading text={messageText('screen_messages.parking.vehicle_parking')} />
      {items.map((parking, at, all) => {
        const chosen = isChosen(parking.value);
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
    </>
  );
}

/**
 * The chosen amenities, one line each; a press opens AMENITY_CHOICES, whose answer comes back
 * through a registered screen callback (never through the navigation state).
 */
export function AmenitiesField({ form, setForm }: { form: FormPageState; setForm: SetForm }) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;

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

  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
  amenities: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  amenityLines: { width: '80%' },
  tickText: { width: '90%' },
  noBorder: { borderBottomWidth: 0 },
});
