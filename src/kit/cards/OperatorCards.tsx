/*
 * Builds two operator cards, each a row with an avatar, a heading, an optional description and
 * rating, and two pressable icons for map and call. One factory, operatorCard, holds the whole
 * layout and takes a Look that describes where the variants differ: frame, avatar size and heading
 * style. The Look names theme keys rather than values, so colours and sizes are looked up at
 * drawing time and follow the theme in use.
 */
import React, { isValidElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelText } from '../components/base';
import { themeColour, themeNumber } from '../components/base/kitTheme';
import { CardPicture, isSet, StarGlyph } from './shared/cardBricks';

export type OperatorCardProps = KitInjected & {
  /**
   * Used as the address of the avatar picture, not as an icon name; when it is not set,
   * CardPicture gets no address and the name of a placeholder.
   */
  icon?: string;
  heading?: string;
  description?: string;
  rating?: string | number;
  /**
   * Has to be a React element. A string or number passes the type but is drawn as nothing, because
   * the card checks with isValidElement.
   */
  mapIcon?: ReactNode;
  callIcon?: ReactNode;
  onPressMap?: () => void;
  onPressCall?: () => void;
  testID?: string;
};

// No theme defines the description colour these cards read; this one is the kit's grey.
const DESCRIPTION_COLOUR = '#707070';

type Look = {
  /**
   * Also the default test id and the prefix of the inner ones, as in OperatorCard1-map, so
   * renaming a variant changes those as well.
   */
  name: 'OperatorCard1' | 'OperatorCard2';
  frame?: ViewStyle;
  avatar: { width: number; height: number };
  /**
   * The last two entries are names of theme entries, for example 'darkText' and 'h5FontSize', not
   * a colour and a number.
   */
  heading: { fontStyle: string; colourKey: string; sizeKey: string };
};

/**
 * Runs once per variant when the module loads. Calling it while rendering would create a new
 * component type each time, and React would remount the card.
 */
function operatorCard(look: Look) {
  function OperatorCard({ theme, assets, icon, heading, description, rating, mapIcon, callIcon, onPressMap, onPressCall, testID }: OperatorCardProps) {
    // Shared by the rating number and its star, so they keep the same colour.
    const paragraph = themeColour(theme, 'paragraph');
    // Both icon pressables are drawn even without an icon or callback; the optional call then
    // makes a press do nothing. Callbacks receive no arguments, because the press event is dropped
    // in the wrapping functions.
    return (
      <View testID={testID ?? look.name} style={[styles.row, look.frame]}>
        <CardPicture
          uri={isSet(icon) ? icon : undefined}
          assets={assets}
          fallbackName="userPlaceholder"
          width={look.avatar.width}
          height={look.avatar.height}
          round
          resizeMode="contain"
          testID={`${look.name}-avatar`}
        />
        <View style={styles.block}>
          <View style={styles.texts}>
            <VarnelText
              fontStyle={look.heading.fontStyle}
              color={themeColour(theme, look.heading.colourKey)}
              size={themeNumber(theme, look.heading.sizeKey)}
            >
              {heading}
            </VarnelText>
            {isSet(description) ? (
              <VarnelText
                fontStyle="medium"
                color={themeColour(theme, 'discriptionTextColor') ?? DESCRIPTION_COLOUR}
                size={themeNumber(theme, 'h5FontSize')}
                extraStyle={{ marginTop: 3 }}
              >
                {description}
              </VarnelText>
            ) : null}
            {isSet(rating) ? (
              <View style={styles.rating} testID={`${look.name}-rating`}>
                <VarnelText color={paragraph} size={12}>
                  {`${rating} `}
                </VarnelText>
                <StarGlyph size={14} color={paragraph} />
              </View>
            ) : null}
          </View>
          <View style={styles.icons}>
            <Pressable testID={`${look.name}-map`} onPress={() => onPressMap?.()} style={styles.mapIcon}>
              {isValidElement(mapIcon) ? mapIcon : null}
            </Pressable>
            <Pressable testID={`${look.name}-call`} onPress={() => onPressCall?.()}>
              {isValidElement(callIcon) ? callIcon : null}
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
  // The inner function has the same name in both variants, so this is what tells them apart in
  // React's tools.
  OperatorCard.displayName = look.name;
  return withKit(OperatorCard);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  block: { width: '85%', flexDirection: 'row', justifyContent: 'space-between' },
  texts: { width: '85%', marginLeft: 10 },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  icons: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  mapIcon: { marginRight: 10 },
});

/**
 * The first variant gives no frame, and React Native skips the undefined entry in the style list,
 * leaving a bare row. The second adds a thin border, padding and a larger, not quite square
 * avatar.
 */
export const OperatorCards = {
  OperatorCard1: operatorCard({
    name: 'OperatorCard1',
    avatar: { width: 40, height: 40 },
    heading: { fontStyle: 'semibold', colourKey: 'darkText', sizeKey: 'h5FontSize' },
  }),
  OperatorCard2: operatorCard({
    name: 'OperatorCard2',
    frame: { borderWidth: 0.25, borderColor: '#0D1D30', borderRadius: 8, padding: 10, alignItems: 'center' },
    avatar: { width: 52, height: 56 },
    heading: { fontStyle: 'medium', colourKey: 'title', sizeKey: 'h4FontSize' },
  }),
};
