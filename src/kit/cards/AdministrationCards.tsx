/*
 * Draws the cards of an administration area: customer rows with call and add blocks, a gallery
 * tile, statistic boxes, a coupon summary and a two-sided statistics panel. Small shared pieces
 * such as ContactLine, SideBlock and StatBox are plain components fed by the card around them,
 * while the cards get theme and assets through withKit. percentageText and stockText turn numbers
 * into display text and touch nothing else. AdminStatsLongCards has to be built before
 * AdminStatsCard1 is drawn, since that card draws the wrapped long card inside itself. No card
 * keeps state.
 */
import React from 'react';
import { Dimensions, GestureResponderEvent, ImageBackground, Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelIcon, VarnelText } from '../components/base';
import { FlexRowSpaceAligned , VerticalSpacing } from '../components/base/containers';
import { kitIcon, themeColour, themeObject } from '../components/base/kitTheme';
import { IconButton } from '../components/buttons/IconButton';

// Customer rows, the sales gallery tile, administration statistics, the coupon card and the
// customer statistics panel.

type Press = (event: GestureResponderEvent) => void;

/**
 * formatBirthday arrives ready for display and is drawn as it is; no date is parsed here.
 */
export type Customer = { name?: string; phoneNumber?: string; email?: string; formatBirthday?: string };
export type Stat = { value?: string | number; percentage?: number };
export type AdminCoupon = { title?: string; code?: string; discount?: string | number; availableStock?: number; endTime?: string };
export type StatsItem = { value?: string | number; label?: string };

// The stat boxes take their widths from the window as it was when the kit loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;
const GREY = '#707070';
const LINE = '#E3E3E3';

/** The percentage to the nearest whole number, halves away from zero, its minus kept (−0.4 → "-0"). */
export function percentageText(percentage: number | undefined): string {
  // Undefined, NaN and the infinities give an empty text, so none of them shows up as a word in
  // the box.
  if (typeof percentage !== 'number' || !Number.isFinite(percentage)) return '';
  // Math.round sends halves towards positive infinity, so Math.round(-2.5) is -2. Rounding the
  // absolute value first gives 3 and thus "-3", matching "3" for 2.5.
  const whole = Math.round(Math.abs(percentage));
  return percentage < 0 ? `-${whole}` : String(whole);
}

/** "No limit" below 0 (the same in every language), else the stock unchanged. */
export function stockText(availableStock: number | undefined): string {
  // -1 gives "No limit" while 0 stays "0", so sold out and unlimited remain distinct.
  if (typeof availableStock === 'number' && availableStock < 0) return 'No limit';
  return availableStock === undefined || availableStock === null ? '' : String(availableStock);
}

/**
 * Makes no check of text: the row with its icon is drawn even when text is missing, so a caller
 * who wants no row has to leave the component out.
 */
function ContactLine({ theme, assets, icon, text }: KitInjected & { icon: string; text?: string }) {
  return (
    <View style={styles.contact}>
      <VarnelIcon icon={kitIcon(assets, icon, { width: 20, height: 20, color: themeColour(theme, 'subHeader') })} />
      <VarnelText fontStyle="smallFont" color={themeColour(theme, 'darkGrey')} extraStyle={styles.contactText}>
        {text}
      </VarnelText>
    </View>
  );
}

/**
 * Area, button border and button fill share one colour, so the button merges into the block. The
 * handler is given to both the block and the button, which lets a press on the icon or beside it
 * reach the caller.
 */
function SideBlock({ colour, icon, size, onPress, testID }: { colour?: string; icon: React.ReactNode; size: { width?: number; height: number }; onPress?: Press; testID: string }) {
  return (
    <Pressable testID={testID} onPress={(event) => onPress?.(event)} style={[styles.side, { backgroundColor: colour }]}>
      <IconButton icon={icon} borderColor={colour} bgColor={colour} width={size.width} height={size.height} onPress={onPress as never} />
    </Pressable>
  );
}

