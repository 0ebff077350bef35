import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';

import { spawnDriveServer, type DriveServerProcess } from '../dev/drive-server-process';
import { createHomeActions } from '../../src/account/home/homeActions';
import type { HomeState } from '../../src/account/home/homeTypes';
import { loadPropertyList } from '../../src/management/list/propertyListLoad';
import { areaUse, recordsUsingPlace, villageUse } from '../../src/management/places/placeUsage';
import { KeyValueStore } from '../../src/platform/storage';
import { createDriveClient } from '../../src/records/drive/driveClient';
import type { DriveContext } from '../../src/records/drive/driveFiles';
import { syncPropertyFormsInGoogleDrive } from '../../src/records/drive/driveSync';
import { INDEX_HEAD, PART_SIZE } from '../../src/records/store/indexFormat';
import { isPicturePage, keepPicturesApart, PICTURE_PREFIX } from '../../src/records/store/pictures';
import { saveFinishedRecord } from '../../src/records/store/recordSave';
import { removePropertyForms } from '../../src/records/store/recordStore';
import { readIndex } from '../../src/records/store/recordIndex';
import { LOGGED_USER_INFO, withSignInTime } from '../../src/records/store/userObject';
import { closeDatabases, databaseSize, forgetReads, storedBytes, switchDatabase } from './benchDatabases';
import { measure, type Measurement, printTable } from './measure';
import { phonePictures, type PhonePictures } from './phonePictures';
import { draftPages, expectStoredAlike, fillVillage, placeSummaries, seedDrive, VILLAGE_NAME } from './villageFill';
import { OFFICIAL } from './villageRegister';

// A village of 2,000 records with their pictures as a phone now stores them, in the phone's own
// store: storage.native → sqlEngine → node:sqlite, a database file in the run's folder (the same
// SQL as expo-sqlite runs on a phone). Each step is what the app runs for it: the list screen's
// load at each focus, the home's counters, the sync's plan with every record already on Drive
// (the Drive stand-in in its own process answers the check of Drive itself), the count before a
// place is removed, and the finishing Save of one record against the same at 0 records.
// Targets: peak heap at most 64 MiB for each reading step; the list at most twice the time of the
// same village without pictures; the Save at 2,000 records at most 1.5 times the one at 0. A missed
// target fails the bench after every line is printed. The list read with nothing cached (a phone's
// first open after a restart, the records' text among gigabytes of pictures in one file) is printed
// beside it: the pictures share the records' database so that a Save stays one transaction.
jest.mock('expo-sqlite', () => jest.requireActual('./benchDatabases').expoSqlite);

const COUNT = 2000;
const LABEL = 'village of 2,000 records with pictures';
const HEAP_TARGET_MIB = 64;
const TOKEN = 'village-bench-token';
const MB = 1_000_000;

const rows: Measurement[] = [];
const lines: string[] = [];
const missed: string[] = [];

const gc = () => (globalThis as { gc?: () => void }).gc?.();
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function withinHeap(row: Measurement): void {
  if (row.peakHeapMiB > HEAP_TARGET_MIB) missed.push(`${row.name}: peak heap ${row.peakHeapMiB.toFixed(1)} MiB > ${HEAP_TARGET_MIB} MiB`);
}

/** The step `times` times (untimed once before), its median time and its highest peak heap. */
async function repeated<T>(name: string, times: number, step: () => Promise<T>, check: (result: T) => void): Promise<Measurement> {
  check(await step());
  const ms: number[] = [];
  let peak = 0;
  for (let i = 0; i < times; i++) {
    const { row, result } = await measure(name, step);
    check(result);
    ms.push(row.ms);
    peak = Math.max(peak, row.peakHeapMiB);
  }
  return { name: `${name} (median of ${times})`, ms: median(ms), peakHeapMiB: peak };
}

/** The heap that stays while the step's result is held. */
async function keptHeapMiB(step: () => Promise<unknown>): Promise<number> {
  gc();
  const before = process.memoryUsage().heapUsed;
  const held = await step();
  gc();
  const after = process.memoryUsage().heapUsed;
  // Held until measured.
  if (held === undefined) throw new Error('the step gave nothing back');
  return (after - before) / (1024 * 1024);
}

