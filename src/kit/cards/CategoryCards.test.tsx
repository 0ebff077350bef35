/*
 * Draws the category, fresh-section and store-holiday cards with drawCard, finds their parts by
 * testID, and checks the drawn texts, the flattened styles and the arguments the callbacks
 * receive. The cards come from the kit's index, so the wrapped exports are tested, not the bare
 * views. Window width is the one piece of shared state: windowOf replaces Dimensions.get before a
 * card is drawn, and afterEach puts the real one back so no width leaks into the next test.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { fireEvent, within } from '@testing-library/react-native';
import * as ComponentKit from '../index';
import { KitImageMap } from '../images';
import { drawCard, flat, pressEvent, receivedPress } from './cardsOneTesting';

const { CategoryCards, FreshSectionCards, StoreHolidayCards } = ComponentKit;

const PICTURE = 'data:image/png;base64,AAAA';
/**
 * Has a value in each field a tile can draw, so a missing text in a test means the tile dropped
 * it. The Category2 case also expects this whole object back from a press.
 */
const category = { topImage: PICTURE, title: 'Vegetables', description: 'Fresh from the farm', footerText: '42 items' };

/**
 * Answers the same size for whatever Dimensions.get is asked, window or screen. Call it before
 * drawing, because Category2 works out its layout while it renders.
 */
