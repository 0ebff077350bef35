/*
 * Builds the theme object that components draw with and hands it out through a React context.
 * Small builder functions return groups of keys; these are combined into a base layer picked by
 * name and an app layer laid over it, with the later layer winning on shared keys. Layers are
 * merged by copying property definitions, so the derived base keys remain getters and are worked
 * out from the merged theme at each read. The provider keeps the current theme name in state and
 * rebuilds the theme from that name and the asset maps when it renders. Components read values
 * directly or resolve a dotted font path against the theme.
 */
import React, { createContext, ReactNode, useCallback, useContext, useState } from 'react';
import { useAssets, type AssetMap } from './assetsContext';
import { KitIconMap } from './icons';
import { KitImageMap } from './images';

// The theme is two layers: a base theme chosen by name, and the app's own layer over it.
// A few base keys are derived: they are getters read against the merged object, so they follow
// whatever the app layer sets for the key they derive from.

export type FontStyleEntry = { fontFamily?: string; fontWeight?: string; fontSize?: number };
export type ButtonSize = { height: number; fontSize: number; borderRadius: number; borderWidth: number };
/**
 * `fontStyle` is a dotted path such as '600.semibold', to be resolved with `fontStyleAt`. The
 * colours are optional because solid buttons have no border colour and some framed ones no title
 * colour.
 */
export type ButtonColour = { color?: string; backgroundColor?: string; borderColor?: string; fontStyle: string };
export type Shadow = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation?: number;
};

/**
 * The four faces from which the font tables are built. Both layers pass their own set, so a table
 * always matches the names it was given.
 */
type FontNames = {
  primaryFont: string;
  primaryMediumFont: string;
  primarySemiBoldFont: string;
  primaryBoldFont: string;
};

/**
 * Each weight here becomes a top-level theme key holding one entry per face. A weight not listed,
 * such as '300', has no group, and a path through it resolves to nothing. `as const` keeps the
 * literal strings so that the table's type knows its keys.
 */
const WEIGHT_GROUPS = ['100', '400', '500', '600', '700', '900'] as const;

/**
 * Turns the flat numbers into the nested shape React Native expects. When no elevation is passed
 * the key is left out altogether, not set to undefined, so spreading the shadow into a style can't
 * overwrite an elevation already there.
 */
const shadow = (
  shadowColor: string,
  width: number,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  elevation?: number,
): Shadow => ({
  shadowColor,
  shadowOffset: { width, height },
  shadowOpacity,
  shadowRadius,
  ...(elevation === undefined ? {} : { elevation }),
});

/** Faces by name; `lite` names a light face that no layer defines. */
function faces(fonts: FontNames) {
  // The cast gives `lite` the same type as a face that might be set, so the tables below can treat
  // all the names alike.
  return {
    lite: undefined as string | undefined,
    normal: fonts.primaryFont,
    medium: fonts.primaryMediumFont,
    semibold: fonts.primarySemiBoldFont,
    bold: fonts.primaryBoldFont,
  };
}

/**
 * Builds the lookup behind paths such as '600.semibold' and 'semibold': one group per weight, plus
 * each face at the top level with the weight 'normal'. `lite` entries are present with an
 * undefined family, so such a path still yields a weight.
 */
function fontStyleTable(fonts: FontNames) {
  const face = faces(fonts);
  const entry = (family: string | undefined, fontWeight: string): FontStyleEntry => ({ fontFamily: family, fontWeight });
  const group = (weight: string) => ({
    lite: entry(face.lite, weight),
    normal: entry(face.normal, weight),
    medium: entry(face.medium, weight),
    semibold: entry(face.semibold, weight),
    bold: entry(face.bold, weight),
  });
  // `Object.fromEntries` forgets which keys it was given, so the cast restores the exact weight
  // names for the theme's type.
  const groups = Object.fromEntries(WEIGHT_GROUPS.map((w) => [w, group(w)])) as Record<
    (typeof WEIGHT_GROUPS)[number],
    ReturnType<typeof group>
  >;
  // The weight names and face names don't overlap, so spreading the groups last replaces nothing
  // here.
  return {
    lite: entry(face.lite, 'normal'),
    normal: entry(face.normal, 'normal'),
    medium: entry(face.medium, 'normal'),
    semibold: entry(face.semibold, 'normal'),
    bold: entry(face.bold, 'normal'),
    ...groups,
  };
}

/**
 * Complete text styles under a single name. Unlike the entries of the weight table they also carry
 * a size: `subTitleFont` is the medium face at weight '500' and size 16.
 */
