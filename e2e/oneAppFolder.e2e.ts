/*
 * Works through the app's screens as an official, then reads the files on the stack's Drive to
 * check that a single app folder holds the data. Two tests build the folder from nothing, one for
 * each answer to the Drive question, and then join a second browser to it. The last plants two
 * folders and expects a merge. Signing in comes first, since it seeds the village that the area
 * and ward forms pick and installs the dialog handler. Each look at Drive is a snapshot, so it is
 * taken again after a change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './servers';
import { VILLAGE } from './road';
import { field, openSettingsList, pick, seedStorageOnce, signIn } from './session';
import { DEMO, type Stack } from './stack';

/**
 * On Drive a folder is a file entry with this type, so a name alone does not tell a folder from a
 * file.
 */
const FOLDER = 'application/vnd.google-apps.folder';

/** A new official's first sign-in; the home's Drive question is answered as `answer` says. */
async function firstSignIn(page: Page, stack: Stack, answer: 'cancel' | 'ok'): Promise<void> {
  // The village typed in the settings before (or seeded at sign-in from the directory).
  await seedStorageOnce(page, { VILLAGE_INFO_LIST: JSON.stringify([VILLAGE]) });
  // A confirm is accepted when the answer is ok; other dialogs, alerts included, are dismissed.
  // The listener stays on the page, so later confirms get the same answer. The catch keeps a
  // dialog that can no longer be answered, such as one on a closing page, from raising an
  // unhandled rejection.
  page.on('dialog', (dialog) => void (dialog.type() === 'confirm' && answer === 'ok' ? dialog.accept() : dialog.dismiss()).catch(() => {}));
  await page.goto(stack.url + '/');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('screen-HOME_SCREEN')).toBeVisible({ timeout: 15_000 });
}

/**
 * Adds an area through the settings form and returns once the form has closed and the list shows
 * the name. It does not navigate home itself, so it is called straight after sign-in, while the
 * home is open.
 */
async function saveArea(page: Page, name: string, value: string): Promise<void> {
  await openSettingsList(page, 'VILLAGE_LIST');
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeVisible();
  await pick(page, 'field-village', VILLAGE.name);
  await field(page, 'form-field-name').fill(name);
  await field(page, 'form-field-vacant_site').fill(value);
  await page.getByTestId('place-save').click();
  await expect(page.getByTestId('screen-ADD_VILLAGE')).toBeHidden({ timeout: 20_000 });
  await expect(page.getByTestId('screen-VILLAGE_LIST').getByText(name, { exact: true })).toBeVisible();
}

async function saveWard(page: Page, name: string): Promise<void> {
  // The area list may still be open from the step before, so this goes home first. The pattern
  // swaps the last path segment: /a/b becomes /a/home.
  await page.goto(page.url().replace(/\/[^/]*$/, '/home'));
  await openSettingsList(page, 'WARD_LIST');
  await page.getByTestId('place-new').click();
  await expect(page.getByTestId('screen-ADD_WARD')).toBeVisible();
  await pick(page, 'field-village', VILLAGE.name);
  await field(page, 'form-field-name').fill(name);
  await page.getByTestId('place-save').click();
  await expect(page.getByTestId('screen-ADD_WARD')).toBeHidden({ timeout: 20_000 });
  await expect(page.getByTestId('screen-WARD_LIST').getByText(name, { exact: true })).toBeVisible();
}

/** The app's files on Drive, as a tree of names under each root folder "Orlevant". */
async function appFolders(stack: Stack) {
  // Trashed entries are dropped first, so a folder moved to the trash does not count as a second
  // app folder. The helpers below read this one list and do not see later changes.
  const files = (await stack.drive.files()).filter((file) => !file.trashed);
  const under = (id: string) => files.filter((file) => file.parents.includes(id));
  return files
    .filter((file) => file.name === 'Orlevant' && file.mimeType === FOLDER && file.parents.includes('root'))
    .map((root) => ({
      root,
      names: under(root.id)
        .map((file) => file.name)
        .sort(),
      // Gives null both for a missing file and for one without text.
      text: (name: string) => under(root.id).find((file) => file.name === name)?.text ?? null,
    }));
}

