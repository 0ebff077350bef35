/*
 * Checks the calendar pieces through the kit's public index, drawn inside a Provider with the
 * light theme. Tables of cases cover what the variants have in common: their root test id, their
 * texts and the arguments of their press. The later groups go into the cell's choice between free,
 * booked and operators, the add-button row, the empty slot, the event and the availability box.
 * The active locale is shared by the whole module, so it is set back after each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import { setActiveLocale } from '../../messages/messageText';
import * as ComponentKit from '../index';

const {
  VarnelCalendarCells,
  StylistAvailabilityCalendars,
  TitleAndDescriptionCards,
  TitleAndRightButtonCards,
  VarnelCalendarEmptySlots,
  VarnelCalendarEvents,
  AvailabilityIndicatorCards,
} = ComponentKit;
const { VarnelCalendarCell1 } = VarnelCalendarCells;
const { TitleAndRightButtonCard1 } = TitleAndRightButtonCards;
const { VarnelCalendarEmptySlot1 } = VarnelCalendarEmptySlots;
const { AvailabilityIndicatorCard1 } = AvailabilityIndicatorCards;

/**
 * The Provider is needed because colours are compared with LightTheme further down.
 */
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);
/**
 * Merges a style that may be a nested array into one object, later entries winning, so a test can
 * compare final values without knowing how the styles were combined.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The cards hand this value back untouched, so the tests compare the very same string and no time
 * zone comes into play.
 */
const START = '2026-03-05T10:30:00';
/**
 * The data is typed unknown so that malformed slots can be built as well.
 */
const slot = (data: unknown) => ({ startTime: START, data });
/**
 * Three entries, so a test can show that the second and third are left out.
 */
const bookings = [{ service_name: 'Haircut' }, { service_name: 'Shave' }, { service_name: 'Head massage' }];
/**
 * The last operator is empty on purpose: the tests expect the avatar to draw "AB" for it.
 */
const operators = [{ userInitials: 'SK', bgColor: '#00AF62' }, { userInitials: 'MR' }, {}];

// One test switches to Kannada. Without this reset, later tests that look for the English
// "Available for booking" would depend on the order of the run.
afterEach(() => setActiveLocale('en-US'));

// Compares the exact keys, so adding or renaming a variant fails here until the list is changed
// too.
test('the families have their variants', () => {
  expect(
    [VarnelCalendarCells, StylistAvailabilityCalendars, TitleAndDescriptionCards, TitleAndRightButtonCards, VarnelCalendarEmptySlots, VarnelCalendarEvents, AvailabilityIndicatorCards].map(
      (family) => Object.keys(family),
    ),
  ).toEqual([
    ['VarnelCalendarCell1'],
    ['StylistAvailabilityCalendar1'],
    ['TitleAndDescriptionCard1'],
    ['TitleAndRightButtonCard1'],
    ['VarnelCalendarEmptySlot1'],
    ['VarnelCalendarEvent1'],
    ['AvailabilityIndicatorCard1'],
  ]);
});

