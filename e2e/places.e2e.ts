/*
 * Adds and removes places (areas, wards, villages) through the settings lists and compares three
 * things each time: the list on screen, the phone's store and the JSON files in Drive. Every test
 * starts from a signed-in page that already holds the area "Ward 1". Refusals are checked by
 * taking a copy of the data first and comparing it whole afterwards. The removal tests replace the
 * dialog listeners, because there the kind of each dialog and its order matter.
 */
import { expect, test } from './servers';
import { writeStore } from './appStore';
import { driveFileText, signedInWithArea, stored, VILLAGE } from './road';
import { field, kn, openSettingsList, pick } from './session';

/**
 * A file that is not in Drive reads as the text "null" and so parses to null, which lets a
 * comparison fail with a clear difference instead of a parse error.
 */
const driveJson = async (stack: Parameters<typeof driveFileText>[0], name: string) => JSON.parse((await driveFileText(stack, name)) ?? 'null');

test('an area and a ward added in the settings are in Drive\'s files; an area its village already has is refused', async ({ page, stack }) => {
  const dialogs = await signedInWithArea(page, stack, { name: 'Ward 1', guidanceValue: '500' });

  await openSettingsList(page, 'VILLAGE_LIST');
  const areas = page.getByTestId('screen-VILLAGE_LIST');
  await expect(areas.getByText('Ward 1', { exact: true })).toBeVisible();
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  await pick(page, 'field-village', VILLAGE.name);
  await field(page, 'form-field-name').fill('Ward 2');
  await field(page, 'form-field-vacant_site').fill('1250');
  // No Google client yet in this page: Save signs in first (the stand-in's local sign-in).
  await page.getByTestId('place-save').click();
  // The sheet closes only after a save that went through, so this wait has to come before Drive
  // and the store are read. It is longer because the sign-in happens inside the same click.
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeHidden({ timeout: 15_000 });
  await expect(areas.getByText('Ward 2', { exact: true })).toBeVisible();

  const properties = await driveJson(stack, 'properties.json');
  // The order counts here: the new area comes after the one already held, and the next checks rely
  // on it being at index 1.
  expect(properties.properties.map((entry: { name: string; villageName: string }) => [entry.name, entry.villageName])).toEqual([
    ['Ward 1', VILLAGE.name],
    ['Ward 2', VILLAGE.name],
  ]);
  expect(properties.properties[1]).toMatchObject({ guidanceValues: { vacant_site: '1250' }, data: [] });
  // The folder's id is made by Drive and can't be known beforehand, so it only has to contain
  // something other than blanks.
  expect(properties.properties[1].googleFolderId).toMatch(/\S/);
  expect((await stored(page, 'VILLAGE_LIST')).map((entry: { name: string }) => entry.name)).toEqual(['Ward 1', 'Ward 2']);

  // The same area again: told in Kannada, and Drive's file stays as it was.
  await page.getByTestId('place-new').click();
  await pick(page, 'field-village', VILLAGE.name);
  await field(page, 'form-field-name').fill('Ward 2');
  // Dialogs are counted from here, so any shown earlier don't matter; the refusal is then the
  // entry at index `before`.
  const before = dialogs.length;
  await page.getByTestId('place-save').click();
  await expect.poll(() => dialogs.length, { timeout: 15_000 }).toBe(before + 1);
  expect(dialogs[before].text).toContain('ಈ ಗ್ರಾಮದಲ್ಲಿ ಈ ಹೆಸರಿನ ಪ್ರದೇಶ ಈಗಾಗಲೇ ಇದೆ.');
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  // Compared with the whole file read after the first save, so a second "Ward 2" or a changed
  // value anywhere in it would show.
  expect(await driveJson(stack, 'properties.json')).toEqual(properties);

  await page.goto(stack.url + '/home');
  await openSettingsList(page, 'WARD_LIST');
  const wards = page.getByTestId('screen-WARD_LIST');
  await expect(wards.getByText('Ward 1', { exact: true })).toBeVisible();
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_WARD')).toBeVisible();
  await pick(page, 'field-village', VILLAGE.name);
  await field(page, 'form-field-name').fill('Ward 5');
  await page.getByTestId('place-save').click();
  await expect(page.getByTestId('screen-ADD_WARD')).toBeHidden({ timeout: 15_000 });
  await expect(wards.getByText('Ward 5', { exact: true })).toBeVisible();

  // The ward the phone held alone goes up with the new one, each with its whole village and the
  // official's GP (the demo account's, the directory's first).
  const expected = [
    { name: 'Ward 1', village: VILLAGE, gpCode: '1501001001' },
    { name: 'Ward 5', village: VILLAGE, gpCode: '1501001001' },
  ];
  expect(await driveJson(stack, 'wards.json')).toEqual(expected);
  expect(await stored(page, 'WARD_LIST')).toEqual(expected);
});

