/*
 * Draws the rows of a cart: a catalogue item with its action control, two product lines with a
 * quantity control, and a sold-out line with a notify button. The views keep no state of their
 * own; counts, the updating flag and offers arrive as props, and presses go out through callbacks,
 * so a new quantity appears only once the parent passes it back in. Decisions such as which
 * control to show or whether a typed amount counts are delegated to itemCardRules, and shared
 * pieces come from itemCardParts. The product lines hand their product and variation back to the
 * caller as received. Each view is wrapped with withKit at the bottom, and only the wrapped cards
 * are exported.
 */
import React, { ReactNode } from 'react';
import { GestureResponderEvent, Image, Pressable, View } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import { Components } from '../components';
import { themeColour, themeNumber } from '../components/base/kitTheme';
import { actionControl, CatalogueItem, typedAmount } from './itemCardRules';
import {
  BusyLine,
  ContainsLine,
  given,
  ItemAction,
  ItemCardInjected,
  ItemPrices,
  ItemSwatches,
  LineCounter,
  money,
  pictureSource,
  PictureInput,
  RatingAndCashback,
  ShadowedPicture,
} from './itemCardParts';

/**
 * These are read while the module loads, so Components must be fully built by then. An import
 * cycle that reached this file earlier would fail here, not at render time.
 */
const { VarnelText, AmountInput, DropShadow } = Components;
const { VarnelFramedButton } = Components.VarnelButton;
const { Card } = Components.Cards;
const { VerticalSpacing } = Components.Spacing;

/**
 * InCartItemCard2 fills its box with this colour and draws on it in white, while CartItemCard1
 * uses it for the saving text, the counter and the busy dots.
 */
const DEFAULT_COLOUR = '#53C175';
const WHITE = '#FFFFFF';

// ---- the catalogue item already in the cart

export type InCartItemCard1Props = ItemCardInjected & {
  /**
   * Decides the action control and the swatches. The heading, price and other texts are not read
   * from it but passed separately.
   */
  item: CatalogueItem;
  heading?: ReactNode;
  description?: ReactNode;
  rating?: string | number;
  cashback?: unknown;
  price?: ReactNode;
  originalPrice?: ReactNode;
  offer?: ReactNode;
  img?: PictureInput;
  customisable?: boolean;
  contains?: ReactNode;
  containsText?: ReactNode;
  itemsCount?: number;
  /**
   * Counted apart from itemsCount, but it can open the counter by itself: 0 items and 3 services
   * show 3.
   */
  serviceCount?: number;
  /**
   * Fired only by the picture. Without a usable img there is no picture, and so nothing that calls
   * it.
   */
  onPressItem?: () => void;
  onAdd?: () => void;
  onSubtract?: () => void;
  onNotifyMe?: () => void;
  testID?: string;
};