describe('each variant draws its texts and reports its press', () => {
  // In order: the variant's name, which is also its root test id, the component, its props, the
  // texts to find, the test id to press, the name of the callback prop and the arguments expected.
  type Case = [string, React.ComponentType<Record<string, unknown>>, Record<string, unknown>, string[], string, string, unknown[]];
  // The first case presses an id of StylistAvailabilityCalendar1, because a cell with no chosen
  // operator draws that row inside itself.
  const cases: Case[] = [
    ['VarnelCalendarCell1', VarnelCalendarCell1 as never, { cellData: slot(operators), showAddbtn: true }, ['SK', 'MR'], 'StylistAvailabilityCalendar1-add', 'onPress', [START]],
    ['StylistAvailabilityCalendar1', StylistAvailabilityCalendars.StylistAvailabilityCalendar1 as never, { operators, addBooking: true }, ['SK', 'MR', 'AB'], 'StylistAvailabilityCalendar1-add', 'onPressAdd', []],
    ['TitleAndRightButtonCard1', TitleAndRightButtonCard1 as never, { isAddButton: true, title: 'Walk-ins' }, ['Walk-ins'], 'TitleAndRightButtonCard1-add', 'onPress', []],
    ['VarnelCalendarEmptySlot1', VarnelCalendarEmptySlot1 as never, { event: slot([]), isAddButton: true, title: 'Open' }, ['Open'], 'TitleAndRightButtonCard1-add', 'onPress', [START]],
  ];
  test.each(cases)('%s', async (name, Card, props, texts, pressed, callback, args) => {
    const handler = jest.fn();
    // The computed key attaches the mock under the callback's name from the table, so one test
    // body serves props with different names.
    const screen = await inApp(<Card {...props} {...{ [callback]: handler }} />);
    expect(screen.getByTestId(name)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(pressed));
    // Demands exactly one call with exactly these arguments. An expected [] therefore also proves
    // that the press event is not passed on to the caller.
    expect(handler.mock.calls).toEqual([args]);
  });

  // The event's description is a plain string here; a function in its place is tested further
  // down.
  test.each([
    ['TitleAndDescriptionCard1', TitleAndDescriptionCards.TitleAndDescriptionCard1 as never, { headding: 'Hair colouring', description: '10:30 – 11:15' }, ['Hair colouring', '10:30 – 11:15']],
    ['VarnelCalendarEvent1', VarnelCalendarEvents.VarnelCalendarEvent1 as never, { event: { service_name: 'Haircut' }, description: 'Kavya' }, ['Haircut', 'Kavya']],
    ['AvailabilityIndicatorCard1', AvailabilityIndicatorCard1 as never, { title: 'Today', progress: { progressPercentage: 40 } }, ['Today']],
  ] as [string, React.ComponentType<Record<string, unknown>>, Record<string, unknown>, string[]][])('%s (no press of its own)', async (name, Card, props, texts) => {
    const screen = await inApp(<Card {...props} />);
    expect(screen.getByTestId(name)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the calendar cell', () => {
  test.each([
    ['en-US', 'Available for booking'],
    ['kn', 'ಬುಕಿಂಗ್ ಮಾಡಲು ಲಭ್ಯವಿದೆ'],
  ])('a free slot of the chosen operator offers booking at its start (%s); a long press does nothing', async (locale, text) => {
    setActiveLocale(locale);
    const onPress = jest.fn();
    const onLongPressAdd = jest.fn();
    const screen = await inApp(<VarnelCalendarCell1 cellData={slot([])} selectedOperator={{ id: 7 }} showAddbtn onPress={onPress} onLongPressAdd={onLongPressAdd} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The long press goes first, so a booking caused by it would show up as a second entry in
    // onPress.mock.calls below.
    await fireEvent(screen.getByTestId('TitleAndRightButtonCard1-add'), 'longPress');
    await fireEvent.press(screen.getByTestId('TitleAndRightButtonCard1-add'));
    expect(onPress.mock.calls).toEqual([[START]]);
    expect(onLongPressAdd).not.toHaveBeenCalled();
  });

  // With a chosen operator, an empty list and no add button, the cell falls back to the card for a
  // booking, with no booking to describe.
  test('a free slot without the add button shows an empty title and asks the description about no entry', async () => {
    const description = jest.fn(() => 'Nothing booked');
    const screen = await inApp(<VarnelCalendarCell1 cellData={slot([])} selectedOperator={{ id: 7 }} description={description} />);
    expect(screen.getByText('Nothing booked')).toBeTruthy();
    expect(screen.queryByTestId('TitleAndRightButtonCard1-add')).toBeNull();
    // Leaves the number of calls open, since the function runs on each render; what matters is
    // that it was asked with undefined.
    expect(description.mock.calls).toEqual(expect.arrayContaining([[undefined]]));
  });

  test('a booked slot of the chosen operator shows only its first booking, described by the function', async () => {
    const description = jest.fn((entry?: { service_name?: string }) => `About ${entry?.service_name}`);
    const screen = await inApp(<VarnelCalendarCell1 cellData={slot(bookings)} selectedOperator={{ id: 7 }} showAddbtn description={description} />);
    expect(screen.getByText('Haircut')).toBeTruthy();
    expect(screen.getByText('About Haircut')).toBeTruthy();
    expect(screen.queryByText('Shave')).toBeNull();
    expect(screen.queryByText('Head massage')).toBeNull();
    // showAddbtn is set, yet a booked slot must offer no button.
    expect(screen.queryByTestId('TitleAndRightButtonCard1-add')).toBeNull();
  });

  test('without a chosen operator the slot’s operators are drawn; the add block books or opens the actions at its start', async () => {
    const onPress = jest.fn();
    const onLongPressAdd = jest.fn();
    const screen = await inApp(<VarnelCalendarCell1 cellData={slot(operators)} showAddbtn onPress={onPress} onLongPressAdd={onLongPressAdd} />);
    expect(['SK', 'MR', 'AB'].map((initials) => screen.getByText(initials).props.children)).toEqual(['SK', 'MR', 'AB']);
    // The avatars give up 30 % of the width when the add block is drawn beside them.
    expect(flat(screen.getByTestId('StylistAvailabilityCalendar1-avatars')).width).toBe('70%');
    await fireEvent(screen.getByTestId('StylistAvailabilityCalendar1-add'), 'longPress');
    // Checked before the ordinary press, so that the two callbacks cannot hide each other's calls.
    expect(onLongPressAdd.mock.calls).toEqual([[START]]);
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('StylistAvailabilityCalendar1-add'));
    expect(onPress.mock.calls).toEqual([[START]]);
  });

  // A handler is passed on purpose: showAddbtn, not the presence of onPress, decides whether the
  // block appears.
  test('without the add button the operators take the whole width and nothing can be pressed', async () => {
    const screen = await inApp(<VarnelCalendarCell1 cellData={slot(operators)} onPress={jest.fn()} />);
    expect(flat(screen.getByTestId('StylistAvailabilityCalendar1-avatars')).width).toBe('100%');
    expect(screen.queryByTestId('StylistAvailabilityCalendar1-add')).toBeNull();
  });

  // The string and the object both have a length, so these cases show that only a real array
  // counts as entries.
  test.each([undefined, 'three bookings', { length: 3 }])('a slot whose data is %p offers nothing', async (data) => {
    const screen = await inApp(<VarnelCalendarCell1 cellData={slot(data)} selectedOperator={{ id: 7 }} showAddbtn />);
    const cell = screen.getByTestId('VarnelCalendarCell1');
    expect(cell.children).toEqual([]);
    // An empty cell keeps its height and border, which holds its place in the calendar.
    expect(flat(cell)).toMatchObject({ height: 90, borderWidth: 1, borderColor: LightTheme.tertiary });
  });
});

describe('the add-button row and the empty slot', () => {
  // '' and a missing title are different: '' beside the button suppresses the default message,
  // while a missing title brings it up.
  test('an empty title stays empty beside the add block; a row without button or title is empty and 90 high', async () => {
    const emptyTitle = await inApp(<TitleAndRightButtonCard1 isAddButton title="" />);
    expect(emptyTitle.queryByText('Available for booking')).toBeNull();
    expect(emptyTitle.getByTestId('TitleAndRightButtonCard1-add')).toBeTruthy();
    // There is no handler here, so the press shows that the block bears a tap without one.
    await fireEvent.press(emptyTitle.getByTestId('TitleAndRightButtonCard1-add'));

    const empty = await inApp(<TitleAndRightButtonCard1 />);
    const row = empty.getByTestId('TitleAndRightButtonCard1');
    expect(row.children).toEqual([]);
    expect(flat(row)).toMatchObject({ height: 90, backgroundColor: LightTheme.white });
  });

  test('a title without the button is drawn alone', async () => {
    const screen = await inApp(<TitleAndRightButtonCard1 title="Lunch break" />);
    expect(screen.getByText('Lunch break')).toBeTruthy();
    expect(screen.queryByTestId('TitleAndRightButtonCard1-add')).toBeNull();
  });

  // The first render gives no title and therefore expects the default message. The second has
  // bookings, which leaves the box without children even though the button is asked for.
  test('the empty slot hands its start to a long press too; with entries it draws only its box and top line', async () => {
    const onPress = jest.fn();
    const onLongPressAdd = jest.fn();
    const free = await inApp(<VarnelCalendarEmptySlot1 event={slot([])} isAddButton onPress={onPress} onLongPressAdd={onLongPressAdd} />);
    expect(free.getByText('Available for booking')).toBeTruthy();
    await fireEvent(free.getByTestId('TitleAndRightButtonCard1-add'), 'longPress');
    expect(onLongPressAdd.mock.calls).toEqual([[START]]);
    expect(onPress).not.toHaveBeenCalled();

    const taken = await inApp(<VarnelCalendarEmptySlot1 event={slot(bookings)} isAddButton onPress={onPress} onLongPressAdd={onLongPressAdd} />);
    const box = taken.getByTestId('VarnelCalendarEmptySlot1');
    expect(box.children).toEqual([]);
    expect(flat(box)).toMatchObject({ height: 90, borderTopWidth: 1, borderTopColor: LightTheme.tertiary });
  });
});

describe('the event and the availability indicator', () => {
  test('the event is asked for its description and drawn white on the calendar blue', async () => {
    const event = { service_name: 'Haircut', customerName: 'Kavya' };
    const description = jest.fn((given: typeof event) => `For ${given.customerName}`);
    const screen = await inApp(<VarnelCalendarEvents.VarnelCalendarEvent1 event={event} description={description as never} />);
    // The function receives the whole event, so it can use fields such as customerName that the
    // card does not draw.
    expect(description).toHaveBeenCalledWith(event);
    expect(flat(screen.getByTestId('VarnelCalendarEvent1')).backgroundColor).toBe('#4285f4');
    expect(flat(screen.getByText('For Kavya')).color).toBe('#FFFFFF');
  });

  // The rows cover a number (40 becomes 40%), a string with its sign kept, where bgColor wins over
  // progressColor, a value over the top (140 is held at 100%) and a word, which gives no width.
  test.each([
    [{ progressPercentage: 40, progressColor: '#00AF62' }, undefined, '40%', '#00AF62'],
    [{ progressPercentage: '65%', progressColor: '#00AF62' }, '#C4421A', '65%', '#C4421A'],
    [{ progressPercentage: 140, progressColor: '#00AF62' }, undefined, '100%', '#00AF62'],
    [{ progressPercentage: 'most', progressColor: '#00AF62' }, undefined, undefined, '#00AF62'],
  ])('progress %j with bgColor %p fills %p in %s', async (progress, bgColor, width, colour) => {
    const screen = await inApp(<AvailabilityIndicatorCard1 title="Today" progress={progress} bgColor={bgColor} />);
    expect(flat(screen.getByTestId('progress-bar'))).toMatchObject({ width, backgroundColor: colour });
  });

  // The title is passed as the component itself, not as an element. The second render covers the
  // defaults: a text title in the theme's black and a square of 100.
  test('a component title is drawn in the title’s place; hideProgress leaves the title alone; the size is the square', async () => {
    function Count() {
      return <ComponentKit.Components.VarnelText>6 free</ComponentKit.Components.VarnelText>;
    }
    const screen = await inApp(<AvailabilityIndicatorCard1 title={Count} size={120} hideProgress />);
    expect(screen.getByText('6 free')).toBeTruthy();
    expect(screen.queryByTestId('AvailabilityIndicatorCard1-progress')).toBeNull();
    expect(flat(screen.getByTestId('AvailabilityIndicatorCard1'))).toMatchObject({ width: 120, height: 120 });

    const text = await inApp(<AvailabilityIndicatorCard1 title="Today" />);
    expect(flat(text.getByText('Today')).color).toBe(LightTheme.black);
    expect(flat(text.getByTestId('AvailabilityIndicatorCard1'))).toMatchObject({ width: 100, height: 100 });
  });
});
