/*
 * Renders one page with a picker, a checkbox row, radio rows, a text input and a button that opens
 * a sheet. Each control is driven by state held here: a press or an edit sets the state, and the
 * next render feeds it back to the control and to the text line under it. The sheet draws through
 * a portal, so the page needs a `PortalProvider` above it.
 */
import React, { useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeContext } from '../theme';
import { VarnelSolidButton } from './AppButtons';
import { ThemedTextInput } from './AppTextInputs';
import { CheckBoxRow } from './CheckRows';
import { ModalSheet } from './ModalSheet';
import { ActionSheetPicker } from './Picker';
import { RadioButtonRow } from './RadioRows';
import { VerticalSpacing } from './Spacers';

// A page of the app's controls with fixed sample data, for browser tests of the web build. Each
// control and a line showing its current value carry a test id.

type Choice = { label: string; value: string };

/**
 * Feeds both the picker and the radio rows. Each `value` also serves as React key and as the end
 * of a radio's test id, so the values must stay unique; 'industrial' gives
 * 'showcase-radio-industrial'.
 */
export const SHOWCASE_CHOICES: Choice[] = [
  { label: 'Residential', value: 'residential' },
  { label: 'Commercial', value: 'commercial' },
  { label: 'Industrial', value: 'industrial' },
];

export function KitShowcase() {
  // Handed on as a prop to the checkbox row, the radio rows and the input, which take their theme
  // from the caller.
  const { theme } = useContext(ThemeContext);
  // Undefined until something is picked; null is allowed as well, and both show as an empty line.
  const [picked, setPicked] = useState<Choice | null | undefined>(undefined);
  // The row reports the next value, so its setter can be passed as `onPress` directly. Without
  // that update the tick would not move.
  const [ticked, setTicked] = useState(false);
  // One string for all radio rows, so choosing one clears the others; undefined means none is
  // chosen.
  const [radio, setRadio] = useState<string | undefined>(undefined);
  // Cleared through `onDismiss`, which also serves the "Done" button because no
  // `closeButtonPressed` is given.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [typed, setTyped] = useState('');

  // The sheet stands beside the scroll view and stays mounted while closed; only its `visible`
  // flag changes.
  return (
    <View style={styles.screen} testID="kit-showcase">
      <ScrollView contentContainerStyle={styles.content}>
        <ActionSheetPicker
          testID="showcase-picker"
          items={SHOWCASE_CHOICES}
          selectedItem={picked}
          onSelect={(item) => setPicked(item)}
        />
        <Text allowFontScaling={false} testID="showcase-picker-value">
          {picked?.value ?? ''}
        </Text>
        <VerticalSpacing size={15} />

        <CheckBoxRow
          testID="showcase-checkbox"
          theme={theme}
          text="Corner site"
          state={ticked}
          onPress={setTicked}
          fontColor={theme.black}
          checkBoxUnSelectedColor={theme.subHeader}
          defaultTickedColor={theme.primary}
        />
        <Text allowFontScaling={false} testID="showcase-checkbox-value">
          {ticked ? 'checked' : 'unchecked'}
        </Text>
        <VerticalSpacing size={15} />

        {SHOWCASE_CHOICES.map((choice) => (
          <RadioButtonRow
            key={choice.value}
            testID={`showcase-radio-${choice.value}`}
            theme={theme}
            text={choice.label}
            status={radio === choice.value}
            defaultBorderColor={radio === choice.value ? theme.primary : theme.subHeader}
            onPress={() => setRadio(choice.value)}
          />
        ))}
        <Text allowFontScaling={false} testID="showcase-radio-value">
          {radio ?? ''}
        </Text>
        <VerticalSpacing size={15} />

        <ThemedTextInput
          testID="showcase-input"
          theme={theme}
          value={typed}
          placeholder="Owner name"
          onChange={(event) => setTyped(event.nativeEvent.text)}
        />
        <Text allowFontScaling={false} testID="showcase-input-value">
          {typed}
        </Text>
        <VerticalSpacing size={15} />

        <VarnelSolidButton
          testID="showcase-open-sheet"
          size="large"
          buttonStyle="primary"
          title="Open sheet"
          onPress={() => setSheetOpen(true)}
        />
      </ScrollView>

      <ModalSheet
        testID="showcase-sheet"
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        toBottom
        ModelHeight="50%"
        modalBackgroundColor="#FFF"
        content={
          <View style={styles.sheetBody}>
            <Text allowFontScaling={false} testID="showcase-sheet-text">
              Sheet content
            </Text>
          </View>
        }
        closeButtonTitle="Done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  sheetBody: { padding: 20 },
});
