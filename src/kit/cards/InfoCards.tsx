/*
 * Draws three small cards about a booked service or its stylist and exports them as one family.
 * Each view is a plain function of its props, holds no state, and takes its colours and spacing
 * from the injected theme. The views are wrapped by withKit at the end, and callers use the
 * wrapped forms. The third card draws the second one through the exported family, so a change to
 * the stylist card shows in the row too.
 */
import React, { ReactNode } from 'react';
import { GestureResponderEvent, Pressable, View } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import type { Shadow } from '../theme';
import type { ItemCardInjected } from './itemCardParts';

/**
 * Taken from the kit once, when the module loads, so the components index has to be evaluated
 * before this module.
 */
const { VarnelText, VarnelIcon, StylistAvatar1 } = Components;

/**
 * Used for the avatar in each card. The name and rating may be any node, but the initials and
 * picture are plain strings.
 */
export type StylistRecord = { name?: ReactNode; rating?: ReactNode; userInitials?: string; profilePic?: string };

export type InfoCard1Props = ItemCardInjected & {
  service: { name?: ReactNode; idealWorkDuration?: ReactNode };
  selectedDate?: ReactNode;
  stylistModel: StylistRecord;
  /**
   * Called without arguments: the press event is dropped, unlike in InfoCard3, which hands it on.
   */
  onPress?: () => void;
  testID?: string;
};

/** A booked service: its name, the date and duration as the caller wrote them, and the stylist's avatar. */
function InfoCard1View({ theme, assets, service = {}, selectedDate, stylistModel = {}, onPress, testID }: InfoCard1Props) {
  const subHeader = themeColour(theme, 'subHeader');
  // The text column stops at 80 % of the width, which leaves the 43-wide avatar its room, and the
  // service name is cut to one line. The light shadow comes second in the style list, so its
  // values win over the box's own where both set the same key.
  return (
    <Pressable testID={testID ?? 'InfoCard1'} onPress={() => onPress?.()}>
      <View
        style={[
          { backgroundColor: themeColour(theme, 'white'), padding: themeNumber(theme, 'containerPadding'), marginVertical: 5, maxWidth: '100%' },
          themeObject<Shadow>(theme, 'lightShadow'),
        ]}
      >
        <Components.FlexRowSpaceAligned styleSet={{ alignItems: 'flex-start' }}>
          <View style={{ maxWidth: '80%' }}>
            <VarnelText fontStyle="500.medium" size={16} numberOfLines={1} extraStyle={{ marginBottom: 8 }}>
              {service.name}
            </VarnelText>
            <VarnelText fontStyle="600.semibold" size={12} color={subHeader}>
              {selectedDate}
            </VarnelText>
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 9 }}>
              {kitIcon(assets, 'Timer', { width: 15, height: 15 })}
              <VarnelText fontStyle="600.semibold" size={12} color={subHeader} extraStyle={{ marginLeft: 8 }}>
                {service.idealWorkDuration}
              </VarnelText>
            </View>
          </View>
          <StylistAvatar1 stylist={stylistModel} size={43} />
        </Components.FlexRowSpaceAligned>
      </View>
    </Pressable>
  );
}
// The wrapped component's displayName is expected to contain this name, as in
// withAssets(withMessages(withTheme(InfoCard1))).
InfoCard1View.displayName = 'InfoCard1';

export type InfoCard2Props = ItemCardInjected & {
  /**
   * Supplies the name and rating, while `stylistModel` feeds the avatar alone. The two may be
   * different objects; InfoCard3 passes one record as both.
   */
  info: { name?: ReactNode; rating?: ReactNode };
  stylistModel: StylistRecord;
  refId?: string;
  testID?: string;
};

/** A stylist and the rating; `refId`, when given, takes the place of the initials on the avatar. */
function InfoCard2View({ theme, assets, info = {}, stylistModel = {}, refId, testID }: InfoCard2Props) {
  // Used twice, around the card and between the avatar and the text, so both gaps follow the theme
  // together.
  const padding = themeNumber(theme, 'containerPadding');
  const subHeader = themeColour(theme, 'subHeader');
  // The text column has flexShrink 1, so a long name gives way and is cut to one line instead of
  // pushing past the row's edge.
  return (
    <View
      testID={testID ?? 'InfoCard2'}
      style={{ backgroundColor: themeColour(theme, 'white'), padding, borderRadius: 5, marginBottom: 2, maxWidth: '100%' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <StylistAvatar1 stylist={stylistModel} size={43} twoInitials={refId} />
        <View style={{ marginLeft: padding, flexShrink: 1 }}>
          <VarnelText fontStyle="600.semibold" size={16} numberOfLines={1} extraStyle={{ marginBottom: 5 }}>
            {info.name}
          </VarnelText>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <VarnelText fontStyle="600.semibold" size={12} color={subHeader} extraStyle={{ marginRight: 5 }}>
              {info.rating}
            </VarnelText>
            <VarnelIcon icon={kitIcon(assets, 'StarIcon', { width: 13, height: 13, color: subHeader })} />
          </View>
        </View>
      </View>
    </View>
  );
}
InfoCard2View.displayName = 'InfoCard2';

export type InfoCard3Props = ItemCardInjected & {
  stylist: StylistRecord;
  rightText?: ReactNode;
  refId?: string;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Gets the stylist record in place of the event. When it is left out the Pressable gets
   * undefined, not an empty handler.
   */
  onLongPress?: (stylist: StylistRecord) => void;
  testID?: string;
};

/** A pressable stylist row: the family's own stylist card at the left, a short text at the right. */
function InfoCard3View({ theme, stylist = {}, rightText, refId, onPress, onLongPress, testID }: InfoCard3Props) {
  // The row has a fixed height of 83, split 75 % to 25 % by a thin line. The inner card gets no
  // test id, so it keeps its default 'InfoCard2' and can be found inside the row; its theme and
  // assets come from its own wrapper.
  return (
    <Pressable
      testID={testID ?? 'InfoCard3'}
      onPress={onPress}
      onLongPress={onLongPress ? () => onLongPress(stylist) : undefined}
      style={{ backgroundColor: themeColour(theme, 'white'), height: 83 }}
    >
      <View style={{ width: '100%', height: '100%', flexDirection: 'row' }}>
        <View style={{ width: '75%' }}>
          <InfoCards.InfoCard2 stylistModel={stylist} info={stylist} refId={refId} />
        </View>
        <View
          style={{
            width: '25%',
            height: '100%',
            borderLeftWidth: 1,
            borderLeftColor: '#E3E3E3',
            paddingHorizontal: 15,
            justifyContent: 'center',
            alignItems: 'flex-end',
          }}
        >
          <VarnelText fontStyle="600.semibold" size={12} color="#707070">
            {rightText}
          </VarnelText>
        </View>
      </View>
    </Pressable>
  );
}
InfoCard3View.displayName = 'InfoCard3';

/**
 * InfoCard3View reads this constant although it stands above it. That works because the read
 * happens when a row is drawn, after the module has finished loading. The key order is checked by
 * the family's test.
 */
export const InfoCards = {
  InfoCard1: withKit(InfoCard1View),
  InfoCard2: withKit(InfoCard2View),
  InfoCard3: withKit(InfoCard3View),
};
