import { messageText } from '../messages/messageText';

/** One amenity class with the share the assessment adds for it, in per cent. */
export type AmenityRow = { label: string; value: string; percentage: number };

export type AmenitySelectionType = 'one' | 'many';

const AMENITY_TABLE: readonly [suffix: string, percentage: number][] = [
  ['choice_exempted', 0],
  ['choice1', 0.75],
  ['choice2', 0.75],
  ['choice3', 0.75],
  ['choice4', 0.75],
  ['choice5', 0.75],
  ['choice6', 1.5],
  ['choice7', 2.25],
  ['choice8', 3],
  ['choice9', 3.75],
  ['choice10', 4.5],
  ['choice11', 5.25],
  ['choice12', 6],
  ['choice13', 6.75],
  ['choice14', 7.5],
];

/** The fifteen amenity classes, captioned in the active language. */
export function amenityChoiceList(): AmenityRow[] {
  return AMENITY_TABLE.map(([suffix, percentage], at) => ({
    label: messageText(`screen_messages.amenities.choices_list.${suffix}`),
    value: String(at + 1),
    percentage,
  }));
}

/** The row's caption: its text and its share, the number in its shortest form ("0.75", "3"). */
export function amenityRowText(row: AmenityRow): string {
  return `${row.label} (${String(row.percentage)}%)`;
}

type Entry = { label?: unknown; value?: unknown; [member: string]: unknown };

function isEntry(entry: unknown): entry is Entry {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && Object.keys(entry).length > 0;
}

const sameText = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** What the picker starts from: a list in "many" mode (one row wrapped), a row or nothing in "one" mode. */
export function initialAmenitySelection(preselected: unknown, mode: AmenitySelectionType): Entry[] | Entry | null {
  if (mode === 'one') return isEntry(preselected) ? preselected : null;
  if (Array.isArray(preselected)) return preselected.filter(isEntry);
  return isEntry(preselected) ? [preselected] : [];
}

/**
 * A row shows chosen only when an entry has its label and its value: a label stored in the other
 * language leaves it unchosen.
 */
export function isAmenityChosen(selection: Entry[] | Entry | null, row: AmenityRow): boolean {
  const entries = Array.isArray(selection) ? selection : selection ? [selection] : [];
  return entries.some((entry) => isEntry(entry) && sameText(entry.label, row.label) && sameText(entry.value, row.value));
}

/**
 * A press in "many" mode: a chosen row takes out every entry sharing its label or its value (so a
 * twin stored in the other language goes too); another row is appended as shown now.
 */
export function toggleAmenity(selection: readonly Entry[], row: AmenityRow): Entry[] {
  const kept = selection.filter(isEntry);
  if (isAmenityChosen(kept, row)) {
    return kept.filter((entry) => !sameText(entry.label, row.label) && !sameText(entry.value, row.value));
  }
  return [...kept, { ...row }];
}

/** The message key shown on Choose, or null when the selection may be handed over. */
export function amenitySelectionProblem(selection: Entry[] | Entry | null): string | null {
  const empty = Array.isArray(selection) ? selection.filter(isEntry).length === 0 : !isEntry(selection);
  return empty ? 'error_messages.amenities.amenity_required' : null;
}
