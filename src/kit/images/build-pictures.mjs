// Rebuilds the kit's and the app's PNG pictures from the simple SVG drawings below.
// Run from the project root: node src/kit/images/build-pictures.mjs
// Needs @playwright/test and a Chromium on PATH (or CHROMIUM_PATH); nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const appImages = join(here, '../../app/assets/images');

const PRIMARY = '#442DE3';
const GREEN = '#00AF62';
const GREY = '#707070';
const RED = '#E21111';

const icon = (body, { size = 96, view = 24 } = {}) => ({
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`,
});
const wide = (width, height, body) => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});
const stroke = (colour, w = 2) =>
  `fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const badge = (colour, inner) => `<rect x="1" y="1" width="22" height="22" rx="5" fill="${colour}"/>${inner}`;
const letter = (text, colour = '#fff', sizePx = 14, y = 17) =>
  `<text x="12" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${sizePx}" fill="${colour}" text-anchor="middle">${text}</text>`;
const arrow = (points) => `<polyline points="${points}" ${stroke(GREEN, 2.5)}/>`;
const eyeShape = `<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" ${stroke(GREY)}/>`;

const serviceStop = icon(`<circle cx="12" cy="12" r="10" fill="${RED}"/><rect x="8" y="8" width="8" height="8" rx="1" fill="#fff"/>`);

/** The kit's pictures by file name (without ".png"). `stopService` and `EndServiceIcon` share one. */
export const kitPictures = {
  add: icon(`<circle cx="12" cy="12" r="10" fill="${PRIMARY}"/><path d="M12 7v10M7 12h10" ${stroke('#fff')}/>`),
  subtract: icon(`<circle cx="12" cy="12" r="10" fill="${PRIMARY}"/><path d="M7 12h10" ${stroke('#fff')}/>`),
  close: icon(`<path d="M6 6l12 12M18 6L6 18" ${stroke(GREY, 2.5)}/>`),
  eye: icon(`${eyeShape}<circle cx="12" cy="12" r="3" fill="${GREY}"/>`),
  eye_closed: icon(`<path d="M2 11c3 4 6.5 5 10 5s7-1 10-5" ${stroke(GREY)}/><path d="M5 14l-2 3M12 16v3M19 14l2 3" ${stroke(GREY)}/>`),
  eyeClose: icon(`${eyeShape}<circle cx="12" cy="12" r="3" fill="${GREY}"/><path d="M4 4l16 16" ${stroke(GREY)}/>`),
  App_store_symbol: icon(badge('#1C1C1E', `<path d="M8 17l5-10M16 17l-5-10M7 14h10" ${stroke('#fff', 1.8)}/>`)),
  Google_play_symbol: icon(badge('#1C1C1E', `<path d="M8 6v12l10-6z" fill="${GREEN}"/>`)),
  billInfoBg: wide(360, 120, `<rect width="360" height="120" rx="12" fill="#EEF0FF"/><path d="M0 90 Q90 60 180 90 T360 90 V120 H0z" fill="#DCDDFB"/>`),
  bottom_waves: wide(360, 80, `<path d="M0 40 Q45 10 90 40 T180 40 T270 40 T360 40 V80 H0z" fill="${PRIMARY}" opacity="0.25"/><path d="M0 55 Q45 30 90 55 T180 55 T270 55 T360 55 V80 H0z" fill="${PRIMARY}" opacity="0.5"/>`),
  EmptyCart: icon(`<path d="M3 4h3l2.5 11h10L21 7H7" ${stroke('#BBBBBB', 1.2)}/><circle cx="10" cy="19" r="1.5" fill="#BBBBBB"/><circle cx="17" cy="19" r="1.5" fill="#BBBBBB"/>`, { size: 240 }),
  PoweredByVarnelIcon: wide(270, 36, `<text x="135" y="25" font-family="DejaVu Sans, sans-serif" font-size="18" fill="${GREY}" text-anchor="middle">Powered by <tspan font-weight="bold" fill="${PRIMARY}">Varnel</tspan></text>`),
  bag: icon(`<path d="M5 8h14l-1 13H6z" ${stroke(PRIMARY)}/><path d="M9 8V6a3 3 0 0 1 6 0v2" ${stroke(PRIMARY)}/>`),
  cart: icon(`<path d="M3 4h3l2.5 11h10L21 7H7" ${stroke(PRIMARY)}/><circle cx="10" cy="19" r="1.5" fill="${PRIMARY}"/><circle cx="17" cy="19" r="1.5" fill="${PRIMARY}"/>`),
  categories: icon(`<rect x="3" y="3" width="8" height="8" rx="2" fill="${PRIMARY}"/><rect x="13" y="3" width="8" height="8" rx="2" fill="${PRIMARY}" opacity="0.6"/><rect x="3" y="13" width="8" height="8" rx="2" fill="${PRIMARY}" opacity="0.6"/><rect x="13" y="13" width="8" height="8" rx="2" fill="${PRIMARY}"/>`),
  delivery: icon(`<path d="M2 6h11v10H2zM13 10h4l3 3v3h-7z" ${stroke(PRIMARY, 1.6)}/><circle cx="6" cy="18" r="2" fill="${PRIMARY}"/><circle cx="17" cy="18" r="2" fill="${PRIMARY}"/>`),
  deleteService: icon(`<path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" ${stroke(RED)}/>`),
  editService: icon(`<path d="M4 20h4L19 9l-4-4L4 16z" ${stroke(PRIMARY)}/><path d="M13 7l4 4" ${stroke(PRIMARY)}/>`),
  'down-arrow-green': icon(arrow('6,9 12,15 18,9')),
  'left-arrow-green': icon(arrow('15,6 9,12 15,18')),
  'right-arrow-green': icon(arrow('9,6 15,12 9,18')),
  startService: icon(`<circle cx="12" cy="12" r="10" fill="${GREEN}"/><path d="M10 8v8l6-4z" fill="#fff"/>`),
  StartServiceIcon: icon(`<circle cx="12" cy="12" r="10" ${stroke(GREEN)}/><path d="M10 8v8l6-4z" fill="${GREEN}"/>`),
  stopService: serviceStop,
  facebookIcon: icon(badge('#3B5998', letter('f', '#fff', 16, 18))),
  fb_logo: icon(`<circle cx="12" cy="12" r="11" fill="#3B5998"/>${letter('f', '#fff', 15, 18)}`),
  twitter_grey: icon(`<circle cx="12" cy="12" r="11" fill="#9E9E9E"/>${letter('t', '#fff', 14, 17)}`),
  google_plus_logo: icon(`<circle cx="12" cy="12" r="11" fill="#DB4437"/>${letter('g+', '#fff', 10, 16)}`),
  google_icon: icon(`<circle cx="12" cy="12" r="11" fill="#fff" stroke="#DDDDDD"/>${letter('G', '#4285F4', 14, 17)}`),
  instagram: icon(`<rect x="3" y="3" width="18" height="18" rx="5" ${stroke('#C13584')}/><circle cx="12" cy="12" r="4" ${stroke('#C13584')}/><circle cx="17" cy="7" r="1" fill="#C13584"/>`),
  whatsappIcon: icon(`<path d="M4 20l1.3-4A8 8 0 1 1 8 18.7z" fill="#25D366"/><path d="M9 9c0 3 3 6 6 6" ${stroke('#fff', 1.6)}/>`),
  filter: icon(`<path d="M3 5h18l-7 8v6l-4 2v-8z" ${stroke(PRIMARY)}/>`),
  sort: icon(`<path d="M7 4v16M4 17l3 3 3-3M17 20V4M14 7l3-3 3 3" ${stroke(PRIMARY)}/>`),
  home: icon(`<path d="M3 11l9-8 9 8M5 10v10h5v-6h4v6h5V10" ${stroke(PRIMARY)}/>`),
  store: icon(`<path d="M3 9l2-5h14l2 5M4 9v11h16V9M9 20v-6h6v6M3 9h18" ${stroke(PRIMARY)}/>`),
  user: icon(`<circle cx="12" cy="8" r="4" ${stroke(PRIMARY)}/><path d="M4 21a8 8 0 0 1 16 0" ${stroke(PRIMARY)}/>`),
  wallet: icon(`<rect x="3" y="6" width="18" height="14" rx="2" ${stroke(PRIMARY)}/><path d="M16 13h5M5 6l10-3 1 3" ${stroke(PRIMARY)}/>`),
  document: icon(`<path d="M6 2h8l5 5v15H6z" ${stroke(PRIMARY)}/><path d="M14 2v5h5M9 13h7M9 17h7" ${stroke(PRIMARY)}/>`),
  camera: icon(`<path d="M3 7h4l2-3h6l2 3h4v13H3z" ${stroke(PRIMARY)}/><circle cx="12" cy="13" r="4" ${stroke(PRIMARY)}/>`),
  cash: icon(`<rect x="2" y="6" width="20" height="12" rx="2" ${stroke(GREEN)}/><circle cx="12" cy="12" r="3" ${stroke(GREEN)}/>`),
};

// The app's emblem: a house on a rounded tile, the colours of the app theme.
const emblem = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})"><rect width="100" height="100" rx="22" fill="${PRIMARY}"/>` +
  `<path d="M20 52 L50 26 L80 52" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M30 48 V78 H70 V48" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>` +
  `<rect x="44" y="58" width="12" height="20" fill="#fff"/></g>`;

