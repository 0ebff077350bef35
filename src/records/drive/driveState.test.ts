/*
 * Checks how a stored record is judged to be on Drive, first one record at a time and then as
 * totals over the index. The single-record cases are plain objects passed straight to
 * `driveStateOf`, so they touch no storage. The counting tests write through the record store and
 * then overwrite some keys directly, to reach states that the normal write path would not leave
 * behind. They share the key-value store, which is emptied before each of them.
 */
import { KeyValueStore } from '../../platform/storage';

import { countRecordsOnDrive, driveStateOf, isOnDrive, type DriveState } from './driveState';
import { pushPropertyFormToIndex, updatePropertyForm } from '../store/recordStore';
import type { PropertyForm } from '../pages/pageKeys';

type Loose = Record<string, unknown>;

const pages = { GENERAL_INFORMATION_FORM: { propertyNo: 'P-7' }, PROPERTY_AND_PROPERTY_TAX_FORM: { slNo: '7' } };
const ids = { googleFileId: 'pdf-7', googleJsonFileId: 'json-7' };
/**
 * The baseline that passes each check. Most cases spread it and override one field after the
 * spread, so the reason they expect comes from that field alone.
 */
const uploaded = { ...pages, index: 7, ...ids };
/**
 * The cast lets a plain string stand as the reason, so a misspelt one is not a type error and
 * shows only as a failed comparison.
 */
const off = (reason: string): DriveState => ({ onDrive: false, reason }) as DriveState;

describe('driveStateOf', () => {
  // The expected reasons depend on the order of the checks: content, number, ids, then the change
  // flag. The record with no number at all holds both ids and still gives `number_mismatch`,
  // because its number is compared first.
  const cases: [string, unknown, number | string | undefined, DriveState][] = [
    ['both ids, its own number', uploaded, 7, { onDrive: true }],
    ['the number as text, or as its key', uploaded, 'PROPERTY_FORM_7', { onDrive: true }],
    ['a number written as text in the record', { ...uploaded, index: '7' }, 7, { onDrive: true }],
    ['no number to check against', uploaded, undefined, { onDrive: true }],
    ['a stub restored from Drive (no pages, both ids)', { index: 7, DRIVE_META: { index: 7 }, ...ids }, 7, { onDrive: true }],
    ['never uploaded', { ...pages, index: 7 }, 7, off('no_drive_ids')],
    ['the JSON id missing', { ...uploaded, googleJsonFileId: undefined }, 7, off('no_drive_ids')],
    ['the PDF id emptied', { ...uploaded, googleFileId: '' }, 7, off('no_drive_ids')],
    ['ids set to null after Drive lost the files', { ...uploaded, googleFileId: null, googleJsonFileId: null }, 7, off('no_drive_ids')],
    ['an id that is no Drive id', { ...uploaded, googleFileId: '../pdf' }, 7, off('no_drive_ids')],
    ['ids only in its summary', { ...pages, index: 7, DRIVE_META: { index: 7, ...ids } }, 7, off('no_drive_ids')],
    ['changed since its upload', { ...uploaded, changedSinceUpload: true }, 7, off('changed_since_upload')],
    ['stored under another number', uploaded, 3, off('number_mismatch')],
    ['stored under another key', uploaded, 'PROPERTY_FORM_3', off('number_mismatch')],
    ['its number only in its summary, the same', { ...pages, DRIVE_META: { index: 7 }, ...ids }, 7, { onDrive: true }],
    ['no number at all', { ...pages, ...ids }, 7, off('number_mismatch')],
    ['an object with no page and no id', { index: 7, note: 'x' }, 7, off('not_a_record')],
    ['an empty object', {}, 7, off('not_a_record')],
    ['a list', [uploaded], 7, off('not_a_record')],
    ['text', 'PROPERTY_FORM_7', 7, off('not_a_record')],
    ['nothing', null, 7, off('not_a_record')],
  ];

  test.each(cases)('%s', (_what, record, storedAs, state) => {
    expect(driveStateOf(record, storedAs)).toEqual(state);
    expect(isOnDrive(record, storedAs)).toBe(state.onDrive);
  });
});

describe('countRecordsOnDrive', () => {
  beforeEach(async () => {
    await KeyValueStore.clear();
  });

  test('counts over the index: changed, mismatched and unreadable records are pending', async () => {
    const record = (index: number, extra: Loose = {}) =>
      ({ GENERAL_INFORMATION_FORM: { propertyNo: `P-${index}` }, index, ...extra }) as unknown as PropertyForm;
    const onDrive = (index: number) => ({ googleFileId: `pdf-${index}`, googleJsonFileId: `json-${index}` });
    for (const form of [record(1, onDrive(1)), record(2), record(3, onDrive(3)), record(4, onDrive(4)), record(5, onDrive(5))]) {
      await pushPropertyFormToIndex(form);
    }
    // Dues recorded on 3 after its upload; 4's key holds a record saying it is 9; 5 cannot be read.
    await updatePropertyForm({ form: { total: 80 }, key: 'RECORD_PREVIOUS_DUE', index: 3 });
    // Written past the index, which still lists 4 while the text under that key says 9.
    await KeyValueStore.setItem('PROPERTY_FORM_4', JSON.stringify(record(9, onDrive(4))));
    await KeyValueStore.setItem('PROPERTY_FORM_5', '{"index": 5, "GENERAL');

    // Only 1 counts as on Drive. 2 has no ids, and 3, 4 and 5 were spoilt above, so 1 + 4 accounts
    // for all five listed numbers.
    expect(await countRecordsOnDrive()).toEqual({ onDrive: 1, pending: 4 });
  });

  test('is nothing with no records', async () => {
    expect(await countRecordsOnDrive()).toEqual({ onDrive: 0, pending: 0 });
  });
});
