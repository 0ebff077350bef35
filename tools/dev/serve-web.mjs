// Serves the exported web build on 127.0.0.1 and prints its address.
import { existsSync } from 'node:fs';
import { startStaticServer } from './static-server.mjs';

const root = process.env.WEB_BUILD_DIR ?? 'dist';
if (!existsSync(`${root}/index.html`)) {
  console.error(`No web build in ${root}/: run "npm run export:web" first.`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
const { url } = await startStaticServer({ root, port });
console.log(`The app is served at ${url}/`);
