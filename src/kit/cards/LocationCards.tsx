/*
 * Draws two prompts that ask for a location and a welcome banner that can be closed. The prompts
 * share promptBox for their frame and PromptButton for their buttons, and leave out a text or
 * button that is not given; they hold no state and pass presses straight to the caller. The banner
 * keeps one piece of state, whether it is still shown, and asks welcomePicture which image to
 * draw. The views take theme and assets as props and are exported wrapped in withKit.
 */
import React, { ReactNode, useState } from 'react';
import { GestureResponderEvent, Image, ImageSourcePropType, Pressable, View, ViewStyle } from 'react-native';
import { withKit } from '../withKit';
import { Components } from '../components';
import { kitIcon, themeColour, themeObject } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base';
import type { Shadow, Theme } from '../theme';
import { present } from './cardFields';

const { VarnelText, FlexRowSpaceAligned } = Components;
const { VarnelSolidButton, VarnelFramedButton } = Components.VarnelButton;

type Press = (event: GestureResponderEvent) => void;

/** The boxed prompt both location cards stand in; a theme without the colour draws no background. */
function promptBox(theme: Theme | undefined): ViewStyle[] {
  // The shadow comes last in the style list, so a key it shares with the box would win. Without a
  // shadow in the theme, an empty object takes its place and the box stands as it is.
  return [
    {
      width: '100%',
      flex: 1,
      padding: 15,
      borderRadius: 15,
      backgroundColor: themeColour(theme, 'containerBackgroundColor'),
      alignItems: 'center',
    },
    themeObject<Shadow>(theme, 'primaryShadow') ?? {},
  ];
}

/** A full-width button of the prompt, only when its title is given. */
function PromptButton({
  testID,
  solid = false,
  title,
  colours,
  onPress,
}: {
  testID: string;
  solid?: boolean;
  /**
   * Decides whether the button exists at all; a callback without a title draws nothing.
   */
  title: ReactNode;
  /**
   * Spread onto the button, so leaving it out passes no titleColor and the button settles its own.
   */
  colours?: { titleColor?: string };
  onPress?: Press;
}) {
  // Returning before the wrapper also drops its bottom margin, so a missing button leaves no gap
  // in the prompt.
  if (!present(title)) return null;
  // The capital letter matters: JSX treats a lower-case name as a built-in element instead of
  // reading the variable.
  const Button = solid ? VarnelSolidButton : VarnelFramedButton;
  return (
    <View style={{ width: '100%', marginBottom: 15 }}>
      <Button
        testID={testID}
        buttonStyle="primary"
        size="extra-large"
        {...colours}
        title={title}
        onPress={onPress as () => void}
      />
    </View>
  );
}

export type LocationCard1Props = KitInjected & {
  /**
   * The view defaults a missing location to an empty object, so undefined draws the pin alone. The
   * default does not apply to null.
   */
  location: { title?: ReactNode; description?: ReactNode; grantLocationAccessText?: ReactNode; enterLocationText?: ReactNode };
  onGrantLocationAccess?: Press;
  onEnterLocation?: Press;
  testID?: string;
};

/** Asks for location access, or for a location typed by hand; each button only when its title is given. */
function LocationCard1View({ theme, assets, location = {}, onGrantLocationAccess, onEnterLocation, testID }: LocationCard1Props) {
  // The description passes the theme's colour without a fallback, and the grant button alone gets
  // a title colour from here; the second button is left to its own styling.
  return (
    <View testID={testID ?? 'LocationCard1'} style={promptBox(theme)}>
      {kitIcon(assets, 'PlainLocationColored', {
        width: 80,
        height: 90,
        color: themeColour(theme, 'primary'),
        color2: themeColour(theme, 'secondary'),
      })}
      {present(location.title) ? (
        <VarnelText
          fontStyle="semibold"
          size={18}
          color={themeColour(theme, 'darkText')}
          extraStyle={{ textAlign: 'center', marginBottom: 15 }}
        >
          {location.title}
        </VarnelText>
      ) : null}
      {present(location.description) ? (
        <VarnelText fontStyle="medium" color={themeColour(theme, 'discriptionTextColor')} extraStyle={{ lineHeight: 19, marginBottom: 20 }}>
          {location.description}
        </VarnelText>
      ) : null}
      <PromptButton
        testID="location-grant"
        solid
        colours={{ titleColor: themeColour(theme, 'primaryButtonText') }}
        title={location.grantLocationAccessText}
        onPress={onGrantLocationAccess}
      />
      <PromptButton testID="location-enter" title={location.enterLocationText} onPress={onEnterLocation} />
    </View>
  );
}
// Gives the view the exported variant name, where React would otherwise show the function's name
// ending in View.
LocationCard1View.displayName = 'LocationCard1';

