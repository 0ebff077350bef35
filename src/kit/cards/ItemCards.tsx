/*
 * Draws the catalogue item, the menu dish with and without picture, the stock tile and the
 * selectable price tile, and gathers them with the order and cart lines into the one `ItemCards`
 * record. Each view gets its theme and assets from `withKit`, asks the rules module for decisions
 * such as which control or colour to show, and passes the answers to the shared parts. The views
 * here hold no state of their own: counts, selection and prices come in as props, and presses and
 * typed prices go out through optional callbacks. A change therefore shows only when the caller
 * draws the card again. Texts left out by the caller fall back to the active locale's messages.
 */
import React, { ReactNode } from 'react';
import { GestureResponderEvent, Image, Pressable, StyleProp, View, ViewStyle } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import type { Shadow } from '../theme';
import {
  actionControl,
  CatalogueItem,
  dietMarks,
  leadingWholeNumber,
  showsActionColumn,
  shownMoney,
  stockColour,
  typedPrice,
} from './itemCardRules';
import {
  ContainsLine,
  given,
  ItemAction,
  ItemCardInjected,
  ItemPrices,
  ItemSwatches,
  Line,
  money,
  pictureSource,
  PictureInput,
  RatingAndCashback,
  ShadowedPicture,
  STRUCK,
} from './itemCardParts';
import {
  ItemCard2,
  ItemCard3,
  ItemCard8,
  ItemCardInOrderDetails1,
  ItemCardInTrackOrder1,
  ItemCardInTrackOrder2,
} from './ItemCardLines';

/**
 * Taken from `Components` once, as this module loads. If the components ever imported this module
 * back, the cycle could leave `Components` unset at this point.
 */
const { VarnelText, TextInputWithBorderRadius1 } = Components;
const { Icon } = Components.VarnelButton;

/**
 * For presses that pass on the touch event. Callbacks such as `onAdd` are typed without it.
 */
type PressHandler = (event: GestureResponderEvent) => void;

// ---- the catalogue item

export type ItemCard1Props = ItemCardInjected & {
  /**
   * Steers three separate things: the swatches, whether there is an action column at all, and
   * which control stands in it. With variations there is no column, so the action callbacks cannot
   * fire.
   */
  item: CatalogueItem;
  heading?: ReactNode;
  img?: PictureInput;
  rating?: string | number;
  /**
   * Also put into the default cashback sentence, so '₹5' gives 'Cashback ₹5'.
   */
  cashback?: unknown;
  /**
   * Replaces the whole sentence including the amount; `cashback` is not inserted into it.
   */
  cashbackTitle?: ReactNode;
  price?: ReactNode;
  originalPrice?: ReactNode;
  offer?: ReactNode;
  customisable?: boolean;
  customisableTitle?: ReactNode;
  /**
   * May be a bare string or an element. The line with its label is left out when nothing is given.
   */
  contains?: ReactNode;
  contains_with_colon?: ReactNode;
  /**
   * Read together with `serviceCount` to choose the control: 0 items and 2 services still show a
   * counter at 2.
   */
  itemsCount?: number;
  serviceCount?: number;
  notifyTitle?: ReactNode;
  /**
   * Put into capitals before it is drawn, so 'Add' becomes 'ADD'. That is why this title is a
   * string while the others may be elements.
   */
  addTextTitle?: string;
  /**
   * Attached to the picture alone. A card without a usable picture has nothing that reports this
   * press.
   */
  onPressItem?: PressHandler;
  onNotifyMe?: () => void;
  onAdd?: () => void;
  onSubtract?: () => void;
  testID?: string;
};

