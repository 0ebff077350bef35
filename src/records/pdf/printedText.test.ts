/*
 * Checks how Kannada text is prepared for pdfmake and what comes out in the PDF. The first blocks
 * work on strings and definitions: text is cut into syllables, each syllable is written as one
 * code point, and decoding must give the typed text back. The last block generates real PDFs, then
 * compares the extracted text, the word boxes and the drawn pixels. The grapheme splitter is
 * module state, handed over once before the first test.
 */
import { pdfInspector, pdfReader } from '../../documents/booklet/readBack.test-data';
import { generatePdf, type DocumentDefinition } from './pdf';
import { splitGraphemes } from 'unicode-segmenter/grapheme';
import { decodeClusters, encodeClusters, encodeDefinition, provideGraphemeSplitter, scriptRuns, syllables, underlineOf } from './printedText';

beforeAll(() => provideGraphemeSplitter(splitGraphemes));

describe('syllables', () => {
  test.each([
    ['a conjunct is one syllable', 'ಗ್ರಾಮ', ['ಗ್ರಾ', 'ಮ']],
    ['a double conjunct with its vowel sign', 'ಕಲ್ಲಹಳ್ಳಿ', ['ಕ', 'ಲ್ಲ', 'ಹ', 'ಳ್ಳಿ']],
    ['three consonants', 'ಸ್ತ್ರೀ', ['ಸ್ತ್ರೀ']],
    ['an anusvara stays with its letter', 'ನಿವೇಶನದೊಂದಿಗೆ', ['ನಿ', 'ವೇ', 'ಶ', 'ನ', 'ದೊಂ', 'ದಿ', 'ಗೆ']],
    ['a virama with ZWNJ is cut after', 'ಅಪಾರ್ಟ್\u200cಮೆಂಟ್', ['ಅ', 'ಪಾ', 'ರ್ಟ್\u200c', 'ಮೆಂ', 'ಟ್']],
    ['Latin and Kannada in one word', 'K.ಶ್ರೀ', ['K', '.', 'ಶ್ರೀ']],
    ['a blank after ZWNJ stays its own', 'ರಾಜ್\u200c ಕುಮಾರ್\u200c', ['ರಾ', 'ಜ್\u200c', ' ', 'ಕು', 'ಮಾ', 'ರ್\u200c']],
  ])('%s', (_case, text, expected) => {
    expect(syllables(text)).toEqual(expected);
  });
});

