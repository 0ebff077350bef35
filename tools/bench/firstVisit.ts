// Sums of the first-visit benchmark: bytes by kind of response, and the start bundle's bytes by
// the package (or app folder) they were written in, read from its source map.
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export type Transfer = { url: string; mimeType: string; type?: string; encoded: number; decoded: number };
type Section = { offset: { line: number; column: number }; map: { sources: string[] } };
export type IndexedMap = { version: number; sections: Section[] };
export type KindSum = { kind: string; requests: number; encoded: number; decoded: number };

const KINDS: [string, RegExp][] = [
  ['javascript', /javascript|ecmascript/],
  ['font', /^font\/|woff|truetype|opentype/],
  ['image', /^image\//],
  ['html', /html/],
];

export function kindOf(transfer: Transfer): string {
  return KINDS.find(([, pattern]) => pattern.test(transfer.mimeType))?.[0] ?? 'other';
}

export function sumByKind(transfers: Transfer[]): KindSum[] {
  const sums = new Map<string, KindSum>();
  for (const transfer of transfers) {
    const kind = kindOf(transfer);
    const sum = sums.get(kind) ?? { kind, requests: 0, encoded: 0, decoded: 0 };
    sum.requests += 1;
    sum.encoded += transfer.encoded;
    sum.decoded += transfer.decoded;
    sums.set(kind, sum);
  }
  return [...sums.values()].sort((a, b) => b.encoded - a.encoded);
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${bytes} B`;
}

/** "react-native-web", "@scope/name", "app: src/<folder>" for the app's own code, "(bundle)" for Metro's. */
export function partOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (inSrc) return `app: src/${inSrc[1]}`;
  return source.includes('/') ? 'app: other' : '(bundle)';
}

/**
 * Bytes of `code` by part. Metro writes an indexed map with one section per module: each section
 * owns the code from its offset to the next one's. In a plain map each mapped stretch of a line
 * belongs to the source of its mapping, up to the next mapping or the line's end. Bytes of no
 * source count as "(bundle)".
 */
export function bundleShares(code: string, map: RawSourceMap | IndexedMap): { total: number; parts: { name: string; bytes: number }[] } {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  if ('sections' in map) sharesBySection(code, map, add);
  else sharesByMapping(code, map, add);
  const parts = [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
  return { total: parts.reduce((sum, part) => sum + part.bytes, 0), parts };
}

type Add = (name: string, bytes: number) => void;

function sharesBySection(code: string, map: IndexedMap, add: Add): void {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const indexOf = ({ line, column }: Section['offset']) => (lineStarts[line] ?? code.length) + column;
  const sections = [...map.sections].sort((a, b) => indexOf(a.offset) - indexOf(b.offset));
  add('(bundle)', Buffer.byteLength(code.slice(0, sections.length ? indexOf(sections[0].offset) : code.length)));
  sections.forEach((section, at) => {
    const end = at + 1 < sections.length ? indexOf(sections[at + 1].offset) : code.length;
    const source = section.map.sources[0];
    add(source ? partOf(source) : '(bundle)', Buffer.byteLength(code.slice(indexOf(section.offset), end)));
  });
}

function sharesByMapping(code: string, map: RawSourceMap, add: Add): void {
  const lines = code.split('\n');
  const byLine = new Map<number, { column: number; source: string | null }[]>();
  new SourceMapConsumer(map).eachMapping((mapping) => {
    const list = byLine.get(mapping.generatedLine) ?? [];
    list.push({ column: mapping.generatedColumn, source: mapping.source });
    byLine.set(mapping.generatedLine, list);
  });
  lines.forEach((line, index) => {
    const newline = index < lines.length - 1 ? 1 : 0;
    const mappings = (byLine.get(index + 1) ?? []).sort((a, b) => a.column - b.column);
    if (mappings.length === 0) {
      add('(bundle)', Buffer.byteLength(line) + newline);
      return;
    }
    add('(bundle)', Buffer.byteLength(line.slice(0, mappings[0].column)));
    mappings.forEach((mapping, at) => {
      const last = at + 1 === mappings.length;
      const bytes = Buffer.byteLength(line.slice(mapping.column, last ? line.length : mappings[at + 1].column)) + (last ? newline : 0);
      add(mapping.source ? partOf(mapping.source) : '(bundle)', bytes);
    });
  });
}
