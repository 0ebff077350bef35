/*
 * Checks how bundle bytes are attributed to packages and app folders, and how responses are summed
 * by kind. Small hand-made bundles go through both forms of source map, plain and indexed, and the
 * expected shares add up to the bundle's UTF-8 length. Kannada text is included because map
 * columns count string units while the shares count bytes.
 */
import { SourceMapGenerator } from 'source-map';
import { bundleShares, partOf, sumByKind } from './firstVisit';

describe('first-visit sums', () => {
  // The last node_modules/ in a path decides, so a package nested under expo counts as itself; a
  // scoped name keeps two segments. A source with no slash falls to "(bundle)".
  it.each([
    ['/work/main/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['../node_modules/@react-navigation/drawer/lib/module/index.js', '@react-navigation/drawer'],
    ['node_modules/expo/node_modules/@expo/metro-runtime/src/index.ts', '@expo/metro-runtime'],
    ['/work/main/src/records/driveSync.ts', 'app: src/records'],
    ['src/kit/messages/kn/general.json', 'app: src/kit'],
    ['__prelude__', '(bundle)'],
  ])('puts %s under %s', (source, part) => {
    expect(partOf(source)).toBe(part);
  });

  it('shares every byte of the bundle out by the mapping that starts its stretch', () => {
    // Line 1: 10 bytes of prelude, 20 of one package, 15 of the app; line 2: unmapped; line 3: a package, Kannada text.
    const code = ['p'.repeat(10) + 'a'.repeat(20) + 'b'.repeat(15), 'x'.repeat(7), 'ಕನ್ನಡ'].join('\n');
    const map = new SourceMapGenerator({ file: 'index.js' });
    // Generated lines count from 1 here and columns from 0, unlike the section offsets of an
    // indexed map, where both count from 0.
    const at = (line: number, column: number, source: string) =>
      map.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source });
    at(1, 10, 'node_modules/axios/index.js');
    at(1, 30, 'src/account/LoginScreen.tsx');
    at(3, 0, 'node_modules/axios/lib/core.js');
    const shares = bundleShares(code, JSON.parse(map.toString()));
    expect(shares.total).toBe(Buffer.byteLength(code));
    // A newline goes with the last stretch of its line: 15 + 1 for the app. The unmapped line
    // gives 7 + 1 to "(bundle)", beside the 10 bytes before the first mapping.
    expect(Object.fromEntries(shares.parts.map((part) => [part.name, part.bytes]))).toEqual({
      axios: 20 + Buffer.byteLength('ಕನ್ನಡ'),
      'app: src/account': 15 + 1,
      '(bundle)': 10 + 8,
    });
  });

  it("gives each module section of an indexed map the code up to the next section", () => {
    const code = ['prelude;', '__d(function(){axios},1);__d(function(){"ಕನ್ನಡ"},2);', '__r(0);'].join('\n');
    // Only the offset and the first source decide a section's share; the mappings are just filler.
    const section = (line: number, column: number, source: string) => ({
      offset: { line, column },
      map: { version: 3, sources: [source], names: [], mappings: 'AAAA' },
    });
    const second = code.split('\n')[1].indexOf('__d(', 1);
    // The sections are deliberately out of order: unsorted, a section's end could fall before its
    // start and its bytes would be lost.
    const shares = bundleShares(code, {
      version: 3,
      sections: [
        section(1, second, 'src/messages/kn.json'),
        section(1, 0, '/repo/node_modules/axios/index.js'),
        section(2, 0, '__prelude__'),
      ],
    });
    expect(shares.total).toBe(Buffer.byteLength(code));
    expect(Object.fromEntries(shares.parts.map((part) => [part.name, part.bytes]))).toEqual({
      axios: Buffer.byteLength('__d(function(){axios},1);'),
      'app: src/messages': Buffer.byteLength('__d(function(){"ಕನ್ನಡ"},2);\n'),
      '(bundle)': Buffer.byteLength('prelude;\n__r(0);'),
    });
  });

  it('sums requests and bytes by kind of response, largest first', () => {
    const sums = sumByKind([
      { url: '/a.js', mimeType: 'text/javascript', encoded: 500, decoded: 2000 },
      { url: '/b.js', mimeType: 'application/javascript', encoded: 300, decoded: 900 },
      { url: '/f.woff2', mimeType: 'font/woff2', encoded: 13000, decoded: 13000 },
      { url: '/', mimeType: 'text/html', encoded: 900, decoded: 1500 },
      { url: '/i.png', mimeType: 'image/png', encoded: 100, decoded: 100 },
    ]);
    // Encoded bytes set the order: html at 900 precedes javascript at 500 + 300 = 800, though
    // javascript decodes to more.
    expect(sums.map((sum) => [sum.kind, sum.requests, sum.encoded, sum.decoded])).toEqual([
      ['font', 1, 13000, 13000],
      ['html', 1, 900, 1500],
      ['javascript', 2, 800, 2900],
      ['image', 1, 100, 100],
    ]);
  });
});
