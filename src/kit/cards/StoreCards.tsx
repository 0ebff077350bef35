/*
 * Draws a store in five ways: a list row, a small tile, the text section and picture head of its
 * page, and a footer pill that the row and the text section share. Data comes in through props,
 * colours and sizes are looked up in the theme by name, and texts are left out when isSet turns
 * them down. Taps go out through optional callbacks, and whether a store is a favourite is held by
 * the caller. The one piece of local state is the gallery index in the page head. The views are
 * wrapped with withKit in StoreCards at the end, and the footer is fetched back from that object
 * while drawing.
 */
import React, { ReactNode, useRef, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import type { Assets } from '../assetsContext';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber, themeObject, type KitInjected } from '../components/base/kitTheme';
import type { Shadow, Theme } from '../theme';
import { CarouselDots, PagedCarousel, type PagedCarouselHandle } from '../../platform/carousel';
import { isSet, kitImage, windowWidth } from './shared/cardBricks';
import { footerSegments, SEPARATOR, withSeparators, type FooterSegment, type StoreFooterDetails } from './ordersToChefsRules';

/**
 * Taken apart once while the module loads, so Components has to be filled by then. An import cycle
 * that runs this module first would fail on this line.
 */
const { VarnelText, DropShadow } = Components;

export type { StoreFooterDetails } from './ordersToChefsRules';

/** A store as the caller wrote it; `icon` is a web address or a picture source. */
export type StoreRecord = {
  /**
   * Left as unknown because callers send different kinds of value; storePicture sorts them out for
   * the row and the tile. The page head accepts just a string here.
   */
  icon?: unknown;
  title?: ReactNode;
  distance?: ReactNode;
  secondaryDescription?: ReactNode;
  description?: ReactNode;
  timings?: ReactNode;
  cashbackWithText?: ReactNode;
  squareDescription?: ReactNode;
  footerText?: ReactNode;
};

/**
 * The gallery tries file_url first and goes on to pic_url when the first is missing or an empty
 * string.
 */
export type GalleryItem = { file_url?: string; pic_url?: string };

type Tap = () => void;

/**
 * The picture area is exactly 230 high, while 270 is a minimum for the whole head. The action row
 * is 50 for the circles plus 5 of padding above and below, so picture and row together come to
 * about 290 and the head grows past the minimum.
 */
const FRONT_PICTURE_HEIGHT = 230;
const FRONT_HEIGHT = 270;
/**
 * Width and height of the heart in both states, so toggling does not shift anything around it.
 */
const FAVOURITE_SIZE = 25;
// Inset of the footer pill's segments from its rounded ends.
const PILL_INSET = 8;

/**
 * A zero offset spreads the shadow evenly on all sides. The default radius of 8 matches the
 * corners of the store pictures, and the action circles pass 25, half their width of 50, to get a
 * round one.
 */
const pictureShadow = (opacity: number, blur: number, radius = 8): ViewStyle => ({
  shadowColor: 'black',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: opacity,
  shadowRadius: blur,
  borderRadius: radius,
});

/** A web address is loaded from there; any other set value is a picture source as it is. */
function storePicture(icon: unknown, assets: Assets | undefined, fallbackName?: string): ImageSourcePropType | undefined {
  // An empty string is kept out of this branch, so no picture is requested from an empty address;
  // it goes on to the isSet test below.
  if (typeof icon === 'string' && icon !== '') return { uri: icon };
  // The cast is a promise to the compiler, not a check: whatever else the caller put in icon
  // reaches Image unchanged.
  if (isSet(icon)) return icon as ImageSourcePropType;
  // Without a fallback name the result is undefined and the caller decides what to draw.
  // StoreCard1 names 'sample', StoreSquare1 names nothing and then draws no picture at all.
  return fallbackName ? (kitImage(assets, fallbackName) as ImageSourcePropType | undefined) : undefined;
}

/**
 * Holds no state of its own: a tap reports the opposite of isFavourite, and the heart changes once
 * the caller passes the new value back. With isFavourite undefined the first tap reports true. It
 * sits inside pressable cards, and as the innermost Pressable it takes the touch, so the card's
 * own onPress does not run as well.
 */
