// The form number counter on the phone: the last form number handed out here.
import { KeyValueStore } from '../../platform/storage';
import { recordStoreError } from '../pages/storeErrors';

export const FORM_NUMBER_COUNTER = 'FORM_NUMBER_COUNTER';

/** The counter on the phone; `drive/counterSync` adds its sync with "properties.json". */
export type LocalFormCounter = {
  get(): Promise<number>;
  setNext(): Promise<number>;
  setPrev(): Promise<void>;
  reset(): Promise<void>;
};

function unreadable(text: string, cause?: unknown) {
  return recordStoreError(
    'form_counter_unreadable',
    'The stored form number counter cannot be read (%{value}).',
    { value: text.slice(0, 40) },
    cause,
  );
}

// A counter that is not a whole number would hand out a form number like NaN, under which a
// record could never be found again; refuse it and leave the stored text for inspection.
function parseCounter(text: string): number {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    throw unreadable(text, failure);
  }
  const numeric = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
  const counter = numeric ? Number(value) : NaN;
  if (!Number.isSafeInteger(counter)) throw unreadable(text);
  return counter;
}

async function store(counter: number): Promise<void> {
  await KeyValueStore.setItem(FORM_NUMBER_COUNTER, JSON.stringify(counter));
}

/** Stores the counter as it is stored today (a JSON number). */
export const storeCounter = store;

/**
 * The stored counter without writing anything; null when it is missing or cannot be read. The
 * records then set the floor: a counter never hands out a number at or below a stored record.
 */
export async function readCounter(): Promise<number | null> {
  const text = await KeyValueStore.getItem(FORM_NUMBER_COUNTER);
  if (text === null || text === undefined || text === '' || text === 'null') return null;
  try {
    return parseCounter(text);
  } catch (failure) {
    console.log('form counter unreadable', (failure as Error).message);
    return null;
  }
}

async function get(): Promise<number> {
  const text = await KeyValueStore.getItem(FORM_NUMBER_COUNTER);
  if (text === null || text === undefined || text === '' || text === 'null') {
    await store(0);
    return 0;
  }
  return parseCounter(text);
}

async function setNext(): Promise<number> {
  const next = Math.max(await get(), 0) + 1;
  await store(next);
  return next;
}

async function setPrev(): Promise<void> {
  const counter = await get();
  await store(counter > 0 ? counter - 1 : 0);
}

async function reset(): Promise<void> {
  await store(0);
}

/** The counter's operations on the phone; each one reads the stored value afresh. */
export function localFormCounter(): LocalFormCounter {
  return { get, setNext, setPrev, reset };
}
