/*
 * Renders both dues screens over a real stored record and works them as a user would: typing,
 * picking a date, pressing Save. Each test compares what the fields show, which alerts were
 * raised, which navigation events were recorded and what ended up in storage, because a refused or
 * failed save must leave the last two unchanged. Property 7 is stored afresh before every test,
 * and a successful save is recognised by a single goBack event.
 */
import React from 'react';
import { Alert } from 'react-native';
import { PortalProvider } from '@gorhom/portal';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { show, startFormTest, stored } from '../../forms/formScreens.test-data';
import { KeyValueStore } from '../../platform/storage';
import { updateDuesInPropertyForm } from '../../records/rules/dues';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { readIndex } from '../../records/store/recordIndex';
import { dayIn } from './receiptDate';
import { RecordCollectionScreen } from './RecordCollectionScreen';
import { RecordPreviousDueScreen } from './RecordPreviousDueScreen';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

/**
 * These names double as the endings of the form-field test IDs and as the keys of the stored page.
 */
const HEADS = ['houseTax', 'landTax', 'waterTax', 'electricityTax', 'healthCess', 'libraryCess', 'beggaryCess', 'educationCess'];

/**
 * The callback in beforeEach reads this variable when an alert is raised, so titles land in the
 * current test's array even though the array is replaced each time.
 */
let alerts: string[] = [];

