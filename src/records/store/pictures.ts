// A record's pictures (the property photo, the owner photo and its upright copy, the signature)
// are kept apart from its text, each under a key of its own holder: the drafts, or the record of
// one form number. A stored page names its pictures' keys in STORED_PICTURES instead of holding
// them, so lists, counts and the sync's plan read a record's few kilobytes of text only; printing,
// the Drive upload and the screens that show a picture read it (`withPictures`).
//
//   const { page, change } = keepPicturesApart(page, 'PROPERTY_PHOTO', 'DRAFT');  // to store it
//   const { value, missing } = await withPictures(record);                       // to print it
//
// A holder owns its picture keys alone: a page copied to another holder (drafts to record, record
// to drafts) has its pictures copied in the same transaction, so removing one holder's pictures
// never takes another's.
import { KeyValueStore } from '../../platform/storage';
import type { StoreChange } from '../../platform/storage.types';
import { messageText } from '../../messages/messageText';

type Dict = Record<string, unknown>;

export const PICTURE_PREFIX = 'PICTURE_';
/** The page field that names where the page's pictures are kept: {field: key}. */
export const STORED_PICTURES = 'storedPictures';

/** The pages that carry pictures, and their picture fields (each the bare base64 of a JPEG or PNG). */
export const PICTURE_FIELDS = {
  PROPERTY_PHOTO: ['base64'],
  PROPERTY_OWNER_PHOTO: ['base64', 'rotatedBase64'],
  PROPERTY_MAP: ['base64'],
} as const satisfies Record<string, readonly string[]>;

export type PicturePage = keyof typeof PICTURE_FIELDS;
export const PICTURE_PAGES = Object.keys(PICTURE_FIELDS) as PicturePage[];

/** Whose pictures: the drafts', or the stored record's of that form number. */
export type PictureHolder = 'DRAFT' | number;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPicturePage(key: string): key is PicturePage {
  return Object.prototype.hasOwnProperty.call(PICTURE_FIELDS, key);
}

export function pictureKey(holder: PictureHolder, page: PicturePage, field: string): string {
  return `${PICTURE_PREFIX}${holder}_${page}_${field}`;
}

/** Every key the holder's pictures may take, of one page or of all of them. */
export function holderPictureKeys(holder: PictureHolder, page?: PicturePage): string[] {
  const pages = page ? [page] : PICTURE_PAGES;
  return pages.flatMap((name) => PICTURE_FIELDS[name].map((field) => pictureKey(holder, name, field)));
}

/** The keys a stored page names for its pictures. */
function namedKeys(page: unknown): Dict {
  return isDict(page) && isDict(page[STORED_PICTURES]) ? (page[STORED_PICTURES] as Dict) : {};
}

/** Whether a page still holds a picture in its own text (stored by an older build, or just picked). */
export function holdsPictureText(page: unknown, key: PicturePage): boolean {
  return isDict(page) && PICTURE_FIELDS[key].some((field) => typeof page[field] === 'string' && page[field] !== '');
}

export type KeptApart<T> = { page: T; change: Required<StoreChange> };

function emptyChange(): Required<StoreChange> {
  return { copy: [], set: [], remove: [] };
}

/**
 * The page as the holder stores it: each picture it holds in its text is set under the holder's
 * key, each it names under another holder's key is copied there, and the holder's keys that the
 * page stored before (`before`) named and this one no longer uses are removed. The page passed in
 * is not changed.
 */
export function keepPicturesApart<T>(page: T, key: PicturePage, holder: PictureHolder, before?: unknown): KeptApart<T> {
  const change = emptyChange();
  const used = new Set<string>();
  let stored: unknown = page;
  if (isDict(page)) {
    const copy: Dict = { ...page };
    const named = namedKeys(page);
    const kept: Dict = {};
    for (const field of PICTURE_FIELDS[key]) {
      const target = pictureKey(holder, key, field);
      const text = page[field];
      if (typeof text === 'string' && text !== '') {
        change.set.push([target, text]);
      } else if (typeof named[field] === 'string' && named[field] !== '') {
        if (named[field] !== target) change.copy.push([named[field] as string, target]);
      } else {
        continue;
      }
      delete copy[field];
      kept[field] = target;
      used.add(target);
    }
    delete copy[STORED_PICTURES];
    if (Object.keys(kept).length > 0) copy[STORED_PICTURES] = kept;
    stored = copy;
  }
  const own = new Set(holderPictureKeys(holder, key));
  for (const named of Object.values(namedKeys(before))) {
    if (typeof named === 'string' && own.has(named) && !used.has(named)) change.remove.push(named);
  }
  return { page: stored as T, change };
}

