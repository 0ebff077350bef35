// The edits of the three settings lists (areas, wards, villages) on the list as read from Drive.
// An entry is found by what it is, never by its position: the list on the phone may be ordered
// differently from Drive's, or be behind another phone's change, and a position would then hit
// another entry.
import { amountCeilingMessage, captionOf, isAmountOverCeiling, isPinCode, isPlainAmount } from '../../forms/inputRules';
import { messageText } from '../../messages/messageText';
import { sameArea, sameVillage, sameWard, type AreaEntry, type VillageInfoEntry, type WardEntry } from '../../records/places/areas';
import { areaVillageFields } from '../../records/directory/placeIdentity';
import { RecordStoreError } from '../../records/pages/storeErrors';

/** A change the list refuses (a duplicate, an entry no longer there); its text is shown as it is. */
export class PlaceRefusal extends RecordStoreError {
  constructor(name: string, defaultValue: string, values: Record<string, unknown> = {}) {
    const key = `error_messages.places.${name}`;
    super(key, messageText(key, { ...values, defaultValue }));
    this.name = 'PlaceRefusal';
  }
}

const refusals = {
  area: {
    duplicate: () => new PlaceRefusal('duplicate_area', 'This village already has an area of this name.'),
    gone: () => new PlaceRefusal('area_gone', 'This area is no longer in the list on Google Drive. Please open the list again.'),
  },
  ward: {
    duplicate: () => new PlaceRefusal('duplicate_ward', 'This village already has a ward of this name.'),
    gone: () => new PlaceRefusal('ward_gone', 'This ward is no longer in the list on Google Drive. Please open the list again.'),
  },
  village: {
    duplicate: () => new PlaceRefusal('duplicate_village', 'A village of this name is already in the list.'),
    gone: () => new PlaceRefusal('village_gone', 'This village is no longer in the list on Google Drive. Please open the list again.'),
  },
};

type Kind = keyof typeof refusals;

const IN_USE_TEXTS: Record<Kind, { one: string; other: string }> = {
  area: {
    one: 'The area %{name} cannot be deleted: 1 property record uses it.',
    other: 'The area %{name} cannot be deleted: %{count} property records use it.',
  },
  ward: {
    one: 'The ward %{name} cannot be deleted: 1 property record uses it.',
    other: 'The ward %{name} cannot be deleted: %{count} property records use it.',
  },
  village: {
    one: 'The village %{name} cannot be deleted: 1 property record uses it.',
    other: 'The village %{name} cannot be deleted: %{count} property records use it.',
  },
};

/**
 * The refusal to remove a place that records use (`count` of them), or that the property being
 * entered uses; null when nothing uses it.
 */
export function inUseRefusal(kind: Kind, name: string, usage: { count: number; draft: boolean }): PlaceRefusal | null {
  if (usage.count > 0) {
    const texts = IN_USE_TEXTS[kind];
    return new PlaceRefusal(`${kind}_in_use`, usage.count === 1 ? texts.one : texts.other, { name: name.trim(), count: usage.count });
  }
  if (usage.draft) {
    return new PlaceRefusal('draft_uses_place', '%{name} cannot be deleted: the property being entered uses it. Finish that property or choose another place on it first.', {
      name: name.trim(),
    });
  }
  return null;
}

/**
 * The refusal to remove a village while areas name it (their names, in list order): those areas
 * would lose their village, and with it the records' assessment and registers. Null when none does.
 */
export function villageAreasRefusal(name: string, areaNames: string[]): PlaceRefusal | null {
  if (areaNames.length === 0) return null;
  return new PlaceRefusal(
    'village_has_areas',
    areaNames.length === 1
      ? 'The village %{name} cannot be deleted: the area %{areas} belongs to it. Delete that area first.'
      : 'The village %{name} cannot be deleted: %{count} areas belong to it (%{areas}). Delete those areas first.',
    { name: name.trim(), count: areaNames.length, areas: areaNames.join(', ') },
  );
}
type Same<T> = (a: T, b: T) => boolean;

// A list read from Drive may hold anything; what is not an object is no entry and never matches.
const isEntry = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);
const guarded =
  <T>(same: Same<T>): Same<T> =>
  (a, b) =>
    isEntry(a) && isEntry(b) && same(a, b);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const trimmed = (value: unknown): string => textOf(value).trim();

