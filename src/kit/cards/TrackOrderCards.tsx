/*
 * Draws two cards for following an order, each with a button that calls onTrackOrderPressed. The
 * first lays out number, status, amount and date in rows and takes its outer size from
 * trackOrderFrame; the second runs the order's details together as one sentence beside a truck
 * picture. Texts arrive ready-made in the order prop, apart from the status and the second card's
 * button title, which pass through helper rules first. Neither card keeps state, so what they show
 * follows from props, theme, assets and window width.
 */
import React, { ReactNode } from 'react';
import { Image, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { themeNumber, themeObject } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base/kitTheme';
import type { Shadow } from '../theme';
import { kitImage, windowWidth } from './shared/cardBricks';
import { orDefault, statusLabel, trackOrderFrame, upperCased } from './reviewToBillRules';

/**
 * These three lines read Components while the module loads, the nested button and spacing groups
 * included, so all of it has to be in place by then.
 */
const { VarnelText, VarnelIcon, DropShadow } = Components;
const { VarnelSolidButton } = Components.VarnelButton;
const { VerticalSpacing } = Components.Spacing;

/** No image map holds `track_truck`: the kit's delivery picture takes its place. */
export const TRUCK_FALLBACK_IMAGE = 'delivery';

/**
 * The shadow keys serve iOS and elevation serves Android, so a change of depth needs both.
 */
const SOFT_SHADOW: ViewStyle = {
  shadowColor: 'rgb(0,0,0)',
  shadowOffset: { width: 2, height: 1 },
  shadowOpacity: 0.05,
  shadowRadius: 6,
  elevation: 5,
};

/**
 * Shared by the order number, the item count nested in it and the amount, to keep their lines
 * evenly spaced.
 */
const ORDER_TEXT = { letterSpacing: 0.4, lineHeight: 20 };

export type TrackOrderCard1Props = KitInjected & {
  order: {
    orderFriendlyIdWithTitle?: ReactNode;
    itemCountTitle?: ReactNode;
    /**
     * A plain string, unlike its neighbours, because it goes through statusLabel before it is
     * drawn. The result gets a single line in at most 30% of the width and is cut off if longer.
     */
    orderStatusLabel?: string;
    orderAmountWithTitle?: ReactNode;
    orderCreatedOnTitle?: ReactNode;
    trackOrderButton?: ReactNode;
  };
  onTrackOrderPressed?: () => void;
  /**
   * Handed to trackOrderFrame together with the window width and the theme's container padding; it
   * is not set on the card directly.
   */
  minWidth?: number;
  testID?: string;
};

function TrackOrderCard1View({ theme, order, onTrackOrderPressed, minWidth, testID }: TrackOrderCard1Props) {
  // The width is read at each draw: a resize shows once the card is drawn again.
  const frame = trackOrderFrame(windowWidth(), themeNumber(theme, 'containerPadding'), minWidth);
  // The frame comes last in the style array, so its values win over the base box and the soft
  // shadow where keys meet.
  return (
    <DropShadow testID={testID ?? 'TrackOrderCard1'} style={[{ borderRadius: 8, backgroundColor: '#EDEDED', padding: 15 }, SOFT_SHADOW, frame]}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <View style={{ width: '70%' }}>
          <VarnelText fontStyle="medium" size={14} weight="500" color="#333333" extraStyle={ORDER_TEXT}>
            {order.orderFriendlyIdWithTitle}
            <VarnelText fontStyle="medium" size={14} weight="500" color="#666666" extraStyle={ORDER_TEXT}>
              {order.itemCountTitle}
            </VarnelText>
          </VarnelText>
        </View>
        <View style={{ maxWidth: '30%' }}>
          <VarnelText testID="track-order-status" fontStyle="medium" size={14} weight="500" color="#333333" numberOfLines={1}>
            {statusLabel(order.orderStatusLabel)}
          </VarnelText>
        </View>
      </View>
      <VarnelText fontStyle="500.medium" size={14} weight="500" color="#333333" extraStyle={ORDER_TEXT}>
        {order.orderAmountWithTitle}
      </VarnelText>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 10 }}>
        <VarnelText size={14} extraStyle={{ lineHeight: 16, flexShrink: 1 }}>
          {order.orderCreatedOnTitle}
        </VarnelText>
        <View style={{ width: 100 }}>
          <VarnelSolidButton
            testID="track-order-button"
            buttonStyle="primary"
            size="large"
            titleColor="#fff"
            title={order.trackOrderButton}
            onPress={() => onTrackOrderPressed?.()}
          />
        </View>
      </View>
    </DropShadow>
  );
}
TrackOrderCard1View.displayName = 'TrackOrderCard1';

