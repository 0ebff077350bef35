/*
 * Draws a home chef booking as four cards: two that can be pressed as a whole and closed, and two
 * summaries without either. Each view asks a function of bookingCardRules which parts its booking
 * type shows, then fills a header and a body of icon rows with the small pieces defined first.
 * Theme and assets arrive as injected props and travel down together. The closable pair hold one
 * piece of state, whether they are still shown; the summaries hold none and follow their props
 * alone.
 */
import React, { ReactNode, useState } from 'react';
import { DimensionValue, GestureResponderEvent, Pressable, View, ViewStyle } from 'react-native';
import { messageText } from '../../messages/messageText';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base';
import type { Assets } from '../assetsContext';
import type { Theme } from '../theme';
import { present } from './cardFields';
import { money } from './itemCardParts';
import {
  bookingDateText,
  bookingFromNow,
  bookingTimeText,
  capitalFirst,
  chefBookingButtons,
  chefNames,
  chefSummaryParts,
  guestBookingParts,
  guestSummaryParts,
} from './bookingCardRules';

// The four cards of a chef's booking at the customer's home: two for the customer, two for the chef.

const { VarnelText, FlexRowSpaceAligned, DropShadow } = Components;
const { VarnelSolidButton, VarnelFramedButton } = Components.VarnelButton;
const { VerticalSpacing } = Components.Spacing;

/**
 * Handlers of this type are cast to () => void where they go to a kit button. The cast satisfies
 * the compiler and doesn't change what the button passes at run time.
 */
type Press = (event: GestureResponderEvent) => void;

/**
 * Dates and times come already formatted, and a missing field is no error. Mind the spelling of
 * formatedDateFromNow, with a single t in its first word: the cards read that key as it stands.
 */
export type Booking = {
  formattedRequestedDateAndTime?: ReactNode;
  formattedRequestedTime?: ReactNode;
  formatedDateFromNow?: string;
  serviceTotal?: ReactNode;
  mealType?: ReactNode;
  cuisine?: ReactNode;
  userName?: ReactNode;
  bookingCityName?: ReactNode;
};

// The summary cards' fixed amber look.
const AMBER_BACKGROUND = 'rgba(242, 183, 5, 0.07)';
/**
 * AppointmentInfoCard5 uses this line under its header as well, even when its caller supplies
 * another colour for the frame.
 */
const AMBER_LINE = 'rgba(242, 183, 5, 0.5)';
/**
 * Spread last in SummaryBox, so these values would win over the frame's if a key were ever in
 * both.
 */
const SUMMARY_SHADOW: ViewStyle = {
  shadowColor: 'rgba(0, 0, 0, 0.1)',
  shadowOffset: { width: 3, height: 12 },
  shadowOpacity: 0.9,
  shadowRadius: 20,
};
const ICON_SIZE = 20;

/** The booking's own value where it has one, else the one the caller gave. */
const bookingOr = (own: ReactNode, given: ReactNode): ReactNode => (present(own) ? own : given);

/**
 * The views build this pair once as `drawn` and spread it into the pieces, so a piece that needs
 * the theme or an icon must be given it; nothing is read from context here.
 */
type Drawn = { theme?: Theme; assets?: Assets };

/**
 * Its side padding of 10 equals the body's, which keeps the header texts in line with the rows
 * below. The bottom line keeps its width of 1 even when no colour is given.
 */
function Header({ theme, left, right, lineColor }: Drawn & { left: ReactNode; right: ReactNode; lineColor?: string }) {
  return (
    <FlexRowSpaceAligned
      testID="booking-header"
      styleSet={{
        paddingHorizontal: 10,
        paddingTop: themeNumber(theme, 'primaryPadding'),
        paddingBottom: 10,
        borderBottomWidth: 1,
        borderBottomColor: lineColor,
      }}
    >
      <VarnelText fontStyle="500.medium" size={16} color={themeColour(theme, 'title')}>
        {left}
      </VarnelText>
      <VarnelText fontStyle="400.regular" size={14} color={themeColour(theme, 'subHeader')}>
        {right}
      </VarnelText>
    </FlexRowSpaceAligned>
  );
}

function Body({ theme, children }: Drawn & { children: ReactNode }) {
  return <View style={{ paddingTop: themeNumber(theme, 'primaryPadding'), paddingHorizontal: 10, paddingBottom: 10 }}>{children}</View>;
}

/**
 * The caller's style comes after the margin and can replace it.
 */
