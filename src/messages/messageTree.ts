// Message tables: locale → kind → section → … → text or plural entry.

export type PluralEntry = { zero?: string; one?: string; other?: string };
export type MessageTree = { [key: string]: unknown };

const PLURAL_FORMS = new Set(['zero', 'one', 'other']);

export function isPlainObject(value: unknown): value is MessageTree {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A plural entry is a leaf: an object of the forms `zero`, `one` and `other` only, each a text. */
export function isPluralEntry(value: unknown): value is PluralEntry {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((key) => PLURAL_FORMS.has(key) && typeof value[key] === 'string');
}

/**
 * Lays `over` onto `base` at every depth: a leaf of `over` (a text or a whole plural entry)
 * replaces the leaf at the same path, and every path only one of them has remains. Neither
 * table is changed; untouched branches are shared.
 */
export function layMessages(base: MessageTree, over: MessageTree): MessageTree {
  const result: MessageTree = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined || value === null) continue;
    const below = result[key];
    const bothBranches =
      isPlainObject(value) && !isPluralEntry(value) && isPlainObject(below) && !isPluralEntry(below);
    result[key] = bothBranches ? layMessages(below, value) : value;
  }
  return result;
}

/** Lays each table in turn over the ones before it. */
export function layAll(tables: MessageTree[]): MessageTree {
  return tables.reduce((merged, table) => layMessages(merged, table), {} as MessageTree);
}
