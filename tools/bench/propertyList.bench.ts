import { loadPropertyList } from '../../src/management/list/propertyListLoad';
import { KeyValueStore } from '../../src/platform/storage';
import { forgetKeptIndex, holdIndexReadsUntil } from '../../src/records/store/recordIndex';
import { reconcileRecords } from '../../src/records/store/recordSave';
import { LOGGED_USER_INFO, withSignInTime } from '../../src/records/store/userObject';
import { closeDatabases, switchDatabase } from './benchDatabases';
import { measure, printTable, type Measurement } from './measure';
import { phonePictures } from './phonePictures';
import { fillVillage } from './villageFill';
import { OFFICIAL } from './villageRegister';

// The property list opened at a start, in a village of 3,000 records with their pictures against
// one of 300, each in the phone's own store (storage.native → sqlEngine → node:sqlite, a database
// file in the run's folder): the start's reconcile, which every read of the records waits for,
// then the list's load, timed to its first screenful (the index's summaries) and to every record
// read. Target: each at most 1.5 times the time per record at 300 (the work grows with the count,
// never with its square). The figures in Chromium are taken by hand (see the closing note).
jest.mock('expo-sqlite', () => jest.requireActual('./benchDatabases').expoSqlite);

const SIZES = [300, 3000] as const;
const ROUNDS = 5;
const TARGET = 1.5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const storeOf = (count: number) => `list-${count}`;
const now = () => Number(process.hrtime.bigint()) / 1e6;
// Every record reads as on Drive.
const driveIds = (n: number) => ({ pdf: `pdf-${n}`, json: `json-${n}` });

/** The app's start, then the list's focus: milliseconds to the first screenful and to every record read. */
async function openAtStart(count: number): Promise<{ first: number; whole: number }> {
  forgetKeptIndex();
  const started = now();
  holdIndexReadsUntil(reconcileRecords());
  let first = NaN;
  const load = await loadPropertyList(undefined, (summaries) => {
    first = now() - started;
    expect(summaries).toHaveLength(count);
  });
  const whole = now() - started;
  expect(load.entries).toHaveLength(count);
  expect(load.driveCounts).toEqual({ onDrive: count, pending: 0 });
  return { first, whole };
}

afterAll(async () => {
  await closeDatabases();
});

test('the property list at a start, 3,000 records with pictures against 300', async () => {
  const { pictures } = phonePictures();
  const user = JSON.stringify(withSignInTime(OFFICIAL));
  for (const count of SIZES) {
    await switchDatabase(storeOf(count));
    await KeyValueStore.setItem(LOGGED_USER_INFO, user);
    await fillVillage(count, driveIds, pictures);
  }

  const times: Record<number, { first: number[]; whole: number[]; peak: number }> = {};
  for (const count of SIZES) times[count] = { first: [], whole: [], peak: 0 };
  // By turns, so that both see the machine alike; once each untimed first.
  for (let round = -1; round < ROUNDS; round++) {
    for (const count of round % 2 === 0 ? [...SIZES] : [...SIZES].reverse()) {
      await switchDatabase(storeOf(count));
      const { result, row } = await measure('open', () => openAtStart(count), { collectFirst: false });
      if (round < 0) continue;
      times[count].first.push(result.first);
      times[count].whole.push(result.whole);
      times[count].peak = Math.max(times[count].peak, row.peakHeapMiB);
    }
  }

  const rows: Measurement[] = [];
  for (const count of SIZES) {
    const label = `${count.toLocaleString('en-US')} records with pictures: open the list at a start`;
    rows.push(
      { name: `${label}, first screenful (median of ${ROUNDS})`, ms: median(times[count].first), peakHeapMiB: times[count].peak },
      { name: `${label}, every record read (median of ${ROUNDS})`, ms: median(times[count].whole), peakHeapMiB: times[count].peak },
    );
  }
  printTable(rows);
  const [small, large] = SIZES;
  const perRecord = (step: 'first' | 'whole') => median(times[large][step]) / large / (median(times[small][step]) / small);
  const first = perRecord('first');
  const whole = perRecord('whole');
  process.stdout.write(
    `\nvillage of 3,000 records with pictures: open the list at a start, per record against 300 records (target <= ${TARGET}): ` +
      `first screenful ${first.toFixed(2)}, every record read ${whole.toFixed(2)}\n`,
  );
  expect({ first: first <= TARGET, whole: whole <= TARGET }).toEqual({ first: true, whole: true });
}, 40 * 60_000);
