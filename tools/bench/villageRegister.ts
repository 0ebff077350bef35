import type { RegisterInput } from '../../src/documents/register/frame';
import { due } from '../../src/documents/register/form11ARow.test-data';

import { KeyValueStore } from '../../src/platform/storage';
import { PROPERTY_FORMS, type PropertyForm } from '../../src/records/pages/pageKeys';
import { keepRecordPicturesApart } from '../../src/records/store/pictures';
import { forgetKeptIndex } from '../../src/records/store/recordIndex';
import type { LoggedUserInfo } from '../../src/records/store/userObject';
import type { RecordPictures } from './registerPictures';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

// What the register benchmarks share: the village they print, its records as the phone stores
// them, and a count of the pages printed.

export const VILLAGE = { name: 'Hosahalli' };

export const OFFICIAL: LoggedUserInfo = {
  name: 'Bench Official',
  gp_code: '1501001001',
  gp_name: 'HOSAHALLI',
  gp_vernacular_name: 'ಹೊಸಹಳ್ಳಿ',
  block_code: '1501008',
  block_name: 'TALUK',
  block_vernacular_name: 'ಕೋಲಾರ',
  district_code: '1501',
  district_name: 'DISTRICT',
  district_vernacular_name: 'ಕೋಲಾರ',
} as LoggedUserInfo;

/** A village of `count` records, record n made by `record(n)`. */
export function villageOf<Row>(count: number, record: (n: number) => Row): RegisterInput<Row> {
  return { gpName: 'ಹೊಸಹಳ್ಳಿ', talukName: 'ಕೋಲಾರ', zillName: 'ಕೋಲಾರ', forms: Array.from({ length: count }, (_, i) => record(i + 1)), village: { name: 'Hosahalli' } };
}

/**
 * Record n of the village as the phone stores it: a vacant site or a building by turns, with
 * dues, a collection and, when given, its own photos and signature (base64, as the photo steps
 * and the pad store them).
 */
export function villageRecord(n: number, pictures?: RecordPictures): PropertyForm {
  const building = n % 2 === 1;
  return {
    index: n,
    created_at: '2026-06-02T09:00:00.000Z',
    PROPERTY_AND_PROPERTY_TAX_FORM: { slNo: String(n), assesmentYear: { name: '2026-2027', value: '2026' } },
    GENERAL_INFORMATION_FORM: {
      propertyIdNo: `1501001001/${n}`,
      propertyNo: `${n}/1`,
      villageChoice: { name: VILLAGE.name, label: VILLAGE.name, value: '1' },
      areaChoice: { name: 'Ward 1', label: 'Ward 1' },
    },
    PROPERTY_OWNER_DETAILS_FORM: {
      owners: [{ firstName: `ಮಾಲೀಕ ${n}`, middleName: '', lastName: 'Gowda', relativeName: 'Ramanna' }],
      ownerIdentificationDocumentChoice: { label: 'Aadhaar', value: 'adhaar_card' },
      ownerIdAndNo: '123456789012',
    },
    PROPERTY_ADDRESS_FORM: { buildingNumberNew: String(n), street: 'Main road', surveyNo: `S-${n}`, villageChoice: { label: VILLAGE.name } },
    ADDRESS_FOR_CORRESPONDANCE_FORM: { street: `${n}, Main road, 2nd stage`, villageTownOrCity: VILLAGE.name, pincode: '563101' },
    PROPERTY_DETAILS_CHOICES_FORM: building
      ? { selectedItem: { label: 'Building', value: 'choose_building_type' } }
      : { selectedItem: { label: '1) Vacant site', value: 'vaccant_sites' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: building
      ? {
          buildingType: 'single',
          form: { siteTypeChoice: { value: n % 3 === 0 ? 'commercial' : 'residential' }, selectedNatureOfProperty: { label: 'RCC', value: 2 }, totalArea: '600', floorItems: [{ totalArea: '120' }] },
        }
      : { form: { siteTypeChoice: { value: 'residential' }, totalArea: '600', north: 'Road', south: `Site ${n + 1}`, east: 'Drain', west: `Site ${n - 1}` } },
    TYPE_OF_TRANSACTION_FORM: { selectedItem: { label: '3) Sale deed', value: '3' } },
    ADDITIONAL_CHARGES: { waterTax: '100', electricityTax: '50' },
    CURRENT_DUE: due({ landTax: 480 + n, healthCess: 72, libraryCess: 28.8, beggaryCess: 14.4, waterTax: 100, electricityTax: 50, total: 745.2 + n }),
    RECORD_PREVIOUS_DUE: due({ landTax: 120, total: 120 }),
    TOTAL_DUE: due({ landTax: 600 + n, total: 865.2 + n }),
    RECORD_COLLECTION: { ...due({ landTax: 200, total: 200 }), receiptNo: `R-${n}`, receiptDate: '2026-07-15' },
    ...(pictures
      ? { PROPERTY_PHOTO: { base64: pictures.house }, PROPERTY_MAP: { base64: pictures.signature }, PROPERTY_OWNER_PHOTO: { base64: pictures.owner } }
      : {}),
  };
}

/**
 * The phone's store holding just the official and the village's `count` records with their index,
 * each record's pictures apart from its text under its own keys, as the records service stores them.
 */
export async function storeVillage(count: number, record: (n: number) => PropertyForm): Promise<void> {
  await kv.clear();
  forgetKeptIndex();
  await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify(OFFICIAL));
  const index: unknown[] = [];
  for (let n = 1; n <= count; n++) {
    const apart = keepRecordPicturesApart(record(n), n);
    await KeyValueStore.write({ set: [...apart.change.set, [`PROPERTY_FORM_${n}`, JSON.stringify(apart.page)]] });
    index.push({ DRIVE_META: { index: n, ownerName: `ಮಾಲೀಕ ${n} Gowda` } });
  }
  await KeyValueStore.setItem(PROPERTY_FORMS, JSON.stringify(index));
}

/** The pages of a rendered PDF, counted by their page objects. */
export function pdfPageCount(base64: string): number {
  return (Buffer.from(base64, 'base64').toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
}
