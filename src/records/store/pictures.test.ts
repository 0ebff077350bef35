/*
 * Follows pictures from a form page through the drafts, a finished record, an edit, removal,
 * printing and the move from an older store. Tests fill the drafts, run the real save and load
 * functions, then look both at the raw texts and PICTURE_ keys in the store and at the pictures
 * read back through withPictures. The rule checked throughout is that page and record texts hold
 * no picture themselves, while each picture stays readable under a key naming its holder, page and
 * field. The store and the index kept in memory are reset before each test.
 */
import { KeyValueStore } from '../../platform/storage';
import { MOVED_FROM_OLD_STORE } from '../../platform/storage.types';
import { getCurrentPropertyForm, loadPropertyFormForEditing, resetPropertyForm, saveOrUpdatePropertyForm } from './drafts';
import { vacantSiteDrafts } from './fixtures.test-data';
import { PROPERTY_FORMS, type PropertyForm } from '../pages/pageKeys';
import { fillPanchayatDetailsInForm, missingPicturesOf } from '../pdf/pdf';
import { pageWithPictures, withPictures } from './pictures';
import { reconcileRecords, saveFinishedRecord } from './recordSave';
import { createOrUpdateForm, removePropertyForms } from './recordStore';
import { forgetKeptIndex } from './recordIndex';
import { getPropertyForm } from './recordRead';
import { LOGGED_USER_INFO } from './userObject';
import { storedIndex } from './storedRecords.test-data';

type Loose = Record<string, any>;

// Picture texts as a phone stores them, only shorter.
const PHOTO = `/9j/${'P'.repeat(3000)}`;
/**
 * Each picture is filled with a letter of its own, so a comparison shows which picture came back
 * and not just that one did.
 */
const NEW_PHOTO = `/9j/${'N'.repeat(3000)}`;
const OWNER = `/9j/${'O'.repeat(2000)}`;
const UPRIGHT = `/9j/${'U'.repeat(2000)}`;
const SIGNATURE = `iVBORw0KGgo${'S'.repeat(1000)}`;

const photoPage = (base64 = PHOTO) => ({ base64, width: 1600, height: 1200, usingCamera: true });
/**
 * The one page here with two picture fields, which must be kept under two separate keys.
 */
const ownerPage = () => ({ base64: OWNER, rotatedBase64: UPRIGHT, width: 1200, height: 1600, usingCamera: true });
const signaturePage = () => ({ base64: SIGNATURE, width: 360, height: 500 });

/**
 * Writes the page texts straight to the store, past saveOrUpdatePropertyForm, so no dues are
 * worked out and no picture is moved to its own key.
 */
async function storeDrafts(pages: Loose): Promise<void> {
  await KeyValueStore.multiSet(Object.entries(pages).map(([key, page]) => [key, JSON.stringify(page)]));
}

/**
 * Plain pages are stored directly, but the three picture pages go through the real save so that
 * their pictures land under PICTURE_DRAFT_ keys. That save resolves to the failure instead of
 * rejecting, so each result has to be checked for null.
 */
async function enterWithPictures(propertyNo: string): Promise<void> {
  await storeDrafts(vacantSiteDrafts(propertyNo));
  for (const [key, form] of [
    ['PROPERTY_PHOTO', photoPage()],
    ['PROPERTY_OWNER_PHOTO', ownerPage()],
    ['PROPERTY_MAP', signaturePage()],
  ] as const) {
    expect(await saveOrUpdatePropertyForm({ key, form })).toBeNull();
  }
}

const storedText = async (key: string) => (await KeyValueStore.getItem(key)) ?? '';
const pictureKeys = () => KeyValueStore.keysStartingWith('PICTURE_');
/**
 * Reads a record's or the drafts' pictures back in a fixed order: photo, owner, owner upright,
 * map. The expected arrays below rely on that order; a page that is absent gives undefined in its
 * place.
 */
async function picturesOf(record: unknown) {
  const { value, missing } = await withPictures((record ?? {}) as Loose);
  const pages = value as Loose;
  return {
    texts: [pages.PROPERTY_PHOTO?.base64, pages.PROPERTY_OWNER_PHOTO?.base64, pages.PROPERTY_OWNER_PHOTO?.rotatedBase64, pages.PROPERTY_MAP?.base64],
    missing,
  };
}

beforeEach(async () => {
  // Spies go first, so the clearing below runs on the real store even after a test that failed
  // before restoring them.
  jest.restoreAllMocks();
  await KeyValueStore.clear();
  forgetKeptIndex();
});

