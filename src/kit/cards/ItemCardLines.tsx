/*
 * Draws one-line summaries of ordered or carted items: two for order tracking, one for a placed
 * order, one for order details and two for the cart. Choices that need rules, such as the frame,
 * the total and the counter steps, are left to itemCardRules, and the views turn the answers into
 * elements. The two cart lines share a frame and count controls but differ in who owns the count:
 * ItemCard3 shows what the caller passes, while ItemCard8 keeps its own state and reports each
 * step. The views are wrapped by withKit at the end.
 */
import React, { ReactNode, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber } from '../components/base/kitTheme';
import { platformName, StarGlyph, windowWidth } from './shared/cardBricks';
import {
  counterOpen,
  CounterEvent,
  counterStep,
  initialCounter,
  issueText,
  orderLineFramed,
  reasonText,
  showsOrderLineTotal,
  typedAmount,
} from './itemCardRules';
import { BusyLine, drawable, given, ItemCardInjected, Line, LineCounter, money, pictureSource, ShadowedPicture, STRUCK, StruckPrice } from './itemCardParts';

/**
 * These are read once at load time, so the components index must already be evaluated when this
 * module runs.
 */
const { VarnelText, AmountInput } = Components;
const { VarnelFramedButton } = Components.VarnelButton;
const { Card } = Components.Cards;
const { VerticalSpacing } = Components.Spacing;
const { FullWidthHorizontalPaddedBox } = Components.Boxes;

// ---- lines of an order being tracked

export type TrackOrderLineProps = ItemCardInjected & {
  heading?: ReactNode;
  name?: ReactNode;
  img?: string;
  rating?: string | number;
  /**
   * Like `offer`, `contains` and `customisable`, this is a switch tested for truth; the words
   * shown come from the matching text prop. A text without its switch stays hidden.
   */
  cashback?: unknown;
  cashbackTitle?: ReactNode;
  price?: ReactNode;
  originalPrice?: ReactNode;
  offer?: unknown;
  offerText?: ReactNode;
  contains?: unknown;
  containsText?: ReactNode;
  customisable?: unknown;
  customisableText?: ReactNode;
  count?: number | string;
  /**
   * Read for one thing: whether the variation has a name. The name itself is not drawn; `size`
   * holds the text for it.
   */
  order?: { variation?: { name?: unknown } | null } | null;
  size?: ReactNode;
  delivery?: unknown;
  deliveryText?: ReactNode;
  testID?: string;
};

/**
 * The price row of both tracking lines, which spread their whole props into it. The offer test
 * ends in null and not in the raw value, so an `offer` of 0 adds nothing; a bare 0 among the
 * children of a View would be text outside a Text, which React Native rejects.
 */
function TrackPriceLine({ theme, price, originalPrice, offer, offerText }: TrackOrderLineProps) {
  return (
    <Line>
      <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')}>
        {money(price)}
      </VarnelText>
      <StruckPrice theme={theme} price={originalPrice} />
      {offer ? (
        <VarnelText fontStyle="medium" color={themeColour(theme, 'success')} extraStyle={{ marginLeft: 10 }}>
          {offerText}
        </VarnelText>
      ) : null}
    </Line>
  );
}

/**
 * The compact tracking line: picture and texts at the left, the count in a bordered box at the
 * right. `name`, `order`, `size`, `delivery` and `deliveryText` are accepted and not shown.
 */