test('an area that records use is refused with their count after the question; "cancel" keeps it untouched', async ({ page, stack }) => {
  // Sign-in comes first because it needs its own dialog listeners; they are dropped below, since a
  // dialog can be answered only once and a second answer is an error.
  await signedInWithArea(page, stack, { name: 'Ward 1', guidanceValue: '500' });
  // Questions are answered here: "cancel" while `accept` is off, "OK" otherwise.
  page.removeAllListeners('dialog');
  const seen: { type: string; text: string }[] = [];
  let accept = false;
  page.on('dialog', (dialog) => {
    seen.push({ type: dialog.type(), text: dialog.message() });
    // With a listener attached, Playwright leaves the dialog open until it is answered, and the
    // page stays blocked meanwhile. So both branches must answer; an alert is accepted even while
    // `accept` is off.
    void (dialog.type() === 'confirm' && !accept ? dialog.dismiss() : dialog.accept());
  });
  // Two finished records filed under the area, as the finishing step stores them.
  const general = {
    villageChoice: { ...VILLAGE, label: VILLAGE.name, value: '0' },
    wardNoChoice: { name: 'Ward 1', label: 'Ward 1', value: '0', village: VILLAGE },
    areaChoice: { name: 'Ward 1', villageName: VILLAGE.name, label: 'Ward 1', text: 'Ward 1 - 500' },
  };
  // Each record lies under its own numbered key, and PROPERTY_FORMS lists the same numbers, so the
  // two must agree. Both records name "Ward 1" in Hosahalli's place as chosen above, which gives
  // the count of 2 expected in the refusal.
  await writeStore(page, {
    ...Object.fromEntries([1, 2].map((index) => [`PROPERTY_FORM_${index}`, JSON.stringify({ index, GENERAL_INFORMATION_FORM: general })])),
    PROPERTY_FORMS: JSON.stringify([{ DRIVE_META: { index: 1 } }, { DRIVE_META: { index: 2 } }]),
  });
  // Read before the first click, so it covers the cancelled removal as well as the refused one.
  const before = await driveJson(stack, 'properties.json');

  await openSettingsList(page, 'VILLAGE_LIST');
  const areas = page.getByTestId('screen-VILLAGE_LIST');
  await expect(areas.getByText('Ward 1', { exact: true })).toBeVisible();
  const question = kn('screen_messages.places.remove_area_question').replace('%{name}', 'Ward 1');

  await page.getByTestId('place-remove-0').click();
  await expect.poll(() => seen).toEqual([{ type: 'confirm', text: expect.stringContaining(question) }]);

  // The listener records a dialog and picks its answer in the same run, so once the poll has seen
  // the first question its "cancel" is already decided, and changing the flag now affects only
  // later ones.
  accept = true;
  await page.getByTestId('place-remove-0').click();
  const refusal = kn('error_messages.places.area_in_use.other').replace('%{name}', 'Ward 1').replace('%{count}', '2');
  // Three in all: the cancelled question, the question again, and the refusal. The records are
  // therefore checked only after "OK", not before asking.
  await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(3);
  expect(seen.slice(1)).toEqual([
    { type: 'confirm', text: expect.stringContaining(question) },
    { type: 'alert', text: expect.stringContaining(refusal) },
  ]);
  await expect(areas.getByText('Ward 1', { exact: true })).toBeVisible();
  expect(await driveJson(stack, 'properties.json')).toEqual(before);
  expect((await stored(page, 'VILLAGE_LIST')).map((entry: { name: string }) => entry.name)).toEqual(['Ward 1']);
});

test('a village that an area names is not deleted; the refusal names the area, in Kannada', async ({ page, stack }) => {
  await signedInWithArea(page, stack, { name: 'Ward 1', guidanceValue: '500' });
  page.removeAllListeners('dialog');
  const seen: { type: string; text: string }[] = [];
  // Everything is accepted here, so the village stays because of the refusal and not because the
  // question was cancelled.
  page.on('dialog', (dialog) => {
    seen.push({ type: dialog.type(), text: dialog.message() });
    void dialog.accept();
  });

  await openSettingsList(page, 'VILLAGE_INFO_LIST');
  const villages = page.getByTestId('screen-VILLAGE_INFO_LIST');
  await expect(villages.getByText(VILLAGE.name, { exact: false })).toBeVisible();
  const before = await stored(page, 'VILLAGE_INFO_LIST');
  await page.getByTestId('place-remove-0').click();
  // One area names the village, hence the singular form of the message, with that area filled in
  // by name.
  const refusal = kn('error_messages.places.village_has_areas.one').replace('%{name}', VILLAGE.name).replace('%{areas}', 'Ward 1');
  // The question comes first and the refusal second, so index 1 below is the alert.
  await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(2);
  expect(seen[1]).toEqual({ type: 'alert', text: expect.stringContaining(refusal) });
  await expect(villages.getByText(VILLAGE.name, { exact: false })).toBeVisible();
  expect(await stored(page, 'VILLAGE_INFO_LIST')).toEqual(before);
});
