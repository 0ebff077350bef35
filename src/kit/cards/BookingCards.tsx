/*
 * Draws booking, contact and rating cards purely from props, keeping no state and fetching
 * nothing. The four booking cards take one path: CardFrame paints the background and turns a tap
 * into a call with the booking, then BookingBody lays out the texts. The cards differ in the
 * heading, the source of the start time and the element at the right. The contact card and the
 * rating card lay themselves out. The inner components are plain functions that need theme and
 * assets passed on by hand, while the exported families hold versions wrapped by withKit.
 */
import React, { ReactNode } from 'react';
import { GestureResponderEvent, Image, Pressable, StyleSheet, View } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelIcon, VarnelText } from '../components/base';
import { kitIcon, themeColour, themeNumber } from '../components/base/kitTheme';
import { Icon } from '../components/buttons/Icon';
import { IconButton } from '../components/buttons/IconButton';
import { ImageComponents, StylistAvatar1 } from '../components/inputs';
import { pictureSource, present } from './cardFields';
import { BookedService, comingStartTime, durationText, ongoingStartTime, ServiceBooking } from './serviceBookingRules';

// A service business's bookings (coming, under way, done, and coming with an action), a
// stylist's contact card and the card on which a customer rates an item.

/** The light orange of a booking under way. */
const ONGOING_TINT = 'rgba(250, 168, 93, 0.1)';
/**
 * Both greys are fixed values, so the line above the address strip and the box behind the review
 * message stay the same under any theme.
 */
const STRIP_LINE = '#CCCCCC';
const MESSAGE_GROUND = '#EEEEEE';

/**
 * Every field is optional. StylistInfoCard1 draws an empty text for a missing one, while
 * UpcomingBookingCard1 hands the whole object to the avatar.
 */
export type BookingStylist = { name?: string; phoneNumber?: string; email?: string; profilePic?: string; userInitials?: string };

type BookingPress = (booking: ServiceBooking) => void;

/**
 * Makes an optional value fit to stand inside a text: undefined, null and booleans become null,
 * while 0 and '' pass through. The cast checks nothing, so a plain object would still reach React,
 * which throws on objects as children.
 */
const textOf = (value: unknown): ReactNode => (value === undefined || value === null || typeof value === 'boolean' ? null : (value as ReactNode));

/**
 * BookingBody leaves out customerName, duration and right on undefined alone; null counts as
 * given.
 */
type BodyProps = KitInjected & {
  first: ReactNode;
  /**
   * A card that passes textOf(...) here gives null for a missing name, so the line stays as an
   * empty text. Leaving the prop out removes the line.
   */
  customerName?: ReactNode;
  startTime?: string;
  duration?: string;
  right?: ReactNode;
  /**
   * Puts the right element at the top of the row; otherwise it is centred against the text column.
   */
  rightAtTop?: boolean;
  /**
   * Prefix of the inner test ids, such as "CompletedBookingCard1-time". A card's own testID prop
   * changes the id of the frame but not these.
   */
  variant: string;
};

/** The shared body: a column of at most 70 % at the left, the variant's own element at the far right. */
function BookingBody({ theme, assets, first, customerName, startTime, duration, right, rightAtTop, variant }: BodyProps) {
  const subHeader = themeColour(theme, 'subHeader');
  // The ?? keeps a theme padding of 0 and takes 15 when the theme gives none. The time text is
  // drawn even without a start time, unlike the duration row, which goes away together with its
  // timer icon.
  return (
    <View style={[styles.body, { padding: themeNumber(theme, 'primaryPadding') ?? 15 }]}>
      <View style={styles.column}>
        {first}
        {customerName === undefined ? null : (
          <VarnelText fontStyle="subHeadingFont" color={subHeader} numberOfLines={1} ellipsizeMode="tail">
            {customerName}
          </VarnelText>
        )}
        <VarnelText testID={`${variant}-time`} fontStyle="600.semibold" size={12} color={subHeader}>
          {textOf(startTime)}
        </VarnelText>
        {duration === undefined ? null : (
          <View testID={`${variant}-duration`} style={styles.durationRow}>
            {kitIcon(assets, 'Timer', { width: 15, height: 15 })}
            <VarnelText fontStyle="600.semibold" size={12} color={subHeader} extraStyle={styles.durationText}>
              {duration}
            </VarnelText>
          </View>
        )}
      </View>
      {right === undefined ? null : <View style={{ alignSelf: rightAtTop ? 'flex-start' : 'center' }}>{right}</View>}
    </View>
  );
}