function ItemCardInTrackOrder1View(props: TrackOrderLineProps) {
  const { theme } = props;
  const paragraph = themeColour(theme, 'paragraph');
  // Without a usable source the picture and its margin are left out together, so the text starts
  // at the left edge.
  const source = pictureSource(props.img);
  return (
    <View testID={props.testID ?? 'ItemCardInTrackOrder1'} style={{ width: '100%', flexDirection: 'row', justifyContent: 'space-between' }}>
      {/* At most 90 %: the count box at the right keeps its width on a narrow screen. */}
      <View style={{ flex: 1, maxWidth: '90%', flexDirection: 'row' }}>
        {source ? (
          <ShadowedPicture theme={theme} source={source} boxStyle={{ marginRight: 10 }} style={{ width: 60, height: 60, borderRadius: 8 }} />
        ) : null}
        <View style={{ width: '70%' }}>
          <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')} extraStyle={{ marginTop: -3 }}>
            {props.heading}
          </VarnelText>
          <Line>
            {given(props.rating) ? (
              <>
                <VarnelText fontStyle="medium" size={12} color={paragraph}>
                  {props.rating}
                </VarnelText>
                <View style={{ marginRight: 5 }}>
                  <StarGlyph size={14} color={paragraph} />
                </View>
              </>
            ) : null}
            {props.cashback ? (
              <VarnelText fontStyle="medium" size={12} color={paragraph}>
                {props.cashbackTitle}
              </VarnelText>
            ) : null}
          </Line>
          <TrackPriceLine {...props} />
          {props.contains ? (
            <VarnelText fontStyle="medium" color={paragraph} extraStyle={{ marginTop: 10 }}>
              {props.containsText}
            </VarnelText>
          ) : null}
        </View>
      </View>
      <View style={{ justifyContent: 'flex-end', alignItems: 'flex-end', flexShrink: 0 }}>
        {props.customisable ? (
          <VarnelText fontStyle="medium" size={10} color={themeColour(theme, 'primary')}>
            {props.customisableText}
          </VarnelText>
        ) : null}
        <View
          testID="track-count"
          style={{ borderWidth: 1, borderColor: paragraph, borderRadius: 6, minWidth: 35, height: 32, alignItems: 'center', justifyContent: 'center' }}
        >
          <VarnelText fontStyle="medium" size={12} color={paragraph}>
            {props.count}
          </VarnelText>
        </View>
      </View>
    </View>
  );
}
ItemCardInTrackOrder1View.displayName = 'ItemCardInTrackOrder1';

/** `heading`, `cashback`, `cashbackTitle`, `delivery` and `deliveryText` are accepted and not shown. */
function ItemCardInTrackOrder2View(props: TrackOrderLineProps) {
  const { theme } = props;
  const paragraph = themeColour(theme, 'paragraph');
  const source = pictureSource(props.img);
  // The variation's name decides whether a size is shown, and `size` decides what is shown. With
  // the variation named 'Large' and `size` 'L', the line reads L before the count. Both optional
  // steps matter, since `order` and `variation` may each be null.
  const sized = given(props.order?.variation?.name);
  return (
    <View testID={props.testID ?? 'ItemCardInTrackOrder2'} style={{ width: '100%', flexDirection: 'row' }}>
      {source ? (
        <Image testID="track-picture" source={source} resizeMode="cover" style={{ width: 92, height: 154, borderRadius: 8, marginRight: 15 }} />
      ) : null}
      <View style={{ width: '70%' }}>
        <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')} extraStyle={{ marginTop: -3 }}>
          {props.name}
        </VarnelText>
        {given(props.rating) ? (
          <Line style={{ marginTop: 15 }}>
            <VarnelText fontStyle="400.normal" size={12} color={themeColour(theme, 'subHeader')}>
              {props.rating}
            </VarnelText>
            <StarGlyph size={15} color={themeColour(theme, 'secondary')} />
          </Line>
        ) : null}
        <View style={{ marginTop: 10 }}>
          <TrackPriceLine {...props} />
        </View>
        <Line style={{ marginTop: 10 }}>
          {sized ? (
            <VarnelText fontStyle="600.semibold" color={paragraph} extraStyle={{ marginRight: 10 }}>
              {props.size}
            </VarnelText>
          ) : null}
          <VarnelText fontStyle="600.semibold" color={paragraph}>
            {props.count}
          </VarnelText>
        </Line>
        {props.contains ? (
          <VarnelText fontStyle="medium" color={paragraph}>
            {props.containsText}
          </VarnelText>
        ) : null}
      </View>
      {props.customisable ? (
        <VarnelText fontStyle="medium" size={10} color={themeColour(theme, 'primary')}>
          {props.customisableText}
        </VarnelText>
      ) : null}
    </View>
  );
}
ItemCardInTrackOrder2View.displayName = 'ItemCardInTrackOrder2';

// ---- the line of a placed order, in fixed colours

