import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { spawnDriveServer, type DriveServerProcess } from '../../../tools/dev/drive-server-process';
import { createDriveClient } from './driveClient';

/**
 * The Drive stand-in for one test file, reached over Node's own HTTP (Jest gives axios its browser
 * build): started before the file's tests, closed after. `server` stands for the running stand-in.
 */
export function driveStandInForTests(token: string) {
  let started: DriveServerProcess | undefined;
  beforeAll(async () => {
    axios.defaults.adapter = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs').getAdapter('http') as AxiosAdapter;
    axios.defaults.proxy = false;
    started = await spawnDriveServer({ token });
  });
  afterAll(async () => {
    await started?.close();
  });
  const running = (): DriveServerProcess => {
    if (!started) throw new Error('The Drive stand-in is not running yet');
    return started;
  };
  const server = new Proxy({} as DriveServerProcess, {
    get: (_target, key) => {
      const value = (running() as unknown as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(running()) : value;
    },
  });
  return {
    server,
    client: (as = token) => createDriveClient(as, { apiBase: running().apiBase, uploadBase: running().uploadBase }),
  };
}
