/*
 * Runs the GP reference data and the village seeding against a real HTTP server on the loopback
 * address and the key-value store, so that requests, parsing and storage are checked together. The
 * server answers from `replies` by path and notes each path in `hits`. Tests change `replies` to
 * cause failures and read `hits` to prove whether a request went out. Both are replaced and the
 * store is cleared before each test, so no test relies on another's data. The seeding tests fill
 * VILLAGE_INFO_LIST, seed one GP code and read the list back.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig, Config } from '../../config/Config';
import { KeyValueStore } from '../../platform/storage';
import { GP_KN_DATA_LIST, GpDataManager, GpDataResource, gpDataObject, gpDataLinks } from './gpData';
import { propertyFormHelper } from '../propertyFormHelper';
import { VillagesByGpCode, type VillageDirectory } from '../directory/villageDirectory';

// The store itself, beneath the spies the tests set on KeyValueStore.
const kv = { ...KeyValueStore };

// A fixed copy of the sample directory: the shipped file may be replaced by the full one.
jest.mock('../directory/data/villagesByGpCode.json', () => jest.requireActual('../directory/data/villagesByGpCode.test-data.json'));

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

type Reply = { status: number; body?: string };

const GP_CODES = ['1501001001', '1501001002'];
const GP_KN = { '1501001001': { name: 'ಹೊಸಕೆರೆ' } };

let server: Server;
let origin: string;
let replies: Record<string, Reply>;
let hits: string[];

beforeAll(async () => {
  // The adapter is set on the shared axios defaults, and the proxy is off so that proxy settings
  // in the environment cannot divert requests meant for the loopback server.
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  server = createServer((request, response) => {
    const path = request.url ?? '';
    hits.push(path);
    // The lookup uses the whole URL, query string included, so a wrong address or a stray
    // parameter gets a 404 instead of the prepared reply.
    const reply = replies[path] ?? { status: 404, body: 'not found' };
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // The app's configuration with the static-file host pointed at this server.
  Config.initialize({
    ...AppConfig,
    constants: {
      ...AppConfig.constants,
      gp_hash_link: `${origin}dudozuzozav/gp_hashes.json`,
      gp_kannada_link: `${origin}dudozuzozav/gp_kn.json`,
    },
  });
});

afterAll(async () => {
  // `close` waits for open connections to end; kept-alive ones are dropped first so that it does
  // not hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // Spies go first, so that one left behind by a test that failed midway does not reach the next
  // test.
  jest.restoreAllMocks();
  await kv.clear();
  hits = [];
  replies = {
    '/dudozuzozav/gp_hashes.json': { status: 200, body: JSON.stringify(GP_CODES) },
    '/dudozuzozav/gp_kn.json': { status: 200, body: JSON.stringify(GP_KN) },
  };
});

/**
 * The reply stays replaced until the next `beforeEach`. The body is valid, non-empty JSON, so it
 * is the status that makes the request fail, not missing content.
 */
const fail = (path: string, status = 500) => {
  replies[`/dudozuzozav/${path}`] = { status, body: '{"error":"down"}' };
};

describe('reference files', () => {
  test('the addresses come from the configuration in use', () => {
    expect(gpDataLinks()).toEqual({
      gpHashLink: `${origin}dudozuzozav/gp_hashes.json`,
      gpKannadaLink: `${origin}dudozuzozav/gp_kn.json`,
    });
  });

  test('the resource sends one GET per call and ignores params; the manager calls back', async () => {
    expect(await GpDataResource.getGpCodes({ page: 2 })).toEqual({ data: GP_CODES });
    expect(hits).toEqual(['/dudozuzozav/gp_hashes.json']);

    const onSuccess = jest.fn();
    const onError = jest.fn();
    await GpDataManager.getGpKnData(null, onSuccess, onError);
    expect(onSuccess).toHaveBeenCalledWith({ data: GP_KN });
    // `settle` turns the failure into a callback, so the awaited promise still fulfils. The
    // success count staying at 1 shows that a failed call reaches `onError` alone.
    fail('gp_kn.json', 503);
    await GpDataManager.getGpKnData(null, onSuccess, onError);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ data: expect.objectContaining({ response: expect.objectContaining({ status: 503 }) }) });
  });

  test('getGpCodes gives the file as it came, or [] when it cannot be fetched', async () => {
    expect(await gpDataObject().getGpCodes()).toEqual(GP_CODES);
    fail('gp_hashes.json');
    expect(await gpDataObject().getGpCodes()).toEqual([]);

    // No answer at all: a port that was just free and is closed again.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const dead = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/`;
    await new Promise((resolve) => probe.close(resolve));
    const configured = Config.getAppConfig()!;
    Config.initialize({ ...configured, constants: { ...configured.constants, gp_hash_link: `${dead}gp_hashes.json` } });
    // `beforeEach` does not reset the configuration, so it is put back even when the expectation
    // fails.
    try {
      expect(await gpDataObject().getGpCodes()).toEqual([]);
    } finally {
      Config.initialize(configured);
    }
  });
});