export type LocationCard2Props = KitInjected & {
  /**
   * These are flat props, where the first prompt takes one location object. Both feed the same
   * PromptButton rules, so leaving out primaryBtn or secondaryBtn removes that button.
   */
  title?: ReactNode;
  description?: ReactNode;
  primaryBtn?: ReactNode;
  secondaryBtn?: ReactNode;
  onPressPrimaryBtn?: Press;
  onPressSecondaryBtn?: Press;
  testID?: string;
};

/** The same prompt with its texts as separate inputs and a plain pin. */
function LocationCard2View({
  theme,
  assets,
  title,
  description,
  primaryBtn,
  secondaryBtn,
  onPressPrimaryBtn,
  onPressSecondaryBtn,
  testID,
}: LocationCard2Props) {
  // Shared by the pin and the title, so the two change colour together; the first prompt takes
  // darkText for its title instead.
  const primary = themeColour(theme, 'primary');
  return (
    <View testID={testID ?? 'LocationCard2'} style={promptBox(theme)}>
      <View style={{ marginBottom: 10 }}>{kitIcon(assets, 'PlainLocation', { height: 45, width: 45, color: primary })}</View>
      {present(title) ? (
        <VarnelText fontStyle="semibold" size={18} color={primary} extraStyle={{ textAlign: 'center', marginBottom: 15 }}>
          {title}
        </VarnelText>
      ) : null}
      {present(description) ? (
        <VarnelText fontStyle="medium" color={themeColour(theme, 'discriptionTextColor')} extraStyle={{ marginBottom: 20 }}>
          {description}
        </VarnelText>
      ) : null}
      <PromptButton testID="location-primary" solid title={primaryBtn} onPress={onPressPrimaryBtn} />
      <PromptButton testID="location-secondary" title={secondaryBtn} onPress={onPressSecondaryBtn} />
    </View>
  );
}
LocationCard2View.displayName = 'LocationCard2';

export type WelcomeUser = {
  title?: ReactNode;
  description?: ReactNode;
  loginText?: ReactNode;
  /**
   * An actual image to draw, unlike the card's own prop of the same name, which is read as a yes
   * or no.
   */
  topImage?: ImageSourcePropType;
  /**
   * Affects the choice of default picture and nothing else; it does not count as being signed in.
   */
  name?: unknown;
  /**
   * The signed-in account. Its name hides the login button, and null is accepted and means the
   * same as leaving it out.
   */
  user?: { name?: unknown } | null;
};

/**
 * The default picture of the banner: the home picture for a named visitor (or when the caller
 * asks for it through `topImage`), the greeting picture otherwise. The caller's own picture wins.
 */
export function welcomePicture(user: WelcomeUser, topImage: unknown, images: Record<string, unknown> | undefined): unknown {
  // Checked first, so neither the card's choice nor the user's name can replace a picture the user
  // brings along.
  if (present(user.topImage)) return user.topImage;
  // Undefined and null mean that the card makes no choice. Any other value is judged by
  // truthiness, so topImage false with the name 'Ravi' gives false and the greeting picture, while
  // undefined with the same name gives true and the home picture.
  const wantsHome = topImage !== undefined && topImage !== null ? Boolean(topImage) : Boolean(user.name);
  // Without an image map the result is undefined, which makes the banner leave out its picture
  // area.
  return images?.[wantsHome ? 'welcomeHome' : 'welcomeUser'];
}

