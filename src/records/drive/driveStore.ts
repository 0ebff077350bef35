// The app-wide Drive store: the signed-in Drive client, the infos of the app's folders and of
// "properties.json", and the `DriveContext` every Drive operation takes. Also the small global
// key/value state. Both are module-level stores with a React hook over them.
import { useSyncExternalStore } from 'react';

import { DriveClient, DriveFileInfo } from './driveClient';
import { DriveClientError } from './driveErrors';
import { DriveContext, FoldersInfo, driveQueries, googleDriveHelper, PROPERTIES_FILE_NAME } from './driveFiles';
import { failureSummary } from '../../core/failureLog';
import { recordStoreError } from '../pages/storeErrors';
import { forgetAppFolders, resolveAppFolders } from './appFolders';

/** Unforced fetches closer together than this are skipped. */
export const DRIVE_FETCH_THROTTLE_MS = 60_000;
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// A tiny store: state, subscribers and a hook

type Listener = () => void;

export type StoreHook<S> = {
  <T = S>(selector?: (state: S) => T): T;
  getState(): S;
  subscribe(listener: Listener): () => void;
};

function createStore<S extends object>(build: (set: (patch: Partial<S>) => void, get: () => S) => S): StoreHook<S> {
  const listeners = new Set<Listener>();
  let state: S;
  const set = (patch: Partial<S>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };
  const get = () => state;
  state = build(set, get);
  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const useStore = <T = S>(selector?: (current: S) => T): T => {
    const pick = () => (selector ? selector(state) : (state as unknown as T));
    return useSyncExternalStore(subscribe, pick, pick);
  };
  return Object.assign(useStore, { getState: get, subscribe });
}

// ---------------------------------------------------------------------------------------------
// "properties.json" when it is missing: made by the records sync, which registers itself here

export type PropertiesJsonFileProvider = (context: DriveContext, folderId: string) => Promise<DriveFileInfo>;

let propertiesJsonFileProvider: PropertiesJsonFileProvider | null = null;

/** Registers the finder-or-creator of "properties.json" (getOrCreatePropertiesJsonFile). */
export function setPropertiesJsonFileProvider(provider: PropertiesJsonFileProvider | null): void {
  propertiesJsonFileProvider = provider;
}

async function getOrCreatePropertiesJsonFile(context: DriveContext, folderId: string): Promise<DriveFileInfo> {
  if (!propertiesJsonFileProvider) throw new Error('getOrCreatePropertiesJsonFile is not registered with the Drive store');
  return propertiesJsonFileProvider(context, folderId);
}

// ---------------------------------------------------------------------------------------------
// useGoogleDriveStore

export type DriveFolderFetch = {
  rootFolder: DriveFileInfo;
  propertiesFolder: DriveFileInfo;
  propertiesFileInfo: DriveFileInfo;
};

export type DriveData = {
  rootFolder: DriveFileInfo | null;
  foldersInfo: FoldersInfo;
  globalStateStore: DriveContext;
  propertiesJsonFileInfo: DriveFileInfo | null;
};

export type GoogleDriveState = {
  ready: boolean;
  googleDriveObject: DriveClient | null;
  rootFolderInfo: DriveFileInfo | null;
  propertiesFolderInfo: DriveFileInfo | null;
  propertiesFileInfo: DriveFileInfo | null;
  loading: boolean;
  /** Start time of the last fetch, in ms since 1970. */
  lastTryTime: number;

  init(): void;
  getGoogleDriveObject(): DriveClient | null;
  setGoogleDriveObject(client: DriveClient | null): void;
  fetch(force?: boolean): Promise<void>;
  fetchRootAndPropertyFolderInfo(): Promise<DriveFolderFetch>;
  getDriveData(): Promise<DriveData>;
  reset(): void;
  refresh(): void;
  get(): GoogleDriveState;
};

type DriveFields = Pick<
  GoogleDriveState,
  'ready' | 'googleDriveObject' | 'rootFolderInfo' | 'propertiesFolderInfo' | 'propertiesFileInfo' | 'loading' | 'lastTryTime'
>;

function initialFields(): DriveFields {
  return {
    ready: false,
    googleDriveObject: null,
    rootFolderInfo: null,
    propertiesFolderInfo: null,
    propertiesFileInfo: null,
    loading: false,
    lastTryTime: Date.now() - ONE_DAY_MS,
  };
}

