import type { ReactNode } from 'react';
import { isSet } from './shared/cardBricks';

// The rules of the order, last-order and store cards that hold logic, kept apart from the drawing
// so they are tested in Node.

/** A button title in upper case; a drawing given as the title is left as it is. */
export function upperTitle(title: ReactNode): ReactNode {
  return typeof title === 'string' ? title.toUpperCase() : title;
}

/** Each word's first letter in upper case, the rest as written ("out for delivery" → "Out For Delivery"). */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export const DELIVERED_COLOUR = '#333333';
export const FAILED_ORDER_COLOUR = '#FD5B53';

export type StatusLabel = { text: string; color: string };

/**
 * The label of a last order's status: a delivered order's in dark grey, a cancelled or rejected
 * one's in the card's colour; no label for any other status, or when there is no label text.
 */
export function orderStatusLabel(status: unknown, label: unknown, failedColour: string = FAILED_ORDER_COLOUR): StatusLabel | null {
  if (typeof label !== 'string' || label.trim() === '') return null;
  if (status === 'DELIVERED') return { text: capitaliseWords(label), color: DELIVERED_COLOUR };
  if (status === 'CANCELLED' || status === 'REJECTED') return { text: capitaliseWords(label), color: failedColour };
  return null;
}

/** The footer details of a store: its rating, delivery time and the services it offers. */
export type StoreFooterDetails = {
  ratings?: string | number;
  deliveryTime?: ReactNode;
  isDelivery?: boolean;
  isPickup?: boolean;
  isDineIn?: boolean;
  isBookAtHome?: boolean;
  isBookAtSalon?: boolean;
};

export type FooterSegment = 'ratings' | 'deliveryTime' | 'isDelivery' | 'isPickup' | 'isDineIn' | 'isBookAtHome' | 'isBookAtSalon';

const SEGMENT_ORDER: readonly FooterSegment[] = ['ratings', 'deliveryTime', 'isDelivery', 'isPickup', 'isDineIn', 'isBookAtHome', 'isBookAtSalon'];

/**
 * The segments of the footer pill in their order; none at all unless the store has a rating or a
 * delivery time (service flags alone draw no pill). A rating of 0 counts as none.
 */
export function footerSegments(details: StoreFooterDetails | undefined): FooterSegment[] {
  if (!details || !(isSet(details.ratings) || isSet(details.deliveryTime))) return [];
  return SEGMENT_ORDER.filter((segment) => isSet(details[segment]));
}

export const SEPARATOR = '|' as const;

/** The items with a separator between each two neighbours, never before the first or after the last. */
export function withSeparators<T>(items: readonly T[]): (T | typeof SEPARATOR)[] {
  return items.flatMap((item, index) => (index === 0 ? [item] : [SEPARATOR, item]));
}