function InCartItemCard1View(props: InCartItemCard1Props) {
  const { theme, item, rating, cashback } = props;
  const darkText = themeColour(theme, 'darkText');
  // When this is empty the picture and its margin are left out, and the text column takes the full
  // width.
  const source = pictureSource(props.img);
  // Chooses between notify, add and a counter. For example, a sold-out item with an empty
  // variations list gives notify even when itemsCount is 2; the same item neither sold out nor in
  // the cart gives add.
  const control = actionControl(item, props.itemsCount, props.serviceCount);
  return (
    <View
      testID={props.testID ?? 'InCartItemCard1'}
      style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingVertical: 15 }}
    >
      {source ? (
        <Pressable testID="item-picture" onPress={() => props.onPressItem?.()} style={{ marginRight: 15 }}>
          <ShadowedPicture theme={theme} source={source} style={{ width: 80, height: 80, borderRadius: 8 }} />
        </Pressable>
      ) : null}
      <View style={{ flex: 1 }}>
        <VarnelText fontStyle="semibold" color={darkText} numberOfLines={3}>
          {props.heading}
        </VarnelText>
        {given(props.description) ? (
          <VarnelText color={darkText} numberOfLines={2}>
            {props.description}
          </VarnelText>
        ) : null}
        <RatingAndCashback
          theme={theme}
          rating={rating}
          cashback={cashback}
          cashbackText={messageText('screen_messages.cashback.cashback_with_value', { cashback })}
          style={{ marginVertical: 5, flexWrap: 'nowrap' }}
        />
        <ItemSwatches item={item} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <ItemPrices theme={theme} price={props.price} originalPrice={props.originalPrice} offer={props.offer} />
          <ItemAction
            theme={theme}
            look={{
              style: { marginTop: 5, alignItems: 'flex-end' },
              customisableStyle: { marginBottom: 3 },
              notifyTitle: messageText('screen_messages.notifications.notify'),
              addSize: { size: 'large' },
              addTitle: messageText('screen_messages.common.add'),
            }}
            control={control}
            customisable={props.customisable}
            customisableTitle={messageText('screen_messages.common.customisable_with_space')}
            onNotifyMe={props.onNotifyMe}
            onAdd={props.onAdd}
            onSubtract={props.onSubtract}
          />
        </View>
        {given(props.contains) ? <ContainsLine theme={theme} label={props.containsText} contains={props.contains} /> : null}
      </View>
    </View>
  );
}
// Replaces the function's own name, so the wrapped component reads as withTheme(InCartItemCard1)
// at its core. It is set before withKit is called on the view further down.
InCartItemCard1View.displayName = 'InCartItemCard1';

// ---- product lines with a quantity control

export type ProductLine = {
  /**
   * Never inspected here. Together with variation it goes back to the callbacks, so the parent can
   * tell which line was pressed.
   */
  product?: unknown;
  variation?: unknown;
  picURL?: string;
  name?: ReactNode;
  companyName?: ReactNode;
  molecule?: ReactNode;
  /**
   * Shown by InCartItemCard2 and SoldOutItemCard1. CartItemCard1 shows formattedPrice instead;
   * with a price of 32.50 and a formattedPrice of 65.00 it draws 65.00.
   */
  price?: ReactNode;
  formattedPrice?: ReactNode;
  savePrice?: ReactNode;
  /**
   * Above 0 opens the counter. A missing count becomes NaN, which is not greater than 0, so the
   * line shows plus alone, just as it does for 0.
   */
  count?: number;
  /**
   * Swaps the counter for an offers button in InCartItemCard2 and adds a button in
   * SoldOutItemCard1. CartItemCard1 does not read it.
   */
  hasOffers?: boolean;
  /**
   * Read only by SoldOutItemCard1, which puts it in front of the translated word. InCartItemCard2
   * has a separate offersCount prop that is already the complete title, such as "2 offers".
   */
  offersCount?: ReactNode;
  isFreeItem?: boolean;
  /**
   * Shown in place of the editable amount when isFreeItem is set. It does not open the counter;
   * count still does that, so a free line with a count of 0 shows plus alone.
   */
  freeItemCount?: ReactNode;
};

/**
 * The press callbacks take product then variation, but onUpdate takes the variation and the new
 * count, without the product. That count is the quantity typed, not a difference from the old one.
 */
export type LineCallbacks = {
  onPress?: (product: unknown, variation: unknown) => void;
  onAdd?: (product: unknown, variation: unknown) => void;
  onSubtract?: (product: unknown, variation: unknown) => void;
  onUpdate?: (variation: unknown, count: number) => void;
};

/**
 * Busy dots while the line updates; else the offers button (where the card has one); else plus
 * alone for a line not in the cart, or minus, the amount and plus.
 */
