import { KeyValueStore } from '../../platform/storage';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { PICTURE_PREFIX } from '../../records/store/pictures';
import { createOrUpdateForm, removePropertyForms } from '../../records/store/recordStore';
import { loadPropertyList } from './propertyListLoad';

function owned(index: number, firstName: string, createdAt: string, fields: Record<string, unknown> = {}): PropertyForm {
  return {
    index,
    created_at: createdAt,
    PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: `ACC-${index}` },
    GENERAL_INFORMATION_FORM: { propertyNo: `${index}/1` },
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName, lastName: 'Gowda' }] },
    ...fields,
  } as unknown as PropertyForm;
}

const onDrive = { googleFileId: 'pdf-id', googleJsonFileId: 'json-id' };

beforeEach(async () => {
  await KeyValueStore.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('one read gives the entries newest first and the Drive counts of the same records', async () => {
  await createOrUpdateForm(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z', onDrive));
  await createOrUpdateForm(owned(2, 'Mala', '2026-03-01T00:00:00.000Z', { ...onDrive, changedSinceUpload: true }));
  await createOrUpdateForm(owned(3, 'Asha', '2026-02-01T00:00:00.000Z'));
  // Listed, its key gone: not shown, and not on Drive either.
  await createOrUpdateForm(owned(4, 'Gone', '2026-04-01T00:00:00.000Z', onDrive));
  await KeyValueStore.removeItem('PROPERTY_FORM_4');

  const { entries, driveCounts } = await loadPropertyList();

  expect(entries.map((entry) => entry.model.propertyIndex)).toEqual([2, 3, 1]);
  expect(entries.map((entry) => entry.model.baseInformation.ownerName)).toEqual(['Mala  Gowda', 'Asha  Gowda', 'Ravi  Gowda']);
  expect(driveCounts).toEqual({ onDrive: 1, pending: 3 });
  await removePropertyForms(4);
  expect((await loadPropertyList()).driveCounts).toEqual({ onDrive: 1, pending: 2 });
});

test("a record's pictures stay in the store: the list reads the records' text only", async () => {
  const photo = { base64: '/9j/' + 'A'.repeat(4000), width: 1600, height: 1200 };
  await createOrUpdateForm(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z', { PROPERTY_PHOTO: photo, PROPERTY_MAP: { base64: 'iVBORw0KGgo=' } }));
  const read: string[] = [];
  const getItem = KeyValueStore.getItem.bind(KeyValueStore);
  const multiGet = KeyValueStore.multiGet.bind(KeyValueStore);
  jest.spyOn(KeyValueStore, 'getItem').mockImplementation((key) => (read.push(key), getItem(key)));
  jest.spyOn(KeyValueStore, 'multiGet').mockImplementation((keys) => (read.push(...keys), multiGet(keys)));

  const { entries } = await loadPropertyList();

  expect(entries.map((entry) => entry.model.baseInformation.propertyNo)).toEqual(['1/1']);
  expect(read).toContain('PROPERTY_FORM_1');
  expect(read.filter((key) => key.startsWith(PICTURE_PREFIX))).toEqual([]);
});