function FavouriteToggle({
  theme,
  assets,
  isFavourite,
  onToggle,
  offset,
}: {
  theme?: Theme;
  assets?: Assets;
  isFavourite?: boolean;
  onToggle?: (favourite: boolean) => void;
  /**
   * Distance from both the top and the left edge of the parent: 10 in the list row, 5 on the tile
   * and 20 in the page head. The zIndex of 3 keeps the heart above the carousel dots, which use 2.
   */
  offset: number;
}) {
  return (
    <Pressable
      testID="store-favourite"
      role="button"
      aria-selected={Boolean(isFavourite)}
      onPress={() => onToggle?.(!isFavourite)}
      style={{ position: 'absolute', top: offset, left: offset, zIndex: 3 }}
    >
      {isFavourite
        ? kitIcon(assets, 'FavoriteSelectedIcon', { width: FAVOURITE_SIZE, height: FAVOURITE_SIZE, color: themeColour(theme, 'primary') })
        : kitIcon(assets, 'FavoriteIcon', { width: FAVOURITE_SIZE, height: FAVOURITE_SIZE })}
    </Pressable>
  );
}

/**
 * Pinned to the bottom of its parent, with lower corners rounded by 8 to follow the picture.
 * Without a width it stretches from edge to edge; with one it starts at the left and keeps that
 * width. The tile passes 80, the width of its picture.
 */
