import { KeyValueStore } from '../../platform/storage';
import { googleDriveHelper, isDriveFileId, type DriveContext, type DriveFileInfo } from '../drive/driveClient';
import { recordStoreError } from '../pages/storeErrors';

export const FORM_NUMBER_COUNTER = 'FORM_NUMBER_COUNTER';

/** The form number counter: the last form number handed out on this phone. */
export type FormNumberCounter = {
  get(): Promise<number>;
  setNext(): Promise<number>;
  setPrev(): Promise<void>;
  reset(): Promise<void>;
  sync(args: CounterSyncArgs): Promise<number>;
};

export type CounterSyncArgs = {
  globalStateStore: DriveContext;
  propertiesJsonFileInfo: Pick<DriveFileInfo, 'id'> | null | undefined;
  /**
   * "properties.json" as the caller has just read it: not read again, and its counter set to
   * the one written, so the caller's next steps work on what Drive now holds.
   */
  propertiesContent?: Record<string, unknown>;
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

function propertiesUnreadable(cause?: unknown) {
  return recordStoreError('properties_json_unreadable', 'The file properties.json on Google Drive cannot be read.', {}, cause);
}

// Drive's counter as a form number; anything else (missing, text, negative, fraction) counts 0.
function driveCounter(value: unknown): number {
  const counter = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  return Number.isSafeInteger(counter) && counter >= 0 ? counter : 0;
}

/**
 * Raises the local counter and `formNumberCounter` of "properties.json" to the larger of the two;
 * resolves to it. The file is read and checked before anything is written; it is written back
 * (indented by 2, the rest as read) only when its counter changes.
 */
async function sync({ globalStateStore, propertiesJsonFileInfo, propertiesContent }: CounterSyncArgs): Promise<number> {
  const fileId = propertiesJsonFileInfo?.id;
  if (!isDriveFileId(fileId)) {
    throw recordStoreError('properties_json_missing', 'The file properties.json on Google Drive is not known.');
  }
  let content: unknown = propertiesContent;
  if (content === undefined) {
    const text = await googleDriveHelper.getFileContents(globalStateStore, fileId);
    try {
      content = JSON.parse(text);
    } catch (failure) {
      throw propertiesUnreadable(failure);
    }
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content)) throw propertiesUnreadable();
  const properties = content as Record<string, unknown>;

  const larger = Math.max(driveCounter(properties.formNumberCounter), await get());
  await store(larger);
  if (properties.formNumberCounter !== larger) {
    properties.formNumberCounter = larger;
    await googleDriveHelper.createFile({ globalStateStore, fileContents: JSON.stringify(properties, null, 2), fileId });
  }
  return larger;
}

/** The counter's operations; made at once, each one reads the stored value afresh. */
export function formNumberCounterObject(): FormNumberCounter {
  return { get, setNext, setPrev, reset, sync };
}
