/*
 * Draws four promotional cards: a balance cell, a banner, a loyalty card and a menu picture card.
 * Each takes its colours from the theme, with local fallbacks for some of them, and sends its
 * pictures through sourceOf, apart from the balance cell, which has none. Since sourceOf gives
 * undefined for an unusable image, each card decides for itself what to draw in that case:
 * nothing, an empty box or a kit picture. The cards hold no state and are exported through withKit
 * in separate groups.
 */
import React, { isValidElement, ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { DropShadow, VarnelText } from '../components/base';
import { themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import { VarnelSolidButton } from '../components/buttons/styledButtons';
import { isSet, kitImage } from './shared/cardBricks';

// The balance cell, the promotional banner, the loyalty tier card and the menu picture card.

// Colours no theme defines; the cards read them from the theme first.
const LINK_COLOUR = '#1A73E8';
const DESCRIPTION_COLOUR = '#707070';
const BORDER_COLOUR = '#E3E3E3';

/** An image source: a picture of the app's image tables (a module or a source object), or an address. */
type ImageSource = number | string | { uri: string } | undefined;

/**
 * Brings the accepted image forms down to what Image takes. A non-empty string becomes { uri }, a
 * number or an object with a string uri passes through unchanged, and an empty string, null or an
 * object without a uri gives undefined. Callers must compare with undefined or use ??, since a
 * module number of 0 is returned as it is and would fail a truth test.
 */
function sourceOf(image: ImageSource): { uri: string } | number | undefined {
  if (typeof image === 'string') return image === '' ? undefined : { uri: image };
  if (typeof image === 'number') return image;
  if (image && typeof image === 'object' && typeof image.uri === 'string') return image;
  return undefined;
}

export type BalanceProgressCard1Props = KitInjected & {
  title?: string;
  subTitle?: string;
  color?: string;
  /**
   * Only a React element is drawn; isValidElement turns away plain strings, numbers and arrays,
   * although the type admits them.
   */
  subTitleSection?: ReactNode;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
};

function BalanceProgressCard1({ theme, title, subTitle, color, subTitleSection, onPress, testID }: BalanceProgressCard1Props) {
  // The border falls back to a local grey when the theme lacks the colour. The horizontal padding
  // has no fallback and stays undefined without a theme value.
  const cell: ViewStyle = {
    width: '40%',
    borderBottomWidth: 1,
    borderBottomColor: themeColour(theme, 'primaryBorderColor') ?? BORDER_COLOUR,
    paddingVertical: 10,
    paddingHorizontal: themeNumber(theme, 'primaryPadding'),
  };
  return (
    <Pressable testID={testID ?? 'BalanceProgressCard1'} style={cell} onPress={() => onPress?.()}>
      <View style={styles.row}>
        <VarnelText size={14} color={themeColour(theme, 'linkTextColor') ?? LINK_COLOUR}>
          {title}
        </VarnelText>
      </View>
      <View style={styles.gap5} />
      {isSet(subTitle) ? (
        <VarnelText fontStyle="regular" size={18} color={color}>
          {subTitle}
        </VarnelText>
      ) : null}
      {isValidElement(subTitleSection) ? <View style={styles.above5}>{subTitleSection}</View> : null}
    </Pressable>
  );
}

/**
 * file_url is the picture beside the texts; the backdrop comes separately from the bgImage prop.
 */
export type BannerRecord = { title?: string; description?: string; btnText?: string; buttonStyle?: string; file_url?: ImageSource };

export type BannerCard1Props = KitInjected & { card: BannerRecord; bgImage?: ImageSource; testID?: string };

function BannerCard1({ theme, card, bgImage, testID }: BannerCard1Props) {
  const link = themeColour(theme, 'linkTextColor') ?? LINK_COLOUR;
  const picture = sourceOf(card.file_url);
  // An empty source object stands in for a missing backdrop, so the texts and the button are still
  // laid out without one. The side picture is simply omitted, and the texts keep their 40% width.
  return (
    <ImageBackground testID={testID ?? 'BannerCard1'} source={sourceOf(bgImage) ?? {}} resizeMode="cover" style={styles.banner}>
      <View style={styles.bannerRow}>
        <View style={styles.bannerTexts}>
          <VarnelText fontStyle="bold" size={20} weight="700" color={link}>
            {card.title}
          </VarnelText>
          <VarnelText
            size={14}
            weight="400"
            color={themeColour(theme, 'discriptionTextColor') ?? DESCRIPTION_COLOUR}
            extraStyle={styles.bannerDescription}
          >
            {card.description}
          </VarnelText>
          {/* The banner takes no callback: its button reports its press to nobody. */}
          <VarnelSolidButton size="small" width={80} buttonStyle={card.buttonStyle} title={card.btnText} testID="BannerCard1-button" />
        </View>
        {picture !== undefined ? <Image testID="BannerCard1-picture" source={picture} resizeMode="contain" style={styles.bannerPicture} /> : null}
      </View>
    </ImageBackground>
  );
}

export type LoyaltyCard1Props = KitInjected & {
  image?: ImageSource;
  /**
   * The four texts may be numbers and are rendered without a truth test, so a points value of 0
   * appears as 0.
   */
  title?: string | number;
  tier?: string | number;
  subTitle?: string | number;
  points?: string | number;
  onPress?: () => void;
  testID?: string;
};

function LoyaltyCard1({ theme, image, title, tier, subTitle, points, onPress, testID }: LoyaltyCard1Props) {
  const link = themeColour(theme, 'linkTextColor') ?? LINK_COLOUR;
  const shadow: ViewStyle = {
    shadowColor: themeColour(theme, 'black'),
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
  };
  const picture = sourceOf(image);
  const label = (text: string | number | undefined) => (
    <VarnelText size={14} color={link} extraStyle={styles.above5}>
      {text}
    </VarnelText>
  );
  const value = (text: string | number | undefined) => (
    // The platform's plain text, without the kit's font.
    <Text allowFontScaling={false} style={[styles.loyaltyValue, { color: link }]}>
      {text}
    </Text>
  );
  // The shadow sits on an outer wrapper because the pressable clips its content to the rounded
  // corners, and on iOS a clipped view loses its own shadow. Without a picture, an empty view with
  // the same 105 × 105 style holds the space, so the columns do not shift left.
  return (
    <DropShadow style={shadow}>
      <Pressable
        testID={testID ?? 'LoyaltyCard1'}
        onPress={() => onPress?.()}
        style={[styles.loyalty, { backgroundColor: themeColour(theme, 'backgroundColor') }]}
      >
        {picture !== undefined ? <Image testID="LoyaltyCard1-image" source={picture} style={styles.loyaltyImage} /> : <View style={styles.loyaltyImage} />}
        <View style={styles.loyaltyColumns}>
          <View style={[styles.loyaltyColumn, styles.leftColumn]}>
            {label(title)}
            <View style={styles.gap10} />
            {value(tier)}
          </View>
          <View style={[styles.loyaltyColumn, styles.rightColumn]}>
            {label(subTitle)}
            <View style={styles.gap10} />
            {value(points)}
          </View>
        </View>
      </Pressable>
    </DropShadow>
  );
}

export type ExploreMenuCard1Props = KitInjected & { sectionHeader?: string; image?: ImageSource; onPress?: () => void; testID?: string };

/**
 * The outer view carries the theme's shadow and the caller's testID; the inner pressable, with its
 * fixed testID, is what reacts to a press.
 */
function ExploreMenuCard1({ theme, assets, sectionHeader, image, onPress, testID }: ExploreMenuCard1Props) {
  // The caller's image comes first, then the kit's exploreMenu picture. An empty string counts as
  // no image and falls through to the kit's. If both give undefined, a grey box with the picture's
  // size and corners is drawn, so the card keeps its height.
  const picture = sourceOf(image) ?? sourceOf(kitImage(assets, 'exploreMenu') as ImageSource);
  return (
    <View testID={testID ?? 'ExploreMenuCard1'} style={[styles.menu, themeObject<ViewStyle>(theme, 'darkShadow') ?? {}]}>
      <Pressable testID="ExploreMenuCard1-press" onPress={() => onPress?.()}>
        <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'title')}>
          {sectionHeader}
        </VarnelText>
        {picture !== undefined ? (
          <Image testID="ExploreMenuCard1-image" source={picture} resizeMode="cover" style={styles.menuImage} />
        ) : (
          <View testID="ExploreMenuCard1-no-image" style={[styles.menuImage, styles.menuEmpty]} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The banner's numbers depend on one another. A 250 row less 30 padding at each end leaves 190, so
 * the centred 230 picture reaches 20 into each padding and stops 10 short of the edges. Texts at
 * 40% and picture at 50% leave 10% of the inner width as the gap between them. On the loyalty
 * card, the columns' facing paddings of 20 put 40 between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  above5: { marginTop: 5 },
  banner: { width: '100%', overflow: 'hidden' },
  bannerRow: {
    height: 250,
    paddingHorizontal: 20,
    paddingVertical: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bannerTexts: { width: '40%' },
  bannerDescription: { marginTop: 5, marginBottom: 15 },
  bannerPicture: { width: '50%', height: 230 },
  loyalty: { flexDirection: 'row', borderRadius: 8, marginHorizontal: 10, marginTop: 10, marginBottom: 20, overflow: 'hidden' },
  loyaltyImage: { width: 105, height: 105 },
  loyaltyColumns: { flexDirection: 'row', marginLeft: 10 },
  loyaltyColumn: { marginTop: 10 },
  leftColumn: { paddingRight: 20 },
  rightColumn: { paddingLeft: 20 },
  loyaltyValue: { fontSize: 16, fontWeight: '700' },
  menu: { marginTop: 20 },
  menuImage: { width: '100%', height: 160, borderRadius: 12, marginTop: 15 },
  menuEmpty: { backgroundColor: '#E3E3E3' },
});

export const BalanceProgressCards = { BalanceProgressCard1: withKit(BalanceProgressCard1) };
export const BannerCards = { BannerCard1: withKit(BannerCard1) };
export const LoyaltyCards = { LoyaltyCard1: withKit(LoyaltyCard1) };
export const ExploreMenuCard = { ExploreMenuCard1: withKit(ExploreMenuCard1) };