/**
 * Heading of the two cards for coming bookings, which go by the service and not by the booking's
 * name. A long name is cut at its end to keep one line, and a missing service leaves the line
 * empty.
 */
function ServiceName({ service }: { service: BookedService }) {
  return (
    <VarnelText fontStyle="500.medium" size={16} numberOfLines={1} ellipsizeMode="tail">
      {textOf(service?.name)}
    </VarnelText>
  );
}

/**
 * Heading of the cards under way and done. It is not wrapped by withKit, so the card has to hand
 * it the theme for its colour.
 */
function BookingName({ theme, booking }: KitInjected & { booking: ServiceBooking }) {
  return (
    <VarnelText fontStyle="subTitleFont" color={themeColour(theme, 'subTitle')} numberOfLines={1} ellipsizeMode="tail">
      {textOf(booking?.name)}
    </VarnelText>
  );
}

/**
 * onPress is optional here although the cards' own types require it, and an undefined background
 * leaves the frame unpainted.
 */
type CardFrameProps = { testID: string; booking: ServiceBooking; onPress?: BookingPress; background?: string; children: ReactNode };

/** The whole card answers a tap with its booking. */
function CardFrame({ testID, booking, onPress, background, children }: CardFrameProps) {
  // The arrow function drops the press event and passes on the same booking object that came in.
  // Without a handler the tap is still taken here and does nothing. A Pressable among the children
  // takes its own taps, so those do not reach this handler.
  return (
    <Pressable testID={testID} onPress={() => onPress?.(booking)} style={[styles.frame, { backgroundColor: background }]}>
      {children}
    </Pressable>
  );
}

export type UpcomingBookingCard1Props = KitInjected & {
  booking: ServiceBooking;
  service: BookedService;
  stylist: BookingStylist;
  /**
   * Goes to comingStartTime together with the booking; that rule decides the text of the time
   * line.
   */
  requestTime?: string;
  onPress: BookingPress;
  testID?: string;
};

/**
 * The fallback to {} lets the time rule run without a booking. The frame still gets the original
 * value, so a tap would then call onPress with undefined or null.
 */
function UpcomingBookingCard1({ theme, assets, booking, service, stylist, requestTime, onPress, testID }: UpcomingBookingCard1Props) {
  return (
    <CardFrame testID={testID ?? 'UpcomingBookingCard1'} booking={booking} onPress={onPress} background={themeColour(theme, 'white')}>
      <BookingBody
        theme={theme}
        assets={assets}
        variant="UpcomingBookingCard1"
        first={<ServiceName service={service} />}
        startTime={comingStartTime(booking ?? {}, requestTime)}
        duration={durationText(service)}
        rightAtTop
        right={
          <View testID="UpcomingBookingCard1-avatar">
            <StylistAvatar1 stylist={stylist} size={43} />
          </View>
        }
      />
    </CardFrame>
  );
}

export type OnGoingBookingCard1Props = KitInjected & {
  booking: ServiceBooking;
  service: BookedService;
  onPress: BookingPress;
  /**
   * Handed to ongoingStartTime along with the booking, which makes the time line from the two.
   */
  addDateTimeTitle?: string;
  /**
   * Switches the whole strip under the body. Without it navigateTitle and onPressNavigate have no
   * effect.
   */
  showAddress?: boolean;
  navigateTitle?: string;
  /**
   * Receives the raw press event, not the booking as onPress does, so the caller must know by
   * itself which booking the link belongs to.
   */
  onPressNavigate?: (event: GestureResponderEvent) => void;
  testID?: string;
};

