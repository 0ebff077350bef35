/*
 * Draws one address row: an optional icon, a title over a description, and an optional second icon
 * at the far end that alone reacts to a press. The view takes its colours from the theme that
 * withKit hands in, and callers reach only the wrapped form in the exported object. It keeps no
 * state; what appears depends on the props given.
 */
import React, { ReactNode } from 'react';
import { DimensionValue, Pressable, View } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { themeColour } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base/kitTheme';
import { isSet } from './shared/cardBricks';

const { VarnelText, VarnelIcon, FlexRowSpaceAligned } = Components;

export type AddressCardWithRightIcon1Props = KitInjected & {
  title?: ReactNode;
  description?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  onPressRightIcon?: () => void;
  disable?: boolean;
  iconToTop?: boolean;
  /**
   * Sizes the description only: the title stays at 14, and 0 gives the default of 12.
   */
  fontSize?: number;
  width?: DimensionValue;
  testID?: string;
};

/**
 * Minimum sizes, not fixed ones: a small drawing still fills a 40 by 40 box, and a larger one can
 * stretch it.
 */
const ICON_BOX = { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' } as const;

function AddressCardWithRightIcon1View({
  theme,
  title,
  description,
  leftIcon,
  rightIcon,
  onPressRightIcon,
  disable,
  iconToTop,
  fontSize,
  width = '70%',
  testID,
}: AddressCardWithRightIcon1Props) {
  // An icon counts as present unless it is undefined, null or false, so a caller can write a
  // condition followed by && and an element. hasLeftIcon also sets the gap before the texts: 10
  // with an icon, 0 without.
  const hasLeftIcon = leftIcon !== undefined && leftIcon !== null && leftIcon !== false;
  const hasRightIcon = rightIcon !== undefined && rightIcon !== null && rightIcon !== false;
  return (
    <FlexRowSpaceAligned testID={testID ?? 'AddressCardWithRightIcon1'} styleSet={{ paddingVertical: 10 }}>
      <View testID="address-left" style={{ width, flexDirection: 'row', alignItems: iconToTop ? 'flex-start' : 'center' }}>
        {hasLeftIcon ? <VarnelIcon testID="address-left-icon" icon={leftIcon} style={ICON_BOX} /> : null}
        {/* Only the texts dim: the icons stay at full strength and the right one stays usable. */}
        <View testID="address-texts" style={{ flexShrink: 1, marginLeft: hasLeftIcon ? 10 : 0, opacity: disable ? 0.4 : 1 }}>
          {isSet(title) ? (
            <VarnelText
              fontStyle="semibold"
              size={14}
              color={themeColour(theme, 'defaultTextColor') ?? themeColour(theme, 'title')}
              extraStyle={{ letterSpacing: 0, lineHeight: 16 }}
            >
              {title}
            </VarnelText>
          ) : null}
          {isSet(description) ? (
            <VarnelText size={fontSize || 12} color={themeColour(theme, 'paragraph')}>
              {description}
            </VarnelText>
          ) : null}
        </View>
      </View>
      {hasRightIcon ? (
        <Pressable testID="address-right-icon" accessibilityRole="button" onPress={() => onPressRightIcon?.()}>
          <VarnelIcon icon={rightIcon} style={ICON_BOX} />
        </Pressable>
      ) : null}
    </FlexRowSpaceAligned>
  );
}
AddressCardWithRightIcon1View.displayName = 'AddressCardWithRightIcon1';

export const AddressCardWithRightIcons = {
  AddressCardWithRightIcon1: withKit(AddressCardWithRightIcon1View),
};
