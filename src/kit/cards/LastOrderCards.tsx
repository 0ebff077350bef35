/*
 * Draws a list row that offers one option, and three cards about the customer's last order: a
 * banner that can be closed, a summary, and a repeat-order card with a wide and a narrow form. The
 * views take their texts ready-made and their actions as callbacks, while theme and assets come
 * through `withKit`, applied where the exports are built. The banner and the repeat card each keep
 * a `shown` flag, which their close control sets to false; closing tells the caller nothing. The
 * window width is read while drawing, so a resize counts from the next draw.
 */
import React, { isValidElement, ReactNode, useState } from 'react';
import { Image, Pressable, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber, themeObject, type KitInjected } from '../components/base/kitTheme';
import type { Shadow, Theme } from '../theme';
import type { Assets } from '../assetsContext';
import { DotPulse, isSet, kitImage, windowIsDesktop } from './shared/cardBricks';
import { FAILED_ORDER_COLOUR, orderStatusLabel, upperTitle } from './ordersToChefsRules';

const { VarnelText, FlexRowSpaceAligned, DropShadow } = Components;
const { Card } = Components.Cards;
const { VerticalSpacing } = Components.Spacing;
const { VarnelFramedButton, VarnelSolidButton, IconButton } = Components.VarnelButton;

/**
 * Actions take no arguments. The views wrap them as `() => onPress?.()`, which drops the press
 * event and turns an absent action into a tap that does nothing.
 */
type Tap = () => void;

const AVATAR_FILL = '#EAE9ED';
const ACTIVE_REPEAT_COLOUR = '#53C175';
const INACTIVE_REPEAT_FILL = '#FFFFFF';
const LAST_ORDER_DARK = '#333333';
// The summary card's sides get the same space as its top and bottom, so no text meets its rounded edge.
const LAST_ORDER_INSET = 15;

export type OptionCard1Props = KitInjected & { title?: ReactNode; icon?: ReactNode; onPress?: Tap; testID?: string };

/** A list row offering one option: an avatar (a drawing or a short text), the title and an arrow button. */
function OptionCard1View({ theme, assets, title, icon, onPress, testID }: OptionCard1Props) {
  const secondary = themeColour(theme, 'secondary');
  // A text or number becomes capitals, 'gr' giving GR and 7 giving 7. Other kinds give null, and
  // an element is drawn as it is by its own test below, so the two never appear together; with
  // neither, the circle stays empty.
  const avatarText = typeof icon === 'string' || typeof icon === 'number' ? String(icon).toUpperCase() : null;
  return (
    <View
      testID={testID ?? 'OptionCard1'}
      style={{ flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: AVATAR_FILL, backgroundColor: themeColour(theme, 'white') }}
    >
      <View
        testID="option-avatar"
        style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: AVATAR_FILL, alignItems: 'center', justifyContent: 'center', margin: 10 }}
      >
        {isValidElement(icon) ? icon : null}
        {avatarText !== null ? (
          <VarnelText fontStyle="600.semibold" size={10} color={themeColour(theme, 'tertiary')}>
            {avatarText}
          </VarnelText>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        <VarnelText fontStyle="500.medium" size={16} color="#000000">
          {title}
        </VarnelText>
      </View>
      <View style={{ width: 60, alignSelf: 'stretch', backgroundColor: secondary, alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          testID="option-arrow"
          borderColor={secondary}
          bgColor={secondary}
          width={40}
          height={40}
          icon={kitIcon(assets, 'RightArrowWithTail', { width: 40, height: 40, color: themeColour(theme, 'white') })}
          onPress={() => onPress?.()}
        />
      </View>
    </View>
  );
}
// The wrapped component's name is built from this. Without it the name would end in
// OptionCard1View, and the test that compares display names would fail.
OptionCard1View.displayName = 'OptionCard1';

/** The round close control over a card's top right corner. */
function CloseControl({ assets, fill, tint, onPress }: { assets?: Assets; fill?: string; tint?: string; onPress: Tap }) {
  const picture = kitImage(assets, 'close');
  // Taken out of the layout and pushed 10 past the right edge and 12 above the top, so it moves
  // nothing in the card. The parent must not clip its overflow, or part of the control is cut off.
  return (
    <Pressable
      testID="last-order-close"
      accessibilityRole="button"
      onPress={onPress}
      style={{
        position: 'absolute',
        right: -10,
        top: -12,
        zIndex: 1,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: tint,
        backgroundColor: fill,
        padding: 2,
      }}
    >
      {picture !== undefined ? <Image source={picture as never} style={{ width: 25, height: 25, tintColor: tint }} /> : <View style={{ width: 25, height: 25 }} />}
    </Pressable>
  );
}

/** Buttons laid out from the right end, wrapping onto a new line when there is no room. */
function ButtonsFromRight({ children }: { children: ReactNode }) {
  // Reversed rows start at the right, so the first child ends up rightmost: in the banner, button
  // 1 stands to the right of button 2.
  return <View style={{ flexDirection: 'row-reverse', flexWrap: 'wrap', columnGap: 10, rowGap: 10 }}>{children}</View>;
}

/**
 * Title and message arrive as finished elements, so each card picks its own font and colour. They
 * share the space left beside a fixed 100 wide logo column. Without a logo colour, kitIcon gets
 * empty options instead of a color key set to undefined.
 */
function TitleRow({
  assets,
  title,
  message,
  logoColour,
}: {
  assets?: Assets;
  title: ReactNode;
  message: ReactNode;
  logoColour?: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ flex: 1 }}>
        {title}
        {message}
      </View>
      <View style={{ width: 100, alignItems: 'flex-end' }}>{kitIcon(assets, 'LogoIcon', logoColour ? { color: logoColour } : {})}</View>
    </View>
  );
}

