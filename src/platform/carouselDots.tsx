import React from 'react';
import { Pressable, StyleProp, View, ViewStyle } from 'react-native';

export type CarouselDotsProps = {
  count: number;
  /** The slide in view; its dot takes `activeColor`. */
  index: number;
  activeColor?: string;
  color?: string;
  size?: number;
  /** Laid over every dot (a shadow, say); the colours stay the dots' own. */
  dotStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: (index: number) => void;
  testID?: string;
};

/**
 * One round dot per slide, each a tap target for its slide. The same drawing on phones and the web:
 * the library's own dots scale and fade between pages and take no shadow.
 */
export function CarouselDots({
  count,
  index,
  activeColor = '#000',
  color = '#fff',
  size = 5,
  dotStyle,
  style,
  onPress,
  testID = 'carousel-dots',
}: CarouselDotsProps) {
  if (count <= 0) return null;
  return (
    <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }, style]}>
      {Array.from({ length: count }, (_, at) => (
        <Pressable
          key={at}
          testID={`carousel-dot-${at}`}
          role="button"
          aria-selected={at === index}
          hitSlop={6}
          onPress={onPress ? () => onPress(at) : undefined}
          style={{ marginHorizontal: 3 }}
        >
          <View
            style={[
              dotStyle,
              { width: size, height: size, borderRadius: size / 2, opacity: 1, backgroundColor: at === index ? activeColor : color },
            ]}
          />
        </Pressable>
      ))}
    </View>
  );
}
