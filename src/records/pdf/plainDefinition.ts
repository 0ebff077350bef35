// A definition as plain data, so that it can be posted to another thread (structured clone
// copies data, never functions). The generator asks a table's `heights` function only for a row's
// index, so the answers for every row of its body, as an array, lay out the same rows. Anything
// else that is not plain data (another function, a class instance, a symbol) has no plain form:
// such a definition is rendered where it was made.
//
//   const posted = plainDefinition(definition);
//   if (posted) worker.postMessage(posted); else render(definition);
//
// Parts that need no change are shared with the definition, not copied.
import type { DocumentDefinition } from './pdf';

type Dict = Record<string, unknown>;

const NOT_PLAIN = Symbol('not plain');
type Plain = unknown;

function isPlainObject(value: object): value is Dict {
  const prototype = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.getOwnPropertySymbols(value).length === 0;
}

/** The definition as plain data, or null when part of it has no plain form. */
export function plainDefinition(definition: DocumentDefinition): DocumentDefinition | null {
  // Each object once: a node met twice stays one node, and a cycle has no plain form here.
  const done = new Map<object, Plain>();
  const inProgress = new Set<object>();

  const plain = (value: unknown, key: string | undefined): Plain => {
    if (value === null || value === undefined) return value;
    switch (typeof value) {
      case 'string':
      case 'number':
      case 'boolean':
        return value;
      case 'object':
        break;
      default:
        return NOT_PLAIN;
    }
    const node = value as object;
    if (done.has(node)) return done.get(node);
    if (inProgress.has(node)) return NOT_PLAIN;
    inProgress.add(node);
    const result = Array.isArray(node) ? plainArray(node) : isPlainObject(node) ? plainObject(node, key) : NOT_PLAIN;
    inProgress.delete(node);
    done.set(node, result);
    return result;
  };

  const plainArray = (array: unknown[]): Plain => {
    if (Object.keys(array).length !== array.length) return NOT_PLAIN;
    let copy: unknown[] | undefined;
    for (let at = 0; at < array.length; at += 1) {
      const entry = plain(array[at], undefined);
      if (entry === NOT_PLAIN) return NOT_PLAIN;
      if (entry !== array[at]) {
        copy ??= array.slice();
        copy[at] = entry;
      }
    }
    return copy ?? array;
  };

  const plainObject = (object: Dict, key: string | undefined): Plain => {
    let copy: Dict | undefined;
    for (const [name, member] of Object.entries(object)) {
      let entry: Plain;
      if (key === 'table' && name === 'heights' && typeof member === 'function') {
        if (!Array.isArray(object.body)) return NOT_PLAIN;
        const heights = member as (row: number) => unknown;
        entry = plain(object.body.map((_row, row) => heights(row)), undefined);
      } else entry = plain(member, name);
      if (entry === NOT_PLAIN) return NOT_PLAIN;
      if (entry !== member) {
        copy ??= { ...object };
        copy[name] = entry;
      }
    }
    return copy ?? object;
  };

  const result = plain(definition, undefined);
  return result === NOT_PLAIN ? null : (result as DocumentDefinition);
}
