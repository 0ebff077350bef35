/*
 * Checks the form number counter through the object that formNumberCounterObject returns,
 * comparing what its methods give back with the raw text left in the key-value store. The store is
 * emptied before each test, so a test first writes the counter text it needs, or leaves the key
 * missing.
 */
import { KeyValueStore } from '../../platform/storage';
import { FORM_NUMBER_COUNTER } from './formCounter';
import { formNumberCounterObject } from '../drive/counterSync';

const stored = () => KeyValueStore.getItem(FORM_NUMBER_COUNTER);

beforeEach(async () => {
  await KeyValueStore.clear();
});

describe('form number counter', () => {
  test('starts at 0 on the first read, stores it, and hands out 1, 2, 3', async () => {
    const counter = formNumberCounterObject();
    expect(await counter.get()).toBe(0);
    expect(await stored()).toBe('0');
    // The calls are awaited one by one; each reads the stored value before adding 1, so they must
    // not overlap.
    expect([await counter.setNext(), await counter.setNext(), await counter.setNext()]).toEqual([1, 2, 3]);
    expect(await stored()).toBe('3');
    // a fresh object reads the same stored value
    expect(await formNumberCounterObject().get()).toBe(3);
  });

  test.each([
    ['nothing', null, 0],
    ['the empty text', '', 0],
    ['null', 'null', 0],
    ['a number', '12', 12],
    ['a number as a JSON text', '"12"', 12],
  ])('reads %s stored as %p as %p', async (_label, text, expected) => {
    // The null row writes nothing and so covers a missing key.
    if (text !== null) await KeyValueStore.setItem(FORM_NUMBER_COUNTER, text);
    expect(await formNumberCounterObject().get()).toBe(expected);
  });

  test.each([
    ['5', '4'],
    ['1', '0'],
    ['0', '0'],
    ['-2', '0'],
  ])('setPrev from %p stores %p', async (before, after) => {
    // At 0 or below the result is 0, so -2 becomes 0 and not -3.
    await KeyValueStore.setItem(FORM_NUMBER_COUNTER, before);
    await formNumberCounterObject().setPrev();
    expect(await stored()).toBe(after);
  });

  test('reset stores 0', async () => {
    await KeyValueStore.setItem(FORM_NUMBER_COUNTER, '41');
    await formNumberCounterObject().reset();
    expect(await stored()).toBe('0');
  });

  // Most of these are valid JSON but no whole number. '""' is a stored empty JSON text and is
  // refused, while a bare empty text counts as 0.
  test.each(['{oops', '"abc"', '2.5', 'true', '[]', '""'])(
    'a stored counter %p is refused with a clear error and left as it was',
    async (text) => {
      await KeyValueStore.setItem(FORM_NUMBER_COUNTER, text);
      const counter = formNumberCounterObject();
      await expect(counter.get()).rejects.toMatchObject({
        messageKey: 'error_messages.records.form_counter_unreadable',
      });
      await expect(counter.setNext()).rejects.toThrow(/form number counter/);
      // Neither refused call may overwrite the text.
      expect(await stored()).toBe(text);
    },
  );
});
