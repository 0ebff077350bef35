#!/usr/bin/env bash
# Rebuilds the "tunga" faces that the PDF documents print with. The proprietary Tunga font
# cannot be shipped, so each face is Noto Sans Kannada merged with Noto Sans (both OFL, from
# Debian's fonts-noto-core): pdfmake has no per-glyph fallback and the documents mix Kannada
# and English. The merged face is cut down to the characters the documents use.
# Needs Debian's fonttools (pyftmerge, pyftsubset); only run to rebuild, CI does not.
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
noto="${NOTO_DIR:-/usr/share/fonts/truetype/noto}"
out="${OUT_DIR:-$root/src/documents/fonts}"

for tool in pyftmerge pyftsubset; do
  command -v "$tool" >/dev/null || { echo "$tool missing: apt-get install -y fonttools" >&2; exit 1; }
done

# Kannada with the Indic marks and joiners it is shaped with, Basic Latin, Latin-1 and
# Latin Extended-A, general punctuation, the rupee sign and a few symbols.
unicodes="U+0020-007E,U+00A0-017F,U+0951-0952,U+0964-0965,U+0C80-0CFF,U+1CD0-1CFA"
unicodes+=",U+200B-206F,U+20B9,U+2116,U+2122,U+2212,U+25CC,U+A830-A835,U+FEFF,U+FFFD"

# Same input, same bytes: fonttools takes its timestamps from SOURCE_DATE_EPOCH.
export SOURCE_DATE_EPOCH="${SOURCE_DATE_EPOCH:-$(stat -c %Y "$noto/NotoSansKannada-Regular.ttf")}"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

for face in Regular Bold; do
  # Kannada first: its vertical metrics leave room for stacked conjuncts and vowel signs.
  pyftmerge --output-file="$work/merged-$face.ttf" \
    "$noto/NotoSansKannada-$face.ttf" "$noto/NotoSans-$face.ttf"
  pyftsubset "$work/merged-$face.ttf" \
    --unicodes="$unicodes" \
    --layout-features='*' \
    --name-IDs='*' --name-languages='*' \
    --notdef-outline --no-hinting \
    --output-file="$out/Tunga-$face.ttf"
  echo "wrote $out/Tunga-$face.ttf ($(stat -c %s "$out/Tunga-$face.ttf") bytes)"
done
