// Phones: the carousel library, which pages on the gesture handler and reanimated.
import React, { useImperativeHandle, useRef } from 'react';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { SWIPE_DISTANCE, type PagedCarouselProps } from './carousel.types';

export type { PagedCarouselHandle, PagedCarouselProps } from './carousel.types';
export { CarouselDots } from './carouselDots';
export type { CarouselDotsProps } from './carouselDots';

export function PagedCarousel<Item>({ data, width, height, renderItem, onIndexChange, ref, testID }: PagedCarouselProps<Item>) {
  const carousel = useRef<CarouselRef>(null);
  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => carousel.current?.scrollTo({ index, animated: true }) }), []);
  return (
    <Carousel
      ref={carousel}
      testID={testID}
      data={data as Item[]}
      style={{ width, height }}
      itemSize={width}
      // Every slide is built at once: a store's gallery is a handful of pictures.
      renderWindowSize={Math.max(1, data.length)}
      onConfigurePanGesture={(gesture) => {
        gesture.activeOffsetX([-SWIPE_DISTANCE, SWIPE_DISTANCE]);
      }}
      onSnapToItem={onIndexChange}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