/**
 * The address strip lies inside the frame but holds a Pressable of its own: a tap on the link
 * calls onPressNavigate alone, while a tap on the strip's empty part still opens the booking.
 */
function OnGoingBookingCard1({ theme, assets, booking, service, onPress, addDateTimeTitle, showAddress, navigateTitle, onPressNavigate, testID }: OnGoingBookingCard1Props) {
  const primary = themeColour(theme, 'primary');
  // The strip uses the same padding rule as the body, so its icon lines up with the texts above.
  // The underline is a View one unit high that stretches to the link's width, so it is as long as
  // the title.
  return (
    <CardFrame testID={testID ?? 'OnGoingBookingCard1'} booking={booking} onPress={onPress} background={ONGOING_TINT}>
      <BookingBody
        theme={theme}
        assets={assets}
        variant="OnGoingBookingCard1"
        first={<BookingName theme={theme} booking={booking} />}
        customerName={textOf(booking?.customerName)}
        startTime={ongoingStartTime(booking ?? {}, addDateTimeTitle)}
        duration={durationText(service)}
      />
      {showAddress ? (
        <View testID="OnGoingBookingCard1-address" style={[styles.strip, { paddingHorizontal: themeNumber(theme, 'primaryPadding') ?? 15 }]}>
          <VarnelIcon icon={kitIcon(assets, 'HomeIconWithContainer', { width: 30, height: 30, color: primary })} width={30} height={30} style={styles.home} />
          <Pressable testID="OnGoingBookingCard1-navigate" accessibilityRole="link" onPress={(event) => onPressNavigate?.(event)} style={styles.navigate}>
            <VarnelText fontStyle="600.semibold" size={14} color={primary}>
              {textOf(navigateTitle)}
            </VarnelText>
            <View style={[styles.underline, { backgroundColor: primary }]} />
          </Pressable>
        </View>
      ) : null}
    </CardFrame>
  );
}

/**
 * No service is taken, so this card has no duration row. Without bgColor it has no background of
 * its own.
 */
export type CompletedBookingCard1Props = KitInjected & { booking: ServiceBooking; onPress: BookingPress; bgColor?: string; testID?: string };

/**
 * The time is the booking's formatStartTime as it stands, with no rule applied as on the other
 * cards. The ?? undefined turns a null into the undefined that the startTime type allows.
 */
function CompletedBookingCard1({ theme, assets, booking, onPress, bgColor, testID }: CompletedBookingCard1Props) {
  return (
    <CardFrame testID={testID ?? 'CompletedBookingCard1'} booking={booking} onPress={onPress} background={bgColor}>
      <BookingBody
        theme={theme}
        assets={assets}
        variant="CompletedBookingCard1"
        first={<BookingName theme={theme} booking={booking} />}
        customerName={textOf(booking?.customerName)}
        startTime={booking?.formatStartTime ?? undefined}
      />
    </CardFrame>
  );
}

export type BookingCardWithIcon1Props = KitInjected & {
  booking: ServiceBooking;
  service: BookedService;
  requestTime?: string;
  icon?: ReactNode;
  /**
   * Gets the same booking as onPress, so the two handlers have one signature and can share code.
   */
  onIconPress?: BookingPress;
  onPress: BookingPress;
  testID?: string;
};

function BookingCardWithIcon1({ theme, assets, booking, service, requestTime, icon, onIconPress, onPress, testID }: BookingCardWithIcon1Props) {
  // Lets a caller write a condition such as ready && <Picture />: when ready is false no button is
  // drawn. Other values, 0 and '' among them, count as an icon.
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  // Without an icon, right must be undefined and not null, because BookingBody tests for undefined
  // and would draw an empty box for null.
  return (
    <CardFrame testID={testID ?? 'BookingCardWithIcon1'} booking={booking} onPress={onPress} background={themeColour(theme, 'white')}>
      <BookingBody
        theme={theme}
        assets={assets}
        variant="BookingCardWithIcon1"
        first={<ServiceName service={service} />}
        startTime={comingStartTime(booking ?? {}, requestTime)}
        duration={durationText(service)}
        right={
          hasIcon ? (
            <View testID="BookingCardWithIcon1-action" style={[styles.action, { backgroundColor: themeColour(theme, 'primary') }]}>
              {/* The button always takes the tap, so a card without onIconPress does not open the booking instead. */}
              <IconButton testID="BookingCardWithIcon1-icon" borderColor="transparent" icon={icon} onPress={() => onIconPress?.(booking)} />
            </View>
          ) : undefined
        }
      />
    </CardFrame>
  );
}

