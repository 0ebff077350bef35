import type { FormPageState } from './formPage';

// A building's area box that follows its typed length and width, as the building and villa pages keep it.

type AreaBox = { total: string; editable: string; decimals: number };

/** Length × width with the box's decimals; 0 where either is no number. */
function sidesProduct(length: unknown, breadth: unknown, decimals: number): string | 0 {
  const text = (Number(length) * Number(breadth)).toFixed(decimals);
  return Number.isNaN(Number(text)) ? 0 : text;
}

/** A typed length or width: the area box follows, unless it is typed itself. */
export function withTypedSide(form: FormPageState, side: 'length' | 'breadth', text: string, box: AreaBox): FormPageState {
  const next = { ...form, [side]: text };
  if (next[box.editable] === true) return next;
  return { ...next, [box.total]: sidesProduct(next.length, next.breadth, box.decimals) };
}