function homeState(counts: { pending?: number; onDrive?: number }): HomeState {
  const set = (field: 'pending' | 'onDrive') => (next: number | ((previous: number) => number)) => {
    counts[field] = typeof next === 'function' ? next(counts[field] ?? 0) : next;
  };
  return {
    isDriveConnected: () => true,
    getDriveClient: () => null,
    setDriveClient: () => {},
    setUnsyncedCount: set('pending'),
    setSyncedCount: set('onDrive'),
    setLoading: () => {},
    setShownUser: () => {},
    setOnline: () => {},
    setPendingActions: () => {},
  };
}

/** The drafts of record n as the form steps leave them, written at once: pictures apart under the drafts' keys. */
async function writeDrafts(n: number, pictures: PhonePictures): Promise<void> {
  const set: [string, string][] = [];
  for (const [key, page] of Object.entries(draftPages(n, pictures))) {
    if (!isPicturePage(key)) {
      set.push([key, JSON.stringify(page)]);
      continue;
    }
    const apart = keepPicturesApart(page, key, 'DRAFT');
    set.push(...apart.change.set, [key, JSON.stringify(apart.page)]);
  }
  await KeyValueStore.multiSet(set);
}

// The Save of one record costs milliseconds, and a figure taken at 0 records first and one at
// 2,000 later would compare the machine's load at two moments: the two stores take turns, a block
// of Saves on each per round (which goes first alternates), as records.bench.ts does.
const ROUNDS = 8;
const WARM_CYCLES = 2;
const CYCLES = 6;

async function saveBlock(store: 'empty' | 'plain' | 'pictures', nextDraft: { n: number }, pictures: (n: number) => PhonePictures, into: number[]) {
  await switchDatabase(store);
  await readIndex();
  gc();
  for (let cycle = 0; cycle < WARM_CYCLES + CYCLES; cycle++) {
    const n = nextDraft.n++;
    await writeDrafts(n, pictures(n));
    const started = process.hrtime.bigint();
    const record = await saveFinishedRecord(null);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (cycle >= WARM_CYCLES) into.push(ms);
    await removePropertyForms(record.index as number);
  }
}

