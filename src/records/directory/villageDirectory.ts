// The village directory compiled into the app: the villages of each GP, keyed by the GP's
// 10-digit code, with the names and codes of the village, its GP, block and district.
import directoryData from './data/villagesByGpCode.json';

/** One village of the directory, with the 14 fields of the data file. */
export type VillageDirectoryRecord = {
  /** 13 digits; as a rule the GP code followed by three digits. */
  Village_Code: string;
  /** The village's name in Kannada. */
  Village_Name: string;
  /** The village's name in Latin capitals. */
  Village_Name_eng: string;
  /** 10 digits, equal to the key the record is listed under. */
  Panchayat_Code: string;
  Panchayat_Name: string;
  /** Latin capitals, or Kannada in part of the data. */
  Panchayat_name_eng: string;
  /** 7 digits, as a rule beginning with the district code. */
  block_code: string;
  block_name: string;
  block_name_eng: string;
  lgd_block_code: null;
  /** 4 digits. */
  district_code: string;
  district_name: string;
  district_name_Eng: string;
  lgd_dist_code: string;
};

/** GP code (10 digits, as text) → that GP's villages in the order of the data. */
export type VillageDirectory = Readonly<Record<string, readonly Readonly<VillageDirectoryRecord>[]>>;

/** A village as the app's lists hold it: typed ({name, pincode}) or seeded (with code and nameKn). */
export type VillageRef = { name?: unknown; code?: unknown; nameKn?: unknown; [member: string]: unknown };

const TEXT_FIELDS = [
  'Village_Code',
  'Village_Name',
  'Village_Name_eng',
  'Panchayat_Code',
  'Panchayat_Name',
  'Panchayat_name_eng',
  'block_code',
  'block_name',
  'block_name_eng',
  'district_code',
  'district_name',
  'district_name_Eng',
  'lgd_dist_code',
] as const satisfies readonly (keyof VillageDirectoryRecord)[];

/** The 14 fields in the order of the data file. */
const FIELD_ORDER = [...TEXT_FIELDS.slice(0, 9), 'lgd_block_code', ...TEXT_FIELDS.slice(9)] as const;

const GP_CODE = /^\d{10}$/;

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Why a part of the data was left out; the shipped file has none (its test says so). */
export type DirectoryProblem = { gpCode: string; position?: number; reason: string };

/**
 * Reads directory data of the data file's shape into a frozen table. Entries that do not have
 * that shape are left out and reported, so one bad row of a dropped-in directory cannot stop
 * the app; a GP left with no valid village is left out too.
 */
export function parseVillageDirectory(raw: unknown): { table: VillageDirectory; problems: DirectoryProblem[] } {
  const problems: DirectoryProblem[] = [];
  // No prototype: a code such as "constructor" must not find anything.
  const table = Object.create(null) as Record<string, readonly Readonly<VillageDirectoryRecord>[]>;
  if (!isDict(raw)) {
    problems.push({ gpCode: '', reason: 'the directory is not an object keyed by GP code' });
    return { table: Object.freeze(table), problems };
  }
  for (const [gpCode, list] of Object.entries(raw)) {
    if (!GP_CODE.test(gpCode)) {
      problems.push({ gpCode, reason: 'the key is not a 10-digit GP code' });
      continue;
    }
    if (!Array.isArray(list)) {
      problems.push({ gpCode, reason: 'the entry is not a list of villages' });
      continue;
    }
    const villages: Readonly<VillageDirectoryRecord>[] = [];
    list.forEach((item: unknown, position) => {
      const missing = isDict(item) ? TEXT_FIELDS.filter((field) => typeof item[field] !== 'string') : TEXT_FIELDS;
      if (!isDict(item) || missing.length > 0) {
        problems.push({ gpCode, position, reason: `text fields missing: ${missing.join(', ')}` });
        return;
      }
      const village = {} as Record<keyof VillageDirectoryRecord, unknown>;
      for (const field of FIELD_ORDER) village[field] = field === 'lgd_block_code' ? null : item[field];
      villages.push(Object.freeze(village as VillageDirectoryRecord));
    });
    if (villages.length === 0) {
      problems.push({ gpCode, reason: 'no village' });
      continue;
    }
    table[gpCode] = Object.freeze(villages);
  }
  return { table: Object.freeze(table), problems };
}

