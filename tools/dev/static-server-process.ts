// Runs the web build's static server (static-server-main.mjs) as a child process for the tests.
import { join } from 'node:path';
import { forkStandIn } from './standInProcess';

export type StaticServerProcess = { url: string; close(): Promise<void> };

const SCRIPT = join(__dirname, 'static-server-main.mjs');

/** Serves `root` on a free port of 127.0.0.1, handing index.html `settings` when given. */
export async function spawnStaticServer({
  root,
  settings,
  precompress = false,
}: {
  root: string;
  settings?: Record<string, unknown>;
  precompress?: boolean;
}): Promise<StaticServerProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, WEB_BUILD_DIR: root, PORT: '0', HOST: '127.0.0.1' };
  if (settings) env.APP_SETTINGS = JSON.stringify(settings);
  else delete env.APP_SETTINGS;
  env.PRECOMPRESS = precompress ? '1' : '0';
  const { ready, close } = await forkStandIn<{ url: string }>(SCRIPT, env, 'static server', ['url']);
  return { url: ready.url, close };
}
