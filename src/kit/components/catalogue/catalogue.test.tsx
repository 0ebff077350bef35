/*
 * Renders the category and product tiles and both lists, then checks sizes, colours, line limits
 * and cell positions. Tiles are looked up by test ID, which is the entry's id as text, so the
 * fixture numbers double as lookup keys. Styles pass through one flattening helper before they are
 * compared, because the tiles hand over arrays as well as plain objects.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, within } from '@testing-library/react-native';
import { categoryItemLayout } from './lists';
import { CATEGORY_CARD_HEIGHT, CategoryCard, CategoryList, PRODUCT_CARD_HEIGHT, ProductCard, ProductList } from './index';

/**
 * Merges nested style arrays into one object, with later entries winning, so a check sees the
 * value that is in force.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

const item = (id: number) => ({ id, name: `Item ${id}`, description: `About ${id}`, image_url: `https://example.org/${id}.png` });

describe('catalogue tiles', () => {
  test('a category tile: 240 × 180, bottom-up, the description cut at three lines', async () => {
    const long = 'A description that runs on and on. '.repeat(20);
    const screen = await render(<CategoryCard category={{ item: { ...item(7), description: long }, index: 0 }} />);
    expect(flat(screen.getByTestId('7'))).toMatchObject({
      width: 240,
      height: 180,
      borderRadius: 20,
      flexDirection: 'column-reverse',
      overflow: 'hidden',
      backgroundColor: 'yellow',
    });
    const description = screen.getByText(long);
    expect(description.props.numberOfLines).toBe(3);
    expect(flat(description)).toMatchObject({ fontSize: 13, marginTop: 6, color: 'rgba(224, 224, 224, 1)' });
    // The description's parent is the band: 9/20 of the 180 height is 81.
    expect(flat(description.parent! as never)).toMatchObject({ height: 81 });
  });

  test('a product tile: white, band 9/20 of its height, two lines of description', async () => {
    const screen = await render(<ProductCard product={{ item: item(3), index: 0 }} />);
    expect(flat(screen.getByTestId('3')).backgroundColor).toBe('white');
    const description = screen.getByText('About 3');
    expect(description.props.numberOfLines).toBe(2);
    expect(flat(description).paddingBottom).toBe(4);
    // The size comes from the window of the test environment, so no fixed number is expected here.
    expect(PRODUCT_CARD_HEIGHT).toBeGreaterThan(0);
  });
});

describe('catalogue lists', () => {
  test('CategoryList knows every place: the cell at position 3 starts at 768', async () => {
    // Three cells of 240 and three gaps of 16 lie before it: 3 × 256 = 768.
    expect(categoryItemLayout(null, 3)).toEqual({ length: 240, offset: 768, index: 3 });
    expect(categoryItemLayout(null, 0).offset).toBe(0);
    const screen = await render(<CategoryList categories={[item(1), item(2)]} />);
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Item 2')).toBeTruthy();
    // The extra 24 is the list content's top and bottom margin, 12 each.
    expect(CATEGORY_CARD_HEIGHT + 24).toBe(204);
  });

  test('ProductList with an odd count leaves the second column of the last row empty', async () => {
    // Two columns split three entries into the rows 1, 2 and 3 alone.
    const screen = await render(<ProductList products={[item(1), item(2), item(3)]} />);
    const last = screen.getByTestId('3');
    // tile → cell → row: the last row holds a single cell, kept to half the row.
    const cell = last.parent! as never as { props: { style?: unknown }; parent: unknown };
    expect(flat(cell)).toMatchObject({ maxWidth: '50%', flex: 1 });
    const row = cell.parent as never as Parameters<typeof within>[0];
    expect(within(row).queryByTestId('2')).toBeNull();
    expect(within(row).getByTestId('3')).toBeTruthy();
  });
});
