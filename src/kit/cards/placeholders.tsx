import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Theme } from '../theme';
import type { Assets } from '../withKit';
import type { MessageTree } from '../MessageCatalogue';
import { withKit } from '../withKit';

export type KitCardProps = { theme?: Theme; messages?: MessageTree; assets?: Assets; [property: string]: unknown };

/** A card variant still to be built: a framed box that names it, drawn with the kit's theme. */
export function placeholderCard(variant: string) {
  function Card({ theme }: KitCardProps) {
    return (
      <View
        testID={`card-${variant}`}
        style={[styles.card, { borderColor: theme?.lightGrey ?? '#E3E3E3', borderRadius: theme?.cardBorderRadius ?? 6 }]}
      >
        <Text style={{ color: theme?.darkText ?? '#333333', fontFamily: theme?.primaryFont }}>{variant}</Text>
      </View>
    );
  }
  Card.displayName = variant;
  return withKit(Card);
}

/** A card family: variant name → the variant, wrapped withAssets(withMessages(withTheme(…))). */
export function placeholderFamily<V extends string>(...variants: V[]) {
  return Object.fromEntries(variants.map((variant) => [variant, placeholderCard(variant)])) as Record<
    V,
    ReturnType<typeof placeholderCard>
  >;
}

const styles = StyleSheet.create({ card: { borderWidth: 1, padding: 12 } });
