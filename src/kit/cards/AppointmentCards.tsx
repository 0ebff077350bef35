/*
 * Draws outlet appointments as cards and rows, and exports them in one object together with four
 * views imported from chefBookingCards. The three views defined here keep no state: an
 * OutletAppointment supplies the texts, picture names and button titles, and presses go to the
 * caller's callbacks. All three choose their picture the same way, and the two larger cards also
 * share the title-block rule and the capitalised button titles. Theme and assets arrive as props,
 * so the views are meant to be used through their withKit-wrapped exports.
 */
import React, { ReactNode } from 'react';
import { GestureResponderEvent, Image, Pressable, View } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeObject } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base';
import type { Shadow } from '../theme';
import { pictureSource, present } from './cardFields';
import { AppointmentInfoCard2View, AppointmentInfoCard3View, AppointmentInfoCard4View, AppointmentInfoCard5View } from './chefBookingCards';

const { VarnelText, FlexRowSpaceAligned, MainCardContainer } = Components;
const { VarnelFramedButton } = Components.VarnelButton;
const { VerticalSpacing } = Components.Spacing;

type Press = (event: GestureResponderEvent) => void;

/**
 * One shape serves the three views here, but each draws its own part: the larger cards use the
 * title, time and description fields, the single-line row uses heading, status and
 * appointmentStatus. Every field is optional, so code that reads another one must cope with its
 * absence.
 */
export type OutletAppointment = {
  titleWithFriendlyID?: ReactNode;
  /**
   * Only tested for presence, to open the title block; the views defined here do not print it.
   */
  createdAt?: unknown;
  requestedAt?: ReactNode;
  timeSlot?: ReactNode;
  cardIcon?: string;
  outletIcon?: string;
  description?: ReactNode;
  outletAddress?: ReactNode;
  /**
   * The title decides whether the button exists: without it no button is drawn, even if a callback
   * is given. The two button titles below work the same way.
   */
  reebookOrTrackButtonTitle?: string;
  infoButtonTitle?: string;
  MapButtonTitle?: string;
  heading?: ReactNode;
  status?: ReactNode;
  appointmentStatus?: ReactNode;
};

/**
 * The const assertion keeps justifyContent as the literal 'space-evenly', since React Native's
 * style types accept only listed words there. Both larger cards share this object, so a change
 * alters both.
 */
const CARD_BOX = { backgroundColor: '#EDEDED', justifyContent: 'space-evenly' } as const;

/** The card's own picture, else the outlet's. */
function appointmentPicture(appointment: OutletAppointment | null | undefined) {
  // With cardIcon 'visit.png' and outletIcon 'shop.png' the first wins. When cardIcon is not
  // present, outletIcon is handed on untested, even if undefined. Callers draw the image and its
  // frame only for a truthy result.
  return pictureSource(present(appointment?.cardIcon) ? appointment?.cardIcon : appointment?.outletIcon);
}

/** The title block is drawn only for an appointment that says when or what it is. */
function hasHeading(appointment: OutletAppointment | null | undefined): boolean {
  // Any one of the three opens the block. With only a timeSlot of '10:00' the first two tests
  // fail, the third holds, and the block shows that single line.
  return present(appointment?.titleWithFriendlyID) || present(appointment?.createdAt) || present(appointment?.timeSlot);
}

/**
 * A missing title becomes an empty string, where String(undefined) would have put the word
 * UNDEFINED on the button. 'Track' becomes 'TRACK'.
 */
const capitals = (title: string | undefined) => String(title ?? '').toUpperCase();

export type PendingAppointmentCard1Props = KitInjected & {
  appointment?: OutletAppointment | null;
  onPressTrack?: Press;
  testID?: string;
};