export type OrderLine = {
  name?: ReactNode;
  price?: ReactNode;
  originalPrice?: ReactNode;
  /**
   * The message is drawn together with `oldCartPrice`, which is used nowhere else, so an old price
   * without an issue does not show.
   */
  issues?: { message?: string } | null;
  oldCartPrice?: string;
  comment?: string;
  offer?: unknown;
  savings?: ReactNode;
  picURL?: string;
  /**
   * A quantity of 3 with a `qtyText` of Qty reads "Qty :  3". When there is none, a single space
   * is drawn, so the row keeps its height and the total below does not move up.
   */
  quantity?: number | string;
  /**
   * Two checks apply. showsOrderLineTotal decides whether the row appears at all, and `given`
   * decides whether an amount follows the label, so a shown row may end after the colon.
   */
  totalPrice?: string | number;
  /**
   * The exact value 'PARTIAL_DELIVERY' puts the delivered quantity where `right` would stand; with
   * another value, or none, `right` is drawn.
   */
  orderSubStatus?: string;
  deliveredQuantity?: number | string;
};

export type ItemCard2Props = ItemCardInjected & {
  product: OrderLine;
  /**
   * Colours the issue and the reason. The other texts of the line have fixed colours.
   */
  color?: string;
  offerText?: ReactNode;
  qtyText?: ReactNode;
  priceText?: ReactNode;
  right?: ReactNode;
  /**
   * Replaces the 70-high section by an empty band 30 high. Quantity, total, delivered quantity and
   * `right` all disappear with it.
   */
  hideBottomSection?: boolean;
  testID?: string;
};

/**
 * Fixed colours from dark to light: DARK for names and values, MID for the struck price and the
 * total, LIGHT for labels. They do not change with the theme.
 */
const DARK = '#333333';
const MID = '#666666';
const LIGHT = '#999999';

/**
 * Draws a placed-order line in two parts: texts and picture above, quantities and total below. The
 * defaults cover a missing `product` or `color`, but not null, which a default parameter lets
 * through.
 */
