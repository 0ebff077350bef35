/*
 * Compares each subset web font with the full face it was cut from, over the characters the app's
 * messages use plus a few typed by hand. The message tables are read from disk when the suite is
 * set up, and a helper script run in a child process reports each font's weight and code points.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The web build's subset faces must still hold every glyph the message tables need, at the
// right weight; a text added without rerunning tools/fonts/build-montserrat.sh fails here.
const ROOT = join(__dirname, '..', '..');
const FACES = [
  { file: 'Montserrat-Regular.woff2', source: '400Regular/Montserrat_400Regular.ttf', weight: 400 },
  { file: 'Montserrat-Medium.woff2', source: '500Medium/Montserrat_500Medium.ttf', weight: 500 },
  { file: 'Montserrat-SemiBold.woff2', source: '600SemiBold/Montserrat_600SemiBold.ttf', weight: 600 },
  { file: 'Montserrat-Bold.woff2', source: '700Bold/Montserrat_700Bold.ttf', weight: 700 },
];

type Face = { weight: number; codePoints: Set<number> };

/**
 * The script's JSON is keyed by the path it was given, so the faces come back in the order of the
 * paths and callers can destructure them. A non-zero exit throws and fails the test.
 */
function openFaces(paths: string[]): Face[] {
  const out = execFileSync(process.execPath, [join(ROOT, 'tools/fonts/font-cmap.mjs'), ...paths], { encoding: 'utf8' });
  const faces = JSON.parse(out) as Record<string, { weight: number; codePoints: number[] }>;
  return paths.map((path) => ({ weight: faces[path].weight, codePoints: new Set(faces[path].codePoints) }));
}

function messageCodePoints(): number[] {
  const codes = new Set<number>();
  const walkValue = (value: unknown): void => {
    // for...of steps by code point, so a character outside the basic plane counts once instead of
    // as two surrogates.
    if (typeof value === 'string') for (const ch of value) codes.add(ch.codePointAt(0)!);
    else if (value && typeof value === 'object') Object.values(value).forEach(walkValue);
  };
  const walkDir = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walkDir(path);
      else if (name.endsWith('.json')) walkValue(JSON.parse(readFileSync(path, 'utf8')));
    }
  };
  walkDir(join(ROOT, 'src/app/messages'));
  walkDir(join(ROOT, 'src/kit/messages'));
  return [...codes].sort((a, b) => a - b);
}

describe('web font subsets', () => {
  const codes = messageCodePoints();
  // Characters checked whether or not a message contains them.
  const typed = ['₹', '€', '£', '×', '—', '“', '”', '…', 'ñ', 'ü', '@', '#', '%'].map((ch) => ch.codePointAt(0)!);

  it.each(FACES)('$file keeps the weight and every glyph the full face has for the texts', ({ file, source, weight }) => {
    const [subset, full] = openFaces([
      join(ROOT, 'src/app/assets/fonts', file),
      join(ROOT, 'node_modules/@expo-google-fonts/montserrat', source),
    ]);
    expect(subset.weight).toBe(weight);
    // A code the full face lacks is no loss, so Kannada letters pass here. A dropped é (0xE9)
    // would be listed as U+00E9.
    const missing = [...codes, ...typed]
      .filter((code) => full.codePoints.has(code) && !subset.codePoints.has(code))
      .map((code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`);
    expect(missing).toEqual([]);
  });

  it('leaves Kannada to the system font, as the full face does', () => {
    const [subset] = openFaces([join(ROOT, 'src/app/assets/fonts/Montserrat-Regular.woff2')]);
    const kannada = codes.filter((code) => code >= 0x0c80 && code <= 0x0cff);
    // Without this, an empty list would let the next check pass without testing anything.
    expect(kannada.length).toBeGreaterThan(0);
    expect(kannada.filter((code) => subset.codePoints.has(code))).toEqual([]);
  });
});