function namedTextStyles(fonts: FontNames) {
  const style = (fontFamily: string, fontWeight: string, fontSize: number): FontStyleEntry => ({
    fontFamily,
    fontWeight,
    fontSize,
  });
  return {
    bannerFont: style(fonts.primarySemiBoldFont, 'normal', 40),
    headingFont: style(fonts.primarySemiBoldFont, '600', 24),
    titleFont: style(fonts.primarySemiBoldFont, '600', 18),
    subTitleFont: style(fonts.primaryMediumFont, '500', 16),
    subHeadingFont: style(fonts.primarySemiBoldFont, '600', 14),
    body1Font: style(fonts.primaryFont, '400', 16),
    body2Font: style(fonts.primaryFont, '400', 14),
    body3Font: style(fonts.primaryFont, '400', 12),
    smallFont: style(fonts.primarySemiBoldFont, '600', 12),
  };
}

const size = (height: number, fontSize: number, borderRadius: number, borderWidth: number): ButtonSize => ({
  height,
  fontSize,
  borderRadius,
  borderWidth,
});

const appFontNames: FontNames = {
  primaryFont: 'Montserrat-Regular',
  primaryMediumFont: 'Montserrat-Medium',
  primarySemiBoldFont: 'Montserrat-SemiBold',
  primaryBoldFont: 'Montserrat-Bold',
};

/**
 * A function and not a constant, like the other builders here, so each theme gets its own objects
 * and a write to one theme doesn't show up in another.
 */
const headingSizes = () => ({
  h1FontSize: 24,
  h2FontSize: 20,
  h3FontSize: 18,
  h4FontSize: 16,
  h5FontSize: 14,
  h6FontSize: 12,
});

/**
 * `normal` is also a face name in the font table. Sizes must be spread after that table for
 * `theme.normal` to be the 40-high button; the face is still reachable as '400.normal'.
 */
const buttonSizes = () => ({
  'extra-large': size(60, 18, 8, 1),
  large: size(50, 18, 8, 1),
  normal: size(40, 14, 6, 1),
  small: size(30, 12, 4, 1),
  'extra-small': size(20, 10, 4, 1),
});

/**
 * These brand colours are separate from the base keys with similar names. `primary` is '#442DE3'
 * while the light base's `primaryColor` is '#F2749B', and the derived keys follow the latter, so
 * changing `primary` doesn't change `iconColor`.
 */
const palette = () => ({
  primary: '#442DE3',
  secondary: '#00AEEF',
  tertiary: '#7EB7FF',
  black: '#000',
  white: '#fff',
  grey: '#CCCCCC',
  darkGrey: '#707070',
  lightGrey: '#E3E3E3',
  success: '#00AF62',
  failure: '#E21111',
  marketing: '#F45E42',
  default_avatar_color: '#C4421A',
});

const solid = (color: string, backgroundColor: string): ButtonColour => ({
  color,
  backgroundColor,
  fontStyle: '600.semibold',
});
/**
 * Leaves out `color` when none is given, so a reader can tell "no title colour" by the missing key
 * and use the one the caller passed.
 */
const framed = (color: string | undefined, borderColor: string): ButtonColour => ({
  ...(color === undefined ? {} : { color }),
  borderColor,
  fontStyle: '600.semibold',
});

/**
 * Tables are typed by plain string, so a variant name known only at run time can be used as an
 * index. A name that isn't listed reads as undefined.
 */
const buttonColourTables = () => ({
  'solid-button-styles': {
    primary: solid('#FFFFFF', '#442DE3'),
    secondary: solid('#FFFFFF', '#00AEEF'),
    tertiary: solid('#FFFFFF', '#7EB7FF'),
    'white-primary': solid('#442DE3', '#fff'),
    white: solid('#000', '#fff'),
    black: solid('#fff', '#000'),
    'black-primary': solid('#442DE3', '#000'),
  } as Record<string, ButtonColour>,
  // The secondary and tertiary frames carry no title colour: the caller passes one.
  'framed-button-styles': {
    primary: framed('#442DE3', '#442DE3'),
    secondary: framed(undefined, '#00AEEF'),
    tertiary: framed(undefined, '#7EB7FF'),
  } as Record<string, ButtonColour>,
  'dotted-button-styles': {
    primary: framed('#442DE3', '#442DE3'),
  } as Record<string, ButtonColour>,
});

