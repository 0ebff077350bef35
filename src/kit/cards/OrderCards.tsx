/*
 * Draws the kit's order cards from an OrderRecord and the callbacks a caller passes. Two layouts,
 * SummaryOrderCard and DeliveryOrderCard, do most of the drawing, and orderVariant binds a card
 * name and a look-building function to one of them. On each render a variant resolves its order,
 * derives a look from it (texts, flags, buttons with their handlers) and hands both to the layout,
 * which supplies metrics, colours and placement. OrderInfoCard1 stands apart and lays out its own
 * row. No card here keeps state: a press goes straight to the caller's callback.
 */
import React, { ReactNode } from 'react';
import { Image, ImageStyle, Pressable, TextStyle, View } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeObject, type KitInjected } from '../components/base/kitTheme';
import type { Shadow, Theme } from '../theme';
import { isSet } from './shared/cardBricks';
import { upperTitle } from './ordersToChefsRules';

/**
 * These pieces are read off Components while the module loads, so ../components must have finished
 * loading by then. An import cycle from there back to this module could leave Components undefined
 * here and make the destructuring throw.
 */
const { VarnelText, FlexRowSpaceAligned, MainCardContainer } = Components;
const { VerticalSpacing } = Components.Spacing;
const { VarnelFramedButton } = Components.VarnelButton;

/** An order as the caller wrote it; every text is shown unchanged. */
export type OrderRecord = {
  titleWithFriendlyID?: ReactNode;
  createdAt?: ReactNode;
  timeSlot?: ReactNode;
  /**
   * An address, not an element: it goes into the image's uri as it stands, which is why it is a
   * string while the other fields are nodes.
   */
  cardIcon?: string;
  description?: ReactNode;
  /**
   * Read by PendingOrderCard1 alone, and paired there with onPressTrack; the other cards with a
   * track button use trackButtonTitle.
   */
  reebookOrTrackButtonTitle?: ReactNode;
  trackButtonTitle?: ReactNode;
  detailButtonTitle?: ReactNode;
  reorderButtonTitle?: ReactNode;
  /**
   * Heading of PreviousOrderCard2; orderDelivered plays the same part in CompletedOrderCard2.
   */
  orderDelivery?: ReactNode;
  orderDelivered?: ReactNode;
  fullAddress?: ReactNode;
  rateButtonTitle?: ReactNode;
  heading?: ReactNode;
  status?: ReactNode;
  appointmentStatus?: ReactNode;
};

type Tap = () => void;

/**
 * Background of both summary looks and of the completed delivery card; the delivery card that is
 * not completed uses white with a border.
 */
const GREY_CARD = '#EDEDED';

/** The order's picture: a 50 × 50 circle; the theme's order shadow when it has one. */
function OrderPicture({ theme, uri, elevated }: { theme?: Theme; uri: string; elevated: boolean }) {
  // The spread order matters. The theme's shadow comes after the size, so it can override it,
  // elevation 10 replaces an elevation from the theme when elevated is true, and marginLeft comes
  // last so that no theme value can displace the picture.
  const style: ImageStyle = {
    width: 50,
    height: 50,
    borderRadius: 25,
    ...(themeObject<Shadow>(theme, 'pendingOrderCardShadow') ?? {}),
    ...(elevated ? { elevation: 10 } : {}),
    // Alone in its row (no title block) it still stands at the right end.
    marginLeft: 'auto',
  };
  return <Image testID="order-picture" source={{ uri }} resizeMode="cover" style={style} />;
}

/**
 * The variant settles shown in advance, from the title and, for some buttons, the handler. The
 * layout just obeys it, so a new visibility rule belongs in the variant.
 */
type SummaryButton = { title: ReactNode; shown: boolean; onPress?: Tap; testID: string };

type SummaryLook = {
  name: string;
  /**
   * Picks the tighter metrics: no letter spacing, a 16 line height for the dates, a 10 gap instead
   * of 20, and a picture without elevation.
   */
  pending: boolean;
  title: ReactNode;
  description: ReactNode;
  /**
   * The layout reads the first two entries and ignores later ones, so a third button would need a
   * change in SummaryOrderCard.
   */
  buttons: SummaryButton[];
};