export type LastOrderCard1Props = KitInjected & {
  active?: boolean;
  title?: ReactNode;
  subTitle?: ReactNode;
  buttonTitle1?: ReactNode;
  buttonTitle2?: ReactNode;
  onButton1Press?: Tap;
  onButton2Press?: Tap;
  testID?: string;
};

/** A dismissible banner with two actions; closing it hides it until the caller draws a new one. */
function LastOrderCard1View({ theme, assets, active, title, subTitle, buttonTitle1, buttonTitle2, onButton1Press, onButton2Press, testID }: LastOrderCard1Props) {
  // Lives as long as this instance is mounted, so new props do not bring a closed banner back; a
  // new key or a remount does. The hook has to stay above the early return, since React needs the
  // same hooks in each render.
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  const primary = themeColour(theme, 'primary');
  const onPrimary = themeColour(theme, 'primarySolidButtonTextColor');
  const white = themeColour(theme, 'white');
  // Spread last on both buttons, so white replaces the border and title colours on the filled
  // card. Inactive, the object is empty and the primary button style decides.
  const button = active ? { borderColor: white, titleColor: white } : {};
  return (
    <Card testID={testID ?? 'LastOrderCard1'} bgColor={active ? primary : white}>
      <TitleRow
        assets={assets}
        logoColour={active ? onPrimary : undefined}
        title={
          <VarnelText fontStyle="semibold" size={themeNumber(theme, 'h5FontSize')} color={active ? onPrimary : themeColour(theme, 'secondary')}>
            {title}
          </VarnelText>
        }
        message={
          <VarnelText size={themeNumber(theme, 'h6FontSize')} color={active ? onPrimary : themeColour(theme, 'tertiaryTextColor')}>
            {subTitle}
          </VarnelText>
        }
      />
      <VerticalSpacing size={20} />
      <ButtonsFromRight>
        <VarnelFramedButton testID="last-order-button-1" buttonStyle="primary" size="large" title={buttonTitle1} onPress={() => onButton1Press?.()} {...button} />
        <VarnelFramedButton testID="last-order-button-2" buttonStyle="primary" size="large" title={buttonTitle2} onPress={() => onButton2Press?.()} {...button} />
      </ButtonsFromRight>
      <CloseControl assets={assets} fill={onPrimary} tint={primary} onPress={() => setShown(false)} />
    </Card>
  );
}
LastOrderCard1View.displayName = 'LastOrderCard1';

/**
 * Mostly texts ready for display: reOrderButton and viewOrderButton are titles, not handlers. The
 * date is only tested for being set and is not drawn itself; the text shown for it is
 * orderCreatedOnTitle.
 */
export type LastOrder = {
  orderFriendlyIdWithTitle?: ReactNode;
  itemCountTitle?: ReactNode;
  orderStatus?: string;
  orderStatusLabel?: string;
  orderAmountWithTitle?: ReactNode;
  orderSubStatus?: ReactNode;
  date?: unknown;
  orderCreatedOnTitle?: ReactNode;
  reOrderButton?: ReactNode;
  viewOrderButton?: ReactNode;
  repeatOrderTitleWithAmount?: ReactNode;
  repeatOrderMessageWithDateAndCount?: ReactNode;
};

export type LastOrderCard2Props = KitInjected & {
  order: LastOrder;
  /**
   * While true, a box with the dots takes the place of the reorder button, so a second reorder
   * cannot be pressed. The box is 100 wide like the button, and the view button keeps working.
   */
  reOrdering?: boolean;
  onReOrderPressed?: Tap;
  onViewOrderPressed?: Tap;
  color?: string;
  testID?: string;
};

