// How the template's modules read a JSON answer: only a plain object has members to read.
export type Json = Record<string, unknown>;

/** A plain object: neither null nor a list. */
export const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value when it is a plain object, an empty one otherwise. */
export const jsonOf = (value: unknown): Json => (isJson(value) ? value : {});
