/*
 * Checks that a definition made plain and then copied by serialisation prints the same page texts
 * as the original. The comparing tests go through one helper, which converts, copies, renders both
 * versions and compares what `pdftotext` reads from files in a shared scratch directory. The
 * remaining tests render nothing: they look at which definitions yield null and which objects the
 * plain form shares with its source.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deserialize, serialize } from 'node:v8';

import { buildForm11ARegisterParts } from '../../documents/register/form11A';
import { form11ARow } from '../../documents/register/form11ARow.test-data';
import { buildForm9ARegisterParts } from '../../documents/register/form9A';
import { form9ARow } from '../../documents/register/form9ARow.test-data';
import { generatePdfBytes, type DocumentDefinition } from './pdf';
import { plainDefinition } from './plainDefinition';

// What crosses to the render thread is a copy by the structured clone algorithm (V8's serializer
// here, as in a browser's postMessage): the copy of the plain form must print the same pages.

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'plain-definition-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The serializer throws on a function, so one left in the plain form fails the test here instead
 * of silently vanishing from the copy.
 */
const posted = <T,>(value: T): T => deserialize(serialize(value)) as T;

/**
 * `pdftotext` ends each page with a form feed, so the split leaves an empty string after the last
 * page, which `slice` drops. A blank page in the middle keeps its own entry.
 */
function pagesOf(bytes: Uint8Array): string[] {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

async function samePagesWhenPosted(definition: DocumentDefinition): Promise<string[]> {
  const plain = plainDefinition(definition);
  expect(plain).not.toBeNull();
  // The plain form shares unchanged nodes with the definition, so the deep copy is taken before
  // either render starts.
  const copy = posted(plain as DocumentDefinition);
  const [mine, theirs] = await Promise.all([generatePdfBytes(definition), generatePdfBytes(copy)]);
  const pages = pagesOf(mine);
  expect(pagesOf(theirs)).toEqual(pages);
  return pages;
}

describe('a definition as plain data', () => {
  test('a table whose heights come from a function lays out the same rows, page breaks included', async () => {
    // Tall rows from the function push the table over three pages; without them it fits on one.
    const rowHeight = (row: number) => (row === 0 ? 20 : 300);
    // A new table on each call, so the last render below gets nodes that no earlier render has
    // used.
    const table = () => ({
      table: { widths: ['*', '*'], heights: rowHeight, body: [['ಹೆಸರು', 'name'], ...Array.from({ length: 6 }, (_, at) => [`ಸಾಲು ${at + 1}`, `row ${at + 1}`])] },
    });
    const definition: DocumentDefinition = { pageSize: 'A5', content: [{ text: 'ಮೊದಲು' }, table()] };
    const pages = await samePagesWhenPosted(definition);
    // The heights ask for 20 + 6 × 300 = 1820 points, and an A5 page is about 595 high.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.join('\n')).toContain('row 6');
    // The same rows without heights fit one page, which shows that the breaks above come from the
    // function's answers.
    expect(pagesOf(await generatePdfBytes(posted({ pageSize: 'A5', content: [{ text: 'ಮೊದಲು' }, { table: { ...table().table, heights: undefined } }] })))).toHaveLength(1);
  });

  // The parts are built inside functions because `now` is a `const` declared below: reading it
  // while this table is being set up would throw.
  test.each([
    ['Form 9A', () => buildForm9ARegisterParts(registerInput(Array.from({ length: 5 }, (_, at) => form9ARow(at + 1))), now)],
    ['Form 11A', () => buildForm11ARegisterParts(registerInput(Array.from({ length: 9 }, (_, at) => form11ARow(at + 1))), now)],
  ])('the front and a run of spreads of %s print the same pages from their posted copies', async (_form, parts) => {
    const register = parts();
    const front = await samePagesWhenPosted(register.front());
    expect(front.join('\n')).toContain('Hosur GP');
    const spreads = await samePagesWhenPosted(register.spreadRun(1, register.spreads));
    expect(spreads).toHaveLength(register.spreads * 2);
    expect(spreads.join('\n')).toMatch(/Owner5/);
  });

  test.each<[string, () => DocumentDefinition]>([
    ['a page footer made per page', () => ({ content: ['a'], footer: (page: number) => ({ text: String(page) }) })],
    ['a table layout with functions', () => ({ content: [{ table: { body: [['a']] }, layout: { hLineWidth: () => 2 } }] })],
    ['a heights function of a node that is no table', () => ({ content: [{ stack: ['a'], heights: () => 5 } as never] })],
    ['a class instance', () => ({ content: [{ text: 'a', date: new Date(0) } as never] })],
    ['a member under a symbol', () => ({ content: [{ text: 'a', [Symbol('mark')]: true } as never] })],
    ['a node within itself', () => {
      // The walk meets `node` again while it is still in progress. A node that is merely repeated
      // would already be done, and is allowed.
      const node: Record<string, unknown> = { text: 'a' };
      node.self = node;
      return { content: [node as never] };
    }],
  ])('%s has no plain form', (_case, definition) => {
    expect(plainDefinition(definition())).toBeNull();
  });

  test('what needs no change is shared, not copied; the given definition keeps its functions', () => {
    const picture = { image: 'data:image/png;base64,iVBORw0KGgo=', width: 30 };
    const heights = (row: number) => row * 10;
    const table = { widths: ['*'], heights, body: [['a'], [picture], ['c']] };
    const definition: DocumentDefinition = { content: [picture, { table }], styles: { cell: { fontSize: 7 } } };
    const plain = plainDefinition(definition) as { content: [unknown, { table: { heights: unknown; body: unknown[][] } }]; styles: unknown };
    // The body has three rows, so the function is asked for 0, 1 and 2.
    expect(plain.content[1].table.heights).toEqual([0, 10, 20]);
    expect(plain.content[0]).toBe(picture);
    expect(plain.content[1].table.body[1][0]).toBe(picture);
    expect(plain.styles).toBe(definition.styles);
    // The array went into a copy of the table, not into the table itself.
    expect(table.heights).toBe(heights);
  });
});

const now = new Date('2026-12-26T10:00:00');
function registerInput<Row>(forms: Row[]) {
  return { gpName: 'Hosur GP', talukName: 'Kolar', zillName: 'Kolar Zilla', village: { name: 'Hosahalli' }, forms };
}
