/*
 * Runs finishing Saves that are cut off at successive storage writes, and starts on damaged or
 * leftover storage, and checks that the records, index, counter and drafts agree afterwards.
 * Drafts are stored page by page, saveFinishedRecord turns them into a record, and
 * reconcileRecords plays the next start of the app. The kill tests first count the writes of an
 * uncut run, then repeat the run from the same snapshot once for each possible cut. The index is
 * also kept in memory, so forgetKeptIndex has to follow whenever a test changes storage directly
 * or plays a restart.
 */
import { KeyValueStore } from '../../platform/storage';
import { getCurrentPropertyForEditing, getCurrentPropertyForm, loadPropertyFormForEditing, saveOrUpdatePropertyForm } from './drafts';
import { vacantSiteDrafts } from './fixtures.test-data';
import { FORM_NUMBER_COUNTER } from './formCounter';
import { PROPERTY_FORM_CURRENT_EDITED_INDEX, PROPERTY_FORMS, propertyFormPagesKey, type PropertyForm } from '../pages/pageKeys';
import { reconcileRecords, SAVE_JOURNAL, saveFinishedRecord } from './recordSave';
import { forgetKeptIndex } from './recordIndex';
import { getPropertyForm, readPropertyForms } from './recordRead';
import { withPictures } from './pictures';
import { killAfter, storedIndex } from './storedRecords.test-data';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

type Loose = Record<string, any>;

/**
 * Writes each page as JSON under its own key through kv, not through saveOrUpdatePropertyForm, so
 * a scene can be laid out without the side effects of an ordinary page save.
 */
async function storeDrafts(pages: Loose): Promise<void> {
  await kv.multiSet(Object.entries(pages).map(([key, page]) => [key, JSON.stringify(page)]));
}
/**
 * Gives null for an absent key as well as for a stored 'null'; text that is not JSON throws and
 * fails the test.
 */
const readJson = async (key: string) => {
  const text = await kv.getItem(key);
  return text === null ? null : JSON.parse(text);
};
/**
 * Takes the number from DRIVE_META alone, so an entry without DRIVE_META throws here. No stored
 * index reads as an empty list.
 */
const indexNumbers = async () => ((await storedIndex()) ?? []).map((entry: Loose) => entry.DRIVE_META.index);
/**
 * Copies the text under every key, so a run can be repeated from exactly the same storage, journal
 * and counter included.
 */
const snapshot = async () => new Map(await kv.multiGet(await kv.getAllKeys()));
/**
 * Clearing first removes keys written since the snapshot, which multiSet alone would leave behind.
 * The kept index is dropped last, because it would still describe the run before.
 */
async function restore(saved: Map<string, string | null>) {
  await kv.clear();
  await kv.multiSet([...saved].filter(([, v]) => v !== null) as [string, string][]);
  forgetKeptIndex();
}

// Camera-like picture texts: the drafts keep them apart, the record takes them over.
const PHOTO = `/9j/${'P'.repeat(4000)}`;
/**
 * Each picture is filled with a different letter, so one that ends up under the wrong page or
 * field shows in the comparison.
 */
const OWNER = `/9j/${'O'.repeat(3000)}`;
const UPRIGHT = `/9j/${'U'.repeat(3000)}`;
const SIGNATURE = `iVBORw0KGgo${'S'.repeat(2000)}`;

async function storePictures(): Promise<void> {
  for (const [key, form] of [
    ['PROPERTY_PHOTO', { base64: PHOTO, width: 1600, height: 1200, usingCamera: true }],
    ['PROPERTY_OWNER_PHOTO', { base64: OWNER, rotatedBase64: UPRIGHT, width: 1200, height: 1600, usingCamera: true }],
    ['PROPERTY_MAP', { base64: SIGNATURE, width: 360, height: 500 }],
  ] as const) {
    // A page save that succeeds answers null; checking it here stops a test whose scene was not
    // built.
    expect(await saveOrUpdatePropertyForm({ key, form })).toBeNull();
  }
}

