// Serves the exported web build on 127.0.0.1 and, as its local defaults, the backend stand-in
// (sign-in, sign-up, session, static files) and the Google Drive stand-in with its local sign-in.
// The page is told where they listen, so any ports work with one build. Prints the addresses.
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.mjs';
import { startBackendServer } from './backend-server.mjs';
import { startDriveServer, SIGN_IN_SCRIPT_PATH } from './drive-server.mjs';

const root = process.env.WEB_BUILD_DIR ?? 'dist';
if (!existsSync(`${root}/index.html`)) {
  console.error(`No web build in ${root}/: run "npm run export:web" first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
const settings = {};
// The text files are compressed at the best level once, from the start; a visit during those
// seconds waits for them.
const { url } = await startStaticServer({ root, port, settings: () => settings, precompress: true });

if (process.env.LOCAL_BACKEND !== 'off') {
  const backend = await startBackendServer({
    port: Number(process.env.BACKEND_PORT ?? 4000),
    staticPort: Number(process.env.STATIC_PORT ?? 4010),
    dataDir: process.env.BACKEND_DATA_DIR,
    allowedOrigins: [url],
  });
  Object.assign(settings, { backendHost: backend.url, staticHost: `${backend.staticUrl}/` });
  console.log(`Backend stand-in at ${backend.url} (static files at ${backend.staticUrl})`);
}
if (process.env.LOCAL_DRIVE !== 'off') {
  const drive = await startDriveServer({
    port: Number(process.env.DRIVE_PORT ?? 4020),
    token: process.env.DRIVE_SERVER_TOKEN || 'dev-token',
  });
  Object.assign(settings, {
    driveApiBase: drive.apiBase,
    driveUploadBase: drive.uploadBase,
    googleWebClientId: 'local-drive-stand-in',
    googleIdentityScriptUrl: `${drive.url}${SIGN_IN_SCRIPT_PATH}`,
  });
  console.log(`Drive stand-in at ${drive.url} (its sign-in connects without a Google account)`);
}
console.log(`The app is served at ${url}/`);
