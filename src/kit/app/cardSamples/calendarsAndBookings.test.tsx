/*
 * Compares one list of card samples with the card registry, family by family, then renders each
 * sample twice, once under the app's light theme and once with no theme given.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme } from '../../theme';
import { CardFamilies } from '../../cards';
import { samples } from './calendarsAndBookings';

type Variant = React.ComponentType<Record<string, unknown>>;

test('the samples cover every variant of their families', () => {
  for (const family of new Set(samples.map((sample) => sample.family))) {
    const drawn = new Set(samples.filter((sample) => sample.family === family).map((sample) => sample.variant));
    // The family name sits in both objects so that a failure shows which family differs.
    expect({ family, variants: [...drawn].sort() }).toEqual({ family, variants: Object.keys(CardFamilies[family]).sort() });
  }
});

describe.each([
  ['the app theme', LightTheme],
  ['the kit’s own theme, which lacks many of the app’s keys', undefined],
])('with %s', (_theme, theme) => {
  test.each(samples.map((sample, at) => [`${sample.variant} #${at}`, sample] as const))('%s draws', async (_name, sample) => {
    const Card = (CardFamilies[sample.family] as Record<string, Variant>)[sample.variant];
    const screen = await render(
      <Provider theme={theme}>
        <Card {...sample.props} />
      </Provider>,
    );
    // getAllByTestId accepts several matches, where getByTestId would throw on more than one.
    expect(screen.getAllByTestId(sample.variant)[0]).toBeTruthy();
  });
});
