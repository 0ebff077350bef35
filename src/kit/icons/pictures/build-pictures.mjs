// Rebuilds the raster pictures that three kit icons embed (Notifications, SearchIconOutlined,
// TruckIcon). Two of them are shown only through their alpha, so they are flat silhouettes.
// Run from the project root: node src/kit/icons/pictures/build-pictures.mjs
// Needs @playwright/test and a Chromium on PATH (or CHROMIUM_PATH); nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));

const svg = (width, height, body) => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});

export const pictures = {
  // 72 × 72: a magnifier, lens ring and handle to the lower right.
  search: svg(
    72,
    72,
    `<circle cx="30" cy="30" r="19" fill="none" stroke="#999999" stroke-width="7"/>` +
      `<path d="M44 44L63 63" stroke="#999999" stroke-width="9" stroke-linecap="round"/>`,
  ),
  // 320 × 320: a bell with a red badge.
  notifications: svg(
    320,
    320,
    `<circle cx="160" cy="40" r="16" fill="#F59E0B"/>` +
      `<path d="M160 44C108 44 78 84 78 134V194L52 240H268L242 194V134C242 84 212 44 160 44Z" fill="#FBBF24"/>` +
      `<path d="M52 240H268" stroke="#F59E0B" stroke-width="14" stroke-linecap="round"/>` +
      `<circle cx="160" cy="266" r="28" fill="#F59E0B"/>` +
      `<circle cx="244" cy="80" r="42" fill="#E21111" stroke="#FFFFFF" stroke-width="12"/>`,
  ),
  // 2400 × 1688: a delivery truck seen from the side, cargo box at the left, cab at the right.
  truck: svg(
    2400,
    1688,
    `<path fill="#333333" fill-rule="evenodd" d="` +
      `M140 160H1480Q1540 160 1540 220V1160H80V220Q80 160 140 160Z` +
      `M1600 480H1990Q2070 480 2110 555L2310 930Q2340 985 2340 1040V1160H1600Z` +
      `M1690 580V900H2140L1975 600Q1965 580 1940 580Z"/>` +
      `<path fill="#333333" d="M80 1180H2340V1300H80Z"/>` +
      `<path fill="#333333" fill-rule="evenodd" d="` +
      `M520 1190A240 240 0 1 1 519.9 1190ZM520 1330A100 100 0 1 0 520.1 1330Z` +
      `M1900 1190A240 240 0 1 1 1899.9 1190ZM1900 1330A100 100 0 1 0 1900.1 1330Z"/>`,
  ),
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, picture] of Object.entries(pictures)) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
      await page.locator('svg').screenshot({ path: join(here, `${name}.png`), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

await main();
