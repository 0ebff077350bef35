// The register files on Drive: their names, the app's folder they go into, and their upload.
import dayjs from 'dayjs';

import { DriveClientError } from '../drive/driveErrors';
import { driveQueries, googleDriveHelper, type DriveContext, type FoldersInfo } from '../drive/driveFiles';
import { type DriveFileInfo } from '../drive/driveClient';
import { RegisterError } from './registerErrors';
import type { RegisterVillage } from './villageRecords';

export const FORM_9A_FILE_PREFIX = 'form9A-';
export const FORM_11A_FILE_PREFIX = 'DCB-register-11A-';
export const REGISTER_MIME_TYPE = 'application/pdf';

export type RegisterDriveArgs = { globalStateStore: DriveContext; foldersInfo?: FoldersInfo | null };

// A village's name in a file name: letters (Latin or Kannada) and digits, every other run of
// characters one "-", so no name can add a folder, a dot or a character a phone refuses.
const FILE_NAME_PART = /[^A-Za-z0-9\u0C80-\u0CFF]+/g;
const FILE_NAME_PART_LENGTH = 60;

function safePart(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text.replace(FILE_NAME_PART, '-').slice(0, FILE_NAME_PART_LENGTH).replace(/^-+|-+$/g, '');
}

/**
 * The village as a safe part of a file name: its name and its directory code (two villages may
 * share a name, never a code), either alone where it has only one; '' when it has neither.
 */
export function villageFileNamePart(village: RegisterVillage | null | undefined): string {
  return [safePart(village?.name), safePart(village?.code)].filter((part) => part !== '').join('-');
}

/**
 * "form9A-" or "DCB-register-11A-", the village (so two villages' registers of one day keep their
 * own names), the phone's local date as DD-MM-YYYY, ".pdf".
 */
export function registerFileName(prefix: string, date: Date = new Date(), village?: RegisterVillage | null): string {
  const part = villageFileNamePart(village);
  return `${prefix}${part === '' ? '' : part + '-'}${dayjs(date).format('DD-MM-YYYY')}.pdf`;
}

// Checked before rendering: without a root folder the PDF would land outside the app's folder.
export function uploadTarget({ globalStateStore, foldersInfo }: RegisterDriveArgs): string {
  if (!globalStateStore?.googleDriveObject) throw new DriveClientError('NOT_SIGNED_IN');
  const id = (foldersInfo ?? globalStateStore.foldersInfo)?.rootFolder?.id;
  if (typeof id !== 'string' || id === '') throw new RegisterError('no_drive_folder');
  return id;
}

/**
 * The register as the root folder's one file of its name: a second register of the village made
 * the same day replaces the first one's content (as the phone's download replaces its file), so
 * Drive never holds two different registers under one name.
 */
export async function uploadRegister(
  context: DriveContext,
  rootFolderId: string,
  prefix: string,
  village: RegisterVillage,
  pdf: Uint8Array,
): Promise<DriveFileInfo> {
  const fileName = registerFileName(prefix, new Date(), village);
  const client = context.googleDriveObject;
  if (!client) throw new DriveClientError('NOT_SIGNED_IN');
  const earlier = (await client.listAllFiles(driveQueries.fileInFolder(rootFolderId, fileName))).files[0];
  return googleDriveHelper.createFile({
    globalStateStore: context,
    fileName,
    fileContents: pdf,
    MimeType: REGISTER_MIME_TYPE,
    parentFolderId: rootFolderId,
    fileId: earlier?.id ?? null,
  });
}
