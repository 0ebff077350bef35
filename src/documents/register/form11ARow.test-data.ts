/*
 * Builds sample rows for the Form 11A register from fixed amounts and texts, with the record
 * number `n` worked into the property, owner and identity texts. The due blocks come from `due`,
 * which starts at zero and adds nothing up, so a total has to be given next to its parts.
 */
import type { BalanceSheetRow, NormalisedDue } from '../../records/registers/registerRows';

/** A due of zeros but for the amounts given. */
export const due = (amounts: Partial<NormalisedDue> = {}): NormalisedDue => ({
  houseTax: 0,
  landTax: 0,
  waterTax: 0,
  electricityTax: 0,
  healthCess: 0,
  libraryCess: 0,
  beggaryCess: 0,
  educationCess: 0,
  total: 0,
  ...amounts,
});

/** One Form 11A row of a record numbered `n`, shared by the register's tests and its benchmark. */
export function form11ARow(n: number, overrides: Partial<BalanceSheetRow> = {}): BalanceSheetRow {
  // The amounts agree with one another: 195.73 + 804.27 = 1000.00, and 1000.00 - 400 = 600.00.
  // `overrides` is spread last and one level deep, so overriding `totalTax` replaces the whole
  // object.
  return {
    CURRENT_DUE: due({ landTax: 600, healthCess: 90, total: 804.27 }),
    TOTAL_DUE: due({ total: 1000 }),
    RECORD_PREVIOUS_DUE: due({ total: 195.73 }),
    RECORD_COLLECTION: due({ total: 400 }),
    propertyIdNo: `PID-${n}`,
    propertyNo: `${n}/1`,
    oldPropertyNo: '',
    ownerName: `Owner${n} Gowda`,
    relativeName: 'Relative',
    ownerAddress: 'Main road',
    classificationOfProperty: 'Gram Thana',
    siteArea: 150.5,
    typeOfTransaction: 'Sale deed',
    propertyType: 'Vacant site',
    ownerIdentifyDocument: { label: 'Aadhaar', value: 'adhaar_card' },
    ownerIdentifyNumber: `ID-${n}`,
    natureOfProperty: { label: 'RCC', value: '2' },
    propertyUse: 'residential',
    calculatedTax: '804.27',
    totalTax: { prev: '195.73', current: '804.27', total: '1000.00' },
    recordCollectionTotal: 400,
    totalPayedTax: '600.00',
    villageCode: '001',
    ...overrides,
  };
}
