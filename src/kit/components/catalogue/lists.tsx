/*
 * Lays catalogue entries out as a two-column product grid and as a horizontal strip of category
 * tiles. Both lists hand each entry to its tile as an item with its index, take their keys from
 * the entry's id, and treat a missing array as an empty list. The strip also computes cell
 * positions from the tile width and the gap, so those two must match what is drawn.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';
import { withKit } from '../../withKit';
import type { KitInjected } from '../base/kitTheme';
import { CATEGORY_CARD_HEIGHT, CATEGORY_CARD_WIDTH, CategoryCard, ProductCard } from './tiles';
import type { CatalogueItem } from './types';

/**
 * Used both for the drawn separator and for the computed offsets; with two separate values, jumps
 * would land beside the cell.
 */
const CATEGORY_GAP = 16;

const styles = StyleSheet.create({
  productBox: { flex: 1, width: '100%', justifyContent: 'center' },
  // Half the row at most, so a lone last tile keeps to the first column.
  productCell: { flex: 1, maxWidth: '50%', flexDirection: 'column', margin: 1, alignItems: 'center', justifyContent: 'center' },
  rowGap: { height: 16, backgroundColor: 'transparent' },
  categoryBox: { width: '100%', height: CATEGORY_CARD_HEIGHT + 24, justifyContent: 'center' },
  cellGap: { width: CATEGORY_GAP, backgroundColor: 'transparent' },
  content: { marginTop: 12, marginBottom: 12 },
});

const keyOf = (item: CatalogueItem) => String(item.id);

function RowGap() {
  return <View style={styles.rowGap} />;
}

function CellGap() {
  return <View style={styles.cellGap} />;
}

/** Every cell's place is known in advance, so the list can jump without measuring. */
export function categoryItemLayout(_data: ArrayLike<CatalogueItem> | null | undefined, index: number) {
  // The length leaves out the gap while the offset counts it: index 2 starts at (240 + 16) * 2 =
  // 512. The content style adds no left margin, so index 0 starts at 0.
  return { length: CATEGORY_CARD_WIDTH, offset: (CATEGORY_CARD_WIDTH + CATEGORY_GAP) * index, index };
}

function ProductListView({ products }: KitInjected & { products?: CatalogueItem[] }) {
  // Uses nothing from the props, so the empty dependency list is right and FlatList gets the same
  // function on every render.
  const renderItem: ListRenderItem<CatalogueItem> = useCallback(
    (cell) => (
      <View style={styles.productCell}>
        <ProductCard product={{ item: cell.item, index: cell.index }} />
      </View>
    ),
    [],
  );
  return (
    <View style={styles.productBox}>
      <FlatList
        data={products ?? []}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        directionalLockEnabled
      />
    </View>
  );
}

function CategoryListView({ categories }: KitInjected & { categories?: CatalogueItem[] }) {
  const renderItem: ListRenderItem<CatalogueItem> = useCallback(
    (cell) => <CategoryCard category={{ item: cell.item, index: cell.index }} />,
    [],
  );
  return (
    <View style={styles.categoryBox}>
      <FlatList
        horizontal
        data={categories ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={CellGap}
        getItemLayout={categoryItemLayout}
        contentContainerStyle={styles.content}
        directionalLockEnabled
      />
    </View>
  );
}

export const ProductList = memo(withKit(ProductListView));
export const CategoryList = memo(withKit(CategoryListView));
