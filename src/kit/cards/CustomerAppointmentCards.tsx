/*
 * Draws a customer's appointment as a pressable card, either under way or still to come. Both
 * cards share one layout, and a constant look record for each holds the name, background key, time
 * field and spacing that set them apart. The small card functions only match their own props to
 * the layout's and choose the look. The layout keeps no state and hands the appointment back on a
 * press, with an optional address strip that has its own press.
 */
import React from 'react';
import { Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import type { KitInjected } from '../components/base';
import { VarnelText } from '../components/base';
import { kitIcon, themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import { Icon } from '../components/buttons/Icon';
import { StylistAvatar1 } from '../components/inputs';
import type { Stylist } from '../components/inputs/Avatar';
import { isSet } from './shared/cardBricks';

// One service appointment by its customer: under way, or coming.

export type CustomerAppointment = {
  customerName?: string;
  /**
   * Read by the ongoing card only, as the next field is by the upcoming one, so one object can
   * carry both times.
   */
  formattedOngoingAppointmentTime?: string;
  formattedUpcomingAppointmentTime?: string;
  isPaymentDone?: boolean;
  isCustomerBirthdayToday?: boolean;
};

type CommonProps = KitInjected & {
  appointment: CustomerAppointment;
  onPress?: (appointment: CustomerAppointment) => void;
  /**
   * Turns on the strip below the card. Without it, navigateTitle and onPressNavigate have no
   * effect.
   */
  showAddress?: boolean;
  navigateTitle?: string;
  /**
   * The strip's Pressable lies inside the card's own, and React Native gives a touch to the
   * innermost one, so navigating does not also fire onPress.
   */
  onPressNavigate?: () => void;
  testID?: string;
};

/**
 * The stylist arrives as stylistModal here and as stylist on the upcoming card; both end up in the
 * layout's stylist prop.
 */
export type OnGoingAppointmentCard1Props = CommonProps & { stylistModal?: Stylist };
export type UpcomingAppointmentCard1Props = CommonProps & {
  stylist?: Stylist;
  stylistBgColor?: () => string;
  onLongPress?: (appointment: CustomerAppointment) => void;
};

type Look = {
  /**
   * Serves as the default testID and as the prefix of the inner ones, such as
   * OnGoingAppointmentCard1-paid. Renaming it changes them all.
   */
  name: 'OnGoingAppointmentCard1' | 'UpcomingAppointmentCard1';
  /**
   * A theme key, not a colour; it is looked up at each render, so the card follows a change of
   * theme.
   */
  backgroundKey: 'marketing' | 'white';
  time: (appointment: CustomerAppointment) => string | undefined;
  /**
   * Added to the theme's padding at the top and again at the bottom, but not at the sides.
   */
  extraVertical: number;
  nameGap: number;
  marksAlign: ViewStyle['alignItems'];
};

function AppointmentLayout({
  look,
  theme,
  assets,
  appointment,
  onPress,
  onLongPress,
  showAddress,
  navigateTitle,
  onPressNavigate,
  stylist,
  avatarBackground,
  testID,
}: CommonProps & {
  look: Look;
  onLongPress?: (appointment: CustomerAppointment) => void;
  stylist?: Stylist;
  avatarBackground?: string;
}) {
  // The fallback of 20 applies when the theme gives no number, while a padding of 0 is kept. With
  // 20, the ongoing card has 20 + 0 above and below and the upcoming card 20 + 5 = 25; the sides
  // stay at 20 in both.
  const padding = themeNumber(theme, 'containerPadding') ?? 20;
  const background = themeColour(theme, look.backgroundKey);
  const primary = themeColour(theme, 'primary');
  // onLongPress stays undefined when no handler is given, instead of becoming an empty function.
  // Pressable drops the ordinary press once a long-press handler has run, so an empty one would
  // make a long hold do nothing.
  return (
    <Pressable
      testID={testID ?? look.name}
      onPress={() => onPress?.(appointment)}
      onLongPress={onLongPress ? () => onLongPress(appointment) : undefined}
      style={[styles.frame, themeObject<ViewStyle>(theme, 'darkShadow') ?? {}, { backgroundColor: background }]}
    >
      <View style={[styles.top, { padding, paddingTop: padding + look.extraVertical, paddingBottom: padding + look.extraVertical }]}>
        <View style={styles.texts}>
          <VarnelText fontStyle="500.medium" size={16} numberOfLines={1} ellipsizeMode="tail" extraStyle={{ marginBottom: look.nameGap }}>
            {appointment.customerName}
          </VarnelText>
          <VarnelText fontStyle="600.semibold" size={12} color={themeColour(theme, 'subHeader')}>
            {look.time(appointment)}
          </VarnelText>
        </View>
        <View style={[styles.marks, { alignItems: look.marksAlign, alignSelf: look.marksAlign === 'flex-start' ? 'flex-start' : 'center' }]}>
          {isSet(appointment.isPaymentDone) ? (
            <View testID={`${look.name}-paid`} style={[styles.paid, themeObject<ViewStyle>(theme, 'lightShadow') ?? {}]}>
              <Icon icon={kitIcon(assets, 'NivoPaid', { width: 43, height: 43, color: themeColour(theme, 'white') })} />
            </View>
          ) : null}
          {isSet(appointment.isCustomerBirthdayToday) ? (
            <View testID={`${look.name}-birthday`} style={styles.mark}>
              {kitIcon(assets, 'Birthday', {})}
            </View>
          ) : null}
          <View testID={`${look.name}-avatar`}>
            <StylistAvatar1 stylist={stylist} size={43} bgColor={avatarBackground} />
          </View>
        </View>
      </View>
      {showAddress ? (
        <View testID={`${look.name}-address`} style={[styles.strip, { paddingHorizontal: padding, backgroundColor: background }]}>
          <View style={styles.home}>{kitIcon(assets, 'HomeIconWithContainer', { width: 30, height: 30, color: primary })}</View>
          <Pressable testID={`${look.name}-navigate`} onPress={() => onPressNavigate?.()} style={styles.navigate}>
            <VarnelText fontStyle="600.semibold" size={14} color={primary}>
              {navigateTitle}
            </VarnelText>
            <View style={[styles.underline, { backgroundColor: primary }]} />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Constant and kept outside the component, since nothing in a look depends on props.
 */
const ONGOING: Look = {
  name: 'OnGoingAppointmentCard1',
  backgroundKey: 'marketing',
  time: (appointment) => appointment.formattedOngoingAppointmentTime,
  extraVertical: 0,
  nameGap: 8,
  marksAlign: 'flex-start',
};

const UPCOMING: Look = {
  name: 'UpcomingAppointmentCard1',
  backgroundKey: 'white',
  // Replacing this accessor is what makes the shared layout show the upcoming time.
  time: (appointment) => appointment.formattedUpcomingAppointmentTime,
  extraVertical: 5,
  nameGap: 6,
  marksAlign: 'center',
};

/**
 * Takes stylistModal out of the rest so that the layout gets it under the name it knows.
 */
function OnGoingAppointmentCard1({ stylistModal, ...props }: OnGoingAppointmentCard1Props) {
  return <AppointmentLayout look={ONGOING} {...props} stylist={stylistModal} />;
}

function UpcomingAppointmentCard1({ stylist, stylistBgColor, onLongPress, ...props }: UpcomingAppointmentCard1Props) {
  // Asked at every drawing: the caller may colour the avatar by the time of day.
  return <AppointmentLayout look={UPCOMING} {...props} stylist={stylist} onLongPress={onLongPress} avatarBackground={stylistBgColor?.()} />;
}

/**
 * The name and time may take half the width at most, and the name is cut to one line, so a long
 * one cannot push the marks out. The radius of 100 is more than half the 43-wide badge, which
 * makes it round.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', marginBottom: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  texts: { maxWidth: '50%' },
  marks: { flexDirection: 'row' },
  paid: { borderRadius: 100, marginRight: 5 },
  mark: { marginRight: 5 },
  strip: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#CCCCCC', paddingVertical: 15 },
  home: { marginRight: 10 },
  navigate: { justifyContent: 'center' },
  underline: { height: 1, marginTop: 3 },
});

export const OnGoingAppointmentCards = { OnGoingAppointmentCard1: withKit(OnGoingAppointmentCard1) };
export const UpcomingAppointmentCards = { UpcomingAppointmentCard1: withKit(UpcomingAppointmentCard1) };
