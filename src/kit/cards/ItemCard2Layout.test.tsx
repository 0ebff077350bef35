/*
 * Checks when the placed-order line gets its web frame. The platform is fixed to web and the
 * window width comes from a variable that the test changes between drawings, so the width boundary
 * and the moment of reading can both be tried without a real window.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import { ItemCards } from './ItemCards';

// The placed-order line as drawn on the web, in a window whose width the test sets.
let mockWidth = 940;
jest.mock('./shared/cardBricks', () => ({
  ...jest.requireActual('./shared/cardBricks'),
  platformName: 'web',
  // A function, so the variable is read at each call and later assignments count. Jest lifts the
  // mock above the imports and allows outer variables in the factory when their names begin with
  // "mock".
  windowWidth: () => mockWidth,
}));

const frame = (node: { props: { style?: unknown } }) => {
  // The line's style is a list with a possible null in it; flattening merges it into one object,
  // later entries winning.
  const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
  return { borderWidth: style.borderWidth, borderRadius: style.borderRadius, borderBottomWidth: style.borderBottomWidth };
};

const draw = (name: string) => (
  <Provider theme={LightTheme}>
    <ItemCards.ItemCard2 product={{ name }} />
  </Provider>
);

test('on the web the line is framed only above 940, and follows a resize once it is drawn again', async () => {
  mockWidth = 940;
  const screen = await render(draw('Rice'));
  expect(frame(screen.getByTestId('ItemCard2'))).toEqual({ borderWidth: undefined, borderRadius: undefined, borderBottomWidth: 1 });

  // Resized but not drawn again: the layout stays.
  mockWidth = 941;
  // 940 gives no frame and 941 does, but nothing has drawn the line since the change.
  expect(frame(screen.getByTestId('ItemCard2')).borderWidth).toBeUndefined();

  await screen.rerender(draw('Rice, 5 kg'));
  expect(frame(screen.getByTestId('ItemCard2'))).toEqual({ borderWidth: 1, borderRadius: 5, borderBottomWidth: 1 });

  mockWidth = 600;
  await screen.rerender(draw('Rice'));
  expect(frame(screen.getByTestId('ItemCard2')).borderWidth).toBeUndefined();
});
