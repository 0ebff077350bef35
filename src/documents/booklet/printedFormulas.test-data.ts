// A rendered tax table read back row by row from pdftotext's layout, so that a test can check
// that every formula printed in a row gives the amount printed beside it.

export type PrintedRow = {
  /** The row's number as printed ("12)", "19 a)"), or the empty text. */
  label: string;
  /** The title with its wrapped lines joined. */
  text: string;
  /** The amount after "=", or undefined where the row prints none. */
  value: number | undefined;
};

const SIGN = /\s=(\s|$)/;
const AMOUNT = /\s=\s+(-?[\d,]+\.\d{2})\s*$/;
const LABEL = /^\s*(\d+(?: [ab])?\))\s/;

export function printedAmount(text: string): number {
  return Number(text.replace(/,/g, ''));
}

/**
 * The rows of the tables in order: a line with the "=" sign starts a row, the lines below it
 * without one are its title's wrapped lines (a heading row without a sign joins the row above).
 */
export function printedRows(layout: string): PrintedRow[] {
  const rows: PrintedRow[] = [];
  for (const line of layout.split('\n')) {
    if (SIGN.test(line)) {
      const amount = AMOUNT.exec(line);
      const text = line.replace(/\s=(\s.*)?$/, '').trim();
      rows.push({ label: LABEL.exec(line)?.[1] ?? '', text, value: amount ? printedAmount(amount[1]) : undefined });
    } else if (rows.length > 0 && line.trim() !== '') {
      rows[rows.length - 1].text += ` ${line.trim()}`;
    }
  }
  return rows;
}

/** The "a X r%" products a row's title prints, each as [a, r]. */
export function printedProducts(text: string): [number, number][] {
  return [...text.matchAll(/(-?[\d,]+\.\d{2}) X (-?[\d.]+)%/g)].map((found) => [printedAmount(found[1]), Number(found[2])]);
}

/** What the products of a row's formula add up to; undefined for a row that prints none. */
export function productSum(row: PrintedRow): number | undefined {
  const products = printedProducts(row.text);
  return products.length === 0 ? undefined : products.reduce((sum, [amount, rate]) => sum + (amount * rate) / 100, 0);
}

/** The first row labelled `label`; a missing row fails the test that asks for it. */
export function rowLabelled(rows: PrintedRow[], label: string, from = 0): PrintedRow {
  const found = rows.slice(from).find((row) => row.label === label);
  if (!found) throw new Error(`no row ${label} is printed`);
  return found;
}

/** Whether a printed amount is what a formula gives, within the paisa a printed figure is rounded to. */
export function agrees(printed: number | undefined, made: number, within = 0.01): boolean {
  return printed !== undefined && Math.abs(printed - made) <= within + 1e-9;
}
