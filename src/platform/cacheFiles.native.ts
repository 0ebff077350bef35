// Files the phone's libraries leave in the app's cache: expo-image-manipulator saves every picture
// it draws there, even when the caller takes it as base64, and the picker hands each picture over
// as a copy there. Once read they are of no use, and a village's photos would fill the phone with
// them. A file outside the cache is never deleted (it is not the app's own copy).
import { File, Paths } from 'expo-file-system';

/** Deletes the file if it is in the cache; a file already gone is no fault, one that will not go is logged. */
export function discardCacheFile(uri: string | undefined): void {
  if (!uri) return;
  try {
    if (!uri.startsWith(Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (failure) {
    console.log('cache file not deleted', failure instanceof Error ? failure.message : String(failure));
  }
}
