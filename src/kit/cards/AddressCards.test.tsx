/*
 * Checks the address cards as callers get them, through the kit's index: which texts, icons and
 * colours the variants draw, and which handler a press reaches. Drawing and press data come from
 * the helpers in cardsOneTesting, and the colours expected here are those the theme of that
 * drawing yields. Elements are found by fixed test ids such as address-right and icon-DeleteIcon,
 * so renaming one in the cards breaks these tests.
 */
import React from 'react';
import { fireEvent, within } from '@testing-library/react-native';
import * as ComponentKit from '../index';
import { drawCard, flat, pressEvent, receivedPress } from './cardsOneTesting';

const { AddressCards } = ComponentKit;

// Object.keys follows the order in which the entries are written, so moving a card within
// AddressCards fails this test as surely as removing one. The second check pins the wrapper
// nesting, with the theme innermost.
test('the address family holds its six variants in order, each wrapped for theme, messages and assets', () => {
  expect(Object.keys(AddressCards)).toEqual(['AddressCard', 'AddressCard1', 'AddressCardAlder', 'AddressCardBirch', 'AddressCard2', 'AddressCard3']);
  expect(String(AddressCards.AddressCard2.displayName)).toBe('withAssets(withMessages(withTheme(AddressCard2)))');
});

describe('each address variant draws its texts under its own test id', () => {
  // The first column is both the test's name and the card's default test id. In the last row city
  // and state share one line, and the pincode 580031 comes out behind its label as 'PIN: 580031'.
  test.each([
    ['AddressCard', <AddressCards.AddressCard key="a" />, ['Address Component Default']],
    ['AddressCardAlder', <AddressCards.AddressCardAlder key="a" />, ['Address Component Alder']],
    ['AddressCardBirch', <AddressCards.AddressCardBirch key="a" />, ['Address Component Birch']],
    [
      'AddressCard1',
      <AddressCards.AddressCard1 key="a" address={{ title: 'Home', description: 'Vidyanagar, Hubballi', footer: 'Change' }} />,
      ['Home', 'Vidyanagar, Hubballi', 'Change'],
    ],
    [
      'AddressCard3',
      <AddressCards.AddressCard3 key="a" address={{ title: 'Office', fullAddress: 'Court Circle, Dharwad', footer: 'Edit' }} />,
      ['Office', 'Court Circle, Dharwad', 'Edit'],
    ],
    [
      'AddressCard2',
      <AddressCards.AddressCard2 key="a" address={{ line1: '24, Gokul Road', city: 'Hubballi', state: 'Karnataka', pincode: '580031' }} />,
      ['24, Gokul Road', 'Hubballi, Karnataka', 'PIN: 580031'],
    ],
  ])('%s', async (variant, node, texts) => {
    const screen = await drawCard(node);
    const card = screen.getByTestId(variant);
    // A placeholder is itself the text.
    for (const text of texts) expect(card.props.children === text || within(card).queryByText(text) !== null).toBe(true);
  });

  test('a caller-given test id replaces the variant name', async () => {
    const screen = await drawCard(<AddressCards.AddressCard1 testID="home-address" address={{ title: 'Home' }} />);
    expect(screen.getByTestId('home-address')).toBeTruthy();
    expect(screen.queryByTestId('AddressCard1')).toBeNull();
  });
});

describe('the placeholders are plain texts', () => {
  // toEqual compares the whole flattened style, so a font family or size added to a placeholder
  // would fail here, where toMatchObject would let it through.
  test('only the default one takes the primary colour; none takes a kit font', async () => {
    const screen = await drawCard(
      <>
        <AddressCards.AddressCard />
        <AddressCards.AddressCardAlder />
      </>,
    );
    expect(flat(screen.getByText('Address Component Default'))).toEqual({ color: '#442DE3' });
    expect(flat(screen.getByText('Address Component Alder'))).toEqual({});
  });
});