/**
 * Gives the four picture texts in a fixed order: property photo, owner photo, its rotated copy,
 * map. A picture that is absent gives undefined, so a record without pictures, or null, gives four
 * undefined values.
 */
const pictureTexts = async (record: Loose | null) => {
  const { value } = await withPictures(record ?? {});
  const pages = value as Loose;
  return [pages.PROPERTY_PHOTO?.base64, pages.PROPERTY_OWNER_PHOTO?.base64, pages.PROPERTY_OWNER_PHOTO?.rotatedBase64, pages.PROPERTY_MAP?.base64];
};

const charges = { electricityTax: '50', waterTax: '100' };
// The pages as typed: where each holder keeps its pictures is checked apart (pictureTexts).
const withoutPictureKeys = (page: unknown) => {
  // An undefined page becomes null, so a page that was never stored and one stored as null compare
  // as equal.
  if (typeof page !== 'object' || page === null) return page ?? null;
  const { storedPictures: _kept, ...rest } = page as Loose;
  return rest;
};
/**
 * CURRENT_DUE and TOTAL_DUE are left out, so comparing two results says nothing about them; a test
 * that cares about a due has to compare it separately.
 */
const pagesOf = (record: Loose) =>
  Object.fromEntries(propertyFormPagesKey.filter((k) => !['CURRENT_DUE', 'TOTAL_DUE'].includes(k)).map((k) => [k, withoutPictureKeys(record[k])]));

beforeEach(async () => {
  // Spies come off before storage is cleared, so nothing from a killed run can carry over into the
  // next test.
  jest.restoreAllMocks();
  await kv.clear();
  forgetKeptIndex();
});

/** A stored record 1 (on Drive), and drafts of a second property ready to be finished. */
async function newRecordScene() {
  await storeDrafts({ ...vacantSiteDrafts('1/1'), ADDITIONAL_CHARGES: charges });
  await saveFinishedRecord(null);
  // The first Save has cleared its drafts, so these pages belong to the second property alone and
  // will be saved as record 2.
  await storeDrafts({ ...vacantSiteDrafts('2/2'), ADDITIONAL_CHARGES: charges });
  await storePictures();
}

/** Record 1 loaded for editing with a changed page, as the forms leave it before the last Save. */
async function editScene(): Promise<Loose> {
  await storeDrafts({ ...vacantSiteDrafts('1/1'), ADDITIONAL_CHARGES: charges });
  await saveFinishedRecord(null);
  // Read before the edit begins, so it can serve as the reference for a record left as it was.
  const original = (await getPropertyForm(1)) as Loose;
  // Copies the record's pages into the drafts and sets the editing mark to '1'; the page saves
  // that follow change the drafts while the stored record stays as it is.
  await loadPropertyFormForEditing(original as PropertyForm);
  expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_ADDRESS_FORM', form: { street: 'Edited street' } })).toBeNull();
  await storePictures();
  return original;
}