function Row({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <FlexRowSpaceAligned styleSet={[{ marginBottom: 5 }, style]}>{children}</FlexRowSpaceAligned>;
}

/**
 * `width` is a limit, not a size: it goes to maxWidth, so a short text takes less room. Shrinking
 * is allowed on the line and on the text, so a long value wraps instead of pushing a neighbouring
 * button out. The icon is drawn even when the text is missing; callers who don't want that check
 * first or use IconRow.
 */
function IconLine({ theme, assets, icon, text, width, textStyle, testID }: Drawn & {
  icon: string;
  text: ReactNode;
  width?: DimensionValue;
  textStyle?: object;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', maxWidth: width, flexShrink: 1 }}>
      {kitIcon(assets, icon, { width: ICON_SIZE, height: ICON_SIZE })}
      <VarnelText fontStyle="400.regular" size={16} color={themeColour(theme, 'title')} extraStyle={[{ marginLeft: 8, flexShrink: 1 }, textStyle]}>
        {text}
      </VarnelText>
    </View>
  );
}

/** A row of one icon line, drawn only when its text is given. */
function IconRow(props: Drawn & { icon: string; text: ReactNode; width?: DimensionValue }) {
  // Absent, null and '' drop the whole row with its margin. A 0 counts as given and is drawn.
  if (!present(props.text)) return null;
  return (
    <Row>
      <IconLine {...props} />
    </Row>
  );
}

function Accent({ theme, children }: Drawn & { children: ReactNode }) {
  return (
    <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'secondary')}>
      {children}
    </VarnelText>
  );
}

/** A number, or a plain number text, is rounded to the currency's places; the caller's own formatting stays. */
function Amount({ amount, color, testID }: { amount: ReactNode; color?: string; testID?: string }) {
  // The message and the amount follow each other directly, so a space between them has to come
  // from the message itself.
  const shown = money(amount);
  return (
    <VarnelText testID={testID} fontStyle="600.semibold" size={14} color={color}>
      {messageText('screen_messages.booking_cards.amount')}
      {shown}
    </VarnelText>
  );
}

/** A solid button on the light primary fill; a theme without that colour gets the primary fill. */
function LightSolidButton({ theme, title, width, onPress, testID }: Drawn & { title: ReactNode; width: number; onPress?: () => void; testID?: string }) {
  return (
    <VarnelSolidButton
      testID={testID}
      buttonStyle="primary"
      size="normal"
      width={width}
      bgColor={themeColour(theme, 'primaryLightColor')}
      titleColor={themeColour(theme, 'secondaryButtonText')}
      title={title}
      onPress={onPress}
    />
  );
}

/**
 * With `coloured` off, the title colour is undefined and the choice is left to the button; off is
 * used by AppointmentInfoCard5.
 */
function FramedButton({ theme, title, width, onPress, coloured = true, testID }: Drawn & {
  title: ReactNode;
  width: number;
  onPress?: () => void;
  coloured?: boolean;
  testID?: string;
}) {
  return (
    <VarnelFramedButton
      testID={testID}
      buttonStyle="primary"
      size="normal"
      width={width}
      titleColor={coloured ? themeColour(theme, 'primary') : undefined}
      title={title}
      onPress={onPress}
    />
  );
}

/**
 * No theme is needed, since no colour is passed on and the button falls back to its own primary
 * look.
 */
function SolidButton({ title, width, onPress, testID }: { title: ReactNode; width: number; onPress?: () => void; testID?: string }) {
  return <VarnelSolidButton testID={testID} buttonStyle="primary" size="normal" width={width} title={title} onPress={onPress} />;
}

