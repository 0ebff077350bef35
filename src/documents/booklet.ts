import type { DocumentDefinition } from './documentModel';
import { buildPropertyBooklet } from './booklet/assembly';
import type { BookletRecord } from './booklet/helpers';

// The property booklet's entry point; its assembly, sections and tax tables live in booklet/.

export { INVALID_DEPRECIATION_CHOICE, INVALID_BUILDING_POSITION, BookletError } from './booklet/helpers';
export type { BookletRecord } from './booklet/helpers';
export { INVALID_FORM_INDEX } from './booklet/coverPage';

/** The property booklet of a prepared record; throws when the record cannot be printed. */
export function initializePropertyForms(record: BookletRecord): DocumentDefinition {
  return buildPropertyBooklet(record);
}
