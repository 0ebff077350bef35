// How the record index is stored: a small head naming its parts in order, each part a JSON list of
// up to PART_SIZE entries under a key of its own. An action rewrites the part it changes and the
// head, so its cost does not grow with the village. No imports: the browser tests read it too.
//
//   RECORD_INDEX    {"parts":[0,1,3],"stamp":"k2x…"}   the parts in order; the stamp changes at every write
//   RECORD_INDEX_0  [{"DRIVE_META":{…,"index":1}}, …]
//
// Older builds kept the whole index as one JSON list under PROPERTY_FORMS; it is moved into parts
// the first time it is read (recordIndex.ts).

export const INDEX_HEAD = 'RECORD_INDEX';
export const INDEX_PART_PREFIX = 'RECORD_INDEX_';
/** Entries a part holds at most: small enough that rewriting one costs little, large enough that the head stays short. */
export const PART_SIZE = 64;

export type IndexHead = { parts: number[]; stamp: string };

export const partKey = (id: number): string => `${INDEX_PART_PREFIX}${id}`;

export function headText(parts: readonly number[], stamp: string): string {
  return JSON.stringify({ parts, stamp });
}

/** The head a stored text holds, or null when it is none (no JSON, or parts that are no list of ids). */
export function parseHead(text: string | null | undefined): IndexHead | null {
  if (typeof text !== 'string') return null;
  let head: unknown;
  try {
    head = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof head !== 'object' || head === null) return null;
  const { parts, stamp } = head as { parts?: unknown; stamp?: unknown };
  if (!Array.isArray(parts) || !parts.every((id) => Number.isSafeInteger(id) && id >= 0)) return null;
  if (new Set(parts).size !== parts.length) return null;
  return { parts: parts as number[], stamp: typeof stamp === 'string' ? stamp : '' };
}

/**
 * The index entries held by a store's contents (key → text), in order, read as the app stores
 * them: null when no head is stored; throws when the head or a part it names cannot be read.
 */
export function storedIndexEntries(store: Readonly<Record<string, string | null | undefined>>): unknown[] | null {
  const text = store[INDEX_HEAD];
  if (text === null || text === undefined) return null;
  const head = parseHead(text);
  if (!head) throw new Error('the stored record index head cannot be read');
  const entries: unknown[] = [];
  for (const id of head.parts) {
    const part = store[partKey(id)];
    const list: unknown = typeof part === 'string' ? JSON.parse(part) : undefined;
    if (!Array.isArray(list)) throw new Error(`the record index part ${partKey(id)} cannot be read`);
    entries.push(...list);
  }
  return entries;
}