describe('getGpKnData', () => {
  test('fetched once, kept on the phone exactly as it came, then served from there', async () => {
    const gp = gpDataObject();
    expect(await gp.getGpKnData()).toEqual(GP_KN);
    expect(await KeyValueStore.getItem(GP_KN_DATA_LIST)).toBe(JSON.stringify(GP_KN));
    // From here the server can only fail, so the second result must come from the store; the
    // single hit confirms it.
    fail('gp_kn.json');
    expect(await gp.getGpKnData()).toEqual(GP_KN);
    expect(hits).toEqual(['/dudozuzozav/gp_kn.json']);
  });

  test('a failed fetch with nothing stored gives null and stores nothing', async () => {
    fail('gp_kn.json', 404);
    expect(await gpDataObject().getGpKnData()).toBeNull();
    expect(await KeyValueStore.getItem(GP_KN_DATA_LIST)).toBeNull();
  });

  // Whatever parses counts as a stored copy, even an empty list. The text `null` parses to null,
  // which `readCache` turns into {}, so a caller can tell it from the null of a failed fetch.
  test.each([
    ['null', {}],
    ['[]', []],
    ['{"a":1}', { a: 1 }],
  ])('a stored %s is served without a request', async (stored, expected) => {
    await KeyValueStore.setItem(GP_KN_DATA_LIST, stored);
    expect(await gpDataObject().getGpKnData()).toEqual(expected);
    expect(hits).toEqual([]);
  });

  test('a damaged stored copy is fetched again and replaced', async () => {
    // Parsing this text throws, `readCache` then reports nothing found, and the fetch that follows
    // overwrites the damaged text.
    await KeyValueStore.setItem(GP_KN_DATA_LIST, '{"cut off');
    expect(await gpDataObject().getGpKnData()).toEqual(GP_KN);
    expect(await KeyValueStore.getItem(GP_KN_DATA_LIST)).toBe(JSON.stringify(GP_KN));
  });

  test('an empty answer is not kept, so the next call fetches again', async () => {
    replies['/dudozuzozav/gp_kn.json'] = { status: 200, body: '' };
    expect(await gpDataObject().getGpKnData()).toBeNull();
    expect(await KeyValueStore.getItem(GP_KN_DATA_LIST)).toBeNull();
  });
});

