// The form number counter of this phone kept level with `formNumberCounter` of "properties.json"
// on Drive, and the counter object that offers both.
import { isDriveFileId, type DriveFileInfo } from './driveClient';
import { googleDriveHelper, type DriveContext } from './driveFiles';
import { refuseOtherGpProperties } from './gpOwnership';
import { recordStoreError } from '../pages/storeErrors';
import { localFormCounter, storeCounter, type LocalFormCounter } from '../store/formCounter';

/** The form number counter: the last form number handed out on this phone. */
export type FormNumberCounter = LocalFormCounter & {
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
  // Another GP's counter is neither taken nor raised.
  await refuseOtherGpProperties(properties);

  const larger = Math.max(driveCounter(properties.formNumberCounter), await localFormCounter().get());
  await storeCounter(larger);
  if (properties.formNumberCounter !== larger) {
    properties.formNumberCounter = larger;
    await googleDriveHelper.createFile({ globalStateStore, fileContents: JSON.stringify(properties, null, 2), fileId });
  }
  return larger;
}

/** The counter's operations; made at once, each one reads the stored value afresh. */
export function formNumberCounterObject(): FormNumberCounter {
  return { ...localFormCounter(), sync };
}
