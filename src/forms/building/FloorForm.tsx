import React, { useContext, useState } from 'react';
import { alertBox } from '../../core/Alerts';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { useScreenCallback } from '../../navigation/useScreenCallback';
import { ChoiceHeading, DepreciationChoice, NatureOfPropertyChoice, UseOfPropertyChoice, VillamentNatureOfPropertyChoice } from '../buildingChoices';
import { firstFailedRule, type FormPageState } from '../formPage';
import { FormDivider, FormPageFrame } from '../FormPageFrame';
import { FormTextField, nextFocusedField } from '../FormTextField';
import { floorFormStart, floorRules, isUpperFloor, savedFloor, type FloorItem, type NatureType } from './floorRows';

type FloorFormParams = { initial?: unknown; natureOfPropertyType?: NatureType; callbackId?: string };

const inMetres = (key: string) => `${messageText(key)} (${messageText('screen_messages.area.mtr')})`;
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** FLOOR_FORM: one floor's sides, and above the ground floor its use, year, nature and value; Save hands it back. */
export function FloorForm({ route }: ScreenProps) {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const params = (route?.params ?? {}) as FloorFormParams;
  const villament = params.natureOfPropertyType === 'villament';
  const onSave = useScreenCallback<(floor: FloorItem) => void>(params.callbackId);
  const [floor, setFloor] = useState<FloorItem>(() => floorFormStart(params.initial));
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const upper = isUpperFloor(floor);

  const setForm = (values: FormPageState) => setFloor(values as unknown as FloorItem);
  const values = floor as unknown as FormPageState;

  const save = () => {
    const failed = firstFailedRule(floorRules(floor));
    if (failed !== null) {
      alertBox('', failed);
      return;
    }
    if (!onSave) return;
    onSave(savedFloor(floor));
    bus.emit({ event: 'goBack' });
  };

  const text = (name: keyof FloorItem, label: string, mandatory: boolean) => (
    <FormTextField
      label={label}
      name={name}
      value={shown(floor[name])}
      mandatory={mandatory}
      keyboardType="numeric"
      onChangeText={(typed) => setFloor((current) => ({ ...current, [name]: typed }))}
      focusedField={focusedField}
      onFocusChange={(field, hasFocus) => setFocusedField((current) => nextFocusedField(current, field, hasFocus))}
    />
  );

  return (
    <FormPageFrame
      title={typeof floor.name === 'string' ? floor.name : undefined}
      nextTitle={messageText('screen_messages.common.save_text')}
      onNext={save}
      testID="screen-FLOOR_FORM"
    >
      {upper ? (
        <>
          <ChoiceHeading text={messageText('screen_messages.building_form.use_of_property')} mandatory />
          <UseOfPropertyChoice form={values} setForm={setForm} />
          <FormDivider />
          {text('yearOfConstruction', messageText('screen_messages.building_form.year_floor_contruction'), true)}
          <FormDivider />
        </>
      ) : null}
      <ChoiceHeading text={messageText('screen_messages.area.area_of_the_building')} mandatory />
      {text('length', inMetres('screen_messages.area.length'), false)}
      {text('breadth', inMetres('screen_messages.area.width'), false)}
      {upper ? (
        <>
          <FormDivider />
          {villament ? (
            <VillamentNatureOfPropertyChoice form={values} setForm={setForm} guidanceValueKey="aboveFirstFloorGuidanceValue" />
          ) : (
            <NatureOfPropertyChoice form={values} setForm={setForm} guidanceValueKey="aboveFirstFloorGuidanceValue" />
          )}
          <FormDivider />
          <DepreciationChoice form={values} setForm={setForm} />
        </>
      ) : null}
    </FormPageFrame>
  );
}