export type StylistInfoCard1Props = KitInjected & { stylist: BookingStylist; testID?: string };

/**
 * The row stays in place with its icon when the text is missing, so the card keeps the same height
 * with or without a phone number or address. The icon argument is a name that kitIcon looks up in
 * the assets.
 */
function ContactRow({ theme, assets, icon, text, testID }: KitInjected & { icon: string; text?: string; testID: string }) {
  const subHeader = themeColour(theme, 'subHeader');
  return (
    <View testID={testID} style={styles.contact}>
      <Icon icon={kitIcon(assets, icon, { width: 20, height: 20, color: subHeader })} styles={styles.contactIcon} />
      <VarnelText fontStyle="600.semibold" size={12} color={subHeader}>
        {textOf(text)}
      </VarnelText>
    </View>
  );
}

function StylistInfoCard1({ theme, assets, stylist, testID }: StylistInfoCard1Props) {
  // Checks the value at run time as well as by type: null, a number or '' gives undefined, and the
  // picture block is then left out, so the texts have the row to themselves.
  const picture = typeof stylist?.profilePic === 'string' && stylist.profilePic !== '' ? stylist.profilePic : undefined;
  // The card sets its own padding, with the same fallback of 15 as the booking cards, because it
  // does not use BookingBody.
  return (
    <View testID={testID ?? 'StylistInfoCard1'} style={[styles.stylistCard, { backgroundColor: themeColour(theme, 'white'), padding: themeNumber(theme, 'primaryPadding') ?? 15 }]}>
      <View style={styles.stylistTexts}>
        <VarnelText fontStyle="500.medium" size={16} color={themeColour(theme, 'black')}>
          {textOf(stylist?.name)}
        </VarnelText>
        <ContactRow theme={theme} assets={assets} icon="CallIcon" text={stylist?.phoneNumber} testID="StylistInfoCard1-phone" />
        <ContactRow theme={theme} assets={assets} icon="EmailFilledIcon" text={stylist?.email} testID="StylistInfoCard1-email" />
      </View>
      {picture ? (
        <View testID="StylistInfoCard1-picture">
          <ImageComponents.ImageWithTickMark1 source={picture} width={60} height={60} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card draws the three fields but hands the whole object back to onPressReview, so extra
 * fields on it reach the handler too.
 */
export type RatedItem = { itemIcon?: string; itemName?: string; itemDescription?: string };

/**
 * The three type parameters let a caller name the types of the id, the rating and the entity. The
 * component itself uses the defaults: it does not look into these values and just returns them on
 * a press.
 */
export type RateItemsCard1Props<R = unknown, S = unknown, T = unknown> = KitInjected & {
  item: RatedItem;
  /**
   * Called as a plain function while the card renders, not mounted as a component. Hooks used in
   * it would count as hooks of the card, so it should return an element and leave hooks to that
   * element.
   */
  renderRatingStar: () => ReactNode;
  review?: boolean;
  review_title?: string;
  /**
   * The arguments are passed by position, with the item third, between the rating and the entity
   * type.
   */
  onPressReview?: (ratingid: R, selectedRating: S, item: RatedItem, entityType: T) => void;
  ratingid?: R;
  selectedRating?: S;
  entityType?: T;
  /**
   * Drawn whenever present() accepts it, whether or not the review link is shown.
   */
  reviewMessage?: string;
  testID?: string;
};

function RateItemsCard1({
  theme,
  item,
  renderRatingStar,
  review,
  review_title,
  onPressReview,
  ratingid,
  selectedRating,
  entityType,
  reviewMessage,
  testID,
}: RateItemsCard1Props) {
  // Shared by the item's name and the review link, so the two keep the same size.
  const titleSize = themeNumber(theme, 'h5FontSize');
  const icon = pictureSource(item?.itemIcon);
  // The left part is fixed at 70 % of the row, and the link sits at the bottom right. The type
  // demands renderRatingStar, yet the check at run time makes a missing one draw nothing instead
  // of throwing.
  return (
    <View testID={testID ?? 'RateItemsCard1'}>
      <View style={styles.rateRow}>
        <View style={styles.rateLeft}>
          {icon ? <Image testID="RateItemsCard1-icon" source={icon} resizeMode="cover" style={styles.itemIcon} /> : null}
          <View style={styles.rateTexts}>
            {/* No theme defines the item name's own colour; the kit text's colour stands in. */}
            <VarnelText fontStyle="semibold" size={titleSize} color={themeColour(theme, 'defaultTextColor')}>
              {textOf(item?.itemName)}
            </VarnelText>
            <VarnelText color={themeColour(theme, 'paragraph')}>{textOf(item?.itemDescription)}</VarnelText>
            {typeof renderRatingStar === 'function' ? renderRatingStar() : null}
          </View>
        </View>
        {review ? (
          <View style={styles.reviewLink}>
            <VarnelText
              testID="RateItemsCard1-review"
              accessibilityRole="button"
              fontStyle="semibold"
              size={titleSize}
              color={themeColour(theme, 'primary')}
              onPress={() => onPressReview?.(ratingid, selectedRating, item, entityType)}
            >
              {textOf(review_title)}
            </VarnelText>
          </View>
        ) : null}
      </View>
      {present(reviewMessage) ? (
        <View testID="RateItemsCard1-message" style={styles.message}>
          <VarnelText>{reviewMessage}</VarnelText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The limit on column keeps room for the right element: in a card 360 wide with padding 15 the row
 * has 330, so the texts take at most 231 and 99 remain, enough for the avatar of 43. The
 * flexShrink lets long texts give way and be cut.
 */
const styles = StyleSheet.create({
  frame: { width: '100%' },
  body: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  column: { maxWidth: '70%', flexShrink: 1 },
  durationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  durationText: { marginLeft: 5 },
  strip: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: STRIP_LINE, paddingVertical: 12 },
  home: { marginRight: 10 },
  navigate: { justifyContent: 'center' },
  underline: { height: 1, marginTop: 2 },
  action: { borderRadius: 6 },
  stylistCard: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stylistTexts: { flexShrink: 1 },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  contactIcon: { marginRight: 6 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rateLeft: { width: '70%', flexDirection: 'row' },
  itemIcon: { width: 60, height: 60, borderRadius: 8, marginRight: 10 },
  rateTexts: { flexShrink: 1 },
  reviewLink: { alignSelf: 'flex-end' },
  message: { backgroundColor: MESSAGE_GROUND, borderRadius: 12, padding: 10, marginTop: 10 },
});

/**
 * Callers reach a card as family and variant, for example
 * UpcomingBookingCards.UpcomingBookingCard1. The bare functions are not exported, since they rely
 * on the wrapper for theme and assets.
 */
const UpcomingBookingCards = { UpcomingBookingCard1: withKit(UpcomingBookingCard1) };
const OnGoingBookingCards = { OnGoingBookingCard1: withKit(OnGoingBookingCard1) };
const CompletedBookingCards = { CompletedBookingCard1: withKit(CompletedBookingCard1) };
const BookingCardWithIcons = { BookingCardWithIcon1: withKit(BookingCardWithIcon1) };
const StylistInfoCards = { StylistInfoCard1: withKit(StylistInfoCard1) };
const RateItemsCard = { RateItemsCard1: withKit(RateItemsCard1) };

export { UpcomingBookingCards, OnGoingBookingCards, CompletedBookingCards, BookingCardWithIcons, StylistInfoCards, RateItemsCard };
