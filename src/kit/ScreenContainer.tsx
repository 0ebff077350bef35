import React, { ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { ThemeContext } from './theme';

export type ScreenContainerProps = {
  children?: ReactNode;
  /** Background; else the theme's `white`. */
  bgColor?: string;
  paddingTop?: number;
  /** Laid over the container's own style, key by key, last. */
  style?: ViewStyle;
  /** While true a dimmed overlay with an activity indicator covers the whole screen. */
  loading?: boolean;
  loadingContainerStyles?: ViewStyle;
  /** Colour of the activity indicator; else the theme's `primary`. */
  color?: string;
  /** Drawn under the indicator while loading: how far a long task has come. */
  loadingText?: string;
};

const RING_SIZE = 60;
const DOTS = 8;
const DOT = 10;
const CYCLE_MS = 1000;

/** A ring of dots that pulse in scale between 0.2 and 1.2, one after the other. */
export function PulseRing({ color, size = RING_SIZE }: { color: string; size?: number }) {
  const [scales] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(0.2)));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = (value: Animated.Value) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(value, { toValue: 1.2, duration: CYCLE_MS / 2, easing: Easing.linear, useNativeDriver }),
          Animated.timing(value, { toValue: 0.2, duration: CYCLE_MS / 2, easing: Easing.linear, useNativeDriver }),
        ]),
      );
    const loops = scales.map(pulse);
    const timers = loops.map((loop, i) => setTimeout(() => loop.start(), (i * CYCLE_MS) / DOTS));
    return () => {
      timers.forEach(clearTimeout);
      loops.forEach((loop) => loop.stop());
    };
  }, [scales]);

  const radius = size / 2 - DOT / 2;
  return (
    <View style={{ width: size, height: size }} testID="screen-loading-indicator">
      {scales.map((scale, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                backgroundColor: color,
                left: size / 2 - DOT / 2 + radius * Math.cos(angle),
                top: size / 2 - DOT / 2 + radius * Math.sin(angle),
                transform: [{ scale }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/** The outermost element of every screen: background, and a loading overlay while busy. */
export function ScreenContainer({
  children,
  bgColor,
  paddingTop,
  style,
  loading,
  loadingContainerStyles,
  color,
  loadingText,
}: ScreenContainerProps) {
  const { theme } = useContext(ThemeContext);
  const container: ViewStyle = {
    flex: 1,
    zIndex: 11000,
    position: 'relative',
    backgroundColor: bgColor ?? theme.white,
    paddingTop: paddingTop ?? 0,
    ...(style ?? {}),
  };
  return (
    <View style={container} testID="screen-container">
      {children}
      {loading === true ? (
        <View style={[styles.overlay, loadingContainerStyles ?? {}]} testID="screen-loading">
          <PulseRing color={color ?? theme.primary} />
          {loadingText ? (
            <Text style={styles.loadingText} testID="screen-loading-text">
              {loadingText}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(64,64,64, 0.4)',
    zIndex: 1000,
    elevation: 10000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 16, color: '#ffffff', fontSize: 16, textAlign: 'center' },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
