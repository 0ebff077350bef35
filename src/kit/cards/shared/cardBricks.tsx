import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Image, ImageStyle, Platform, StyleProp, StyleSheet, View } from 'react-native';
// The lint resolver reads no package "exports" map; Metro, Jest and TypeScript resolve this.
// eslint-disable-next-line import/no-unresolved
import IconStarFilled from '@tabler/icons-react-native/IconStarFilled';
// eslint-disable-next-line import/no-unresolved
import IconUserFilled from '@tabler/icons-react-native/IconUserFilled';
import type { Assets } from '../../assetsContext';

// Small pieces several card families share: the rating star, a row of stars, the pulsing-dots
// loading indicator and the wide-window test.

/** The width above which a wide-aware card takes its desktop layout. */
export const DESKTOP_WIDTH = 940;

/** Desktop when the width is above the threshold (940 for most cards; one category card uses 941). */
export function isDesktopWidth(width: number, threshold: number = DESKTOP_WIDTH): boolean {
  return width > threshold;
}

/** Read each time a card is drawn, so a card follows a resize only when it is drawn again. */
export function windowIsDesktop(threshold: number = DESKTOP_WIDTH): boolean {
  return isDesktopWidth(Dimensions.get('window').width, threshold);
}

export function windowWidth(): number {
  return Dimensions.get('window').width;
}

export const platformName: string = Platform.OS;

export function StarGlyph({ size = 18, color }: { size?: number; color?: string }) {
  return <IconStarFilled width={size} height={size} color={color ?? '#333333'} />;
}

export type RatingStep = { value: number };

/** One star per step: `onColor` when the step's value is at most the rating, `offColor` otherwise. */
export function starColours(steps: readonly RatingStep[], rating: number, onColor: string, offColor: string): string[] {
  return steps.map((step) => (step.value <= rating ? onColor : offColor));
}

export function RatingStars({
  steps,
  rating,
  size = 18,
  onColor,
  offColor,
  testID,
}: {
  steps: readonly RatingStep[];
  rating: number;
  size?: number;
  onColor: string;
  offColor: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {starColours(steps, rating, onColor, offColor).map((colour, index) => (
        <StarGlyph key={index} size={size} color={colour} />
      ))}
    </View>
  );
}

/** A value counts as set when it is present and not empty, zero or false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The image of that name in the kit's image maps, or nothing when the maps have none. */
export function kitImage(assets: Assets | undefined, name: string): unknown {
  const source = assets?.images?.[name];
  return source === undefined || source === null || source === '' ? undefined : source;
}

/**
 * A picture at `uri` when it is set, else the kit image `fallbackName`; when the maps have no such
 * image either, a grey box with a person drawn in it keeps the picture's place.
 */
export function CardPicture({
  uri,
  assets,
  fallbackName,
  width,
  height,
  round = false,
  resizeMode = 'cover',
  style,
  testID,
}: {
  uri?: unknown;
  assets?: Assets;
  fallbackName: string;
  width: number;
  height: number;
  round?: boolean;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const box = { width, height, borderRadius: round ? Math.max(width, height) / 2 : 0, overflow: 'hidden' as const };
  const source = typeof uri === 'string' && uri !== '' ? { uri } : kitImage(assets, fallbackName);
  if (source !== undefined) {
    return <Image testID={testID} source={source as never} resizeMode={resizeMode} style={[box, style]} />;
  }
  return (
    <View testID={testID ?? `placeholder-${fallbackName}`} style={[box, styles.placeholder, style as never]}>
      <IconUserFilled width={Math.min(width, height) * 0.6} height={Math.min(width, height) * 0.6} color="#FFFFFF" />
    </View>
  );
}

const PULSE_MIN = 0.2;
const PULSE_MAX = 1.2;
const DOT_SIZE = 8;

/** Three dots pulsing in turn between scale 0.2 and 1.2; shown in place of a control while it loads. */
export function DotPulse({ color, testID = 'dot-pulse' }: { color?: string; testID?: string }) {
  const [scales] = useState(() => [0, 1, 2].map(() => new Animated.Value(PULSE_MIN)));
  useEffect(() => {
    const pulses = scales.map((scale, index) =>
      Animated.sequence([
        Animated.delay(index * 150),
        Animated.timing(scale, { toValue: PULSE_MAX, duration: 300, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(scale, { toValue: PULSE_MIN, duration: 300, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    const loop = Animated.loop(Animated.parallel(pulses));
    loop.start();
    return () => loop.stop();
  }, [scales]);
  return (
    <View style={styles.row} testID={testID} accessibilityRole="progressbar">
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={[styles.dot, { backgroundColor: color ?? '#333333', transform: [{ scale }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { backgroundColor: '#C4C4C4', alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginHorizontal: 3 },
});