describe('a kill after every single write of a finishing Save', () => {
  test('of a new record: no record and whole drafts, or the record listed once and the drafts cleared', async () => {
    await newRecordScene();
    const before = await snapshot();
    const drafts = pagesOf(await getCurrentPropertyForm());
    // With a limit that is never reached nothing is cut, and the run only counts its writes.
    const whole = killAfter(Number.MAX_SAFE_INTEGER);
    await saveFinishedRecord(null);
    const total = whole.count();
    // Guards the loop below: with hardly any writes counted, it would try too few cuts to prove
    // anything.
    expect(total).toBeGreaterThan(4);

    const outcomes = new Set<string>();
    // Both ends are included: k = 0 stops the Save at its first write, and k = total leaves room
    // for all of them, so there are total + 1 runs.
    for (let k = 0; k <= total; k++) {
      await restore(before);
      jest.restoreAllMocks();
      killAfter(k);
      // The cut Save may reject. That is ignored, because the outcome is judged only by what
      // storage holds after the next start.
      await saveFinishedRecord(null).catch(() => undefined);
      // The kill is lifted before reconcileRecords, or the start itself would be cut off too.
      jest.restoreAllMocks();
      // A real restart loses what was in memory, so the index has to be read from storage again.
      forgetKeptIndex();
      await reconcileRecords();

      const { records } = await readPropertyForms();
      const numbers = await indexNumbers();
      expect(new Set(numbers).size).toBe(numbers.length);
      expect(await kv.getItem(SAVE_JOURNAL)).toBeNull();
      expect(await getCurrentPropertyForEditing()).toBeNull();
      // The counter may run ahead of the highest listed number but never behind it, or a later
      // Save could be given a number already in use.
      expect(await readJson(FORM_NUMBER_COUNTER)).toBeGreaterThanOrEqual(Math.max(...numbers));
      expect((await readJson('PROPERTY_FORM_1')).GENERAL_INFORMATION_FORM.propertyNo).toBe('1/1');
      const current = pagesOf(await getCurrentPropertyForm());
      // One readable record means only record 1 is there: the cut Save left no second record, so
      // the drafts must still be whole, pictures included.
      if (records.length === 1) {
        outcomes.add('none');
        expect(current).toEqual(drafts);
        expect(await pictureTexts(await getCurrentPropertyForm())).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
        // Save again now makes exactly one record of the property
        await saveFinishedRecord(null);
        expect((await readPropertyForms()).records.map((r) => r.GENERAL_INFORMATION_FORM)).toEqual([
          expect.objectContaining({ propertyNo: '1/1' }),
          expect.objectContaining({ propertyNo: '2/2' }),
        ]);
      } else {
        outcomes.add('made');
        expect(numbers).toEqual([1, 2]);
        expect(pagesOf(records[1])).toEqual(drafts);
        expect(records[1].DRIVE_META).toMatchObject({ index: 2, propertyNo: '2/2' });
        // ADDITIONAL_CHARGES is the one page that stays in the drafts after a finished Save.
        expect(Object.entries(current).filter(([, page]) => page !== null).map(([key]) => key)).toEqual(['ADDITIONAL_CHARGES']);
        expect(await pictureTexts(records[1])).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
        // The record has taken the pictures over, so no draft copy may be left to use up storage.
        expect(await kv.keysStartingWith('PICTURE_DRAFT_')).toEqual([]);
      }
    }
    // Both outcomes must have occurred. If every cut ended the same way, the checks of one branch
    // would never have run.
    expect(outcomes).toEqual(new Set(['none', 'made']));
  });

  test('of an edited record: listed once, and either as before the edit and still offered for editing, or finished', async () => {
    const original = await editScene();
    const before = await snapshot();
    const drafts = pagesOf(await getCurrentPropertyForm());
    const whole = killAfter(Number.MAX_SAFE_INTEGER);
    await saveFinishedRecord(1);
    const total = whole.count();

    const outcomes = new Set<string>();
    for (let k = 0; k <= total; k++) {
      await restore(before);
      jest.restoreAllMocks();
      killAfter(k);
      await saveFinishedRecord(1).catch(() => undefined);
      jest.restoreAllMocks();
      forgetKeptIndex();
      await reconcileRecords();

      // Holds after every cut: saving record 1 again must neither list it twice nor drop it from
      // the index.
      expect(await indexNumbers()).toEqual([1]);
      expect(await kv.getItem(SAVE_JOURNAL)).toBeNull();
      const record = (await getPropertyForm(1)) as Loose;
      const editing = await getCurrentPropertyForEditing();
      const current = pagesOf(await getCurrentPropertyForm());
      // The editing mark tells the outcomes apart. While it is set the edit counts as unfinished,
      // so the record must be untouched and the drafts complete, ready to be saved again.
      if (editing === '1') {
        outcomes.add('as before');
        expect(pagesOf(record)).toEqual(pagesOf(original));
        // The pictures were added during the edit, so the record as it was before has none.
        expect(await pictureTexts(record)).toEqual([undefined, undefined, undefined, undefined]);
        expect(current).toEqual(drafts);
        expect(await pictureTexts(await getCurrentPropertyForm())).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
      } else {
        outcomes.add('finished');
        expect(record.PROPERTY_ADDRESS_FORM).toEqual({ street: 'Edited street' });
        expect(await pictureTexts(record)).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
        expect(await kv.keysStartingWith('PICTURE_DRAFT_')).toEqual([]);
        expect(editing).toBeNull();
        expect(Object.entries(current).filter(([, page]) => page !== null).map(([key]) => key)).toEqual(['ADDITIONAL_CHARGES']);
        expect(record.DRIVE_META).toMatchObject({ index: 1, address: expect.anything() });
      }
      // a new property started now never reaches record 1
      expect(await saveOrUpdatePropertyForm({ key: 'GENERAL_INFORMATION_FORM', form: { propertyNo: 'new' } })).toBeNull();
      expect(((await getPropertyForm(1)) as Loose).GENERAL_INFORMATION_FORM.propertyNo).toBe('1/1');
    }
    expect(outcomes).toEqual(new Set(['as before', 'finished']));
  });
});

