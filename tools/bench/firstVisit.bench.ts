/**
 * @jest-environment node
 */
// What a first visit costs: the web build served by the real static server (compressed ahead, as
// `npm run web` does), opened in a fresh Chromium profile to the login screen. Prints the bytes on
// the wire by kind and the start bundle's largest packages (from its source map).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium';
import { spawnStaticServer } from '../dev/static-server-process';
import { bundleShares, formatBytes, kindOf, sumByKind, type Transfer } from './firstVisit';

const ROOT = resolve(__dirname, '..', '..');
// A build to measure may be named; otherwise this code is exported into dist-bench (ignored by git).
const BUILD = resolve(ROOT, process.env.WEB_BUILD_DIR ?? 'dist-bench');
const LIMIT_BYTES = 1_200_000;
// The JavaScript loaded at start, gzipped: the figure a plain static host would send.
const START_JS_GZIP_TARGET = 800_000;
// Packages only the phone twins of src/platform/ use.
const PHONE_ONLY =
  /^(@react-native-firebase\/|firebase$|@firebase\/|@react-native-google-signin\/|expo-notifications$|expo-intent-launcher$|expo-sharing$|@react-native-community\/datetimepicker$)/;

function exportBuild(): void {
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', BUILD],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
}

/** The largest script the page starts with (beside it Metro may name its runtime and a shared chunk). */
function startBundle(): { path: string; map?: string } {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => join(BUILD, match[1]));
  if (sources.length === 0) throw new Error(`No start bundle named in ${BUILD}/index.html`);
  const path = sources.reduce((largest, each) => (statSync(each).size > statSync(largest).size ? each : largest));
  const map = [`${path}.map`, path.replace(/\.js$/, '.map')].find(existsSync);
  return { path, map };
}

describe('first visit', () => {
  it(`transfers at most ${formatBytes(LIMIT_BYTES)} to the login screen`, async () => {
    if (!process.env.WEB_BUILD_DIR) exportBuild();
    if (!existsSync(join(BUILD, 'index.html'))) throw new Error(`No web build in ${BUILD}`);

    const server = await spawnStaticServer({ root: BUILD, precompress: true });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'],
    });
    const transfers = new Map<string, Transfer>();
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
        transfers.set(requestId, { url: response.url, mimeType: response.mimeType, type, encoded: 0, decoded: 0 });
      });
      cdp.on('Network.dataReceived', ({ requestId, dataLength }) => {
        const known = transfers.get(requestId);
        if (known) known.decoded += dataLength;
      });
      cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
        const known = transfers.get(requestId);
        if (known) known.encoded = encodedDataLength;
      });

      await page.goto(`${server.url}/`, { waitUntil: 'load' });
      await page.getByTestId('screen-LOGIN').waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }

    const rows = [...transfers.values()].filter((transfer) => transfer.url.startsWith(server.url));
    const kinds = sumByKind(rows);
    const total = kinds.reduce((sum, kind) => sum + kind.encoded, 0);
    const lines = [
      '',
      `first visit: ${formatBytes(total)} transferred in ${rows.length} requests (limit ${formatBytes(LIMIT_BYTES)})`,
      ...kinds.map(
        (kind) =>
          `  ${kind.kind.padEnd(11)} ${String(kind.requests).padStart(3)} requests  ${formatBytes(kind.encoded).padStart(9)} on the wire  ${formatBytes(kind.decoded).padStart(9)} decoded`,
      ),
      ...rows
        .filter((row) => ['javascript', 'font'].includes(kindOf(row)))
        .map((row) => `    ${new URL(row.url).pathname}  ${formatBytes(row.encoded)}`),
    ];

    const startScripts = rows.filter((row) => kindOf(row) === 'javascript').map((row) => join(BUILD, decodeURIComponent(new URL(row.url).pathname)));
    const gzipBytes = startScripts.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
    lines.push(`start JavaScript: ${formatBytes(gzipBytes)} gzipped (level 9) in ${startScripts.length} files (target ${formatBytes(START_JS_GZIP_TARGET)})`);

    const bundle = startBundle();
    if (bundle.map) {
      const shares = bundleShares(readFileSync(bundle.path, 'utf8'), JSON.parse(readFileSync(bundle.map, 'utf8')));
      lines.push(`start bundle ${formatBytes(shares.total)} uncompressed; largest parts:`);
      for (const part of shares.parts.slice(0, 15)) lines.push(`  ${formatBytes(part.bytes).padStart(9)}  ${part.name}`);
      // The PDF engine and the document builders are chunks of their own, loaded at the first PDF.
      expect(shares.parts.map((part) => part.name)).not.toContain('pdfmake');
      // The phones' native services stay out of the web build: their twins are phone-only.
      expect(shares.parts.map((part) => part.name).filter((name) => PHONE_ONLY.test(name))).toEqual([]);
    }
    process.stdout.write(lines.join('\n') + '\n');

    expect(rows.some((row) => kindOf(row) === 'javascript')).toBe(true);
    expect(rows.filter((row) => row.url.endsWith('.map'))).toEqual([]);
    // Nor the render worker, which holds its own copy of the engine.
    expect(rows.filter((row) => /pdfmake|Tunga|partRendererWorker/i.test(row.url))).toEqual([]);
    expect(total).toBeLessThanOrEqual(LIMIT_BYTES);
    expect(gzipBytes).toBeLessThanOrEqual(START_JS_GZIP_TARGET);
  });
});