describe('pictures kept apart from the text', () => {
  test('a page saved with its picture keeps the text small; the step reads the picture back', async () => {
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: photoPage() })).toBeNull();
    const text = await storedText('PROPERTY_PHOTO');
    expect(text).not.toContain(PHOTO);
    // The picture alone is over 3000 characters, so a text below 300 can hold only the page's
    // small fields and the reference to it.
    expect(text.length).toBeLessThan(300);
    expect((await pageWithPictures(JSON.parse(text), 'PROPERTY_PHOTO')).value).toEqual(photoPage());

    // A new photo takes the old one's place; a removed one leaves nothing behind.
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: photoPage(NEW_PHOTO) })).toBeNull();
    expect((await picturesOf(await getCurrentPropertyForm())).texts[0]).toBe(NEW_PHOTO);
    // The new photo has the same holder, page and field, hence the same key: it overwrites the old
    // text and no second key appears.
    expect(await pictureKeys()).toEqual(['PICTURE_DRAFT_PROPERTY_PHOTO_base64']);
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: null })).toBeNull();
    expect(await pictureKeys()).toEqual([]);
  });

  test('a finished record takes the drafts\' pictures under its own number; the index and the record hold none', async () => {
    await enterWithPictures('1/1');
    // Null saves the drafts as a new record; in an empty store it gets form number 1, which the
    // keys below carry.
    const record = await saveFinishedRecord(null);
    expect(await pictureKeys()).toEqual([
      'PICTURE_1_PROPERTY_MAP_base64',
      'PICTURE_1_PROPERTY_OWNER_PHOTO_base64',
      'PICTURE_1_PROPERTY_OWNER_PHOTO_rotatedBase64',
      'PICTURE_1_PROPERTY_PHOTO_base64',
    ]);
    for (const text of [await storedText('PROPERTY_FORM_1'), JSON.stringify(await storedIndex())]) {
      // Finding the index first proves that the text was really stored; an empty text would pass
      // the checks for absent pictures.
      expect(text).toContain('"index":1');
      for (const picture of [PHOTO, OWNER, UPRIGHT, SIGNATURE]) expect(text).not.toContain(picture);
    }
    // The record handed back names where its pictures now are, not the cleared drafts.
    expect(await picturesOf(record)).toEqual({ texts: [PHOTO, OWNER, UPRIGHT, SIGNATURE], missing: [] });
    expect(await picturesOf(await getPropertyForm(1))).toEqual({ texts: [PHOTO, OWNER, UPRIGHT, SIGNATURE], missing: [] });
  });

  test('editing works on copies: a photo replaced reaches the record at its Save, a fresh start leaves the record whole', async () => {
    await enterWithPictures('1/1');
    await saveFinishedRecord(null);
    await loadPropertyFormForEditing((await getPropertyForm(1)) as PropertyForm);
    expect((await picturesOf(await getCurrentPropertyForm())).texts).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);

    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: photoPage(NEW_PHOTO) })).toBeNull();
    // The edit is given up here without a Save: the draft pictures go, and record 1 must still
    // have its first photo.
    await resetPropertyForm();
    expect(await pictureKeys()).not.toContainEqual(expect.stringMatching(/^PICTURE_DRAFT_/));
    expect((await picturesOf(await getPropertyForm(1))).texts).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);

    await loadPropertyFormForEditing((await getPropertyForm(1)) as PropertyForm);
    expect(await saveOrUpdatePropertyForm({ key: 'PROPERTY_PHOTO', form: photoPage(NEW_PHOTO) })).toBeNull();
    // Passing the form number saves the drafts into record 1. Only the photo was replaced, so the
    // other three pictures must come through the edit unchanged.
    await saveFinishedRecord(1);
    expect(await pictureKeys()).not.toContainEqual(expect.stringMatching(/^PICTURE_DRAFT_/));
    expect((await picturesOf(await getPropertyForm(1))).texts).toEqual([NEW_PHOTO, OWNER, UPRIGHT, SIGNATURE]);
  });

  test('removing a record removes its pictures and no other record\'s', async () => {
    await enterWithPictures('1/1');
    await saveFinishedRecord(null);
    await enterWithPictures('2/2');
    await saveFinishedRecord(null);
    await removePropertyForms(1);
    expect((await pictureKeys()).every((key) => key.startsWith('PICTURE_2_'))).toBe(true);
    // The check above would also hold with no picture keys left at all, so record 2's pictures are
    // read back as well.
    expect((await picturesOf(await getPropertyForm(2))).texts).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
  });

  test('a record stored with its pictures in its text (a restore from Drive) is stored with them apart', async () => {
    // This record never passes through the drafts: its pages still carry the full picture texts
    // when createOrUpdateForm receives it.
    const restored = { ...vacantSiteDrafts('3/3'), index: 3, created_at: '2026-01-01T00:00:00.000Z', PROPERTY_PHOTO: photoPage(), PROPERTY_OWNER_PHOTO: ownerPage(), PROPERTY_MAP: signaturePage() };
    await createOrUpdateForm(restored as unknown as PropertyForm);
    expect(await storedText('PROPERTY_FORM_3')).not.toContain(PHOTO);
    expect((await picturesOf(await getPropertyForm(3))).texts).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
    // Written again as read, nothing of its pictures is written or lost.
    const write = jest.spyOn(KeyValueStore, 'multiSet');
    await createOrUpdateForm((await getPropertyForm(3)) as PropertyForm);
    expect(write.mock.calls.flat(2).some((value: unknown) => typeof value === "string" && value.startsWith("PICTURE_"))).toBe(false);
    expect((await picturesOf(await getPropertyForm(3))).texts).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
  });
});