function ItemCard2View({ theme, assets, product = {}, color = '#FD5B53', offerText, qtyText, priceText, right, hideBottomSection, testID }: ItemCard2Props) {
  // The window is read on each drawing: a resize shows once the line is drawn again.
  const framed = orderLineFramed(platformName, windowWidth());
  const source = pictureSource(product.picURL);
  // The bottom border is in the base style, so an unframed line still has its divider; the frame
  // entry comes second and adds the other three sides and the corners. The automatic top margin
  // pushes offer and savings to the foot of the text column. The picture column keeps its width of
  // 100 even without a picture, so the texts of successive lines stay aligned.
  return (
    <View
      testID={testID ?? 'ItemCard2'}
      style={[
        { width: '100%', minHeight: 160, marginVertical: 5, borderBottomWidth: 1, borderColor: '#CCCCCC' },
        framed ? { borderWidth: 1, borderRadius: 5 } : null,
      ]}
    >
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingVertical: 15,
          paddingHorizontal: 20,
          borderBottomWidth: 1,
          borderBottomColor: '#FAF7F7',
        }}
      >
        <View style={{ width: '70%' }}>
          <VarnelText fontStyle="medium" color={DARK}>
            {product.name}
          </VarnelText>
          <Line style={{ marginTop: 10 }}>
            <VarnelText fontStyle="medium" color={DARK}>
              {money(product.price)}
            </VarnelText>
            <VarnelText fontStyle="medium" color={MID} extraStyle={[STRUCK, { marginLeft: 15 }]}>
              {money(product.originalPrice)}
            </VarnelText>
          </Line>
          {product.issues ? (
            <VarnelText testID="order-issue" fontStyle="medium" color={color} numberOfLines={2}>
              {issueText(product.issues.message, product.oldCartPrice, messageText('screen_messages.item_cards.issue_from'))}
            </VarnelText>
          ) : null}
          {given(product.comment) ? (
            <VarnelText testID="order-reason" fontStyle="medium" color={color} numberOfLines={2}>
              {reasonText(product.comment, messageText('screen_messages.item_cards.reason'))}
            </VarnelText>
          ) : null}
          <View style={{ marginTop: 'auto' }}>
            {product.offer ? (
              <Line>
                {kitIcon(assets, 'OfferIcon', {})}
                <VarnelText fontStyle="medium" color="#303AB6">
                  {offerText}
                </VarnelText>
              </Line>
            ) : null}
            {given(product.savings) ? (
              <VarnelText fontStyle="medium" size={12} color="#00AF62" extraStyle={{ marginTop: 10 }}>
                {product.savings}
              </VarnelText>
            ) : null}
          </View>
        </View>
        <View style={{ width: 100 }}>
          {source ? <Image testID="order-picture" source={source} resizeMode="cover" style={{ width: 100, height: 100, borderRadius: 8 }} /> : null}
        </View>
      </View>
      {hideBottomSection ? (
        <View testID="order-bottom-band" style={{ width: '100%', height: 30 }} />
      ) : (
        <View
          testID="order-bottom"
          style={{ height: 70, paddingVertical: 15, paddingHorizontal: 20, flexDirection: 'row', justifyContent: 'space-between' }}
        >
          <View style={{ justifyContent: 'center' }}>
            {given(product.quantity) ? (
              <VarnelText fontStyle="medium" size={14} color={LIGHT}>
                {qtyText}
                <VarnelText fontStyle="medium" size={14} color={DARK}>
                  {` :  ${String(product.quantity)}`}
                </VarnelText>
              </VarnelText>
            ) : (
              <VarnelText fontStyle="medium" size={14} color={LIGHT}>
                {' '}
              </VarnelText>
            )}
            {showsOrderLineTotal(product.totalPrice) ? (
              <VarnelText testID="order-total" fontStyle="medium" color={LIGHT}>
                {priceText}
                <VarnelText fontStyle="medium" size={14} color={MID}>
                  {` : ${given(product.totalPrice) ? String(money(product.totalPrice)) : ''}`}
                </VarnelText>
              </VarnelText>
            ) : null}
          </View>
          <View style={{ justifyContent: 'center' }}>
            {product.orderSubStatus === 'PARTIAL_DELIVERY' ? (
              <VarnelText testID="order-delivered" fontStyle="medium" size={14} color={LIGHT}>
                {`${messageText('screen_messages.item_cards.delivered')} : `}
                <VarnelText fontStyle="medium" size={14} color={DARK}>
                  {given(product.deliveredQuantity) ? String(product.deliveredQuantity) : ''}
                </VarnelText>
              </VarnelText>
            ) : (
              drawable(right, (text) => (
                <VarnelText fontStyle="medium" size={14} color={DARK}>
                  {text}
                </VarnelText>
              ))
            )}
          </View>
        </View>
      )}
    </View>
  );
}
ItemCard2View.displayName = 'ItemCard2';

// ---- the line of the order details

export type ItemCardInOrderDetails1Props = ItemCardInjected & {
  /**
   * `other_data` may be null or absent: company and molecule are read through optional steps and
   * then come out empty.
   */
  item: { _id?: string | number; name?: ReactNode; other_data?: { company_name?: ReactNode; molecule?: ReactNode } | null };
  total_price?: ReactNode;
  /**
   * Shown in capitals, so 'reorder' becomes REORDER. Undefined is passed on as it is, because
   * String(undefined) would put the word UNDEFINED on the button.
   */
  buttonTitle?: string;
  testID?: string;
};

/**
 * The details line inside a Card: item texts at the left, total and button in a column of fixed
 * width 130. Text size and side padding come from the theme, so this line follows it where the
 * placed-order line does not.
 */