/** The layout four order cards share: title block and picture above, description and buttons below. */
function SummaryOrderCard({ theme, order, look, testID }: { theme?: Theme; order: OrderRecord; look: SummaryLook; testID?: string }) {
  const { pending } = look;
  const summaryColour = themeColour(theme, 'sectionSummaryColor');
  const letterSpacing = pending ? 0 : 0.4;
  // Shared by the creation date and the time slot, so the two lines keep the same rhythm.
  const line: TextStyle = pending
    ? { lineHeight: 16, marginTop: 2, letterSpacing }
    : { lineHeight: 20, letterSpacing };
  // One set field is enough to keep the 60% block. With none set the block is left out entirely,
  // and the picture's automatic margin then holds it at the right end.
  const showTitleBlock = isSet(look.title) || isSet(order.createdAt) || isSet(order.timeSlot);
  // Turns a button description into an element, or null when it is not shown. The press goes
  // through an optional call because a button may be shown without a handler; such a press does
  // nothing. Pending buttons are exactly 90 wide, while the others start at 90 and can grow with a
  // longer title.
  const button = ({ title, shown, onPress, testID: buttonID }: SummaryButton) =>
    shown ? (
      <VarnelFramedButton
        testID={buttonID}
        buttonStyle="primary"
        size="small"
        title={upperTitle(title)}
        onPress={() => onPress?.()}
        {...(pending ? { width: 90 } : { extraStyle: { minWidth: 90 } })}
      />
    ) : null;
  // A look with one button leaves second undefined, and first is then drawn without a wrapper.
  // Otherwise first gets a 5 margin below it, which depends on second being listed and not on
  // second being shown.
  const [first, second] = look.buttons;
  return (
    <MainCardContainer testID={testID ?? look.name} styleSet={{ backgroundColor: GREY_CARD, flexDirection: 'column', justifyContent: 'space-around' }}>
      <FlexRowSpaceAligned>
        {showTitleBlock ? (
          <View testID="order-title-block" style={{ width: '60%' }}>
            <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'darkText')} extraStyle={{ lineHeight: 20, letterSpacing }}>
              {look.title}
            </VarnelText>
            {isSet(order.createdAt) ? (
              <VarnelText fontStyle="600.semibold" size={pending ? 12 : 11} color={summaryColour} extraStyle={line}>
                {order.createdAt}
              </VarnelText>
            ) : null}
            {isSet(order.timeSlot) ? (
              <VarnelText fontStyle="600.semibold" size={pending ? 12 : 11} color={summaryColour} extraStyle={line}>
                {order.timeSlot}
              </VarnelText>
            ) : null}
          </View>
        ) : null}
        {isSet(order.cardIcon) ? <OrderPicture theme={theme} uri={order.cardIcon as string} elevated={!pending} /> : null}
      </FlexRowSpaceAligned>
      <VerticalSpacing size={pending ? 10 : 20} />
      <FlexRowSpaceAligned>
        <View style={{ width: pending ? '70%' : '60%' }}>
          <VarnelText
            testID="order-description"
            fontStyle="600.medium"
            size={pending ? 12 : 11}
            color={summaryColour}
            numberOfLines={3}
            extraStyle={{ lineHeight: 16, letterSpacing }}
          >
            {look.description}
          </VarnelText>
        </View>
        <View>
          {second ? <View style={{ marginBottom: 5 }}>{button(first)}</View> : button(first)}
          {second ? button(second) : null}
        </View>
      </FlexRowSpaceAligned>
    </MainCardContainer>
  );
}

/**
 * The props each variant must accept. orderVariant removes these keys from P when it types the
 * layout's extra props, because the layout receives its own required order.
 */
type VariantProps = { theme?: Theme; order?: OrderRecord; testID?: string };

/**
 * One named variant over a shared layout: its look comes from its props. A variant whose order is
 * required reads it as given.
 */
