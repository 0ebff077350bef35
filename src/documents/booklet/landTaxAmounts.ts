import type { Content, TableCell } from 'pdfmake/interfaces';
import { BookletError, formatAmount, type BookletRecord, type Dict } from './helpers';
import { additionalCharges, assessmentPage, cessTable, listValue, rowTable, type TaxTableRow, keptWithTable } from './taxTable';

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

/** What sets one land tax table apart; its payable amount is the field after the cess. */
export type LandTaxTable = {
  page: string;
  headings: () => Content[];
  rows: (page: Dict) => TaxTableRow[];
  draw?: (row: TaxTableRow) => TableCell[];
  cessRow: number;
  cessFormula: string;
  payableLine: string;
};

/** The headings, the numbered rows, then the cess with the payable amount, all read from the stored page. */
export function landTaxTable(record: BookletRecord, table: LandTaxTable): Content[] {
  const page = assessmentPage(record, table.page);
  const charges = additionalCharges(record);
  const rows = table.rows(page);
  const payableRow = table.cessRow + 1;
  const cess = printedCess(page, `sectionData${table.cessRow}`);
  printedField(page, `sectionData${payableRow}`);
  return [
    ...keptWithTable(table.headings()),
    rowTable(rows, table.draw),
    cessTable(
      {
        cessFormula: table.cessFormula,
        payableLine: table.payableLine,
        cessRowNumber: String(table.cessRow),
        payableRowNumber: String(payableRow),
        cess,
        payable: page[`sectionData${payableRow}`],
      },
      charges,
    ),
  ];
}