describe('village store benchmark', () => {
  let drive: DriveServerProcess;

  beforeAll(async () => {
    // Axios' Node transport (Jest gives the browser build), as the Drive tests use it.
    axios.defaults.adapter = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs').getAdapter('http') as AxiosAdapter;
    axios.defaults.proxy = false;
    drive = await spawnDriveServer({ token: TOKEN });
  });

  afterAll(async () => {
    await drive?.close();
    await closeDatabases();
    printTable(rows);
    process.stdout.write('\n' + lines.join('\n') + '\n');
  });

  test(`${COUNT} records with their pictures, all on Drive: the list, the counters, the sync's plan, a place's count, one Save`, async () => {
    const { pictures, sizes } = phonePictures();
    const seeded = await seedDrive(drive, COUNT);
    const user = JSON.stringify(withSignInTime(OFFICIAL));

    const filled: Record<string, number> = {};
    for (const [store, withPictures] of [['plain', false], ['pictures', true], ['empty', null]] as const) {
      await switchDatabase(store);
      await KeyValueStore.setItem(LOGGED_USER_INFO, user);
      if (withPictures === null) continue;
      const started = Date.now();
      await fillVillage(COUNT, seeded.ids, withPictures ? pictures : undefined);
      filled[store] = Date.now() - started;
      // Record 101 went the app's road, record 103 (of the same kind) was written directly.
      await expectStoredAlike(101, 103);
    }
    // Drive holds what the store with pictures lists (the one without has the same summaries).
    await switchDatabase('pictures');
    const { foldersInfo, areas } = await placeSummaries(drive, seeded);
    gc();

    // ---- store size
    const size = await databaseSize('pictures');
    const bytes = await storedBytes('pictures', PICTURE_PREFIX);
    const plainSize = await databaseSize('plain');
    const index = await storedBytes('pictures', INDEX_HEAD);
    const kB = (n: number) => `${(n / 1000).toFixed(0)} kB`;
    lines.push(
      `${LABEL}: store size ${(size.total / MB).toFixed(0)} MB on disk (database ${(size.file / MB).toFixed(0)} MB + write-ahead log ${(size.wal / MB).toFixed(1)} MB, after a checkpoint);` +
        ` pictures ${(bytes.prefixed / MB).toFixed(0)} MB of ${(bytes.all / MB).toFixed(0)} MB stored (${((100 * bytes.prefixed) / bytes.all).toFixed(1)} %)`,
      `  a record's pictures as JPEG/PNG bytes: property photo ${kB(sizes.house)}, owner photo ${kB(sizes.owner)}, its upright copy ${kB(sizes.ownerUpright)}, signature ${kB(sizes.signature)} (stored as base64 text, a third more)`,
      `  the same village without pictures: ${(plainSize.total / MB).toFixed(1)} MB on disk; the record index, in parts of ${PART_SIZE} entries (a Save writes one and the head): ${kB(index.prefixed)}`,
      `  filled in ${(filled.pictures / 1000).toFixed(0)} s with pictures, ${(filled.plain / 1000).toFixed(0)} s without (every hundredth record through the form steps and the Save)`,
    );
    expect(bytes.prefixed).toBeGreaterThan(COUNT * (sizes.house + sizes.owner + sizes.ownerUpright + sizes.signature));

    // ---- the list screen's load at a focus, with and without pictures by turns
    const listTimes: Record<'plain' | 'pictures', number[]> = { plain: [], pictures: [] };
    const listPeak: Record<'plain' | 'pictures', number> = { plain: 0, pictures: 0 };
    const listed = (load: Awaited<ReturnType<typeof loadPropertyList>>) => {
      expect(load.entries).toHaveLength(COUNT);
      expect(load.driveCounts).toEqual({ onDrive: COUNT, pending: 0 });
    };
    for (const store of ['plain', 'pictures'] as const) {
      await switchDatabase(store);
      listed(await loadPropertyList());
    }
    for (let round = 0; round < 5; round++) {
      for (const store of round % 2 === 0 ? (['plain', 'pictures'] as const) : (['pictures', 'plain'] as const)) {
        await switchDatabase(store);
        await readIndex();
        const { row, result } = await measure('list', loadPropertyList);
        listed(result);
        listTimes[store].push(row.ms);
        listPeak[store] = Math.max(listPeak[store], row.peakHeapMiB);
      }
    }
    const listRow = { name: `${LABEL}: open the list (median of 5)`, ms: median(listTimes.pictures), peakHeapMiB: listPeak.pictures };
    const plainRow = { name: `village of 2,000 records without pictures: open the list (median of 5)`, ms: median(listTimes.plain), peakHeapMiB: listPeak.plain };
    rows.push(listRow, plainRow);
    withinHeap(listRow);
    const listRatio = listRow.ms / plainRow.ms;
    // The first open after a restart: nothing of either database in a cache.
    const coldTimes: Record<'plain' | 'pictures', number[]> = { plain: [], pictures: [] };
    const coldPeak: Record<'plain' | 'pictures', number> = { plain: 0, pictures: 0 };
    for (let round = 0; round < 3; round++) {
      for (const store of round % 2 === 0 ? (['plain', 'pictures'] as const) : (['pictures', 'plain'] as const)) {
        await switchDatabase(store);
        await forgetReads(store);
        const { row, result } = await measure('list', loadPropertyList);
        listed(result);
        coldTimes[store].push(row.ms);
        coldPeak[store] = Math.max(coldPeak[store], row.peakHeapMiB);
      }
    }
    const coldRatio = median(coldTimes.pictures) / median(coldTimes.plain);
    const coldRow = { name: `${LABEL}: open the list, nothing cached (median of 3)`, ms: median(coldTimes.pictures), peakHeapMiB: coldPeak.pictures };
    rows.push(coldRow, {
      name: `village of 2,000 records without pictures: open the list, nothing cached (median of 3)`,
      ms: median(coldTimes.plain),
      peakHeapMiB: coldPeak.plain,
    });
    withinHeap(coldRow);
    await switchDatabase('pictures');
    const kept = await keptHeapMiB(loadPropertyList);
    lines.push(
      `${LABEL}: open the list: ratio ${listRatio.toFixed(2)} against the village without pictures (target ≤ 2); the screen keeps ${kept.toFixed(1)} MiB`,
      `${LABEL}: open the list, nothing cached: ratio ${coldRatio.toFixed(2)} against the village without pictures`,
    );
    if (listRatio > 2) missed.push(`open the list: ratio ${listRatio.toFixed(2)} > 2`);

    // ---- the home's counters
    const counts: { pending?: number; onDrive?: number } = {};
    const home = createHomeActions(homeState(counts));
    const counters = await repeated(`${LABEL}: home counters`, 3, () => home.updateSyncCounters(), () => {
      expect(counts).toEqual({ pending: 0, onDrive: COUNT });
    });
    rows.push(counters);
    withinHeap(counters);

    // ---- the sync's plan with every record on Drive: nothing to upload, Drive itself asked
    const context: DriveContext = {
      googleDriveObject: createDriveClient(TOKEN, { apiBase: drive.apiBase, uploadBase: drive.uploadBase }),
      foldersInfo,
    };
    const requestsBefore = (await drive.requests()).length;
    const plan = await repeated(`${LABEL}: sync plan (everything on Drive)`, 3, () => syncPropertyFormsInGoogleDrive(context, foldersInfo), (report) => {
      expect(report.isSynced).toBe(true);
      expect(report.forms).toHaveLength(COUNT);
      expect(report.uploaded).toHaveLength(0);
    });
    rows.push(plan);
    withinHeap(plan);
    const asked = (await drive.requests()).slice(requestsBefore);
    expect(asked.filter((request) => request.method !== 'GET')).toEqual([]);
    lines.push(`${LABEL}: sync plan: ${asked.length / 4} requests to the Drive stand-in each (properties.json read, each area folder listed)`);

    // ---- a place's records, counted before it may be removed
    const village = await repeated(`${LABEL}: count a place's records (the village: each record read)`, 3, () => recordsUsingPlace(villageUse({ name: VILLAGE_NAME })), (usage) => {
      expect(usage.count).toBe(COUNT);
    });
    const driveArea = areas.find((area) => area.name === 'Ward 1');
    const area = await repeated(`${LABEL}: count a place's records (an area, with Drive's summaries)`, 3, () => recordsUsingPlace(areaUse(driveArea!)), (usage) => {
      expect(usage.count).toBe(COUNT / 2);
    });
    rows.push(village, area);
    withinHeap(village);
    withinHeap(area);

    // ---- one finishing Save at 2,000 records against the same at 0; the village without pictures
    // beside them tells the index's share (as long there) from the pictures' (there none)
    const times = { empty: [] as number[], plain: [] as number[], pictures: [] as number[] };
    const nextDraft = { empty: { n: 1 }, plain: { n: COUNT + 1 }, pictures: { n: COUNT + 1 } };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['empty', 'pictures', 'plain'] as const) : (['plain', 'pictures', 'empty'] as const);
      for (const store of order) await saveBlock(store, nextDraft[store], pictures, times[store]);
    }
    const saveRatio = median(times.pictures) / median(times.empty);
    rows.push(
      { name: `${LABEL}: create one record (median of ${times.pictures.length})`, ms: median(times.pictures), peakHeapMiB: 0 },
      { name: `the same at 0 records (median of ${times.empty.length})`, ms: median(times.empty), peakHeapMiB: 0 },
      { name: `the same among 2,000 records without pictures (median of ${times.plain.length})`, ms: median(times.plain), peakHeapMiB: 0 },
    );
    lines.push(`${LABEL}: create one record: ratio ${saveRatio.toFixed(2)} against 0 records (target ≤ 1.5; the finishing Save, its pictures copied from the drafts)`);
    if (saveRatio > 1.5) missed.push(`create one record: ratio ${saveRatio.toFixed(2)} > 1.5`);
    await switchDatabase('pictures');
    expect((await readIndex()).entries).toHaveLength(COUNT);

    expect(missed).toEqual([]);
  }, 40 * 60_000);
});
