// A small static file server for the exported web build (and the browser tests' pages).
// Unknown paths without a file extension get index.html, so deep web addresses load the app.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

async function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = resolve(root, '.' + normalize('/' + decoded));
  // Never serve anything outside the root folder.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isDirectory()) return fileIn(root, join(urlPath, 'index.html'));
    return full;
  } catch {
    return null;
  }
}

/** The page's settings script: JSON with "<" escaped, so no value can close the script element. */
export function settingsScript(settings) {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>window.__APP_SETTINGS__=${json};</script>`;
}

function withSettings(html, settings) {
  const script = settingsScript(settings);
  const at = html.indexOf('<script');
  return at >= 0 ? html.slice(0, at) + script + html.slice(at) : html.replace('</head>', `${script}</head>`);
}

/**
 * Serves `root` on host:port (port 0: a free one). `pages` maps extra paths to files.
 * `settings` (an object, or a function giving one) is handed to the app in every index.html,
 * so one build can talk to stand-ins on any port.
 * Resolves to { url, close }.
 * @param {{root: string, host?: string, port?: number, pages?: Record<string, string>, settings?: object | (() => object) | null}} options
 */
export function startStaticServer({ root, host = '127.0.0.1', port = 0, pages = {}, settings = null }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    let file = pages[urlPath] ?? (await fileIn(base, urlPath));
    if (!file && !extname(urlPath)) file = join(base, 'index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    try {
      let body = await readFile(file);
      const current = typeof settings === 'function' ? settings() : settings;
      if (current && file === join(base, 'index.html')) body = Buffer.from(withSettings(body.toString('utf8'), current));
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      done({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
