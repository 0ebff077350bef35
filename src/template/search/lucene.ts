// Building Lucene query strings from outside values. Every value is escaped, so a quote, a
// parenthesis, a blank or a word like OR inside it stays part of the one term it was typed as
// and cannot change the query around it (the merchant and availability clauses always hold).

// Lucene's reserved characters, plus whitespace: an escaped blank keeps a phrase one term.
const RESERVED = /[+\-=&|><!(){}[\]^"~*?:\\/\s]/g;
const OPERATOR_WORD = /^(AND|OR|NOT|TO)$/;

/** `value` as one literal Lucene term. */
export function escapeTerm(value: unknown): string {
  const text = String(value).replace(RESERVED, (character) => `\\${character}`);
  // A whole value that is an operator word would otherwise be read as the operator.
  return OPERATOR_WORD.test(text) ? `\\${text}` : text;
}

/** A parameter is set when it is true, a non-empty value, or a list holding a set entry; 0 is empty, as everywhere in the app. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (Array.isArray(value)) return value.some(isSet);
  return true;
}

/** The set entries of a list parameter (a single value counts as a list of one). */
export function entriesOf(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).filter(isSet);
}

/** `field:value`, the value escaped. */
export function term(field: string, value: unknown): string {
  return `${field}:${escapeTerm(value)}`;
}

/** `field:*value*`: the value escaped, the wildcards around it kept. */
export function contains(field: string, value: unknown): string {
  return `${field}:*${escapeTerm(value)}*`;
}

/** `field:"value"`: an exact phrase; the value escaped inside the quotes. */
export function phrase(field: string, value: unknown): string {
  return `${field}:"${escapeTerm(value)}"`;
}

/** "(f:a OR f:b)" over the set entries of `list`, or nothing when it has none. */
export function listClause(field: string, list: unknown): string | undefined {
  const entries = entriesOf(list);
  if (entries.length === 0) return undefined;
  return `(${entries.map((entry) => term(field, entry)).join(' OR ')})`;
}

/** The clauses that are present, joined by " AND ". */
export function joinClauses(clauses: (string | undefined | false)[]): string {
  return clauses.filter((clause): clause is string => typeof clause === 'string' && clause !== '').join(' AND ');
}

/** The "q" parameter: the query percent-encoded as a whole. */
export function qParameter(query: string): string {
  return `q=${encodeURIComponent(query)}`;
}