beforeEach(async () => {
  alerts = [];
  await startFormTest((title) => alerts.push(title));
  // The spread comes first so that the index and the previous dues given here replace any in the
  // draft. The record passes through updateDuesInPropertyForm before it is stored; collection
  // tests read TOTAL_DUE.total from it before they save anything.
  const record = updateDuesInPropertyForm({
    ...vacantSiteDrafts('12/7'),
    index: 7,
    RECORD_PREVIOUS_DUE: { houseTax: 12.5, landTax: 0, waterTax: 0, electricityTax: 0, healthCess: 0, libraryCess: 0, beggaryCess: 0, educationCess: 0, total: 12.5 },
  } as PropertyForm);
  // The record and its entry in the list must carry the same index, 7, which is also the default
  // propertyIndex in open.
  await kv.multiSet([
    ['PROPERTY_FORM_7', JSON.stringify(record)],
    ['PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: { index: 7 } }])],
  ]);
  // moved into the current format, as the app's start does
  await readIndex();
});

// Spies on KeyValueStore and Alert would otherwise stay in place for the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The default params apply when the argument is left out; an explicit {} stays empty, which is how
 * the test without a form number opens its screen. The result is the list of navigation events,
 * which keeps filling after the screen is shown.
 */
const open = (Screen: typeof RecordPreviousDueScreen, name: string, params: Record<string, unknown> = { propertyIndex: 7 }) =>
  show(
    <PortalProvider>
      <Screen route={{ name, params }} />
    </PortalProvider>,
  );

const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Sends the native change event with its text payload, so the input's own handling of that event
 * is exercised too.
 */
const type = async (field: string, text: string) => fireEvent(screen.getByTestId(`form-field-${field}`), 'change', { nativeEvent: { text } });
/**
 * Overwrites all eight heads, including the stored 12.5, and gives '0' to those not named because
 * blanks are refused. The ?? keeps a deliberately blank text such as ' ' as typed.
 */
const fillHeads = async (texts: Record<string, string> = {}) => {
  for (const head of HEADS) await type(head, texts[head] ?? '0');
};

describe('the previous dues form', () => {
  test('shows the stored heads as typed, follows the typing with its total, and stores the numbers', async () => {
    const events = await open(RecordPreviousDueScreen, 'RECORD_PREVIOUS_DUE_FORM');
    // The stored page arrives asynchronously; seeing 12.5 shows that loading is over before any
    // typing starts.
    await waitFor(() => expect(value('form-field-houseTax')).toBe('12.5'));
    expect(value('form-field-landTax')).toBe('0');
    expect(value('form-field-total')).toBe('12.5');

    await fillHeads({ houseTax: '0.1', landTax: '0.2', waterTax: '100.125' });
    // 0.1 + 0.2 + 100.125 = 100.425, shown as 100.43, while the stored waterTax below keeps its
    // three decimals.
    expect(value('form-field-total')).toBe('100.43');
    await fireEvent.press(screen.getByTestId('dues-save'));

    await waitFor(() => expect(events).toEqual([['goBack', undefined]]));
    const record = await stored('PROPERTY_FORM_7');
    expect(record.RECORD_PREVIOUS_DUE).toMatchObject({ houseTax: 0.1, landTax: 0.2, waterTax: 100.125, total: 100.43 });
    // Saving a head page also brings the total demand up to date: 6202.43 is the new 100.43 plus
    // 6102 from the rest of the record.
    expect(record.TOTAL_DUE.total).toBe(6202.43);
    expect(alerts).toEqual([]);
  });

  test.each([
    ['a grouping comma', { landTax: '1,000' }, 'Land tax must be an amount of 0 or more, typed without commas, for example 1000 or 1000.50.'],
    ['a blank head', { waterTax: ' ' }, 'Please enter water tax'],
  ])('refuses %s with a message and stores nothing', async (_case, texts, message) => {
    const events = await open(RecordPreviousDueScreen, 'RECORD_PREVIOUS_DUE_FORM');
    await waitFor(() => expect(value('form-field-houseTax')).toBe('12.5'));
    // Taken as raw text after loading, so the later comparison catches any change to the record,
    // not just to the dues page.
    const before = await kv.getItem('PROPERTY_FORM_7');
    await fillHeads(texts);
    await fireEvent.press(screen.getByTestId('dues-save'));
    // Comparing the whole list also proves that a single message was raised.
    await waitFor(() => expect(alerts).toEqual([message]));
    expect(events).toEqual([]);
    expect(await kv.getItem('PROPERTY_FORM_7')).toBe(before);
    // What was typed stays to be mended.
    expect(value(`form-field-${Object.keys(texts)[0]}`)).toBe(Object.values(texts)[0]);
  });

  test('a write that fails is told and the form stays with its entries', async () => {
    const events = await open(RecordPreviousDueScreen, 'RECORD_PREVIOUS_DUE_FORM');
    await waitFor(() => expect(value('form-field-houseTax')).toBe('12.5'));
    await fillHeads({ houseTax: '40' });
    // Set after the form has loaded, so the one rejected write is the one Save makes. The kv copy
    // still holds the original functions and is not affected.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    await fireEvent.press(screen.getByTestId('dues-save'));
    await waitFor(() => expect(alerts).toEqual(['The amounts could not be saved. What you typed is kept; press Save to try again.']));
    expect(events).toEqual([]);
    // Storage keeps the old 12.5 while the field keeps the typed 40, so pressing Save again can
    // still succeed.
    expect((await stored('PROPERTY_FORM_7')).RECORD_PREVIOUS_DUE.houseTax).toBe(12.5);
    expect(value('form-field-houseTax')).toBe('40');
  });
});

describe('the collection form', () => {
  // Imitates the native picker's change event, which carries the date as milliseconds since the
  // epoch.
  const turnTo = (date: Date) =>
    fireEvent(screen.getByTestId('receipt-date-picker-native'), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });
  // The platform's picker (the iPhone's here): its wheels turn, and Confirm hands the date to the form.
  const pickFirstOfMonth = async () => {
    await fireEvent.press(screen.getByTestId('receipt-date-plus'));
    const today = dayIn(new Date());
    // dayIn counts months from 1 and Date from 0, hence the subtraction. The first of the current
    // month is never after today, and since the future check compares days, 10:15 passes even when
    // the test runs earlier on the first itself.
    await turnTo(new Date(today.year, today.month - 1, 1, 10, 15));
    await fireEvent.press(screen.getByTestId('receipt-date-picker-close'));
  };

  test('a receipt date chosen in the picker is shown as its day and stored as the UTC instant', async () => {
    const events = await open(RecordCollectionScreen, 'RECORD_COLLECTION_FORM');
    await waitFor(() => expect(screen.queryByTestId('screen-loading-indicator')).toBeNull());
    expect(value('receipt-date')).toBe('');

    await type('receiptNo', '4411');
    await fillHeads({ houseTax: '300', landTax: '50.25' });
    await fireEvent.press(screen.getByTestId('receipt-date-plus'));
    const today = dayIn(new Date());
    // The wheels of the iPhone's picker turn with the sheet open and the field unchanged; Confirm
    // hands the last date to the form and closes the sheet.
    const picked = new Date(today.year, today.month - 1, 1, 10, 15);
    // The wheels stop on the second before moving to the first, so the result shows that the last
    // position wins.
    await turnTo(new Date(today.year, today.month - 1, 2, 10, 15));
    await turnTo(picked);
    expect(screen.getByTestId('receipt-date-picker-native')).toBeTruthy();
    expect(value('receipt-date')).toBe('');
    await fireEvent.press(screen.getByTestId('receipt-date-picker-close'));
    const shown = `01-${String(today.month).padStart(2, '0')}-${today.year}`;
    expect(value('receipt-date')).toBe(shown);
    expect(screen.queryByTestId('receipt-date-picker-native')).toBeNull();

    // Cancelling a second pick keeps the first date.
    await fireEvent.press(screen.getByTestId('receipt-date-plus'));
    await fireEvent.press(screen.getByTestId('receipt-date-picker-cancel'));
    expect(screen.queryByTestId('receipt-date-picker-native')).toBeNull();
    expect(value('receipt-date')).toBe(shown);

    await fireEvent.press(screen.getByTestId('dues-save'));
    await waitFor(() => expect(events).toEqual([['goBack', undefined]]));
    const page = (await stored('PROPERTY_FORM_7')).RECORD_COLLECTION;
    expect(page).toMatchObject({ receiptNo: '4411', houseTax: 300, landTax: 50.25, total: 350.25 });
    expect(page.receiptDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Reading the stored instant back as a calendar day must give the day picked, whatever UTC day
    // the text carries.
    expect(dayIn(new Date(page.receiptDate))).toEqual({ ...today, day: 1 });
    // The assessment year depends on when the test runs, so its shape is checked and not its
    // value.
    expect(page.assesmentYear.value).toMatch(/^\d{4}-\d{4}$/);
    // The previous dues are untouched.
    expect((await stored('PROPERTY_FORM_7')).RECORD_PREVIOUS_DUE.total).toBe(12.5);
  });

  test('a collection above the total demand asks first: declined it stores nothing, confirmed it is stored', async () => {
    // Consumed one per alert: the first Save is declined, the second confirmed.
    const answers: ('yes' | 'cancel')[] = ['cancel', 'yes'];
    const asked: string[] = [];
    // Replaces the alert for this test, so questions are collected in asked. The chosen button is
    // found by its style, not its label, and pressed at once, as if the user had answered.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      asked.push(`${title}|${message ?? ''}`);
      const answer = answers.shift();
      const button = buttons?.find((entry) => (answer === 'cancel' ? entry.style === 'cancel' : entry.style !== 'cancel'));
      button?.onPress?.();
    });
    const events = await open(RecordCollectionScreen, 'RECORD_COLLECTION_FORM');
    await waitFor(() => expect(screen.queryByTestId('screen-loading-indicator')).toBeNull());
    await type('receiptNo', '4412');
    // Has to exceed the total demand and still pass the head rules, because the question is
    // reached only when the entries are valid.
    await fillHeads({ houseTax: '100000000' });
    await pickFirstOfMonth();

    await fireEvent.press(screen.getByTestId('dues-save'));
    await waitFor(() => expect(asked).toHaveLength(1));
    // Read from the record, so the expected question follows the stored demand and not a number
    // repeated here.
    const demand = (await stored('PROPERTY_FORM_7')).TOTAL_DUE.total as number;
    expect(asked[0]).toBe(
      `Collection more than the demand|The collection of ₹100000000.00 is more than the total demand of ₹${demand.toFixed(2)}. Save it all the same?`,
    );
    expect(events).toEqual([]);
    expect((await stored('PROPERTY_FORM_7')).RECORD_COLLECTION).toBeUndefined();

    // Nothing is typed again before this second Save: declining must leave the form filled in.
    await fireEvent.press(screen.getByTestId('dues-save'));
    await waitFor(() => expect(events).toEqual([['goBack', undefined]]));
    expect((await stored('PROPERTY_FORM_7')).RECORD_COLLECTION).toMatchObject({ houseTax: 100000000, total: 100000000 });
  });

  test('a collection within the total demand is stored without a question', async () => {
    const events = await open(RecordCollectionScreen, 'RECORD_COLLECTION_FORM');
    await waitFor(() => expect(screen.queryByTestId('screen-loading-indicator')).toBeNull());
    const demand = (await stored('PROPERTY_FORM_7')).TOTAL_DUE.total as number;
    await type('receiptNo', '4413');
    // Collecting exactly the demand is the boundary case: the question needs a strictly greater
    // amount.
    await fillHeads({ houseTax: String(demand) });
    await pickFirstOfMonth();
    await fireEvent.press(screen.getByTestId('dues-save'));
    await waitFor(() => expect(events).toEqual([['goBack', undefined]]));
    expect(alerts).toEqual([]);
  });

  test('receipt number and date missing: only the number is asked for', async () => {
    const events = await open(RecordCollectionScreen, 'RECORD_COLLECTION_FORM');
    await waitFor(() => expect(screen.queryByTestId('screen-loading-indicator')).toBeNull());
    await fillHeads();
    await fireEvent.press(screen.getByTestId('dues-save'));
    await waitFor(() => expect(alerts).toEqual(['Please provide receipt no']));
    await type('receiptNo', '12');
    await fireEvent.press(screen.getByTestId('dues-save'));
    // The list keeps growing within a test, so the first message is still there. Filling in the
    // number lets the date rule speak next.
    await waitFor(() => expect(alerts).toEqual(['Please provide receipt no', 'Please provide receipt date']));
    expect(events).toEqual([]);
    expect((await stored('PROPERTY_FORM_7')).RECORD_COLLECTION).toBeUndefined();
  });
});

describe('a form opened without a stored record', () => {
  // The first case passes no index at all; the second asks for record 9 while 7 alone was stored.
  test.each([
    ['previous dues, no form number (a reloaded address)', RecordPreviousDueScreen, 'RECORD_PREVIOUS_DUE_FORM', {}],
    ['collection, a record deleted meanwhile', RecordCollectionScreen, 'RECORD_COLLECTION_FORM', { propertyIndex: 9 }],
  ])('%s tells so and goes back; nothing is written', async (_case, Screen, name, params) => {
    // A snapshot of every key and value, so a stray new record would be noticed as well as a
    // changed one.
    const before = JSON.stringify(await kv.multiGet(await kv.getAllKeys()));
    const events = await open(Screen, name, params);
    await waitFor(() => expect(events).toEqual([['goBack', undefined]]));
    expect(alerts).toEqual(["This form was opened without a stored property record. Please open it again from the property's details."]);
    expect(JSON.stringify(await kv.multiGet(await kv.getAllKeys()))).toBe(before);
  });
});
