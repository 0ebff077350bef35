import type { DimensionValue } from 'react-native';

// What the calendar cards decide before they draw: which card a time slot shows, the description
// of an entry, and the width a progress fill may take.

export type CalendarSlot = { data?: unknown; startTime?: unknown };
export type BookingEntry = { service_name?: string };
export type OperatorEntry = { userInitials?: string; profilePic?: unknown; bgColor?: string };

/** The slot's entries, or null when its `data` is not a list: such a slot is neither free nor booked. */
export function slotEntries(slot: CalendarSlot | null | undefined): unknown[] | null {
  const data = slot?.data;
  return Array.isArray(data) ? data : null;
}

/** Only the presence of the chosen operator counts; an operator with id 0 is still chosen. */
export function operatorChosen(selectedOperator: unknown): boolean {
  return selectedOperator !== undefined && selectedOperator !== null && selectedOperator !== false && selectedOperator !== '';
}

/**
 * What a calendar cell shows:
 * - "bookable": one operator is shown and the slot is free where an add button belongs;
 * - "booking": one operator is shown otherwise (the slot's first booking, or an empty title);
 * - "operators": every operator available in the slot;
 * - "unreadable": the slot's data is no list, so nothing is offered on it.
 */
export type CellCase = 'bookable' | 'booking' | 'operators' | 'unreadable';

export function calendarCellCase(slot: CalendarSlot | null | undefined, selectedOperator: unknown, showAddbtn: unknown): CellCase {
  const entries = slotEntries(slot);
  if (entries === null) return 'unreadable';
  if (!operatorChosen(selectedOperator)) return 'operators';
  return entries.length === 0 && Boolean(showAddbtn) ? 'bookable' : 'booking';
}

/** The first booking's service name; nothing for a free slot or an entry that is no booking. */
export function firstServiceName(entries: readonly unknown[]): string | undefined {
  const first = entries[0];
  if (first === null || typeof first !== 'object') return undefined;
  const name = (first as BookingEntry).service_name;
  return name === undefined || name === null ? undefined : String(name);
}

export type Description<E> = string | ((entry: E) => unknown) | undefined;

/** A description function is asked about the entry (nothing for a free slot); a text stands as it is. */
export function describeEntry<E>(description: Description<E>, entry: E): unknown {
  return typeof description === 'function' ? description(entry) : description;
}

/** The add-button row of a slot: what the title shows, or nothing when the row stays empty. */
export type AddRowTitle = { kind: 'message' } | { kind: 'text'; text: string } | { kind: 'none' };

export function addRowTitle(isAddButton: unknown, title: string | undefined | null): AddRowTitle {
  if (isAddButton) {
    // Only a title left out altogether gives way to the standard text; an empty one stays empty.
    return title === undefined || title === null ? { kind: 'message' } : { kind: 'text', text: title };
  }
  return typeof title === 'string' && title !== '' ? { kind: 'text', text: title } : { kind: 'none' };
}

const PERCENT_TEXT = /^\s*(-?\d+(?:\.\d+)?)\s*%\s*$/;

const percent = (value: number) => `${Math.min(100, Math.max(0, value))}%` as `${number}%`;

/**
 * The fill's width as a share of the track: a number is a percentage (40 → "40%"), a text is
 * read as "40%"; both are held between 0 and 100. Anything else gives no fill, so a bad value
 * never reaches the layout as an invalid width.
 */
export function progressFillWidth(progressPercentage: unknown): DimensionValue | undefined {
  if (typeof progressPercentage === 'number') {
    return Number.isFinite(progressPercentage) ? percent(progressPercentage) : undefined;
  }
  if (typeof progressPercentage === 'string') {
    const match = PERCENT_TEXT.exec(progressPercentage);
    return match ? percent(Number(match[1])) : undefined;
  }
  return undefined;
}
