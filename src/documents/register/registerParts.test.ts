import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generatePdf } from '../../records/pdf/pdf';
import { RegisterCancelled, renderRegisterInParts, type RegisterProgress } from '../../records/pdf/registerPdf';
import { buildForm11ARegister, buildForm11ARegisterParts, buildForm11ARegisterPartsFromRows } from './form11A';
import { form11ARow } from './form11ARow.test-data';
import { buildForm9ARegister, buildForm9ARegisterParts, buildForm9ARegisterPartsFromRows } from './form9A';
import { form9ARow } from './form9ARow.test-data';

// A register built in parts is the register built whole: the same pages in the same order, each
// with the same text (cover, title, index with its spread numbers, note page, spreads).

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'register-parts-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function pagesOf(bytes: Uint8Array): string[] {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', '-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

/** The rows as a source read part by part, with every read it was asked for. */
function readRows<Row>(rows: Row[]) {
  const reads: [number, number][] = [];
  return {
    reads,
    source: {
      count: rows.length,
      rows: async (start: number, end: number) => {
        reads.push([start, end]);
        // Fresh copies, as rows built again from storage would be.
        return rows.slice(start, end).map((row) => structuredClone(row));
      },
    },
  };
}

const names = { gpName: 'Hosur GP', talukName: 'Kolar', zillName: 'Kolar Zilla', village: { name: 'Hosahalli' } };
const now = new Date('2026-12-26T10:00:00');

describe('a register in parts', () => {
  test.each([
    // records, spreads per part: a short last part, parts of one spread, one part of all
    ['Form 9A', 27, 5],
    ['Form 9A', 5, 1],
    ['Form 11A', 30, 3],
    ['Form 11A', 3, 10],
  ])('%s of %i records in parts of %i spreads has the pages of the whole register', async (form, count, spreadsPerPart) => {
    const whole =
      form === 'Form 9A'
        ? buildForm9ARegister({ ...names, forms: Array.from({ length: count }, (_, i) => form9ARow(i + 1)) }, now)
        : buildForm11ARegister({ ...names, forms: Array.from({ length: count }, (_, i) => form11ARow(i + 1)) }, now);
    const parts =
      form === 'Form 9A'
        ? buildForm9ARegisterParts({ ...names, forms: Array.from({ length: count }, (_, i) => form9ARow(i + 1)) }, now)
        : buildForm11ARegisterParts({ ...names, forms: Array.from({ length: count }, (_, i) => form11ARow(i + 1)) }, now);
    const expected = pagesOf(Buffer.from(await generatePdf(whole), 'base64'));
    const progress: RegisterProgress[] = [];
    const built = pagesOf(await renderRegisterInParts(parts, { spreadsPerPart, onProgress: (step) => progress.push(step) }));
    expect(built).toHaveLength(expected.length);
    built.forEach((page, at) => expect(page).toBe(expected[at]));
    // From none to all, never back.
    expect(progress[0]).toEqual({ done: 0, total: count });
    expect(progress[progress.length - 1]).toEqual({ done: count, total: count });
    expect(progress.map((step) => step.done)).toEqual([...progress.map((step) => step.done)].sort((a, b) => a - b));
    expect(progress).toHaveLength(1 + Math.ceil(parts.spreads / spreadsPerPart));
  });

  test.each([
    ['Form 9A', 27, 5],
    ['Form 11A', 30, 3],
    ['Form 11A', 3, 10],
  ])('%s of %i records read part by part (%i spreads a part) has the pages of the whole register', async (form, count, spreadsPerPart) => {
    const nineA = Array.from({ length: count }, (_, i) => form9ARow(i + 1));
    const elevenA = Array.from({ length: count }, (_, i) => form11ARow(i + 1));
    const whole = form === 'Form 9A' ? buildForm9ARegister({ ...names, forms: nineA }, now) : buildForm11ARegister({ ...names, forms: elevenA }, now);
    const { source, reads } = form === 'Form 9A' ? readRows<unknown>(nineA) : readRows<unknown>(elevenA);
    const parts =
      form === 'Form 9A'
        ? buildForm9ARegisterPartsFromRows({ ...names, rows: source as never }, now)
        : buildForm11ARegisterPartsFromRows({ ...names, rows: source as never }, now);
    const expected = pagesOf(Buffer.from(await generatePdf(whole), 'base64'));
    const built = pagesOf(await renderRegisterInParts(parts, { spreadsPerPart }));
    expect(built).toEqual(expected);
    // The index reads every row once, a few at a time; then each run reads only its own spreads' rows.
    const perPart = (form === 'Form 9A' ? 2 : 4) * spreadsPerPart;
    const indexReads = Array.from({ length: Math.ceil(count / 25) }, (_, i) => [i * 25, Math.min(count, i * 25 + 25)]);
    const runReads = Array.from({ length: Math.ceil(count / perPart) }, (_, i) => [i * perPart, Math.min(count, i * perPart + perPart)]);
    expect(reads).toEqual([...indexReads, ...runReads]);
  });

  test('a cancel between parts stops the build before the next part, with nothing handed back', async () => {
    const parts = buildForm11ARegisterParts({ ...names, forms: Array.from({ length: 20 }, (_, i) => form11ARow(i + 1)) }, now);
    const laidOut = jest.spyOn(parts, 'spreadRun');
    let stop = false;
    const build = renderRegisterInParts(parts, {
      spreadsPerPart: 1,
      cancelled: () => stop,
      onProgress: ({ done }) => {
        if (done >= 8) stop = true;
      },
    });
    await expect(build).rejects.toBeInstanceOf(RegisterCancelled);
    // Two parts of four records each, then the cancel was heard.
    expect(laidOut).toHaveBeenCalledTimes(2);
    await expect(renderRegisterInParts(parts, { cancelled: () => true })).rejects.toThrow('cancelled');
  });
});
