import React, { createContext, ReactNode, useContext } from 'react';
import { ThemeContext, Theme } from './theme';
import { Assets, useAssets } from './withKit';

export type AppStyles = Record<string, Record<string, unknown>>;

/** The template's style sheet for a theme. No screen of the app reads it; the template's views do. */
function templateStyles(theme: Theme, _assets: Assets): AppStyles {
  return {
    screen: { flex: 1, backgroundColor: theme.appBackgroundColor },
    card: {
      backgroundColor: theme.whiteBackgroundCardColor,
      borderRadius: theme.cardBorderRadius,
      padding: theme.primaryPadding,
      ...(theme.lightShadow ?? {}),
    },
    title: { fontFamily: theme.primarySemiBoldFont, fontSize: theme.h4FontSize, color: theme.title },
    body: { fontFamily: theme.primaryFont, fontSize: theme.defaultTextSize, color: theme.darkText },
    divider: { height: 1, backgroundColor: theme.lightGrey },
  };
}

// The app's own overrides of the template's styles; it has none yet.
const appStyleOverrides: AppStyles = {};

export const StylesContext = createContext<{ appStyles: AppStyles }>({ appStyles: {} });

export function StylesContextProvider({ children }: { children?: ReactNode }) {
  const { theme } = useContext(ThemeContext);
  const assets = useAssets();
  const base = templateStyles(theme, assets);
  const appStyles: AppStyles = { ...base };
  for (const [name, style] of Object.entries(appStyleOverrides)) appStyles[name] = { ...(base[name] ?? {}), ...style };
  return <StylesContext.Provider value={{ appStyles }}>{children}</StylesContext.Provider>;
}
