/*
 * Renders each order-to-chef sample under the light theme and expects some output. A second check
 * runs the other way, from the card registry back to the samples. The family and variant strings
 * tie the two together.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme } from '../../theme';
import { CardFamilies } from '../../cards';
import { GestureRoot } from '../../../platform/gestureRoot';
import { samples } from './ordersToChefs';

type Variant = React.ComponentType<Record<string, unknown>>;

describe('the order-to-chef samples', () => {
  // The index keeps titles apart when a variant repeats: OptionCard1 appears as #7 and #8.
  test.each(samples.map((sample, at) => [`${sample.variant} #${at}`, sample] as const))('%s draws inside the kit', async (_name, sample) => {
    const Card = (CardFamilies[sample.family] as Record<string, Variant>)[sample.variant];
    // A variant is a plain string, so a misspelt key compiles and is caught here.
    expect(Card).toBeDefined();
    const screen = await render(
      // The app's root view on phones, which the store front's carousel needs.
      <GestureRoot>
        <Provider theme={LightTheme}>
          <Card {...sample.props} />
        </Provider>
      </GestureRoot>,
    );
    expect(screen.toJSON()).not.toBeNull();
  });

  test('every variant of the six families has a sample', () => {
    const families = ['OrderCards', 'OptionCards', 'LastOrderCards', 'StoreCards', 'CompletedAppointmentCards', 'ChefDetailCards'] as const;
    const variants = families.flatMap((family) => Object.keys(CardFamilies[family]).map((variant) => `${family}.${variant}`));
    const sampled = new Set(samples.map((sample) => `${sample.family}.${sample.variant}`));
    // Comparing with an empty list makes a failure print the missing variants by name.
    expect(variants.filter((variant) => !sampled.has(variant))).toEqual([]);
  });
});
