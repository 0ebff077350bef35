/*
 * Draws a service in three ways: a row with an editable price and a tick for selection, a row with
 * a fixed price text and a strip of stylist avatars, and a pressable booking block with one
 * stylist. The first two fill the slots of one shared row, while the third has its own layout. No
 * state is kept here; presses and edited prices go out through callbacks. Booking state, price
 * text and the choice of avatars are settled by imported rule functions, whose answers the
 * components turn into colours and elements.
 */
import React, { ReactNode } from 'react';
import { Pressable, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber, themeObject } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base/kitTheme';
import type { Shadow, Theme } from '../theme';
import type { Stylist } from '../components/inputs/Avatar';
import { isSet } from './shared/cardBricks';
import {
  bookingState,
  clearsPriceOnFocus,
  COMPLETED_BOOKING_BACKGROUND,
  priceFieldText,
  serviceAvatars,
  takesLongPress,
} from './reviewToBillRules';
import { typedPrice } from './itemCardRules';

const { VarnelText, VarnelIcon, StylistAvatar1, TextInputWithBorderRadius1 } = Components;
const { Icon } = Components.VarnelButton;

/**
 * The avatar is drawn from the entry as a Stylist, while its stylist field is what ServiceCard2
 * hands back on a press.
 */
export type StylistEntry = Stylist & { stylist?: unknown };

/**
 * ServiceCard1 puts basePrice in its editable field, whereas ServiceCard2 shows priceText as it
 * is; neither is worked out from the other here. Despite its name, getStylists is a plain list and
 * must not be called.
 */
export type Service = {
  referenceId?: ReactNode;
  name?: ReactNode;
  formattedWorkDuration?: ReactNode;
  basePrice?: number | string;
  priceText?: ReactNode;
  getStylists?: StylistEntry[];
};

/**
 * One translucent black serves as background, bottom border and separator of a selected row. It
 * lets what lies behind the row show through, and looks darker where two of these pieces overlap.
 */
const SHADED = 'rgba(0, 0, 0, 0.4)';
const PLAIN_BORDER = 'rgba(100, 100, 100, 0.1)';
const PLAIN_SEPARATOR = '#E3E3E3';
const DURATION_GREY = '#707070';

/** The row both service rows share: the reference, a separator, the name block and the right-hand block. */
function ServiceRow({
  theme,
  service,
  selected = false,
  referenceWidth,
  referenceSize,
  minHeight,
  duration,
  right,
  below,
  testID,
}: KitInjected & {
  service: Service;
  selected?: boolean;
  referenceWidth: `${number}%`;
  referenceSize: number;
  /**
   * ServiceCard1 leaves this undefined, so its row is as tall as the content; ServiceCard2 asks
   * for 90.
   */
  minHeight?: number;
  duration: ReactNode;
  right: ReactNode;
  below?: ReactNode;
  testID: string;
}) {
  // The theme's lightShadow comes after this object in the style array, so a key that both contain
  // takes the theme's value.
  const card: ViewStyle = {
    width: '100%',
    backgroundColor: selected ? SHADED : themeColour(theme, 'white'),
    borderBottomWidth: 1,
    borderBottomColor: selected ? SHADED : PLAIN_BORDER,
  };
  return (
    <View testID={testID} style={[card, themeObject<Shadow>(theme, 'lightShadow')]}>
      <View style={{ flexDirection: 'row', minHeight }}>
        <View style={{ width: referenceWidth, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 }}>
          <VarnelText fontStyle="600.semibold" size={referenceSize} color="#000000">
            {service.referenceId}
          </VarnelText>
        </View>
        <View testID="service-separator" style={{ width: 1, alignSelf: 'stretch', backgroundColor: selected ? SHADED : PLAIN_SEPARATOR }} />
        <View style={{ flex: 1, maxWidth: '80%', flexDirection: 'row', alignItems: 'center', padding: 10 }}>
          <View style={{ width: '67%', minWidth: '67%', maxWidth: '67%' }}>
            <VarnelText fontStyle="subHeadingFont" color="#000000" numberOfLines={2}>
              {service.name}
            </VarnelText>
            {duration}
          </View>
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>{right}</View>
        </View>
      </View>
      {below}
    </View>
  );
}