function ItemCard1View(props: ItemCard1Props) {
  const { theme, item, img, rating, cashback, customisable, contains, itemsCount, serviceCount } = props;
  const source = pictureSource(img);
  // `??` falls back for null and undefined only, so an empty string from the caller is kept and
  // suppresses the default sentence.
  const cashbackTitle = props.cashbackTitle ?? messageText('screen_messages.cashback.cashback_with_value', { cashback });
  // Worked out before the column is known to be shown; the result is used only when
  // `showsActionColumn` agrees.
  const control = actionControl(item, itemsCount, serviceCount);
  return (
    <View testID={props.testID ?? 'ItemCard1'} style={{ flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 15 }}>
      {source ? (
        <Pressable testID="item-picture" onPress={props.onPressItem} style={{ marginRight: 15 }}>
          <ShadowedPicture theme={theme} source={source} style={{ width: 80, height: 80, borderRadius: 8 }} />
        </Pressable>
      ) : null}
      <View style={{ flex: 1 }}>
        <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')} numberOfLines={3}>
          {props.heading}
        </VarnelText>
        <RatingAndCashback theme={theme} rating={rating} cashback={cashback} cashbackText={cashbackTitle} />
        <ItemSwatches item={item} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-end', flex: 1 }}>
          <ItemPrices theme={theme} price={props.price} originalPrice={props.originalPrice} offer={props.offer} />
          {showsActionColumn(item) ? (
            <ItemAction
              theme={theme}
              look={{
                style: { alignItems: 'flex-end' },
                notifyTitle: props.notifyTitle ?? messageText('screen_messages.notifications.notify_me'),
                addSize: { size: 'normal', width: 70 },
                addTitle: String(props.addTextTitle ?? messageText('screen_messages.common.add')).toUpperCase(),
              }}
              control={control}
              customisable={customisable}
              customisableTitle={props.customisableTitle ?? messageText('screen_messages.common.customisable_with_space')}
              onNotifyMe={props.onNotifyMe}
              onAdd={props.onAdd}
              onSubtract={props.onSubtract}
            />
          ) : null}
        </View>
        {given(contains) ? (
          <ContainsLine theme={theme} label={props.contains_with_colon ?? messageText('screen_messages.common.contains_with_colon')} contains={contains} />
        ) : null}
      </View>
    </View>
  );
}
// `withKit` builds the wrapped component's name from this one. Without it the name would contain
// `ItemCard1View`.
ItemCard1View.displayName = 'ItemCard1';

// ---- the menu dishes

export type MenuDishProps = ItemCardInjected & {
  heading?: ReactNode;
  description?: ReactNode;
  price?: ReactNode;
  originalPrice?: ReactNode;
  /**
   * Diet tags in lower case, for example `['vegan', 'veg']`. The type is open, and `dietMarks`
   * sorts out what can be drawn.
   */
  contains?: unknown;
  showEyeIcon?: boolean;
  onPressEyeIcon?: PressHandler;
  img?: PictureInput;
  /**
   * Handed back unchanged to `onPress` or `onPressDelete`; the card reads nothing from it.
   */
  item?: unknown;
  /**
   * Above 0 the add button turns into the remove button. The number itself is not drawn.
   */
  count?: number;
  showAddIcon?: boolean;
  /**
   * Receives `item`, not the touch event, unlike `onPressEyeIcon`.
   */
  onPress?: (item: unknown) => void;
  /**
   * Takes over from `onPress` once the dish is chosen. Left out, the remove button does nothing.
   */
  onPressDelete?: (item: unknown) => void;
  testID?: string;
};

/** The corner radius of the dish card's buttons: every corner but the bottom-right. */
const THREE_CORNERS: ViewStyle = { borderTopLeftRadius: 8, borderTopRightRadius: 8, borderBottomLeftRadius: 8, borderBottomRightRadius: 0 };

/**
 * Draws one icon per recognised tag, in the order `dietMarks` returns and not the caller's:
 * `['vegan', 'Veg', 'veg']` gives veg, then vegan. The tag serves as the React key, so the
 * returned marks must not repeat a tag.
 */
function DietMarks({ theme, assets, contains }: Pick<MenuDishProps, 'theme' | 'assets' | 'contains'>) {
  const marks = dietMarks(contains);
  // Returning null keeps an empty row from standing above the dish name.
  if (marks.length === 0) return null;
  // The `color` key is left out entirely for a mark without a theme colour, so such an icon is not
  // sent an undefined colour.
  return (
    <Line>
      {marks.map((mark) => (
        <View key={mark.tag} testID={`diet-${mark.tag}`} style={{ marginRight: 5 }}>
          {kitIcon(assets, mark.icon, {
            width: 12,
            height: 12,
            ...(mark.themeColour ? { color: themeColour(theme, mark.themeColour) } : {}),
          })}
        </View>
      ))}
    </Line>
  );
}

