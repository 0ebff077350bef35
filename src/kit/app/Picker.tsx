import React, { useContext } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useActionSheet } from '@expo/react-native-action-sheet';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { ThemeContext } from '../theme';
import { colourOf, given, NamedIcon } from './shared';

// The drop-down field of the form pages: a box showing the chosen item that offers the whole
// list in the platform's action sheet (the provider is mounted at the app's root).

export type PickerItem = Record<string, unknown>;

export type ActionSheetPickerProps<T extends object = PickerItem> = {
  data?: T[];
  items?: T[];
  selectedItem?: T | null;
  labelFieldKey?: string;
  /** The text shown for an item, when it is not simply its label field (a stored name shown in the app's language). */
  shownLabel?: (item: T) => string;
  /** Accepted for the callers that pass it; the picker hands back whole items. */
  valueFieldKey?: string;
  onSelect: (item: T | null | undefined) => void;
  title?: string;
  defaultText?: string;
  dropdownIconStyles?: { color?: string; width?: number; height?: number };
  testID?: string;
};

/** An item's label: its label field as text, the empty text when it has none. */
export function labelOf(item: unknown, labelFieldKey: string): string {
  if (item === null || typeof item !== 'object') return '';
  const value = (item as Record<string, unknown>)[labelFieldKey];
  return value === undefined || value === null ? '' : String(value);
}

export const OPTION_TEXT_STYLE = { fontSize: 18, lineHeight: 25 };

/** The answer of the sheet as the item to report: the chosen item, else the selection as it was. */
export function chosenItem<T>(list: T[], position: number | undefined, previous: T | null | undefined) {
  if (typeof position === 'number' && Number.isInteger(position) && position >= 0 && position < list.length) {
    return list[position];
  }
  return previous;
}

export function ActionSheetPicker<T extends object = PickerItem>({
  data,
  items,
  selectedItem,
  labelFieldKey = 'label',
  shownLabel,
  onSelect,
  title,
  defaultText,
  dropdownIconStyles = {},
  testID,
}: ActionSheetPickerProps<T>) {
  const { theme } = useContext(ThemeContext);
  const { showActionSheetWithOptions } = useActionSheet();
  const list = data ?? items ?? [];
  const textOf = (item: T) => (shownLabel ? shownLabel(item) : labelOf(item, labelFieldKey));
  const labels = list.map(textOf);
  const primary = colourOf(theme.primary);

  const shown =
    selectedItem !== undefined && selectedItem !== null
      ? textOf(selectedItem)
      : given(defaultText, messageText('screen_messages.common.choose_one', { defaultValue: 'Choose one' }));

  const open = () => {
    const previous = selectedItem;
    showActionSheetWithOptions(
      {
        options: [...labels, messageText('screen_messages.common.cancel_text', { defaultValue: 'Cancel' })],
        message: title,
        cancelButtonIndex: list.length,
        textStyle: OPTION_TEXT_STYLE,
      },
      (position) => onSelect(chosenItem(list, position, previous)),
    );
  };

  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title ? `${title}: ${shown}` : shown}
      testID={testID}
      style={[styles.box, { borderColor: primary }]}
    >
      <LocalizedText
        numberOfLines={1}
        ellipsizeMode="tail"
        fontStyle="500.medium"
        size={16}
        color={colourOf(theme.title)}
        extraStyle={styles.label}
        testID={testID ? `${testID}-label` : undefined}
      >
        {shown}
      </LocalizedText>
      <NamedIcon
        name="DownIcon"
        drawing={{
          color: given(dropdownIconStyles.color, primary),
          width: given(dropdownIconStyles.width, 20),
          height: given(dropdownIconStyles.height, 20),
        }}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    borderWidth: 1,
    width: '100%',
    height: 38,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  label: { width: '95%' },
});