// ---------------------------------------------------------------------------------------------
// Identities: an area and a ward are their name in their village; a village is its directory code,
// else its name

export { sameArea, sameWard };

export const samePlaceVillage: Same<VillageInfoEntry> = guarded((a, b) =>
  sameVillage({ ...a, name: trimmed(a.name) }, { ...b, name: trimmed(b.name) }),
);

// ---------------------------------------------------------------------------------------------
// The edits

/**
 * The list with `updated` in place of the entry that is `original` (found by identity), or added
 * at the end when there is no original. `merge` builds the stored entry from the one found.
 * Refused: an original that is gone, and an entry that would be the same as another one.
 */
function putEntry<T>(kind: Kind, list: readonly T[], original: T | null, updated: T, same: Same<T>, merge: (found: T | null) => T): T[] {
  const at = original ? list.findIndex((entry) => same(entry, original)) : -1;
  if (original && at < 0) throw refusals[kind].gone();
  const result = merge(at >= 0 ? list[at] : null);
  if (list.some((entry, position) => position !== at && same(entry, updated))) throw refusals[kind].duplicate();
  return at >= 0 ? list.map((entry, position) => (position === at ? result : entry)) : [...list, result];
}

/** The list without the entry that is `target`; unchanged (`removed` false) when it is gone already. */
export function withoutEntry<T>(list: readonly T[], target: T, same: Same<T>): { list: T[]; removed: boolean } {
  const at = list.findIndex((entry) => same(entry, target));
  return at < 0 ? { list: [...list], removed: false } : { list: list.filter((_, position) => position !== at), removed: true };
}

// Areas

export type GuidanceValues = { vacant_site: string; industrialSite: string; agricultureLandValuePerAcre: string };
export type AreaForm = { villageName: string; villageCode?: string; name: string; guidanceValues: GuidanceValues };

/** The editor's form for an area, or for a new one: absent guidance values are "0". */
export function areaFormOf(area: AreaEntry | null | undefined): AreaForm {
  const values = area?.guidanceValues ?? {};
  const valueOf = (value: unknown) => (value === undefined || value === null ? '0' : textOf(value));
  return {
    ...areaVillageFields({ name: area?.villageName, code: area?.villageCode }),
    name: textOf(area?.name),
    guidanceValues: {
      vacant_site: valueOf(values.vacant_site),
      industrialSite: valueOf(values.industrialSite),
      agricultureLandValuePerAcre: valueOf(values.agricultureLandValuePerAcre),
    },
  };
}

/** The form with another village chosen: its name, and its code or none (never the former village's). */
export function withAreaVillage(form: AreaForm, village: unknown): AreaForm {
  const { villageCode: _former, ...rest } = form;
  return { ...rest, ...areaVillageFields(village) };
}

/** An area saved from the form: a new one with its Drive folder, or the found one with the form's village and values. */
export function putArea(list: readonly AreaEntry[], form: AreaForm, original: AreaEntry | null, folderId?: string): AreaEntry[] {
  // The village's code goes beside its name: two villages may share the name.
  const village = areaVillageFields({ name: form.villageName, code: form.villageCode });
  const fields = { ...village, name: trimmed(form.name), guidanceValues: { ...form.guidanceValues } };
  // The name is the area's Drive folder and the records' link to it: an edit never renames it.
  const name = original ? trimmed(original.name) : fields.name;
  const updated = { ...fields, name };
  return putEntry('area', list, original, updated, sameArea, (found) => {
    if (!found) return { ...updated, googleFolderId: textOf(folderId), data: [] };
    const { villageCode: _stale, ...kept } = found;
    return { ...kept, ...village, guidanceValues: updated.guidanceValues };
  });
}

/** True when saving the form would add a new area (and so needs its Drive folder). */
export function addsArea(list: readonly AreaEntry[], original: AreaEntry | null): boolean {
  return original === null || !list.some((entry) => sameArea(entry, original));
}

// Wards

export type WardForm = { name: string; village: VillageInfoEntry | null };

export function wardFormOf(ward: WardEntry | null | undefined): WardForm {
  return { name: textOf(ward?.name), village: ward?.village ?? null };
}

export function putWard(list: readonly WardEntry[], form: WardForm, original: WardEntry | null): WardEntry[] {
  const updated: WardEntry = { name: trimmed(form.name), village: form.village };
  return putEntry('ward', list, original, updated, sameWard, () => updated);
}