function ItemCardInOrderDetails1View({ theme, item = {}, total_price, buttonTitle, testID }: ItemCardInOrderDetails1Props) {
  const h5 = themeNumber(theme, 'h5FontSize');
  const padding = themeNumber(theme, 'primaryPadding');
  return (
    <View key={item._id} testID={testID ?? 'ItemCardInOrderDetails1'} style={{ paddingHorizontal: padding, paddingVertical: 10 }}>
      <Card padding={10}>
        <View style={{ flexDirection: 'row' }}>
          <View style={{ flex: 1, justifyContent: 'space-between' }}>
            <VarnelText fontStyle="semibold" size={h5}>
              {item.name}
            </VarnelText>
            <VarnelText fontStyle="normal" size={h5} color={themeColour(theme, 'darkText')}>
              {item.other_data?.company_name}
            </VarnelText>
            <VerticalSpacing size={10} />
            <VarnelText size={12} color={themeColour(theme, 'paragraph')}>
              {item.other_data?.molecule}
            </VarnelText>
          </View>
          <View style={{ width: 130, alignItems: 'flex-end', justifyContent: 'space-around' }}>
            <VarnelText fontStyle="semibold" size={h5}>
              {money(total_price)}
            </VarnelText>
            <VerticalSpacing size={20} />
            <VarnelFramedButton
              testID="order-details-button"
              buttonStyle="primary"
              size="normal"
              width={100}
              title={buttonTitle === undefined ? undefined : String(buttonTitle).toUpperCase()}
              onPress={() => {}}
            />
          </View>
        </View>
      </Card>
    </View>
  );
}
ItemCardInOrderDetails1View.displayName = 'ItemCardInOrderDetails1';

// ---- cart lines with count controls

export type CartLine = {
  productId?: string | number;
  product?: unknown;
  variation?: unknown;
  picURL?: string;
  name?: ReactNode;
  companyName?: ReactNode;
  molecule?: ReactNode;
  price?: ReactNode;
  /**
   * Read by ItemCard3, where it replaces the counter with a button to the offers. ItemCard8
   * ignores it.
   */
  hasOffers?: boolean;
  /**
   * Read by ItemCard3 alone; ItemCard8 takes its count as a separate prop.
   */
  count?: number;
};

/**
 * What the counter can report. `onPlus` serves both the plus of the open counter and the single
 * plus of the closed one, so a caller that must tell them apart has to look at its own open state,
 * as ItemCard8 does.
 */
type Controls = {
  onPlus: () => void;
  onMinus: () => void;
  onAmount: (amount: number) => void;
};

/** Minus, the typed amount and plus, or the single plus alone; in the line's colour. */
function CountControls({ assets, color, count, open, controls }: ItemCardInjected & { color: string; count: number; open: boolean; controls: Controls }) {
  return (
    <LineCounter
      assets={assets}
      colour={color}
      open={open}
      onPlus={controls.onPlus}
      onMinus={controls.onMinus}
      middle={<AmountInput amount={count} size={40} textSize={16} onUpdate={controls.onAmount} />}
    />
  );
}

/**
 * The common layout of both cart lines: picture, name and company at the left, price at the right
 * with the controls passed as children beneath it. It knows nothing of counts.
 */
function CartLineFrame({
  theme,
  product,
  variant,
  testID,
  onPicture,
  onText,
  molecule,
  children,
}: ItemCardInjected & {
  product: CartLine;
  variant: string;
  testID?: string;
  onPicture?: () => void;
  /**
   * When present, name and company become pressable. ItemCard3 uses it for the same action as the
   * picture; ItemCard8 leaves it out, so its texts are plain.
   */
  onText?: () => void;
  /**
   * Chooses between two spacings. When true, the company follows the name directly and the
   * molecule comes last; when false, a gap of 10 separates name and company and no molecule is
   * drawn.
   */
  molecule: boolean;
  children?: ReactNode;
}) {
  const source = pictureSource(product.picURL);
  // A helper called as a function and not used as a component. A component defined here would be a
  // new type on each drawing, and React would mount its subtree afresh each time.
  const text = (content: ReactNode, props: Record<string, unknown>) =>
    onText ? (
      <Pressable onPress={onText}>
        <VarnelText {...props}>{content}</VarnelText>
      </Pressable>
    ) : (
      <VarnelText {...props}>{content}</VarnelText>
    );
  // A new `productId` changes the key of the root, so React mounts the frame's contents afresh,
  // the amount field included. State held by the card that draws this frame lies outside the key
  // and is kept.
  return (
    <View key={product.productId} testID={testID ?? variant} style={{ paddingVertical: 10 }}>
      <FullWidthHorizontalPaddedBox>
        <Card padding={10}>
          <View style={{ width: '100%', flexDirection: 'row' }}>
            {source ? (
              <Pressable testID="line-picture" onPress={onPicture} style={{ marginRight: 10, overflow: 'hidden' }}>
                <Image source={source} resizeMode="contain" style={{ width: 55, height: 55 }} />
              </Pressable>
            ) : null}
            <View style={{ width: '50%', justifyContent: 'space-between' }}>
              {text(product.name, { fontStyle: 'semibold', size: 14 })}
              {molecule ? null : <VerticalSpacing size={10} />}
              {text(product.companyName, { size: 14 })}
              <VerticalSpacing size={10} />
              {molecule ? (
                <VarnelText size={10} color="#666666">
                  {product.molecule}
                </VarnelText>
              ) : null}
            </View>
            <View style={{ flex: 1, alignItems: 'flex-end', justifyContent: 'space-between' }}>
              <VarnelText fontStyle="semibold" size={14}>
                {money(product.price)}
              </VarnelText>
              {children}
            </View>
          </View>
        </Card>
      </FullWidthHorizontalPaddedBox>
    </View>
  );
}

