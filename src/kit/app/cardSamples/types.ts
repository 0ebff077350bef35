import type { CardFamilies } from '../../cards';

/** One drawing of a card variant on the showcase page: the family, the variant's key and its own inputs. */
export type CardSample = {
  family: keyof typeof CardFamilies;
  variant: string;
  props: Record<string, unknown>;
};