/** `keepPicturesApart` over every picture page of a record, given the record as stored before. */
export function keepRecordPicturesApart<T extends object>(record: T, holder: PictureHolder, before?: unknown): KeptApart<T> {
  const change = emptyChange();
  const stored: Dict = { ...(record as Dict) };
  const previous = isDict(before) ? before : {};
  for (const key of PICTURE_PAGES) {
    const kept = keepPicturesApart(stored[key] ?? null, key, holder, previous[key]);
    if (stored[key] !== undefined || kept.change.set.length > 0) stored[key] = kept.page;
    change.copy.push(...kept.change.copy);
    change.set.push(...kept.change.set);
    change.remove.push(...kept.change.remove);
  }
  return { page: stored as T, change };
}

/** Joins two changes into one. */
export function joinChanges(into: Required<StoreChange>, from: StoreChange): Required<StoreChange> {
  into.copy.push(...(from.copy ?? []));
  into.set.push(...(from.set ?? []));
  into.remove.push(...(from.remove ?? []));
  return into;
}

/** A picture a page names that the store does not hold: its page and field. */
export type MissingPicture = { page: PicturePage; field: string };

/** The page with its pictures read back into their fields; a copy, the page passed in is not changed. */
export async function pageWithPictures<T>(page: T, key: PicturePage): Promise<{ value: T; missing: MissingPicture[] }> {
  const named = namedKeys(page);
  const fields = Object.keys(named).filter((field) => typeof named[field] === 'string');
  if (!isDict(page) || fields.length === 0) return { value: page, missing: [] };
  const read = new Map(await KeyValueStore.multiGet(fields.map((field) => named[field] as string)));
  const copy: Dict = { ...page };
  delete copy[STORED_PICTURES];
  const missing: MissingPicture[] = [];
  for (const field of fields) {
    const text = read.get(named[field] as string);
    if (typeof text === 'string' && text !== '') copy[field] = text;
    else missing.push({ page: key, field });
  }
  return { value: copy as T, missing };
}

/**
 * A copy of the record (or drafts) with every picture in its page, as an older build stored it
 * and as its JSON file on Drive holds it; with the pictures the store no longer had.
 */
export async function withPictures<T extends object>(record: T): Promise<{ value: T; missing: MissingPicture[] }> {
  const source = record as Dict;
  if (!PICTURE_PAGES.some((key) => Object.keys(namedKeys(source[key])).length > 0)) return { value: record, missing: [] };
  const copy: Dict = { ...source };
  const missing: MissingPicture[] = [];
  for (const key of PICTURE_PAGES) {
    if (!isDict(source[key])) continue;
    const read = await pageWithPictures(source[key], key);
    copy[key] = read.value;
    missing.push(...read.missing);
  }
  return { value: copy as T, missing };
}

/** Whether any picture page of the record still holds its picture in its own text. */
export function recordHoldsPictureText(record: unknown): boolean {
  return isDict(record) && PICTURE_PAGES.some((key) => holdsPictureText(record[key], key));
}

/** The pictures a record (or page set) names that the store no longer holds; no picture is read. */
export async function missingPictures(record: unknown): Promise<MissingPicture[]> {
  if (!isDict(record)) return [];
  const missing: MissingPicture[] = [];
  for (const page of PICTURE_PAGES) {
    for (const [field, key] of Object.entries(namedKeys(record[page]))) {
      if (typeof key !== 'string') continue;
      if (!(await KeyValueStore.keysStartingWith(key)).includes(key)) missing.push({ page, field });
    }
  }
  return missing;
}

/** What the official is told of a booklet made without pictures the phone no longer has. */
export function missingPicturesText(): string {
  return messageText('error_messages.storage.pictures_missing', {
    defaultValue: "This record's photo or signature is no longer on this phone: it was made without it.",
  });
}