describe('what prints and uploads', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, whose clearing would otherwise remove this user again.
    await KeyValueStore.setItem(LOGGED_USER_INFO, JSON.stringify({ name: 'Official', gp_code: '1234567890' }));
  });

  test('the prepared record holds its pictures in its pages, as its JSON file on Drive always did', async () => {
    await enterWithPictures('1/1');
    await saveFinishedRecord(null);
    const prepared = (await fillPanchayatDetailsInForm((await getPropertyForm(1)) as PropertyForm)) as Loose;
    expect(prepared.PROPERTY_PHOTO).toEqual(photoPage());
    expect(prepared.PROPERTY_OWNER_PHOTO).toEqual(ownerPage());
    expect(prepared.PROPERTY_MAP).toEqual(signaturePage());
    expect(missingPicturesOf(prepared)).toEqual([]);
  });

  test('a picture the store lost is left out and named; the rest of the record prints', async () => {
    await enterWithPictures('1/1');
    await saveFinishedRecord(null);
    // Removes only the picture's text; the record's page still refers to it, which is how the loss
    // can be noticed and named by page and field.
    await KeyValueStore.removeItem('PICTURE_1_PROPERTY_PHOTO_base64');
    const prepared = (await fillPanchayatDetailsInForm((await getPropertyForm(1)) as PropertyForm)) as Loose;
    expect(prepared.PROPERTY_PHOTO).toEqual({ width: 1600, height: 1200, usingCamera: true });
    expect(prepared.PROPERTY_MAP).toEqual(signaturePage());
    expect(missingPicturesOf(prepared)).toEqual([{ page: 'PROPERTY_PHOTO', field: 'base64' }]);
  });
});

describe('records of an older build, moved from its store', () => {
  // Sets up a store as an older build left it: two records and one draft page with pictures inside
  // their texts, the index as a single list, and the MOVED_FROM_OLD_STORE mark.
  async function olderBuildStore() {
    const record = (n: number) => ({ ...vacantSiteDrafts(`${n}/${n}`), index: n, created_at: '2026-01-01T00:00:00.000Z', PROPERTY_PHOTO: photoPage(), PROPERTY_OWNER_PHOTO: ownerPage(), PROPERTY_MAP: signaturePage() });
    await KeyValueStore.multiSet([
      ['PROPERTY_FORM_1', JSON.stringify(record(1))],
      ['PROPERTY_FORM_2', JSON.stringify(record(2))],
      [PROPERTY_FORMS, JSON.stringify([{ DRIVE_META: { index: 1 } }, { DRIVE_META: { index: 2 } }])],
      ['PROPERTY_PHOTO', JSON.stringify(photoPage(NEW_PHOTO))],
      [MOVED_FROM_OLD_STORE, '2026-12-01T00:00:00.000Z'],
    ]);
  }

  async function expectSeparated() {
    for (const n of [1, 2]) {
      expect(await storedText(`PROPERTY_FORM_${n}`)).not.toContain(PHOTO);
      expect((await picturesOf(await getPropertyForm(n))).texts).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
    }
    expect(await storedText('PROPERTY_PHOTO')).not.toContain(NEW_PHOTO);
    expect((await picturesOf(await getCurrentPropertyForm())).texts[0]).toBe(NEW_PHOTO);
    // The mark may go only when the separation is complete, as it is what makes a later start take
    // up the work.
    expect(await KeyValueStore.getItem(MOVED_FROM_OLD_STORE)).toBeNull();
  }

  test('the start keeps their pictures apart, once', async () => {
    await olderBuildStore();
    // Three texts are separated: the two records and the draft photo page. The second run finds
    // the mark gone and counts 0.
    expect((await reconcileRecords()).picturesSeparated).toBe(3);
    await expectSeparated();
    expect((await reconcileRecords()).picturesSeparated).toBe(0);
  });

  test('a start killed midway is finished by the next, nothing lost', async () => {
    await olderBuildStore();
    const write = KeyValueStore.write;
    // The first write goes through and the second fails, which stops the work partway. The real
    // function is taken before the spy replaces it, so the first call still reaches the store.
    jest.spyOn(KeyValueStore, 'write').mockImplementationOnce(write).mockRejectedValueOnce(new Error('killed'));
    await reconcileRecords();
    expect(await KeyValueStore.getItem(MOVED_FROM_OLD_STORE)).not.toBeNull();
    // Halfway through, record 2 must be readable whether or not its pictures have been moved yet.
    expect((await picturesOf(await getPropertyForm(2))).texts).toEqual([PHOTO, OWNER, UPRIGHT, SIGNATURE]);
    jest.restoreAllMocks();
    await reconcileRecords();
    await expectSeparated();
  });
});