/** The grey call block at the start of a customer's row. */
function CallBlock({ theme, assets, testID, onPress }: KitInjected & { testID: string; onPress?: Press }) {
  // Only the height is given; the width is left to IconButton and the block's minimum of 60.
  return (
    <SideBlock
      testID={testID}
      colour={themeColour(theme, 'lightText')}
      icon={kitIcon(assets, 'CallIcon', { height: 35, color: '#FFFFFF' })}
      size={{ height: 35 }}
      onPress={onPress}
    />
  );
}

export type CustomerInfo1Props = KitInjected & { customer: Customer; onPressCall?: Press; testID?: string };

function CustomerInfo1({ theme, assets, customer, onPressCall, testID }: CustomerInfo1Props) {
  // customer itself must be given, as its fields are read without a check; the fields may be
  // missing.
  return (
    <View testID={testID ?? 'CustomerInfo1'} style={styles.customerRow}>
      <CallBlock theme={theme} assets={assets} testID="CustomerInfo1-call" onPress={onPressCall} />
      <View style={styles.customerTexts}>
        <VarnelText fontStyle="subTitleFont">{customer.name}</VarnelText>
        <ContactLine theme={theme} assets={assets} icon="CallIcon" text={customer.phoneNumber} />
      </View>
    </View>
  );
}

export type CustomerInfo2Props = KitInjected & { customer: Customer; onPressCall?: Press; onPressPlusButton?: Press; testID?: string };

function CustomerInfo2({ theme, assets, customer, onPressCall, onPressPlusButton, testID }: CustomerInfo2Props) {
  // The texts take the free width through styles.grow, which pushes the add block to the far edge.
  // Phone and email lines are drawn regardless, the birthday line only when there is a text for
  // it.
  return (
    <View testID={testID ?? 'CustomerInfo2'} style={styles.customerRow}>
      <CallBlock theme={theme} assets={assets} testID="CustomerInfo2-call" onPress={onPressCall} />
      <View style={[styles.customerTexts, styles.grow]}>
        <VarnelText fontStyle="subTitleFont">{customer.name}</VarnelText>
        <ContactLine theme={theme} assets={assets} icon="CallIcon" text={customer.phoneNumber} />
        <ContactLine theme={theme} assets={assets} icon="EmailFilledIcon" text={customer.email} />
        {customer.formatBirthday ? (
          <View testID="CustomerInfo2-birthday" style={styles.contact}>
            {kitIcon(assets, 'Birthday', {})}
            <VarnelText fontStyle="smallFont" color={themeColour(theme, 'darkGrey')} extraStyle={styles.contactText}>
              {customer.formatBirthday}
            </VarnelText>
          </View>
        ) : null}
      </View>
      <SideBlock
        testID="CustomerInfo2-add"
        colour={themeColour(theme, 'primary')}
        icon={kitIcon(assets, 'PlusBoldIcon', { width: 40, height: 40, color: '#FFFFFF' })}
        size={{ width: 40, height: 40 }}
        onPress={onPressPlusButton}
      />
    </View>
  );
}

/**
 * onLongPress receives the customer and not the event, so one handler can serve a whole list;
 * onPress receives the event.
 */
export type CustomerInfo3Props = KitInjected & { customer: Customer; onPress?: Press; onLongPress?: (customer: Customer) => void; testID?: string };