function QuantityControl({
  assets,
  line,
  colour,
  callbacks,
  offersButton,
  amountColours,
}: ItemCardInjected & {
  line: ProductLine;
  colour: string;
  callbacks: LineCallbacks;
  /**
   * Any truthy node replaces the whole counter. A card without offers leaves it out.
   */
  offersButton?: ReactNode;
  /**
   * Spread onto AmountInput. When it is undefined the spread adds nothing, and the input keeps its
   * own colours.
   */
  amountColours?: { textColor: string; borderColor: string; backgroundColor: string };
}) {
  const { product, variation } = line;
  // Returns before count is looked at, so a line with offers shows only the button even when its
  // count is 4. The callers draw BusyLine instead of this component while updating, so that case
  // is settled before this point.
  if (offersButton) return <>{offersButton}</>;
  return (
    <LineCounter
      assets={assets}
      colour={colour}
      open={Number(line.count) > 0}
      onPlus={() => callbacks.onAdd?.(product, variation)}
      onMinus={() => callbacks.onSubtract?.(product, variation)}
      middle={
        line.isFreeItem ? (
          <VarnelText testID="line-free-count" fontStyle="medium" size={16} color={colour} extraStyle={{ marginHorizontal: 12 }}>
            {line.freeItemCount}
          </VarnelText>
        ) : (
          <AmountInput
            amount={line.count}
            size={40}
            textSize={16}
            {...amountColours}
            onUpdate={(amount) => {
              // The text '5' becomes the number 5 and is reported; an emptied field becomes
              // undefined and is dropped, leaving the parent's count as it was. The test is
              // against undefined rather than for truthiness, so a numeric 0 would not be
              // swallowed here.
              const typed = typedAmount(amount);
              if (typed !== undefined) callbacks.onUpdate?.(variation, typed);
            }}
          />
        )
      }
    />
  );
}

export type InCartItemCard2Props = ItemCardInjected &
  LineCallbacks & { product: ProductLine; updating?: boolean; color?: string; offersCount?: ReactNode; testID?: string };

// The field is edited on the coloured box: white text and frame over the box's own colour, so
// what is typed stays readable.
const ON_BOX_AMOUNT = { textColor: WHITE, borderColor: WHITE, backgroundColor: 'transparent' };

/**
 * The default covers a product that is undefined: the line draws empty and its callbacks receive
 * undefined. It does not cover null. Props not named here collect in callbacks, so a handler added
 * to LineCallbacks reaches QuantityControl without further wiring.
 */
function InCartItemCard2View({ theme, assets, product = {}, updating, color = DEFAULT_COLOUR, offersCount, testID, ...callbacks }: InCartItemCard2Props) {
  // Shared by the box, picture, price and offers button. It takes no parameter, so the press event
  // never reaches onPress.
  const press = () => callbacks.onPress?.(product.product, product.variation);
  const source = pictureSource(product.picURL);
  // Has to be undefined without offers, since QuantityControl falls through to the counter only
  // when this is falsy. Frame and title are white because the button lies on the coloured box.
  const offersButton = product.hasOffers ? (
    <>
      <VerticalSpacing size={10} />
      <VarnelFramedButton
        testID="line-offers"
        buttonStyle="primary"
        size="normal"
        width={100}
        borderColor={WHITE}
        titleColor={WHITE}
        title={offersCount}
        onPress={press}
      />
    </>
  ) : undefined;
  // The whole line is pressable, and the controls nested in it take their own presses: minus calls
  // onSubtract without onPress. While updating, the dots replace the entire control, offers button
  // included.
  return (
    <Pressable testID={testID ?? 'InCartItemCard2'} onPress={press}>
      <View style={{ width: '100%', paddingHorizontal: themeNumber(theme, 'containerPadding'), paddingVertical: 10 }}>
        <DropShadow style={{ shadowColor: 'black', shadowOffset: { width: 2, height: 1 }, shadowOpacity: 0.05, shadowRadius: 6, elevation: 5 }}>
          <View testID="line-box" style={{ backgroundColor: color, borderRadius: 10, padding: 10 }}>
            <View style={{ flexDirection: 'row' }}>
              {source ? (
                <Pressable testID="line-picture" onPress={press} style={{ marginRight: 10 }}>
                  <Image source={source} resizeMode="contain" style={{ width: 50, height: 50 }} />
                </Pressable>
              ) : null}
              <View style={{ flex: 1, justifyContent: 'space-between' }}>
                <VarnelText fontStyle="semibold" color={WHITE}>
                  {product.name}
                </VarnelText>
                <VarnelText color={WHITE}>{product.companyName}</VarnelText>
                <VerticalSpacing size={10} />
                <VarnelText size={12} color={WHITE}>
                  {product.molecule}
                </VarnelText>
              </View>
              <View style={{ width: 150, alignItems: 'flex-end', justifyContent: 'space-between' }}>
                <Pressable testID="line-price" onPress={press}>
                  <VarnelText fontStyle="semibold" color={WHITE}>
                    {money(product.price)}
                  </VarnelText>
                </Pressable>
                {updating ? (
                  <BusyLine colour={WHITE} />
                ) : (
                  <QuantityControl
                    assets={assets}
                    line={product}
                    colour={WHITE}
                    callbacks={callbacks}
                    offersButton={offersButton}
                    amountColours={ON_BOX_AMOUNT}
                  />
                )}
              </View>
            </View>
          </View>
        </DropShadow>
      </View>
    </Pressable>
  );
}
InCartItemCard2View.displayName = 'InCartItemCard2';