/**
 * The icon comes in ready made because the two callers wrap it differently, one in VarnelIcon and
 * the other in Icon.
 */
function DurationLine({ icon, color, children }: { icon: ReactNode; color?: string; children?: ReactNode }) {
  return (
    <View testID="service-duration" style={{ flexDirection: 'row', alignItems: 'center', marginTop: 5 }}>
      {icon}
      <VarnelText fontStyle="subHeadingFont" color={color} extraStyle={{ marginLeft: 5 }}>
        {children}
      </VarnelText>
    </View>
  );
}

export type ServiceCard1Props = KitInjected & {
  service: Service;
  selected?: boolean;
  showDuration?: boolean;
  showPrice?: boolean;
  /**
   * Called from the price field's onBlur, not for each keystroke, with the text already passed
   * through typedPrice.
   */
  onUpdateService?: (price: string) => void;
  priceTextInputPrefix?: ReactNode;
  testID?: string;
};

/**
 * Price and tick are independent: showPrice adds the field and selected adds the tick after it.
 * Two rules read basePrice, clearsPriceOnFocus for the field's clearOnFocus and priceFieldText for
 * the text it shows. Nothing here compares the text on blur with the old price, so onUpdateService
 * must cope with an unchanged one.
 */
function ServiceCard1View({
  theme,
  assets,
  service,
  selected = false,
  showDuration = false,
  showPrice,
  onUpdateService,
  priceTextInputPrefix,
  testID,
}: ServiceCard1Props) {
  // Colours the timer icon only; the duration text keeps textInputColor. In a selected row both
  // therefore use the same theme key, while in an unselected one the icon takes placeHolderColor.
  const durationColour = themeColour(theme, selected ? 'textInputColor' : 'placeHolderColor');
  return (
    <ServiceRow
      theme={theme}
      service={service}
      selected={selected}
      referenceWidth="22%"
      referenceSize={22}
      testID={testID ?? 'ServiceCard1'}
      duration={
        showDuration ? (
          <DurationLine
            icon={<VarnelIcon icon={kitIcon(assets, 'Timer', { width: 15, height: 15, color: durationColour })} />}
            color={themeColour(theme, 'textInputColor')}
          >
            {service.formattedWorkDuration}
          </DurationLine>
        ) : null
      }
      right={
        <>
          {showPrice ? (
            <View style={{ width: 70 }}>
              <TextInputWithBorderRadius1
                testID="service-price"
                textInputHeight={40}
                keyboardType="numeric"
                prefix={priceTextInputPrefix}
                onFocusActive
                clearOnFocus={clearsPriceOnFocus(service.basePrice)}
                value={priceFieldText(service.basePrice)}
                onBlur={(text) => onUpdateService?.(typedPrice(text))}
              />
            </View>
          ) : null}
          {selected ? <Icon icon={kitIcon(assets, 'TickIconFilled', { width: 29, height: 29 })} styles={{ marginLeft: 5 }} /> : null}
        </>
      }
    />
  );
}
// Gives the component its exported name, as the function itself is called ServiceCard1View. It has
// to be set before withKit wraps the component below, so that a wrapper reading the name finds it.
ServiceCard1View.displayName = 'ServiceCard1';

export type ServiceCard2Props = KitInjected & {
  service: Service;
  stylists?: unknown[];
  stylistModel?: StylistEntry[];
  onPressStylist?: (stylist: unknown) => void;
  testID?: string;
};