describe('syllables written as one code point each', () => {
  // These rows cover input that is easily damaged: a CR LF pair, which Unicode counts as one
  // grapheme, a letter with a separate combining accent, and a private-use code point (U+F0005)
  // already present in the text.
  test.each(['ಗ್ರಾಮ ಆಸ್ತಿ', 'K.ಶ್ರೀನಿವಾಸ', 'a\r\nb', 'plain text', 'e\u0301', 'ಠ\u{f0005}x'])('%j comes back as it was', (text) => {
    const encoded = encodeClusters(text);
    expect(decodeClusters(encoded)).toBe(text);
  });

  test('each syllable is one code point; blanks and line breaks stay where they were', () => {
    const encoded = encodeClusters('ಗ್ರಾಮ ಆಸ್ತಿ\nಕಲ್ಲಹಳ್ಳಿ');
    // Spreading a string counts code points, not UTF-16 units, so a character outside the basic
    // plane counts once. The sum is two syllables, a blank, two syllables, a line break and four
    // syllables: 10.
    expect([...encoded]).toHaveLength(2 + 1 + 2 + 1 + 4);
    expect(encoded.split(' ')).toHaveLength(2);
    expect(encoded.split('\n')).toHaveLength(2);
    // Encoding the same syllable again must give the same code point.
    expect(encodeClusters('ಗ್ರಾ')).toBe(encodeClusters('ಗ್ರಾ'));
  });

  test('a blank after ZWNJ is kept, several collapsed to one', () => {
    const encoded = encodeDefinition({ content: ['ಪಂಚಾಯತ್\u200c   ರಾಜ್\u200c ಇಲಾಖೆ'] }).content as string[];
    expect(decodeClusters(encoded[0])).toBe('ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c ಇಲಾಖೆ');
    // Two real blanks are left between the three words, so the encoded text can still be split
    // into words at them.
    expect(encoded[0].split(' ')).toHaveLength(3);
  });

  test('a definition is copied with its texts encoded and doubled blanks collapsed; pictures and blanks to fill stay', () => {
    const image = 'data:image/png;base64,iVBORw0KGgo=';
    const definition = {
      content: [
        { text: 'Meena  Gowda   ಗ್ರಾಮ' },
        'ಆಸ್ತಿ',
        { text: [{ text: ' '.repeat(10), decoration: 'underline' }, { text: 'x  ' }] },
        { image, width: 20 },
      ],
      footer: (page: number) => ({ text: `ಪುಟ  ${page}` }),
      info: { title: 'ಗ್ರಾಮ' },
    };
    const encoded = encodeDefinition(definition);
    const content = encoded.content as unknown[];
    expect(decodeClusters((content[0] as { text: string }).text)).toBe('Meena Gowda ಗ್ರಾಮ');
    // Decoding gives plain text back unchanged as well, so the next check alone would pass if
    // nothing had been encoded; this one shows that it was.
    expect(content[1]).not.toBe('ಆಸ್ತಿ');
    expect(decodeClusters(content[1] as string)).toBe('ಆಸ್ತಿ');
    // The ten underlined blanks are a line to fill in by hand: collapsing them would shorten it.
    // The two blanks after the x stay as well.
    expect(content[2]).toEqual(definition.content[2]);
    expect(content[3]).toEqual({ image, width: 20 });
    // The footer is a function of the page number, so its text can only be encoded when it is
    // called; the wrapped function still passes the page on.
    expect(decodeClusters((encoded.footer(3) as { text: string }).text)).toBe('ಪುಟ 3');
    // The same object, not a copy: the document information is not printed through the encoded
    // fonts, and its title stays readable.
    expect(encoded.info).toBe(definition.info);
    // The source definition must not change, so it still holds its doubled blanks.
    expect((definition.content[0] as { text: string }).text).toBe('Meena  Gowda   ಗ್ರಾಮ');
  });
});

describe('underlines that runs draw themselves', () => {
  test('a Kannada underline is marked for the runs, a Latin or double one is left to pdfmake', () => {
    const content = [
      { text: [{ text: 'ಹೊಸಹಳ್ಳಿ ' }, { text: 'struck', decoration: 'lineThrough' }], decoration: 'underline', decorationThickness: 2 },
      { text: 'Hosahalli', decoration: 'underline' },
      { text: 'ಹೊಸಹಳ್ಳಿ', decoration: 'underline', decorationStyle: 'double' },
    ];
    const [kannada, latin, double] = encodeDefinition({ content }, { underlines: true }).content as Record<string, unknown>[];
    // The decoration is taken off the node so that pdfmake does not draw a second line; the mark
    // travels in fontFeatures instead, from which underlineOf reads it back.
    expect(kannada.decoration).toBeUndefined();
    // No style was given, so it comes back as solid. toEqual treats an undefined color like a
    // missing one.
    expect(underlineOf(kannada.fontFeatures)).toEqual({ style: 'solid', thickness: 2, color: undefined });
    // The struck child has a decoration of its own. Its empty fontFeatures takes the place of the
    // parent's in pdfmake's nested texts, so the parent's underline mark does not reach it.
    expect((kannada.text as Record<string, unknown>[])[1]).toMatchObject({ decoration: 'lineThrough', fontFeatures: [] });
    expect(latin).toEqual(content[1]);
    expect(double).toMatchObject({ decoration: 'underline', decorationStyle: 'double' });
    // Ordinary font features are not mistaken for an underline mark.
    expect(underlineOf(['liga'])).toBeNull();
    // Without the runs' drawing, every underline stays pdfmake's.
    expect((encodeDefinition({ content }).content as Record<string, unknown>[])[0].decoration).toBe('underline');
  });
});

