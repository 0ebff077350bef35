import { KeyValueStore } from '../platform/storage';
import { recordStoreError } from './storeErrors';

export const FORM_NUMBER_COUNTER = 'FORM_NUMBER_COUNTER';

/** The form number counter: the last form number handed out on this phone. */
export type FormNumberCounter = {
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

/** The counter's operations; made at once, each one reads the stored value afresh. */
export function formNumberCounterObject(): FormNumberCounter {
  return { get, setNext, setPrev, reset };
}