describe('seeding the village list from the directory', () => {
  // An absent key reads as null, which keeps "nothing was ever written" apart from an empty list.
  const readVillages = async () => JSON.parse((await KeyValueStore.getItem('VILLAGE_INFO_LIST')) ?? 'null');
  const seed = (code: unknown, table: VillageDirectory = VillagesByGpCode) =>
    propertyFormHelper.gpDataObject().saveVillagesRelatedToGPCode(table, code);

  test('directory villages follow the listed ones in the directory order, with no pincode', async () => {
    await KeyValueStore.setItem('VILLAGE_INFO_LIST', JSON.stringify([{ name: 'Typed', pincode: '571001' }]));
    await seed('1501001001');
    // NERALEKATTE (…004) comes before MAVINAKOPPA (…003): the order is the directory's own, not
    // sorted by code.
    expect(await readVillages()).toEqual([
      { name: 'Typed', pincode: '571001' },
      { name: 'HOSAKERE', pincode: '', code: '1501001001001', nameKn: 'ಹೊಸಕೆರೆ' },
      { name: 'BETTADAHALLI', pincode: '', code: '1501001001002', nameKn: 'ಬೆಟ್ಟದಹಳ್ಳಿ' },
      { name: 'NERALEKATTE', pincode: '', code: '1501001001004', nameKn: 'ನೇರಳೆಕಟ್ಟೆ' },
      { name: 'MAVINAKOPPA', pincode: '', code: '1501001001003', nameKn: 'ಮಾವಿನಕೊಪ್ಪ' },
    ]);
  });

  test('seeding twice adds nothing; a village typed under the same name stays as typed', async () => {
    await KeyValueStore.setItem('VILLAGE_INFO_LIST', JSON.stringify([{ name: 'NAVILURU', pincode: '577201' }]));
    // The typed entry has no code, so it is matched by name, and it gains neither a code nor a
    // Kannada name.
    await seed('1502011002');
    await seed('1502011002');
    expect(await readVillages()).toEqual([{ name: 'NAVILURU', pincode: '577201' }]);

    await seed('1502003007');
    const once = await readVillages();
    // The entries from the first pass now carry codes and are recognised by them. The total of 4
    // is the typed village plus three added ones.
    await seed('1502003007');
    expect(await readVillages()).toEqual(once);
    expect(once).toHaveLength(4);
  });

  test('two villages of one English name are both added: only the earlier list counts', async () => {
    // The held list is read once before the loop, so the first KODIHALLI cannot block the second.
    // KEMPANAHALLI's code begins with 1501001003, yet it belongs here: the table decides the
    // grouping, not the code's prefix.
    await seed('1501001002');
    expect((await readVillages()).map((v: { name: string; code: string }) => [v.name, v.code])).toEqual([
      ['CHIKKATOTA', '1501001002001'],
      ['KODIHALLI', '1501001002002'],
      ['KODIHALLI', '1501001002003'],
      ['KEMPANAHALLI', '1501001003005'],
    ]);
  });

  test('a village already listed by its code is kept once; one typed without a code is matched by name', async () => {
    await kv.setItem(
      'VILLAGE_INFO_LIST',
      JSON.stringify([
        { name: 'KODIHALLI', pincode: '', code: '1501001002003', nameKn: 'ಕೋಡಿಹಳ್ಳಿ ಕಾವಲು' },
        { name: 'CHIKKATOTA', pincode: '571100' },
      ]),
    );
    await seed('1501001002');
    // KODIHALLI …003 is matched by code, so …002 is still added despite the equal name. CHIKKATOTA
    // is matched by name and stays without a code. Two kept and two added make four.
    expect((await readVillages()).map((v: { name: string; code?: string }) => [v.name, v.code])).toEqual([
      ['KODIHALLI', '1501001002003'],
      ['CHIKKATOTA', undefined],
      ['KODIHALLI', '1501001002002'],
      ['KEMPANAHALLI', '1501001003005'],
    ]);
  });

  // `constructor` is a property every plain object inherits, so a bare lookup in the table would
  // find something for it.
  test.each([['9999999999'], [''], [null], ['constructor']])('the GP code %j adds no village', async (code) => {
    await seed(code);
    expect(await readVillages()).toBeNull();
  });

  test('a directory village without an English name is skipped', async () => {
    const [first, second] = VillagesByGpCode['1501001001'];
    // The blank name is skipped without ending the loop, so the second village still arrives.
    // Spreading `first` leaves the shared directory unchanged.
    await seed('1501001001', { '1501001001': [{ ...first, Village_Name_eng: ' ' }, second] });
    expect((await readVillages()).map((v: { name: string }) => v.name)).toEqual(['BETTADAHALLI']);
  });

  test('a store failure rejects; villages added before it stay stored', async () => {
    // The real method is taken before the spy is set; otherwise the mock would call itself.
    const setItem = KeyValueStore.setItem.bind(KeyValueStore);
    let writes = 0;
    jest.spyOn(KeyValueStore, 'setItem').mockImplementation(async (key: string, value: string) => {
      writes += 1;
      // Each added village costs one write, so the third of four, NERALEKATTE, fails and the
      // fourth is not tried.
      if (writes === 3) throw new Error('disk full');
      return setItem(key, value);
    });
    await expect(seed('1501001001')).rejects.toThrow('disk full');
    jest.restoreAllMocks();
    expect((await readVillages()).map((v: { name: string }) => v.name)).toEqual(['HOSAKERE', 'BETTADAHALLI']);
  });

  test('getVillagesForGpCode reads the compiled-in directory', () => {
    const gp = gpDataObject();
    // `toBe` asks for the same array, not an equal copy: callers share the directory's data and
    // must not change it. An unknown code gives null, not [].
    expect(gp.getVillagesForGpCode('1502011002')).toBe(VillagesByGpCode['1502011002']);
    expect(gp.getVillagesForGpCode('1502011009')).toBeNull();
  });
});
