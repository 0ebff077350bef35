// The records of the village a register is for: found among the phone's records, counted, and
// read again from storage a part at a time while the register is laid out.
import { messageText } from '../../messages/messageText';
import type { PropertyForm } from '../pages/pageKeys';
import { RegisterCancelled, type RegisterRowSource } from '../pdf/registerPdf';
import { withPictures } from '../store/pictures';
import { isEmptyValue, PropertyModel } from '../store/PropertyModel';
import { forEachStoredRecord, readPropertyForms, readStoredRecord } from '../store/recordRead';
import type { VillageRef } from '../directory/villageDirectory';
import { isInVillage } from '../directory/placeIdentity';
import { RegisterError } from './registerErrors';

type Dict = Record<string, unknown>;

/** The village a register is for: an entry of the village list; its `code` selects the records, else its `name`. */
export type RegisterVillage = VillageRef & { name?: unknown; pincode?: unknown };

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The village a Drive summary was filed under (its name, and its code where the area kept one);
// null for stubs made before it was kept.
function filedVillageOf(record: PropertyForm): { name: unknown; code: unknown } | null {
  const meta = record.DRIVE_META;
  return isDict(meta) && !isEmptyValue(meta.villageName) ? { name: meta.villageName, code: meta.villageCode } : null;
}

function requireVillage(village: RegisterVillage | null | undefined): RegisterVillage & { name: string } {
  if (!isDict(village) || typeof village.name !== 'string' || village.name === '') throw new RegisterError('no_village');
  return village as RegisterVillage & { name: string };
}

// A register lists a village's records by form number, the number each record keeps wherever it
// is restored: the index lists them in the order they reached this phone, and a restore brings
// them area by area, so its order (and with it every serial and index page) differs by phone.
const ascending = (a: number, b: number) => a - b;

/**
 * The village's records in the order of their form numbers: those with their first two pages on
 * the phone whose village is the chosen one, text for text.
 */
export async function getVillagePropertyForms(village: RegisterVillage | null | undefined): Promise<PropertyForm[]> {
  const chosen = requireVillage(village);
  const { records, numbers } = await readPropertyForms();
  return records
    .map((record, at) => ({ record, number: numbers[at] }))
    .filter(({ record }) => isVillageRecord(record, chosen))
    .sort((a, b) => ascending(a.number, b.number))
    .map(({ record }) => record);
}

// The record's village choice against the register's village: by the code where both carry one
// (two villages may share a name), else by the name.
function isVillageRecord(record: PropertyForm, village: RegisterVillage): boolean {
  const model = new PropertyModel({ property: record });
  if (!model.doesLocalDataExists) return false;
  const choice = model.generalInformation?.villageChoice;
  return isInVillage({ name: model.village, code: isDict(choice) ? choice.code : undefined }, village);
}

/** A record the register cannot print: only its Drive summary is on the phone. */
export type SummaryOnlyRecord = { number: number; propertyNo: string; ownerName: string };

/**
 * The records of the village known on this phone only by their Drive summary (no pages, so no
 * row): those whose summary was filed under the village, and those whose village the summary does
 * not say (stubs made before it was kept), which may belong to it.
 */
export async function villageSummaryOnlyRecords(
  village: RegisterVillage | null | undefined,
  cancelled: () => boolean = () => false,
): Promise<SummaryOnlyRecord[]> {
  const chosen = requireVillage(village);
  const found: SummaryOnlyRecord[] = [];
  await forEachStoredRecord((record, number) => {
    if (cancelled()) throw new RegisterCancelled();
    const model = new PropertyModel({ property: record });
    if (model.doesLocalDataExists) return;
    const filedUnder = filedVillageOf(record);
    if (filedUnder !== null && !isInVillage(filedUnder, chosen)) return;
    const info = model.baseInformation;
    found.push({ number, propertyNo: info.propertyNo !== '' ? info.propertyNo : info.propertyIdNo, ownerName: info.ownerName });
  });
  return found.sort((a, b) => ascending(a.number, b.number));
}

/** The records as a register's question lists them: property number and owner, at most `max` of them. */
export function summaryOnlyList(records: SummaryOnlyRecord[], max = 10): string {
  const lines = records.slice(0, max).map((record) => {
    // A summary's owner name keeps the blank of an empty middle name: one blank between words.
    const parts = [record.propertyNo, record.ownerName].map((part) => part.replace(/\s+/g, ' ').trim()).filter((part) => part !== '');
    return parts.length > 0 ? parts.join(', ') : `#${record.number}`;
  });
  if (records.length > max) lines.push(messageText('error_messages.general_balance_sheet.and_more', { count: records.length - max }));
  return lines.join('\n');
}

/**
 * The form numbers of the records `getVillagePropertyForms` gives, in the same order, each record
 * read and dropped before the next: a register holds only the numbers until it lays a part out.
 */
export async function villageRecordNumbers(
  village: RegisterVillage | null | undefined,
  cancelled: () => boolean = () => false,
): Promise<number[]> {
  const chosen = requireVillage(village);
  const numbers: number[] = [];
  await forEachStoredRecord((record, number) => {
    if (cancelled()) throw new RegisterCancelled();
    if (isVillageRecord(record, chosen)) numbers.push(number);
  });
  return numbers.sort(ascending);
}

/** The village's rows: its records counted now, each read again from storage when a part asks for it. */
export async function villageRows<Row>(
  village: RegisterVillage | null | undefined,
  toRow: (record: PropertyForm) => Row | Promise<Row>,
  cancelled: () => boolean = () => false,
  { pictures = false }: { pictures?: boolean } = {},
): Promise<RegisterRowSource<Row>> {
  return storedRows(await villageRecordNumbers(village, cancelled), requireVillage(village), toRow, cancelled, pictures);
}

// The official's cancel is heard while the records are read, too: on a phone a village's records
// take seconds to read.
function storedRows<Row>(
  numbers: number[],
  village: RegisterVillage,
  toRow: (record: PropertyForm) => Row | Promise<Row>,
  cancelled: () => boolean,
  pictures: boolean,
): RegisterRowSource<Row> {
  return {
    count: numbers.length,
    async rows(start, end) {
      if (cancelled()) throw new RegisterCancelled();
      const rows: Row[] = [];
      for (const number of numbers.slice(start, end)) {
        const record = await readStoredRecord(number);
        // A record gone or moved since it was counted would shift every later row against the index.
        if (!record || !isVillageRecord(record, village)) throw new RegisterError('records_changed');
        if (!pictures) {
          rows.push(await toRow(record));
          continue;
        }
        // Only a register that prints the photos reads them; one the store lost prints empty.
        const read = await withPictures(record);
        if (read.missing.length > 0) console.log('register record pictures missing', number, JSON.stringify(read.missing));
        rows.push(await toRow(read.value));
      }
      return rows;
    },
  };
}
