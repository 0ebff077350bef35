/*
 * Checks the item and cart-line samples against the card registry, renders each one with the light
 * theme and again with no theme given, and last draws the bare registry variants with no props at
 * all.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme } from '../../theme';
import { CardFamilies } from '../../cards';
import { samples } from './itemsAndCartLines';

type Variant = React.ComponentType<Record<string, unknown>>;

test('the samples cover every variant of their families', () => {
  const families = [...new Set(samples.map((sample) => sample.family))];
  // The set keeps first-seen order, so moving a family's entries within the samples fails here
  // even when none is lost.
  expect(families).toEqual(['ItemCards', 'InfoCards', 'InCartItemCards', 'CartItemCards', 'SoldOutItemCards']);
  for (const family of families) {
    const drawn = new Set(samples.filter((sample) => sample.family === family).map((sample) => sample.variant));
    expect([...drawn].sort()).toEqual(Object.keys(CardFamilies[family]).sort());
  }
});

test.each(samples.map((sample, at) => [`${sample.variant} #${at}`, sample] as const))('%s draws inside the kit provider', async (_name, sample) => {
  const Card = (CardFamilies[sample.family] as Record<string, Variant>)[sample.variant];
  const screen = await render(
    <Provider theme={LightTheme}>
      <Card {...sample.props} />
    </Provider>,
  );
  // Exactly one element may carry the id here; the next test accepts several and looks at the
  // first.
  expect(screen.getByTestId(sample.variant)).toBeTruthy();
});

test.each(samples.map((sample, at) => [`${sample.variant} #${at}`, sample] as const))(
  '%s draws with the kit\'s own theme, which lacks many of the app\'s keys',
  async (_name, sample) => {
    const Card = (CardFamilies[sample.family] as Record<string, Variant>)[sample.variant];
    const screen = await render(
      <Provider>
        <Card {...sample.props} />
      </Provider>,
    );
    expect(screen.getAllByTestId(sample.variant)[0]).toBeTruthy();
  },
);

test('a variant drawn without its data object draws an empty card instead of failing', async () => {
  const families = [...new Set(samples.map((sample) => sample.family))];
  // Gives pairs of variant name and component. The name serves below as the React key and as the
  // test id to look for, so a card has to set that id even when it gets no data.
  const variants = families.flatMap((family) => Object.entries(CardFamilies[family] as Record<string, Variant>));
  const screen = await render(
    <Provider theme={LightTheme}>
      {variants.map(([name, Card]) => (
        <Card key={name} />
      ))}
    </Provider>,
  );
  // The stylist row holds the stylist card, so that one is found twice.
  for (const [name] of variants) expect(screen.getAllByTestId(name)[0]).toBeTruthy();
});