export type WelcomeUserCard1Props = KitInjected & {
  user: WelcomeUser;
  topImage?: unknown;
  onPressLogin?: Press;
  greetIcon?: ReactNode;
  svgIconColor?: string;
  testID?: string;
};

/** A welcome banner that the visitor may close; it stays closed while it is mounted. */
function WelcomeUserCard1View({ theme, assets, user = {}, topImage, onPressLogin, greetIcon, svgIconColor, testID }: WelcomeUserCard1Props) {
  // Goes from true to false and has no way back within one mount; mounting the banner anew starts
  // it open again. The caller is not told about the change.
  const [shown, setShown] = useState(true);
  // Has to stay below useState, because React needs the same hooks to run on each render, closed
  // or open.
  if (!shown) return null;
  const picture = welcomePicture(user, topImage, assets?.images);
  // An empty name, a missing one and a null user all count as not signed in.
  const signedIn = Boolean(user.user?.name);
  // The login button depends on signedIn and not on loginText, unlike the prompt buttons, which
  // vanish without a title. The picture is an optional second half of the row, beside a text
  // column fixed at half the width.
  return (
    <View testID={testID ?? 'WelcomeUserCard1'} style={{ width: '100%' }}>
      <FlexRowSpaceAligned>
        <View style={{ width: '50%' }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {present(user.title) ? (
              <VarnelText
                fontStyle="semibold"
                size={20}
                weight="600"
                numberOfLines={1}
                color={themeColour(theme, 'defaultTextColor')}
                extraStyle={{ marginRight: 5, flexShrink: 1 }}
              >
                {user.title}
              </VarnelText>
            ) : null}
            {greetIcon ? <View style={{ marginLeft: -5, marginTop: -2 }}>{greetIcon}</View> : null}
          </View>
          {present(user.description) ? (
            <VarnelText
              fontStyle="medium"
              size={14}
              color={themeColour(theme, 'sectionSummaryColor')}
              extraStyle={{ lineHeight: 19, marginTop: 10, marginRight: 5 }}
            >
              {user.description}
            </VarnelText>
          ) : null}
          {signedIn ? null : (
            <View style={{ marginTop: 15, maxWidth: '50%' }}>
              <VarnelSolidButton
                testID="welcome-login"
                buttonStyle="primary"
                size="normal"
                title={user.loginText}
                titleColor={themeColour(theme, 'primaryButtonText')}
                onPress={onPressLogin as () => void}
              />
            </View>
          )}
        </View>
        {present(picture) ? (
          <View testID="welcome-picture" style={{ elevation: 20, width: '50%', maxWidth: 150, maxHeight: 140, overflow: 'hidden' }}>
            <Image testID="welcome-image" source={picture as ImageSourcePropType} resizeMode="contain" style={{ width: '100%', height: 140, maxHeight: 140 }} />
          </View>
        ) : null}
      </FlexRowSpaceAligned>
      {/* Last, so it lies above the row. */}
      <Pressable testID="welcome-close" onPress={() => setShown(false)} style={{ position: 'absolute', top: 10, right: 0, zIndex: 1 }}>
        {kitIcon(assets, 'CloseIcon2', { width: 22, height: 22, color: svgIconColor })}
      </Pressable>
    </View>
  );
}
WelcomeUserCard1View.displayName = 'WelcomeUserCard1';

/**
 * The key order is part of what callers see when they list the family, and the tests compare it.
 */
export const LocationCards = {
  LocationCard1: withKit(LocationCard1View),
  LocationCard2: withKit(LocationCard2View),
};

export const WelcomeUserCards = {
  WelcomeUserCard1: withKit(WelcomeUserCard1View),
};
