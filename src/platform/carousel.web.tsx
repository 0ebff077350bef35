// The web: a horizontal scroll view paged by the browser's scroll snapping, so neither reanimated
// nor the gesture handler is pulled into the web build.
import React, { ComponentRef, useImperativeHandle, useRef } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';
import type { PagedCarouselProps } from './carousel.types';

export type { PagedCarouselHandle, PagedCarouselProps } from './carousel.types';
export { CarouselDots } from './carouselDots';
export type { CarouselDotsProps } from './carouselDots';

/** The slide resting at `offset`, or null while the view is between two slides. */
export function restingSlide(offset: number, width: number, count: number): number | null {
  if (width <= 0 || count <= 0) return null;
  const index = Math.round(offset / width);
  if (Math.abs(offset - index * width) >= 1) return null;
  return Math.min(Math.max(index, 0), count - 1);
}

export function PagedCarousel<Item>({ data, width, height, renderItem, onIndexChange, ref, testID }: PagedCarouselProps<Item>) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const shown = useRef(0);
  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => scroller.current?.scrollTo({ x: index * width, animated: true }) }), [width]);
  // Snapping leaves the view exactly on a slide, so an offset on a slide's edge is a slide at rest.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = restingSlide(event.nativeEvent.contentOffset.x, width, data.length);
    if (index === null || index === shown.current) return;
    shown.current = index;
    onIndexChange?.(index);
  };
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={{ width, height }}
    >
      {data.map((item, index) => (
        <View key={index} style={{ width, height }}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}
