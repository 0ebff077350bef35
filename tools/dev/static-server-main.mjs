// The static server on its own (the tests fork it): serves WEB_BUILD_DIR, handing index.html the
// APP_SETTINGS JSON if given, and reports its address over the IPC channel when there is one.
import { startStaticServer } from './static-server.mjs';

const root = process.env.WEB_BUILD_DIR ?? 'dist';
const served = await startStaticServer({
  root,
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8080),
  settings: process.env.APP_SETTINGS ? JSON.parse(process.env.APP_SETTINGS) : null,
  precompress: process.env.PRECOMPRESS === '1',
});
if (process.send) process.send({ type: 'ready', url: served.url });
else console.log(`Serving ${root} at ${served.url}/`);
process.once('SIGTERM', () => served.close().then(() => process.exit(0)));