export type ItemCard3Props = ItemCardInjected & {
  product: CartLine;
  color?: string;
  updating?: boolean;
  offersCount?: ReactNode;
  onPress?: (product: unknown, variation: unknown) => void;
  onAdd?: (product: unknown, variation: unknown) => void;
  onSubtract?: (product: unknown, variation: unknown) => void;
  /**
   * Receives the variation and the amount, without the product. ItemCard8's callback of the same
   * name gets the product first, so one handler does not fit both.
   */
  onUpdate?: (variation: unknown, amount: number) => void;
  testID?: string;
};

/**
 * The cart line without a count of its own: a press informs the caller, and the number moves when
 * a new `product.count` comes back. Meanwhile `updating` can show the busy line.
 */
function ItemCard3View(props: ItemCard3Props) {
  const { product = {}, color = '#53C175', updating } = props;
  // One handler for the picture, the texts and the offers button, so all of them open the same
  // product and variation.
  const press = () => props.onPress?.(product.product, product.variation);
  // Brings the count to zero or more. A missing count becomes NaN, which is not above 0, and so
  // gives 0; -2 gives 0 as well, and 3 stays 3. The counter is open from the first positive count.
  const count = Number(product.count) > 0 ? Number(product.count) : 0;
  let controls: ReactNode;
  // The order of the cases is the priority: a running update hides both the offers button and the
  // counter, and offers hide the counter even when the count is positive.
  if (updating) controls = <BusyLine colour={color} />;
  else if (product.hasOffers) {
    controls = (
      <>
        <VerticalSpacing size={10} />
        <VarnelFramedButton testID="line-offers" buttonStyle="primary" size="normal" width={100} title={props.offersCount} onPress={press} />
      </>
    );
  } else {
    controls = (
      <CountControls
        assets={props.assets}
        color={color}
        count={count}
        open={count > 0}
        controls={{
          // Used for the first piece as well as for further ones. The count is not passed, so the
          // caller must work out the new one itself.
          onPlus: () => props.onAdd?.(product.product, product.variation),
          onMinus: () => props.onSubtract?.(product.product, product.variation),
          onAmount: (amount) => {
            const typed = typedAmount(amount);
            // Undefined means the entry is not to be reported, and the caller hears nothing. The
            // test is against undefined and not for truth, so an amount of 0 would still get
            // through.
            if (typed !== undefined) props.onUpdate?.(product.variation, typed);
          },
        }}
      />
    );
  }
  return (
    <CartLineFrame theme={props.theme} product={product} variant="ItemCard3" testID={props.testID} onPicture={press} onText={press} molecule>
      {controls}
    </CartLineFrame>
  );
}
ItemCard3View.displayName = 'ItemCard3';

export type ItemCard8Props = ItemCardInjected & {
  product: CartLine;
  count?: number;
  color?: string;
  updating?: boolean;
  /**
   * Removes the controls altogether, the busy line included, even while `updating` is set.
   */
  disableCartOption?: boolean;
  onPress?: unknown;
  onPressImage?: (product: unknown, variation: unknown) => void;
  /**
   * The count is optional because some steps report an addition without one; the callback is then
   * called with two arguments, not with a trailing undefined.
   */
  onAdd?: (product: unknown, variation: unknown, count?: number) => void;
  onSubtract?: (product: unknown, variation: unknown, count: number) => void;
  onUpdate?: (product: unknown, variation: unknown, amount: number) => void;
  testID?: string;
};

