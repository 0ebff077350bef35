import { BookletError, formatAmount } from './helpers';
import { listValue } from './taxTable';

// Amounts of the land tax tables. A stored amount that is not a number would print "NaN" in an
// official document; the record is refused as unprintable instead, naming only the field.

export function printedAmount(value: unknown, field: string): string {
  const printed = formatAmount(value);
  if (printed === 'NaN') throw new BookletError(`The tax table cannot print ${field} of the assessment page: it is not a number`);
  return printed;
}

/** Row `position` of a list field, printed; a shorter list stops the build. */
export function printedRow(page: Record<string, unknown>, field: string, position: number): string {
  return printedAmount(listValue(page, field, position), `row ${position + 1} of ${field}`);
}

/** A single field, printed. */
export function printedField(page: Record<string, unknown>, field: string): string {
  return printedAmount(page[field], field);
}

/** The four cess rows: health, library, beggary, total. */
export function printedCess(page: Record<string, unknown>, field: string): [string, string, string, string] {
  return [0, 1, 2, 3].map((position) => printedRow(page, field, position)) as [string, string, string, string];
}