function CustomerInfo3({ theme, assets, customer, onPress, onLongPress, testID }: CustomerInfo3Props) {
  const phone = customer.phoneNumber;
  // An empty phone number falls through to the email because || is used. The icon and its test id
  // are chosen by phone as well, so they agree with the text shown: a phone of '' with an email
  // present gives the email icon.
  const contact = phone || customer.email;
  // With onLongPress undefined a long hold still ends as an ordinary press. Passing a wrapper
  // unconditionally would make Pressable treat the hold as a long press and drop onPress.
  return (
    <Pressable
      testID={testID ?? 'CustomerInfo3'}
      onPress={(event) => onPress?.(event)}
      onLongPress={onLongPress ? () => onLongPress(customer) : undefined}
      style={[styles.info3, { borderBottomColor: themeColour(theme, 'appBackgroundColor') }]}
    >
      <VarnelText fontStyle="500.medium" size={16}>
        {customer.name}
      </VarnelText>
      {contact ? (
        <View style={styles.contact} testID="CustomerInfo3-contact">
          <IconButton
            borderColor="transparent"
            borderWidth={0}
            onPress={() => undefined}
            icon={kitIcon(assets, phone ? 'CallIcon' : 'EmailFilledIcon', { width: 14, height: 15, color: GREY })}
            testID={phone ? 'CustomerInfo3-call-icon' : 'CustomerInfo3-email-icon'}
          />
          <VarnelText fontStyle="600.semibold" size={12} color={GREY}>
            {contact}
          </VarnelText>
        </View>
      ) : null}
    </Pressable>
  );
}

export type SalesGallery1Props = KitInjected & {
  /**
   * Only its presence counts: null or undefined leaves the tile out, and galleryId is not read.
   */
  gallery?: { galleryId?: string | number } | null;
  onPress?: Press;
  height?: number;
  width?: number;
  title?: string;
  subTitle?: string;
  imageUrl?: string;
  borderRadius?: number;
  testID?: string;
};