/** The cart line that keeps its own count: it moves at once and the caller hears of each step. */
function ItemCard8View(props: ItemCard8Props) {
  const { product = {}, count = 0, color = '#53C175', updating, disableCartOption = false } = props;
  // The function form runs on mounting alone. Later values of `count` reach the state through the
  // comparison below.
  const [state, setState] = useState(() => initialCounter(count));
  // The last count received from the caller, not the one on show. If the line has moved on to 3
  // while the caller still passes 2, this also holds 2, so a redraw of the parent does not undo
  // the step.
  const [seenCount, setSeenCount] = useState(count);
  // Going from 2 to 3 enters the block once: both states are set, React draws this component again
  // at once, and the values then match. Object.is also treats NaN as equal to itself; with a plain
  // inequality a NaN count would enter the block on every pass and never settle.
  if (!Object.is(seenCount, count)) {
    // A new count from the caller is shown at once, during this drawing.
    setSeenCount(count);
    // The updater form builds on the latest state. Just the new state is taken from the step and
    // any call is dropped, so a count coming from the caller is not reported back to it.
    setState((current) => counterStep(current, { kind: 'count', count }).state);
  }
  // Carries one user action through: the rule works out the next state and perhaps a call, the
  // caller is told, and the state is stored. The calls are made here and not inside a state
  // updater, because React may run an updater twice in strict mode and the caller would then hear
  // the step twice.
  const fire = (event: CounterEvent) => {
    const step = counterStep(state, event);
    const call = step.call;
    if (call?.callback === 'onAdd') {
      if (call.count === undefined) props.onAdd?.(product.product, product.variation);
      else props.onAdd?.(product.product, product.variation, call.count);
    } else if (call?.callback === 'onSubtract') props.onSubtract?.(product.product, product.variation, call.count);
    else if (call?.callback === 'onUpdate') props.onUpdate?.(product.product, product.variation, call.amount);
    // Stored even when the step makes no call, since the event may change the counter without
    // anything to report.
    setState(step.state);
  };
  // Read once for both uses below: how the counter looks and what its plus means. They must agree,
  // or a press would send the wrong kind of event.
  const open = counterOpen(state);
  let controls: ReactNode = null;
  if (!disableCartOption) {
    controls = updating ? (
      <BusyLine colour={color} />
    ) : (
      <CountControls
        assets={props.assets}
        color={color}
        count={state.shown}
        open={open}
        controls={{
          // On a closed counter the single plus sends 'add'; on an open one it sends 'plus'. The
          // rules treat them as separate events.
          onPlus: () => fire(open ? { kind: 'plus' } : { kind: 'add' }),
          onMinus: () => fire({ kind: 'minus' }),
          // The amount goes to the rules as typed; unlike in ItemCard3, there is no check at this
          // point.
          onAmount: (amount) => fire({ kind: 'amount', amount }),
        }}
      />
    );
  }
  // The picture is the one pressable part outside the controls, and it reports through
  // `onPressImage`.
  return (
    <CartLineFrame
      theme={props.theme}
      product={product}
      variant="ItemCard8"
      testID={props.testID}
      onPicture={() => props.onPressImage?.(product.product, product.variation)}
      molecule={false}
    >
      {controls}
    </CartLineFrame>
  );
}
ItemCard8View.displayName = 'ItemCard8';

/**
 * The wrapped forms are the ones to use: the views above expect a theme and assets among their
 * props, and callers do not pass these themselves.
 */
export const ItemCard2 = withKit(ItemCard2View);
export const ItemCardInOrderDetails1 = withKit(ItemCardInOrderDetails1View);
export const ItemCardInTrackOrder1 = withKit(ItemCardInTrackOrder1View);
export const ItemCardInTrackOrder2 = withKit(ItemCardInTrackOrder2View);
export const ItemCard3 = withKit(ItemCard3View);
export const ItemCard8 = withKit(ItemCard8View);
