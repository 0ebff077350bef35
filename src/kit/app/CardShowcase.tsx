import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CardFamilies } from '../cards';
import { cardSamples, type CardSample } from './cardSamples';

type Variant = React.ComponentType<Record<string, unknown>>;

// The app's own families are drawn by its screens; the showcase is for the commerce ones.
const APP_FAMILIES = new Set([
  'UserCards',
  'LandInfoCards',
  'LandMultiInfoCards',
  'PropertyOwnerCards',
  'SubscriptionCards',
  'ReturnItemCards',
  'GPUserCards',
  'PendingActionsCards',
  'UserSegmentCards',
]);

type FamilyName = keyof typeof CardFamilies;

/** The commerce families in the kit's order; one family when the page asks for it ("?family=StoreCards"). */
export function showcaseFamilies(only: string | null): FamilyName[] {
  const families = (Object.keys(CardFamilies) as FamilyName[]).filter((family) => !APP_FAMILIES.has(family));
  return only ? families.filter((family) => family === only) : families;
}

export function samplesOf(samples: CardSample[], family: string): CardSample[] {
  return samples.filter((sample) => sample.family === family);
}

function familyFromQuery(query: string): string | null {
  const match = /[?&]family=([A-Za-z0-9]+)/.exec(query);
  return match ? match[1] : null;
}

/**
 * Every commerce card variant drawn with sample data. Each family lists its variant keys
 * ("card-family-keys-<family>") and each variant's box is found by "card-sample-<variant>", so a
 * browser can check that every key of every family is drawn.
 */
export default function CardShowcase({ query }: { query: string }) {
  const families = showcaseFamilies(familyFromQuery(query));
  return (
    <ScrollView testID="card-showcase" contentContainerStyle={styles.content}>
      {families.map((family) => (
        <View key={family} testID={`card-family-${family}`} style={styles.family}>
          <Text allowFontScaling={false} style={styles.title}>
            {family}
          </Text>
          <Text allowFontScaling={false} style={styles.keys} testID={`card-family-keys-${family}`}>
            {Object.keys(CardFamilies[family]).join(' ')}
          </Text>
          {samplesOf(cardSamples, family).map((sample, index) => {
              const Card = (CardFamilies[sample.family] as Record<string, Variant>)[sample.variant];
              return (
                <View key={`${sample.variant}-${index}`} testID={`card-sample-${sample.variant}`} style={styles.sample}>
                  <Text allowFontScaling={false} style={styles.variant}>
                    {sample.variant}
                  </Text>
                  {Card ? <Card {...sample.props} /> : null}
                </View>
              );
            })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  family: { marginBottom: 24 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  sample: { marginBottom: 12 },
  variant: { fontSize: 11, color: '#777', marginBottom: 4 },
  keys: { fontSize: 10, color: '#999', marginBottom: 8 },
});