const spacingAndRadii = () => ({
  cardBorderRadius: 6,
  modalBorderRadius: 4,
  borderWidth: 1,
  containerPadding: 20,
  primaryPadding: 15,
  defaultTextSize: 14,
});

const twoShadows = () => ({
  lightShadow: shadow('rgba(0, 0, 0, 0.5)', 0, 12, 0.1, 20, 5),
  darkShadow: shadow('#333333', 3, 2, 0.3, 10, 10),
});

/**
 * Some of these also exist in the light base and replace it there: the border colour becomes
 * 'transparent' instead of '#CCCCCC'.
 */
const textInputs = () => ({
  placeHolderColor: '#979797',
  textInputBorderColor: 'transparent',
  textInputBorderWidth: 0,
  textInputBorderRadius: 8,
  textInputBgColor: '#E3E3E3',
  textInputSize: 14,
  textInputColor: '#666666',
  textInputLabelColor: '#333333',
  textInputHeight: 50,
});

const backgrounds = () => ({
  appBackgroundColor: '#FFFFFF',
  grayBackgroundCard: 'rgba(0, 0, 0, 0.05)',
  whiteBackgroundCardColor: '#FFFFFF',
  floatingbackgroundCardColor: 'rgb(250, 168, 93)',
  darkBackgroundCardColor: 'rgba(0, 0, 0, 0.4)',
});

const textColours = () => ({
  title: '#000000',
  header: '#000000',
  subHeader: '#707070',
  subTitle: '#000000',
  paragraph: '#707070',
  body3: '#979797',
  lightText: '#CCCCCC',
  darkText: '#333333',
  primaryButtonText: '#FFFFFF',
  secondaryButtonText: '#FFFFFF',
  tertiaryButtonText: '#FFFFFF',
  primaryTextColor: '#000000',
});

/** Kannada glyphs need more line height than Latin ones. */
export const localeBasedTextStyles = {
  getKnTextStyles(fontSize?: number): { lineHeight: number } {
    // The step is inclusive: 18 gives 28 and 17 gives 24. A missing size falls into the smaller
    // case, so callers without a size still get a usable line height.
    return { lineHeight: typeof fontSize === 'number' && fontSize >= 18 ? 28 : 24 };
  },
};

/** The app layer: the values the whole app is drawn with. Takes the kit maps and uses neither. */
export function AppTheme(_svgs?: AssetMap, _images?: AssetMap) {
  // Order matters where groups share a key. `buttonSizes()` follows `fontStyleTable()`, so
  // `normal` ends up as a button size. Plain spreading is fine here because none of these groups
  // has getters. `localeBasedTextStyles` is the one object shared by all themes.
  return {
    ...appFontNames,
    ...headingSizes(),
    ...fontStyleTable(appFontNames),
    ...namedTextStyles(appFontNames),
    ...buttonSizes(),
    ...palette(),
    ...buttonColourTables(),
    ...spacingAndRadii(),
    ...twoShadows(),
    ...textInputs(),
    ...backgrounds(),
    ...textColours(),
    localeBasedTextStyles,
    name: 'light',
  };
}

/**
 * The plain values of the light base. Those the app layer also sets are visible only if the app
 * layer stops setting them. `searchIcon` is taken from the map passed in, and its key exists with
 * an undefined value when the map has no such icon.
 */