/** The last order in short: title and count, its status label, amount, and reorder and view actions. */
function LastOrderCard2View({ order, reOrdering, onReOrderPressed, onViewOrderPressed, color = FAILED_ORDER_COLOUR, testID }: LastOrderCard2Props) {
  const desktop = windowIsDesktop();
  // The rule gives a text with its colour, or nothing for a status that gets no label: CANCELLED
  // without a given colour is shown in the default red, PLACED shows nothing.
  const label = orderStatusLabel(order.orderStatus, order.orderStatusLabel, color);
  const frame: ViewStyle = {
    borderRadius: 8,
    backgroundColor: '#EDEDED',
    shadowColor: 'rgb(0,0,0)',
    shadowOffset: { width: 2, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 5,
    paddingVertical: 15,
    paddingHorizontal: LAST_ORDER_INSET,
    ...(desktop ? { maxWidth: 400 } : { width: '100%' }),
  };
  // The item count sits inside the id's text after a no-break space, so both flow as one run of
  // text, and flexShrink lets that run give way to the status label beside it.
  return (
    <DropShadow testID={testID ?? 'LastOrderCard2'} style={frame}>
      <FlexRowSpaceAligned>
        <VarnelText fontStyle="medium" color={LAST_ORDER_DARK} extraStyle={{ letterSpacing: 0.4, lineHeight: 20, flexShrink: 1 }}>
          {order.orderFriendlyIdWithTitle}
          {'\u00A0'}
          <VarnelText fontStyle="400.normal" color="#666666">
            {order.itemCountTitle}
          </VarnelText>
        </VarnelText>
        {label ? (
          <VarnelText testID="last-order-status" fontStyle="medium" color={label.color}>
            {label.text}
          </VarnelText>
        ) : null}
      </FlexRowSpaceAligned>
      <VarnelText fontStyle="500.medium" color={LAST_ORDER_DARK} extraStyle={{ marginTop: 5 }}>
        {order.orderAmountWithTitle}
      </VarnelText>
      {isSet(order.orderSubStatus) ? (
        <VarnelText color={LAST_ORDER_DARK} extraStyle={{ marginTop: 5 }}>
          {order.orderSubStatus}
        </VarnelText>
      ) : null}
      <FlexRowSpaceAligned styleSet={{ alignItems: 'flex-end' }}>
        <View style={{ flexShrink: 1 }}>
          {isSet(order.date) ? (
            <VarnelText testID="last-order-created" size={14} extraStyle={{ lineHeight: 16 }}>
              {order.orderCreatedOnTitle}
            </VarnelText>
          ) : null}
        </View>
        <View>
          {reOrdering ? (
            <View testID="last-order-reordering" style={{ height: 26, width: 100, alignItems: 'center', justifyContent: 'center' }}>
              <DotPulse color={color} />
            </View>
          ) : (
            <VarnelSolidButton
              testID="last-order-reorder"
              buttonStyle="primary"
              size="large"
              titleColor="#fff"
              width={100}
              title={order.reOrderButton}
              onPress={() => onReOrderPressed?.()}
            />
          )}
          <View style={{ marginTop: 15 }}>
            <VarnelFramedButton
              testID="last-order-view"
              buttonStyle="primary"
              size="large"
              width={100}
              title={order.viewOrderButton}
              onPress={() => onViewOrderPressed?.()}
            />
          </View>
        </View>
      </FlexRowSpaceAligned>
    </DropShadow>
  );
}
LastOrderCard2View.displayName = 'LastOrderCard2';

export type LastOrderCard3Props = KitInjected & {
  order: LastOrder;
  onReOrderPressed?: Tap;
  onViewOrderPressed?: Tap;
  active?: boolean;
  color?: string;
  /**
   * Fills the inactive wide card and the narrow box, where active makes no difference. An active
   * wide card uses color instead, also as the tint of its close control.
   */
  bgColor?: string;
  /**
   * Used in the narrow form only. A padding of 0 is kept, as the theme's value steps in just for
   * null or undefined.
   */
  padding?: number;
  testID?: string;
};

/**
 * Draws the same two actions for both forms of the repeat card. The last argument picks the form:
 * colours mean the wide one, null the narrow one, so the wide form must pass an object even if it
 * holds no colours.
 */
function repeatButtons(
  theme: Theme | undefined,
  order: LastOrder,
  onReOrderPressed: Tap | undefined,
  onViewOrderPressed: Tap | undefined,
  desktopColours: { borderColor?: string; titleColor?: string } | null,
) {
  if (desktopColours) {
    const look = { buttonStyle: 'primary', size: 'normal', width: 120, borderRadius: 10, numberOfLines: 1, ...desktopColours };
    return (
      <ButtonsFromRight>
        <VarnelFramedButton testID="last-order-reorder" {...look} title={upperTitle(order.reOrderButton)} onPress={() => onReOrderPressed?.()} />
        <VarnelFramedButton testID="last-order-view" {...look} title={upperTitle(order.viewOrderButton)} onPress={() => onViewOrderPressed?.()} />
      </ButtonsFromRight>
    );
  }
  return (
    <ButtonsFromRight>
      <VarnelSolidButton
        testID="last-order-reorder"
        buttonStyle="primary"
        size="normal"
        width={110}
        numberOfLines={1}
        titleColor={themeColour(theme, 'white')}
        title={upperTitle(order.reOrderButton)}
        onPress={() => onReOrderPressed?.()}
      />
      <VarnelFramedButton
        testID="last-order-view"
        buttonStyle="primary"
        size="normal"
        width={110}
        title={upperTitle(order.viewOrderButton)}
        onPress={() => onViewOrderPressed?.()}
      />
    </ButtonsFromRight>
  );
}

/**
 * Repeat the last order: a card for wide windows that an active one lets the customer close, and a
 * shadowed box for narrow ones, which cannot be closed.
 */
function LastOrderCard3View({
  theme,
  assets,
  order,
  onReOrderPressed,
  onViewOrderPressed,
  active,
  color = ACTIVE_REPEAT_COLOUR,
  bgColor = INACTIVE_REPEAT_FILL,
  padding,
  testID,
}: LastOrderCard3Props) {
  // Starts shown only on a wide window, so a card first drawn narrow stays closed once the window grows.
  const [shown, setShown] = useState(() => windowIsDesktop());
  // Read at each draw, while the state above is set once. First drawn at 400, shown is false;
  // redrawn at 1200, the wide branch returns null; back at 400 the box appears again, as the
  // narrow branch does not look at shown.
  const desktop = windowIsDesktop();
  const h5 = themeNumber(theme, 'h5FontSize');
  const h6 = themeNumber(theme, 'h6FontSize');
  const paragraph = themeColour(theme, 'paragraph');
  if (desktop) {
    if (!shown) return null;
    const white = themeColour(theme, 'white');
    const primary = themeColour(theme, 'primary');
    return (
      <Card testID={testID ?? 'LastOrderCard3'} bgColor={active ? color : bgColor}>
        <TitleRow
          assets={assets}
          logoColour={active ? '#FFFFFF' : undefined}
          title={
            <VarnelText fontStyle="semibold" size={14} color={active ? '#FFFFFF' : undefined}>
              {order.repeatOrderTitleWithAmount}
            </VarnelText>
          }
          message={
            <VarnelText size={h6} color={active ? white : paragraph}>
              {order.repeatOrderMessageWithDateAndCount}
            </VarnelText>
          }
        />
        <VerticalSpacing size={20} />
        {repeatButtons(theme, order, onReOrderPressed, onViewOrderPressed, active ? { borderColor: white, titleColor: white } : { borderColor: primary, titleColor: primary })}
        {active ? <CloseControl assets={assets} fill="#FFFFFF" tint={color} onPress={() => setShown(false)} /> : null}
      </Card>
    );
  }
  // The radius goes on the shadow and on the filled box inside it, or square corners would stick
  // out of the rounded shadow. It is set after the theme's shadow is spread, so it wins over any
  // radius there, and a theme without a shadow adds nothing.
  const cardRadius = themeNumber(theme, 'cardRadius');
  return (
    <DropShadow testID={testID ?? 'LastOrderCard3'} style={{ ...(themeObject<Shadow>(theme, 'darkShadow') ?? {}), borderRadius: cardRadius }}>
      <View style={{ width: '100%', backgroundColor: bgColor, padding: padding ?? themeNumber(theme, 'primaryPadding'), borderRadius: cardRadius }}>
        <TitleRow
          assets={assets}
          title={
            <VarnelText fontStyle="400.semibold" size={h5} color={paragraph}>
              {order.repeatOrderTitleWithAmount}
            </VarnelText>
          }
          message={
            <VarnelText fontStyle="400.normal" size={h6} color={paragraph}>
              {order.repeatOrderMessageWithDateAndCount}
            </VarnelText>
          }
        />
        <VerticalSpacing size={20} />
        {repeatButtons(theme, order, onReOrderPressed, onViewOrderPressed, null)}
      </View>
    </DropShadow>
  );
}
LastOrderCard3View.displayName = 'LastOrderCard3';

/**
 * Callers get the wrapped views, not the bare ones, which rely on withKit for theme and assets.
 * The key is the public name of the variant.
 */
export const OptionCards = {
  OptionCard1: withKit(OptionCard1View),
};

export const LastOrderCards = {
  LastOrderCard1: withKit(LastOrderCard1View),
  LastOrderCard2: withKit(LastOrderCard2View),
  LastOrderCard3: withKit(LastOrderCard3View),
};
