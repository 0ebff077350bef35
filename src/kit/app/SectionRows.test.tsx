/*
 * Checks the styles, slots and press handling of the drawer link row, and the style order of the
 * plain row. Most checks read the flattened style of a host node, so they see the final value
 * after the caller's style is merged with the row's own. Nodes are reached by testID or text and
 * then by parent and child links, which ties these tests to how the boxes are nested.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { LightTheme } from '../theme';
import { DrawerSectionLink, RowSpaceBetween } from './SectionRows';
import { flat } from './testing';

/**
 * Adds the links between nodes that the slot checks walk along; `parent` is null at the root.
 */
type HostNode = Parameters<typeof flat>[0] & { children: unknown[]; parent: HostNode | null };

const theme = LightTheme;
// The touchable hands its testID to the row's own box.
const rowBox = (testID: string) => screen.getByTestId(testID) as unknown as HostNode;
const textStyle = (text: string) => flat(screen.getByText(text));

describe('DrawerSectionLink', () => {
  // Each row gives the name, the `active` flag, the background and the font weight. A plain row
  // must have no background at all, hence `undefined`.
  test.each([
    ['an active row', true, theme.activeTabBg, '600'],
    ['a plain row', false, undefined, 'normal'],
  ])('%s: its background and the weight of both texts', async (_name, active, background, weight) => {
    await render(<DrawerSectionLink theme={theme} active={active} leftText="Areas" rightText="3" testID="row" />);
    expect(flat(rowBox('row')).backgroundColor).toBe(background);
    // Only the weight changes with `active`; colour and size are expected to be the same in both
    // cases.
    expect(textStyle('Areas')).toEqual(expect.objectContaining({ color: theme.sectionTextColor, fontWeight: weight, fontSize: 18 }));
    // The light theme has no link colour of its own.
    expect(textStyle('3')).toEqual(expect.objectContaining({ color: theme.primary, fontWeight: weight }));
  });

  test('a press reaches the handler once; icons sit in holders only when given', async () => {
    const onPress = jest.fn();
    await render(
      <View>
        <DrawerSectionLink
          theme={theme}
          leftText="With"
          leftIcon={<Text testID="left">L</Text>}
          rightIcon={<Text testID="right">R</Text>}
          onPressButton={onPress}
          testID="with"
        />
        <DrawerSectionLink theme={theme} leftText="Without" testID="without" />
      </View>,
    );
    // A real press: the handlers must reach the row's own box, not just the touchable.
    await userEvent.setup().press(screen.getByTestId('with'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `toEqual` on the whole style means the left icon's direct parent is a holder that carries
    // this margin and nothing else.
    expect(flat(screen.getByTestId('left').parent as HostNode)).toEqual({ marginRight: 12 });
    expect(screen.getByTestId('right')).toBeTruthy();
    // Start holds the text alone, the end holds nothing.
    const [start, end] = rowBox('without').children as HostNode[];
    // One child means that a missing left icon leaves no empty holder, whose margin would push the
    // text in.
    expect(start.children).toHaveLength(1);
    // The end box is still there when empty, so the row keeps two children.
    expect(end.children).toHaveLength(0);
  });

  test("the border colour and the caller's style lie over the row's own", async () => {
    await render(
      <DrawerSectionLink
        theme={theme}
        leftText="Ruled"
        borderColor="#abcdef"
        style={{ borderBottomWidth: 1, paddingHorizontal: 30 }}
        testID="row"
      />,
    );
    // The row's own height and direction survive, while the border width and padding come from the
    // caller's `style`.
    expect(flat(rowBox('row'))).toEqual(
      expect.objectContaining({ height: 60, flexDirection: 'row', borderColor: '#abcdef', borderBottomWidth: 1, paddingHorizontal: 30 }),
    );
  });
});

test('RowSpaceBetween spreads its children to both ends, under the caller style', async () => {
  await render(
    <RowSpaceBetween styleSet={{ paddingVertical: 25, justifyContent: 'flex-end' }} testID="row">
      <Text>a</Text>
    </RowSpaceBetween>,
  );
  // The caller's 'flex-end' must win over the row's own spreading, while the direction and
  // alignment it did not mention stay.
  expect(flat(screen.getByTestId('row'))).toEqual(
    expect.objectContaining({ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 25 }),
  );
});