function CashbackBadge({ theme, text, size, width }: { theme?: Theme; text: ReactNode; size?: number; width?: number }) {
  return (
    <View
      testID="store-cashback"
      style={{
        position: 'absolute',
        bottom: 0,
        left: 0,
        ...(width === undefined ? { right: 0 } : { width }),
        borderBottomLeftRadius: 8,
        borderBottomRightRadius: 8,
        backgroundColor: themeColour(theme, 'cashBackbg') ?? themeColour(theme, 'primary'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VarnelText fontStyle="medium" size={size} color={themeColour(theme, 'primarySolidButtonTextColor')}>
        {text}
      </VarnelText>
    </View>
  );
}

// ---- the footer details: rating, delivery time and service icons in one pill

function footerSegment(segment: FooterSegment, details: StoreFooterDetails, theme: Theme | undefined, assets: Assets | undefined): ReactNode {
  // One colour for the rating and the delivery time, so the two texts of the pill match.
  const description = themeColour(theme, 'discriptionTextColor');
  // Draws a service icon at 20 by 20, with whatever colour props the segment asks for.
  const icon = (name: string, colours: Record<string, string | undefined> = {}) => {
    // Colours the theme does not define are dropped, so kitIcon gets no key holding undefined. For
    // 'Delivery' in a theme without sectionHeadingColor, the props are just width 20 and height
    // 20.
    const given = Object.fromEntries(Object.entries(colours).filter(([, colour]) => colour !== undefined));
    return kitIcon(assets, name, { width: 20, height: 20, ...given });
  };
  // Separators do not come here, the pill draws those itself. A segment name without a case
  // returns undefined, which React draws as nothing, so a new FooterSegment needs its case added
  // here.
  switch (segment) {
    case 'ratings':
      return (
        <>
          <VarnelText fontStyle="medium" size={14} color={description}>
            {details.ratings}{' '}
          </VarnelText>
          {icon('FavouriteIcon')}
        </>
      );
    case 'deliveryTime':
      return (
        <VarnelText fontStyle="medium" size={14} color={description}>
          {details.deliveryTime}{' '}
        </VarnelText>
      );
    case 'isDelivery':
      return icon('Delivery', { primaryColor: themeColour(theme, 'sectionHeadingColor') });
    case 'isPickup':
      return icon('Store', { primaryColor: themeColour(theme, 'tertiaryHeadingColor') });
    case 'isDineIn':
      return icon('DineIn');
    case 'isBookAtHome':
      return icon('HomeIcon');
    case 'isBookAtSalon':
      return icon('Store', { color: themeColour(theme, 'tertiaryHeadingColor') });
  }
}

/**
 * The store may be left out: footerSegments is then handed undefined, and the drawing code uses an
 * empty object in its place.
 */
export type StoreFooterDetails1Props = KitInjected & { store?: StoreFooterDetails; testID?: string };

/** The store's rating and delivery time, then the services it offers, "|" between each two. */
function StoreFooterDetails1View({ theme, assets, store, testID }: StoreFooterDetails1Props) {
  // Which details appear, and in what order, is settled by footerSegments; the code below just
  // draws the list. With 'ratings' and 'deliveryTime', withSeparators gives three entries: rating,
  // separator, time. Keys are positions because the separator value repeats and could not serve as
  // one. An empty list leaves out the pill but still draws the outer View with its top margin of
  // 10, so the spacing around the footer stays the same.
  const segments = footerSegments(store);
  return (
    <View testID={testID ?? 'StoreFooterDetails1'} style={{ width: '100%', marginTop: 10, alignItems: 'flex-start' }}>
      {segments.length > 0 ? (
        <View
          testID="store-footer-pill"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: themeColour(theme, 'FooterDetailsBackgroundColor'),
            borderRadius: 8,
            minHeight: 25,
            paddingHorizontal: PILL_INSET,
          }}
        >
          {withSeparators(segments).map((entry, at) =>
            entry === SEPARATOR ? (
              <VarnelText
                key={at}
                testID="store-footer-separator"
                fontStyle="medium"
                size={17}
                color={themeColour(theme, 'textDeviderColor')}
                extraStyle={{ marginHorizontal: 7, position: 'relative', top: -5 }}
              >
                {SEPARATOR}
              </VarnelText>
            ) : (
              <View key={at} testID={`store-footer-${entry}`} style={{ flexDirection: 'row', alignItems: 'center' }}>
                {footerSegment(entry, store ?? {}, theme, assets)}
              </View>
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}
// Gives the component its public name, without the View suffix, in React's developer tools and
// warnings.
StoreFooterDetails1View.displayName = 'StoreFooterDetails1';

export type StoreCard1Props = KitInjected & {
  store: StoreRecord;
  storeFooterDetails: StoreFooterDetails;
  /**
   * Text of the badge on the picture, not the store's name, which is store.title.
   */
  title?: ReactNode;
  /**
   * Drawn over the picture, and just while disable is set.
   */
  store_close_title?: ReactNode;
  /**
   * Veils the picture and dims the texts to 0.4 but does not block touches: onPressStore still
   * runs for a closed store, so the caller has to decide what such a tap does.
   */
  disable?: boolean;
  enableFavourite?: boolean;
  isFavourite?: boolean;
  /**
   * Receives the state the user wants, the opposite of the current isFavourite.
   */
  onPressFavorite?: (favourite: boolean) => void;
  onPressStore?: Tap;
  testID?: string;
};

/** A store in a list: its picture with badges, its texts and the footer details. */
function StoreCard1View({
  theme,
  assets,
  store,
  storeFooterDetails,
  title,
  store_close_title,
  disable,
  enableFavourite,
  isFavourite,
  onPressFavorite,
  onPressStore,
  testID,
}: StoreCard1Props) {
  // The distance text falls back to searchIconColor when the theme has no such colour; the
  // secondary description takes it as it is, undefined or not.
  const description = themeColour(theme, 'discriptionTextColor');
  // Can still be undefined when the assets hold no 'sample' picture. An empty box of 120 by 120 is
  // then drawn, so the badge, the veil and the texts keep their places.
  const picture = storePicture(store.icon, assets, 'sample');
  // Read while drawing, not at module level: StoreCards is a const set at the end of the module,
  // and reading it before that throws. Going through it also gives the withKit version, which is
  // why no theme or assets are passed on below.
  const Footer = StoreCards.StoreFooterDetails1;
  // Order matters inside the picture box, since later siblings are drawn above earlier ones:
  // picture, badge, closed veil, heart. The veil therefore covers the badge, while the heart stays
  // visible and can be tapped on a closed store.
  return (
    <Pressable testID={testID ?? 'StoreCard1'} onPress={() => onPressStore?.()} style={{ flexDirection: 'row' }}>
      <View style={{ width: 120, height: 120 }}>
        <DropShadow style={pictureShadow(0.3, 2)}>
          {picture !== undefined ? (
            <Image testID="store-picture" source={picture} resizeMode="cover" style={{ width: 120, height: 120, borderRadius: 8 }} />
          ) : (
            <View testID="store-picture-empty" style={{ width: 120, height: 120, borderRadius: 8 }} />
          )}
        </DropShadow>
        {isSet(title) ? <CashbackBadge theme={theme} text={title} /> : null}
        {disable ? (
          <View
            testID="store-closed"
            style={[StyleSheet.absoluteFill, { backgroundColor: themeColour(theme, 'transparentBg'), borderRadius: 8, alignItems: 'center', justifyContent: 'center' }]}
          >
            <VarnelText fontStyle="semibold" size={12} color={themeColour(theme, 'primaryButtonText')}>
              {store_close_title}
            </VarnelText>
          </View>
        ) : null}
        {enableFavourite ? <FavouriteToggle theme={theme} assets={assets} isFavourite={isFavourite} onToggle={onPressFavorite} offset={10} /> : null}
      </View>
      <View testID="store-texts" style={{ marginLeft: 10, flex: 1, justifyContent: 'space-between', opacity: disable ? 0.4 : 1 }}>
        <View style={{ width: '60%' }}>
          {isSet(store.title) ? (
            <VarnelText fontStyle="semibold" size={15} color={themeColour(theme, 'defaultTextColor')} extraStyle={{ letterSpacing: 0, marginBottom: 5 }}>
              {store.title}
            </VarnelText>
          ) : null}
          {isSet(store.distance) ? (
            <VarnelText
              fontStyle="700.medium"
              size={12}
              color={description ?? themeColour(theme, 'searchIconColor')}
              extraStyle={{ fontStyle: 'italic' }}
            >
              {store.distance}
            </VarnelText>
          ) : null}
          {isSet(store.secondaryDescription) ? (
            <VarnelText fontStyle="medium" size={12} color={description} numberOfLines={2}>
              {store.secondaryDescription}
            </VarnelText>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          <Footer store={storeFooterDetails} />
        </View>
      </View>
    </Pressable>
  );
}
StoreCard1View.displayName = 'StoreCard1';

export type StoreSquare1Props = KitInjected & {
  store: StoreRecord;
  isFavourite?: boolean;
  onPressFavorite?: (favourite: boolean) => void;
  /**
   * Called with the title when one is set, otherwise with no argument, so a handler has to cope
   * with undefined.
   */
  onPressItem?: (title?: ReactNode) => void;
  testID?: string;
};

/** A small store tile; a tap reports the store's title. */
function StoreSquare1View({ theme, assets, store, isFavourite, onPressFavorite, onPressItem, testID }: StoreSquare1Props) {
  // No fallback name here: a store without an icon gets no picture box. The cashback badge goes
  // with it, because it is drawn inside that box.
  const picture = storePicture(store.icon, assets);
  // Built here so that the press event is not handed to onPressItem, which would take it for a
  // title.
  const onPress = () => {
    if (!onPressItem) return;
    if (isSet(store.title)) onPressItem(store.title);
    else onPressItem();
  };
  // The heart is drawn on each tile, with no enableFavourite switch as in StoreCard1. The tile is
  // at most 100 wide, which leaves room around the picture of 80 by 75, and longer texts have to
  // wrap within it.
  return (
    <Pressable testID={testID ?? 'StoreSquare1'} onPress={onPress} style={{ maxWidth: 100, margin: 5, alignItems: 'center' }}>
      <FavouriteToggle theme={theme} assets={assets} isFavourite={isFavourite} onToggle={onPressFavorite} offset={5} />
      {picture !== undefined ? (
        <View>
          <DropShadow style={pictureShadow(0.2, 5)}>
            <Image testID="store-picture" source={picture} resizeMode="cover" style={{ width: 80, height: 75, borderRadius: 8 }} />
          </DropShadow>
          {isSet(store.cashbackWithText) ? <CashbackBadge theme={theme} text={store.cashbackWithText} size={8} width={80} /> : null}
        </View>
      ) : null}
      {isSet(store.title) ? (
        <VarnelText
          fontStyle="semibold"
          size={14}
          weight="400"
          color={themeColour(theme, 'defaultTextColor')}
          extraStyle={{ textAlign: 'center', marginVertical: 5 }}
        >
          {store.title}
        </VarnelText>
      ) : null}
      {isSet(store.squareDescription) ? (
        <VarnelText
          fontStyle="medium"
          size={12}
          color={themeColour(theme, 'discriptionTextColor')}
          extraStyle={{ letterSpacing: 0.5, textAlign: 'center', marginBottom: 5 }}
        >
          {store.squareDescription}
        </VarnelText>
      ) : null}
      {isSet(store.footerText) ? (
        <VarnelText fontStyle="medium" extraStyle={{ marginBottom: 5 }}>
          {store.footerText}
        </VarnelText>
      ) : null}
    </Pressable>
  );
}
StoreSquare1View.displayName = 'StoreSquare1';

export type StoreDetailsSection1Props = KitInjected & {
  store: StoreRecord;
  storeFooterDetails: StoreFooterDetails;
  disable?: boolean;
  /**
   * The caller's own content, placed last, below the timings; it is separate from the footer pill
   * made from storeFooterDetails.
   */
  footer?: ReactNode;
  testID?: string;
};

/** The text section of a store's page; a closed store's is dimmed as a whole, its footer too. */
function StoreDetailsSection1View({ theme, store, storeFooterDetails, disable, footer, testID }: StoreDetailsSection1Props) {
  const description = themeColour(theme, 'discriptionTextColor');
  // Looked up at draw time for the same reason as in StoreCard1: the object does not exist yet
  // while this function is being defined.
  const Footer = StoreCards.StoreFooterDetails1;
  // The opacity sits on the root View, so it reaches whatever the caller passes as footer too. The
  // title's font family is also read with themeColour, which here simply serves to fetch a string
  // from the theme.
  return (
    <View testID={testID ?? 'StoreDetailsSection1'} style={{ width: '100%', opacity: disable ? 0.4 : 1 }}>
      <Components.FlexRowSpaceAligned>
        {isSet(store.title) ? (
          <VarnelText
            fontStyle="semibold"
            size={16}
            color="#333333"
            extraStyle={{ letterSpacing: 0, fontFamily: themeColour(theme, 'primarySemiBoldFont'), maxWidth: '80%', marginBottom: 8 }}
          >
            {store.title}
          </VarnelText>
        ) : null}
        {isSet(store.distance) ? (
          <VarnelText size={14} color={themeColour(theme, 'sectionSummaryColor')}>
            {store.distance}
          </VarnelText>
        ) : null}
      </Components.FlexRowSpaceAligned>
      {isSet(store.description) ? (
        <VarnelText size={14} color={description} extraStyle={{ lineHeight: 19, marginBottom: 5 }}>
          {store.description}
        </VarnelText>
      ) : null}
      {isSet(store.secondaryDescription) ? (
        <VarnelText fontStyle="medium" size={14} color={description} extraStyle={{ lineHeight: 19, marginBottom: 3 }}>
          {store.secondaryDescription}
        </VarnelText>
      ) : null}
      <Footer store={storeFooterDetails} />
      {isSet(store.timings) ? (
        <VarnelText fontStyle="medium" size={14} color={description} extraStyle={{ lineHeight: 19, marginBottom: 15 }}>
          {store.timings}{' '}
        </VarnelText>
      ) : null}
      {footer ?? null}
    </View>
  );
}
StoreDetailsSection1View.displayName = 'StoreDetailsSection1';

export type StoreFrontSection1Props = KitInjected & {
  /**
   * Just its icon is used, and just when the gallery is empty.
   */
  store?: StoreRecord;
  /**
   * One or more items replace the store's own picture with the carousel.
   */
  galleryItems?: GalleryItem[];
  enableFavourite?: boolean;
  isFavourite?: boolean;
  onClickFav?: (favourite: boolean) => void;
  /**
   * This and the next three belong to the action circles. The circles are drawn whether or not a
   * handler is given; without one a tap does nothing.
   */
  mailVendor?: Tap;
  callVendor?: Tap;
  openVendorMap?: Tap;
  shareLink?: Tap;
  testID?: string;
};

/**
 * Calls the handler without the press event, so a Tap function really gets no arguments. The
 * shadow radius of 25 has to stay equal to the Pressable's, or the shadow no longer follows the
 * circle.
 */
function ActionCircle({ icon, onPress, testID }: { icon: ReactNode; onPress?: Tap; testID: string }) {
  return (
    <DropShadow style={pictureShadow(0.2, 5, 25)}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => onPress?.()}
        style={{ width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' }}
      >
        {icon}
      </Pressable>
    </DropShadow>
  );
}

/** The head of a store's page: its pictures in a carousel with dots, the favourite toggle and four actions. */
function StoreFrontSection1View({
  theme,
  assets,
  store,
  galleryItems,
  enableFavourite,
  isFavourite,
  onClickFav,
  mailVendor,
  callVendor,
  openVendorMap,
  shareLink,
  testID,
}: StoreFrontSection1Props) {
  // Zero-based page that the dots mark. It is written from two places: by the carousel when its
  // page changes, and by a tap on a dot.
  const [inView, setInView] = useState(0);
  // Lets the dots move the carousel, which keeps its own scroll position and is not driven by
  // inView.
  const carousel = useRef<PagedCarouselHandle>(null);
  // Each page and its picture get this same width, so one page fills one step of the carousel. It
  // is read at each draw.
  const width = windowWidth();
  const primary = themeColour(theme, 'primary');
  const ground = themeColour(theme, 'backgroundColor');
  // A missing gallery counts as an empty one, and the single picture is drawn instead. That
  // picture loads from store.icon when it is a string; any other kind of icon gives an undefined
  // uri.
  const items = galleryItems ?? [];
  const bottomRadius = themeNumber(theme, 'roundedSearchBorderRadius');
  // Same dropping of undefined colours as in footerSegment, but with the size chosen per icon: 32
  // for 'Direction' and 31 for the other three.
  const icon = (name: string, size: number, colours: Record<string, string | undefined>) =>
    kitIcon(assets, name, { width: size, height: size, ...Object.fromEntries(Object.entries(colours).filter(([, colour]) => colour !== undefined)) });
  return (
    <View testID={testID ?? 'StoreFrontSection1'} style={{ minHeight: FRONT_HEIGHT }}>
      <View style={{ width: '100%', height: FRONT_PICTURE_HEIGHT }}>
        {items.length > 0 ? (
          <>
            <PagedCarousel
              ref={carousel}
              testID="store-gallery"
              data={items}
              width={width}
              height={FRONT_PICTURE_HEIGHT}
              onIndexChange={setInView}
              renderItem={(item) => (
                <Image
                  testID="store-gallery-picture"
                  source={{ uri: item.file_url || item.pic_url }}
                  resizeMode="cover"
                  style={{ width, height: FRONT_PICTURE_HEIGHT }}
                />
              )}
            />
            <CarouselDots
              count={items.length}
              index={inView}
              activeColor={primary}
              color="#fff"
              size={5}
              dotStyle={themeObject<Shadow>(theme, 'primaryShadow')}
              style={{ position: 'absolute', bottom: 10, left: 0, right: 0, zIndex: 2 }}
              onPress={(index) => {
                // The ref is null until the carousel is mounted, hence the optional call.
                carousel.current?.scrollTo(index);
                // Marks the tapped dot at once instead of waiting for the carousel to report its
                // page. A tap on the third dot scrolls to index 2 and sets 2; if onIndexChange
                // then reports 2 as well, the value stays the same.
                setInView(index);
              }}
            />
          </>
        ) : (
          <Image
            testID="store-front-picture"
            source={{ uri: typeof store?.icon === 'string' ? store.icon : undefined }}
            resizeMode="cover"
            style={{ width: '100%', height: FRONT_PICTURE_HEIGHT }}
          />
        )}
        {enableFavourite ? <FavouriteToggle theme={theme} assets={assets} isFavourite={isFavourite} onToggle={onClickFav} offset={20} /> : null}
      </View>
      <View
        testID="store-actions"
        style={{
          width: '100%',
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          paddingHorizontal: themeNumber(theme, 'primaryPadding'),
          paddingVertical: 5,
          backgroundColor: themeColour(theme, 'vendorSectionIconContainer') ?? primary,
          borderBottomLeftRadius: bottomRadius,
          borderBottomRightRadius: bottomRadius,
          overflow: 'hidden',
        }}
      >
        <ActionCircle testID="store-mail" onPress={mailVendor} icon={icon('MailIcon', 31, { color: ground, color2: primary })} />
        <ActionCircle testID="store-call" onPress={callVendor} icon={icon('Call', 31, { color: ground })} />
        <ActionCircle
          testID="store-directions"
          onPress={openVendorMap}
          icon={icon('Direction', 32, { color: ground, color2: themeColour(theme, 'directionIconArrowColor') ?? primary })}
        />
        <ActionCircle testID="store-share" onPress={shareLink} icon={icon('ShareIcon', 31, { color: ground, color2: primary })} />
      </View>
    </View>
  );
}
StoreFrontSection1View.displayName = 'StoreFrontSection1';

/**
 * The views reach the outside through this object alone. StoreCard1 and StoreDetailsSection1 also
 * look up StoreFooterDetails1 in it, so renaming that key breaks both.
 */
export const StoreCards = {
  StoreCard1: withKit(StoreCard1View),
  StoreFooterDetails1: withKit(StoreFooterDetails1View),
  StoreSquare1: withKit(StoreSquare1View),
  StoreDetailsSection1: withKit(StoreDetailsSection1View),
  StoreFrontSection1: withKit(StoreFrontSection1View),
};
