/*
 * Two factories run at module load, one over the theme and one over the message catalogue, and the
 * names exported here are the parts they return. A component reads the value of the nearest
 * provider above it, and outside any provider it reads the kit default that the context was
 * created with. Both providers start again from the kit default, so nesting one inside another
 * does not add to the outer one's value. withKit stacks the wrappers around a component, and each
 * supplies one property that the caller then no longer passes.
 */
import React, { ComponentType, createContext, ReactNode, useContext, useMemo } from 'react';
import type { Theme } from './theme';
import { withAssets, type Assets } from './assetsContext';
import { layMessages, MessageCatalogue, MessageTree } from './MessageCatalogue';

// The kit's three shared contexts. Each factory is given the kit's default once, at load, and
// returns a provider, a lookup and a wrapper that hands the value to a component as a property.
// The assets context is in assetsContext.tsx: the app theme reads it too.

type Without<P, K extends string> = Omit<P, K>;

/**
 * The provider, hook and wrapper close over one Context, so they work as a set: a provider from a
 * second call would not reach readers from the first.
 */
function createThemeContext(defaultTheme: Theme) {
  const Context = createContext<Theme>(defaultTheme);
  // The very object given: the kit's components see exactly the theme the screens see.
  function ThemeProvider({ theme, children }: { theme?: Theme; children?: ReactNode }) {
    // A provider without a theme resets its subtree to the kit default, even beneath another
    // provider that was given one.
    return <Context.Provider value={theme ?? defaultTheme}>{children}</Context.Provider>;
  }
  const useTheme = () => useContext(Context);
  function withTheme<P extends { theme?: Theme }>(Component: ComponentType<P>) {
    function WithTheme(props: Without<P, 'theme'>) {
      const theme = useContext(Context);
      // The context value comes after the spread, so it wins over a theme that an untyped caller
      // passes in the props.
      return <Component {...(props as P)} theme={theme} />;
    }
    // Wrappers read each other's displayName, so a component named Card wrapped by both shows as
    // withMessages(withTheme(Card)) in React's tools.
    WithTheme.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithTheme;
  }
  return { Context, ThemeProvider, useTheme, withTheme };
}

