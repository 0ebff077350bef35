import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { BuildingFloorsList } from '../building/BuildingFloorsList';
import { readStoredFloors } from '../building/floorDraft';
import { ChoiceHeading, DepreciationChoice, VillamentNatureOfPropertyChoice } from '../buildingChoices';
import { AmenitiesField, boundaryFields, devicePosition, ParkingChoiceRows, typeUseAndPositionFields, useFormTextFields } from '../detailSections';
import { firstFailedRule, type FormPageState } from '../formPage';
import { FormDivider, FormPageFrame } from '../FormPageFrame';
import type { SubFormProps } from '../subForms';
import { TotalAreaField } from '../TotalAreaField';
import { FLOOR_FIELDS, useTypedPage } from '../useTypedPage';
import { hasCoordinates, withPosition } from '../vacantSitePage';
import {
  copyOfVilla,
  emptyVilla,
  mergeVillaDetails,
  plotAreaText,
  VILLA_ASSESSMENT,
  villaParkingChoices,
  villaRules,
  villaSiteTypeChoices,
  withVillaBreadth,
  withVillaLength,
} from './villaPage';

const VILLA_TYPED_PAGE = 'VILLA_ROW_HOUSE_FORM';

const inBrackets = (key: string, unit: string) => `${messageText(key)} (${messageText(unit)})`;

/**
 * The details of a villa, row house or house of a gated community. Each hand-over of stored
 * details is merged in once the device position (asked only when the details hold none) has come
 * or failed, except after a floor form, whose stored floors come in when the page shows again; Next hands the details to the dispatcher
 * and opens the assessment only after a good save.
 */
export function VillaRowHouseForm({ form: handed, onNext, push }: SubFormProps) {
  const [form, setForm] = useState<FormPageState>(emptyVilla);
  // What is typed survives a reload apart from the saved details, which only Next writes.
  const { edit, over, whenRead, whileSaving } = useTypedPage(VILLA_TYPED_PAGE, form, setForm, { leaveOut: FLOOR_FIELDS });
  const floorOpen = useRef(false);
  const saving = useRef(false);

  useEffect(() => {
    if (floorOpen.current) return undefined;
    let live = true;
    const copy = copyOfVilla(handed);
    const position = hasCoordinates(copy) ? Promise.resolve(null) : devicePosition();
    void Promise.all([position, whenRead()]).then(([found, kept]) => {
      if (!live) return;
      const details = found === null ? copy : withPosition(copy, found.latitude, found.longitude);
      setForm((current) => over(mergeVillaDetails(current, details), kept));
    });
    return () => {
      live = false;
    };
  }, [handed, over, whenRead]);

  const setToMounted = useCallback(() => {
    floorOpen.current = true;
  }, []);

  // Back from a floor form, which stored its floor: the stored rows come in, the rest stays as typed.
  // Also when the page was drawn under a reloaded floor form, before that floor was stored. The
  // page is a sub-form of the details screen, so it listens to that screen's focus.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let live = true;
    const stop = navigation.addListener('focus', () => {
      readStoredFloors({ natureOfPropertyType: 'villament', buildingIndex: 0 })
        .then((floors) => {
          if (live && floors) setForm((current) => ({ ...current, ...floors }));
        })
        .catch((failure: unknown) => console.log('villa floors not read', failureSummary(failure)));
    });
    return () => {
      live = false;
      stop();
    };
  }, [navigation]);

  const next = () => {
    const failed = firstFailedRule(villaRules(form));
    if (failed !== null) {
      alertBox(failed);
      return;
    }
    floorOpen.current = false;
    // A second press while the save runs would open the assessment twice.
    if (saving.current) return;
    saving.current = true;
    void whileSaving(() => onNext(form, () => push(VILLA_ASSESSMENT)), Boolean).finally(() => {
      saving.current = false;
    });
  };

  const text = useFormTextFields(form, edit);
  const areaLabel = inBrackets('screen_messages.area.total_area', 'screen_messages.area.square_mtr');

  return (
    <FormPageFrame title={messageText('screen_messages.villa_row_house_gated_community.title')} onNext={next} testID="screen-VILLA_ROW_HOUSE_FORM">
      <ChoiceHeading text={messageText('screen_messages.area.area_of_the_building')} />
      {text('length', inBrackets('screen_messages.area.length', 'screen_messages.area.mtr'), true, true, (value) =>
        edit((current) => withVillaLength(current, value)),
      )}
      {text('breadth', inBrackets('screen_messages.area.width', 'screen_messages.area.mtr'), true, true, (value) =>
        edit((current) => withVillaBreadth(current, value)),
      )}
      <TotalAreaField
        label={areaLabel}
        value={form.totalBuildingArea as string | number | undefined}
        editable={form.isTotalBuildingAreaEditable === true}
        setForm={edit}
        fieldName="totalBuildingArea"
        editableFieldName="isTotalBuildingAreaEditable"
        testID="field-totalBuildingArea"
      />
      <FormDivider />
      <ChoiceHeading text={messageText('screen_messages.villa_row_house_gated_community.total_area')} />
      {text('totalArea', areaLabel, true, true, undefined, plotAreaText(form.totalArea))}
      <FormDivider />
      <ChoiceHeading text={messageText('screen_messages.area.checkbandi')} />
      {boundaryFields(text)}
      <FormDivider />
      {typeUseAndPositionFields(text, form, edit, { label: messageText('screen_messages.property_details_form.choices.building'), items: villaSiteTypeChoices() })}
      <FormDivider />
      <ParkingChoiceRows items={villaParkingChoices()} isChosen={(value) => form.parkingType === value} setForm={edit} />
      <FormDivider />
      <BuildingFloorsList form={form} natureOfPropertyType="villament" setToMounted={setToMounted} />
      <FormDivider />
      <DepreciationChoice form={form} setForm={edit} />
      <VillamentNatureOfPropertyChoice form={form} setForm={edit} />
      <AmenitiesField form={form} setForm={edit} />
    </FormPageFrame>
  );
}