export type TrackOrderCard2Props = KitInjected & {
  order: {
    orderTitle?: ReactNode;
    orderIdWithTitle?: ReactNode;
    stringWith?: ReactNode;
    countDetails?: ReactNode;
    deliveryMessage?: ReactNode;
    trackOrderButton?: ReactNode;
  };
  onTrackOrderPressed?: () => void;
  /**
   * Removes the button row, but the spacing of 20 above it stays.
   */
  noButton?: boolean;
  /**
   * Takes the place of order.trackOrderButton when it is truthy, so an empty string falls back to
   * the order's own title.
   */
  actionTitle?: ReactNode;
  padding?: number;
  bgColor?: string;
  testID?: string;
};

/**
 * One grey for the plain and the bold parts, so that they read as a single sentence.
 */
const SENTENCE_GREY = 'rgb(142, 142, 142)';

function TrackOrderCard2View({ theme, assets, order, onTrackOrderPressed, noButton, actionTitle, padding, bgColor, testID }: TrackOrderCard2Props) {
  // No theme defines `cardRadius`: the corners are then square.
  const borderRadius = themeNumber(theme, 'cardRadius');
  // Tries the truck first and the delivery picture second. If neither is found, the icon is
  // undefined, but its column keeps the width of 100 and the sentence does not spread into it.
  const truck = kitImage(assets, 'track_truck') ?? kitImage(assets, TRUCK_FALLBACK_IMAGE);
  // The bold parts are nested inside the sentence's text element, so they flow and wrap with it
  // rather than forming blocks.
  const bold = (children: ReactNode) => (
    <VarnelText fontStyle="bold" size={14} color={SENTENCE_GREY}>
      {children}
    </VarnelText>
  );
  // The five parts of the sentence are joined with nothing between them, so the spaces must be in
  // the strings: 'Order ', '12', ' with ' reads "Order 12 with ". The radius is set on both the
  // shadow and the inner box, so their corners agree.
  return (
    <DropShadow testID={testID ?? 'TrackOrderCard2'} style={[{ borderRadius }, themeObject<Shadow>(theme, 'darkShadow')]}>
      <View
        testID="track-order-box"
        style={{ width: '100%', borderRadius, padding: orDefault(padding, 15), backgroundColor: orDefault(bgColor, '#FFFFFF') }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <View style={{ flex: 1 }}>
            <VarnelText testID="track-order-sentence" size={14} color={SENTENCE_GREY}>
              {order.orderTitle}
              {bold(order.orderIdWithTitle)}
              {order.stringWith}
              {bold(order.countDetails)}
              {order.deliveryMessage}
            </VarnelText>
          </View>
          <View style={{ width: 100, marginLeft: 15, alignItems: 'flex-end', justifyContent: 'center', alignSelf: 'stretch' }}>
            <VarnelIcon
              testID="track-order-truck"
              width={50}
              height={50}
              icon={truck ? <Image source={truck as never} resizeMode="contain" style={{ width: 50, height: 50 }} /> : undefined}
            />
          </View>
        </View>
        <VerticalSpacing size={20} />
        {noButton ? null : (
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
            <VarnelSolidButton
              testID="track-order-button"
              size="normal"
              buttonStyle="primary"
              width={100}
              titleColor="#fff"
              title={upperCased(actionTitle || order.trackOrderButton)}
              onPress={() => onTrackOrderPressed?.()}
            />
          </View>
        )}
      </View>
    </DropShadow>
  );
}
TrackOrderCard2View.displayName = 'TrackOrderCard2';

export const TrackOrderCards = {
  TrackOrderCard1: withKit(TrackOrderCard1View),
  TrackOrderCard2: withKit(TrackOrderCard2View),
};
