/*
 * Draws one fresh-product row, three category tiles and a store-holiday panel, and exports them as
 * families whose variants are wrapped by withKit, which supplies the theme and assets the views
 * read. Optional texts in the product row and the tiles pass through present, and pictures through
 * pictureSource, so an absent one leaves no empty element in a tile. The tiles hand their three
 * texts to CategoryTexts and differ in picture, spacing and font. Nothing here keeps state:
 * counts, sold-out status and press handling belong to the caller, and Category2 takes the window
 * width afresh on each render.
 */
import React, { ReactNode } from 'react';
import { DimensionValue, Image, Platform, Pressable, TextStyle, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base';
import type { Shadow } from '../theme';
import { windowIsDesktop } from './shared/cardBricks';
import { pictureSource, present } from './cardFields';
import { freshSectionControl } from './freshSectionRules';

const { VarnelText, DropShadow, PlusMinusButton1 } = Components;
const { VarnelFramedButton, IconButton } = Components.VarnelButton;

// The one category tile that takes its desktop layout only above 941.
const CATEGORY2_DESKTOP_WIDTH = 941;

/**
 * The zero offset spreads the shadow evenly round the picture. These keys do not cover Android's
 * elevation, so Category1 adds 15 and Category2 adds 7 on top of them, while MediumCategory1 adds
 * none.
 */
const PICTURE_SHADOW: ViewStyle = { shadowColor: '#000', shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0.2, shadowRadius: 5 };

export type FreshSectionCard1Props = KitInjected & {
  title?: ReactNode;
  description?: ReactNode;
  price?: ReactNode;
  cashback?: ReactNode;
  img?: string;
  /**
   * Passed on to freshSectionControl, where sold_out outranks both counts: with 3 items and 5
   * services a sold-out product still gets the notify button.
   */
  item?: { sold_out?: unknown } | null;
  /**
   * Also sets the price column's minimum width: above 0 it drops from 70% to 60%, leaving more
   * room for the counter. serviceCount has no such effect, so counts of 0 and 2 show a counter
   * beside a 70% column.
   */
  itemsCount?: number;
  serviceCount?: number;
  notifyTitle?: ReactNode;
  /**
   * Called in two ways: the add button passes its press event, the counter's plus passes nothing.
   * A handler must not rely on the argument.
   */
  onAdd?: (event?: unknown) => void;
  onSubtract?: () => void;
  /**
   * Fires from the picture alone; the texts beside it are not pressable.
   */
  onPressItem?: () => void;
  onNotifyMe?: () => void;
  testID?: string;
};

/** A fresh-food product row: picture, texts, price and the add, count or notify control. */
function FreshSectionCard1View(props: FreshSectionCard1Props) {
  const { theme, assets } = props;
  const primary = themeColour(theme, 'primary');
  const summary = themeColour(theme, 'sectionSummaryColor');
  // Settles on one of three controls before drawing, so they cannot appear together. Counts of 3
  // and 5 give a counter showing 3, counts of 0 and 2 one showing 2, and two zeros the add button.
  const control = freshSectionControl(props.item, props.itemsCount, props.serviceCount);
  const picture = pictureSource(props.img);
  return (
    <View testID={props.testID ?? 'FreshSectionCard1'} style={{ flexDirection: 'row', paddingVertical: 10, flex: 1 }}>
      <Pressable testID="fresh-picture" onPress={() => props.onPressItem?.()}>
        {picture ? <Image source={picture} resizeMode="cover" style={{ width: 80, height: 80, borderRadius: 8 }} /> : <View style={{ width: 80, height: 80 }} />}
      </Pressable>
      <View style={{ flex: 1, minWidth: 250, maxWidth: '90%', paddingLeft: 8, paddingRight: 6, justifyContent: 'space-between' }}>
        <View>
          {present(props.title) ? (
            <VarnelText fontStyle="semibold" size={14} color={themeColour(theme, 'defaultTextColor')} extraStyle={{ letterSpacing: 0 }}>
              {props.title}
            </VarnelText>
          ) : null}
          {present(props.description) ? (
            <VarnelText fontStyle="medium" size={12} color={summary} numberOfLines={1} extraStyle={{ marginTop: 3, maxWidth: 200 }}>
              {props.description}
            </VarnelText>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          <View style={{ marginTop: 10, minWidth: typeof props.itemsCount === 'number' && props.itemsCount > 0 ? '60%' : '70%' }}>
            {present(props.price) ? (
              <VarnelText fontStyle="semibold" size={14} color={primary} extraStyle={{ letterSpacing: 0 }}>
                {props.price}
              </VarnelText>
            ) : null}
            {present(props.cashback) ? (
              <VarnelText fontStyle="medium" size={12} color={summary}>
                {props.cashback}
              </VarnelText>
            ) : null}
          </View>
          <View style={{ marginTop: 10 }}>
            {control.kind === 'notify' ? (
              <VarnelFramedButton
                testID="fresh-notify"
                buttonStyle="primary"
                size="large"
                title={props.notifyTitle}
                onPress={() => props.onNotifyMe?.()}
              />
            ) : control.kind === 'counter' ? (
              <PlusMinusButton1
                testID="fresh-counter"
                count={control.count}
                onPressMinus={() => props.onSubtract?.()}
                onPressPlus={() => props.onAdd?.()}
              />
            ) : (
              <IconButton
                testID="fresh-add"
                borderColor={primary}
                icon={kitIcon(assets, 'PlusIcon2', { width: 15, height: 15, color: primary })}
                onPress={props.onAdd as () => void}
              />
            )}
          </View>
        </View>
      </View>
    </View>
  );
}
FreshSectionCard1View.displayName = 'FreshSectionCard1';

/**
 * topImage is unknown because a tile accepts an address string or a ready image source and leaves
 * the sorting to pictureSource. Since the fields are optional, a tile that reports its title on a
 * press can report undefined.
 */
export type Category = { topImage?: unknown; title?: ReactNode; description?: ReactNode; footerText?: ReactNode };

/** The three texts under a category picture, each only when given. */
function CategoryTexts({
  title,
  description,
  footerText,
  titleStyle,
  descriptionColor,
  footerColor,
  textAlign,
  fontStyle,
}: Category & {
  /**
   * Category2 gives no size here, which leaves the title's size to VarnelText. The alignment below
   * comes after extraStyle in the style list, so a given textAlign overrides one set here.
   */
  titleStyle: { fontStyle: string; size?: number; color?: string; extraStyle: TextStyle };
  descriptionColor?: string;
  footerColor?: string;
  textAlign?: TextStyle['textAlign'];
  /** Of the description and the footer; absent, they take the theme's primary font. */
  fontStyle: string | undefined;
}) {
  // An empty object, not { textAlign: undefined }: an undefined entry later in a style list still
  // replaces an earlier value when styles are flattened, and Category2's centred title would lose
  // its alignment.
  const align = textAlign === undefined ? {} : { textAlign };
  return (
    <>
      {present(title) ? (
        <VarnelText fontStyle={titleStyle.fontStyle} size={titleStyle.size} color={titleStyle.color} extraStyle={[titleStyle.extraStyle, align]}>
          {title}
        </VarnelText>
      ) : null}
      {present(description) ? (
        <VarnelText fontStyle={fontStyle} color={descriptionColor} extraStyle={[{ marginBottom: 5 }, align]}>
          {description}
        </VarnelText>
      ) : null}
      {present(footerText) ? (
        <VarnelText fontStyle={fontStyle} color={footerColor} extraStyle={[{ marginBottom: 5 }, align]}>
          {footerText}
        </VarnelText>
      ) : null}
    </>
  );
}

export type MediumCategory1Props = KitInjected & {
  category: Category;
  /**
   * Sets the outer box, padding included; the column inside stops at 150. A width of 200 leaves
   * 180 after the padding of 10 on both sides, and the content takes 150 of it.
   */
  width?: DimensionValue;
  textAlign?: TextStyle['textAlign'];
  /**
   * Chosen with ||, so an empty string falls back to the theme's defaultTextColor just as
   * undefined does.
   */
  titleColor?: string;
  onPressItem?: (title: Category['title']) => void;
  testID?: string;
};

/** A small category tile; pressing it reports the category's title. */
function MediumCategory1View({ theme, category = {}, width, textAlign, titleColor, onPressItem, testID }: MediumCategory1Props) {
  // A missing category has become {} by now, so this read works and the tile is drawn without
  // picture or texts. The default covers undefined, not null.
  const picture = pictureSource(category.topImage);
  return (
    <Pressable testID={testID ?? 'MediumCategory1'} onPress={() => onPressItem?.(category.title)}>
      <View style={{ padding: 10, overflow: 'visible', ...(width === undefined ? {} : { width }) }}>
        <View style={{ width: '100%', maxWidth: 150, alignItems: 'center' }}>
          {picture ? (
            // The shadow's box follows the round picture, or its square corners would show.
            <DropShadow style={[PICTURE_SHADOW, { borderRadius: 60 }]}>
              <Image testID="category-picture" source={picture} style={{ width: 80, height: 80, borderRadius: 60 }} />
            </DropShadow>
          ) : null}
          <CategoryTexts
            {...category}
            fontStyle="medium"
            textAlign={textAlign}
            titleStyle={{
              fontStyle: 'medium',
              size: 14,
              color: titleColor || themeColour(theme, 'defaultTextColor'),
              extraStyle: { marginTop: 15, letterSpacing: 0.5 },
            }}
            descriptionColor={themeColour(theme, 'discriptionTextColor')}
            footerColor={themeColour(theme, 'primary')}
          />
        </View>
      </View>
    </Pressable>
  );
}
MediumCategory1View.displayName = 'MediumCategory1';

export type Category1Props = KitInjected & { category: Category; onPressItem?: (title: Category['title']) => void; testID?: string };

/** A large category tile with a round picture; pressing it reports the category's title. */
function Category1View({ theme, category = {}, onPressItem, testID }: Category1Props) {
  const picture = pictureSource(category.topImage);
  // Shared by the clipping box and the DropShadow inside it, so the two stay the same size. The
  // image has no radius of its own and fills 100%: the 120 circle and the box's hidden overflow
  // give it its round shape.
  const circle: ViewStyle = { ...PICTURE_SHADOW, width: 120, height: 120, borderRadius: 120, elevation: 15 };
  return (
    <Pressable testID={testID ?? 'Category1'} onPress={() => onPressItem?.(category.title)}>
      <View style={{ padding: 10 }}>
        <View style={{ width: '100%', maxWidth: 150, alignItems: 'center' }}>
          {picture ? (
            <View style={[circle, { overflow: 'hidden' }]}>
              <DropShadow style={circle}>
                <Image testID="category-picture" source={picture} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
              </DropShadow>
            </View>
          ) : null}
          <CategoryTexts
            {...category}
            fontStyle="medium"
            titleStyle={{
              fontStyle: 'semibold',
              size: 16,
              color: themeColour(theme, 'defaultTextColor'),
              extraStyle: { marginTop: 15, letterSpacing: 0 },
            }}
            descriptionColor={themeColour(theme, 'discriptionTextColor')}
            footerColor={themeColour(theme, 'primary')}
          />
        </View>
      </View>
    </Pressable>
  );
}
Category1View.displayName = 'Category1';

/**
 * Unlike the other two tiles, this one hands back the category object itself, by reference, so the
 * caller can compare it or look it up directly.
 */
export type Category2Props = KitInjected & { category: Category; onPressItem?: (category: Category) => void; testID?: string };

/** A category tile that grows on a wide window; pressing it reports the whole category. */
function Category2View({ theme, category = {}, onPressItem, testID }: Category2Props) {
  // Read at every drawing: the tile follows a resize only when it is drawn again.
  const desktop = windowIsDesktop(CATEGORY2_DESKTOP_WIDTH);
  // Goes to both the shadow and the image, which must match or the shadow would no longer fit the
  // picture. A width of 941 gives 80 and 942 gives 120; the fixed radius of 100 exceeds half of
  // either side, so both come out round.
  const side = desktop ? 120 : 80;
  const picture = pictureSource(category.topImage);
  return (
    <Pressable testID={testID ?? 'Category2'} onPress={() => onPressItem?.(category)}>
      <View testID="category-box" style={{ padding: desktop ? 20 : 10 }}>
        <View
          style={{
            width: '100%',
            maxWidth: 150,
            alignItems: 'center',
            elevation: 10,
            ...(Platform.OS === 'web' ? { cursor: 'pointer' } : {}),
          }}
        >
          {picture ? (
            <DropShadow
              style={{
                ...PICTURE_SHADOW,
                elevation: 7,
                borderRadius: 100,
                backgroundColor: 'transparent',
                width: side,
                height: side,
                alignSelf: 'center',
              }}
            >
              <Image
                testID="category-picture"
                source={picture}
                resizeMode="cover"
                style={{ width: side, height: side, borderRadius: 100, overflow: 'hidden' }}
              />
            </DropShadow>
          ) : null}
          <CategoryTexts
            {...category}
            fontStyle={undefined}
            titleStyle={{
              fontStyle: '400.normal',
              color: themeColour(theme, 'black'),
              extraStyle: { textAlign: 'center', letterSpacing: 0.5, marginTop: themeNumber(theme, 'primaryPadding') },
            }}
            descriptionColor={themeColour(theme, 'darkText')}
            footerColor={themeColour(theme, 'primary')}
          />
        </View>
      </View>
    </Pressable>
  );
}
Category2View.displayName = 'Category2';

/**
 * Neither field goes through present, so both text elements are drawn even when a value is absent.
 * formatStartTime is shown verbatim; the caller does the formatting.
 */
export type StoreHolidayCard1Props = KitInjected & { holidayItem: { name?: ReactNode; formatStartTime?: ReactNode }; testID?: string };

/** One holiday of a store: its name and the start time as the caller wrote it. */
function StoreHolidayCard1View({ theme, holidayItem = {}, testID }: StoreHolidayCard1Props) {
  return (
    <View
      testID={testID ?? 'StoreHolidayCard1'}
      style={[
        { height: 90, backgroundColor: themeColour(theme, 'white'), paddingHorizontal: 20, justifyContent: 'center' },
        themeObject<Shadow>(theme, 'lightShadow'),
      ]}
    >
      <VarnelText fontStyle="subTitleFont" color={themeColour(theme, 'black')}>
        {holidayItem.name}
      </VarnelText>
      <VarnelText fontStyle="smallFont" color={themeColour(theme, 'paragraph')}>
        {holidayItem.formatStartTime}
      </VarnelText>
    </View>
  );
}
StoreHolidayCard1View.displayName = 'StoreHolidayCard1';

export const FreshSectionCards = { FreshSectionCard1: withKit(FreshSectionCard1View) };

/**
 * Key order is part of the contract: a test compares the variant names in this sequence. The views
 * themselves stay private to the module, so callers get them with the kit's props filled in.
 */
export const CategoryCards = {
  MediumCategory1: withKit(MediumCategory1View),
  Category1: withKit(Category1View),
  Category2: withKit(Category2View),
};

export const StoreHolidayCards = { StoreHolidayCard1: withKit(StoreHolidayCard1View) };
