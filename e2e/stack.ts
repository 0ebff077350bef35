import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStaticServer } from '../tools/dev/static-server.mjs';
import { BackendServerProcess, spawnBackendServer } from '../tools/dev/backend-server-process';
import { DriveServerProcess, spawnDriveServer } from '../tools/dev/drive-server-process';

// The demo account the backend stand-in creates by default.
export const DEMO = { email: 'demo@example.org', password: 'demo1234' };
/** The token the Drive stand-in accepts, which its local sign-in hands out. */
export const DRIVE_TOKEN = 'e2e-drive-token';
// SIGN_IN_SCRIPT_PATH of tools/dev/drive-server.mjs (that ES module is not loaded into the test runner).
const SIGN_IN_SCRIPT_PATH = '/gsi/client';

export type Stack = {
  url: string;
  backend: BackendServerProcess;
  drive: DriveServerProcess;
  /** Stops the backend: every request to it then fails as without a connection. */
  stopBackend: () => Promise<void>;
  close: () => Promise<void>;
};

/**
 * The web build served on a free port and told (in its page) where a fresh backend stand-in
 * and a fresh Drive stand-in listen, each on a free port too.
 */
export async function startStack(): Promise<Stack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'e2e-backend-'));
  const settings: Record<string, string> = {};
  const app: { url: string; close: () => Promise<void> } = await startStaticServer({
    root: resolve(__dirname, '..', process.env.WEB_BUILD_DIR ?? 'dist'),
    settings: () => settings,
  });
  const [backend, drive] = await Promise.all([
    spawnBackendServer({ dataDir, allowedOrigins: [app.url] }),
    spawnDriveServer({ token: DRIVE_TOKEN }),
  ]);
  Object.assign(settings, {
    backendHost: backend.url,
    staticHost: `${backend.staticUrl}/`,
    driveApiBase: drive.apiBase,
    driveUploadBase: drive.uploadBase,
    googleWebClientId: 'e2e-client',
    googleIdentityScriptUrl: `${drive.url}${SIGN_IN_SCRIPT_PATH}`,
  });
  let backendUp = true;
  const stopBackend = async () => {
    if (!backendUp) return;
    backendUp = false;
    await backend.close();
  };
  return {
    url: app.url,
    backend,
    drive,
    stopBackend,
    close: async () => {
      await stopBackend();
      await drive.close();
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