export type CartItemCard1Props = ItemCardInjected & LineCallbacks & { product: ProductLine; updating?: boolean; color?: string; testID?: string };

/**
 * No offersButton or amountColours is passed on from here, so the line gets a counter regardless
 * of hasOffers, and the amount field keeps its default colours on the plain card.
 */
function CartItemCard1View({ theme, assets, product = {}, updating, color = DEFAULT_COLOUR, testID, ...callbacks }: CartItemCard1Props) {
  const press = () => callbacks.onPress?.(product.product, product.variation);
  const source = pictureSource(product.picURL);
  // The outer element is a plain View, unlike in the other two line cards. Only the picture, name
  // and company name call onPress, so a tap that just misses the counter does nothing.
  return (
    <View testID={testID ?? 'CartItemCard1'} style={{ width: '100%', paddingHorizontal: themeNumber(theme, 'containerPadding'), paddingVertical: 10 }}>
      <Card padding={10}>
        <View style={{ width: '100%', flexDirection: 'row' }}>
          {source ? (
            <Pressable testID="line-picture" onPress={press} style={{ marginRight: 10 }}>
              <Image source={source} resizeMode="contain" style={{ width: 55, height: 55 }} />
            </Pressable>
          ) : null}
          <View style={{ width: '50%', justifyContent: 'space-between' }}>
            <Pressable onPress={press}>
              <VarnelText fontStyle="semibold" size={14}>
                {product.name}
              </VarnelText>
            </Pressable>
            <Pressable onPress={press}>
              <VarnelText size={14}>{product.companyName}</VarnelText>
            </Pressable>
            <VerticalSpacing size={10} />
            <VarnelText fontStyle="400.normal" size={12} color={color} extraStyle={{ marginTop: 5 }}>
              {product.savePrice}
            </VarnelText>
            <VarnelText size={10} color="#666666">
              {product.molecule}
            </VarnelText>
          </View>
          <View style={{ flex: 1, alignItems: 'flex-end', justifyContent: 'space-between' }}>
            <VarnelText fontStyle="semibold" size={14}>
              {money(product.formattedPrice)}
            </VarnelText>
            {updating ? <BusyLine colour={color} /> : <QuantityControl assets={assets} line={product} colour={color} callbacks={callbacks} />}
          </View>
        </View>
      </Card>
    </View>
  );
}
CartItemCard1View.displayName = 'CartItemCard1';

/**
 * Holds no add, subtract or update callback, because a sold-out line draws no quantity control.
 */
export type SoldOutItemCard1Props = ItemCardInjected & {
  product: ProductLine;
  /**
   * Drawn in capitals, so 'Notify' appears as 'NOTIFY'. When it is left out the button receives
   * undefined, not the text "UNDEFINED" that String would otherwise produce.
   */
  buttonTitle?: string;
  onPress?: (product: unknown, variation: unknown) => void;
  onNotifyMe?: (product: unknown, variation: unknown) => void;
  testID?: string;
};