describe('a kill at any write of a whole edit', () => {
  test('from the record loaded through its pages to its Save: the record is as before the edit or as after its Save', async () => {
    await storeDrafts({ ...vacantSiteDrafts('1/1'), ADDITIONAL_CHARGES: charges });
    await saveFinishedRecord(null);
    const beforeEdit = await snapshot();
    const original = (await getPropertyForm(1)) as Loose;

    // The whole edit is one function so that a cut can fall in any of its steps. It reads record 1
    // afresh on each call, because storage is put back between runs.
    const edit = async () => {
      await loadPropertyFormForEditing((await getPropertyForm(1)) as PropertyForm);
      const details = (await getCurrentPropertyForm()).VACANT_LAND_SITE_STEP2 as Loose;
      expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_ADDRESS_FORM', form: { street: 'Edited street' } })).toBeNull();
      // Saves a page back with the same content, as when a form is passed through without a
      // change; this adds writes at which the edit can be cut.
      expect(await saveOrUpdatePropertyForm({ key: 'VACANT_LAND_SITE_STEP2', form: { ...details } })).toBeNull();
      await storePictures();
      expect(await saveOrUpdatePropertyForm({ key: 'ADDITIONAL_CHARGES', form: { electricityTax: '60', waterTax: '120' } })).toBeNull();
      await saveFinishedRecord(1);
    };
    const whole = killAfter(Number.MAX_SAFE_INTEGER);
    // The uncut run is where the expectations inside edit count; in the killed runs below, a
    // failed one only ends the edit early and is caught.
    await edit();
    const total = whole.count();
    // Taken from the uncut run as the reference: any killed run whose record shows the new street
    // must match it page for page.
    const finished = pagesOf((await getPropertyForm(1)) as Loose);
    expect(finished.PROPERTY_ADDRESS_FORM).toEqual({ street: 'Edited street' });

    const outcomes = new Set<string>();
    for (let k = 0; k <= total; k++) {
      await restore(beforeEdit);
      jest.restoreAllMocks();
      killAfter(k);
      await edit().catch(() => undefined);
      jest.restoreAllMocks();
      forgetKeptIndex();
      await reconcileRecords();

      const record = (await getPropertyForm(1)) as Loose;
      expect(await indexNumbers()).toEqual([1]);
      // The edited street decides which state to expect. The other pages are then checked against
      // that same state, so a record holding a mix of old and new pages fails.
      if (record.PROPERTY_ADDRESS_FORM?.street === 'Edited street') {
        outcomes.add('after');
        expect(pagesOf(record)).toEqual(finished);
        expect(record.ADDITIONAL_CHARGES).toEqual({ electricityTax: '60', waterTax: '120' });
        expect(await pictureTexts(record)).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
      } else {
        outcomes.add('before');
        expect(pagesOf(record)).toEqual(pagesOf(original));
        // Compared separately because pagesOf leaves it out; the changed charges must not have
        // reached the stored dues.
        expect(record.CURRENT_DUE).toEqual(original.CURRENT_DUE);
        // An edit that was not finished must not mark the record as changed either.
        expect(record.changedSinceUpload).toBeUndefined();
      }
    }
    expect(outcomes).toEqual(new Set(['before', 'after']));
  });
});