/**
 * Shared body of ItemCard4 and ItemCard7. `withPicture` selects the layout and does not say that a
 * picture exists: ItemCard4 without `img` keeps its add button and its percentage widths.
 * `variant` serves only as the default test id.
 */
function MenuDish({ withPicture, variant, ...props }: MenuDishProps & { withPicture: boolean; variant: string }) {
  const { theme, assets, showEyeIcon, showAddIcon } = props;
  const white = themeColour(theme, 'white');
  const subHeader = themeColour(theme, 'subHeader');
  const padding = themeNumber(theme, 'primaryPadding');
  // In the layout without picture `img` is ignored altogether, even when the caller passes it.
  const source = withPicture ? pictureSource(props.img) : undefined;
  const addButton = withPicture && showAddIcon;
  // A missing count becomes NaN, and NaN > 0 is false, so the dish counts as not chosen. The same
  // flag picks test id, callback, colour and icon, which keeps the four in step.
  const chosen = Number(props.count) > 0;
  // The percentages are of the row, itself 85% of the card. With picture and button the text gets
  // 52% of 85%, about 44% of the card; otherwise 65% of 85%, about 55%. The narrower column makes
  // room for the 100-wide picture and the buttons laid over the right edge.
  const column: ViewStyle = !withPicture
    ? {}
    : { width: source && (showAddIcon || showEyeIcon) ? '52%' : '65%' };
  // Both buttons are positioned absolutely against the card, eye at the top right and add or
  // remove at the bottom right, so they take no part in the row's layout. They must stay children
  // of the outer View and not of the 85% row, or they would move inwards. An absent shadow in the
  // theme is simply skipped in the style array.
  return (
    <View
      testID={props.testID ?? variant}
      style={[
        { backgroundColor: white, borderRadius: 8, marginHorizontal: padding, marginBottom: padding },
        themeObject<Shadow>(theme, 'primaryTopShadow'),
      ]}
    >
      <View style={[{ flexDirection: 'row' }, withPicture ? { width: '85%' } : { alignSelf: 'flex-start' }]}>
        {source ? (
          <Image testID="dish-picture" source={source} resizeMode="cover" style={{ width: 100, height: 100, borderRadius: 8, marginRight: 10 }} />
        ) : null}
        <View testID="dish-text" style={column}>
          <DietMarks theme={theme} assets={assets} contains={props.contains} />
          <VarnelText fontStyle="600.semibold" color={themeColour(theme, 'title')}>
            {props.heading}
          </VarnelText>
          {given(props.description) ? (
            <VarnelText fontStyle="600.semibold" size={12} color={subHeader}>
              {props.description}
            </VarnelText>
          ) : null}
          <Line style={{ marginTop: 10 }}>
            <VarnelText fontStyle="600.semibold" color={subHeader}>
              {money(props.price)}
            </VarnelText>
            {given(props.originalPrice) ? (
              <VarnelText fontStyle="400.regular" color={subHeader} extraStyle={[STRUCK, { marginLeft: 5 }]}>
                {money(props.originalPrice)}
              </VarnelText>
            ) : null}
          </Line>
        </View>
      </View>
      {addButton ? (
        <Pressable
          testID={chosen ? 'dish-remove' : 'dish-add'}
          onPress={() => (chosen ? props.onPressDelete?.(props.item) : props.onPress?.(props.item))}
          style={[
            THREE_CORNERS,
            {
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 50,
              height: 50,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: themeColour(theme, chosen ? 'primary' : 'secondary'),
            },
          ]}
        >
          {kitIcon(assets, chosen ? 'CloseIcon' : 'PlusBoldIcon', { width: 35, height: 35, color: white })}
        </Pressable>
      ) : null}
      {showEyeIcon ? (
        <Pressable
          testID="dish-eye"
          onPress={props.onPressEyeIcon}
          style={[
            THREE_CORNERS,
            {
              position: 'absolute',
              top: 0,
              right: 0,
              zIndex: 1,
              width: 40,
              height: 40,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: themeColour(theme, 'primary'),
            },
          ]}
        >
          {kitIcon(assets, 'EyeOpen', { width: 35, height: 35, color: white })}
        </Pressable>
      ) : null}
    </View>
  );
}

