/*
 * Draws a round avatar with a picture or, when no picture is given, with a short text on a
 * coloured circle, plus an optional line below that marks it as active. The stylist variant maps a
 * stylist's fields onto the same avatar and adds padding on the right. Sizes it is not given pass
 * through as undefined, so the avatar's own defaults apply.
 */
import React from 'react';
import { Image, ImageSourcePropType, Platform, StyleSheet, View, ViewStyle } from 'react-native';
import { withKit } from '../../withKit';
import { KitInjected, themeColour } from '../base/kitTheme';
import { shadowStyleFor } from '../base/DropShadow';
import { VarnelText } from '../base/VarnelText';

export type AvatarProps = KitInjected & {
  /** A web address, or a picture. */
  picUrl?: string | ImageSourcePropType;
  /**
   * Serves as width, height and corner radius at once, and also as the width of the active line.
   */
  size?: number;
  label?: string;
  initials?: string;
  /**
   * Seen only behind the text; the picture branch leaves it out.
   */
  backgroundColor?: string;
  textSize?: number;
  isActive?: boolean;
};

/**
 * Elevation is the Android part. The whole set goes through shadowStyleFor together with the
 * platform's name before it is drawn.
 */
const AVATAR_SHADOW: ViewStyle = {
  shadowColor: 'rgba(0, 0, 0, 0.5)',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.7,
  shadowRadius: 4,
  elevation: 5,
};

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});

function AvatarView({
  theme,
  picUrl,
  size = 43,
  label,
  initials,
  backgroundColor = '#C4421A',
  textSize = 20,
  isActive,
}: AvatarProps) {
  // Flattened first because the spread needs a plain object. A radius as large as the side is more
  // than the half a circle needs.
  const circle: ViewStyle = { ...StyleSheet.flatten(styles.circle), width: size, height: size, borderRadius: size, ...AVATAR_SHADOW };
  // Image takes an address only inside an object; a picture source goes through as it is.
  const source = typeof picUrl === 'string' ? { uri: picUrl } : picUrl;
  return (
    <View>
      {source ? (
        <View testID="avatar-circle" style={shadowStyleFor(circle, Platform.OS)}>
          <Image testID="avatar-picture" source={source} resizeMode="cover" style={{ width: size, height: size, borderRadius: size }} />
        </View>
      ) : (
        <View testID="avatar-circle" style={shadowStyleFor({ ...circle, backgroundColor }, Platform.OS)}>
          <VarnelText
            fontStyle="600.semibold"
            color={themeColour(theme, 'white')}
            size={textSize}
            extraStyle={{ textTransform: 'uppercase' }}
          >
            {label || initials || 'AB'}
          </VarnelText>
        </View>
      )}
      {isActive ? (
        <View
          testID="avatar-active"
          style={{
            width: size,
            height: 1,
            borderWidth: 2,
            borderColor: themeColour(theme, 'success'),
            borderRadius: 5,
            marginTop: 5,
          }}
        />
      ) : null}
    </View>
  );
}

export const Avatar = withKit(AvatarView);

export type Stylist = { userInitials?: string; profilePic?: AvatarProps['picUrl'] };

function StylistAvatar1View({
  stylist,
  size,
  textSize,
  isActive,
  paddingRight = 0,
  bgColor,
  twoInitials,
}: KitInjected & {
  stylist?: Stylist;
  size?: number;
  textSize?: number;
  isActive?: boolean;
  paddingRight?: number;
  bgColor?: string;
  twoInitials?: string;
}) {
  // An empty twoInitials falls back to the stylist's initials, and with neither set the avatar
  // shows 'AB'. No label is passed, since a label would win over the initials.
  return (
    <View style={{ paddingRight }}>
      <Avatar
        initials={twoInitials || stylist?.userInitials}
        backgroundColor={bgColor}
        picUrl={stylist?.profilePic}
        size={size}
        textSize={textSize}
        isActive={isActive}
      />
    </View>
  );
}

export const StylistAvatar1 = withKit(StylistAvatar1View);