function orderVariant<P extends VariantProps, L>(
  name: string,
  Layout: (props: { theme?: Theme; order: OrderRecord; testID?: string; look: L & { name: string } } & Omit<P, keyof VariantProps>) => React.JSX.Element,
  lookOf: (props: P, order: OrderRecord) => L,
  orderOf: (props: P) => OrderRecord = (props) => props.order as OrderRecord,
) {
  function OrderVariant(props: P) {
    // Resolved once, so the look and the layout work from the same object. The default orderOf
    // only casts: a missing order would throw as soon as lookOf reads a field, so a card with an
    // optional order must pass its own orderOf.
    const order = orderOf(props);
    // The props are spread first so that the resolved order and the look win over them. The spread
    // also carries whatever the layout reads directly: DeliveryOrderCard gets deliveryText,
    // itemCount and onPressDetails this way, not through the look.
    return <Layout {...props} order={order} look={{ name, ...lookOf(props, order) }} />;
  }
  // The inner function has the same name for all variants, so displayName is what tells them apart
  // in React's tools and warnings.
  OrderVariant.displayName = name;
  return OrderVariant;
}

/**
 * Needs both a title and a handler, so a caller removes the button by leaving out onPressTrack
 * even when the order carries a title.
 */
const trackButton = (order: OrderRecord, onPress?: Tap): SummaryButton => ({
  title: order.trackButtonTitle,
  shown: isSet(order.trackButtonTitle) && Boolean(onPress),
  onPress,
  testID: 'order-track',
});

/**
 * The title is needed in either case; needsHandler decides whether a missing callback hides the
 * button too. With a set title and no onPress, true gives (false || false) and hides it, while
 * false gives (true || false) and shows it.
 */
const detailsButton = (order: OrderRecord, onPress: Tap | undefined, needsHandler: boolean): SummaryButton => ({
  title: order.detailButtonTitle,
  shown: isSet(order.detailButtonTitle) && (!needsHandler || Boolean(onPress)),
  onPress,
  testID: 'order-details',
});

export type PendingOrderCard1Props = KitInjected & { order?: OrderRecord; onPressTrack?: Tap; testID?: string };

/**
 * The button depends on its title alone, so it appears with or without onPressTrack. The last
 * argument replaces a missing order with an empty one, so the card can be drawn before its order
 * is there; the look then holds undefined texts.
 */
const PendingOrderCard1View = orderVariant(
  'PendingOrderCard1',
  SummaryOrderCard,
  ({ onPressTrack }: PendingOrderCard1Props, order) => ({
    pending: true,
    title: order.titleWithFriendlyID,
    description: order.description,
    buttons: [{ title: order.reebookOrTrackButtonTitle, shown: isSet(order.reebookOrTrackButtonTitle), onPress: onPressTrack, testID: 'order-track' }],
  }),
  (props) => props.order ?? {},
);

export type PreviousOrderCard1Props = KitInjected & { order: OrderRecord; onPressTrack?: Tap; onPressDetails?: Tap; testID?: string };

/**
 * Both buttons need their handlers, so a card given no callbacks shows neither.
 */
const PreviousOrderCard1View = orderVariant('PreviousOrderCard1', SummaryOrderCard, ({ onPressTrack, onPressDetails }: PreviousOrderCard1Props, order) => ({
  pending: false,
  title: order.titleWithFriendlyID,
  description: order.description,
  buttons: [trackButton(order, onPressTrack), detailsButton(order, onPressDetails, true)],
}));

export type CompletedOrderCard1Props = KitInjected & { order: OrderRecord; onPressDetails?: Tap; onPressReorder?: Tap; testID?: string };

/**
 * The two buttons follow different rules: details appears on its title alone, reorder needs its
 * title and onPressReorder. Details is listed first and so stands on top.
 */
const CompletedOrderCard1View = orderVariant('CompletedOrderCard1', SummaryOrderCard, ({ onPressDetails, onPressReorder }: CompletedOrderCard1Props, order) => ({
  pending: false,
  title: order.titleWithFriendlyID,
  description: order.description,
  buttons: [
    detailsButton(order, onPressDetails, false),
    { title: order.reorderButtonTitle, shown: isSet(order.reorderButtonTitle) && Boolean(onPressReorder), onPress: onPressReorder, testID: 'order-reorder' },
  ],
}));

export type OrderCard1Props = KitInjected & {
  order: OrderRecord;
  onPressTrack?: Tap;
  onPressDetails?: Tap;
  /**
   * Takes the place of the order's titleWithFriendlyID, just as descriptionText takes the place of
   * its description.
   */
  friendlyIdTitle?: ReactNode;
  descriptionText?: ReactNode;
  testID?: string;
};

/**
 * Title and description come from the props, but the dates, the picture and the button titles are
 * still read from the order.
 */
