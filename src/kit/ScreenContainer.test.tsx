/*
 * Checks the styles and the loading overlay of the screen container as they come out of a render.
 * Each test draws the container inside the theme provider, finds its parts by test ID and compares
 * their flattened styles. Some then render again with other props to see what changes.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { ScreenContainer } from './ScreenContainer';
import { ThemeContextProvider } from './theme';

/**
 * A style prop may be an object or a nested array. Flattening merges it into one object in which
 * later entries win, as they do on screen.
 */
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

async function draw(node: React.ReactElement) {
  return render(<ThemeContextProvider>{node}</ThemeContextProvider>);
}

describe('ScreenContainer', () => {
  test('without colours it paints the theme white, no padding, and draws no overlay at all', async () => {
    const screen = await draw(
      <ScreenContainer>
        <Text>content</Text>
      </ScreenContainer>,
    );
    // An exact match, so any additional style key on the container fails the test.
    expect(flat(screen.getByTestId('screen-container'))).toEqual({
      flex: 1,
      zIndex: 11000,
      position: 'relative',
      backgroundColor: '#fff',
      paddingTop: 0,
    });
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // A rerender replaces the whole tree, so the theme provider has to be given again. An explicit
    // false must behave like the missing prop before it.
    await screen.rerender(
      <ThemeContextProvider>
        <ScreenContainer loading={false} />
      </ThemeContextProvider>,
    );
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('a style wins over bgColor and paddingTop', async () => {
    // The style is spread last into the container's own, so 3 replaces the padding of 12 and red
    // replaces the white; untouched keys such as zIndex stay.
    const screen = await draw(<ScreenContainer bgColor="#FFFFFF" paddingTop={12} style={{ paddingTop: 3, backgroundColor: 'red' }} />);
    expect(flat(screen.getByTestId('screen-container'))).toMatchObject({ paddingTop: 3, backgroundColor: 'red', zIndex: 11000 });
  });

  test('while loading, the overlay lies over the still drawn content, in the theme primary unless a colour is given', async () => {
    const screen = await draw(
      <ScreenContainer loading loadingContainerStyles={{ backgroundColor: 'black' }}>
        <Text>content</Text>
      </ScreenContainer>,
    );
    const container = screen.getByTestId('screen-container');
    const overlay = screen.getByTestId('screen-loading');
    expect(screen.getByText('content')).toBeTruthy();
    // Drawn after the content, so it is on top and takes the touches.
    expect(container.children[container.children.length - 1]).toBe(overlay);
    // The extra styles follow the overlay's own: black replaces the dimmed grey, while position
    // and stacking are kept.
    expect(flat(overlay)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 1000,
      elevation: 10000,
      backgroundColor: 'black',
    });
    const indicator = screen.getByTestId('screen-loading-indicator');
    expect(flat(indicator)).toMatchObject({ width: 60, height: 60 });
    // The ring's children are its dots, and each dot carries the indicator colour as its
    // background; the ring itself has none.
    const dots = indicator.children as unknown as { props: { style?: unknown } }[];
    expect(dots.length).toBeGreaterThan(0);
    expect(flat(dots[0])).toMatchObject({ backgroundColor: '#442DE3' });

    await screen.rerender(
      <ThemeContextProvider>
        <ScreenContainer loading color="#00AF62" />
      </ThemeContextProvider>,
    );
    const recoloured = screen.getByTestId('screen-loading-indicator').children as unknown as { props: { style?: unknown } }[];
    expect(flat(recoloured[0])).toMatchObject({ backgroundColor: '#00AF62' });
    // Unmounting runs the ring's cleanup, which clears the staggered start timers and stops the
    // endless pulse loops.
    await screen.unmount();
  });
});
