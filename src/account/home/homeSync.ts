// The two heavy roads of the home dashboard: the synchronisation with Google Drive and the
// export of a village's Form 11A or Form 9A register to a PDF on the phone.
import { activeLocale, messageText } from '../../messages/messageText';
import { nameLanguageOf, shownVillageName } from '../../records/directory/placeNames';
import { userObject } from '../../records/store/userObject';
import type { VillageRef } from '../../records/directory/villageDirectory';
import { mendedListsText, villageInfoDriveObject, villageObject, wardDriveObject, type MergeReport } from '../../records/places/areas';
import { isDriveFileId, type DriveClient, type DriveFileInfo } from '../../records/drive/driveClient';
import { driveErrorCode } from '../../records/drive/driveErrors';
import type { DriveContext } from '../../records/drive/driveFiles';
import { syncPropertyFormsInGoogleDrive } from '../../records/drive/driveSync';
import {
  getPropertiesObject,
  parsePropertiesContent,
  type PropertiesContent,
  type PropertiesObject,
} from '../../records/drive/propertiesFile';
import { SyncIncompleteError, withoutPicturesText } from '../../records/drive/syncReport';
import { propertyFormsDriveObject } from '../../records/drive/driveRecords';
import { formNumberCounterObject } from '../../records/drive/counterSync';
import { countRecordsOnDrive } from '../../records/drive/driveState';
import { refuseOtherGpProperties } from '../../records/drive/gpOwnership';
import { balanceSheetObject, formNineAObject, type RegisterResult } from '../../records/registers/registers';
import { summaryOnlyList, villageSummaryOnlyRecords, type RegisterVillage, type SummaryOnlyRecord } from '../../records/registers/villageRecords';
import { RegisterCancelled, type RegisterProgress } from '../../records/pdf/registerPdf';
import { syncFailureReason } from '../../records/drive/syncFailures';
import type { HomeDeps, HomeState } from './homeTypes';
import { loadRegisterBuilders } from '../../documents/builders';
import { failureCode, localisedReason, logFailure } from './homeFailures';
import { presentDownload } from '../../platform/downloads';
import { keptWhereSaved, type PresentedDownload } from '../../platform/downloads.types';
import { pdfNotSavedText, pdfNotShownText } from '../../management/finish/recordPdfDownload';
import { renewRefusedDriveClient } from '../../records/drive/driveConnection';
import { refreshProperties } from '../../management/settingsActions';

type Dict = Record<string, unknown>;

/** The chooser's argument: the chosen village (none when the official chose none) and the switch of the chooser's own overlay. */
export type ExportArgs = {
  village?: RegisterVillage | null;
  setScreenLoader: (on: boolean) => void;
  /** How far the register has come while it is built. */
  onProgress?: (progress: RegisterProgress) => void;
  /** Asked between the register's parts: true stops the build, and nothing is uploaded or saved. */
  cancelled?: () => boolean;
};

export type HomeSync = {
  syncPropertyForms(): Promise<void>;
  requestStoragePermission(): Promise<boolean>;
  exportForm11AToPdf(args: ExportArgs): Promise<void>;
  exportForm9AToPdf(args: ExportArgs): Promise<void>;
};

/** The home's refresh steps that run after every synchronisation. */
export type HomeRefresh = {
  populateVillages(): Promise<void>;
  updateSyncCounters(): Promise<void>;
  collectPendingActions(): Promise<void>;
};

const text = (key: string, defaultValue: string, values: Dict = {}) => messageText(key, { defaultValue, ...values });

const signInCancelled = () => text('error_messages.google_sign_in.cancelled', 'Google sign-in was cancelled. Nothing was synced.');
const allSynced = () => text('success_messages.property_form.all_forms_are_synced', 'All property forms are synced');
const uploadFailed = () => text('error_messages.form9A.fileupload_error', 'Failed to upload file to drive');
const codeLine = (failure: unknown) => text('error_messages.home.failure_code', 'Error code: %{code}', { code: failureCode(failure) });