// Villages

export type VillageForm = { name: string; pincode: string };

/** The form of a village; `shownName` gives its name as the official reads it (the app's language). */
export function villageFormOf(village: VillageInfoEntry | null | undefined, shownName?: (village: VillageInfoEntry) => string): VillageForm {
  const name = village && shownName ? shownName(village) : textOf(village?.name);
  return { name, pincode: textOf(village?.pincode) };
}

/**
 * The form as it is saved: a name the official left as the form showed it (in the app's
 * language) keeps the name stored, so opening a village in the other language renames nothing.
 */
export function villageFormToSave(form: VillageForm, original: VillageInfoEntry | null, shownName?: (village: VillageInfoEntry) => string): VillageForm {
  if (!original || !shownName) return form;
  return trimmed(form.name) === trimmed(shownName(original)) ? { ...form, name: textOf(original.name) } : form;
}

/** A village saved from the form; one taken from the directory keeps its code and Kannada name. */
export function putVillage(list: readonly VillageInfoEntry[], form: VillageForm, original: VillageInfoEntry | null): VillageInfoEntry[] {
  const typed = { name: trimmed(form.name), pincode: textOf(form.pincode).trim() };
  const found = original ? list.find((entry) => samePlaceVillage(entry, original)) : undefined;
  const updated: VillageInfoEntry = found ? { ...found, ...typed } : typed;
  return putEntry('village', list, original, updated, samePlaceVillage, (entry) => (entry ? { ...entry, ...typed } : typed));
}

// ---------------------------------------------------------------------------------------------
// The checks of the editors, in the order of their fields: the first failing one's text

/** A check's message: its key, a key whose sentence names the field by its caption, or a shared rule's text. */
type CheckMessage = string | { key: string; field: string } | { text: () => string };
type Check<F> = [failing: (form: F) => boolean, message: CheckMessage];

const GUIDANCE_FIELDS: readonly [keyof GuidanceValues, string][] = [
  ['vacant_site', 'screen_messages.area.vacant_site_value'],
  ['industrialSite', 'screen_messages.area.industrial_site'],
  ['agricultureLandValuePerAcre', 'screen_messages.area.agriculture_land_value_per_acre'],
];

const blank = (value: unknown) => trimmed(value) === '';

const AREA_CHECKS: Check<AreaForm>[] = [
  [(form) => blank(form.villageName), 'error_messages.property_general_information_form.village_required'],
  [(form) => blank(form.name), 'error_messages.area.name_required'],
  [(form) => blank(form.guidanceValues.vacant_site), 'error_messages.area.vacant_site_required'],
  // Each guidance value is taxed as typed: a text or a sign in one would be listed and assessed.
  ...GUIDANCE_FIELDS.flatMap(([field, labelKey]): Check<AreaForm>[] => [
    [(form) => !blank(form.guidanceValues[field]) && !isPlainAmount(form.guidanceValues[field]), { key: 'error_messages.checks.guidance_value', field: labelKey }],
    [(form) => isAmountOverCeiling(form.guidanceValues[field]), { text: () => amountCeilingMessage(labelKey) }],
  ]),
];

const WARD_CHECKS: Check<WardForm>[] = [
  [(form) => !form.village || blank(form.village.name), 'error_messages.property_general_information_form.village_required'],
  [(form) => blank(form.name), 'error_messages.wards.name_required'],
];

const VILLAGE_CHECKS: Check<VillageForm>[] = [
  [(form) => blank(form.name), 'error_messages.villages.name_required'],
  [(form) => !isPinCode(form.pincode), 'error_messages.checks.pin_code'],
];

function firstFailure<F>(checks: Check<F>[], form: F): string | null {
  const failing = checks.find(([fails]) => fails(form));
  if (!failing) return null;
  const message = failing[1];
  if (typeof message === 'string') return messageText(message);
  return 'text' in message ? message.text() : messageText(message.key, { field: captionOf(message.field) });
}

export const checkAreaForm = (form: AreaForm) => firstFailure(AREA_CHECKS, form);
export const checkWardForm = (form: WardForm) => firstFailure(WARD_CHECKS, form);
export const checkVillageForm = (form: VillageForm) => firstFailure(VILLAGE_CHECKS, form);
