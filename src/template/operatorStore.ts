import { KeyValueStore } from '../platform/storage';

const OPERATOR_KEYS = ['SELECTED_OPERATOR', 'SELECTED_TIME_SLOT'];

/** Clears the chosen operator and time slot left from an earlier run. */
export async function removeStoredKeys(): Promise<void> {
  await KeyValueStore.multiRemove(OPERATOR_KEYS);
}
