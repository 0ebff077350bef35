/*
 * Checks the InfoCards family through the kit's index, the way an app would reach it. The cards
 * are drawn inside a Provider with the light theme and then looked up by test id, so the default
 * ids in the card file are part of what is tested. A table drives the checks shared by the three
 * variants, and a second group covers the avatar, the one-line name and the long press of the
 * stylist row.
 */
import React from 'react';
import { fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const { InfoCards } = ComponentKit;

const inKit = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

/**
 * The initials are in small letters on purpose: the avatar checks look up the text as given, 'lr',
 * and find the capitals in the style.
 */
const stylist = { name: 'Lakshmi Rao', rating: '4.8', userInitials: 'lr' };

test('the family holds its three variants in order, each wrapped', () => {
  // Object.keys follows the order of insertion here, so reordering the family object fails this
  // check.
  expect(Object.keys(InfoCards)).toEqual(['InfoCard1', 'InfoCard2', 'InfoCard3']);
  for (const [name, Card] of Object.entries(InfoCards)) {
    expect(String(Card.displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  }
});

describe('each variant draws its texts and reports its press', () => {
  // One mock serves the whole table, because the elements are built once while the group is being
  // described.
  const onPress = jest.fn();
  const cases: [string, React.ReactElement, string[]][] = [
    [
      'InfoCard1',
      <InfoCards.InfoCard1
        key="1"
        service={{ name: 'Bridal Makeup', idealWorkDuration: '2 hrs 30 min' }}
        selectedDate="12-07-2025 10:30"
        stylistModel={stylist}
        onPress={onPress}
      />,
      ['Bridal Makeup', '12-07-2025 10:30', '2 hrs 30 min', 'lr'],
    ],
    ['InfoCard2', <InfoCards.InfoCard2 key="2" info={stylist} stylistModel={stylist} />, ['Lakshmi Rao', '4.8', 'lr']],
    ['InfoCard3', <InfoCards.InfoCard3 key="3" stylist={stylist} rightText="10 yrs" onPress={onPress} />, ['Lakshmi Rao', '4.8', '10 yrs']],
  ];

  test.each(cases)('%s', async (name, element, texts) => {
    // Without this the InfoCard3 case would count the press of InfoCard1 as well and see two
    // calls.
    onPress.mockClear();
    const screen = await inKit(element);
    const card = screen.getByTestId(name);
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    // InfoCard2 is a plain View without a press callback, so there is nothing to press.
    if (name !== 'InfoCard2') {
      await fireEvent.press(card);
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the stylist card', () => {
  test.each([
    ['initials, in capitals', {}, stylist, 'lr'],
    ['the reference in place of the initials', { refId: 'S7' }, stylist, 'S7'],
    ['"AB" for a stylist without initials', {}, { name: 'Asha' }, 'AB'],
  ])('the avatar shows %s', async (_case, extra, model, shown) => {
    const screen = await inKit(<InfoCards.InfoCard2 info={model} stylistModel={model} {...extra} />);
    const circle = screen.getByTestId('avatar-circle');
    expect(within(circle).getByText(shown).props.style).toEqual(expect.arrayContaining([{ textTransform: 'uppercase' }]));
  });

  test('a stylist with a picture shows it whatever the reference says; a long name keeps to one line', async () => {
    const model = { ...stylist, name: 'A very long stylist name that would run over two lines', profilePic: 'https://example.org/s.png' };
    const screen = await inKit(<InfoCards.InfoCard2 info={model} stylistModel={model} refId="S7" />);
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('S7')).toBeNull();
    expect(screen.getByText(model.name).props.numberOfLines).toBe(1);
  });

  test('the row draws the family\'s stylist card; a long press reports the stylist only when asked for', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const screen = await inKit(<InfoCards.InfoCard3 stylist={stylist} onPress={onPress} />);
    expect(within(screen.getByTestId('InfoCard3')).getByTestId('InfoCard2')).toBeTruthy();
    // No onLongPress is given yet, so the row has no handler for this event, and it must not fall
    // through to onPress.
    await fireEvent(screen.getByTestId('InfoCard3'), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    await screen.rerender(
      <Provider theme={LightTheme}>
        <InfoCards.InfoCard3 stylist={stylist} onPress={onPress} onLongPress={onLongPress} />
      </Provider>,
    );
    await fireEvent(screen.getByTestId('InfoCard3'), 'longPress');
    // One call with one argument: the caller receives the stylist record and not the gesture
    // event.
    expect(onLongPress.mock.calls).toEqual([[stylist]]);
  });
});
