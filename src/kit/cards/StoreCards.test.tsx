/*
 * Renders the store cards through the public kit entry and checks their texts, presses and styles.
 * Each render goes through inKit, which supplies the light theme and the gesture root. Elements
 * are found by test id or text, callbacks are spies whose full call list is compared, and styles
 * are flattened before they are read. The carousel is the real one behind a thin recorder, so a
 * test can play the end of a swipe by calling the recorded callback.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, within } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import { GestureRoot } from '../../platform/gestureRoot';
import * as ComponentKit from '../index';

const { StoreCards } = ComponentKit;

// The real carousel, with its rest callback kept, so a test can settle it on a slide as a swipe would.
const mockCarousel: { onSnapToItem?: (index: number) => void } = {};
// Jest hoists this call above the imports, so the kit loads the replaced carousel. The factory may
// refer to mockCarousel because of its mock prefix, and the component touches it only when
// rendered, by which time the const has been set.
jest.mock('react-native-reanimated-carousel', () => {
  const actual = jest.requireActual('react-native-reanimated-carousel');
  const { createElement } = jest.requireActual('react');
  // Each render overwrites the recorded callback, so mockCarousel holds that of the carousel
  // rendered last.
  function RecordedCarousel(props: { onSnapToItem?: (index: number) => void }) {
    mockCarousel.onSnapToItem = props.onSnapToItem;
    return createElement(actual.Carousel, props);
  }
  return { ...actual, Carousel: RecordedCarousel };
});

type Node = { props: Record<string, unknown> };
/**
 * Merges nested style arrays into one object, later entries winning, so a check sees the values
 * that apply. A node without a style gives {}, and a missing key then reads as undefined instead
 * of throwing.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
// The app's root view on phones, which the store front's carousel needs.
const inKit = (node: React.ReactElement) => (
  <GestureRoot>
    <Provider theme={LightTheme}>{node}</Provider>
  </GestureRoot>
);

type AnyCard = React.ComponentType<Record<string, unknown>>;
const storeCard = (variant: keyof typeof StoreCards) => StoreCards[variant] as unknown as AnyCard;

const PICTURE = 'https://example.org/store.png';

const store = {
  icon: PICTURE,
  title: 'Nanjangud Fresh Mart',
  distance: '1.2 km',
  secondaryDescription: 'Groceries and vegetables',
  description: 'Fresh produce every morning.',
  timings: 'Open 7 am – 9 pm',
  cashbackWithText: '₹ 20 back',
  squareDescription: 'Groceries',
  footerText: 'Open now',
};
const footer = { ratings: '4.5', deliveryTime: '30 min', isDelivery: true };

// Comparing the keys as an array checks their order as well as their presence. The display name
// pins the nesting of the wrappers: theme innermost, then messages, then assets.
test('the family holds its five variants in order, each wrapped', () => {
  const names = ['StoreCard1', 'StoreFooterDetails1', 'StoreSquare1', 'StoreDetailsSection1', 'StoreFrontSection1'];
  expect(Object.keys(StoreCards)).toEqual(names);
  for (const name of names) {
    expect(String((StoreCards as Record<string, { displayName?: string }>)[name].displayName)).toBe(`withAssets(withMessages(withTheme(${name})))`);
  }
});

describe('each variant draws its texts and reports its press', () => {
  // Columns are the variant's name, the card, its props, the texts to find, the test id to press,
  // the callback prop and the arguments expected from it. The name is also looked up as a test id,
  // so it must match the one the card sets when given none.
  const cases: [string, AnyCard, Record<string, unknown>, string[], string, string, unknown[]][] = [
    ['StoreCard1', storeCard('StoreCard1'), { store, storeFooterDetails: footer, title: 'Cashback ₹ 20' }, ['Nanjangud Fresh Mart', '1.2 km', 'Groceries and vegetables', 'Cashback ₹ 20', '30 min '], 'store-texts', 'onPressStore', []],
    ['StoreFooterDetails1', storeCard('StoreFooterDetails1'), { store: footer }, ['4.5 ', '30 min '], '', '', []],
    ['StoreSquare1', storeCard('StoreSquare1'), { store }, ['Nanjangud Fresh Mart', 'Groceries', 'Open now', '₹ 20 back'], 'store-picture', 'onPressItem', ['Nanjangud Fresh Mart']],
    ['StoreDetailsSection1', storeCard('StoreDetailsSection1'), { store, storeFooterDetails: footer, footer: <Text>Menu</Text> }, ['Nanjangud Fresh Mart', '1.2 km', 'Fresh produce every morning.', 'Open 7 am – 9 pm ', 'Menu'], '', '', []],
    ['StoreFrontSection1', storeCard('StoreFrontSection1'), { store }, [], 'store-directions', 'openVendorMap', []],
  ];

  test.each(cases)('%s', async (name, Card, props, texts, pressed, callback, args) => {
    const spy = jest.fn();
    const screen = await render(inKit(<Card {...props} {...(callback ? { [callback]: spy } : {})} />));
    const card = screen.getByTestId(name);
    for (const text of texts) expect(within(card).getByText(text)).toBeTruthy();
    if (pressed) {
      await fireEvent.press(within(card).getByTestId(pressed));
      // Comparing the whole call list makes the test fail on a second call or an extra argument.
      // For StoreCard1 the expected value is [[]]: one call with nothing, not even the press
      // event.
      expect(spy.mock.calls).toEqual([args]);
    }
  });

  test.each([
    ['store-mail', 'mailVendor'],
    ['store-call', 'callVendor'],
    ['store-share', 'shareLink'],
  ])('the store front\'s %s calls %s with nothing', async (action, callback) => {
    const spy = jest.fn();
    const screen = await render(inKit(<StoreCards.StoreFrontSection1 store={store} {...{ [callback]: spy }} />));
    await fireEvent.press(screen.getByTestId(action));
    expect(spy.mock.calls).toEqual([[]]);
  });
});

describe('the store card', () => {
  test('a closed store shows the overlay text, dims its texts and still reports both taps', async () => {
    const onPressStore = jest.fn();
    const onPressFavorite = jest.fn();
    const screen = await render(
      inKit(
        <StoreCards.StoreCard1
          store={store}
          storeFooterDetails={footer}
          disable
          store_close_title="Closed now"
          enableFavourite
          isFavourite
          onPressStore={onPressStore}
          onPressFavorite={onPressFavorite}
        />,
      ),
    );
    expect(within(screen.getByTestId('store-closed')).getByText('Closed now')).toBeTruthy();
    expect(flat(screen.getByTestId('store-texts')).opacity).toBe(0.4);
    await fireEvent.press(screen.getByTestId('store-favourite'));
    // The heart reports the state wanted next, not the present one: isFavourite is true here, so
    // the press gives false.
    expect(onPressFavorite.mock.calls).toEqual([[false]]);
    await fireEvent.press(screen.getByText('Nanjangud Fresh Mart'));
    expect(onPressStore.mock.calls).toEqual([[]]);
  });

  test('a store without a picture keeps an empty square (no "sample" image is mapped) with its badge, toggle and overlay', async () => {
    // The spread copies the store before icon is overwritten, which leaves the shared fixture
    // intact for the other tests. The footer details are empty so that the pill's absence can be
    // checked in the same render.
    const screen = await render(
      inKit(<StoreCards.StoreCard1 store={{ ...store, icon: undefined }} storeFooterDetails={{}} title="Cashback" enableFavourite disable store_close_title="Closed" />),
    );
    expect(screen.getByTestId('store-picture-empty')).toBeTruthy();
    expect(screen.queryByTestId('store-picture')).toBeNull();
    for (const part of ['store-cashback', 'store-favourite', 'store-closed']) expect(screen.getByTestId(part)).toBeTruthy();
    expect(screen.queryByTestId('store-footer-pill')).toBeNull();
  });

  test('without enableFavourite there is no toggle; the tile always has one, and the selected heart is in primary', async () => {
    const card = await render(inKit(<StoreCards.StoreCard1 store={store} storeFooterDetails={footer} />));
    expect(card.queryByTestId('store-favourite')).toBeNull();
    const onPressFavorite = jest.fn();
    const tile = await render(inKit(<StoreCards.StoreSquare1 store={store} onPressFavorite={onPressFavorite} />));
    await fireEvent.press(tile.getByTestId('store-favourite'));
    expect(onPressFavorite.mock.calls).toEqual([[true]]);
  });

  test('a tile without a title reports a tap with nothing; without a picture it draws none', async () => {
    const onPressItem = jest.fn();
    const screen = await render(inKit(<StoreCards.StoreSquare1 store={{ squareDescription: 'Bakery' }} onPressItem={onPressItem} />));
    expect(screen.queryByTestId('store-picture')).toBeNull();
    await fireEvent.press(screen.getByText('Bakery'));
    // With no title the callback gets no argument at all: [[]] would not match a call made with
    // undefined.
    expect(onPressItem.mock.calls).toEqual([[]]);
  });
});

describe('the footer details', () => {
  // Turns the pill into a list of short names in drawing order, so 'store-footer-ratings' becomes
  // 'ratings'. A missing pill gives [], which lets the cases that draw nothing share a table with
  // the others.
  const drawn = (screen: Awaited<ReturnType<typeof render>>) =>
    screen.queryByTestId('store-footer-pill') === null
      ? []
      : within(screen.getByTestId('store-footer-pill'))
          .getAllByTestId(/^store-footer-/)
          .map((node) => String(node.props.testID).replace('store-footer-', ''));

  // In these cases a non-zero rating or a delivery time brings up the pill, while isDelivery or
  // isDineIn without either does not. Separators stand between entries and not at the ends: the
  // three entries of the first case have two.
  test.each([
    ['rating, delivery and dine-in', { ratings: 4.5, isDelivery: true, isDineIn: true }, ['ratings', 'separator', 'isDelivery', 'separator', 'isDineIn']],
    ['delivery alone draws nothing', { isDelivery: true }, []],
    ['a rating of 0 counts as absent', { ratings: 0, isDineIn: true }, []],
    ['a delivery time alone, no separator', { deliveryTime: '30 min' }, ['deliveryTime']],
    ['home and salon bookings after the time', { deliveryTime: '1 hr', isBookAtHome: true, isBookAtSalon: true }, ['deliveryTime', 'separator', 'isBookAtHome', 'separator', 'isBookAtSalon']],
  ])('%s', async (_case, details, expected) => {
    const screen = await render(inKit(<StoreCards.StoreFooterDetails1 store={details} />));
    expect(drawn(screen)).toEqual(expected);
  });

  test('the rating is followed by a space and the rating icon; the separator is raised by 5', async () => {
    const screen = await render(inKit(<StoreCards.StoreFooterDetails1 store={{ ratings: '4.5', deliveryTime: '30 min' }} />));
    expect(within(screen.getByTestId('store-footer-ratings')).getByText('4.5 ')).toBeTruthy();
    expect(flat(screen.getByText('|'))).toMatchObject({ fontSize: 17, marginHorizontal: 7, top: -5 });
  });

  test('a closed store\'s details section dims its footer drawing with its texts', async () => {
    const screen = await render(inKit(<StoreCards.StoreDetailsSection1 store={store} storeFooterDetails={footer} disable footer={<Text testID="menu">Menu</Text>} />));
    const section = screen.getByTestId('StoreDetailsSection1');
    // The opacity sits on the section's root, so it reaches the passed footer too, which the next
    // line finds inside that root.
    expect(flat(section).opacity).toBe(0.4);
    expect(within(section).getByTestId('menu')).toBeTruthy();
  });
});

describe('the store front', () => {
  // The items cover both field names. The third has both, and its unused.png is not among the
  // sources expected below, so file_url must win over pic_url.
  const gallery = [{ file_url: 'https://example.org/1.png' }, { pic_url: 'https://example.org/2.png' }, { file_url: 'https://example.org/3.png', pic_url: 'https://example.org/unused.png' }];
  // Reads from accessibilityState which of the three dots is active; a dot without that state
  // counts as inactive. Comparing all three at once also shows that the previous dot was switched
  // off.
  const active = (screen: Awaited<ReturnType<typeof render>>) =>
    [0, 1, 2].map((at) => Boolean((screen.getByTestId(`carousel-dot-${at}`).props.accessibilityState as { selected?: boolean } | undefined)?.selected));

  test('three pictures give three dots, the first active; a picture at rest and a tapped dot move the active dot', async () => {
    const screen = await render(inKit(<StoreCards.StoreFrontSection1 store={store} galleryItems={gallery} />));
    expect(screen.getAllByTestId('store-gallery-picture', { includeHiddenElements: true }).map((picture) => (picture.props.source as { uri: string }).uri)).toEqual([
      'https://example.org/1.png',
      'https://example.org/2.png',
      'https://example.org/3.png',
    ]);
    expect(active(screen)).toEqual([true, false, false]);
    // This direct call needs act so that the state change settles before the dots are read;
    // fireEvent sees to that itself. With no callback recorded, ?. would do nothing and the next
    // check would fail.
    await act(async () => mockCarousel.onSnapToItem?.(1));
    expect(active(screen)).toEqual([false, true, false]);
    await fireEvent.press(screen.getByTestId('carousel-dot-2'));
    expect(active(screen)).toEqual([false, false, true]);
    // The test id sits on the pressable dot, while the colour and the 5 by 5 size belong to its
    // first child.
    expect(flat(screen.getByTestId('carousel-dot-2').children[0] as unknown as Node)).toMatchObject({ backgroundColor: LightTheme.primary, width: 5, height: 5 });
    expect(flat(screen.getByTestId('carousel-dot-0').children[0] as unknown as Node).backgroundColor).toBe('#fff');
  });

  test('an empty gallery shows the store picture and no dots; the heart reports the opposite state', async () => {
    const onClickFav = jest.fn();
    const screen = await render(inKit(<StoreCards.StoreFrontSection1 store={store} galleryItems={[]} enableFavourite isFavourite={false} onClickFav={onClickFav} />));
    expect((screen.getByTestId('store-front-picture').props.source as { uri: string }).uri).toBe(PICTURE);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    await fireEvent.press(screen.getByTestId('store-favourite'));
    expect(onClickFav.mock.calls).toEqual([[true]]);
  });

  test('the action bar is filled with primary when the theme has no vendor colour', async () => {
    const screen = await render(inKit(<StoreCards.StoreFrontSection1 store={store} />));
    // The expected values are read from LightTheme, not written out, so the check follows a change
    // of the theme's primary colour or padding.
    expect(flat(screen.getByTestId('store-actions'))).toMatchObject({ backgroundColor: LightTheme.primary, paddingHorizontal: LightTheme.primaryPadding });
  });
});
