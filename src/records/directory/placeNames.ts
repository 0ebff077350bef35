// Place names as the official reads them: the village directory holds each village, taluk and
// district in Kannada and in Latin capitals, while the lists and records keep the name they were
// stored with. These look the stored name up and give it in the app's language; nothing stored
// changes.
import { villageCodeOf } from './placeIdentity';
import { getVillagesForGpCode, gpCodeKey, type VillageDirectoryRecord, type VillageRef } from './villageDirectory';

/** The language a name is shown in: Kannada, or English for every other locale. */
export type NameLanguage = 'kn' | 'en';

export function nameLanguageOf(locale: unknown): NameLanguage {
  return locale === 'kn' ? 'kn' : 'en';
}

type Entry = Readonly<VillageDirectoryRecord>;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function normal(value: unknown): string {
  return text(value).trim().replace(/\s+/g, ' ').toLocaleUpperCase('en-US');
}

/**
 * A name in Latin capitals as a name is written ("HOSAKERE" → "Hosakere", "K.R. PURA" →
 * "K.R. Pura"); a name with any small letter, or none in Latin, is left as it is.
 */
export function titleCaseLatin(name: string): string {
  if (!/[A-Z]/.test(name) || /[a-z]/.test(name)) return name;
  return name.toLowerCase().replace(/(^|[\s\-./(])([a-z])/g, (_, before: string, letter: string) => before + letter.toUpperCase());
}

/** One GP's lookups, built once: villages by code and by either name, and the taluk in both scripts. */
type GpNames = {
  byCode: Map<string, Entry>;
  byName: Map<string, Entry>;
  talukKn: string;
  talukEn: string;
};

const built = new Map<string, GpNames | null>();

function gpNames(gpCode: unknown): GpNames | null {
  const key = gpCodeKey(gpCode);
  if (key === '') return null;
  if (built.has(key)) return built.get(key) ?? null;
  const list = getVillagesForGpCode(key);
  let names: GpNames | null = null;
  if (list && list.length > 0) {
    const byCode = new Map<string, Entry>();
    const byName = new Map<string, Entry>();
    for (const entry of list) {
      if (!byCode.has(entry.Village_Code)) byCode.set(entry.Village_Code, entry);
      // The first of two villages of one name wins, as in the directory's other lookups.
      for (const name of [normal(entry.Village_Name_eng), normal(entry.Village_Name)]) {
        if (name !== '' && !byName.has(name)) byName.set(name, entry);
      }
    }
    const first = list[0];
    names = {
      byCode,
      byName,
      talukKn: `${first.block_name}/${first.district_name}`,
      talukEn: `${englishName(first.block_name_eng, first.block_name)}/${englishName(first.district_name_Eng, first.district_name)}`,
    };
  }
  built.set(key, names);
  return names;
}

// An English field that the data leaves empty is shown as the Kannada one: a name, never nothing.
function englishName(english: unknown, kannada: unknown): string {
  const own = text(english).trim();
  return own !== '' ? titleCaseLatin(own) : text(kannada);
}

/**
 * The directory's entry of a stored village of the GP: by its directory code while the stored
 * name is still the directory's (a village the official renamed keeps the name they gave it),
 * else by its English or Kannada name; null when the directory does not know it.
 */
export function directoryVillageOf(gpCode: unknown, village: VillageRef | string | null | undefined): Entry | null {
  if (village === null || village === undefined) return null;
  const ref: VillageRef = typeof village === 'string' ? { name: village } : village;
  const name = normal(ref.name);
  const code = text(ref.code).trim();
  const names = gpNames(gpCode) ?? (code.length > 10 ? gpNames(code.slice(0, 10)) : null);
  if (!names) return null;
  const byCode = code === '' ? undefined : names.byCode.get(code);
  if (byCode && (name === '' || name === normal(byCode.Village_Name_eng) || name === normal(byCode.Village_Name))) return byCode;
  return name === '' ? null : (names.byName.get(name) ?? null);
}

/** A village's name in the language: the directory's Kannada or English name, else the name as stored. */
export function shownVillageName(gpCode: unknown, village: VillageRef | string | null | undefined, language: NameLanguage): string {
  const entry = directoryVillageOf(gpCode, village);
  if (entry) return language === 'kn' ? entry.Village_Name : englishName(entry.Village_Name_eng, entry.Village_Name);
  if (typeof village === 'string') return village;
  return text(village?.name);
}

const otherLanguage = (language: NameLanguage): NameLanguage => (language === 'kn' ? 'en' : 'kn');

/**
 * A village's name in the language, with what tells it apart where another village of the list or
 * of the GP's directory reads the same (two villages are "KODIHALLI" in English): the name in the
 * other language where that differs, else the directory code.
 */
export function shownVillageApart(
  gpCode: unknown,
  village: VillageRef | null | undefined,
  language: NameLanguage,
  among: readonly VillageRef[] = [],
): string {
  const shown = shownVillageName(gpCode, village, language);
  if (village === null || village === undefined) return shown;
  const code = villageCodeOf(village);
  const directory = (getVillagesForGpCode(gpCode) ?? []).map((entry) => ({ name: entry.Village_Name_eng, code: entry.Village_Code, nameKn: entry.Village_Name }));
  const itself = (other: VillageRef) => other === village || (code !== '' ? villageCodeOf(other) === code : normal(other.name) === normal(village.name));
  const alike = [...among, ...directory].filter((other) => !itself(other) && normal(shownVillageName(gpCode, other, language)) === normal(shown));
  if (alike.length === 0) return shown;
  const other = shownVillageName(gpCode, village, otherLanguage(language));
  const otherTellsApart =
    normal(other) !== '' && normal(other) !== normal(shown) && alike.every((entry) => normal(shownVillageName(gpCode, entry, otherLanguage(language))) !== normal(other));
  if (otherTellsApart) return `${shown} (${other})`;
  return code !== '' ? `${shown} (${code})` : shown;
}

/** The GP's taluk and district, "taluk/district", in the language; "" when the GP is not in the directory. */
export function shownTaluk(gpCode: unknown, language: NameLanguage): string {
  const names = gpNames(gpCode);
  if (!names) return '';
  return language === 'kn' ? names.talukKn : names.talukEn;
}

/**
 * A stored address ("45, Temple Road, HOSAKERE, ಕಲ್ಲೂರು/ಸಿರಿಗಿರಿ, 562101") with each part that
 * is one of the GP's villages or its taluk and district given in the language; other parts as stored.
 */
export function shownAddress(gpCode: unknown, address: unknown, language: NameLanguage): string {
  const stored = text(address);
  const names = gpNames(gpCode);
  if (!names || stored === '') return stored;
  const taluks = new Set([normal(names.talukKn), normal(names.talukEn)]);
  return stored
    .split(', ')
    .map((part) => {
      const key = normal(part);
      if (key === '') return part;
      if (taluks.has(key)) return language === 'kn' ? names.talukKn : names.talukEn;
      const entry = names.byName.get(key);
      if (!entry) return part;
      return language === 'kn' ? entry.Village_Name : englishName(entry.Village_Name_eng, entry.Village_Name);
    })
    .join(', ');
}

/** What the app knows of the official's GP (the stored user record's fields). */
export type PanchayatUser = {
  gp_code?: unknown;
  gp_name?: unknown;
  gp_vernacular_name?: unknown;
  block_name?: unknown;
  block_vernacular_name?: unknown;
  district_name?: unknown;
  district_vernacular_name?: unknown;
};

/**
 * The GP's name, taluk and district in the language: the user record's names in that language,
 * else the directory's, else those of the other language (a name is better than none).
 */
export function shownPanchayat(user: PanchayatUser | null | undefined, language: NameLanguage): { gpName: string; taluk: string; district: string } {
  const first = getVillagesForGpCode(user?.gp_code)?.[0];
  const pick = (kannada: unknown[], english: unknown[]) => {
    const order = language === 'kn' ? [...kannada, ...english] : [...english, ...kannada];
    const found = order.map((value) => text(value).trim()).find((value) => value !== '') ?? '';
    return titleCaseLatin(found);
  };
  return {
    gpName: pick([user?.gp_vernacular_name, first?.Panchayat_Name], [user?.gp_name, first?.Panchayat_name_eng]),
    taluk: pick([user?.block_vernacular_name, first?.block_name], [user?.block_name, first?.block_name_eng]),
    district: pick([user?.district_vernacular_name, first?.district_name], [user?.district_name, first?.district_name_Eng]),
  };
}

/**
 * A copy of a stored village choice for a document: the documents are Kannada documents, so the
 * choice carries the directory's Kannada name as its label; a village the directory does not know
 * is returned as it is.
 */
export function printedVillageChoice<T>(gpCode: unknown, choice: T): T {
  if (typeof choice !== 'object' || choice === null || Array.isArray(choice)) return choice;
  const stored = choice as VillageRef & { label?: unknown };
  const entry = directoryVillageOf(gpCode, { ...stored, name: text(stored.name) !== '' ? stored.name : stored.label });
  if (!entry) return choice;
  return { ...choice, label: entry.Village_Name, nameKn: entry.Village_Name };
}

/** A register's village for printing: its `name` the directory's Kannada name, where the directory has it. */
export function printedRegisterVillage<T extends VillageRef>(gpCode: unknown, village: T): T {
  const entry = directoryVillageOf(gpCode, village);
  return entry ? { ...village, name: entry.Village_Name } : village;
}