function ItemCard4View(props: MenuDishProps) {
  // The fixed props come after the spread, so a caller cannot override them.
  return <MenuDish {...props} withPicture variant="ItemCard4" />;
}
ItemCard4View.displayName = 'ItemCard4';

/** The dish without picture and without the add-or-remove button; `item` and `count` go unused. */
function ItemCard7View(props: MenuDishProps) {
  return <MenuDish {...props} withPicture={false} variant="ItemCard7" />;
}
ItemCard7View.displayName = 'ItemCard7';

// ---- the stock tile

export type ItemCard5Props = ItemCardInjected & {
  /**
   * `stockCount` may be a number or text, and 0 is a real count that is shown. A numeric price is
   * written with two decimals: 75 becomes '75.00'.
   */
  product: { picURL?: string; name?: ReactNode; stockCount?: number | string; price?: ReactNode };
  /**
   * Applied last, so it overrides the card's own width, background and shadow.
   */
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The default product covers undefined but not null. With it the tile still draws, with no picture
 * and no name.
 */
function ItemCard5View({ theme, product = {}, containerStyles, testID }: ItemCard5Props) {
  const source = pictureSource(product.picURL);
  // The stock text joins the count directly to the message, which has to bring its own leading
  // space: 10 gives '10 IN STOCK'. A missing count leaves the message alone instead of printing
  // 'undefined'. The picture's column keeps its 30% even when there is no picture, so the texts of
  // stacked tiles line up.
  return (
    <View
      testID={testID ?? 'ItemCard5'}
      style={[
        { width: '100%', flexDirection: 'row', backgroundColor: themeColour(theme, 'white') },
        themeObject<Shadow>(theme, 'lightShadow'),
        containerStyles,
      ]}
    >
      <View style={{ width: '30%', padding: 10 }}>
        {source ? <Image testID="stock-picture" source={source} resizeMode="contain" style={{ width: '100%', maxWidth: 120, height: 120 }} /> : null}
      </View>
      <View style={{ width: '70%', justifyContent: 'center' }}>
        <VarnelText fontStyle="600.semibold" size={14} numberOfLines={2}>
          {product.name}
        </VarnelText>
        <VarnelText fontStyle="400.normal" size={12} color="#979797" extraStyle={{ marginTop: 10 }}>
          {''}
        </VarnelText>
        <Components.FlexRowSpaceAligned styleSet={{ marginTop: 15 }}>
          <VarnelText testID="stock-count" fontStyle="600.semibold" size={12} color={stockColour(product.stockCount)}>
            {`${given(product.stockCount) ? String(product.stockCount) : ''}${messageText('screen_messages.item_cards.in_stock')}`}
          </VarnelText>
          <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'primary')}>
            {money(product.price)}
          </VarnelText>
        </Components.FlexRowSpaceAligned>
      </View>
    </View>
  );
}
ItemCard5View.displayName = 'ItemCard5';

// ---- the selectable tile with a price field

export type ItemCard6Props = ItemCardInjected & {
  /**
   * Two prices with separate jobs: `totalPrice` is drawn as it is under the name, while
   * `totalPriceWithoutCurrency` fills the field and decides whether it is cleared on focus.
   */
  item: { picURL?: string; name?: ReactNode; totalPrice?: ReactNode; totalPriceWithoutCurrency?: number | string };
  selected?: boolean;
  showPrice?: boolean;
  priceTextInputPrefix?: ReactNode;
  /**
   * Called when the field loses focus, with the cleaned text and not a number: '1,250.5' arrives
   * as '1250.5', and letters alone as ''. A caller must be ready for the empty string.
   */
  onUpdatePrice?: (price: string) => void;
  testID?: string;
};

