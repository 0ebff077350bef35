#!/usr/bin/env bash
# Rebuilds the web build's four Montserrat faces (OFL, from @expo-google-fonts/montserrat) as
# WOFF2 files cut down to the characters the app's Latin texts use, so the first visit stays
# light. Kannada is not in Montserrat: the browser draws it with the system's Kannada font, as
# with the full faces. Phones keep the package's full TTFs.
# Needs Debian's fonttools and python3-brotli (WOFF2); only run to rebuild, CI does not.
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
fonts="${MONTSERRAT_DIR:-$root/node_modules/@expo-google-fonts/montserrat}"
out="${OUT_DIR:-$root/src/app/assets/fonts}"

command -v pyftsubset >/dev/null || { echo "pyftsubset missing: apt-get install -y fonttools" >&2; exit 1; }
# WOFF2 needs brotli in the Python that runs pyftsubset.
python="$(head -1 "$(command -v pyftsubset)" | sed -e 's/^#! *//')"
$python -c 'import brotli' 2>/dev/null || { echo "python brotli missing: apt-get install -y python3-brotli" >&2; exit 1; }

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# Every character of the message tables except Kannada, so a new text cannot lose a glyph.
node - "$root" > "$work/chars.txt" <<'JS'
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');
const root = process.argv[2];
const chars = new Set();
function walkValue(value) {
  if (typeof value === 'string') for (const ch of value) chars.add(ch);
  else if (value && typeof value === 'object') Object.values(value).forEach(walkValue);
}
function walkDir(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walkDir(path);
    else if (name.endsWith('.json')) walkValue(JSON.parse(readFileSync(path, 'utf8')));
  }
}
walkDir(join(root, 'src/app/messages'));
walkDir(join(root, 'src/kit/messages'));
const kept = [...chars].filter((ch) => {
  const code = ch.codePointAt(0);
  return code >= 0x20 && !(code >= 0x0c80 && code <= 0x0cff);
});
process.stdout.write(kept.sort().join(''));
JS

# Basic Latin, Latin-1, general punctuation, the rupee sign and a few symbols, for what the
# official types and what the records hold.
unicodes="U+0020-007E,U+00A0-00FF,U+2010-2027,U+2030-203A,U+20AC,U+20B9,U+2116,U+2122,U+2190-2193,U+2212,U+FFFD"

# Same input, same bytes: fonttools takes its timestamps from SOURCE_DATE_EPOCH.
export SOURCE_DATE_EPOCH="${SOURCE_DATE_EPOCH:-$(stat -c %Y "$fonts/400Regular/Montserrat_400Regular.ttf")}"

for face in 400Regular 500Medium 600SemiBold 700Bold; do
  name="Montserrat-${face#???}"
  pyftsubset "$fonts/$face/Montserrat_$face.ttf" \
    --text-file="$work/chars.txt" \
    --unicodes="$unicodes" \
    --flavor=woff2 \
    --no-hinting \
    --output-file="$out/$name.woff2"
  echo "wrote $out/$name.woff2 ($(stat -c %s "$out/$name.woff2") bytes)"
done
