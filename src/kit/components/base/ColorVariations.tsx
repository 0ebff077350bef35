/*
 * Draws a horizontal strip of colour swatches, rings the selected one and hands a pressed entry to
 * the caller. No selection is kept here: the ring follows `selected`, so a press changes nothing
 * on screen until the caller passes a new value.
 */
import React from 'react';
import { FlatList, View } from 'react-native';
import { TrackedPressable } from '../../../core/TrackedTouchable';
import { withKit } from '../../withKit';
import { KitInjected, themeColour } from './kitTheme';
import { VarnelText } from './VarnelText';

/**
 * Ids may repeat without clashing list keys, because the key adds the position; entries that share
 * the selected id are all ringed.
 */
export type ColorEntry = { id: string | number; color: string };

export type ColorVariationsProps = KitInjected & {
  colors?: ColorEntry[];
  selected?: ColorEntry | null;
  onPress?: (entry: ColorEntry) => void;
  /** When above 0, at most this many swatches, and a footer that counts the rest. */
  limit?: number;
  spacing?: number;
  /**
   * Side of the square swatch; its fixed corner radius of 50 makes a full circle up to a size of
   * 100.
   */
  size?: number;
  testID?: string;
};

export function ColorVariationsComponent({ theme, colors, selected, onPress, limit, spacing = 10, size = 40, testID }: ColorVariationsProps) {
  if (!colors || colors.length === 0) return null;
  // With 7 colours and limit 4 this cuts to 4 swatches and the footer reads "+3 More". A limit
  // equal to the list length cuts nothing, so "+0 More" cannot appear.
  const cut = typeof limit === 'number' && limit > 0 && colors.length > limit;
  const shown = cut ? colors.slice(0, limit) : colors;
  const ring = themeColour(theme, 'secondary');
  const footer = cut ? (
    <VarnelText fontStyle="medium" color={themeColour(theme, 'cardDescriptionColor')} extraStyle={{ textDecorationLine: 'underline' }}>
      {`+${colors.length - shown.length} More`}
    </VarnelText>
  ) : undefined;
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={shown}
      initialNumToRender={shown.length}
      keyExtractor={(entry, at) => `${entry.id}-${at}`}
      ListFooterComponent={footer}
      renderItem={({ item }) => {
        // Matched by id, not by reference or colour, so the caller may pass a fresh object.
        const isSelected = selected !== undefined && selected !== null && selected.id === item.id;
        return (
          <TrackedPressable onPress={() => onPress?.(item)} testID={`color-swatch-${item.id}`}>
            <View
              testID={`color-ring-${item.id}`}
              style={{
                borderRadius: 50,
                padding: 2,
                marginRight: spacing,
                alignItems: 'center',
                justifyContent: 'center',
                ...(isSelected ? { borderWidth: 1, borderColor: ring } : {}),
              }}
            >
              <View style={{ width: size, height: size, borderRadius: 50, backgroundColor: item.color }} />
            </View>
          </TrackedPressable>
        );
      }}
    />
  );
}
ColorVariationsComponent.displayName = 'ColorVariations';

export const ColorVariations = withKit(ColorVariationsComponent);