// Registers one test per answer. The const assertion keeps the two literal types that firstSignIn
// accepts.
for (const answer of ['cancel', 'ok'] as const) {
  test(`an official who answers ${answer} to the Drive question, then saves an area and a ward, has one app folder holding both`, async ({ page, stack }) => {
    await firstSignIn(page, stack, answer);
    await saveArea(page, 'Ward 2', '900');
    await saveWard(page, 'Ward 7');

    const roots = await appFolders(stack);
    expect(roots.length).toBe(1);
    // Other names may be present at this point, in any order; the exact list is checked after the
    // second browser's sync.
    expect(roots[0].names).toEqual(expect.arrayContaining(['properties', 'properties.json', 'wards.json']));
    // Drive allows two entries of the same name in one folder, so duplicates need a check of their
    // own.
    expect(new Set(roots[0].names).size).toBe(roots[0].names.length);
    // A missing file becomes the text null, which parses to null, and reading properties from it
    // then fails the test.
    const areas = JSON.parse(roots[0].text('properties.json') ?? 'null').properties;
    expect(areas.map((entry: { name: string; villageName: string }) => [entry.name, entry.villageName])).toEqual([['Ward 2', VILLAGE.name]]);
    expect(JSON.parse(roots[0].text('wards.json') ?? 'null').map((ward: { name: string }) => ward.name)).toContain('Ward 7');

    // A second browser of the same official, connecting at once, finds the ward and can enter a
    // property in that village; its sync adds the villages to the same folder.
    const other = await page.context().browser()!.newContext();
    try {
      const second = await other.newPage();
      await firstSignIn(second, stack, 'ok');
      await expect.poll(async () => (await appFolders(stack))[0].names, { timeout: 20_000 }).toContain('villages.json');
      await openSettingsList(second, 'WARD_LIST');
      await expect(second.getByTestId('screen-WARD_LIST').getByText('Ward 7', { exact: true })).toBeVisible({ timeout: 20_000 });
      const after = await appFolders(stack);
      expect(after.map((root) => root.names)).toEqual([['properties', 'properties.json', 'villages.json', 'wards.json']]);
      // The same id shows that the second browser joined the existing folder and did not replace
      // it with a new one.
      expect(after[0].root.id).toBe(roots[0].root.id);
    } finally {
      // Closed even when a check fails, because this context was opened by hand and is not the one
      // behind the page fixture.
      await other.close();
    }
  });
}

test('two app folders an earlier build left (the areas in one, the ward in the other) become one at the next sign-in, named in the log', async ({ page, stack }) => {
  // As the earlier build left them: the older folder with the area, the newer with the ward.
  const older = await stack.drive.addFolder({ name: 'Orlevant' });
  const olderProperties = await stack.drive.addFolder({ name: 'properties', parents: [older.id] });
  const areaFolder = await stack.drive.addFolder({ name: 'Ward 2', parents: [olderProperties.id] });
  // Written into the older folder and compared whole at the end, so a merge that altered a field,
  // the folder id included, would fail.
  const area = { name: 'Ward 2', villageName: VILLAGE.name, guidanceValues: { vacant_site: '900' }, googleFolderId: areaFolder.id, data: [] };
  await stack.drive.addFile({ name: 'properties.json', parents: [older.id], content: JSON.stringify({ formNumberCounter: 0, properties: [area] }) });
  await stack.drive.addFile({ name: 'wards.json', parents: [older.id], content: '[]' });
  // The contents are crossed: the older folder has the area and no ward, this one the ward and no
  // area. Keeping either folder as it stands would lose one of them.
  const newer = await stack.drive.addFolder({ name: 'Orlevant' });
  await stack.drive.addFolder({ name: 'properties', parents: [newer.id] });
  await stack.drive.addFile({ name: 'properties.json', parents: [newer.id], content: JSON.stringify({ formNumberCounter: 0, properties: [] }) });
  await stack.drive.addFile({ name: 'wards.json', parents: [newer.id], content: JSON.stringify([{ name: 'Ward 7', village: VILLAGE }]) });
  const log: string[] = [];
  // Listening starts before the sign-in, as the merge line may be logged while the app is still
  // starting.
  page.on('console', (message) => log.push(message.text()));

  await firstSignIn(page, stack, 'ok');
  await expect.poll(() => log.some((line) => line.includes(`app folder merged ${newer.id} into ${older.id}`)), { timeout: 20_000 }).toBe(true);

  // The ward and the area are both on this browser, and Drive holds one app folder with both.
  await openSettingsList(page, 'WARD_LIST');
  await expect(page.getByTestId('screen-WARD_LIST').getByText('Ward 7', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.goto(stack.url + '/home');
  await openSettingsList(page, 'VILLAGE_LIST');
  await expect(page.getByTestId('screen-VILLAGE_LIST').getByText('Ward 2', { exact: true })).toBeVisible();
  const roots = await appFolders(stack);
  // Only the older id may remain among the live root folders, which also fixes the direction of
  // the merge.
  expect(roots.map((root) => root.root.id)).toEqual([older.id]);
  expect(JSON.parse(roots[0].text('wards.json') ?? 'null').map((ward: { name: string }) => ward.name)).toEqual(['Ward 7']);
  expect(JSON.parse(roots[0].text('properties.json') ?? 'null').properties).toEqual([area]);
});