/**
 * Shared by the row, the separator and the bottom border, so that a selected tile darkens as a
 * whole.
 */
const SELECTED_SHADE = 'rgba(0, 0, 0, 0.4)';

function ItemCard6View({ theme, assets, item = {}, selected = false, showPrice, priceTextInputPrefix, onUpdatePrice, testID }: ItemCard6Props) {
  const source = pictureSource(item.picURL);
  const bare = item.totalPriceWithoutCurrency;
  // The guard keeps a missing price as an empty field. A number gets two decimals, 350 becoming
  // '350.00', while the string '45' stays as it is.
  const fieldText = given(bare) ? shownMoney(bare) : '';
  // A price of 0 (or 0.75) is a stand-in: it is shown greyed and the field is emptied to type afresh.
  const startsAtZero = leadingWholeNumber(bare) === 0;
  // Clearing on focus and the grey colour hang on the same `startsAtZero` flag, so a greyed price
  // is the one that vanishes when touched. The typed text passes through `typedPrice` on blur
  // before it is reported. The tick depends on `selected` alone and appears with or without the
  // price field.
  return (
    <View
      testID={testID ?? 'ItemCard6'}
      style={[
        { width: '100%', borderBottomWidth: 1, borderBottomColor: selected ? SELECTED_SHADE : 'rgba(100, 100, 100, 0.1)' },
        themeObject<Shadow>(theme, 'lightShadow'),
      ]}
    >
      <View testID="tile-row" style={{ flexDirection: 'row', backgroundColor: selected ? SELECTED_SHADE : themeColour(theme, 'white') }}>
        <View style={{ width: '20%', padding: 10 }}>
          {source ? <Image testID="tile-picture" source={source} resizeMode="contain" style={{ width: '100%', height: 60 }} /> : null}
        </View>
        <View testID="tile-separator" style={{ width: 1, height: '100%', backgroundColor: selected ? SELECTED_SHADE : '#E3E3E3' }} />
        <View style={{ width: '80%', paddingLeft: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <View style={{ width: '67%' }}>
            <VarnelText color="#000000" fontStyle="subHeadingFont" numberOfLines={2}>
              {item.name}
            </VarnelText>
            <VarnelText color={themeColour(theme, 'textInputColor')} fontStyle="subHeadingFont" extraStyle={{ marginTop: 5 }}>
              {item.totalPrice}
            </VarnelText>
          </View>
          <View style={{ marginRight: 20, flexDirection: 'row', alignItems: 'center' }}>
            {showPrice ? (
              <TextInputWithBorderRadius1
                testID="tile-price"
                style={{ width: 70 }}
                textInputHeight={40}
                keyboardType="numeric"
                prefix={priceTextInputPrefix}
                value={fieldText}
                onFocusActive
                clearOnFocus={startsAtZero}
                textInputStyle={{ color: themeColour(theme, startsAtZero ? 'textInputColor' : 'primaryColor') }}
                onBlur={(text) => onUpdatePrice?.(typedPrice(text))}
              />
            ) : null}
            {selected ? <Icon icon={kitIcon(assets, 'TickIconFilled', { width: 29, height: 29 })} /> : null}
          </View>
        </View>
      </View>
    </View>
  );
}
ItemCard6View.displayName = 'ItemCard6';

/**
 * The key order is part of what the tests check, so a new card needs its place both here and in
 * their list. The cards from `ItemCardLines` are entered as they come, because they already carry
 * the kit's wrappers; passing them through `withKit` here would wrap them twice.
 */
export const ItemCards = {
  ItemCard1: withKit(ItemCard1View),
  ItemCard2,
  ItemCardInOrderDetails1,
  ItemCardInTrackOrder1,
  ItemCardInTrackOrder2,
  ItemCard3,
  ItemCard4: withKit(ItemCard4View),
  ItemCard5: withKit(ItemCard5View),
  ItemCard6: withKit(ItemCard6View),
  ItemCard7: withKit(ItemCard7View),
  ItemCard8,
};