const onboarding = (accent, body) =>
  wide(600, 600, `<rect width="600" height="600" fill="#fff"/><circle cx="300" cy="270" r="190" fill="${accent}" opacity="0.15"/>${body}`);

/** The app's seven pictures. */
export const appPictures = {
  Icon: wide(512, 512, emblem(0, 0, 512)),
  Icon2: wide(256, 256, emblem(16, 16, 224)),
  LogoWithText: wide(600, 180, `${emblem(20, 20, 140)}<text x="185" y="85" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="44" fill="${PRIMARY}">GP Property</text><text x="185" y="140" font-family="DejaVu Sans, sans-serif" font-size="40" fill="${GREY}">Tax</text>`),
  SplashBackground: wide(400, 800, `<rect width="400" height="800" fill="#fff"/><path d="M0 650 Q100 600 200 650 T400 650 V800 H0z" fill="${PRIMARY}" opacity="0.2"/><path d="M0 700 Q100 660 200 700 T400 700 V800 H0z" fill="${PRIMARY}" opacity="0.4"/>${emblem(140, 300, 120)}`),
  onboarding_1: onboarding(PRIMARY, `${emblem(200, 170, 200)}`),
  onboarding_2: onboarding(GREEN, `<rect x="200" y="150" width="200" height="240" rx="12" fill="#fff" stroke="${GREEN}" stroke-width="10"/><path d="M240 210h120M240 260h120M240 310h80" stroke="${GREEN}" stroke-width="10" stroke-linecap="round"/>`),
  onboarding_3: onboarding('#00AEEF', `<path d="M220 300a80 80 0 0 1 150-38 60 60 0 1 1 10 118H240a60 60 0 0 1-20-80z" fill="#fff" stroke="#00AEEF" stroke-width="10"/><path d="M300 290v70M275 335l25 25 25-25" fill="none" stroke="#00AEEF" stroke-width="10" stroke-linecap="round"/>`),
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

async function render(page, picture, file) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, picture] of Object.entries(kitPictures)) await render(page, picture, join(here, `${name}.png`));
    mkdirSync(appImages, { recursive: true });
    for (const [name, picture] of Object.entries(appPictures)) await render(page, picture, join(appImages, `${name}.png`));
  } finally {
    await browser.close();
  }
}

await main();
