/*
 * Shows the types of property as rows of check boxes and keeps the ticks in local state until
 * Choose is pressed. The starting ticks and the id of the caller's callback come in the route
 * params; nothing is stored here, so leaving without Choose changes nothing for the caller.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CheckBoxRow } from '../kit/app';
import { useTheme } from '../kit/theme';
import { messageText } from '../messages/messageText';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { useScreenCallback } from '../navigation/useScreenCallback';
import { FormPageFrame } from './FormPageFrame';
import { hasPropertyType, initialPropertyTypes, propertyTypeChoices, togglePropertyType } from './propertyTypeChoices';

export type PropertyTypeSelectorParams = {
  /** Id of the caller's function (`registerScreenCallback`) that receives the chosen list. */
  callbackId?: string;
  /**
   * Typed unknown because route params arrive unchecked; initialPropertyTypes makes the starting
   * selection from it.
   */
  initialChoices?: unknown;
};

type ChosenTypes = (list: Record<string, unknown>[]) => void;

/** Ticks the types of property; Choose hands the list to the caller, which closes this screen. */
export function PropertyTypeSelectorScreen({ route }: ScreenProps) {
  const theme = useTheme();
  const params = (route?.params ?? {}) as PropertyTypeSelectorParams;
  // Turns the id back into the caller's function. It may be missing, hence the optional call on
  // Choose.
  const callback = useScreenCallback<ChosenTypes>(params.callbackId);
  // The initializer runs on the first render only, so params that change later do not reset what
  // has been ticked.
  const [selection, setSelection] = useState(() => initialPropertyTypes(params.initialChoices));

  // Choose passes the selection on even when nothing is ticked, and does nothing without a
  // callback. Each press toggles through the updater form, so two quick presses both count instead
  // of the second working on an old list.
  return (
    <FormPageFrame
      title={messageText('screen_messages.property_and_property_tax_forms.type_of_property')}
      showHomeIcon={false}
      padded={false}
      nextTitle={messageText('screen_messages.common.choose')}
      onNext={() => callback?.(selection)}
      testID="screen-MULTIPLE_PROPERTY_TAX_SELECTOR"
      navTestID="property-type-nav"
    >
      {propertyTypeChoices().map((row) => (
        <View key={row.value} style={styles.row}>
          <CheckBoxRow
            theme={theme}
            text={row.name}
            state={hasPropertyType(selection, row.value)}
            onPress={() => setSelection((current) => togglePropertyType(current, row))}
            fontStyle="400.regular"
            fontColor={theme.black}
            checkBoxUnSelectedColor={theme.subHeader}
            defaultTickedColor={theme.primary}
            leftSideContainerStyles={styles.text}
            testID={`property-type-${row.value}`}
          />
        </View>
      ))}
    </FormPageFrame>
  );
}

/**
 * The text takes 90% of the row, which leaves a tenth of the width for the box.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  text: { width: '90%' },
});