describe('AddressCard1', () => {
  // Three different truthy values show that rightIcon is only a switch: even the text 'yes' is not
  // drawn, and the delete icon appears at 32 by 32.
  test.each([[true], [1], ['yes']])('a right icon flag of %j shows the delete icon, which calls onPress with the event', async (flag) => {
    const onPress = jest.fn();
    const screen = await drawCard(<AddressCards.AddressCard1 address={{ title: 'Home' }} rightIcon={flag} onPress={onPress} />);
    const right = screen.getByTestId('address-right');
    expect(within(right).getByTestId('icon-DeleteIcon').props).toMatchObject({ width: 32, height: 32, color: '#442DE3' });
    await fireEvent.press(right, pressEvent);
    expect(onPress).toHaveBeenCalledWith(receivedPress);
  });

  // Passing onPress alone does not turn the control on; rightIcon has to be truthy.
  test('without the flag there is no right part, whatever icon the caller draws', async () => {
    const screen = await drawCard(<AddressCards.AddressCard1 address={{ title: 'Home' }} onPress={jest.fn()} />);
    expect(screen.queryByTestId('address-right')).toBeNull();
    expect(screen.queryByTestId('icon-DeleteIcon')).toBeNull();
  });

  test('the default left icon is the 40-point location pin in darkText; hideIcon starts with the texts', async () => {
    const screen = await drawCard(<AddressCards.AddressCard1 address={{ title: 'Home' }} />);
    expect(screen.getByTestId('icon-AddressLocationIcon').props).toMatchObject({ width: 40, height: 40, color: '#333333' });
    // hideIcon removes the icon together with its 40-point box, not just the drawing.
    const hidden = await drawCard(<AddressCards.AddressCard1 hideIcon address={{ title: 'Home' }} />);
    expect(hidden.queryByTestId('address-left-icon')).toBeNull();
  });

  test('disable dims the texts only, and the footer and delete still answer', async () => {
    const onPress = jest.fn();
    const onPressFooterText = jest.fn();
    const screen = await drawCard(
      <AddressCards.AddressCard1 disable rightIcon address={{ title: 'Home', footer: 'Change' }} onPress={onPress} onPressFooterText={onPressFooterText} />,
    );
    expect(flat(screen.getByTestId('address-texts')).opacity).toBe(0.4);
    expect(flat(screen.getByTestId('address-left-icon')).opacity).toBeUndefined();
    // The press starts at the text and climbs to the nearest ancestor with a handler, which is the
    // footer's Pressable inside the dimmed box.
    await fireEvent.press(screen.getByText('Change'), pressEvent);
    await fireEvent.press(screen.getByTestId('address-right'), pressEvent);
    expect(onPressFooterText).toHaveBeenCalledWith(receivedPress);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a theme without defaultTextColor draws the title in darkText; the footer icon takes primary as its third colour', async () => {
    const screen = await drawCard(<AddressCards.AddressCard1 address={{ title: 'Home', footer: 'Change' }} />);
    // toMatchObject checks just the listed keys, so other style entries may change freely.
    expect(flat(screen.getByText('Home'))).toMatchObject({ color: '#333333', fontSize: 14, lineHeight: 16 });
    expect(screen.getByTestId('icon-AddLocationIcon').props).toMatchObject({ width: 22, height: 22, color3: '#442DE3' });
  });
});

describe('AddressCard3', () => {
  // An empty fragment is a given icon, yet showRightIcon defaults to false and decides alone.
  test('a right icon without showRightIcon draws no right part', async () => {
    const screen = await drawCard(<AddressCards.AddressCard3 address={{ title: 'Office' }} rightIcon={<></>} />);
    expect(screen.queryByTestId('address-right')).toBeNull();
  });

  test('with showRightIcon the delete icon in darkGrey calls onPressRight; the body calls onPress', async () => {
    const onPress = jest.fn();
    const onPressRight = jest.fn();
    const screen = await drawCard(<AddressCards.AddressCard3 showRightIcon address={{ title: 'Office' }} onPress={onPress} onPressRight={onPressRight} />);
    expect(screen.getByTestId('icon-DeleteIcon').props.color).toBe('#707070');
    // The body and the right control are siblings, so these two presses reach separate handlers;
    // 'Office' climbs to address-body.
    await fireEvent.press(screen.getByTestId('address-right'), pressEvent);
    await fireEvent.press(screen.getByText('Office'), pressEvent);
    expect(onPressRight).toHaveBeenCalledWith(receivedPress);
    expect(onPress).toHaveBeenCalledWith(receivedPress);
  });
});

describe('AddressCard2', () => {
  // selected changes both the icon and the theme colour: secondary when chosen, primary when not.
  test.each([
    [{ radioButton: true, selected: true }, 'icon-RadioButtonSelected', '#00AEEF'],
    [{ radioButton: true, selected: false }, 'icon-RadioButtonNotSelected', '#442DE3'],
  ])('the mark of %j', async (flags, icon, colour) => {
    const screen = await drawCard(<AddressCards.AddressCard2 address={{ pincode: '1' }} {...flags} />);
    expect(screen.getByTestId(icon).props).toMatchObject({ width: 25, height: 25, color: colour });
  });

  // radioButton is tested first; selected merely picks between the two marks.
  test('without radioButton no mark is drawn, even when selected', async () => {
    const screen = await drawCard(<AddressCards.AddressCard2 address={{ pincode: '1' }} selected />);
    expect(screen.queryByTestId('icon-RadioButtonSelected')).toBeNull();
    expect(screen.queryByTestId('icon-RadioButtonNotSelected')).toBeNull();
  });

  test('an empty address still shows the PIN line and the divider; boldLine1 thickens the first line', async () => {
    const screen = await drawCard(<AddressCards.AddressCard2 address={{}} />);
    // With no pincode the label stands alone, without the colon seen in 'PIN: 580031'.
    expect(screen.getByText('PIN')).toBeTruthy();
    expect(flat(screen.getByTestId('address-divider')).backgroundColor).toBe('#DADADA');
    const bold = await drawCard(<AddressCards.AddressCard2 boldLine1 address={{ line1: 'Gokul Road', line2: 'Ward 3' }} />);
    expect(flat(bold.getByText('Gokul Road'))).toMatchObject({ fontWeight: '700', marginBottom: 5, color: '#333333' });
    // The bold weight is tied to the key line1, so the second line has to keep its ordinary
    // weight.
    expect(flat(bold.getByText('Ward 3')).fontWeight).not.toBe('700');
  });
});
