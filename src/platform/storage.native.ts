// The key/value store on Android and iOS: a table of the app's own SQLite database (expo-sqlite),
// which has no size cap and no row window that a record or a picture could outgrow. What an
// older build kept in AsyncStorage is moved over at start. On iOS the database lives outside the
// documents the Files app shows (phoneDatabase.native.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openPhoneDatabase } from './phoneDatabase.native';
import { sqlEngine } from './sqlEngine';
import { keyValueStoreOver, type OldStore } from './storeEngine';

export type { KeyValueStoreApi, StoreChange } from './storage.types';
export { DATABASE_NAME } from './phoneDatabase.native';

const log = (text: string, detail?: unknown) => console.log(text, detail ?? '');

const oldStore = (): OldStore => ({
  keys: () => AsyncStorage.getAllKeys(),
  get: (key) => AsyncStorage.getItem(key),
  remove: (keys) => AsyncStorage.multiRemove([...keys]),
});

export const KeyValueStore = keyValueStoreOver(async () => sqlEngine(await openPhoneDatabase(log)), oldStore, [], log);