function SalesGallery1({ theme, gallery, onPress, height = 300, width = 200, title = '', subTitle = '', imageUrl = '', borderRadius = 0, testID }: SalesGallery1Props) {
  if (!gallery) return null;
  // The theme's shadow comes first, so width, height and borderRadius after it win. overflow
  // hidden clips the image to the rounded corners. An empty imageUrl gives a source without a uri,
  // which leaves the band of texts without a picture.
  return (
    <Pressable
      testID={testID ?? 'SalesGallery1'}
      onPress={(event) => onPress?.(event)}
      style={[themeObject<ViewStyle>(theme, 'lightShadow') ?? {}, { width, height, borderRadius, overflow: 'hidden' }]}
    >
      <ImageBackground source={imageUrl ? { uri: imageUrl } : {}} resizeMode="cover" style={styles.gallery}>
        <View style={styles.band}>
          <VarnelText fontStyle="600.semibold" size={18} color="#FFFFFF">
            {title}
          </VarnelText>
          <VarnelText fontStyle="500.medium" size={16} color="#FFFFFF">
            {subTitle}
          </VarnelText>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

function StatBox({ theme, assets, label, stat, style, testID }: KitInjected & { label?: string; stat?: Stat; style: ViewStyle; testID: string }) {
  // Only a number below 0 is falling. 0 and a missing percentage take the success colour and the
  // up arrow; -4.6 shows "-5%" in the failure colour with the down arrow.
  const falling = typeof stat?.percentage === 'number' && stat.percentage < 0;
  return (
    <View testID={testID} style={[styles.statBox, themeObject<ViewStyle>(theme, 'darkShadow') ?? {}, style]}>
      <VarnelText fontStyle="600.semibold" size={12} color={themeColour(theme, 'subHeader')}>
        {label}
      </VarnelText>
      <VarnelText fontStyle="600.semibold" size={18} color={themeColour(theme, 'header')}>
        {stat?.value}
      </VarnelText>
      <View style={styles.centredRow}>
        <VarnelText fontStyle="600.semibold" size={12} color={themeColour(theme, falling ? 'failure' : 'success')} testID={`${testID}-percentage`}>
          {`${percentageText(stat?.percentage)}%`}
        </VarnelText>
        <View testID={falling ? `${testID}-down` : `${testID}-up`}>{kitIcon(assets, falling ? 'ArrowDown' : 'ArrowUp', { width: 12, height: 12 })}</View>
      </View>
    </View>
  );
}

function StatsTitle({ theme, title }: KitInjected & { title?: string }) {
  return (
    <VarnelText size={14} fontStyle="600.semibold" color={themeColour(theme, 'subHeader')}>
      {title}
    </VarnelText>
  );
}

export type AdminStatsLongCard1Props = KitInjected & { title?: string; sales?: Stat; finalStatsTitle?: string; testID?: string };

function AdminStatsLongCard1({ theme, assets, title, sales, finalStatsTitle, testID }: AdminStatsLongCard1Props) {
  // A window 390 wide gives a box at least 360 wide; minWidth lets longer content widen it.
  return (
    <View testID={testID ?? 'AdminStatsLongCard1'}>
      {title ? (
        <>
          <StatsTitle theme={theme} title={title} />
          <VerticalSpacing size={10} />
        </>
      ) : null}
      <View style={styles.centred}>
        <StatBox theme={theme} assets={assets} label={finalStatsTitle} stat={sales} style={{ minWidth: WINDOW_WIDTH - 30 }} testID="stat-sales" />
      </View>
    </View>
  );
}

const AdminStatsLongCards = { AdminStatsLongCard1: withKit(AdminStatsLongCard1) };

export type AdminStatsCard1Props = KitInjected & {
  title?: string;
  userTitle?: string;
  user?: Stat;
  appointmentTitle?: string;
  appointments?: Stat;
  finalStatsTitle?: string;
  sales?: Stat;
  testID?: string;
};

function AdminStatsCard1({ theme, assets, title, userTitle, user, appointmentTitle, appointments, finalStatsTitle, sales, testID }: AdminStatsCard1Props) {
  // With a window of 390 this is 390 / 2 - 20 = 175. Two such boxes and the gap of 10 in statRow
  // make 360, the same as the long box below (390 - 30), so the edges line up. Change one of these
  // numbers and the others have to follow.
  const half = { width: WINDOW_WIDTH / 2 - 20 };
  // The wrapped card finds theme and assets itself, so only the figures and their label are
  // passed. Leaving out title suppresses its heading and keeps this card's heading the only one.
  const Long = AdminStatsLongCards.AdminStatsLongCard1;
  return (
    <View testID={testID ?? 'AdminStatsCard1'}>
      {title ? <StatsTitle theme={theme} title={title} /> : null}
      <View style={styles.statRow}>
        <StatBox theme={theme} assets={assets} label={userTitle} stat={user} style={half} testID="stat-user" />
        <StatBox theme={theme} assets={assets} label={appointmentTitle} stat={appointments} style={half} testID="stat-appointments" />
      </View>
      <Long sales={sales} finalStatsTitle={finalStatsTitle} />
    </View>
  );
}

export type AdminCouponCard1Props = KitInjected & {
  coupon: AdminCoupon;
  couponCodeTitle?: string;
  couponDiscountTitle?: string;
  stockAvailableTitle?: string;
  couponEndTimeTitle?: string;
  bgColor?: string;
  onPress?: Press;
  onLongPress?: Press;
  testID?: string;
};

function AdminCouponCard1({
  theme,
  coupon,
  couponCodeTitle,
  couponDiscountTitle,
  stockAvailableTitle,
  couponEndTimeTitle,
  bgColor,
  onPress,
  onLongPress,
  testID,
}: AdminCouponCard1Props) {
  const black = themeColour(theme, 'black');
  // label and value are called as plain functions, not used as component types; a component type
  // created afresh in each render would make React remount its texts.
  const label = (text?: string) => (
    <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'darkGrey')}>
      {text}
    </VarnelText>
  );
  const value = (text?: string | number) => (
    <VarnelText fontStyle="600.semibold" color={black}>
      {text}
    </VarnelText>
  );
  // The first pair has null on the right, which leaves the title alone in its row. The list is
  // fixed in length and order, which makes the index a sound key.
  const rows: [React.ReactNode, React.ReactNode][] = [
    [value(coupon.title), null],
    [label(couponCodeTitle), value(coupon.code)],
    [label(couponDiscountTitle), value(coupon.discount)],
    [label(stockAvailableTitle), value(stockText(coupon.availableStock))],
    [label(couponEndTimeTitle), value(coupon.endTime)],
  ];
  return (
    <Pressable
      testID={testID ?? 'AdminCouponCard1'}
      onPress={(event) => onPress?.(event)}
      onLongPress={onLongPress ? (event) => onLongPress(event) : undefined}
      style={[styles.fullWidth, themeObject<ViewStyle>(theme, 'lightShadow') ?? {}]}
    >
      <View style={[styles.coupon, { backgroundColor: bgColor || themeColour(theme, 'white') }]}>
        {rows.map(([left, right], index) => (
          <FlexRowSpaceAligned key={index} styleSet={styles.couponRow}>
            {left}
            {right}
          </FlexRowSpaceAligned>
        ))}
      </View>
    </Pressable>
  );
}