function SoldOutItemCard1View({ theme, product = {}, buttonTitle, onPress, onNotifyMe, testID }: SoldOutItemCard1Props) {
  // The event is accepted because Pressable passes one, and then ignored: onPress receives just
  // the product and variation, whether the card or the offers button was pressed.
  const press = (_event?: GestureResponderEvent) => onPress?.(product.product, product.variation);
  const source = pictureSource(product.picURL);
  const h5 = themeNumber(theme, 'h5FontSize');
  const lightText = themeColour(theme, 'lightText');
  // The picture has no handler of its own, so a tap on it counts as a tap on the card. The offers
  // button reports through the same press, whereas the notify button calls onNotifyMe alone. The
  // offers title joins count and message with nothing between them, so an offersCount of 4 gives
  // "4 offers" only because the message brings its own space; without a count the message stands
  // alone.
  return (
    <Pressable testID={testID ?? 'SoldOutItemCard1'} onPress={press}>
      <View style={{ width: '100%', paddingHorizontal: themeNumber(theme, 'containerPadding'), paddingVertical: 10 }}>
        <Card padding={10}>
          <View style={{ width: '100%', flexDirection: 'row' }}>
            {source ? (
              <Image
                testID="line-picture"
                source={source}
                resizeMode="contain"
                style={{ width: 55, height: 55, borderRadius: 10, borderWidth: 0.1, borderColor: '#666666', marginRight: 10 }}
              />
            ) : null}
            <View style={{ width: '50%', justifyContent: 'space-between' }}>
              <VarnelText fontStyle="semibold" size={h5} color={lightText}>
                {product.name}
              </VarnelText>
              <VarnelText fontStyle="normal" size={h5} color={lightText}>
                {product.companyName}
              </VarnelText>
              <VerticalSpacing size={10} />
              {product.hasOffers ? (
                <>
                  <VarnelFramedButton
                    testID="line-offers"
                    buttonStyle="primary"
                    size="normal"
                    width={100}
                    title={`${given(product.offersCount) ? String(product.offersCount) : ''}${messageText('screen_messages.item_cards.offers')}`}
                    onPress={() => press()}
                  />
                  <VerticalSpacing size={10} />
                </>
              ) : null}
              <VarnelText fontStyle="semibold" size={10} color="#666666">
                {product.molecule}
              </VarnelText>
            </View>
            <View style={{ flex: 1, alignItems: 'flex-end', justifyContent: 'space-between' }}>
              <VarnelText fontStyle="semibold" size={h5} color={themeColour(theme, 'darkText')}>
                {money(product.price)}
              </VarnelText>
              <VerticalSpacing size={3} />
              <VarnelText fontStyle="medium" size={12} color="red">
                {messageText('screen_messages.item_cards.sold_out')}
              </VarnelText>
              <VerticalSpacing size={3} />
              <VarnelFramedButton
                testID="line-notify"
                buttonStyle="primary"
                size="normal"
                width={100}
                title={buttonTitle === undefined ? undefined : String(buttonTitle).toUpperCase()}
                onPress={() => onNotifyMe?.(product.product, product.variation)}
              />
            </View>
          </View>
        </Card>
      </View>
    </Pressable>
  );
}
SoldOutItemCard1View.displayName = 'SoldOutItemCard1';

/**
 * Wrapping happens once, at module load. Wrapping during render would create a new component type
 * each time and make React remount the card, losing a half-typed amount. The order of the keys is
 * part of what the tests check.
 */
export const InCartItemCards = {
  InCartItemCard1: withKit(InCartItemCard1View),
  InCartItemCard2: withKit(InCartItemCard2View),
};

export const CartItemCards = { CartItemCard1: withKit(CartItemCard1View) };

export const SoldOutItemCards = { SoldOutItemCard1: withKit(SoldOutItemCard1View) };
