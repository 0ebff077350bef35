/*
 * Checks a list of card samples against the card registry in both directions, then renders each
 * sample under the light theme and looks for its test id.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme } from '../../theme';
import { CardFamilies } from '../../cards';
import { samples } from './addressesToCategories';

type Variant = React.ComponentType<Record<string, unknown>>;

const FAMILIES = ['AddressCards', 'LocationCards', 'WelcomeUserCards', 'AppointmentCards', 'FreshSectionCards', 'CategoryCards', 'StoreHolidayCards'] as const;

test('the samples cover every variant of their families, and nothing else', () => {
  // The set folds repeated samples: FreshSectionCard1 is sampled twice, once in stock and once
  // sold out, but must count once against the registry.
  const drawn = new Set(samples.map((sample) => `${sample.family}.${sample.variant}`));
  const variants = FAMILIES.flatMap((family) => Object.keys(CardFamilies[family]).map((variant) => `${family}.${variant}`));
  expect([...drawn].sort()).toEqual([...variants].sort());
});

// The index keeps the test names of repeated variants apart.
test.each(samples.map((sample, index) => [`${sample.variant} #${index}`, sample] as const))('%s draws inside the kit', async (_name, sample) => {
  const Card = (CardFamilies[sample.family] as unknown as Record<string, Variant>)[sample.variant];
  const screen = await render(
    <Provider theme={LightTheme}>
      <Card {...sample.props} />
    </Provider>,
  );
  expect(screen.getByTestId(sample.variant)).toBeTruthy();
});
