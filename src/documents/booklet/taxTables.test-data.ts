import type { Content, Table } from 'pdfmake/interfaces';

/**
 * The tables of a tax page, a row table printed in headed runs read as the one table it draws:
 * the runs' bodies in order, under the first run's settings.
 */
export function taxTables(blocks: Content[]): (Table & Record<string, unknown>)[] {
  const isTable = (block: unknown): block is { table: Table } => typeof block === 'object' && block !== null && 'table' in block;
  return (blocks as unknown[]).flatMap((block) => {
    if (isTable(block)) return [block];
    const runs = typeof block === 'object' && block !== null && 'stack' in block ? (block as { stack: unknown[] }).stack : [];
    if (runs.length === 0 || !runs.every(isTable)) return [];
    const [first] = runs;
    return [{ ...first, table: { ...first.table, body: runs.flatMap((run) => run.table.body) } }];
  }) as never;
}
