// Test-only: the accounts backend stand-in on 127.0.0.1, with axios on Node's transport and a
// cookie jar standing in for the phone's own session cookies.
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppConfig, Config } from '../../config/Config';
import type { AppConfigType } from '../../config/AppConfig';
import { spawnBackendServer, type BackendAccount, type BackendServerProcess } from '../../../tools/dev/backend-server-process';
import { asPair, SessionManager } from '../SessionManager';
import { LoginObject, UserObject } from '../UserObject';

export const NOBODY_LISTENS = 'http://127.0.0.1:9';
export const DEMO = { email: 'demo@example.org', password: 'demo1234' };

/**
 * Copies the app's configuration and replaces only the host. `ProfileResource` reads the host at
 * every call, so the change holds from the next request on.
 */
export const pointAt = (host: string) =>
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host } } as AppConfigType);

export type TestBackend = {
  process: BackendServerProcess;
  /** Signs the demo official in and returns the user the backend answered with. */
  signIn(): Promise<UserObject>;
  /** Forgets the session cookie. */
  forgetSession(): void;
  demoAccount(): Promise<BackendAccount | undefined>;
  stop(): Promise<void>;
};

/**
 * Changes the shared axios instance for the whole test file, so call it once and pair it with
 * `stop()`.
 */
export async function startTestBackend(): Promise<TestBackend> {
  const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Keeps proxy settings in the environment from diverting the loopback requests.
  axios.defaults.proxy = false;
  const dataDir = mkdtempSync(join(tmpdir(), 'profile-backend-'));
  const process = await spawnBackendServer({ dataDir });
  let jar: string | undefined;
  const request = axios.interceptors.request.use((config) => {
    if (jar) config.headers.set('Cookie', jar);
    return config;
  });
  const response = axios.interceptors.response.use((answer) => {
    const set = answer.headers['set-cookie'] as string[] | undefined;
    // Keeps only the name and value of the first cookie: 'sid=abc; Path=/' is stored as 'sid=abc'.
    // An answer without a cookie leaves the jar as it was.
    if (set?.[0]) jar = set[0].split(';')[0];
    return answer;
  });

  return {
    process,
    async signIn() {
      // Sign-in resets the host, so a test that wants another one must call `pointAt` afterwards.
      pointAt(process.url);
      const [error, result] = await asPair(SessionManager.login, new LoginObject(DEMO.email, DEMO.password));
      if (error) throw new Error('The demo official could not sign in');
      return (result as { data: UserObject }).data;
    },
    forgetSession: () => {
      jar = undefined;
    },
    demoAccount: async () => (await process.accounts()).find((account) => account.email === DEMO.email),
    // The process is closed before its data directory is removed, so it cannot be using files that
    // are being deleted. The app's own configuration is put back last.
    async stop() {
      axios.interceptors.request.eject(request);
      axios.interceptors.response.eject(response);
      await process.close();
      rmSync(dataDir, { recursive: true, force: true });
      Config.initialize(AppConfig as AppConfigType);
    },
  };
}
