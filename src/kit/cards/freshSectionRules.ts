export type FreshSectionControl = { kind: 'notify' } | { kind: 'counter'; count: number } | { kind: 'add' };

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * The control at the right of a fresh-section product: a sold-out product only asks to be told
 * when it is back; one already chosen shows its count (the products' count first, else the
 * services'); any other shows the plus button.
 */
export function freshSectionControl(item: { sold_out?: unknown } | null | undefined, itemsCount?: unknown, serviceCount?: unknown): FreshSectionControl {
  if (item?.sold_out) return { kind: 'notify' };
  if (positive(itemsCount)) return { kind: 'counter', count: itemsCount };
  if (positive(serviceCount)) return { kind: 'counter', count: serviceCount };
  return { kind: 'add' };
}