describe('runs of one script', () => {
  // Blanks, digits and punctuation start no run of their own: they stay with the letters before
  // them, or at the start of a text with those after, so "(12) ಗ್ರಾಮ" is one run. Empty text gives
  // one empty run, not an empty list.
  test.each([
    ['K.ಶ್ರೀನಿವಾಸ', ['K.', 'ಶ್ರೀನಿವಾಸ']],
    ['Siteಗೆ', ['Site', 'ಗೆ']],
    ['ಅನುಸೂಚಿ-IVರಲ್ಲಿ', ['ಅನುಸೂಚಿ-', 'IV', 'ರಲ್ಲಿ']],
    ['(12) ಗ್ರಾಮ', ['(12) ಗ್ರಾಮ']],
    ['ಗ್ರಾಮ 12/3 Road', ['ಗ್ರಾಮ 12/3 ', 'Road']],
    ['', ['']],
  ])('%j', (text, runs) => {
    expect(scriptRuns(text)).toEqual(runs);
  });
});

describe('Kannada printed and read back', () => {
  const readBack = pdfReader();
  const inspector = pdfInspector();

  test('every word is extracted as typed, mixed-script words and doubled blanks too', async () => {
    const words = ['ಗ್ರಾಮ', 'ಆಸ್ತಿ', 'ಕಲ್ಲಹಳ್ಳಿ', 'ಹೊಸಹಳ್ಳಿ', 'K.ಶ್ರೀನಿವಾಸ', 'Siteಗೆ', 'PWDಯ', 'ಅನುಸೂಚಿ-IVರಲ್ಲಿ', 'ತಾಲ್ಲೂಕು', 'ಅಪಾರ್ಟ್\u200cಮೆಂಟ್'];
    const pdf = readBack(
      await generatePdf({
        content: [
          { text: words.join(' ') },
          { text: 'Meena  Gowda', bold: true },
          { table: { widths: [120], body: [[words.join(' ')]] } },
        ],
      }),
    );
    const extracted = pdf.text.split(/\s+/);
    // Exactly two: one from the paragraph and one from the 120-point table cell. A word split or
    // altered in either place would lower the count.
    for (const word of words) expect(extracted.filter((token) => token === word)).toHaveLength(2);
    expect(pdf.text).toContain('Meena Gowda');
  });

  test('a narrow column breaks a word only between syllables, and only a word that fits no line', async () => {
    const text = 'ನಿವೇಶನದೊಂದಿಗೆ ರೇಖಾಂಶದೊಂದಿಗೆ ಸಂಕೇತ ತಾಲ್ಲೂಕು ಕಲ್ಲಹಳ್ಳಿ';
    // 24 points at font size 8 is too narrow for the long words, which forces breaks inside them.
    const pdf = readBack(await generatePdf({ content: [{ table: { widths: [24], body: [[{ text, fontSize: 8 }]] } }] }));
    const lines = pdf.text.split('\n').map((line) => line.trim()).filter((line) => line !== '');
    // A line never starts with a vowel sign, an anusvara or a virama, nor ends with a virama.
    for (const line of lines) {
      expect(line).not.toMatch(/^[\u0c81-\u0c83\u0cbc-\u0cd6]/u);
      expect(line).not.toMatch(/\u0ccd$/u);
    }
    // Joined again, the lines give the text without its blanks, so no break loses, repeats or adds
    // a character such as a hyphen.
    expect(lines.join('')).toBe(text.replace(/ /g, ''));
    // A word that fits a line is not broken.
    expect(lines).toContain('ಸಂಕೇತ');
  });

  test('a name typed without a space after its initial is drawn as the same name typed with one', async () => {
    // Both end at the right edge, so the Kannada part of each stands at the same place.
    const line = (text: string) => ({ text, alignment: 'right' as const, fontSize: 24, margin: [0, 0, 0, 20] as [number, number, number, number] });
    const names = [
      ['K.ಶ್ರೀನಿವಾಸ', 'K. ಶ್ರೀನಿವಾಸ'],
      ['ಅನುಸೂಚಿ-IVರಲ್ಲಿ', 'ಅನುಸೂಚಿ-IV ರಲ್ಲಿ'],
    ];
    const base64 = await generatePdf({ pageMargins: 20, content: names.flat().map(line) });
    const words = inspector.words(base64);
    const [page] = inspector.pixels(base64, { dpi: 144 });
    // Word boxes are in points, 72 to the inch, and the page is drawn at 144 dpi: two pixels a
    // point.
    const scale = 2;
    const boxOf = (word: string) => words.find((box) => box.word === word)!;
    const region = (top: number, rows: number, xMin: number, xMax: number) => {
      const pixels: number[] = [];
      // The number of rows is passed in, not worked out from a bottom edge, so two regions at
      // different heights have equally many pixels and can be compared index by index.
      for (let y = Math.round(top * scale); y < Math.round(top * scale) + rows; y++)
        for (let x = Math.ceil(xMin * scale); x < Math.floor(xMax * scale); x++) pixels.push(page.at(x, y)[0]);
      return pixels;
    };
    for (const [joined, spaced] of names) {
      const tail = spaced.split(' ')[1];
      const alone = boxOf(tail);
      const together = boxOf(joined);
      const rows = Math.floor((alone.yMax - alone.yMin) * scale);
      const drawnAlone = region(alone.yMin, rows, alone.xMin + 1, alone.xMax);
      // The left and right edges are those of the separate word, since the joined word's box also
      // covers its Latin part. Starting 1 point in leaves out the edge where that part ends.
      const drawnTogether = region(together.yMin, rows, alone.xMin + 1, alone.xMax);
      // Guards against comparing two blank regions, which would agree trivially.
      expect(drawnAlone.some((value) => value < 128)).toBe(true);
      // Small differences in grey come from antialiasing at slightly different positions; only a
      // difference above 64 counts, and fewer than 1% of the pixels may differ so much.
      const differing = drawnAlone.filter((value, i) => Math.abs(value - drawnTogether[i]) > 64).length;
      expect(differing / drawnAlone.length).toBeLessThan(0.01);
    }
  });

  test('an underline of Kannada runs below its subjoined letters; a Latin one stays where pdfmake draws it', async () => {
    const page = (node: Record<string, unknown>): DocumentDefinition => ({ pageMargins: 20, content: [{ text: '', fontSize: 40, ...node }] });
    const rowsWithInk = async (node: Record<string, unknown>) => {
      // At 72 dpi one pixel row is one point, and the 200 rows read from the top cover the single
      // 40-point line.
      const [pixels] = inspector.pixels(await generatePdf(page(node)), { dpi: 72 });
      const rows: number[] = [];
      for (let y = 0; y < 200; y++) {
        let ink = 0;
        for (let x = 0; x < pixels.width; x++) if (pixels.at(x, y)[0] < 160) ink++;
        rows.push(ink);
      }
      return rows;
    };
    const kannadaLines: number[] = [];
    for (const [text, style] of [['ಹೊಸಹಳ್ಳಿ', undefined], ['ಗ್ರಾಮ ಹೊಸಹಳ್ಳಿ', 'dotted']] as const) {
      const plain = await rowsWithInk({ text });
      const underlined = await rowsWithInk({ text, decoration: 'underline', decorationStyle: style });
      const lowestLetter = plain.map((ink, y) => (ink > 0 ? y : -1)).reduce((a, b) => Math.max(a, b));
      // A row belongs to the underline when it has over 20 more dark pixels than the same row of
      // the plain text; this also finds a dotted line, which inks only part of its row.
      const lineRows = underlined.map((ink, y) => (ink > plain[y] + 20 ? y : -1)).filter((y) => y >= 0);
      expect(lineRows.length).toBeGreaterThan(0);
      expect(Math.min(...lineRows)).toBeGreaterThan(lowestLetter);
      kannadaLines.push(Math.min(...lineRows));
    }
    // A Latin text keeps pdfmake's own underline, nearer its letters.
    const latin = await rowsWithInk({ text: 'Hosahalli' });
    const latinUnderlined = await rowsWithInk({ text: 'Hosahalli', decoration: 'underline' });
    const latinLine = latinUnderlined.findIndex((ink, y) => ink > latin[y] + 20);
    // findIndex gives -1 when no underline is found, so this must be checked before the comparison
    // below means anything.
    expect(latinLine).toBeGreaterThan(0);
    // The first Kannada line is the solid one, drawn at the same size and margin as the Latin
    // text, so the two rows can be compared directly.
    expect(kannadaLines[0]).toBeGreaterThan(latinLine);
  });
});
