/*
 * Draws a rounded picture tile, 95 by 95 unless told otherwise, with a tick in the corner when it
 * is selected. Without a source the half-transparent tile stays visible on its own.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { withKit } from '../../withKit';
import { KitInjected, kitIcon, themeColour } from '../base/kitTheme';
import { Icon } from '../buttons/Icon';

export type ImageWithTickMark1Props = KitInjected & {
  /** The picture's web address. */
  source?: string;
  width?: number;
  height?: number;
  isSelected?: boolean;
};

/**
 * The tick hangs 5 past the right edge, so the tile must not clip its overflow. It comes before
 * the picture in the tree and needs its zIndex to lie on top.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  full: { width: '100%', height: '100%' },
  tick: { position: 'absolute', top: 5, right: -5, zIndex: 1 },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
});

function ImageWithTickMark1View({ theme, assets, source, width = 95, height = 95, isSelected }: ImageWithTickMark1Props) {
  return (
    <View testID="image-tile" style={[styles.tile, { width, height }]}>
      <View style={styles.full}>
        {isSelected ? (
          <View testID="image-tick" style={styles.tick}>
            <Icon icon={kitIcon(assets, 'TickIconFilled', { width: 18, height: 18, color: themeColour(theme, 'white') })} />
          </View>
        ) : null}
        {source ? <Image source={{ uri: source }} resizeMode="cover" style={styles.picture} /> : null}
      </View>
    </View>
  );
}

export const ImageComponents = { ImageWithTickMark1: withKit(ImageWithTickMark1View) };
