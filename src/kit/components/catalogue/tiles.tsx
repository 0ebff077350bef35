/*
 * Draws the category and product tiles through one shared component, which takes a cell and a look
 * holding the measures that differ. The box stacks its children from the bottom up, so the text
 * band sits on the lower edge while the picture fills the whole box behind it. The exported sizes
 * feed the box styles, and the lists build on the category ones for offsets and strip height.
 */
import React, { memo } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { withKit } from '../../withKit';
import type { KitInjected } from '../base/kitTheme';
import type { CatalogueCell } from './types';

export const CATEGORY_CARD_WIDTH = 240;
export const CATEGORY_CARD_HEIGHT = 180;
// Measured once when the kit loads; a later rotation keeps the first size.
export const PRODUCT_CARD_WIDTH = Dimensions.get('window').width * 0.4;
/**
 * Taken from the window's width as well, so the tile is square: a 400 wide window gives 160 by
 * 160.
 */
export const PRODUCT_CARD_HEIGHT = Dimensions.get('window').width * 0.4;

const TEXT_COLOUR = 'rgba(224, 224, 224, 1)';

/**
 * Only the inner style is exported, so callers can use it directly. The hidden overflow clips
 * picture and band to the rounded corners.
 */
export const CategoryCardStyle = StyleSheet.create({
  box: {
    width: CATEGORY_CARD_WIDTH,
    height: CATEGORY_CARD_HEIGHT,
    alignItems: 'center',
    borderRadius: 20,
    flexDirection: 'column-reverse',
    overflow: 'hidden',
    backgroundColor: 'yellow',
  },
}).box;

export const ProductCardStyle = StyleSheet.create({
  box: {
    width: PRODUCT_CARD_WIDTH,
    height: PRODUCT_CARD_HEIGHT,
    alignItems: 'center',
    borderRadius: 20,
    flexDirection: 'column-reverse',
    overflow: 'hidden',
    backgroundColor: 'white',
  },
}).box;

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill },
  band: {
    width: '100%',
    backgroundColor: 'rgba(64, 64, 64, 0.57)',
    paddingHorizontal: 6,
    paddingTop: 4,
  },
  name: { fontSize: 14, color: TEXT_COLOUR },
  description: { fontSize: 13, marginTop: 6, color: TEXT_COLOUR },
});

/**
 * Everything in which the two kinds of tile differ; the rest of the drawing is common to both.
 */
type TileLook = {
  box: object;
  bandHeight: number;
  descriptionLines: number;
  descriptionPaddingBottom?: number;
};

function Tile({ cell, look }: { cell?: CatalogueCell; look: TileLook }) {
  // A missing cell still draws the box and an empty band, without a picture or a test ID.
  const item = cell?.item ?? {};
  // Compared with undefined and null rather than tested for truth, so an id of 0 still gives '0'.
  const id = item.id === undefined || item.id === null ? undefined : String(item.id);
  return (
    <View testID={id} style={look.box}>
      {/* Out of the flow and drawn first, so it lies behind the band at the bottom. */}
      {item.image_url ? <Image testID="tile-picture" source={{ uri: item.image_url }} resizeMode="contain" style={styles.picture} /> : null}
      <View style={[styles.band, { height: look.bandHeight }]}>
        <Text allowFontScaling={false} style={styles.name}>
          {item.name}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={look.descriptionLines}
          style={[styles.description, look.descriptionPaddingBottom ? { paddingBottom: look.descriptionPaddingBottom } : null]}
        >
          {item.description}
        </Text>
      </View>
    </View>
  );
}

const categoryLook: TileLook = { box: CategoryCardStyle, bandHeight: 81, descriptionLines: 3 };
/**
 * The band scales with the tile: a height of 160 gives 160 * 9 / 20 = 72. The category band is
 * fixed at 81, the same share of 180.
 */
const productLook: TileLook = {
  box: ProductCardStyle,
  bandHeight: (PRODUCT_CARD_HEIGHT * 9) / 20,
  descriptionLines: 2,
  descriptionPaddingBottom: 4,
};

function CategoryTile({ category }: KitInjected & { category?: CatalogueCell }) {
  return <Tile cell={category} look={categoryLook} />;
}

function ProductTile({ product }: KitInjected & { product?: CatalogueCell }) {
  return <Tile cell={product} look={productLook} />;
}

// Memoised outside the wrapper: a tile is drawn again only when its own properties change.
export const CategoryCard = memo(withKit(CategoryTile));
export const ProductCard = memo(withKit(ProductTile));
