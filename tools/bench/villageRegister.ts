import type { RegisterInput } from '../../src/documents/register/frame';

// What the register benchmarks share: the village they print and a count of the pages printed.

/** A village of `count` records, record n made by `record(n)`. */
export function villageOf<Row>(count: number, record: (n: number) => Row): RegisterInput<Row> {
  return { gpName: 'ಹೊಸಹಳ್ಳಿ', talukName: 'ಕೋಲಾರ', zillName: 'ಕೋಲಾರ', forms: Array.from({ length: count }, (_, i) => record(i + 1)), village: { name: 'Hosahalli' } };
}

/** The pages of a rendered PDF, counted by their page objects. */
export function pdfPageCount(base64: string): number {
  return (Buffer.from(base64, 'base64').toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
}
