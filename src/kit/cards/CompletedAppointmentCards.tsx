/*
 * Draws two cards for an appointment already carried out and one panel for a chef. The views hold
 * no state: they take prepared texts, theme and assets as props, decide which pieces to show, and
 * pass presses back through callbacks. The first appointment card hands on the press event, while
 * the second hands back the appointment itself. Screens use the wrapped versions grouped at the
 * end, not the view functions.
 */
import React, { ReactNode } from 'react';
import { GestureResponderEvent, Image, ImageSourcePropType, ImageStyle, Pressable, TextStyle, View } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeObject, type KitInjected } from '../components/base/kitTheme';
import type { Shadow } from '../theme';
import type { Stylist } from '../components/inputs/Avatar';
import { CardPicture, isSet, StarGlyph } from './shared/cardBricks';
import { upperTitle } from './ordersToChefsRules';

/**
 * Read once while this module loads, so the components index must already be filled in. An import
 * cycle through it could make this destructuring throw or leave a component undefined.
 */
const { VarnelText, VarnelIcon, FlexRowSpaceAligned, MainCardContainer, StylistAvatar1 } = Components;
const { VerticalSpacing } = Components.Spacing;
const { VarnelFramedButton, VarnelSolidButton, Icon } = Components.VarnelButton;

type Press = (event: GestureResponderEvent) => void;

/** An appointment carried out, every text prepared by the caller. */
export type CompletedAppointment = {
  titleWithFriendlyID?: ReactNode;
  requestedAt?: ReactNode;
  timeSlot?: ReactNode;
  /**
   * The first card only tests whether this is set, to decide if the title block appears. It is not
   * drawn by either card, so its type can stay open.
   */
  createdAt?: unknown;
  cardIcon?: string;
  outletIcon?: string;
  description?: ReactNode;
  outletAddress?: ReactNode;
  infoButtonTitle?: ReactNode;
  /**
   * Without this title the second button is not drawn, even when onPressRebook is given.
   */
  reebookOrTrackButtonTitle?: ReactNode;
  customerName?: ReactNode;
  formattedCompletedAppointmentTime?: ReactNode;
  /**
   * Tested for truth in the second card, so a missing flag counts as unpaid and brings up the pay
   * button.
   */
  isPaymentDone?: boolean;
  /**
   * Independent of payment: the birthday mark can follow either the paid badge or the pay button.
   */
  isCustomerBirthdayToday?: boolean;
};

// The paid row's sides, so its name and its badge keep off the row's edges.
const ROW_INSET = 10;
/**
 * Padding on all four sides of the chef panel. With a given 50-high picture and the 1-wide border,
 * the height is already 50 + 2 x 10 + 2 x 1 = 72, so the minHeight of 70 does not decide it.
 */
const CHEF_INSET = 10;

export type CompletedAppointmentCard1Props = KitInjected & {
  /**
   * May be absent: the container and its testID are then still drawn, with nothing inside.
   */
  appointment?: CompletedAppointment;
  onPressView?: Press;
  onPressRebook?: Press;
  testID?: string;
};

