/*
 * Renders the kit's cards in the provider with the light theme and checks what a user would see or
 * trigger: flattened styles, parts that appear or stay out, and the arguments callbacks receive.
 * The cards are taken from the kit index, so the tests exercise the wrapped components that an app
 * imports. Elements are found by text or test id, which makes those ids part of what the cards
 * must keep. Colours are compared as literal values, so a change to the light theme can fail tests
 * here without any card having changed.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const {
  GPUserCards,
  LandInfoCards,
  LandMultiInfoCards,
  PendingActionsCards,
  PropertyOwnerCards,
  ReturnItemCards,
  SubscriptionCards,
  UserCards,
  UserSegmentCards,
} = ComponentKit;

/**
 * A style may be a nested array; flattening merges it with later entries winning, so the tests
 * compare the values that take effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The provider is added for the first draw. A rerender replaces the whole tree, so tests that
 * redraw must wrap the card in it again.
 */
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

describe('the app card families come from the kit index, wrapped', () => {
  test.each([
    ['UserCard1', UserCards.UserCard1],
    ['PropertyOwnerCard2', PropertyOwnerCards.PropertyOwnerCard2],
    ['LandMultiInfoCard1', LandMultiInfoCards.LandMultiInfoCard1],
  ])('%s', (name, Card) => {
    // The nesting in the name shows the order of the wrappers: the theme is innermost, then
    // messages, with assets outermost.
    expect(String(Card.displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  });
});

describe('UserCard1', () => {
  test('draws both rows in black with a line under the first; the close icon calls onClose with nothing', async () => {
    const onClose = jest.fn();
    const screen = await inApp(
      <UserCards.UserCard1 titleOne="Name" titleOneValue="Ravi" titleTwo="Father" titleTwoValue="Shankar" onClose={onClose} />,
    );
    for (const text of ['Name', 'Ravi', 'Father', 'Shankar']) {
      expect(flat(screen.getByText(text))).toMatchObject({ color: '#000', fontFamily: 'Montserrat-Medium', fontWeight: '500' });
    }
    // The row is reached as the parent of its title text, so another view put between the two
    // would make this check read the wrong element.
    expect(flat(screen.getByText('Name').parent! as never)).toMatchObject({ borderBottomWidth: 1, borderBottomColor: '#E3E3E3', padding: 15 });
    expect(flat(screen.getByText('Father').parent! as never).borderBottomWidth).toBeUndefined();
    // The kit's icon map may lack the drawing: its 23 × 23 place is kept.
    const close = screen.getByTestId('user-card-close');
    expect(flat(close)).toMatchObject({ position: 'absolute', top: 0, right: 0 });
    await fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A press handler bound directly would receive the touch event; the empty argument list shows
    // that the card calls onClose without it.
    expect(onClose.mock.calls[0]).toEqual([]);
  });
});

describe('LandInfoCard1', () => {
  // One mounted card is redrawn with the three kinds of desc in turn, which also covers the change
  // from one kind to the next.
  test('a text desc is small and grey below the row; an element is drawn as it comes; anything else nothing', async () => {
    const screen = await inApp(<LandInfoCards.LandInfoCard1 title="Area" value="12.00" desc="in sq. m" />);
    expect(flat(screen.getByText('in sq. m'))).toMatchObject({ fontSize: 12, color: '#979797' });
    await screen.rerender(
      <Provider theme={LightTheme}>
        <LandInfoCards.LandInfoCard1 title="Area" value="12.00" desc={<Text>custom</Text>} />
      </Provider>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    await screen.rerender(
      <Provider theme={LightTheme}>
        <LandInfoCards.LandInfoCard1 title="Area" value="12.00" desc={42} />
      </Provider>,
    );
    // The number 42 is neither text nor an element, so even the desc's own box stays out. The
    // query form is needed because getByTestId would throw on a missing element.
    expect(screen.queryByTestId('land-info-desc')).toBeNull();
  });

  test('the title takes darkText (the app theme has no darkGray); the input is the card input', async () => {
    const screen = await inApp(<LandInfoCards.LandInfoCard1 title="Tax" value="1.00" />);
    expect(flat(screen.getByText('Tax'))).toMatchObject({ color: '#333333', fontFamily: 'Montserrat-Regular' });
    // No layout event is fired here, so the measured width of the card input stays 0 and its font
    // keeps the base size of 14.
    expect(flat(screen.getByTestId('land-info-input'))).toMatchObject({
      borderWidth: 2,
      borderColor: '#CCCCCC',
      backgroundColor: '#fff',
      paddingHorizontal: 15,
      color: '#666666',
      fontFamily: 'Montserrat-SemiBold',
      fontWeight: '600',
      fontSize: 14,
      textAlign: 'right',
      height: 50,
    });
  });

  // The prop sets the starting look and the events take over from there: after the blur the border
  // is grey although isFocussed is still true.
  test('isFocussed draws primary before any touch; focus and blur follow; typing calls onChange', async () => {
    const onChange = jest.fn();
    const screen = await inApp(<LandInfoCards.LandInfoCard1 title="Tax" value="1" isFocussed onChange={onChange} />);
    // Written as a function so that the border is looked up anew after each event; a stored value
    // would show the state before it.
    const border = () => flat(screen.getByTestId('land-info-input')).borderColor;
    expect(border()).toBe('#442DE3');
    await fireEvent(screen.getByTestId('land-info-input'), 'blur');
    expect(border()).toBe('#CCCCCC');
    await fireEvent(screen.getByTestId('land-info-input'), 'focus');
    expect(border()).toBe('#442DE3');
    await fireEvent.changeText(screen.getByTestId('land-info-input'), '3');
    expect(onChange).toHaveBeenCalledWith('3');
  });
});

describe('LandMultiInfoCard1', () => {
  // The second row carries a field the card doesn't know, `extra`, to see whether an edit keeps
  // it.
  const items = [
    { title: 'Floor 1', value: '10' },
    { title: 'Floor 2', subTitle: 'upper', value: '20', extra: 'kept' },
  ];

  test('value null: the heading takes the full width without an input; two rows each with a line', async () => {
    const onItemsChange = jest.fn();
    const screen = await inApp(<LandMultiInfoCards.LandMultiInfoCard1 title="Floors" value={null} items={items} onItemsChange={onItemsChange} />);
    // A null value leaves the header's input out altogether; it is not drawn as an empty box.
    expect(screen.queryByTestId('land-multi-input-titleText')).toBeNull();
    expect(flat(screen.getByTestId('land-multi-heading')).width).toBe('100%');
    expect(flat(screen.getByTestId('land-multi-header')).padding).toBe(20);
    const lines = screen.getAllByTestId('land-multi-divider');
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(flat(line)).toMatchObject({ backgroundColor: '#F3F3F3', height: 1 });
    expect(flat(screen.getByText('upper').parent! as never).paddingTop).toBe(15);

    // The row has no fieldName, so its input is found under its position, which counts from 0: the
    // second row is itemText-1.
    await fireEvent.changeText(screen.getByTestId('land-multi-input-itemText-1'), '25');
    expect(onItemsChange).toHaveBeenCalledTimes(1);
    const next = onItemsChange.mock.calls[0][0];
    // Identity, not equality: a row that was not edited is handed back as the same object.
    expect(next[0]).toBe(items[0]);
    // The edited row is a copy with a new value, and its other fields, the unknown one included,
    // come along.
    expect(next[1]).toEqual({ title: 'Floor 2', subTitle: 'upper', value: '25', extra: 'kept' });
    // The caller's list must not be changed in place; the new text reaches the caller through
    // onItemsChange alone.
    expect(items[1].value).toBe('20');
  });

  // Here the items are left out too, so the card must cope with no list and draws no divider.
  test('with a value the header has its input at 40 %, the heading 60 %; without title or subTitle no padding', async () => {
    const onChange = jest.fn();
    const screen = await inApp(<LandMultiInfoCards.LandMultiInfoCard1 value="7" onChange={onChange} />);
    expect(flat(screen.getByTestId('land-multi-header')).padding).toBe(0);
    expect(flat(screen.getByTestId('land-multi-heading')).width).toBe('60%');
    await fireEvent.changeText(screen.getByTestId('land-multi-input-titleText'), '8');
    expect(onChange).toHaveBeenCalledWith('8');
    expect(screen.queryAllByTestId('land-multi-divider')).toHaveLength(0);
  });

  test('only the focused field is primary; field names default by position', async () => {
    // One row names its field and the other does not. The second is still itemText-1, since the
    // default uses the row's place in the list and not a count of unnamed rows.
    const rows = [{ title: 'a', value: '1', fieldName: 'area' }, { title: 'b', value: '2' }];
    const screen = await inApp(<LandMultiInfoCards.LandMultiInfoCard1 title="T" value="1" items={rows} />);
    const ids = ['land-multi-input-titleText', 'land-multi-input-area', 'land-multi-input-itemText-1'];
    // Reads the three borders afresh in a fixed order: header, first row, second row.
    const borders = () => ids.map((id) => flat(screen.getByTestId(id)).borderColor);
    await fireEvent(screen.getByTestId('land-multi-input-area'), 'focus');
    expect(borders()).toEqual(['#CCCCCC', '#442DE3', '#CCCCCC']);
    // Focus moves here without a blur of the first field. The first must still turn grey, so the
    // card may hold one focused field at a time, not a flag per input.
    await fireEvent(screen.getByTestId('land-multi-input-itemText-1'), 'focus');
    expect(borders()).toEqual(['#CCCCCC', '#CCCCCC', '#442DE3']);
    await fireEvent(screen.getByTestId('land-multi-input-itemText-1'), 'blur');
    expect(borders()).toEqual(['#CCCCCC', '#CCCCCC', '#CCCCCC']);
  });

  // Both kinds of input are checked, because the header and the rows are drawn separately and one
  // could miss the prop.
  test('editable reaches every input, the header and the rows alike', async () => {
    const screen = await inApp(
      <LandMultiInfoCards.LandMultiInfoCard1 title="T" value="1" editable={false} items={[{ title: 'a', value: '1' }]} />,
    );
    for (const id of ['land-multi-input-titleText', 'land-multi-input-itemText-0']) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
  });
});

describe('PropertyOwnerCards', () => {
  test('PropertyOwnerCard1: five rows, lines under the first four; rows four and five right-aligned in at most 4 lines', async () => {
    // The test renderer doesn't wrap text, so a long address can't be seen filling its lines; the
    // limit is checked through numberOfLines instead.
    const long = 'House 12, 3rd cross, near the temple, Hosahalli village, Doddaballapura taluk, Bengaluru Rural district';
    const screen = await inApp(
      <PropertyOwnerCards.PropertyOwnerCard1
        titleOne="1"
        titleOneValue="a"
        titleTwo="2"
        titleTwoValue="b"
        titleThree="3"
        titleThreeValue="c"
        titleFour="4"
        titleFourValue={long}
        titleFive="5"
        titleFiveValue="e"
      />,
    );
    for (const row of [1, 2, 3, 4]) expect(flat(screen.getByTestId(`owner-row-${row}`)).borderBottomWidth).toBe(1);
    // The last row has no border width at all, unlike GPUserCard1, whose last row keeps a
    // transparent line.
    expect(flat(screen.getByTestId('owner-row-5')).borderBottomWidth).toBeUndefined();
    const four = screen.getByText(long);
    expect(four.props.numberOfLines).toBe(4);
    expect(flat(four).textAlign).toBe('right');
    expect(flat(four.parent! as never).width).toBe('75%');
    expect(flat(screen.getByText('e')).paddingRight).toBe(25);
    expect(flat(screen.getByText('1')).color).toBe('#707070');
  });

  // Even lines give cards of equal height side by side: the long owner name is held to one line
  // and the short address still fills its two.
  test('PropertyOwnerCard2 with even lines: every text one line at the height, the address box as tall as its lines however short', async () => {
    const screen = await inApp(
      <PropertyOwnerCards.PropertyOwnerCard2
        titleOne="No."
        titleOneValue="7"
        titleTwo="Owner"
        titleTwoValue="A name far too long for the one line a card gives it"
        titleThree="Address"
        titleThreeValue="Main road"
        evenLines={{ lineHeight: 24, addressLines: 2 }}
        onPress={() => undefined}
      />,
    );
    // The text itself is part of the compared array, so a failure tells which of the five was
    // wrong.
    for (const text of ['No.', '7', 'Owner', 'A name far too long for the one line a card gives it', 'Address']) {
      expect([text, screen.getByText(text).props.numberOfLines, flat(screen.getByText(text)).lineHeight]).toEqual([text, 1, 24]);
    }
    const address = screen.getByText('Main road');
    expect(address.props.numberOfLines).toBe(2);
    // The height is 24 × 2 = 48, although 'Main road' needs a single line.
    expect(flat(address)).toMatchObject({ lineHeight: 24, height: 48 });
  });

  // Without evenLines the address may run to 4 lines. The second title and value are left out, yet
  // the second row must still be there to be found.
  test('PropertyOwnerCard2: the address stands beside the framed button, which calls onPress', async () => {
    const onPress = jest.fn();
    const screen = await inApp(
      <PropertyOwnerCards.PropertyOwnerCard2 titleOne="No." titleOneValue="7" titleThree="Address" titleThreeValue="Main road" btnTitle="view record" onPress={onPress} />,
    );
    const last = screen.getByTestId('owner-row-3');
    expect(within(last).getByText('Main road').props.numberOfLines).toBe(4);
    expect(flat(within(last).getByText('view record'))).toMatchObject({ paddingHorizontal: 15, color: '#442DE3' });
    expect(flat(screen.getByTestId('owner-row-2')).paddingTop).toBe(0);
    expect(flat(screen.getByText('7')).paddingLeft).toBe(5);
    await fireEvent.press(screen.getByTestId('owner-card-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GPUserCard1', () => {
  // One row is the first and the last at once, and the rule for the last wins.
  test('a single row draws no separator', async () => {
    const screen = await inApp(<GPUserCards.GPUserCard1 rows={[{ title: 'GP code', text: '1234567890' }]} />);
    // The line is made transparent instead of being removed, so its width of 1 still counts in the
    // row's height.
    expect(flat(screen.getByTestId('gp-user-row-0'))).toMatchObject({ borderBottomWidth: 1, borderBottomColor: 'transparent' });
    expect(flat(screen.getByText('1234567890'))).toMatchObject({ textAlign: 'right', color: '#000' });
  });

  // The rows cover three cases: an empty text gives way to the component, a given text wins over
  // it, and a row with neither is still drawn.
  test('an empty text gives the component its right half; lines under all rows but the last', async () => {
    const screen = await inApp(
      <GPUserCards.GPUserCard1
        rows={[
          { title: 'GP name', text: '', component: <Text>Edit</Text> },
          { title: 'Taluk', text: 'Hosakote', component: <Text>unused</Text> },
          { title: 'District' },
        ]}
      />,
    );
    expect(within(screen.getByTestId('gp-user-right-0')).getByText('Edit')).toBeTruthy();
    expect(screen.queryByText('unused')).toBeNull();
    expect(flat(screen.getByTestId('gp-user-row-0')).borderBottomColor).toBe('#E3E3E3');
    expect(flat(screen.getByTestId('gp-user-row-1')).borderBottomColor).toBe('#E3E3E3');
    expect(flat(screen.getByTestId('gp-user-row-2')).borderBottomColor).toBe('transparent');
  });
});

describe('PendingActionsCard1', () => {
  // Leaving `rows` out must not throw; the frame stays and has no children.
  test('with no entries draws the empty bordered box', async () => {
    const screen = await inApp(<PendingActionsCards.PendingActionsCard1 onPressItem={jest.fn()} />);
    const box = screen.getByTestId('pending-actions-list');
    expect(flat(box)).toMatchObject({ borderRadius: 6, borderWidth: 1, borderColor: '#E3E3E3' });
    expect(box.children).toHaveLength(0);
  });

  test('a press hands the entry whole; the last row has no line', async () => {
    const onPressItem = jest.fn();
    const rows = [
      { title: 'Add area', screen: 'ADD_VILLAGE' },
      { title: 'Add ward', screen: 'ADD_WARD' },
    ];
    const screen = await inApp(<PendingActionsCards.PendingActionsCard1 rows={rows} onPressItem={onPressItem} />);
    expect(flat(screen.getByText('Add area')).lineHeight).toBe(22);
    await fireEvent.press(screen.getByText('Add ward'));
    expect(onPressItem).toHaveBeenCalledWith(rows[1]);
    // The equality check above would accept a copy. This one asks for the very object the caller
    // passed in, with fields such as `screen` that the row doesn't display.
    expect(onPressItem.mock.calls[0][0]).toBe(rows[1]);
    expect(flat(screen.getByTestId('pending-action-0')).borderBottomWidth).toBe(1);
    expect(flat(screen.getByTestId('pending-action-1')).borderBottomWidth).toBeUndefined();
  });
});

describe('the other cards', () => {
  // The caller's padding and background replace the frame's, while the radius and border colour,
  // which the caller left alone, remain.
  test('SubscriptionCard1: title over the GP name, containerStyles applied over the frame', async () => {
    const screen = await inApp(
      <SubscriptionCards.SubscriptionCard1 title="GP name" datetime="Hosahalli (1234567890)" containerStyles={{ backgroundColor: '#FCEA63', padding: 3 }} />,
    );
    expect(flat(screen.getByTestId('card-SubscriptionCard1'))).toMatchObject({ borderRadius: 8, borderColor: '#E3E3E3', padding: 3, backgroundColor: '#FCEA63' });
    expect(flat(screen.getByText('Hosahalli (1234567890)'))).toMatchObject({ fontSize: 16, color: '#442DE3', fontFamily: 'Montserrat-SemiBold' });
  });

  // Fading and editing are separate: noOpacity brings the opacity back to 1, but the input remains
  // locked.
  test.each([
    ['editable', { editable: true }, 1, true],
    ['not editable', { editable: false }, 0.4, false],
    ['not editable with noOpacity', { editable: false, noOpacity: true }, 1, false],
  ])('ReturnItemCard1 %s', async (_name, props, opacity, editable) => {
    const onChange = jest.fn();
    // The case's props are spread last, so they would win over the fixed ones if a case ever
    // repeated a name.
    const screen = await inApp(<ReturnItemCards.ReturnItemCard1 title="Qty" value="2" onChange={onChange} maxLength={3} {...props} />);
    expect(flat(screen.getByTestId('return-item-input-box')).opacity).toBe(opacity);
    const input = screen.getByTestId('return-item-input');
    expect(input.props).toMatchObject({ keyboardType: 'numeric', maxLength: 3, editable });
    expect(flat(input)).toMatchObject({ height: 35, width: 85, borderRadius: 8, borderColor: 'transparent', backgroundColor: 'rgba(112, 112, 112, 0.2)' });
    // Typing is tried in the editable case alone; for the other two the editable prop is the whole
    // check.
    if (editable) {
      await fireEvent.changeText(input, '4');
      expect(onChange).toHaveBeenCalledWith('4');
    }
  });

  test('UserSegmentCard1: press and long press; one row per entry', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const screen = await inApp(
      <UserSegmentCards.UserSegmentCard1
        title="Segment"
        keyValueList={[{ title: 'Users', value: '12' }]}
        onPress={onPress}
        onLongPress={onLongPress}
      />,
    );
    expect(flat(screen.getByText('Users')).color).toBe('#707070');
    // The two gestures are fired as separate events, and each callback must have run once at the
    // end, so neither gesture may trigger the other's.
    await fireEvent.press(screen.getByTestId('card-UserSegmentCard1'));
    await fireEvent(screen.getByTestId('card-UserSegmentCard1'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