const baseFixedKeys = (svgs: AssetMap) => ({
  // brand colours
  primaryColor: '#F2749B',
  secondaryColor: '#FAA85D',
  tertiaryColor: '#7E5C5B',
  themeTextColor: '#FAA85D',
  sidepanelColor: '#E8E3E3',
  backgroundColor: 'rgba(236, 236, 236, 1)',
  primaryIconColor: '#A6A6A6',
  // text sizes
  textSize: 14,
  smallTextSize: 12,
  largeTextSize: 16,
  // text colours
  secondaryTextColor: '#707070',
  tertiaryTextColor: '#979797',
  tabTextColor: '#999999',
  disabledTextColor: 'lightgray',
  rowButtonLeftColor: '#333333',
  redText: '#E21111',
  greenText: '#00AF62',
  descriptionColor: '#AAAAAA',
  menuTitleColor: '#8F8F8F',
  cardOtherColor: '#979797',
  sectionTextColor: '#ffffff',
  applyCouponTextColorForDesktop: '#000000',
  applyCouponTextColorForMobile: '#333333',
  appointmentsHeadingColor: '#000000',
  unreadNotificationsText: '#7E5C5B',
  unreadNotificationsDate: 'rgba(126, 92, 91, 0.7)',
  readNotificationsText: '#666666',
  readNotificationsTitle: '#2B2B2B',
  calenderEventTimeColor: '#585858',
  // inputs and pickers
  textInputPlaceholderColor: '#999999',
  textInputBackgroundColor: 'rgb(216, 216, 216)',
  searchInputBackgroundColor: '#f1f1f1',
  secondaryTextInputBackgroundColor: '#FFF',
  textInputFontSize: 13,
  textInputBorderColorOpacity5: 'rgba(204, 204, 204, 0.5)',
  textInputBorderColorOpacity4: 'rgba(204, 204, 204, 0.4)',
  searchInputBgColor: '#F0F0F0',
  timePickerBorderColor: '#CCCCCC',
  timePickerColor: '#707070',
  // buttons
  largeButtonBgColor: '#ffffff',
  primarySolidButtonTextColor: '#FFFFFF',
  primaryButtonTextColor: '#FFFFFF',
  primarySolidButtonHeight: 36,
  primaryFrameButtonHeight: 36,
  primaryBorderRadius: 10,
  primaryTextFitButtonHorizontalPadding: 15,
  primaryTextFitButtonVerticalPadding: 5,
  primaryButtonBorderRadius: 20,
  secondaryButtonBorderRadius: 5,
  secondarySolidButtonColor: '#FFF',
  secondaryFrameButtonTextColor: '#FFF',
  frameButtonTextTransform: 'uppercase',
  solidButtonTextTransform: 'uppercase',
  secondarySolidButtonHeight: 36,
  secondaryFrameButtonHeight: 36,
  secondaryTextFitButtonHorizontalPadding: 15,
  secondaryTextFitButtonVerticalPadding: 10,
  buttonTextSize: 19,
  textFitButtonTextSize: 12,
  disabledButtonColor: '#999999',
  buttonFontWeight: '500',
  // surfaces and lines
  primaryCardBackgroundColor: '#FFF',
  secondaryCardBackgroundColor: 'transparent',
  cardBgColor: '#f4f4f6',
  screenBgColor: '#EAE9ED',
  screenBgColorOpacity5: 'rgba(234, 233, 237, 0.5)',
  dividerColor: '#DADADA',
  linkDividerColor: '#CCCCCC',
  imageBorderColor: '#E3E3E3',
  tableBorderColor: '#D1D1D1',
  tableRowColor: '#F1F1F1',
  activeTabBg: 'rgba(242, 116, 155, 0.25)',
  bgLightGrey: '#f2f2f2',
  bgLightGreyShadeOne: '#f0f0f0',
  bgMediumGreyShadeOne: '#E3E3E3',
  bgLightShadeOne: '#eeeeee',
  userProfileBgColor: 'rgba(250, 168, 93, 0.15)',
  modalBgColor: 'rgba(0, 0, 0, 0.9)',
  mobileBottomModalBgColor: 'rgba(237, 237, 237, 0.8)',
  mobileModalBgColor: '#808080',
  sideMenuBgColor: 'rgba(0,0,0,0.4)',
  blackOpacity1: 'rgba(0,0,0,0.1)',
  disabledColor: '#e7e7e7',
  greenShadeOne: '#24CC11',
  greyShadeOne: '#707070',
  systemBlueLight: '#0A7AFF',
  topHeaderBorderBottomColor: '#E3E3E3',
  menuBottomBorderColor: 'rgba(17, 17, 17, 0.3)',
  calenderEventColour: '#4285f4',
  unreadNotificationsBackground: '#F8DBD2',
  stylistServiceSpecializationHeaderBackgroundColor: 'rgba(126, 92, 91, 0.1)',
  // layout sizes
  sideDrawerScreenWidth: 216,
  minTopHeaderHeight: 100,
  topHeaderSearchTextContainerMinWidth: 335,
  // icons
  searchIcon: svgs?.SearchIcon,
  // shadows
  primaryTopShadow: shadow('rgba(0,0,0,0.5)', 4, -4, 0.35, 10, 5),
  primaryShadow: shadow('#EEEEEE', 2, -3, 0.5, 6, 5),
  secondaryShadow: shadow('rgba(0, 0, 0, 0.6)', 5, 5, 0.3, 10, 5),
  customeShadow: shadow('rgba(0, 0, 0, 0.7)', 0, 0, 0.1, 4),
  primaryAppointmentCardShadow: shadow('#000000', 2, 2, 0.1, 10, 1),
  primaryCardShadow: shadow('rgb(0,0,0)', 2, 1, 0.2, 6),
  footerButtonShadow: shadow('rgb(0,0,0)', 6, 6, 0.3, 100, 8),
  primaryButtonShadow: shadow('rgb(0,0,0)', 2, 1, 0.05, 2, 5),
  iconShadow: shadow('#000000', 5, 5, 0.1, 6, 10),
  // set by both layers; the app layer's values win where they differ
  white: '#ffffff',
  black: '#000000',
  appBackgroundColor: '#ffffff',
  textInputBorderColor: '#CCCCCC',
  defaultTextSize: 14,
  primaryPadding: 15,
  containerPadding: 20,
  primaryTextColor: '#000000',
  textInputBorderRadius: 8,
  textInputHeight: 50,
});

