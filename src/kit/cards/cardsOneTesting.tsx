import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme, Theme } from '../theme';

// Drawing helpers of the address, location, appointment and category card tests: the app's theme
// inside the kit provider, and icons that stand in for the drawings so a test can read which icon
// a card asked for and with what size and colours.

type IconProps = Record<string, unknown>;

function stubIcon(name: string) {
  function StubIcon(props: IconProps) {
    return <View testID={`icon-${name}`} {...props} />;
  }
  StubIcon.displayName = `Stub${name}`;
  return StubIcon;
}

const ICONS = [
  'AddressLocationIcon',
  'AddLocationIcon',
  'DeleteIcon',
  'RadioButtonSelected',
  'RadioButtonNotSelected',
  'PlainLocationColored',
  'PlainLocation',
  'CloseIcon',
  'CloseIcon2',
  'Call',
  'GuestIcon',
  'MealIcon',
  'CuisineIcon',
  'ChefIcon',
  'ProfileDuleTone',
  'LocationDualTone',
  'PlusIcon2',
  'MinusIcon2',
];

export const stubIcons = Object.fromEntries(ICONS.map((name) => [name, stubIcon(name)]));

type DrawOptions = { theme?: Theme; images?: Record<string, unknown> };

function inKit(node: React.ReactElement, options: DrawOptions) {
  return (
    <Provider theme={options.theme ?? LightTheme} svgs={stubIcons} images={options.images}>
      {node}
    </Provider>
  );
}

export async function drawCard(node: React.ReactElement, options: DrawOptions = {}) {
  const screen = await render(inKit(node, options));
  /** Draws the same mounted card again with these inputs. */
  const redraw = (next: React.ReactElement) => screen.rerender(inKit(next, options));
  return Object.assign(screen, { redraw });
}

export const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

/** A stand-in press event, to see that a callback bound to a touch area receives it. */
export const pressEvent = { nativeEvent: { pageX: 1, pageY: 2 } };

/** What a callback bound to a touch area receives for `pressEvent`. */
export const receivedPress = expect.objectContaining({ nativeEvent: expect.objectContaining({ pageX: 1, pageY: 2 }) });