/** A summary panel of a completed appointment with its view and rebook-or-track buttons. */
function CompletedAppointmentCard1View({ theme, appointment, onPressView, onPressRebook, testID }: CompletedAppointmentCard1Props) {
  const summary = themeColour(theme, 'sectionSummaryColor');
  // The two text styles differ in line height alone: 20 for the short lines of the title block, 16
  // for the description and address. Those two are cut at three lines, so each takes at most 3 x
  // 16 = 48.
  const line: TextStyle = { letterSpacing: 0.4, lineHeight: 20 };
  const block: TextStyle = { letterSpacing: 0.4, lineHeight: 16 };
  // The || lets an empty cardIcon fall through to outletIcon, which ?? would not. When both are
  // empty or missing, picture is falsy and no Image is drawn.
  const picture = appointment ? appointment.cardIcon || appointment.outletIcon : undefined;
  // The order of keys matters. A theme shadow with its own elevation replaces the 10, while
  // marginLeft comes after the spread and cannot be replaced. The auto margin takes the free space
  // on the left, so the picture keeps to the right even when the title block is absent.
  const pictureStyle: ImageStyle = {
    width: 50,
    height: 50,
    borderRadius: 25,
    elevation: 10,
    ...(themeObject<Shadow>(theme, 'pendingOrderCardShadow') ?? {}),
    marginLeft: 'auto',
  };
  // Builds both buttons, so they share size, minimum width and upper-casing. The title alone
  // decides whether a button exists: a handler without a title gives null, and a title without a
  // handler still gives a button.
  const button = (title: ReactNode, onPress: Press | undefined, buttonID: string) =>
    isSet(title) ? (
      <VarnelFramedButton
        testID={buttonID}
        buttonStyle="primary"
        size="small"
        title={upperTitle(title)}
        extraStyle={{ minWidth: 90 }}
        // The press event goes to the caller as it comes.
        onPress={onPress as (() => void) | undefined}
      />
    ) : null;
  // Both halves give their text column 60% of the width, so the description starts and wraps in
  // line with the title above it. The picture and the buttons share what remains.
  return (
    <MainCardContainer
      testID={testID ?? 'CompletedAppointmentCard1'}
      styleSet={{ flexDirection: 'column', backgroundColor: '#EDEDED', justifyContent: 'space-around' }}
    >
      {appointment ? (
        <>
          <FlexRowSpaceAligned>
            {isSet(appointment.titleWithFriendlyID) || isSet(appointment.createdAt) || isSet(appointment.timeSlot) ? (
              <View testID="appointment-title-block" style={{ width: '60%' }}>
                <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'darkText')} extraStyle={line}>
                  {appointment.titleWithFriendlyID}
                </VarnelText>
                {isSet(appointment.requestedAt) ? (
                  <VarnelText fontStyle="600.semibold" size={11} color={summary} extraStyle={line}>
                    {appointment.requestedAt}
                  </VarnelText>
                ) : null}
                {isSet(appointment.timeSlot) ? (
                  <VarnelText fontStyle="600.semibold" size={11} color={summary} extraStyle={line}>
                    {appointment.timeSlot}
                  </VarnelText>
                ) : null}
              </View>
            ) : null}
            {picture ? <Image testID="appointment-picture" source={{ uri: picture }} resizeMode="cover" style={pictureStyle} /> : null}
          </FlexRowSpaceAligned>
          <VerticalSpacing size={20} />
          <FlexRowSpaceAligned>
            <View style={{ width: '60%' }}>
              <VarnelText fontStyle="600.medium" size={11} numberOfLines={3} color={summary} extraStyle={block}>
                {appointment.description}
              </VarnelText>
              {isSet(appointment.outletAddress) ? (
                <VarnelText fontStyle="600.medium" size={12} numberOfLines={3} color={summary} extraStyle={block}>
                  {appointment.outletAddress}
                </VarnelText>
              ) : null}
            </View>
            <View>
              {button(appointment.infoButtonTitle, onPressView, 'appointment-view')}
              {button(appointment.reebookOrTrackButtonTitle, onPressRebook, 'appointment-rebook')}
            </View>
          </FlexRowSpaceAligned>
        </>
      ) : null}
    </MainCardContainer>
  );
}
// Names the inner view without its View suffix, so it matches the exported key and the default
// testID.
CompletedAppointmentCard1View.displayName = 'CompletedAppointmentCard1';

export type CompletedAppointmentCard2Props = KitInjected & {
  appointment: CompletedAppointment;
  /**
   * Reaches the avatar only in the paid state.
   */
  stylistModal?: Stylist;
  /**
   * Used only while the payment is open, since the paid state has no button.
   */
  buttonTitle?: ReactNode;
  /**
   * Receives the appointment rather than the press event, so one handler can serve every row of a
   * list.
   */
  onPress?: (appointment: CompletedAppointment) => void;
  onPressPay?: (appointment: CompletedAppointment) => void;
  testID?: string;
};