function createMessagesContext(catalogue: MessageTree) {
  const Context = createContext<MessageTree>(catalogue);
  // The given table is laid over the catalogue at every depth, so keys of both are found.
  function MessagesProvider({ messages, children }: { messages?: MessageTree; children?: ReactNode }) {
    // Memoised on the identity of messages: the layered table stays the same object between
    // renders, so readers do not render again for nothing. A caller that builds a new messages
    // object on each render loses this. The catalogue is fixed for the factory call and needs no
    // place in the dependencies.
    const table = useMemo(() => (messages ? layMessages(catalogue, messages) : catalogue), [messages]);
    return <Context.Provider value={table}>{children}</Context.Provider>;
  }
  const useMessages = () => useContext(Context);
  function withMessages<P extends { messages?: MessageTree }>(Component: ComponentType<P>) {
    function WithMessages(props: Without<P, 'messages'>) {
      const messages = useContext(Context);
      return <Component {...(props as P)} messages={messages} />;
    }
    WithMessages.displayName = `withMessages(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithMessages;
  }
  return { Context, MessagesProvider, useMessages, withMessages };
}

// ---- the kit's own theme, behind the theme context when no theme is given

const kitFonts = {
  primaryFont: 'Segoeui-Regular',
  primaryMediumFont: 'Segoeui-Regular',
  primarySemiBoldFont: 'Segoeui-Semibold',
  primaryBoldFont: 'Segoeui-Heavy',
};

/**
 * Builds font entries keyed by weight and then by cut: ['600'].bold is { fontFamily:
 * 'Segoeui-Heavy', fontWeight: '600' }. The unnumbered medium, semibold and bold entries keep the
 * weight 'normal' and leave the difference to the font family.
 */
function kitFontStyles() {
  const entry = (fontFamily: string | undefined, fontWeight: string) => ({ fontFamily, fontWeight });
  const group = (weight: string) => ({
    normal: entry(kitFonts.primaryFont, weight),
    medium: entry(kitFonts.primaryMediumFont, weight),
    semibold: entry(kitFonts.primarySemiBoldFont, weight),
    bold: entry(kitFonts.primaryBoldFont, weight),
  });
  return {
    medium: entry(kitFonts.primaryMediumFont, 'normal'),
    semibold: entry(kitFonts.primarySemiBoldFont, 'normal'),
    bold: entry(kitFonts.primaryBoldFont, 'normal'),
    '100': { lite: entry(undefined, '100'), ...group('100') },
    '400': group('400'),
    '500': group('500'),
    '600': group('600'),
    '700': group('700'),
  };
}

const kitButton = (height: number, fontSize: number, borderRadius: number, borderWidth: number) => ({
  height,
  fontSize,
  borderRadius,
  borderWidth,
});

/**
 * An undefined colour leaves the color key out altogether, so spreading the result over another
 * style does not blank that style's text colour. kitColour(undefined, 'backgroundColor', '#fff')
 * gives just backgroundColor and fontStyle.
 */
const kitColour = (color: string | undefined, key: 'backgroundColor' | 'borderColor', value: string) => ({
  ...(color === undefined ? {} : { color }),
  [key]: value,
  fontStyle: '600.normal',
});

/**
 * Sizes, font entries and colours share one flat level, where a later key replaces an earlier one
 * of the same name. Here `normal` is a button size while `medium` is a font entry, so check a new
 * key against those spread in from kitFontStyles.
 */
export const KitDefaultTheme = {
  ...kitFonts,
  primaryLite: 'Segoeui-light',
  ...kitFontStyles(),
  'extra-large': kitButton(50, 18, 8, 1),
  large: kitButton(40, 16, 8, 1),
  normal: kitButton(30, 14, 6, 1),
  small: kitButton(25, 12, 4, 1),
  'extra-small': kitButton(20, 10, 4, 1),
  primary: '#007AFF',
  secondary: '#34C559',
  tertiary: 'rgba(151,151,151,1)',
  black: '#000',
  white: '#fff',
  light: '#fefefe',
  dark: '#333333',
  success: '#42B549',
  error: 'red',
  marketing: 'blue',
  'solid-button-styles': {
    primary: kitColour(undefined, 'backgroundColor', '#007AFF'),
    secondary: kitColour(undefined, 'backgroundColor', '#34C559'),
    'white-primary': kitColour('#007AFF', 'backgroundColor', '#fff'),
    white: kitColour('#000', 'backgroundColor', '#fff'),
    black: kitColour('#fff', 'backgroundColor', '#000'),
    'black-primary': kitColour('#007AFF', 'backgroundColor', '#000'),
  },
  'framed-button-styles': { primary: kitColour('#007AFF', 'borderColor', '#007AFF') },
  'dotted-button-styles': { primary: kitColour('#007AFF', 'borderColor', '#007AFF') },
  modalBackgroundColor: '#FFFFFF',
  appBackgroundColor: '#FFFFFF',
  cardBackgroundColor: '#FFFFFF',
  secondaryButtonColor: '#CCCCCC',
  addTopupButtonColor: '#727272',
  title: '#000000',
  header: '#333333',
  subHeader: '#666666',
  paragraph: '#999999',
  lightText: '#CCCCCC',
  darkText: '#333333',
  primaryButtonText: '#FFFFFF',
  secondaryButtonText: '#FFFFFF',
  tertiaryButtonText: '#FFFFFF',
  placeHolderColor: '#999999',
  textInputBorderColor: 'transparent',
  textInputBorderWidth: 0,
  textInputBorderRadius: 6,
  textInputBgColor: '#E3E3E3',
  textInputSize: 14,
  textInputColor: '#666666',
  textInputLabelColor: '#333333',
  name: 'light',
};

/**
 * The cast through unknown turns off the compiler's check against Theme: a field added to that
 * type is not demanded here.
 */
const themeKit = createThemeContext(KitDefaultTheme as unknown as Theme);
const messagesKit = createMessagesContext(MessageCatalogue);

export const KitThemeContext = themeKit.Context;
export const ThemeProvider = themeKit.ThemeProvider;
export const useTheme = themeKit.useTheme;
export const withTheme = themeKit.withTheme;

export const KitMessagesContext = messagesKit.Context;
export const MessagesProvider = messagesKit.MessagesProvider;
export const useMessages = messagesKit.useMessages;
export const withMessages = messagesKit.withMessages;

/** The wrapping every kit component and card variant gets: theme, messages and assets as properties. */
export function withKit<P extends { theme?: Theme; messages?: MessageTree; assets?: Assets }>(
  Component: ComponentType<P>,
) {
  // Call this once at module level, not while rendering: each call makes a new component type, and
  // React would remount the subtree and drop its state.
  return withAssets(withMessages(withTheme(Component) as ComponentType<Without<P, 'theme'>>));
}
