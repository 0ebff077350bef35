import type { CardSample } from './types';
import { samples as addressesToCategories } from './addressesToCategories';
import { samples as ordersToChefs } from './ordersToChefs';
import { samples as itemsAndCartLines } from './itemsAndCartLines';
import { samples as reviewsToBills } from './reviewsToBills';
import { samples as ratingsToBookings } from './ratingsToBookings';
import { samples as calendarsAndBookings } from './calendarsAndBookings';

export type { CardSample } from './types';

/** Sample inputs for every commerce card variant, family by family. */
export const cardSamples: CardSample[] = [
  ...addressesToCategories,
  ...ordersToChefs,
  ...itemsAndCartLines,
  ...reviewsToBills,
  ...ratingsToBookings,
  ...calendarsAndBookings,
];
