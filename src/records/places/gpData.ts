// GP reference data: the two reference files of the static-file host (the GP codes and the
// Kannada GP data) and the seeding of the official's village list from the village directory.
import { AppConfig, Config } from '../../config/Config';
import { HttpClient, type HttpResult } from '../../core/HttpClient';
import { KeyValueStore } from '../../platform/storage';
import { sameVillage, villageInfoDriveObject } from './areas';
import {
  getVillagesForGpCode,
  villagesOfGp,
  type VillageDirectory,
  type VillageDirectoryRecord,
} from '../directory/villageDirectory';
import { failureSummary } from '../../core/failureLog';

/** The Kannada GP data as the reference file delivered it, as JSON text. */
export const GP_KN_DATA_LIST = 'GP_KN_DATA_LIST';

type Dict = Record<string, unknown>;

/** The addresses of the two reference files, from the configuration in use. */
export function gpDataLinks(): { gpHashLink: string; gpKannadaLink: string } {
  const constants = (Config.getAppConfig()?.constants ?? AppConfig.constants) as Dict;
  const link = (name: 'gp_hash_link' | 'gp_kannada_link') => {
    const value = constants[name];
    return typeof value === 'string' && value !== '' ? value : AppConfig.constants[name];
  };
  return { gpHashLink: link('gp_hash_link'), gpKannadaLink: link('gp_kannada_link') };
}

/** Sends the requests for the reference files; `params` are not used. */
export const GpDataResource = {
  getGpCodes(_params?: unknown): Promise<HttpResult> {
    return HttpClient.get(gpDataLinks().gpHashLink);
  },
  getGpKnData(_params?: unknown): Promise<HttpResult> {
    return HttpClient.get(gpDataLinks().gpKannadaLink);
  },
};

type OnSuccess = (answer: HttpResult) => void;
type OnError = (failure: unknown) => void;

function settle(request: Promise<HttpResult>, onSuccess: OnSuccess, onError: OnError): Promise<void> {
  return request.then(
    (answer) => onSuccess(answer),
    (failure: unknown) => onError(failure),
  );
}

/** The reference requests in the callback form of the app's managers. */
export const GpDataManager = {
  getGpCodes(params: unknown, onSuccess: OnSuccess, onError: OnError): Promise<void> {
    return settle(GpDataResource.getGpCodes(params), onSuccess, onError);
  },
  getGpKnData(params: unknown, onSuccess: OnSuccess, onError: OnError): Promise<void> {
    return settle(GpDataResource.getGpKnData(params), onSuccess, onError);
  },
};

type Pair = [unknown, HttpResult | undefined];

function asPair(call: (params: unknown, onSuccess: OnSuccess, onError: OnError) => unknown): Promise<Pair> {
  return new Promise<Pair>((resolve) => {
    call(
      undefined,
      (answer) => resolve([null, answer]),
      (failure) => resolve([failure ?? new Error('request failed'), undefined]),
    );
  });
}

/** The GP codes file's content, or [] when it cannot be fetched. */
async function getGpCodes(): Promise<unknown> {
  const [failure, answer] = await asPair(GpDataManager.getGpCodes);
  if (failure !== null || answer === undefined) return [];
  return answer.data;
}

function readCache(text: string | null | undefined): { found: boolean; value: unknown } {
  if (typeof text !== 'string' || text === '') return { found: false, value: null };
  try {
    const parsed: unknown = JSON.parse(text);
    return { found: true, value: parsed ?? {} };
  } catch (failure) {
    // A damaged copy is fetched again rather than failing the caller for ever.
    console.log('getGpKnData: stored copy unreadable', failureSummary(failure));
    return { found: false, value: null };
  }
}

/**
 * The Kannada GP data: the copy on the phone when there is one, else fetched once and kept.
 * When it can be neither read nor fetched, null.
 */
async function getGpKnData(): Promise<unknown> {
  const cached = readCache(await KeyValueStore.getItem(GP_KN_DATA_LIST));
  if (cached.found) return cached.value;
  const [failure, answer] = await asPair(GpDataManager.getGpKnData);
  if (failure !== null || answer === undefined) return null;
  const { data } = answer;
  // An empty answer is no data: keeping it would stop every later fetch.
  if (data === undefined || data === null || data === '') return null;
  await KeyValueStore.setItem(GP_KN_DATA_LIST, JSON.stringify(data));
  return data;
}

/** A village list entry made from a directory record. */
export type SeededVillage = { name: string; pincode: string; code: string; nameKn: string };

/**
 * The entry a directory village gets in the village list. The directory has no pincode, and the
 * block code is none: the address form would offer it as the default pincode.
 */
export function seededVillageEntry(record: Readonly<VillageDirectoryRecord>): SeededVillage {
  return { name: record.Village_Name_eng, pincode: '', code: record.Village_Code, nameKn: record.Village_Name };
}

function entryName(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Dict).name : undefined;
}

/**
 * Adds the GP's directory villages to the local village list, after the villages already there
 * and in the directory's order. A village the list held before the seeding began (the same code,
 * or the same English name where either has no code) is left as it is. Each village is stored as it is added; Drive is not touched.
 */
async function saveVillagesRelatedToGPCode(table: VillageDirectory | null | undefined, gpCode: unknown): Promise<void> {
  const villages = villagesOfGp(table, gpCode);
  if (!villages || villages.length === 0) return;
  const villageInfo = await villageInfoDriveObject();
  const before = await villageInfo.getContentFromAsyncStorage();
  const listed = (Array.isArray(before) ? before : []).filter((entry) => typeof entryName(entry) === 'string');
  for (const record of villages) {
    const name = record.Village_Name_eng;
    if (typeof name !== 'string' || name.trim() === '') continue;
    const entry = seededVillageEntry(record);
    if (listed.some((kept) => sameVillage(kept, entry))) continue;
    await villageInfo.push(entry);
  }
}

export type GpDataObject = {
  getGpCodes(): Promise<unknown>;
  getGpKnData(): Promise<unknown>;
  saveVillagesRelatedToGPCode(table: VillageDirectory | null | undefined, gpCode: unknown): Promise<void>;
  getVillagesForGpCode(gpCode: unknown): readonly Readonly<VillageDirectoryRecord>[] | null;
};

/** The GP data object; made at once, without arguments. */
export function gpDataObject(): GpDataObject {
  return { getGpCodes, getGpKnData, saveVillagesRelatedToGPCode, getVillagesForGpCode };
}