const OrderCard1View = orderVariant('OrderCard1', SummaryOrderCard, (props: OrderCard1Props, order) => ({
  pending: false,
  title: props.friendlyIdTitle,
  description: props.descriptionText,
  buttons: [trackButton(order, props.onPressTrack), detailsButton(order, props.onPressDetails, true)],
}));

// ---- the delivery layout: the whole card opens the order; one framed button at the bottom right

type DeliveryLook = {
  name: string;
  /**
   * Chooses the frame and the colour of the time slot; it does not affect which button is drawn.
   */
  completed: boolean;
  heading: ReactNode;
  /**
   * Covers heading, item count and time slot together, so a false value hides itemCount even when
   * the caller passes one.
   */
  showTopBlock: boolean;
  /**
   * Null draws no button, whereas an object draws one whatever its title holds. Its onPress is
   * separate from the press on the card itself, which calls onPressDetails.
   */
  button: { title: ReactNode; onPress?: Tap; testID: string } | null;
};

function DeliveryOrderCard({
  theme,
  order,
  look,
  deliveryText,
  itemCount,
  onPressDetails,
  testID,
}: {
  theme?: Theme;
  order: OrderRecord;
  look: DeliveryLook;
  deliveryText?: ReactNode;
  itemCount?: ReactNode;
  onPressDetails?: Tap;
  testID?: string;
}) {
  const darkGrey = themeColour(theme, 'darkGrey');
  const text: TextStyle = { letterSpacing: 0.4, lineHeight: 20 };
  // Spread into the container's style after flexDirection. Only the white frame carries a border;
  // the grey one stands out by its fill.
  const frame = look.completed
    ? { backgroundColor: GREY_CARD }
    : { backgroundColor: '#FFFFFF', borderWidth: 0.5, borderColor: themeColour(theme, 'lightGrey') };
  return (
    <Pressable testID={testID ?? look.name} onPress={() => onPressDetails?.()}>
      <MainCardContainer styleSet={{ flexDirection: 'column', ...frame }}>
        <FlexRowSpaceAligned>
          {look.showTopBlock ? (
            <View style={{ width: '90%' }}>
              <VarnelText fontStyle="500.medium" size={16} color={themeColour(theme, 'darkText')} extraStyle={text}>
                {look.heading}
              </VarnelText>
              <VarnelText fontStyle="400.normal" size={14} color={darkGrey} extraStyle={[text, { marginTop: 10 }]}>
                {itemCount}
              </VarnelText>
              {isSet(order.timeSlot) ? (
                <VarnelText
                  fontStyle="600.semibold"
                  size={11}
                  color={look.completed ? themeColour(theme, 'sectionSummaryColor') : darkGrey}
                  extraStyle={text}
                >
                  {order.timeSlot}
                </VarnelText>
              ) : null}
            </View>
          ) : null}
          {isSet(order.cardIcon) ? <OrderPicture theme={theme} uri={order.cardIcon as string} elevated /> : null}
        </FlexRowSpaceAligned>
        <VerticalSpacing size={20} />
        <FlexRowSpaceAligned>
          <View style={{ width: '60%' }}>
            <VarnelText fontStyle="600.semibold" size={14} color={darkGrey} extraStyle={text}>
              {deliveryText}
            </VarnelText>
            <VerticalSpacing size={6} />
            <VarnelText
              testID="order-address"
              fontStyle="400.regular"
              size={14}
              color={darkGrey}
              numberOfLines={3}
              extraStyle={{ letterSpacing: 0.4, lineHeight: 16 }}
            >
              {order.fullAddress}
            </VarnelText>
          </View>
          {look.button ? (
            <View style={{ marginLeft: 30 }}>
              <VarnelFramedButton
                testID={look.button.testID}
                buttonStyle="primary"
                size="normal"
                width={80}
                height={35}
                title={look.button.title}
                onPress={() => look.button?.onPress?.()}
              />
            </View>
          ) : null}
        </FlexRowSpaceAligned>
      </MainCardContainer>
    </Pressable>
  );
}

export type PreviousOrderCard2Props = KitInjected & {
  order: OrderRecord;
  onPressDetails?: Tap;
  deliveryText?: ReactNode;
  itemCount?: ReactNode;
  testID?: string;
};