type Readable = Record<string, unknown>;

/** Derived base keys: getters, evaluated against the object through which they are read. */
const derivedKeys = {
  // `this` is whichever object the key is read through. On the merged theme that gives the theme's
  // current `primaryColor`; on `derivedKeys` itself there is none, so the result would be
  // undefined. Nothing is cached, so a later change of the source key shows at the next read. The
  // getters below work the same way.
  get secondaryIconColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get highlightTextColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get hightlightTextColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get iconColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get primarySolidButtonColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get primaryFrameButtonColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get primaryFrameButtonTextColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get secondarySolidButtonTextColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  get secondaryFrameButtonColor(): string | undefined {
    return (this as Readable).primaryColor as string | undefined;
  },
  // `backgroundColor` is set by the light base and not by the app layer, so both checkbox colours
  // start as 'rgba(236, 236, 236, 1)'.
  get checkBoxUnSelectedColor(): string | undefined {
    return (this as Readable).backgroundColor as string | undefined;
  },
  get checkBoxSelectedColor(): string | undefined {
    return (this as Readable).backgroundColor as string | undefined;
  },
  // The source key is set by both layers, so this follows the app layer's value.
  get textInputTextColor(): string | undefined {
    return (this as Readable).primaryTextColor as string | undefined;
  },
  // Follows the app layer's font name, because that replaces the base's `primaryFont` in the
  // merged theme.
  get textInputFont(): string | undefined {
    return (this as Readable).primaryFont as string | undefined;
  },
  // Follows `textSize`, 14 in the light base. It doesn't follow `defaultTextSize`, which is a
  // separate key.
  get cardHeadingTextSize(): number | undefined {
    return (this as Readable).textSize as number | undefined;
  },
};

/** Copies each source's properties as definitions (a getter stays a getter); later sources win. */
function layDefinitions<T extends object>(...sources: object[]): T {
  const target = {};
  // Spreading or `Object.assign` would run each getter once and store its result, fixing
  // `iconColor` to whatever the source object gave at that moment. Copying descriptors moves the
  // getter itself. Redefining a key replaces it whole, which works because properties of object
  // literals are configurable; a plain value in a later source would therefore also replace an
  // earlier getter.
  for (const source of sources) Object.defineProperties(target, Object.getOwnPropertyDescriptors(source));
  return target as T;
}

// The base layer carries its own font names and tables; the app layer replaces every one of them.
const baseFontNames: FontNames = { ...appFontNames };

/**
 * Sources are laid from left to right. The sizes come after the font table, as in the app layer,
 * and `derivedKeys` goes last with its getters intact. The type argument names just part of what
 * is laid down; the remaining keys get their types from the app layer.
 */
function lightBase(svgs: AssetMap, _images: AssetMap) {
  return layDefinitions<ReturnType<typeof baseFixedKeys> & typeof derivedKeys & ReturnType<typeof fontStyleTable>>(
    baseFontNames,
    headingSizes(),
    fontStyleTable(baseFontNames),
    buttonSizes(),
    buttonColourTables(),
    { cardBorderRadius: 6, modalBorderRadius: 4, borderWidth: 1 },
    twoShadows(),
    baseFixedKeys(svgs),
    derivedKeys,
  );
}

/**
 * Adds nothing the app layer doesn't set itself, so a dark theme has no `primaryColor`, shadows or
 * derived keys. Spreading is enough because these sources hold plain values.
 */
function darkBase(_svgs: AssetMap, _images: AssetMap) {
  return { ...baseFontNames, ...headingSizes() };
}

/**
 * The keys are the valid theme names. `ThemeName` and `isThemeName` both come from this object, so
 * a base added here can be selected without further registration.
 */
