import type { ReactElement, Ref } from 'react';

/** What a card may do with its carousel: bring one slide into view. */
export type PagedCarouselHandle = { scrollTo(index: number): void };

export type PagedCarouselProps<Item> = {
  data: readonly Item[];
  /** Each slide is this wide and high; the carousel is too. */
  width: number;
  height: number;
  renderItem: (item: Item, index: number) => ReactElement;
  /** Called with the slide's index once it has come to rest in view. */
  onIndexChange?: (index: number) => void;
  ref?: Ref<PagedCarouselHandle>;
  testID?: string;
};

/** A swipe shorter than this stays on its slide. */
export const SWIPE_DISTANCE = 10;