/**
 * The button and the card body both lead to onPressDetails, so an order without a detail title
 * loses the button but can still be opened by pressing the card.
 */
const PreviousOrderCard2View = orderVariant('PreviousOrderCard2', DeliveryOrderCard, ({ onPressDetails }: PreviousOrderCard2Props, order) => ({
  completed: false,
  heading: order.orderDelivery,
  showTopBlock: true,
  button: isSet(order.detailButtonTitle) ? { title: order.detailButtonTitle, onPress: onPressDetails, testID: 'order-details' } : null,
}));

export type CompletedOrderCard2Props = KitInjected & {
  order: OrderRecord;
  onPressDetails?: Tap;
  onPressRate?: Tap;
  deliveryText?: ReactNode;
  itemCount?: ReactNode;
  ShowRateButton?: boolean;
  viewButton?: ReactNode;
  testID?: string;
};

/**
 * This card always has a button, and ShowRateButton chooses which one. When true it shows the
 * order's rateButtonTitle and calls onPressRate; when false or left out it shows viewButton, a
 * prop and not an order field, and calls onPressDetails. Pressing the card body means details in
 * both cases.
 */
const CompletedOrderCard2View = orderVariant(
  'CompletedOrderCard2',
  DeliveryOrderCard,
  ({ onPressDetails, onPressRate, ShowRateButton, viewButton }: CompletedOrderCard2Props, order) => ({
    completed: true,
    heading: order.orderDelivered,
    showTopBlock: isSet(order.titleWithFriendlyID) || isSet(order.createdAt) || isSet(order.timeSlot),
    button: ShowRateButton
      ? { title: order.rateButtonTitle, onPress: onPressRate, testID: 'order-rate' }
      : { title: viewButton, onPress: onPressDetails, testID: 'order-view' },
  }),
);

export type OrderInfoCard1Props = KitInjected & { order?: OrderRecord; onPress?: Tap; color?: string; testID?: string };

/** One order in a row: picture, heading, status and appointment state, and a call control. */
function OrderInfoCard1View({ theme, assets, order = {}, onPress, color, testID }: OrderInfoCard1Props) {
  // The empty default covers an undefined order, and the three texts are then drawn without
  // content. The call control is drawn whether or not onPress is given. A color is added to the
  // icon's props only when it is non-empty, so kitIcon otherwise receives no color key at all.
  return (
    <FlexRowSpaceAligned testID={testID ?? 'OrderInfoCard1'} styleSet={{ width: '100%' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
        {isSet(order.cardIcon) ? (
          <Image testID="order-picture" source={{ uri: order.cardIcon as string }} resizeMode="cover" style={{ width: 60, height: 60, borderRadius: 8 }} />
        ) : null}
        <View style={{ width: '75%', marginLeft: 10 }}>
          <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')}>
            {order.heading}
          </VarnelText>
          <VarnelText fontStyle="medium" size={12} color={themeColour(theme, 'discriptionTextColor')} extraStyle={{ marginTop: 5, marginBottom: 8 }}>
            {order.status}
          </VarnelText>
          <VarnelText fontStyle="semibold" color={themeColour(theme, 'primary')}>
            {order.appointmentStatus}
          </VarnelText>
        </View>
      </View>
      <Pressable testID="order-call" onPress={() => onPress?.()}>
        {kitIcon(assets, 'Call', { width: 32, height: 32, ...(color ? { color } : {}) })}
      </Pressable>
    </FlexRowSpaceAligned>
  );
}
// Gives the card its public name without the View suffix, matching what orderVariant does for the
// others.
OrderInfoCard1View.displayName = 'OrderInfoCard1';

/**
 * The wrapping happens only here. Inside the module the layouts are used bare and get their theme
 * from the variant's spread props, so they are not wrapped a second time.
 */
export const OrderCards = {
  PendingOrderCard1: withKit(PendingOrderCard1View),
  PreviousOrderCard1: withKit(PreviousOrderCard1View),
  PreviousOrderCard2: withKit(PreviousOrderCard2View),
  CompletedOrderCard1: withKit(CompletedOrderCard1View),
  CompletedOrderCard2: withKit(CompletedOrderCard2View),
  OrderInfoCard1: withKit(OrderInfoCard1View),
  OrderCard1: withKit(OrderCard1View),
};
