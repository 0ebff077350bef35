// Which Gram Panchayat a thing found on Drive belongs to. One Google account may hold another
// GP's records (two officials on one browser, a shared account): what carries another GP's code
// is never taken in, and a sync stops before it writes anything there.
//
//   const gp = await officialGpCode();
//   refuseOtherGp(gpCodesInProperties(content), gp);   // throws drive_other_gp
//   const mine = summaries.filter((s) => belongsToGp(s, gp));
//
// Summaries, areas, villages and wards carry `gpCode` (added beside their other fields, so older
// builds still read the files); a record's JSON also names its GP in `panchayat_details_english`.
// Whatever carries no code was stored before the code was written and counts as the official's.
import { recordStoreError, type RecordStoreError } from '../pages/storeErrors';
import { userObject } from '../store/userObject';

type Dict = Record<string, unknown>;

export const GP_CODE_FIELD = 'gpCode';

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function codeText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The GP code an entry or a record carries: its own `gpCode`, else the panchayat details a record JSON holds. */
export function gpCodeOf(item: unknown): string | undefined {
  if (!isDict(item)) return undefined;
  const own = codeText(item[GP_CODE_FIELD]);
  if (own !== undefined) return own;
  for (const details of [item.panchayat_details_english, item.panchayat_details]) {
    const code = isDict(details) ? codeText(details.panchayat_code) : undefined;
    if (code !== undefined) return code;
  }
  return undefined;
}

/** The official's GP code, or undefined when the stored user names none (or cannot be read). */
export async function officialGpCode(): Promise<string | undefined> {
  try {
    return codeText((await userObject()).get?.gp_code);
  } catch {
    return undefined;
  }
}

/** True unless the item carries a GP code other than the official's. */
export function belongsToGp(item: unknown, gpCode: string | undefined): boolean {
  if (gpCode === undefined) return true;
  const code = gpCodeOf(item);
  return code === undefined || code === gpCode;
}

/** The entry with the official's GP code added when it carries none; the same entry otherwise. */
export function withGpCode<T>(entry: T, gpCode: string | undefined): T {
  if (gpCode === undefined || !isDict(entry) || gpCodeOf(entry) !== undefined) return entry;
  return { ...entry, [GP_CODE_FIELD]: gpCode } as T;
}

/** Every entry of the list with the official's GP code (see withGpCode). */
export function withGpCodes<T>(list: readonly T[], gpCode: string | undefined): T[] {
  return list.map((entry) => withGpCode(entry, gpCode));
}

/** What "properties.json" holds that may carry a GP: each area and each summary in it. */
export function gpCarriersInProperties(content: unknown): unknown[] {
  const areas = isDict(content) && Array.isArray(content.properties) ? (content.properties as unknown[]) : [];
  const found: unknown[] = [];
  for (const area of areas) {
    found.push(area);
    if (isDict(area) && Array.isArray(area.data)) found.push(...(area.data as unknown[]));
  }
  return found;
}

export function otherGpError(): RecordStoreError {
  return recordStoreError(
    'drive_other_gp',
    'The connected Google account holds the records of another Gram Panchayat. Nothing was taken from it and nothing on it was changed. Please connect the Google account of your own Gram Panchayat.',
  );
}

export function isOtherGpError(failure: unknown): boolean {
  return (failure as RecordStoreError | null)?.messageKey === 'error_messages.records.drive_other_gp';
}

/** Throws drive_other_gp when any of the items carries another GP's code. */
export function refuseOtherGp(items: readonly unknown[], gpCode: string | undefined): void {
  if (items.some((item) => !belongsToGp(item, gpCode))) throw otherGpError();
}

/** refuseOtherGp over "properties.json", with the official's GP read from the phone. */
export async function refuseOtherGpProperties(content: unknown): Promise<void> {
  refuseOtherGp(gpCarriersInProperties(content), await officialGpCode());
}
