// Time and peak heap of one benchmark step. Heap is sampled while the step runs, after a
// collection beforehand when the process was started with --expose-gc.
export type Measurement = { name: string; ms: number; peakHeapMiB: number };

const MiB = 1024 * 1024;

/**
 * `collectFirst: false` skips the collection: after a forced full collection V8 starts the next
 * step with a shrunken young generation and runs it tens of milliseconds slower than in use, so
 * repeated timings of short steps leave it out (their heap is then growth over a live heap).
 */
export async function measure<T>(
  name: string,
  step: () => Promise<T> | T,
  { collectFirst = true }: { collectFirst?: boolean } = {},
): Promise<{ result: T; row: Measurement }> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (collectFirst) gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 5);
  const started = process.hrtime.bigint();
  try {
    const result = await step();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    return { result, row: { name, ms, peakHeapMiB: (peak - base) / MiB } };
  } finally {
    clearInterval(sampler);
  }
}

export function printTable(rows: Measurement[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  const lines = rows.map(
    (r) => `${r.name.padEnd(width)}  ${r.ms.toFixed(0).padStart(7)} ms  ${r.peakHeapMiB.toFixed(1).padStart(7)} MiB peak heap`,
  );
  process.stdout.write('\n' + lines.join('\n') + '\n');
}
