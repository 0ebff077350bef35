// Serves the exported web build on 127.0.0.1 and, as its local default, the backend stand-in
// (sign-in, sign-up, session, static files). Prints the addresses.
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.mjs';
import { startBackendServer } from './backend-server.mjs';

const root = process.env.WEB_BUILD_DIR ?? 'dist';
if (!existsSync(`${root}/index.html`)) {
  console.error(`No web build in ${root}/: run "npm run export:web" first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
const { url } = await startStaticServer({ root, port });

if (process.env.LOCAL_BACKEND !== 'off') {
  const backend = await startBackendServer({
    port: Number(process.env.BACKEND_PORT ?? 4000),
    staticPort: Number(process.env.STATIC_PORT ?? 4010),
    dataDir: process.env.BACKEND_DATA_DIR,
    allowedOrigins: [url],
  });
  console.log(`Backend stand-in at ${backend.url} (static files at ${backend.staticUrl})`);
}
console.log(`The app is served at ${url}/`);
