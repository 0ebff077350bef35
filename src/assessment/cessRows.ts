// The cess block of the site and unit assessments: three cess rows, their sum and the payable.
import { Utils } from '../core/Utils';
import type { AssessmentRow } from '../records/pages/pageKeys';

/** Health, library and beggary cess in percent of the tax. */
const CESS_RATES = [15, 6, 3] as const;

/** Sums of amounts in paise, cleared of floating-point noise before a rupee is rounded up. */
function roundMoney(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * Writes each cess of `tax` into its row and their sum into the fourth; returns the payable, the
 * tax and the cess in whole rupees, rounded up.
 */
export function fillCessRows(cessRows: AssessmentRow[], tax: number): number {
  const cess = CESS_RATES.map((percent) => Utils.getPercentage(tax, percent));
  cess.forEach((value, position) => {
    cessRows[position].value = value;
  });
  const totalCess = roundMoney(cess.reduce((sum, value) => sum + value, 0));
  cessRows[3].value = totalCess;
  return Math.ceil(roundMoney(tax + totalCess));
}
