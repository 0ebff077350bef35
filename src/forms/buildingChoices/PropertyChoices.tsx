import React from 'react';
import { Text, View } from 'react-native';
import { LineDivider, RadioButtonRow } from '../../kit/app';
import { VerticalSpacing } from '../../kit/app/Spacers';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import type { FormPageState } from '../formPage';
import {
  depreciationRows,
  natureOfPropertyRows,
  useOfPropertyRows,
  villamentNatureOfPropertyRows,
  withChoice,
  type ChoiceField,
  type ChoiceRow,
  type GuidanceValueKey,
} from './choiceLists';

export type ChoiceListProps = {
  /** The owner's values. */
  form: FormPageState;
  /** The owner's setter: called with the owner's values and the one field replaced. */
  setForm: (form: FormPageState) => void;
};

export type NatureChoiceProps = ChoiceListProps & { guidanceValueKey?: GuidanceValueKey };

const DIVIDER = '#DADADA';

/** A section title of the building forms, with the mandatory mark where the field is required. */
export function ChoiceHeading({ text, mandatory = false, testID }: { text: string; mandatory?: boolean; testID?: string }) {
  const theme = useTheme();
  return (
    <>
      <LocalizedText fontStyle="600.semibold" color={theme.black} testID={testID}>
        {text}
        {mandatory ? <Text style={{ color: theme.failure }}>{'\u00A0*'}</Text> : null}
      </LocalizedText>
      <VerticalSpacing size={theme.primaryPadding} />
    </>
  );
}

function Rows({
  rows,
  field,
  form,
  setForm,
  dividerAfterLast,
  testID,
}: ChoiceListProps & { rows: ChoiceRow[]; field: ChoiceField; dividerAfterLast: boolean; testID: string }) {
  const theme = useTheme();
  return (
    <>
      {rows.map((row, at) => (
        <View key={row.key}>
          <RadioButtonRow
            theme={theme}
            text={row.text}
            status={row.checked}
            onPress={() => setForm(withChoice(form, field, row.stored))}
            defaultBorderColor={row.checked ? theme.primary : theme.subHeader}
            textStyle={{ color: theme.black }}
            testID={`${testID}-${row.key}`}
          />
          {dividerAfterLast || at < rows.length - 1 ? <LineDivider dividerColor={DIVIDER} width="100%" /> : null}
        </View>
      ))}
    </>
  );
}

/** Self occupied or tenanted; the owner draws the heading above it. */
export function UseOfPropertyChoice({ form, setForm }: ChoiceListProps) {
  return (
    <Rows rows={useOfPropertyRows(form)} field="useOfProperty" form={form} setForm={setForm} dividerAfterLast={false} testID="use-of-property" />
  );
}

/** The nature rows under their mandatory heading; the building and the villament offer different lists. */
function NatureRows({ rows, form, setForm, testID }: ChoiceListProps & { rows: ReturnType<typeof natureOfPropertyRows>; testID: string }) {
  return (
    <View>
      <ChoiceHeading text={messageText('screen_messages.building_form.nature_of_property')} mandatory testID="nature-of-property-title" />
      <Rows rows={rows} field="selectedNatureOfProperty" form={form} setForm={setForm} dividerAfterLast testID={testID} />
    </View>
  );
}

/** The six building natures with the value per m² of `guidanceValueKey` in brackets. */
export function NatureOfPropertyChoice({ form, setForm, guidanceValueKey = 'guidanceValue' }: NatureChoiceProps) {
  return <NatureRows rows={natureOfPropertyRows(form, guidanceValueKey)} form={form} setForm={setForm} testID="nature-of-property" />;
}

/** The five villament natures with the value per m² of `guidanceValueKey` in brackets. */
export function VillamentNatureOfPropertyChoice({ form, setForm, guidanceValueKey = 'guidanceValue' }: NatureChoiceProps) {
  return (
    <NatureRows rows={villamentNatureOfPropertyRows(form, guidanceValueKey)} form={form} setForm={setForm} testID="villament-nature-of-property" />
  );
}

/** The seven PWD depreciation classes with their yearly percentage in brackets. */
export function DepreciationChoice({ form, setForm }: ChoiceListProps) {
  return (
    <View>
      <ChoiceHeading text={messageText('screen_messages.building_form.pwd_depreciation_value')} mandatory testID="depreciation-title" />
      <LineDivider dividerColor={DIVIDER} width="100%" />
      <Rows rows={depreciationRows(form)} field="selectedDepreciationChoice" form={form} setForm={setForm} dividerAfterLast testID="depreciation" />
    </View>
  );
}