export const BaseThemes = {
  light: lightBase,
  dark: darkBase,
};

export type ThemeName = keyof typeof BaseThemes;

type AppLayer = ReturnType<typeof AppTheme>;
/**
 * Taken from the light base because it is the fullest one; `Theme` then makes its keys optional.
 */
type BaseLayer = ReturnType<typeof lightBase>;

/**
 * The merged theme. Base keys are optional: the "dark" base contributes none of them. Any other
 * key reads as no value, and the reader applies its own fallback.
 */
export type Theme = AppLayer & Partial<Omit<BaseLayer, keyof AppLayer>> & { [key: string]: unknown };

/**
 * Checks own keys only. With `in`, inherited names such as 'toString' would pass and then be
 * called as a base builder.
 */
const isThemeName = (name: string): name is ThemeName => Object.prototype.hasOwnProperty.call(BaseThemes, name);

/** A new merged theme: the base layer of that name, then the app layer over it. */
export function buildTheme(name: string, svgs: AssetMap, images: AssetMap): Theme {
  // An unknown name falls back to the light base here without a warning, whereas `setThemeName`
  // keeps the current theme and warns.
  const baseName: ThemeName = isThemeName(name) ? name : 'light';
  // The app layer must come second, since the later source wins. With 'light', `white` is first
  // '#ffffff' and then '#fff'. The getters arrive as getters, so they read the finished merge,
  // including keys laid down after them.
  return layDefinitions<Theme>(BaseThemes[baseName](svgs, images), AppTheme(svgs, images));
}

/** The app theme over the light base, with the kit's own maps. */
export const LightTheme: Theme = buildTheme('light', KitIconMap, KitImageMap);

/**
 * What the context carries: the built theme and the function that changes the base under it by
 * name.
 */
type ThemeContextValue = { theme: Theme; setThemeName: (name: string) => void };

// Every reader sits inside ThemeContextProvider; the default only keeps a stray reader drawable.
export const ThemeContext = createContext<ThemeContextValue>({ theme: LightTheme, setThemeName: () => {} });

/**
 * Holds just the theme name in state. The theme itself is worked out from that name and the asset
 * maps, so the two can't drift apart.
 */
export function ThemeContextProvider({ children }: { children?: ReactNode }) {
  // Outside the kit Provider, so these are the kit's own maps.
  const { svgs, images } = useAssets();
  // The function form runs on the first render only, so the app layer isn't built again merely to
  // read its starting name, 'light'.
  const [name, setName] = useState<ThemeName>(() => AppTheme().name as ThemeName);
  // With an empty dependency list the function stays the same between renders, so readers can list
  // it in their own effects. It needs nothing else, because React's state setter is stable as
  // well.
  const setThemeName = useCallback((next: string) => {
    // The check also narrows the string to `ThemeName`, which is why `setName` accepts it.
    // Choosing the current name again leaves the state unchanged.
    if (isThemeName(next)) setName(next);
    else console.warn('Unknown theme name, keeping the current theme', next);
  }, []);
  // Built from the name and maps of this render, so a change in either reaches the readers. Values
  // assigned onto a theme object are lost at the next build.
  const theme = buildTheme(name, svgs, images);
  return <ThemeContext.Provider value={{ theme, setThemeName }}>{children}</ThemeContext.Provider>;
}

/** The app theme of the nearest ThemeContextProvider. */
export function useTheme(): Theme {
  // Without a provider above, this gives the context's default, `LightTheme`, which is built once
  // when the module loads.
  return useContext(ThemeContext).theme;
}

/** A font-style entry by a dotted path ("600.semibold", "semibold", "subHeadingFont"); none when the path leads nowhere. */
export function fontStyleAt(theme: Record<string, unknown>, path: string | undefined): FontStyleEntry | undefined {
  // Covers both a missing path and an empty one. Splitting an empty string would otherwise give a
  // single empty key to look up.
  if (!path) return undefined;
  let node: unknown = theme;
  for (const key of path.split('.')) {
    // Tested before each step, so a path that runs out early ends quietly instead of throwing.
    // '300.normal' reads undefined for '300' and stops here on 'normal'; '600.semibold.x' passes,
    // because the entry is an object, and then reads undefined for 'x'.
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  // The last value was not tested in the loop. A path ending in a string or number, such as
  // 'primaryFont', gives undefined. Objects are returned without checking their shape, so 'normal'
  // returns the button size of that name.
  return node !== null && typeof node === 'object' ? (node as FontStyleEntry) : undefined;
}