/** The failure as the official reads it: a localised title, the app's own reason if any, and the code. */
function failureText(failure: unknown, title: string): { title: string; message: string } {
  return { title, message: [localisedReason(failure), codeLine(failure)].filter((line) => line !== '').join('\n') };
}

export function createHomeSync(state: HomeState, deps: HomeDeps, refresh: HomeRefresh): HomeSync {
  const store = () => deps.driveStore();

  function signIn(): Promise<{ client: DriveClient } | { failure: unknown }> {
    return new Promise((resolve) => {
      deps.driveHelper
        .signIn({ onSuccess: ({ driveObject }) => resolve({ client: driveObject }), onError: (failure) => resolve({ failure }) })
        .catch((failure: unknown) => resolve({ failure }));
    });
  }

  async function forcedFetch(): Promise<void> {
    try {
      await store().fetch(true);
    } catch (failure) {
      logFailure('home. drive folders fetch error', failure);
      await deps.driveHelper.saveDriveObjectToGlobalState(store());
    }
  }

  /**
   * "properties.json" for the whole sync, read once: the store's copy when its fetch ran during
   * this sync (`since`), else read now. The steps after pass it on instead of reading it again.
   */
  async function propertiesForSync(globalStateStore: DriveContext, since: number): Promise<PropertiesObject> {
    const fileInfo = store().get().propertiesFileInfo;
    if (!fileInfo || !isDriveFileId(fileInfo.id)) {
      return getPropertiesObject(globalStateStore, globalStateStore.foldersInfo);
    }
    const { content, ...propertiesJsonFileInfo } = fileInfo;
    const fresh = store().get().lastTryTime >= since && typeof content === 'object' && content !== null && !Array.isArray(content);
    const propertiesContent = fresh
      ? { ...(content as PropertiesContent) }
      : parsePropertiesContent(await deps.driveHelper.getFileContents(globalStateStore, fileInfo.id));
    return { propertiesContent, propertiesJsonFileInfo: propertiesJsonFileInfo as DriveFileInfo };
  }

  // The alert's lines that are not empty, one a line.
  const lines = (...parts: (string | null | undefined)[]) => parts.filter((part): part is string => !!part && part !== '').join('\n');

  /**
   * The sync's road. A list of areas, villages or wards on the phone that cannot be read does not
   * stop it: its merge sets the list aside, takes Drive's, and `report` names it for the official.
   */
  async function syncBody(since: number, report: MergeReport): Promise<void> {
    const data = await store().getDriveData();
    const { foldersInfo } = data;
    const globalStateStore: DriveContext = {
      googleDriveObject: store().getGoogleDriveObject() ?? state.getDriveClient(),
      foldersInfo,
    };
    const properties = await propertiesForSync(globalStateStore, since);
    const { propertiesContent, propertiesJsonFileInfo } = properties;
    // Another GP's account: told once, and nothing is merged, counted or written.
    await refuseOtherGpProperties(propertiesContent);
    await formNumberCounterObject().sync({ globalStateStore, propertiesJsonFileInfo, propertiesContent });
    await (await villageObject({ globalStateStore, foldersInfo })).merge(propertiesContent, report);
    const villages = await villageInfoDriveObject({ globalStateStore, foldersInfo });
    await villages.init();
    await villages.merge(report);
    const wards = await wardDriveObject({ globalStateStore });
    await wards.init(foldersInfo);
    await wards.merge(report);
    const records = await propertyFormsDriveObject({ globalStateStore, foldersInfo });
    await records.get(properties);
    await records.merge();

    // Counted from the records as they are after the merge, not from the screen's count, which
    // may be stale (a sync started from the Drive question before the first count). A record
    // that cannot be read is pending: it is not on Drive. The upload itself rejects unless
    // every record is on Drive, so "all synced" is said only when that holds.
    const { onDrive, pending } = await countRecordsOnDrive();
    state.setUnsyncedCount(pending);
    state.setSyncedCount(onDrive);
    const uploaded = await syncPropertyFormsInGoogleDrive(globalStateStore, foldersInfo, state.setSyncedCount, state.setUnsyncedCount, { propertiesContent });
    const pictures = uploaded && withoutPicturesText(uploaded);
    deps.alertBox(lines(allSynced(), pictures, mendedListsText(report.mended)));
  }

  async function syncPropertyForms(): Promise<void> {
    state.setLoading(true);
    const since = Date.now();
    const report: MergeReport = { mended: [] };
    try {
      if (!state.isDriveConnected()) {
        const outcome = await signIn();
        if (!('client' in outcome)) {
          // The sign-in answers null when the official closed it.
          if (outcome.failure) logFailure('home. google sign-in error', outcome.failure);
          state.setLoading(false);
          deps.alertBox(outcome.failure ? syncFailureReason(outcome.failure) : signInCancelled());
          return;
        }
        state.setDriveClient(outcome.client);
        store().setGoogleDriveObject(outcome.client);
        await forcedFetch();
      } else if (!store().get().rootFolderInfo) {
        await forcedFetch();
      }
      await syncBody(since, report);
    } catch (failure) {
      // The log gets the code and message; the official a text in their language, never Drive's
      // or a parser's own words.
      logFailure('home. syncPropertyForms error', failure);
      state.setLoading(false);
      const stoppedBy = failure instanceof SyncIncompleteError ? failure.report.stopped : failure;
      if (driveErrorCode(stoppedBy) === 401) await deps.driveHelper.saveDriveObjectToGlobalState(store(), { replacingRefusedToken: true });
      // A list mended before the failure is told too: it stays mended.
      deps.alertBox('', lines(failure instanceof SyncIncompleteError ? failure.message : syncFailureReason(failure), mendedListsText(report.mended)));
    }
    await refresh.populateVillages();
    await refresh.updateSyncCounters();
    await refresh.collectPendingActions();
    state.setLoading(false);
  }

  async function requestStoragePermission(): Promise<boolean> {
    let answer: string;
    try {
      answer = await deps.downloads.requestStoragePermission();
    } catch (failure) {
      // The write is tried anyway; if it fails, the share sheet still takes the PDF.
      logFailure('home. storage permission error', failure);
      return true;
    }
    if (answer === 'denied') {
      deps.alertBox(text('error_messages.permissions.enabled_write', 'Kindly allow us to write file to your storage'));
      return false;
    }
    return true;
  }

  async function saveRegisterPdf({ fileInfo, pdf }: RegisterResult, successText: string, setScreenLoader: (on: boolean) => void) {
    if (!(await requestStoragePermission())) {
      setScreenLoader(false);
      return;
    }
    let fileUri: string;
    try {
      fileUri = await deps.downloads.saveToDownloads(fileInfo.name, pdf);
    } catch (failure) {
      setScreenLoader(false);
      logFailure('home. register save error', failure);
      try {
        await deps.downloads.sharePdf(fileInfo.name, pdf);
      } catch (shareFailure) {
        logFailure('home. register share error', shareFailure);
        deps.alertBox(pdfNotSavedText());
      }
      return;
    }
    setScreenLoader(false);
    let shown: PresentedDownload;
    try {
      shown = await presentDownload(fileUri);
    } catch (failure) {
      logFailure('home. register not shown', failure);
      deps.alertBox(pdfNotShownText(failure, fileInfo.name));
      return;
    }
    // "Downloaded" only of a file kept where the official can open it; the iPhone's share sheet is
    // its own answer, as for a record's PDF.
    if (keptWhereSaved(shown)) deps.alertBox(successText);
  }

  // A token Drive refused is renewed at once, so that the official's next try goes through.
  function renewIfRefused(failure: unknown): void {
    if (driveErrorCode(failure) === 401) void renewRefusedDriveClient({ store });
  }

  // A register is made for one village: without one there is nothing to gather.
  function villageChosen(village: RegisterVillage | null | undefined): village is RegisterVillage {
    if (typeof village?.name === 'string' && village.name.trim() !== '') return true;
    deps.alertBox(
      text('error_messages.general_balance_sheet.no_village', 'Please choose a village'),
      text('error_messages.general_balance_sheet.no_village_desc', 'A register is made for one village of the village list.'),
    );
    return false;
  }

  function connectFirst(): boolean {
    if (state.isDriveConnected()) return true;
    deps.alertBox(text('screen_messages.google_drive.pls_connect_your_google_account_to_continue', 'Please connect your Google account to continue'));
    return false;
  }

  // A cancel is the official's own choice: it is told plainly, with no error code.
  function reportCancel(failure: unknown, setScreenLoader: (on: boolean) => void): boolean {
    if (!(failure instanceof RegisterCancelled)) return false;
    setScreenLoader(false);
    deps.alertBox(failure.message);
    return true;
  }

  async function summaryOnlyQuestion(village: RegisterVillage, records: SummaryOnlyRecord[]): Promise<string> {
    const gpCode = (await userObject()).get?.gp_code;
    const placeName = shownVillageName(gpCode, village as VillageRef, nameLanguageOf(activeLocale()));
    return text(
      'error_messages.general_balance_sheet.summary_only_desc',
      'Only the summary of %{count} records of %{village} is on this phone, without their pages, so the register cannot print them:\n%{list}\nRestore them from Google Drive first?',
      { count: records.length, village: placeName, list: summaryOnlyList(records) },
    );
  }

  /**
   * The village's records known here only by their Drive summary are told, by count and number,
   * before the register is made: the official restores them first, makes the register without
   * them (the list it leaves out is returned), or stops (null, the overlay down).
   */
  async function recordsLeftOut(village: RegisterVillage, setScreenLoader: (on: boolean) => void): Promise<SummaryOnlyRecord[] | null> {
    let left = await villageSummaryOnlyRecords(village);
    if (left.length === 0) return [];
    const title = text('error_messages.general_balance_sheet.summary_only', 'Records known only by their summary');
    setScreenLoader(false);
    const restoreFirst = await deps.ask(
      title,
      await summaryOnlyQuestion(village, left),
      text('screen_messages.record_summary_only.restore', 'Restore from Google Drive'),
      text('error_messages.general_balance_sheet.not_now', 'Not now'),
    );
    if (restoreFirst) {
      setScreenLoader(true);
      await refreshProperties({
        getDriveData: () => store().getDriveData(),
        alert: (shownTitle, message) => deps.plainAlert(shownTitle, message),
        renewSignIn: () => deps.driveHelper.saveDriveObjectToGlobalState(store(), { replacingRefusedToken: true }),
      });
      left = await villageSummaryOnlyRecords(village);
      if (left.length === 0) return [];
      setScreenLoader(false);
    }
    const without = await deps.ask(
      title,
      text('error_messages.general_balance_sheet.leave_out_desc', 'Make the register without these %{count} records?\n%{list}', {
        count: left.length,
        list: summaryOnlyList(left),
      }),
      text('error_messages.general_balance_sheet.leave_out', 'Make it without them'),
      text('screen_messages.common.cancel_text', 'Cancel'),
    );
    // The overlay is up again for the build, as before the questions.
    if (without) setScreenLoader(true);
    return without ? left : null;
  }

  /** The success alert, with the records a register left out said plainly: never "successfully" alone. */
  function registerMadeText(successText: string, leftOut: SummaryOnlyRecord[]): string {
    if (leftOut.length === 0) return successText;
    return `${successText}\n${text(
      'error_messages.general_balance_sheet.left_out',
      '%{count} records left out: only their summary is on this phone.\n%{list}',
      { count: leftOut.length, list: summaryOnlyList(leftOut) },
    )}`;
  }

  async function exportForm11AToPdf({ village, setScreenLoader, onProgress, cancelled }: ExportArgs): Promise<void> {
    if (!villageChosen(village) || !connectFirst()) return;
    setScreenLoader(true);
    try {
      const leftOut = await recordsLeftOut(village, setScreenLoader);
      if (leftOut === null) return;
      const { globalStateStore, foldersInfo } = await store().getDriveData();
      const { buildForm11ARegisterPartsFromRows } = await loadRegisterBuilders();
      let saving: Promise<void> | null = null;
      // The overlay stays until the PDF is saved or the failure told: a second press while the
      // register is still being built would put a second copy on Drive.
      await balanceSheetObject({ globalStateStore, foldersInfo }, buildForm11ARegisterPartsFromRows).generate({
        village,
        onProgress,
        cancelled,
        leftOut: leftOut.length,
        onComplete: (result) => {
          saving = saveRegisterPdf(
            result,
            registerMadeText(text('screen_messages.general_balance_sheet.uploaded_11A', 'Register 11A, successfully downloaded.'), leftOut),
            setScreenLoader,
          );
        },
      });
      if (saving) await saving;
      else setScreenLoader(false);
    } catch (failure) {
      if (reportCancel(failure, setScreenLoader)) return;
      setScreenLoader(false);
      // Also a failed upload: without this the official would hear nothing at all.
      logFailure('exportForm11AToPdf error ', failure);
      renewIfRefused(failure);
      const title = driveErrorCode(failure) !== undefined ? uploadFailed() : text('error_messages.home.register_failed', 'The register could not be made.');
      const shown = failureText(failure, title);
      deps.plainAlert(shown.title, shown.message);
    }
  }

  function reportForm9AError(failure: unknown, setScreenLoader: (on: boolean) => void): void {
    if (reportCancel(failure, setScreenLoader)) return;
    setScreenLoader(false);
    logFailure('exportForm9AToPdf error', failure);
    renewIfRefused(failure);
    if (driveErrorCode(failure) !== undefined) {
      deps.alertBox(uploadFailed(), codeLine(failure));
      return;
    }
    const titled = failure as { title?: unknown; message?: unknown } | null;
    if (titled && typeof titled.title === 'string' && titled.title !== '') {
      deps.alertBox(titled.title, typeof titled.message === 'string' ? titled.message : '');
      return;
    }
    // Untitled failures are told too: a silent end would read as success.
    const shown = failureText(failure, text('error_messages.home.register_failed', 'The register could not be made.'));
    deps.alertBox(shown.title, shown.message);
  }

  async function exportForm9AToPdf({ village, setScreenLoader, onProgress, cancelled }: ExportArgs): Promise<void> {
    if (!villageChosen(village) || !connectFirst()) return;
    setScreenLoader(true);
    try {
      const leftOut = await recordsLeftOut(village, setScreenLoader);
      if (leftOut === null) return;
      const { globalStateStore, foldersInfo } = await store().getDriveData();
      const { buildForm9ARegisterPartsFromRows } = await loadRegisterBuilders();
      await formNineAObject({ globalStateStore, foldersInfo }, buildForm9ARegisterPartsFromRows).shareToDrive({
        village,
        onProgress,
        cancelled,
        leftOut: leftOut.length,
        onSuccess: (result) =>
          void saveRegisterPdf(
            result,
            registerMadeText(text('screen_messages.general_balance_sheet.uploaded_9A', 'Register 9A, successfully downloaded.'), leftOut),
            setScreenLoader,
          ),
        onError: (failure) => reportForm9AError(failure, setScreenLoader),
      });
    } catch (failure) {
      reportForm9AError(failure, setScreenLoader);
    }
  }

  return { syncPropertyForms, requestStoragePermission, exportForm11AToPdf, exportForm9AToPdf };
}