function ServiceCard2View({ theme, assets, service, stylists = [], stylistModel, onPressStylist, testID }: ServiceCard2Props) {
  // The three possible sources are merged or chosen in serviceAvatars, so the rest of the card
  // deals with one list. An empty list drops the whole strip, padding included. Entries are keyed
  // by position, so a reordered list reuses the elements in place instead of moving them.
  const avatars = serviceAvatars(stylists, stylistModel, service.getStylists);
  return (
    <ServiceRow
      theme={theme}
      service={service}
      referenceWidth="20%"
      referenceSize={24}
      minHeight={90}
      testID={testID ?? 'ServiceCard2'}
      duration={
        <DurationLine icon={<Icon icon={kitIcon(assets, 'Timer', { width: 15, height: 15, color: DURATION_GREY })} />} color={DURATION_GREY}>
          {service.formattedWorkDuration}
        </DurationLine>
      }
      right={
        <View style={{ minWidth: 50 }}>
          <VarnelText fontStyle="subHeadingFont" color={themeColour(theme, 'primary')} extraStyle={{ textAlign: 'right' }}>
            {service.priceText}
          </VarnelText>
        </View>
      }
      below={
        avatars.length > 0 ? (
          <View testID="service-stylists" style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 5 }}>
            {avatars.map((entry, at) => (
              <Pressable
                key={at}
                testID={`service-stylist-${at}`}
                accessibilityRole="button"
                onPress={() => onPressStylist?.(entry.stylist)}
                style={{ marginRight: 5, marginBottom: 5 }}
              >
                <StylistAvatar1 stylist={entry} size={29} textSize={14} />
              </Pressable>
            ))}
          </View>
        ) : null
      }
    />
  );
}
ServiceCard2View.displayName = 'ServiceCard2';

export type ServiceCard3Props = KitInjected & {
  service: Service;
  stylist: Stylist;
  BookingAt?: ReactNode;
  completed?: boolean;
  onGoing?: boolean;
  onPressItem: () => void;
  onLongPress?: () => void;
  testID?: string;
};

/** Under way: the marketing colour; done: grey; otherwise white. */
function bookingBackground(theme: Theme | undefined, onGoing: unknown, completed: unknown) {
  // Both flags go in together, which leaves it to bookingState to settle which one wins when both
  // are set. A state other than 'ongoing' or 'completed' ends up white.
  const state = bookingState(onGoing, completed);
  if (state === 'ongoing') return themeColour(theme, 'marketing');
  return state === 'completed' ? COMPLETED_BOOKING_BACKGROUND : themeColour(theme, 'white');
}

/**
 * A long-press handler is set even when the caller gave none or the booking refuses it. React
 * Native skips onPress after a long press when such a handler exists, so holding a refused booking
 * neither reports a long press nor falls back to onPressItem. Both callbacks are called without
 * the press event.
 */
function ServiceCard3View({ theme, assets, service, stylist, BookingAt, completed, onGoing, onPressItem, onLongPress, testID }: ServiceCard3Props) {
  const body3 = themeColour(theme, 'body3');
  return (
    <Pressable
      testID={testID ?? 'ServiceCard3'}
      onPress={() => onPressItem()}
      onLongPress={() => {
        // A booking under way or done is not changed by a long press.
        if (takesLongPress(onGoing, completed)) onLongPress?.();
      }}
      style={[
        {
          minHeight: 90,
          backgroundColor: bookingBackground(theme, onGoing, completed),
          paddingHorizontal: themeNumber(theme, 'containerPadding'),
          paddingVertical: 10,
        },
        themeObject<Shadow>(theme, 'lightShadow'),
      ]}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <View style={{ flex: 1 }}>
          <VarnelText fontStyle="500.medium" size={16} color={themeColour(theme, 'black')} extraStyle={{ maxWidth: '80%' }}>
            {service.name}
          </VarnelText>
          {isSet(BookingAt) ? (
            <VarnelText fontStyle="600.semibold" size={12} color={themeColour(theme, 'subHeader')} extraStyle={{ maxWidth: '80%', marginTop: 5 }}>
              {BookingAt}
            </VarnelText>
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', maxWidth: '80%', marginTop: 5 }}>
            {kitIcon(assets, 'Timer', { width: 15, height: 15, color: body3 })}
            <VarnelText fontStyle="smallFont" color={body3} extraStyle={{ marginLeft: 5 }}>
              {service.formattedWorkDuration}
            </VarnelText>
          </View>
        </View>
        <StylistAvatar1 stylist={stylist} />
      </View>
    </Pressable>
  );
}
ServiceCard3View.displayName = 'ServiceCard3';

/**
 * Callers get the wrapped components; the bare View functions and ServiceRow are not exported.
 */
export const ServiceCards = {
  ServiceCard1: withKit(ServiceCard1View),
  ServiceCard2: withKit(ServiceCard2View),
  ServiceCard3: withKit(ServiceCard3View),
};