export const useGoogleDriveStore = createStore<GoogleDriveState>((set, get) => {
  // A fetch that started before a reset (logout) must not write its folders back afterwards.
  let generation = 0;
  // Forced fetches may overlap; `loading` stays true until the last one ends.
  let running = 0;

  async function fetchRootAndPropertyFolderInfo(): Promise<DriveFolderFetch> {
    const client = get().googleDriveObject;
    if (!client) throw new DriveClientError('NOT_SIGNED_IN');
    const context: DriveContext = { googleDriveObject: client };
    const { rootFolder, propertiesFolder } = await resolveAppFolders(context);
    // Asked by name, every page: the root folder also holds the register PDFs, any number of them.
    const listed = await googleDriveHelper.getFiles(context, driveQueries.fileInFolder(rootFolder.id, PROPERTIES_FILE_NAME));
    let fileInfo: DriveFileInfo | undefined = listed.files.find((file) => file.name === PROPERTIES_FILE_NAME);
    if (!fileInfo?.id) fileInfo = await getOrCreatePropertiesJsonFile(context, rootFolder.id);
    const text = await googleDriveHelper.getFileContents(context, fileInfo.id);
    let content: unknown;
    try {
      content = JSON.parse(text);
    } catch (failure) {
      // The parser's own words never reach the official.
      throw recordStoreError('properties_json_unreadable', 'The file properties.json on Google Drive cannot be read.', {}, failure);
    }
    return { rootFolder, propertiesFolder, propertiesFileInfo: { ...fileInfo, content } };
  }

  // The fetch running now and the client it runs with: a forced fetch for the same client joins
  // it instead of looking the folders and "properties.json" up a second time alongside.
  let current: { client: DriveClient | null; done: Promise<void> } | null = null;

  async function fetchOnce(): Promise<void> {
    const started = generation;
    running += 1;
    set({ loading: true, lastTryTime: Date.now() });
    try {
      const result = await fetchRootAndPropertyFolderInfo();
      if (started === generation) {
        set({
          rootFolderInfo: result.rootFolder,
          propertiesFolderInfo: result.propertiesFolder,
          propertiesFileInfo: result.propertiesFileInfo,
        });
      }
    } finally {
      if (started === generation) {
        running -= 1;
        if (running === 0) set({ loading: false });
      }
    }
  }

  async function fetch(force = false): Promise<void> {
    const state = get();
    if (!force && Date.now() - state.lastTryTime < DRIVE_FETCH_THROTTLE_MS) return;
    if (!force && state.loading) return;
    const client = state.googleDriveObject;
    if (current && current.client === client) return current.done;
    const done = fetchOnce();
    const mine = { client, done };
    current = mine;
    try {
      await done;
    } finally {
      if (current === mine) current = null;
    }
  }

  return {
    ...initialFields(),
    init: () => set({ ready: true }),
    getGoogleDriveObject: () => get().googleDriveObject,
    setGoogleDriveObject: (client) => set({ googleDriveObject: client }),
    fetch,
    fetchRootAndPropertyFolderInfo,
    async getDriveData(): Promise<DriveData> {
      if (!get().rootFolderInfo) await fetch(true);
      const state = get();
      const foldersInfo: FoldersInfo = {
        rootFolder: state.rootFolderInfo,
        propertiesFolder: state.propertiesFolderInfo,
        propertiesJsonFileInfo: state.propertiesFileInfo,
      };
      return {
        rootFolder: state.rootFolderInfo,
        foldersInfo,
        globalStateStore: { googleDriveObject: state.googleDriveObject, foldersInfo },
        propertiesJsonFileInfo: state.propertiesFileInfo,
      };
    },
    reset: () => {
      generation += 1;
      running = 0;
      current = null;
      forgetAppFolders();
      set(initialFields());
    },
    refresh: () => {
      fetch(true).catch((failure: unknown) => console.log('googleDriveStore refresh error', failureSummary(failure)));
    },
    get,
  };
});

// ---------------------------------------------------------------------------------------------
// useGlobalStateStore

export const GlobalStoreKeys = {
  currentHomeDate: 'currentHomeDate',
  googleDriveObject: 'googleDriveObject',
} as const;

export type GlobalState = {
  values: Record<string, unknown>;
  getKey(key: string): unknown;
  setKey(key: string, value: unknown): void;
  clear(key: string): void;
};

export const useGlobalStateStore = createStore<GlobalState>((set, get) => ({
  values: {},
  getKey: (key) => get().values[key] ?? null,
  setKey: (key, value) => set({ values: { ...get().values, [key]: value } }),
  clear: (key) => set({ values: { ...get().values, [key]: null } }),
}));