/** A booked visit to an outlet: when, what and where, and a rebook-or-track button. */
function PendingAppointmentCard1View({ theme, appointment, onPressTrack, testID }: PendingAppointmentCard1Props) {
  const summary = themeColour(theme, 'sectionSummaryColor');
  const picture = appointmentPicture(appointment);
  const small = { fontStyle: '600.semibold', size: 12, color: summary, extraStyle: { lineHeight: 16, marginTop: 2 } };
  // The limit counts per text, so description and address may take three lines each, six together.
  const note = { fontStyle: '600.medium', size: 12, color: summary, numberOfLines: 3, extraStyle: { lineHeight: 16 } };
  // The description text is drawn even when it is empty, which keeps the 70% column in place
  // beside the button. The address, the picture and the button leave nothing behind when absent.
  return (
    <MainCardContainer testID={testID ?? 'PendingAppointmentCard1'} styleSet={CARD_BOX}>
      <FlexRowSpaceAligned>
        {hasHeading(appointment) ? (
          <View testID="appointment-heading" style={{ width: '60%' }}>
            {present(appointment?.titleWithFriendlyID) ? (
              <VarnelText fontStyle="600.semibold" size={14} color={themeColour(theme, 'darkText')} extraStyle={{ lineHeight: 20, letterSpacing: 0 }}>
                {appointment?.titleWithFriendlyID}
              </VarnelText>
            ) : null}
            {present(appointment?.requestedAt) ? <VarnelText {...small}>{appointment?.requestedAt}</VarnelText> : null}
            {present(appointment?.timeSlot) ? <VarnelText {...small}>{appointment?.timeSlot}</VarnelText> : null}
          </View>
        ) : null}
        {picture ? (
          <View style={[{ width: 50, height: 50, borderRadius: 25 }, themeObject<Shadow>(theme, 'pendingOrderCardShadow')]}>
            <Image testID="appointment-picture" source={picture} resizeMode="cover" style={{ width: 50, height: 50, borderRadius: 25 }} />
          </View>
        ) : null}
      </FlexRowSpaceAligned>
      <VerticalSpacing size={10} />
      <FlexRowSpaceAligned>
        <View style={{ width: '70%' }}>
          <VarnelText {...note}>{appointment?.description ?? ''}</VarnelText>
          {present(appointment?.outletAddress) ? <VarnelText {...note}>{appointment?.outletAddress}</VarnelText> : null}
        </View>
        {present(appointment?.reebookOrTrackButtonTitle) ? (
          <VarnelFramedButton
            testID="appointment-track"
            buttonStyle="primary"
            size="small"
            width={90}
            title={capitals(appointment?.reebookOrTrackButtonTitle)}
            onPress={onPressTrack as () => void}
          />
        ) : null}
      </FlexRowSpaceAligned>
    </MainCardContainer>
  );
}
PendingAppointmentCard1View.displayName = 'PendingAppointmentCard1';

export type PreviousAppointmentCard1Props = KitInjected & {
  /**
   * Required because the view reads its fields without optional chaining. The {} default in the
   * view replaces only an omitted appointment, not null, so null must not be passed.
   */
  appointment: OutletAppointment;
  onPressView?: Press;
  onPressTrack?: Press;
  testID?: string;
};

