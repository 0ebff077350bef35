import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { messageText } from '../../messages/messageText';
import { presentDownload, requestStoragePermission, saveToDownloads, shareDataUrl, type StoragePermissionAnswer } from '../../platform/downloads';
import { keptWhereSaved, PdfNotShownError, type PresentedDownload } from '../../platform/downloads.types';
import { propertyFormsDriveObject } from '../../records/drive/driveRecords';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { PropertyModel } from '../../records/store/PropertyModel';
import { missingPictures, missingPicturesText } from '../../records/store/pictures';

export const PDF_DATA_URL_PREFIX = 'data:application/pdf;base64,';

// Used when nothing of the typed property number is left to name the file by.
const FALLBACK_STEM = 'property-record';

// Characters that could change a path or break a file name on one of the platforms.
const UNSAFE = /[\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * The one rule for a record's PDF name: the typed property number with every "/" as "-" and
 * anything unsafe as "_"; with nothing left, a fixed name plus the form number.
 */
export function recordPdfFileName(record: PropertyForm): string {
  const model = new PropertyModel({ property: record });
  const typed = model.propertyNo || String(model.driveMeta.propertyNo ?? '');
  const stem = typed.replace(/\//g, '-').replace(UNSAFE, '_').trim().replace(/^\.+/, '').trim();
  if (/[^\s._-]/.test(stem)) return `${stem}.pdf`;
  const number = String(model.propertyIndex ?? '').replace(/[^0-9A-Za-z]/g, '');
  return number === '' ? `${FALLBACK_STEM}.pdf` : `${FALLBACK_STEM}-${number}.pdf`;
}

/** A PDF written but neither opened nor shared: kept in the chosen folder, or not handed to the share sheet. */
export function pdfNotShownText(failure: unknown, fileName: string): string {
  if (failure instanceof PdfNotShownError && failure.kept) {
    return messageText('error_messages.downloads.kept_not_opened', { name: fileName, defaultValue: 'The PDF was saved as %{name} in the folder you chose, but no app on this phone could open or share it.' });
  }
  return messageText('error_messages.downloads.not_shared', { defaultValue: 'The PDF could not be handed to the share sheet. Please try again.' });
}

/** A PDF that could neither be written nor handed to the share sheet. */
export function pdfNotSavedText(): string {
  return messageText('error_messages.downloads.not_saved', { defaultValue: 'The PDF could not be saved on this phone or shared. Please try again.' });
}

export type DownloadOptions = {
  /** Clears the caller's loading overlay at each end after the permission question. */
  setLoading: (loading: boolean) => void;
  /** Whether to ask for the storage permission first (the platform answers "granted" where it has none). */
  askPermission?: boolean;
  /** Label of the log line when the PDF cannot be built. */
  failureLabel?: string;
};

export type DownloadStart =
  | { started: false; reason: 'permission_denied' | 'not_built' }
  | { started: true; fileName: string; written: Promise<boolean> };

async function buildPdf(record: PropertyForm): Promise<string> {
  const records = await propertyFormsDriveObject({ globalStateStore: { googleDriveObject: null }, foldersInfo: null });
  return records.getBinary(record);
}

/**
 * Puts a record's booklet PDF on the device. Resolves once the PDF is built and its write has
 * started; the write's outcome ("Downloaded", the share sheet, or what failed) follows later.
 * Nothing here needs Google Drive, so it works offline for every stored record.
 */
export async function downloadRecordPdf(record: PropertyForm, options: DownloadOptions): Promise<DownloadStart> {
  const { setLoading, askPermission = true, failureLabel = 'AdditionalCharges download error' } = options;
  if (askPermission) {
    let answer: StoragePermissionAnswer = 'granted';
    try {
      answer = await requestStoragePermission();
    } catch (failure) {
      console.log('storage permission error', failureSummary(failure));
      answer = 'denied';
    }
    if (answer === 'denied') {
      setLoading(false);
      alertBox(messageText('error_messages.permissions.enabled_write'));
      return { started: false, reason: 'permission_denied' };
    }
  }
  let base64: string;
  try {
    base64 = await buildPdf(record);
  } catch (failure) {
    setLoading(false);
    console.log(failureLabel, failureSummary(failure));
    alertBox(messageText('error_messages.common.download_failed'));
    return { started: false, reason: 'not_built' };
  }
  const fileName = recordPdfFileName(record);
  // A booklet made without a picture the phone lost says so, beside its outcome.
  const withoutPictures = (await missingPictures(record).catch(() => [])).length > 0;
  const picturesLine = () => (withoutPictures ? `\n${missingPicturesText()}` : '');
  const written = saveToDownloads(fileName, base64).then(
    async (fileUri) => {
      setLoading(false);
      let shown: PresentedDownload;
      try {
        shown = await presentDownload(fileUri);
      } catch (failure) {
        console.log('record PDF not shown', failureSummary(failure));
        alertBox(pdfNotShownText(failure, fileName) + picturesLine());
        return true;
      }
      // "Downloaded" only of a file kept where the official can open it; the iPhone's share sheet
      // is its own answer.
      if (keptWhereSaved(shown)) {
        alertBox(messageText('screen_messages.common.downloaded') + picturesLine());
      } else if (withoutPictures) {
        alertBox(missingPicturesText());
      }
      return true;
    },
    async (failure: unknown) => {
      setLoading(false);
      console.log('record PDF write error', failureSummary(failure));
      try {
        await shareDataUrl(PDF_DATA_URL_PREFIX + base64, fileName);
      } catch (shareFailure) {
        console.log('record PDF share error', failureSummary(shareFailure));
        alertBox(pdfNotSavedText());
      }
      return false;
    },
  );
  return { started: true, fileName, written };
}
