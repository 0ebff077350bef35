// The Form 9A and Form 11A registers of one village: the run that gathers the rows, renders the
// register and puts it on Drive.
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { PdfError, PdfErrorKeys } from '../pdf/pdf';
import { renderRegisterInParts, type RegisterPartsSource, type RegisterProgress, type RegisterRowSource } from '../pdf/registerPdf';
import { picturesAtPrintSize } from '../pdf/printPictures';
import { userObject, type LoggedUserInfo } from '../store/userObject';
import type { DriveFileInfo } from '../drive/driveClient';
import { printedRegisterVillage } from '../directory/placeNames';
import { RegisterError } from './registerErrors';
import { FORM_11A_FILE_PREFIX, FORM_9A_FILE_PREFIX, uploadRegister, uploadTarget, type RegisterDriveArgs } from './registerFiles';
import { buildBalanceSheetRow, buildFormNineARow, type BalanceSheetRow, type FormNineARow } from './registerRows';
import { villageRows, type RegisterVillage } from './villageRecords';

export type RegisterBuilderInput<Row> = {
  gpName: unknown;
  talukName: unknown;
  zillName: unknown;
  /** The village's rows, read from the phone's storage a part at a time. */
  rows: RegisterRowSource<Row>;
  village: RegisterVillage;
  /** The village's records left out (known here only by their summary): the register says how many. */
  leftOut?: number;
};

/** The register made: its file on Drive and the PDF's bytes (never held as base64 text). */
export type RegisterResult = { fileInfo: DriveFileInfo; pdf: Uint8Array };

/** What the official is shown while a register is built, and how a cancel is asked. */
export type RegisterBuildWatch = {
  onProgress?: (progress: RegisterProgress) => void;
  cancelled?: () => boolean;
  /** How many of the village's records the official chose to leave out; the register prints the count. */
  leftOut?: number;
};

/**
 * Lays a register out in parts; given by the caller, so that this service gathers and stores the
 * rows without depending on the document builders that print them.
 */
export type RegisterBuilder<Row> = (input: RegisterBuilderInput<Row>) => RegisterPartsSource | Promise<RegisterPartsSource>;

async function readStoredUser(): Promise<LoggedUserInfo | null> {
  return (await userObject()).get;
}

function requireUser(user: LoggedUserInfo | null): LoggedUserInfo {
  if (!user || Object.keys(user).length === 0) throw new PdfError(PdfErrorKeys.noStoredUser);
  return user;
}

/** What a register's builder is handed: the official's names, the rows and the village as printed. */
export function registerBuilderInput<Row>(user: LoggedUserInfo, rows: RegisterRowSource<Row>, village: RegisterVillage, leftOut = 0): RegisterBuilderInput<Row> {
  return {
    leftOut,
    gpName: user.gp_vernacular_name,
    talukName: user.block_vernacular_name,
    zillName: user.district_vernacular_name,
    rows,
    // The registers are Kannada documents: the village prints by its Kannada name.
    village: printedRegisterVillage(user.gp_code, village),
  };
}

// ---------------------------------------------------------------------------------------------
// The two register objects

export type FormNineAObject = {
  shareToDrive(
    args: {
      village: RegisterVillage;
      onSuccess: (result: RegisterResult) => void;
      onError: (failure: unknown) => void;
    } & RegisterBuildWatch,
  ): Promise<void>;
};

/** Form 9A: gathers the village's rows, renders the register and uploads it. */
export function formNineAObject(drive: RegisterDriveArgs, buildRegister: RegisterBuilder<FormNineARow>): FormNineAObject {
  async function produce(village: RegisterVillage, watch: RegisterBuildWatch): Promise<RegisterResult | null> {
    const user = requireUser(await readStoredUser());
    const rows = await villageRows(village, (record) => buildFormNineARow(record, { user, village }), watch.cancelled, { pictures: true });
    if (rows.count === 0) return null;
    const rootFolderId = uploadTarget(drive);
    const parts = await buildRegister(registerBuilderInput(user, rows, village, watch.leftOut));
    const pdf = await renderRegisterInParts(parts, { ...watch, prepare: picturesAtPrintSize });
    const fileInfo = await uploadRegister(drive.globalStateStore, rootFolderId, FORM_9A_FILE_PREFIX, village, pdf);
    return { fileInfo, pdf };
  }

  return {
    async shareToDrive({ village, onSuccess, onError, onProgress, cancelled, leftOut }) {
      let result: RegisterResult | null;
      try {
        result = await produce(village, { onProgress, cancelled, leftOut });
      } catch (failure) {
        console.log('formNineAObject shareToDrive error', failureSummary(failure));
        onError(failure);
        return;
      }
      // Outside the try: exactly one callback, even when the caller's own callback throws.
      if (result === null) onError(new RegisterError('no_forms'));
      else onSuccess(result);
    },
  };
}

export type BalanceSheetObject = {
  generate(args: { village: RegisterVillage; onComplete: (result: RegisterResult) => void } & RegisterBuildWatch): Promise<void>;
};

/** Form 11A: as Form 9A, but an empty village is told in an alert and failures reject. */
export function balanceSheetObject(
  { globalStateStore, foldersInfo = null }: RegisterDriveArgs,
  buildRegister: RegisterBuilder<BalanceSheetRow>,
): BalanceSheetObject {
  return {
    async generate({ village, onComplete, onProgress, cancelled, leftOut }) {
      let user: LoggedUserInfo | null = null;
      // The official is asked for only when the village has records: an empty one is told first.
      const rows = await villageRows(village, (record) => buildBalanceSheetRow(record, { user, village }), cancelled);
      if (rows.count === 0) {
        const empty = new RegisterError('no_forms');
        alertBox(empty.title, empty.message);
        return;
      }
      user = requireUser(await readStoredUser());
      const rootFolderId = uploadTarget({ globalStateStore, foldersInfo });
      const pdf = await renderRegisterInParts(await buildRegister(registerBuilderInput(user, rows, village, leftOut)), { onProgress, cancelled });
      const fileInfo = await uploadRegister(globalStateStore, rootFolderId, FORM_11A_FILE_PREFIX, village, pdf);
      onComplete({ fileInfo, pdf });
    },
  };
}