function windowOf(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

test('the category, fresh-section and store-holiday families hold their variants in order', () => {
  expect(Object.keys(CategoryCards)).toEqual(['MediumCategory1', 'Category1', 'Category2']);
  expect(Object.keys(FreshSectionCards)).toEqual(['FreshSectionCard1']);
  expect(Object.keys(StoreHolidayCards)).toEqual(['StoreHolidayCard1']);
});

describe('each category tile draws its texts and reports its press', () => {
  // The third column is what onPressItem must receive: the title for the first two tiles, the
  // whole category for Category2.
  test.each([
    ['MediumCategory1', CategoryCards.MediumCategory1, 'Vegetables'],
    ['Category1', CategoryCards.Category1, 'Vegetables'],
    ['Category2', CategoryCards.Category2, category],
  ])('%s', async (variant, Tile, reported) => {
    const onPressItem = jest.fn();
    const screen = await drawCard(<Tile category={category} onPressItem={onPressItem} />);
    const tile = screen.getByTestId(variant);
    for (const text of ['Vegetables', 'Fresh from the farm', '42 items']) expect(within(tile).getByText(text)).toBeTruthy();
    await fireEvent.press(tile, pressEvent);
    // toHaveBeenCalledWith compares the full argument list, so the press event slipping through as
    // an extra argument would fail here.
    expect(onPressItem).toHaveBeenCalledWith(reported);
  });

  // A string is wrapped as { uri }, while a ready image source reaches the Image unchanged.
  test.each([
    ['a web address', PICTURE, { uri: PICTURE }],
    ['a picture source', KitImageMap.categories, KitImageMap.categories],
  ])('a picture given as %s', async (_name, topImage, source) => {
    const screen = await drawCard(<CategoryCards.Category1 category={{ ...category, topImage }} onPressItem={jest.fn()} />);
    expect(screen.getByTestId('category-picture').props.source).toEqual(source);
  });

  test('without a picture the tile starts with its title', async () => {
    const screen = await drawCard(<CategoryCards.MediumCategory1 category={{ title: 'Fruits' }} onPressItem={jest.fn()} />);
    expect(screen.queryByTestId('category-picture')).toBeNull();
    expect(screen.getByText('Fruits')).toBeTruthy();
  });

  test('the medium tile takes the caller width, alignment and title colour; else the title shows in darkText', async () => {
    const styled = await drawCard(<CategoryCards.MediumCategory1 category={category} width={150} textAlign="center" titleColor="#C4421A" onPressItem={jest.fn()} />);
    expect(flat(styled.getByText('Vegetables'))).toMatchObject({ color: '#C4421A', textAlign: 'center', fontSize: 14, letterSpacing: 0.5 });
    // The caller's alignment reaches the footer as well, but titleColor does not: the footer keeps
    // the theme's primary colour.
    expect(flat(styled.getByText('42 items'))).toMatchObject({ color: '#442DE3', textAlign: 'center' });
    const plain = await drawCard(<CategoryCards.MediumCategory1 category={category} onPressItem={jest.fn()} />);
    expect(flat(plain.getByText('Vegetables')).color).toBe('#333333');
    expect(flat(plain.getByText('Vegetables')).textAlign).toBeUndefined();
  });
});

describe('Category2 on a narrow and a wide window', () => {
  // 941 itself still counts as narrow and 942 is the first wide width, so these two rows pin down
  // the strict comparison.
  test.each([
    [940, 80, 10],
    [941, 80, 10],
    [942, 120, 20],
    [1280, 120, 20],
  ])('at a width of %d the picture is %d across with an inset of %d', async (width, side, inset) => {
    windowOf(width);
    const screen = await drawCard(<CategoryCards.Category2 category={category} onPressItem={jest.fn()} />);
    expect(flat(screen.getByTestId('category-picture'))).toMatchObject({ width: side, height: side, borderRadius: 100 });
    expect(flat(screen.getByTestId('category-box')).padding).toBe(inset);
  });

  test('it takes the new layout only when drawn again after a resize', async () => {
    windowOf(800);
    const card = <CategoryCards.Category2 category={category} onPressItem={jest.fn()} />;
    const screen = await drawCard(card);
    // Changing the mock sends no resize event, and the tile does not listen for one, so the
    // picture stays at 80 until the redraw below.
    windowOf(1280);
    expect(flat(screen.getByTestId('category-picture')).width).toBe(80);
    // A new element with a copied category is passed because React can skip work when it is handed
    // the very element it drew before, which would leave the picture at 80.
    await screen.redraw(<CategoryCards.Category2 category={{ ...category }} onPressItem={jest.fn()} />);
    expect(flat(screen.getByTestId('category-picture')).width).toBe(120);
  });
});

describe('FreshSectionCard1', () => {
  const product = { title: 'Alphonso mangoes', description: 'Ratnagiri, 1 dozen', price: '540.00', cashback: '20 cashback', img: PICTURE, notifyTitle: 'Notify me' };

  test('draws the product texts; the picture calls onPressItem with nothing', async () => {
    const onPressItem = jest.fn();
    const screen = await drawCard(<FreshSectionCards.FreshSectionCard1 {...product} item={{}} onPressItem={onPressItem} />);
    const card = screen.getByTestId('FreshSectionCard1');
    for (const text of ['Alphonso mangoes', 'Ratnagiri, 1 dozen', '540.00', '20 cashback']) expect(within(card).getByText(text)).toBeTruthy();
    expect(screen.getByText('Ratnagiri, 1 dozen').props.numberOfLines).toBe(1);
    await fireEvent.press(screen.getByTestId('fresh-picture'), pressEvent);
    expect(onPressItem.mock.calls).toEqual([[]]);
  });

  test('without onPressItem the picture does nothing', async () => {
    const screen = await drawCard(<FreshSectionCards.FreshSectionCard1 {...product} item={{}} />);
    await fireEvent.press(screen.getByTestId('fresh-picture'));
    expect(screen.getByTestId('FreshSectionCard1')).toBeTruthy();
  });

  // The last two columns name the control that must appear and the number inside it; null skips
  // the number check. With 3 items and 5 services the counter shows 3, with 0 and 2 it shows 2,
  // and sold_out wins even over 3 and 5.
  test.each([
    ['sold out, whatever the counts', { sold_out: true }, 3, 5, 'fresh-notify', null],
    ['services only', {}, 0, 2, 'fresh-counter', '2'],
    ['products before services', {}, 3, 5, 'fresh-counter', '3'],
    ['nothing chosen', {}, 0, 0, 'fresh-add', null],
  ])('%s', async (_name, item, itemsCount, serviceCount, control, count) => {
    const screen = await drawCard(<FreshSectionCards.FreshSectionCard1 {...product} item={item} itemsCount={itemsCount} serviceCount={serviceCount} />);
    expect(screen.getByTestId(control)).toBeTruthy();
    if (count !== null) expect(within(screen.getByTestId(control)).getByText(count)).toBeTruthy();
  });

  test('notify, minus and plus call their callbacks with nothing; the plus button alone hands on the press', async () => {
    // The same onAdd spy serves two cards. The counter's plus is checked first with an exact call
    // list, since the add button's press puts a second entry, carrying the event, into it.
    const calls = { onNotifyMe: jest.fn(), onSubtract: jest.fn(), onAdd: jest.fn() };
    const soldOut = await drawCard(<FreshSectionCards.FreshSectionCard1 {...product} {...calls} item={{ sold_out: true }} />);
    await fireEvent.press(soldOut.getByText('Notify me'), pressEvent);
    expect(calls.onNotifyMe.mock.calls).toEqual([[]]);
    const counted = await drawCard(<FreshSectionCards.FreshSectionCard1 {...product} {...calls} item={{}} itemsCount={2} />);
    await fireEvent.press(counted.getByTestId('fresh-counter-minus'), pressEvent);
    await fireEvent.press(counted.getByTestId('fresh-counter-plus'), pressEvent);
    expect(calls.onSubtract.mock.calls).toEqual([[]]);
    expect(calls.onAdd.mock.calls).toEqual([[]]);
    const fresh = await drawCard(<FreshSectionCards.FreshSectionCard1 {...product} {...calls} item={{}} />);
    await fireEvent.press(fresh.getByTestId('fresh-add'), pressEvent);
    expect(calls.onAdd).toHaveBeenLastCalledWith(receivedPress);
  });

  test('a theme without defaultTextColor and sectionSummaryColor draws title, description and cashback in darkText', async () => {
    const screen = await drawCard(<FreshSectionCards.FreshSectionCard1 {...product} item={{}} />);
    // Three texts ask the theme for colours it lacks and get darkText's #333333; the price asks
    // for primary, which exists.
    for (const text of ['Alphonso mangoes', 'Ratnagiri, 1 dozen', '20 cashback']) expect(flat(screen.getByText(text)).color).toBe('#333333');
    expect(flat(screen.getByText('540.00')).color).toBe('#442DE3');
  });
});

// The ISO-style string must come out character for character, which shows the card does no date
// parsing or formatting.
test('StoreHolidayCard1 shows the start time as given, under the name', async () => {
  const screen = await drawCard(<StoreHolidayCards.StoreHolidayCard1 holidayItem={{ name: 'Ganesha Chaturthi', formatStartTime: '2026-09-14T09:00' }} />);
  const card = screen.getByTestId('StoreHolidayCard1');
  expect(flat(card)).toMatchObject({ height: 90, backgroundColor: '#fff', paddingHorizontal: 20 });
  expect(flat(within(card).getByText('Ganesha Chaturthi'))).toMatchObject({ color: '#000', fontSize: 16 });
  expect(flat(within(card).getByText('2026-09-14T09:00'))).toMatchObject({ fontSize: 12 });
});
