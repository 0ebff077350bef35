import React, { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TrackedPressable } from '../../core/TrackedTouchable';
import { LineDivider } from '../../kit/app';
import { NamedIcon } from '../../kit/app/shared';
import { VerticalSpacing } from '../../kit/app/Spacers';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import { ChoiceHeading } from '../buildingChoices/PropertyChoices';
import type { FormPageState } from '../formPage';
import { FormTextField } from '../FormTextField';
import { floorFormParams } from './floorDraft';
import { builtUpAreaText, FLOOR_FORM_SCREEN, floorRowLine, floorRows, type NatureType } from './floorRows';

export type BuildingFloorsListProps = {
  /** The owner's values; the list reads `floorItems` and `totalAreaOfBuilding`. */
  form: FormPageState;
  natureOfPropertyType?: NatureType;
  /** The building's number in a mixed building (from 0); 0 otherwise. */
  buildingIndex?: number;
  /**
   * Called before FLOOR_FORM opens: the floor form saves the floor into the owner's draft page,
   * and the owner lays the stored floors in when it is shown again.
   */
  setToMounted: () => void;
};

/** The eight floor rows of a building and its total built-up area; a row opens its floor form. */
export function BuildingFloorsList({ form, natureOfPropertyType = 'building', buildingIndex = 0, setToMounted }: BuildingFloorsListProps) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const rows = useMemo(() => floorRows(form.floorItems), [form.floorItems]);

  const open = (at: number) => {
    setToMounted();
    bus.emit({ event: 'push', params: { screenName: FLOOR_FORM_SCREEN, screenParams: floorFormParams(at, natureOfPropertyType, buildingIndex) } });
  };

  return (
    <View>
      <ChoiceHeading text={messageText('screen_messages.building_form.area_of_building')} />
      {rows.map((row, at) => (
        <TrackedPressable key={at} onPress={() => open(at)} testID={`floor-row-${at}`}>
          <View style={[styles.row, { borderColor: theme.lightText }]}>
            <View style={styles.text}>
              <LocalizedText fontStyle="600.semibold" color={theme.black}>
                {row.name}
              </LocalizedText>
              <LocalizedText fontStyle="400.regular" color={theme.black} testID={`floor-row-${at}-line`}>
                {floorRowLine(row)}
              </LocalizedText>
            </View>
            <NamedIcon name="RightArrow" drawing={{ primaryColor: theme.primary }} boxWidth={40} boxHeight={40} />
          </View>
        </TrackedPressable>
      ))}
      <VerticalSpacing size={theme.primaryPadding} />
      <LineDivider dividerColor="#DADADA" width="100%" />
      <FormTextField
        label={messageText('screen_messages.building_form.total_builtup_area_of_building')}
        name="totalAreaOfBuilding"
        value={builtUpAreaText(form.totalAreaOfBuilding)}
        editable={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  text: { flex: 1 },
});