/** A completed appointment in a list: the customer and time, then paid (badge and stylist) or a pay button. */
function CompletedAppointmentCard2View({ theme, assets, appointment, stylistModal, buttonTitle, onPress, onPressPay, testID }: CompletedAppointmentCard2Props) {
  // The row is fixed at 90 high, which leaves room for the 60-high pay button and the 43-high
  // marks, so paid and unpaid rows keep one height. The text column has flex 1 and takes the width
  // the marks leave. A radius of 21.5 is half of 43 and turns a mark into a circle; on the paid
  // badge it stands after the shadow spread, so the theme cannot undo it.
  return (
    <Pressable
      testID={testID ?? 'CompletedAppointmentCard2'}
      onPress={() => onPress?.(appointment)}
      style={{
        height: 90,
        backgroundColor: '#e1e1e1',
        marginBottom: 10,
        paddingHorizontal: ROW_INSET,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...(themeObject<Shadow>(theme, 'darkShadow') ?? {}),
      }}
    >
      <View style={{ flex: 1 }}>
        <VarnelText fontStyle="subTitleFont">{appointment.customerName}</VarnelText>
        <VarnelText fontStyle="smallFont" color={themeColour(theme, 'subHeader')} extraStyle={{ marginTop: 5 }}>
          {appointment.formattedCompletedAppointmentTime}
        </VarnelText>
      </View>
      {appointment.isPaymentDone ? (
        <View testID="appointment-paid" style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Icon
            icon={kitIcon(assets, 'NivoPaid', { width: 43, height: 43, color: themeColour(theme, 'white') })}
            styles={{ ...(themeObject<Shadow>(theme, 'lightShadow') ?? {}), borderRadius: 21.5, overflow: 'hidden' }}
          />
          <StylistAvatar1 stylist={stylistModal} size={43} />
        </View>
      ) : (
        <VarnelSolidButton
          testID="appointment-pay"
          buttonStyle="primary"
          size="large"
          width={90}
          height={60}
          title={buttonTitle}
          onPress={() => onPressPay?.(appointment)}
        />
      )}
      {appointment.isCustomerBirthdayToday ? (
        <View testID="appointment-birthday" style={{ width: 43, height: 43, borderRadius: 21.5, overflow: 'hidden', marginLeft: 5 }}>
          {kitIcon(assets, 'Birthday', { width: 43, height: 43 })}
        </View>
      ) : null}
    </Pressable>
  );
}
CompletedAppointmentCard2View.displayName = 'CompletedAppointmentCard2';

export type ChefDetailCard1Props = KitInjected & {
  /**
   * A full image source, such as a required asset or an object with a uri, unlike the plain
   * address strings the appointment cards take.
   */
  icon?: ImageSourcePropType;
  heading?: ReactNode;
  description?: ReactNode;
  /**
   * Written out as given beside a single star, not turned into a row of stars.
   */
  rating?: string | number;
  /**
   * Decides whether the call control exists at all; without it onPressCall is never reached.
   */
  callIcon?: ReactNode;
  onPressCall?: Press;
  testID?: string;
};

/** A chef in a faint amber panel: picture, name, description, rating and an optional call control. */
function ChefDetailCard1View({ theme, assets, icon, heading, description, rating, callIcon, onPressCall, testID }: ChefDetailCard1Props) {
  const paragraph = themeColour(theme, 'paragraph');
  // The alpha sits in the fill and border colours, not in the view's opacity, which would fade the
  // picture and texts as well. The fill at 0.07 and the border at 0.5 are the same amber.
  return (
    <View
      testID={testID ?? 'ChefDetailCard1'}
      style={{
        width: '100%',
        minHeight: 70,
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 12,
        backgroundColor: 'rgba(242, 183, 5, 0.07)',
        borderWidth: 1,
        borderColor: 'rgba(242, 183, 5, 0.5)',
        padding: CHEF_INSET,
      }}
    >
      {icon ? (
        <Image testID="chef-picture" source={icon} resizeMode="contain" style={{ width: 50, height: 50, borderRadius: 25 }} />
      ) : (
        // Without a picture of the chef, the image maps' placeholder, else a drawn person.
        <CardPicture testID="chef-picture" assets={assets} fallbackName="chefPlaceholder" width={50} height={50} round resizeMode="contain" />
      )}
      <View style={{ flex: 1, marginLeft: 10 }}>
        <View style={{ width: '85%' }}>
          <VarnelText fontStyle="500.medium" size={16} color={themeColour(theme, 'title')}>
            {heading}
          </VarnelText>
          {isSet(description) ? (
            <VarnelText fontStyle="400.regular" color={themeColour(theme, 'subHeader')}>
              {description}
            </VarnelText>
          ) : null}
          {isSet(rating) ? (
            <View testID="chef-rating" style={{ flexDirection: 'row', alignItems: 'center' }}>
              <VarnelText size={12} color={paragraph}>
                {rating}{' '}
              </VarnelText>
              <StarGlyph size={14} color={paragraph} />
            </View>
          ) : null}
        </View>
      </View>
      {callIcon ? (
        <Pressable testID="chef-call" accessibilityRole="button" onPress={onPressCall}>
          <VarnelIcon icon={callIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}
ChefDetailCard1View.displayName = 'ChefDetailCard1';

/**
 * Wrapping happens once, at module load. Doing it during a render would create a new component
 * type each time, and React would remount the card.
 */
export const CompletedAppointmentCards = {
  CompletedAppointmentCard1: withKit(CompletedAppointmentCard1View),
  CompletedAppointmentCard2: withKit(CompletedAppointmentCard2View),
};

export const ChefDetailCards = {
  ChefDetailCard1: withKit(ChefDetailCard1View),
};