export type CustomerStatsCard1Props = KitInjected & { leftItems?: StatsItem[]; rightItems?: StatsItem[]; testID?: string };

function CustomerStatsCard1({ leftItems = [], rightItems = [], testID }: CustomerStatsCard1Props) {
  // name goes into the test ids, so the first item on the left is CustomerStatsCard1-left-0. An
  // empty list keeps its half, as the width comes from flex: 1 and not from the items.
  const side = (items: StatsItem[], name: string) => (
    <View style={styles.half} testID={`CustomerStatsCard1-${name}`}>
      {items.map((item, index) => (
        <View key={index} style={styles.statsItem} testID={`CustomerStatsCard1-${name}-${index}`}>
          <VarnelText fontStyle="600.semibold" size={18} color="#000000">
            {item.value}
          </VarnelText>
          <VarnelText fontStyle="600.semibold" size={12} color={GREY}>
            {item.label}
          </VarnelText>
        </View>
      ))}
    </View>
  );
  // The panel is 200 high and an item 100, so two items fit on a side; a third would be cut off by
  // overflow hidden.
  return (
    <View testID={testID ?? 'CustomerStatsCard1'} style={styles.panel}>
      {side(leftItems, 'left')}
      <View style={styles.divider} testID="CustomerStatsCard1-divider" />
      {side(rightItems, 'right')}
    </View>
  );
}

/**
 * The last two digits of the band's colour are its alpha: 0x30 is 48 of 255, about 19% black, so
 * the picture shows through behind the white texts.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  customerRow: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  customerTexts: { paddingHorizontal: 10, paddingVertical: 10, justifyContent: 'center' },
  side: { minWidth: 60, alignItems: 'center', justifyContent: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  contactText: { marginLeft: 5 },
  info3: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, padding: 15 },
  gallery: { flex: 1, justifyContent: 'flex-end' },
  band: { width: '100%', backgroundColor: '#00000030', alignItems: 'center', paddingVertical: 8 },
  statBox: { minHeight: 100, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', borderRadius: 8, padding: 10 },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  statRow: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 10 },
  fullWidth: { width: '100%' },
  coupon: { padding: 15, borderRadius: 8 },
  couponRow: { paddingVertical: 4 },
  panel: { flexDirection: 'row', height: 200, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  half: { flex: 1 },
  divider: { width: 1, backgroundColor: LINE },
  statsItem: { height: 100, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: LINE },
});

/**
 * withKit is applied here, outside the render functions, so a wrapped component is created once
 * and keeps its identity between renders.
 */
export const CustomerInfos = {
  CustomerInfo1: withKit(CustomerInfo1),
  CustomerInfo2: withKit(CustomerInfo2),
  CustomerInfo3: withKit(CustomerInfo3),
};
export const SalesGalleries = { SalesGallery1: withKit(SalesGallery1) };
export { AdminStatsLongCards };
export const AdminStatsCards = { AdminStatsCard1: withKit(AdminStatsCard1) };
export const AdminCouponCards = { AdminCouponCard1: withKit(AdminCouponCard1) };
export const CustomerStatsCards = { CustomerStatsCard1: withKit(CustomerStatsCard1) };