/** A past visit to an outlet with a view button and a map button. */
function PreviousAppointmentCard1View({ theme, appointment = {}, onPressView, onPressTrack, testID }: PreviousAppointmentCard1Props) {
  const summary = themeColour(theme, 'sectionSummaryColor');
  const picture = appointmentPicture(appointment);
  const small = { fontStyle: '600.semibold', size: 11, color: summary, extraStyle: { letterSpacing: 0.4, lineHeight: 20 } };
  // Builds both buttons so that they stay alike; id becomes the testID. The cast only satisfies
  // the button's prop type and leaves the function unchanged. The 90 is a minimum here, so a
  // longer title may widen the button.
  const button = (title: string | undefined, onPress: Press | undefined, id: string) => (
    <VarnelFramedButton
      testID={id}
      buttonStyle="primary"
      size="small"
      extraStyle={{ minWidth: 90 }}
      title={capitals(title)}
      onPress={onPress as () => void}
    />
  );
  // The two buttons are stacked and each depends on its own title, so either can stand alone.
  // Unlike in the pending card, an open heading block draws its title text even when that is
  // empty.
  return (
    <MainCardContainer testID={testID ?? 'PreviousAppointmentCard1'} styleSet={CARD_BOX}>
      <FlexRowSpaceAligned>
        {hasHeading(appointment) ? (
          <View testID="appointment-heading" style={{ width: '60%' }}>
            <VarnelText
              fontStyle="600.semibold"
              size={14}
              color={themeColour(theme, 'darkText')}
              extraStyle={{ letterSpacing: 0.4, lineHeight: 20 }}
            >
              {appointment.titleWithFriendlyID ?? ''}
            </VarnelText>
            {present(appointment.requestedAt) ? <VarnelText {...small}>{appointment.requestedAt}</VarnelText> : null}
            {present(appointment.timeSlot) ? <VarnelText {...small}>{appointment.timeSlot}</VarnelText> : null}
          </View>
        ) : null}
        {picture ? (
          <View style={[{ width: 50, height: 50, borderRadius: 25, elevation: 10 }, themeObject<Shadow>(theme, 'pendingOrderCardShadow')]}>
            <Image testID="appointment-picture" source={picture} resizeMode="cover" style={{ width: 50, height: 50, borderRadius: 25 }} />
          </View>
        ) : null}
      </FlexRowSpaceAligned>
      <VerticalSpacing size={20} />
      <FlexRowSpaceAligned>
        <View style={{ width: '60%' }}>
          <VarnelText fontStyle="600.medium" size={11} color={summary} numberOfLines={3} extraStyle={{ letterSpacing: 0.4, lineHeight: 16 }}>
            {appointment.description ?? ''}
          </VarnelText>
        </View>
        <View>
          {present(appointment.infoButtonTitle) ? (
            <View style={{ marginBottom: 5 }}>{button(appointment.infoButtonTitle, onPressView, 'appointment-view')}</View>
          ) : null}
          {present(appointment.MapButtonTitle) ? button(appointment.MapButtonTitle, onPressTrack, 'appointment-map') : null}
        </View>
      </FlexRowSpaceAligned>
    </MainCardContainer>
  );
}
PreviousAppointmentCard1View.displayName = 'PreviousAppointmentCard1';

export type AppointmentInfoCard1Props = KitInjected & {
  appointment: OutletAppointment;
  onPress?: Press;
  /** Colour of the call icon. */
  color?: string;
  testID?: string;
};

/** One line of an appointment: picture, heading, status and a call button. */
function AppointmentInfoCard1View({ theme, assets, appointment = {}, onPress, color, testID }: AppointmentInfoCard1Props) {
  const picture = appointmentPicture(appointment);
  // The three texts are drawn without a presence test, so a missing status does not remove its
  // text element or margins. The call button is also unconditional; without onPress, pressing it
  // does nothing.
  return (
    <FlexRowSpaceAligned testID={testID ?? 'AppointmentInfoCard1'} styleSet={{ width: '100%' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
        {picture ? (
          <Image testID="appointment-picture" source={picture} resizeMode="cover" style={{ width: 60, height: 60, borderRadius: 8 }} />
        ) : null}
        <View style={{ marginLeft: 10, width: '75%' }}>
          <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')}>
            {appointment.heading}
          </VarnelText>
          <VarnelText
            fontStyle="medium"
            size={12}
            color={themeColour(theme, 'discriptionTextColor')}
            extraStyle={{ marginTop: 5, marginBottom: 8 }}
          >
            {appointment.status}
          </VarnelText>
          <VarnelText fontStyle="semibold" color={themeColour(theme, 'primary')}>
            {appointment.appointmentStatus}
          </VarnelText>
        </View>
      </View>
      <Pressable testID="appointment-call" onPress={onPress}>
        {kitIcon(assets, 'Call', { width: 32, height: 32, color })}
      </Pressable>
    </FlexRowSpaceAligned>
  );
}
AppointmentInfoCard1View.displayName = 'AppointmentInfoCard1';

/**
 * Wrapping happens once, as the module loads. Calling withKit during a render would create a new
 * component type each time, and React would remount the card.
 */
export const AppointmentCards = {
  PendingAppointmentCard1: withKit(PendingAppointmentCard1View),
  PreviousAppointmentCard1: withKit(PreviousAppointmentCard1View),
  AppointmentInfoCard1: withKit(AppointmentInfoCard1View),
  AppointmentInfoCard2: withKit(AppointmentInfoCard2View),
  AppointmentInfoCard3: withKit(AppointmentInfoCard3View),
  AppointmentInfoCard4: withKit(AppointmentInfoCard4View),
  AppointmentInfoCard5: withKit(AppointmentInfoCard5View),
};
