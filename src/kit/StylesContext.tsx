import React, { createContext, ReactNode, useContext } from 'react';
import { ThemeContext } from './theme';

// The template's style sheet, rebuilt from the current theme on each render.
export const StylesContext = createContext<{ appStyles: Record<string, unknown> }>({ appStyles: {} });

export function StylesContextProvider({ children }: { children?: ReactNode }) {
  const { theme } = useContext(ThemeContext);
  const appStyles = { screen: { backgroundColor: theme.backgroundColor } };
  return <StylesContext.Provider value={{ appStyles }}>{children}</StylesContext.Provider>;
}
