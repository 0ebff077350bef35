import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CardFamilies } from '../cards';
import { cardSamples, type CardSample } from './cardSamples';

type Variant = React.ComponentType<Record<string, unknown>>;

/** The families drawn, in the kit's order; one family when the page asks for it ("?family=StoreCards"). */
export function showcaseFamilies(samples: CardSample[], only: string | null): string[] {
  const families = [...new Set(samples.map((sample) => sample.family))];
  return only ? families.filter((family) => family === only) : families;
}

function familyFromQuery(query: string): string | null {
  const match = /[?&]family=([A-Za-z0-9]+)/.exec(query);
  return match ? match[1] : null;
}

/** Every commerce card variant drawn with sample data; each variant's box is found by "card-sample-<variant>". */
export default function CardShowcase({ query }: { query: string }) {
  const families = showcaseFamilies(cardSamples, familyFromQuery(query));
  return (
    <ScrollView testID="card-showcase" contentContainerStyle={styles.content}>
      {families.map((family) => (
        <View key={family} testID={`card-family-${family}`} style={styles.family}>
          <Text allowFontScaling={false} style={styles.title}>
            {family}
          </Text>
          {cardSamples
            .filter((sample) => sample.family === family)
            .map((sample, index) => {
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
});
