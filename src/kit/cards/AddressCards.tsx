/*
 * Draws the address family: three one-line placeholders, two rows with icon, texts and footer
 * link, and a block for choosing one address from a list. The views get theme and assets from
 * withKit, pick colours by name with themeColour and drawings with kitIcon, and hand presses
 * straight to the caller's handlers. Nothing here holds state: whether an address is selected or
 * disabled is the caller's to decide. FooterLink is shared by the two rows; the block instead gets
 * its text lines from addressLines.
 */
import React, { ReactNode } from 'react';
import { DimensionValue, GestureResponderEvent, Pressable, Text, View, ViewStyle } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeNumber } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base';
import { addressLines, BlockAddress } from './addressCardRules';
import { present } from './cardFields';

/**
 * Taken out of Components while this module loads, so ../components has to be fully loaded first;
 * an import cycle between the two would break that.
 */
const { VarnelText, VarnelIcon, FlexRowSpaceAligned } = Components;
const { TransparentCard } = Components.Cards;
const { LineDivider } = Components.LineDivider;

type Press = (event: GestureResponderEvent) => void;

/**
 * Shared by the left and right icons, so both take up at least 40 by 40 whatever they draw.
 */
const ICON_BOX: ViewStyle = { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' };
/**
 * A fixed grey handed to LineDivider, independent of the theme.
 */
const DIVIDER = '#DADADA';

// ---- the three placeholders: plain platform texts in the platform's own font and size

function AddressCardView({ theme, testID }: KitInjected & { testID?: string }) {
  // The message is looked up during rendering, not once at load. The Text itself carries the test
  // id, so the id and the words sit on one element.
  return (
    <Text testID={testID ?? 'AddressCard'} style={{ color: themeColour(theme, 'primary') }}>
      {messageText('screen_messages.address_cards.placeholder_default')}
    </Text>
  );
}
// The wrappers build their own names from displayName; without it the View suffix would appear in
// them, and the tests compare AddressCard2's wrapped name in full.
AddressCardView.displayName = 'AddressCard';

function AddressCardAlderView({ testID }: KitInjected & { testID?: string }) {
  return <Text testID={testID ?? 'AddressCardAlder'}>{messageText('screen_messages.address_cards.placeholder_alder')}</Text>;
}
AddressCardAlderView.displayName = 'AddressCardAlder';

function AddressCardBirchView({ testID }: KitInjected & { testID?: string }) {
  return <Text testID={testID ?? 'AddressCardBirch'}>{messageText('screen_messages.address_cards.placeholder_birch')}</Text>;
}
AddressCardBirchView.displayName = 'AddressCardBirch';

// ---- the footer link both address rows share

function FooterLink({ theme, assets, text, onPress }: KitInjected & { text: ReactNode; onPress?: Press }) {
  const primary = themeColour(theme, 'primary');
  // In AddressCard3 this Pressable lies inside the body's Pressable. The inner one takes the
  // touch, so pressing the link does not also run the body's onPress, even when no footer handler
  // is given.
  return (
    <Pressable testID="address-footer" onPress={onPress}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <VarnelText fontStyle="medium" size={12} color={primary} extraStyle={{ marginTop: 6, marginRight: 5 }}>
          {text}
        </VarnelText>
        {kitIcon(assets, 'AddLocationIcon', { width: 22, height: 22, color3: primary })}
      </View>
    </Pressable>
  );
}

export type AddressCard1Props = KitInjected & {
  /**
   * An undefined address becomes an empty object in the view; null is not replaced, and reading
   * its title would throw.
   */
  address: { title?: ReactNode; description?: ReactNode; footer?: ReactNode };
  onPress?: Press;
  onPressFooterText?: Press;
  /**
   * Dims the texts to 0.4 and nothing else: presses still reach their handlers.
   */
  disable?: boolean;
  hideIcon?: boolean;
  leftIcon?: ReactNode;
  /** Only switches the delete control on; the drawing is always the delete icon. */
  rightIcon?: unknown;
  testID?: string;
};

/** An address row: location icon, title, description, a footer link and an optional delete control. */
function AddressCard1View({ theme, assets, address = {}, onPress, onPressFooterText, disable, hideIcon, leftIcon, rightIcon, testID }: AddressCard1Props) {
  const darkText = themeColour(theme, 'darkText');
  // The left icon falls back to the location pin only when leftIcon is undefined or null. hideIcon
  // drops the icon with its box, while the texts keep their left padding of 10.
  return (
    <FlexRowSpaceAligned testID={testID ?? 'AddressCard1'} styleSet={{ paddingVertical: 5 }}>
      <View style={{ width: '70%', flexDirection: 'row', alignItems: 'center' }}>
        {hideIcon ? null : (
          <VarnelIcon
            testID="address-left-icon"
            style={ICON_BOX}
            icon={leftIcon ?? kitIcon(assets, 'AddressLocationIcon', { width: 40, height: 40, color: darkText })}
          />
        )}
        <View testID="address-texts" style={{ paddingLeft: 10, opacity: disable ? 0.4 : 1, flexShrink: 1 }}>
          {present(address.title) ? (
            <VarnelText
              fontStyle="semibold"
              size={14}
              color={themeColour(theme, 'defaultTextColor')}
              extraStyle={{ lineHeight: 16, letterSpacing: 0 }}
            >
              {address.title}
            </VarnelText>
          ) : null}
          {present(address.description) ? (
            <VarnelText fontStyle="medium" size={12} color={themeColour(theme, 'paragraph')} extraStyle={{ marginTop: 2 }}>
              {address.description}
            </VarnelText>
          ) : null}
          {present(address.footer) ? <FooterLink theme={theme} assets={assets} text={address.footer} onPress={onPressFooterText} /> : null}
        </View>
      </View>
      {rightIcon ? (
        <Pressable testID="address-right" onPress={onPress}>
          <VarnelIcon style={ICON_BOX} icon={kitIcon(assets, 'DeleteIcon', { width: 32, height: 32, color: themeColour(theme, 'primary') })} />
        </Pressable>
      ) : null}
    </FlexRowSpaceAligned>
  );
}
AddressCard1View.displayName = 'AddressCard1';

export type AddressCard3Props = KitInjected & {
  address: { title?: ReactNode; fullAddress?: ReactNode; footer?: ReactNode };
  onPress?: Press;
  onPressRight?: Press;
  onPressFooterText?: Press;
  disable?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Decides alone whether the right control is drawn; rightIcon just replaces the delete icon in
   * it. The reverse holds in AddressCard1, where rightIcon is the switch.
   */
  showRightIcon?: boolean;
  testID?: string;
};

/** An address row with the whole address; the right control may be any icon the caller draws. */
function AddressCard3View({
  theme,
  assets,
  address = {},
  onPress,
  onPressRight,
  onPressFooterText,
  disable,
  leftIcon,
  rightIcon,
  showRightIcon = false,
  testID,
}: AddressCard3Props) {
  // The body, 70% wide, and the right control are siblings rather than nested, so a press on the
  // right one runs onPressRight and leaves onPress alone.
  return (
    <FlexRowSpaceAligned testID={testID ?? 'AddressCard3'} styleSet={{ padding: 15, alignItems: 'flex-start' }}>
      <Pressable testID="address-body" onPress={onPress} style={{ width: '70%' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <VarnelIcon
            testID="address-left-icon"
            style={ICON_BOX}
            icon={leftIcon ?? kitIcon(assets, 'AddressLocationIcon', { width: 40, height: 40, color: themeColour(theme, 'darkText') })}
          />
          <View testID="address-texts" style={{ paddingLeft: 10, opacity: disable ? 0.4 : 1, flexShrink: 1 }}>
            {present(address.title) ? (
              <VarnelText
                fontStyle="500.medium"
                size={16}
                color={themeColour(theme, 'title')}
                extraStyle={{ lineHeight: 20, letterSpacing: 0 }}
              >
                {address.title}
              </VarnelText>
            ) : null}
            {present(address.fullAddress) ? (
              <VarnelText fontStyle="400.regular" size={14} color={themeColour(theme, 'paragraph')} extraStyle={{ marginTop: 2 }}>
                {address.fullAddress}
              </VarnelText>
            ) : null}
            {present(address.footer) ? <FooterLink theme={theme} assets={assets} text={address.footer} onPress={onPressFooterText} /> : null}
          </View>
        </View>
      </Pressable>
      {showRightIcon ? (
        <Pressable testID="address-right" onPress={onPressRight}>
          <VarnelIcon
            style={ICON_BOX}
            icon={rightIcon ?? kitIcon(assets, 'DeleteIcon', { width: 32, height: 32, color: themeColour(theme, 'darkGrey') })}
          />
        </Pressable>
      ) : null}
    </FlexRowSpaceAligned>
  );
}
AddressCard3View.displayName = 'AddressCard3';

export type AddressCard2Props = KitInjected & {
  address: BlockAddress;
  width?: DimensionValue;
  boldLine1?: boolean;
  radioButton?: boolean;
  selected?: boolean;
  testID?: string;
};

/** An address block for choosing one address of a list; the mark shows the choice and takes no press. */
function AddressCard2View({ theme, assets, address = {}, width, boldLine1, radioButton, selected, testID }: AddressCard2Props) {
  const size = themeNumber(theme, 'primaryTextSize');
  const darkText = themeColour(theme, 'darkText');
  // addressLines decides which lines exist and how they are joined; the label is handed in as text
  // already looked up. A pincode of 580031 gives 'PIN: 580031', and an empty address still gives
  // the line 'PIN'.
  const lines = addressLines(address, messageText('screen_messages.address_cards.pin'));
  return (
    <TransparentCard testID={testID ?? 'AddressCard2'} padding={20}>
      <FlexRowSpaceAligned styleSet={{ width: width ?? '100%' }}>
        <View style={{ flexShrink: 1 }}>
          {lines.map((line) => {
            // line.key does three jobs: React key, part of the test id, and the mark of the first
            // line, so keys must be unique. Matching the key rather than the position means that
            // nothing turns bold when no line has the key line1.
            const bold = boldLine1 && line.key === 'line1';
            return (
              <VarnelText
                key={line.key}
                testID={`address-line-${line.key}`}
                size={size}
                color={darkText}
                weight={bold ? '700' : undefined}
                extraStyle={bold ? { marginBottom: 5 } : undefined}
              >
                {line.text}
              </VarnelText>
            );
          })}
        </View>
        {radioButton
          ? kitIcon(assets, selected ? 'RadioButtonSelected' : 'RadioButtonNotSelected', {
              width: 25,
              height: 25,
              color: themeColour(theme, selected ? 'secondary' : 'primary'),
            })
          : null}
      </FlexRowSpaceAligned>
      <View style={{ marginTop: 15 }}>
        <LineDivider dividerColor={DIVIDER} testID="address-divider" />
      </View>
    </TransparentCard>
  );
}
AddressCard2View.displayName = 'AddressCard2';

/**
 * The order of these entries is part of what the tests check.
 */
export const AddressCards = {
  AddressCard: withKit(AddressCardView),
  AddressCard1: withKit(AddressCard1View),
  AddressCardAlder: withKit(AddressCardAlderView),
  AddressCardBirch: withKit(AddressCardBirchView),
  AddressCard2: withKit(AddressCard2View),
  AddressCard3: withKit(AddressCard3View),
};