/** The round close control over the card's top right corner. */
function CloseControl({ theme, assets, onPress }: Drawn & { onPress: () => void }) {
  // A radius of 16 on a 32 × 32 box makes the circle. The offset of -10 lifts it above the card's
  // top edge, and the zIndex keeps it over the body it overlaps.
  return (
    <Pressable
      testID="booking-close"
      onPress={onPress}
      style={{
        position: 'absolute',
        top: -10,
        right: 10,
        zIndex: 2,
        width: 32,
        height: 32,
        borderRadius: 16,
        backgroundColor: themeColour(theme, 'primary'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {kitIcon(assets, 'CloseIcon', { width: 22, height: 22, color: themeColour(theme, 'white') })}
    </Pressable>
  );
}

/** The box of the two summary cards: rounded, framed and shadowed in the given colours. */
function SummaryBox({ testID, background, border, children }: { testID: string; background?: string; border?: string; children: ReactNode }) {
  return (
    <DropShadow testID={testID} style={[{ borderRadius: 12, borderWidth: 1, backgroundColor: background, borderColor: border }, SUMMARY_SHADOW]}>
      {children}
    </DropShadow>
  );
}

/**
 * Colours come as functions and are called while drawing, so a caller can switch them without
 * passing a new function. Either one may be left out.
 */
type Colours = { serviceCardBgColor?: () => string; serviceCardBorderColor?: () => string };

/**
 * A closable card's caller may be told of the closing, but the closing itself needs no help from
 * the caller.
 */
type Dismissable = {
  showCloseIcon?: boolean;
  getClosedCardsCount?: () => void;
  onPress?: () => void;
};

/** The box of the two dismissable cards: pressable as a whole, with side margins and the caller's colours. */
function DismissableBox({
  theme,
  assets,
  testID,
  colours,
  showCloseIcon,
  onClose,
  onPress,
  children,
}: Drawn & { testID: string; colours: { background?: string; border?: string }; showCloseIcon?: boolean; onClose: () => void; onPress?: () => void; children: ReactNode }) {
  // The margin belongs to the outer view, so the close control, placed against that view, sits 10
  // in from the card's right edge and not from the screen's.
  const side = themeNumber(theme, 'containerPadding');
  // The close control is a sibling of the pressable body and not its child, so closing the card
  // doesn't count as a press on it. The body calls onPress without the touch event.
  return (
    <View testID={testID} style={{ marginHorizontal: side }}>
      <Pressable
        testID="booking-body"
        onPress={() => onPress?.()}
        style={{ borderRadius: 12, borderWidth: 1, backgroundColor: colours.background, borderColor: colours.border }}
      >
        {children}
      </Pressable>
      {showCloseIcon ? <CloseControl theme={theme} assets={assets} onPress={onClose} /> : null}
    </View>
  );
}

/** Shown until its close control is pressed; the caller hears of it only through the count callback. */
function useDismissed(getClosedCardsCount?: () => void): [boolean, () => void] {
  // The state lives as long as the mounted card: new props, even another appointment, don't bring
  // a closed card back. A list needs a fresh key for that.
  const [shown, setShown] = useState(true);
  // The callback runs before the card hides and gets no argument, so the caller learns that a card
  // was closed but not which one. If the callback throws, the card stays.
  const close = () => {
    getClosedCardsCount?.();
    setShown(false);
  };
  return [shown, close];
}

export type AppointmentInfoCard2Props = KitInjected &
  Colours &
  Dismissable & {
    type?: string;
    appointment?: Booking | null;
    order?: { totalAmount?: ReactNode } | null;
    date?: string;
    guest_count?: ReactNode;
    ingredients?: boolean;
    ingredients_received_title?: ReactNode;
    otp_title?: ReactNode;
    showPayNow?: boolean;
    pay_now_title?: ReactNode;
    showReview?: boolean;
    review_title?: ReactNode;
    showChef?: boolean;
    /**
     * Passed to chefNames, which turns it into the text shown; despite its name it is not used as
     * a plain yes or no.
     */
    isChefAssigned?: unknown;
    /**
     * Receives the booking, unlike the other button handlers of this card, which are typed to take
     * the touch event.
     */
    onPressPay?: (appointment: Booking | null | undefined) => void;
    onPressReview?: Press;
    testID?: string;
  };

/** The customer's booking: date, guests, OTP or amount, meal, cuisine, chefs and the pay and review buttons. */
export function AppointmentInfoCard2View(props: AppointmentInfoCard2Props) {
  const { theme, assets, appointment, order, type } = props;
  // The hook must run before the early return below: React needs the same hooks in the same order
  // on each draw, closed or not.
  const [shown, close] = useDismissed(props.getClosedCardsCount);
  if (!shown) return null;
  const chefs = chefNames(props.isChefAssigned);
  // The rules get facts about the order, not the order itself. Amounts go through `present`, so an
  // order total of 0 still counts as given.
  const parts = guestBookingParts({
    type,
    ingredients: props.ingredients,
    showPayNow: props.showPayNow,
    showReview: props.showReview,
    showChef: props.showChef,
    hasOrder: present(order),
    orderAmountGiven: present(order?.totalAmount),
    chefs,
  });
  // A booking without a relative time gives '' and doesn't fall back to `date`; the date is used
  // just when there is no booking at all.
  const fromNow = appointment ? (appointment.formatedDateFromNow ?? '') : bookingFromNow(props.date);
  // Called once and shared, so the frame and the line under the header have the same colour.
  const border = props.serviceCardBorderColor?.();
  const drawn = { theme, assets };
  // The order amount shares the meal's row, so it needs a meal type as well as the rule's consent.
  // The chef column stays as an empty view when no chef line is due, and its maximum width comes
  // from the rules, which know whether buttons stand beside it.
  return (
    <DismissableBox
      {...drawn}
      testID={props.testID ?? 'AppointmentInfoCard2'}
      colours={{ background: props.serviceCardBgColor?.(), border }}
      showCloseIcon={props.showCloseIcon}
      onClose={close}
      onPress={props.onPress}
    >
      <Header
        {...drawn}
        lineColor={border}
        left={appointment?.formattedRequestedDateAndTime}
        right={parts.relativeTime ? capitalFirst(String(fromNow)) : null}
      />
      <Body {...drawn}>
        <Row>
          <IconLine {...drawn} icon="GuestIcon" text={props.guest_count} />
          {parts.ingredients ? <Accent {...drawn}>{props.ingredients_received_title}</Accent> : null}
          {parts.otp ? <Accent {...drawn}>{props.otp_title}</Accent> : null}
          {parts.serviceTotal ? (
            <Amount testID="booking-service-total" amount={appointment?.serviceTotal} color={themeColour(theme, 'secondary')} />
          ) : null}
        </Row>
        {present(appointment?.mealType) ? (
          <Row>
            <IconLine {...drawn} icon="MealIcon" text={appointment?.mealType} />
            {parts.orderAmount ? <Amount testID="booking-order-amount" amount={order?.totalAmount} color={themeColour(theme, 'failure')} /> : null}
          </Row>
        ) : null}
        <IconRow {...drawn} icon="CuisineIcon" text={appointment?.cuisine} />
        <Row>
          <View testID="booking-chef-column" style={{ maxWidth: parts.chefWidth }}>
            {parts.chefLine ? (
              <IconLine {...drawn} testID="booking-chefs" icon="ChefIcon" text={chefs} textStyle={{ textTransform: 'capitalize' }} />
            ) : null}
          </View>
          {parts.payButton ? (
            <LightSolidButton {...drawn} testID="booking-pay" width={100} title={props.pay_now_title} onPress={() => props.onPressPay?.(appointment)} />
          ) : null}
          {parts.reviewButton ? (
            <FramedButton {...drawn} testID="booking-review" width={100} title={props.review_title} onPress={props.onPressReview as () => void} />
          ) : null}
        </Row>
      </Body>
    </DismissableBox>
  );
}
// Drops the View suffix; the same name is the card's default test id.
AppointmentInfoCard2View.displayName = 'AppointmentInfoCard2';

/**
 * `mealType`, `cuisine` and `date` stand in for what the booking doesn't supply. The pay and
 * review buttons have titles but no handlers.
 */
export type AppointmentInfoCard3Props = KitInjected & {
  type?: string;
  appointment?: Booking | null;
  date?: string;
  guest_count?: ReactNode;
  hideGuestEdit?: boolean;
  edit_guest_count?: ReactNode;
  onPressEdit?: Press;
  mealType?: ReactNode;
  cuisine?: ReactNode;
  view_items_title?: ReactNode;
  onPressViewMenu?: Press;
  isChefAssigned?: unknown;
  pay_now_title?: ReactNode;
  review_title?: ReactNode;
  testID?: string;
};

/** The customer's booking summary in the fixed amber look; it writes the date itself when no booking is given. */
export function AppointmentInfoCard3View(props: AppointmentInfoCard3Props) {
  const { theme, assets, appointment } = props;
  const drawn = { theme, assets };
  const parts = guestSummaryParts(props.type);
  // An empty text means no chef, and the last row, with the pay and review buttons in it, depends
  // on that.
  const chefs = chefNames(props.isChefAssigned);
  // Decided per field and not per booking: a booking whose mealType is '' with the prop 'Lunch'
  // shows 'Lunch', while its own cuisine can still be used.
  const mealType = bookingOr(appointment?.mealType, props.mealType);
  const cuisine = bookingOr(appointment?.cuisine, props.cuisine);
  // The header works differently from the fields above: once a booking is given, both header texts
  // come from it, even if they are missing there, and `date` is ignored. The menu button sits in
  // the cuisine row, so without a cuisine there is no button either.
  return (
    <SummaryBox testID={props.testID ?? 'AppointmentInfoCard3'} background={AMBER_BACKGROUND} border={AMBER_LINE}>
      <Header
        {...drawn}
        lineColor={AMBER_LINE}
        left={appointment ? appointment.formattedRequestedDateAndTime : bookingDateText(props.date)}
        right={appointment ? appointment.formatedDateFromNow : bookingFromNow(props.date)}
      />
      <Body {...drawn}>
        <Row>
          <IconLine {...drawn} icon="GuestIcon" text={props.guest_count} />
          {props.hideGuestEdit ? null : (
            <VarnelText
              testID="booking-edit-guests"
              fontStyle="400.regular"
              color={themeColour(theme, 'primary')}
              onPress={props.onPressEdit}
            >
              {props.edit_guest_count}
            </VarnelText>
          )}
          {parts.ingredientsReceived ? <Accent {...drawn}>{messageText('screen_messages.booking_cards.ingredients_received')}</Accent> : null}
        </Row>
        <IconRow {...drawn} icon="MealIcon" text={mealType} />
        {present(cuisine) ? (
          <Row>
            <View style={{ flex: 1, maxWidth: '60%', paddingRight: themeNumber(theme, 'primaryPadding') }}>
              <IconLine {...drawn} icon="CuisineIcon" text={cuisine} />
            </View>
            <View style={{ alignSelf: 'flex-end', marginBottom: 10 }}>
              <LightSolidButton
                {...drawn}
                testID="booking-view-menu"
                width={100}
                title={props.view_items_title}
                onPress={props.onPressViewMenu as () => void}
              />
            </View>
          </Row>
        ) : null}
        {chefs !== '' ? (
          <Row>
            <IconLine {...drawn} testID="booking-chefs" icon="ChefIcon" text={chefs} width="90%" />
            {/* Both buttons only show the state here: the summary takes no payment or review. */}
            {parts.payButton ? <LightSolidButton {...drawn} testID="booking-pay" width={100} title={props.pay_now_title} /> : null}
            {parts.reviewButton ? <FramedButton {...drawn} testID="booking-review" width={100} title={props.review_title} /> : null}
          </Row>
        ) : null}
      </Body>
    </SummaryBox>
  );
}
AppointmentInfoCard3View.displayName = 'AppointmentInfoCard3';

export type AppointmentInfoCard4Props = KitInjected &
  Colours &
  Dismissable & {
    type?: string;
    appointment?: Booking | null;
    guest_count?: ReactNode;
    /**
     * Draws no pay button here; it changes how wide the cuisine text may grow.
     */
    showPayNow?: boolean;
    navigate_title?: ReactNode;
    onPressNavigate?: Press;
    /**
     * Has two effects: it is handed to the button rules, and it moves the last row's alignment
     * from the centre to the bottom.
     */
    hideVerify?: boolean;
    verify_title?: ReactNode;
    onPressVerify?: Press;
    view_title?: ReactNode;
    onPressViewMenu?: Press;
    stop_title?: ReactNode;
    onPressStopService?: Press;
    testID?: string;
  };

/** The chef's booking: the customer, meal, cuisine and city, with navigate and verify, or view and stop. */
export function AppointmentInfoCard4View(props: AppointmentInfoCard4Props) {
  // The default applies to undefined alone; a null would count as false and widen the cuisine text
  // from 60% to 100%.
  const { theme, assets, appointment, showPayNow = true } = props;
  const drawn = { theme, assets };
  // As in AppointmentInfoCard2, the hook comes before the early return so that React sees the same
  // hooks on each draw.
  const [shown, close] = useDismissed(props.getClosedCardsCount);
  if (!shown) return null;
  const border = props.serviceCardBorderColor?.();
  // The list says which buttons appear, not in which order: the order is fixed by the markup
  // below, navigate or view above the gap, verify or stop beneath it. An empty list drops the
  // column, gap included.
  const buttons = chefBookingButtons(props.type, props.hideVerify);
  // The guest count takes the header's right side, where the customer's cards have the relative
  // time. The city's line has no check for a missing text, so its icon is drawn even without a
  // city.
  return (
    <DismissableBox
      {...drawn}
      testID={props.testID ?? 'AppointmentInfoCard4'}
      colours={{ background: props.serviceCardBgColor?.(), border }}
      showCloseIcon={props.showCloseIcon}
      onClose={close}
      onPress={props.onPress}
    >
      <Header {...drawn} lineColor={border} left={appointment?.formattedRequestedDateAndTime} right={props.guest_count} />
      <Body {...drawn}>
        <IconRow {...drawn} icon="ProfileDuleTone" text={appointment?.userName} />
        <IconRow {...drawn} icon="MealIcon" text={appointment?.mealType} />
        <Row style={{ width: '100%', alignItems: props.hideVerify ? 'flex-end' : 'center' }}>
          <View style={{ maxWidth: '65%' }}>
            {present(appointment?.cuisine) ? (
              <IconLine {...drawn} icon="CuisineIcon" text={appointment?.cuisine} textStyle={{ maxWidth: showPayNow ? '60%' : '100%' }} />
            ) : null}
            <IconLine {...drawn} icon="LocationDualTone" text={appointment?.bookingCityName} width="80%" />
          </View>
          {buttons.length > 0 ? (
            <View style={{ alignItems: 'flex-end' }}>
              {buttons.includes('navigate') ? (
                <FramedButton {...drawn} testID="booking-navigate" width={110} title={props.navigate_title} onPress={props.onPressNavigate as () => void} />
              ) : null}
              {buttons.includes('view') ? (
                <FramedButton {...drawn} testID="booking-view" width={110} title={props.view_title} onPress={props.onPressViewMenu as () => void} />
              ) : null}
              <VerticalSpacing size={5} />
              {buttons.includes('verify') ? (
                <SolidButton testID="booking-verify" width={110} title={props.verify_title} onPress={props.onPressVerify as () => void} />
              ) : null}
              {buttons.includes('stop') ? (
                <SolidButton testID="booking-stop" width={110} title={props.stop_title} onPress={props.onPressStopService as () => void} />
              ) : null}
            </View>
          ) : null}
        </Row>
      </Body>
    </DismissableBox>
  );
}
AppointmentInfoCard4View.displayName = 'AppointmentInfoCard4';

/**
 * Has the colours but not the closing props, so this card can't be dismissed or pressed as a
 * whole; its one control is the navigate button.
 */
export type AppointmentInfoCard5Props = KitInjected &
  Colours & {
    type?: string;
    appointment?: Booking | null;
    date?: string;
    guest_count?: ReactNode;
    mealType?: ReactNode;
    cuisine?: ReactNode;
    navigate_title?: ReactNode;
    onPressNavigate?: Press;
    testID?: string;
  };

/** The chef's booking summary: time, guests, customer, meal, cuisine, city and the navigate button. */
export function AppointmentInfoCard5View(props: AppointmentInfoCard5Props) {
  const { theme, assets, appointment } = props;
  const drawn = { theme, assets };
  // Decided by the type alone: whether the ingredients note and the navigate button are shown.
  const parts = chefSummaryParts(props.type);
  // As in AppointmentInfoCard3, the booking's own value wins when it is not empty. The customer
  // and the city have no such fallback and come from the booking alone.
  const mealType = bookingOr(appointment?.mealType, props.mealType);
  const cuisine = bookingOr(appointment?.cuisine, props.cuisine);
  // The caller's colours go to the box, while the header line stays amber. On the left is the time
  // without the date: the booking's formatted one, or one written from `date` when there is no
  // booking.
  return (
    <SummaryBox testID={props.testID ?? 'AppointmentInfoCard5'} background={props.serviceCardBgColor?.()} border={props.serviceCardBorderColor?.()}>
      <Header
        {...drawn}
        lineColor={AMBER_LINE}
        left={appointment ? appointment.formattedRequestedTime : bookingTimeText(props.date)}
        right={props.guest_count}
      />
      <Body {...drawn}>
        <Row>
          <IconLine {...drawn} icon="ProfileDuleTone" text={appointment?.userName} />
          {parts.ingredientsReceived ? <Accent {...drawn}>{messageText('screen_messages.booking_cards.ingredients_received')}</Accent> : null}
        </Row>
        <IconRow {...drawn} icon="MealIcon" text={mealType} />
        <IconRow {...drawn} icon="CuisineIcon" text={cuisine} width="60%" />
        <Row>
          <IconLine {...drawn} icon="LocationDualTone" text={appointment?.bookingCityName} width="60%" />
          {parts.navigate ? (
            <View style={{ alignSelf: 'flex-end', marginBottom: 10 }}>
              <FramedButton
                {...drawn}
                testID="booking-navigate"
                coloured={false}
                width={110}
                title={props.navigate_title}
                onPress={props.onPressNavigate as () => void}
              />
            </View>
          ) : null}
        </Row>
      </Body>
    </SummaryBox>
  );
}
AppointmentInfoCard5View.displayName = 'AppointmentInfoCard5';
