/*
 * Draws a horizontal bar inside a full-width track that clips it to the rounded ends.
 */
import React from 'react';
import { DimensionValue, StyleSheet, View } from 'react-native';
import { withKit } from '../../withKit';
import { KitInjected, themeColour } from '../base/kitTheme';

/**
 * The percentage is used directly as the bar's width: '40%' fills two fifths of the track, while a
 * bare number counts as points.
 */
export type Progress = { progressPercentage?: DimensionValue; progressColor?: string };

const styles = StyleSheet.create({
  track: { width: '100%', height: 15, borderRadius: 7, overflow: 'hidden' },
  bar: { height: 15, borderRadius: 7 },
});

/**
 * A bgColor given by the caller wins over the colour inside progress.
 */
function ProgressBar1View({ theme, progress, bgColor }: KitInjected & { progress?: Progress; bgColor?: string }) {
  return (
    <View testID="progress-track" style={[styles.track, { backgroundColor: themeColour(theme, 'white') }]}>
      <View
        testID="progress-bar"
        style={[styles.bar, { width: progress?.progressPercentage, backgroundColor: bgColor ?? progress?.progressColor }]}
      />
    </View>
  );
}

export const ProgressBars = { ProgressBar1: withKit(ProgressBar1View) };