const loaded = parseVillageDirectory(directoryData as unknown);
if (loaded.problems.length > 0) {
  console.log('village directory: entries left out', loaded.problems.length, loaded.problems.slice(0, 5));
}

/** The village directory compiled into the app. It never changes while the app runs. */
export const VillagesByGpCode: VillageDirectory = loaded.table;

/** The GP code as a key: a text (or a number) of digits, blanks around it ignored. */
export function gpCodeKey(gpCode: unknown): string {
  if (typeof gpCode === 'number' && Number.isSafeInteger(gpCode)) return String(gpCode);
  return typeof gpCode === 'string' ? gpCode.trim() : '';
}

/** The GP's villages in `table`, or null when the code is not one of its keys. */
export function villagesOfGp(
  table: VillageDirectory | null | undefined,
  gpCode: unknown,
): readonly Readonly<VillageDirectoryRecord>[] | null {
  const key = gpCodeKey(gpCode);
  if (!table || key === '' || !hasOwn(table, key)) return null;
  const list = table[key];
  return Array.isArray(list) ? list : null;
}

/** The GP's villages in the compiled-in directory, or null when the code is not a key. */
export function getVillagesForGpCode(gpCode: unknown): readonly Readonly<VillageDirectoryRecord>[] | null {
  return villagesOfGp(VillagesByGpCode, gpCode);
}

/** The first village the directory lists for the GP (sign-up and the address form read it), or null. */
export function getFirstVillageOfGp(gpCode: unknown): Readonly<VillageDirectoryRecord> | null {
  return getVillagesForGpCode(gpCode)?.[0] ?? null;
}

function normalName(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\s+/g, ' ').toLocaleUpperCase('en-US') : '';
}

/**
 * The directory's entry of one village of the GP, or null when none matches. A village that
 * carries its directory code (a seeded one) is found by the code; otherwise by its English name,
 * exactly first and then ignoring case and blanks, and last by its Kannada name. With two villages
 * of one name the first listed is taken.
 */
export function findVillageOfGp(gpCode: unknown, village: VillageRef | string | null | undefined): Readonly<VillageDirectoryRecord> | null {
  const list = getVillagesForGpCode(gpCode);
  if (!list || village === null || village === undefined) return null;
  const ref: VillageRef = typeof village === 'string' ? { name: village } : village;

  const code = typeof ref.code === 'string' ? ref.code.trim() : '';
  if (code !== '') {
    const byCode = list.find((entry) => entry.Village_Code === code);
    if (byCode) return byCode;
  }
  if (typeof ref.name === 'string' && ref.name !== '') {
    const exact = list.find((entry) => entry.Village_Name_eng === ref.name);
    if (exact) return exact;
  }
  const name = normalName(ref.name);
  if (name !== '') {
    const loose = list.find((entry) => normalName(entry.Village_Name_eng) === name || normalName(entry.Village_Name) === name);
    if (loose) return loose;
  }
  const nameKn = normalName(ref.nameKn);
  if (nameKn !== '') return list.find((entry) => normalName(entry.Village_Name) === nameKn) ?? null;
  return null;
}

/**
 * The directory entry whose code a register row of this village carries: the village's own
 * entry, or the GP's first village when the directory has no entry for it; null when the GP is
 * not in the directory.
 */
export function villageRecordForRegister(gpCode: unknown, village: VillageRef | string | null | undefined): Readonly<VillageDirectoryRecord> | null {
  return findVillageOfGp(gpCode, village) ?? getFirstVillageOfGp(gpCode);
}
