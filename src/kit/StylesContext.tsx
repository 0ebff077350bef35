/*
 * Builds the template's style sheet from the current theme and the icon map and hands it to the
 * subtree through React context.
 */
import React, { createContext, ReactNode, useContext } from 'react';
import { ThemeContext } from './theme';
import { AppStyles, buildAppStyles } from './templateStyles';
import { useAssets } from './assetsContext';

export type { AppStyles };

export type StylesContextValue = { appStyles: AppStyles };

/**
 * Without a provider above, readers get an empty sheet, so a lookup yields undefined instead of
 * throwing.
 */
export const StylesContext = createContext<StylesContextValue>({ appStyles: {} });

/** Offers the template's sheet for the current theme; rebuilt on every draw, nothing cached. */
export function StylesContextProvider({ children }: { children?: ReactNode }) {
  const { theme } = useContext(ThemeContext);
  const { svgs } = useAssets();
  const value: StylesContextValue = { appStyles: buildAppStyles(theme, svgs) };
  return <StylesContext.Provider value={value}>{children}</StylesContext.Provider>;
}

export default StylesContext;