describe('storage damaged or left by an older build', () => {
  test.each([
    ['empty text', ''],
    ['null', 'null'],
    ['not a list', '{"oops":1}'],
    ['not JSON', '[{"DRIVE_META":'],
  ])('an index that is %s is rebuilt from the record keys; the next record takes a free number', async (_, text) => {
    await storeDrafts(vacantSiteDrafts('1/1'));
    await saveFinishedRecord(null);
    await storeDrafts(vacantSiteDrafts('2/2'));
    await saveFinishedRecord(null);
    // The counter is set back to 0 along with the damaged index, so neither can say which numbers
    // are taken; only the record keys can.
    await kv.multiSet([[PROPERTY_FORMS, text], [FORM_NUMBER_COUNTER, '0']]);
    forgetKeptIndex();

    const { records } = await readPropertyForms();
    expect(records.map((r) => r.GENERAL_INFORMATION_FORM)).toEqual([
      expect.objectContaining({ propertyNo: '1/1' }),
      expect.objectContaining({ propertyNo: '2/2' }),
    ]);
    expect(await indexNumbers()).toEqual([1, 2]);
    // The rebuilt entry also has its propertyNo back, not just its number.
    expect((await storedIndex())![1].DRIVE_META).toMatchObject({ index: 2, propertyNo: '2/2' });
    // The copy set aside is looked for only with the 'not a list' and 'not JSON' texts.
    if (text !== '' && text !== 'null') expect(await kv.getItem('PROPERTY_FORMS_UNREADABLE')).toBe(text);

    await storeDrafts(vacantSiteDrafts('3/3'));
    // Records 1 and 2 exist, so the next number is 3, although counting on from the stored 0 would
    // have given 1 and written over the first record.
    expect((await saveFinishedRecord(null)).index).toBe(3);
    expect((await readJson('PROPERTY_FORM_1')).GENERAL_INFORMATION_FORM.propertyNo).toBe('1/1');
  });

  test('the start lists record keys the index lacks, once, and raises the counter to the highest', async () => {
    await storeDrafts(vacantSiteDrafts('1/1'));
    await saveFinishedRecord(null);
    // an older build killed between its record and index writes, and a key that holds no record
    const orphan = { ...((await getPropertyForm(1)) as Loose), index: 5, DRIVE_META: undefined };
    // The text under key 7 is valid JSON but a string, not an object, so it parses without an
    // error and still counts as unreadable.
    await kv.multiSet([['PROPERTY_FORM_5', JSON.stringify(orphan)], ['PROPERTY_FORM_7', '"garbage"'], [FORM_NUMBER_COUNTER, '1']]);
    forgetKeptIndex();

    const report = await reconcileRecords();
    // Key 7 is listed although it holds no record: its number is taken all the same, and the
    // counter goes from 1 to 7 to cover it.
    expect(report).toMatchObject({ listed: [5, 7], counterRaisedTo: 7 });
    const { records, unreadable } = await readPropertyForms();
    expect(records.map((r) => r.index)).toEqual([1, 5]);
    expect(unreadable.map((u) => u.key)).toEqual(['PROPERTY_FORM_7']);
    // A second start finds both keys listed already and adds nothing.
    expect((await reconcileRecords()).listed).toEqual([]);
    expect(await indexNumbers()).toEqual([1, 5, 7]);

    await storeDrafts(vacantSiteDrafts('8/8'));
    // Counting goes on from 7, so the new record becomes 8 and the text under key 7 stays as it
    // was.
    expect((await saveFinishedRecord(null)).index).toBe(8);
    expect(await readJson('PROPERTY_FORM_7')).toBe('garbage');
  });

  test('the start reads the index as often at 40 records as at 20, and no record the index lists', async () => {
    // Every read of the records waits for the start: work per stored key here grows with the square of the count.
    const readsAt = async (count: number) => {
      await kv.clear();
      const numbers = Array.from({ length: count }, (_, at) => at + 1);
      // Records, index and counter already agree, so the start has nothing to repair and its reads
      // are those of an ordinary start.
      await kv.multiSet([
        ...numbers.map((n): [string, string] => [`PROPERTY_FORM_${n}`, JSON.stringify({ index: n, created_at: '2026-01-01T00:00:00.000Z' })]),
        [PROPERTY_FORMS, JSON.stringify(numbers.map((n) => ({ DRIVE_META: { index: n } })))],
        [FORM_NUMBER_COUNTER, String(count)],
      ]);
      forgetKeptIndex();
      // Attached after the setup and without a replacement, so it only counts and the real getItem
      // still answers. Reads through multiGet are not counted.
      const reads = jest.spyOn(KeyValueStore, 'getItem');
      try {
        expect(await reconcileRecords()).toMatchObject({ listed: [], counterRaisedTo: null });
        const keys = reads.mock.calls.map(([key]) => key);
        // The index is matched by its exact key and records by digits up to the end of the key, so
        // other keys with the same beginning fall into neither count.
        return { index: keys.filter((key) => key === PROPERTY_FORMS).length, records: keys.filter((key) => /^PROPERTY_FORM_[0-9]+$/.test(key)).length };
      } finally {
        // Removed even when the expectation fails, so the second measurement starts from zero
        // calls.
        reads.mockRestore();
      }
    };
    const twenty = await readsAt(20);
    expect(twenty.records).toBe(0);
    // Both counts must be the same for 20 and 40 records; one extra index read per record would
    // make them differ.
    expect(await readsAt(40)).toEqual(twenty);
  });

  test('a counter lost or damaged never hands out a stored number, and a stored key is never written over', async () => {
    await storeDrafts(vacantSiteDrafts('1/1'));
    await saveFinishedRecord(null);
    // a key the index does not list yet, right above the listed ones
    await kv.multiSet([['PROPERTY_FORM_2', '{"index":2,"kept":true}'], [FORM_NUMBER_COUNTER, '"x"']]);
    forgetKeptIndex();
    await storeDrafts(vacantSiteDrafts('3/3'));
    // The counter holds no number and the index lists only 1, which would make 2 the next; key 2
    // is already in use, so the Save moves on to 3.
    expect((await saveFinishedRecord(null)).index).toBe(3);
    expect(await readJson('PROPERTY_FORM_2')).toEqual({ index: 2, kept: true });
    expect(await readJson(FORM_NUMBER_COUNTER)).toBe(3);
  });

  test('an editing mark left over cleared drafts of a finished record is removed at start', async () => {
    await storeDrafts(vacantSiteDrafts('1/1'));
    await saveFinishedRecord(null);
    // as the older build left it: mark set, first draft pages removed, the rest still there
    await storeDrafts(vacantSiteDrafts('1/1'));
    // Removing only the first five page keys imitates a clearing of the drafts that stopped
    // partway.
    await kv.multiRemove(propertyFormPagesKey.slice(0, 5));
    await kv.setItem(PROPERTY_FORM_CURRENT_EDITED_INDEX, '1');
    forgetKeptIndex();
    expect((await reconcileRecords()).staleMarkRemoved).toBe(true);
    // With the mark gone this page belongs to a new property, so record 1 must not receive it.
    await saveOrUpdatePropertyForm({ key: 'PROPERTY_AND_PROPERTY_TAX_FORM', form: { dudozuzoZavAccountIdNo: 'NEW' } });
    expect(((await getPropertyForm(1)) as Loose).PROPERTY_AND_PROPERTY_TAX_FORM).not.toEqual({ dudozuzoZavAccountIdNo: 'NEW' });
  });

  test('an ordinary edit in progress keeps its mark at start', async () => {
    await editScene();
    // The mark is the same as in the test before, but here the drafts still hold the loaded pages,
    // so it is not stale and the edit can go on.
    expect((await reconcileRecords()).staleMarkRemoved).toBe(false);
    expect(await getCurrentPropertyForEditing()).toBe('1');
  });
});
