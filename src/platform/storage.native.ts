// The key/value store on Android and iOS: a table of the app's own SQLite database (expo-sqlite),
// which has no size cap and no row window that a record or a picture could outgrow. What an
// older build kept in AsyncStorage is moved over at start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SQLite from 'expo-sqlite';
import { sqlEngine } from './sqlEngine';
import { keyValueStoreOver, type OldStore } from './storeEngine';

export type { KeyValueStoreApi, StoreChange } from './storage.types';

export const DATABASE_NAME = 'records.db';

const oldStore = (): OldStore => ({
  keys: () => AsyncStorage.getAllKeys(),
  get: (key) => AsyncStorage.getItem(key),
  remove: (keys) => AsyncStorage.multiRemove([...keys]),
});

export const KeyValueStore = keyValueStoreOver(
  async () => sqlEngine(await SQLite.openDatabaseAsync(DATABASE_NAME)),
  oldStore,
  [],
  (text, detail) => console.log(text, detail ?? ''),
);
