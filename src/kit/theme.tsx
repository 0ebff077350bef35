import React, { createContext, ReactNode, useContext, useMemo, useState } from 'react';

// The app theme over the "light" base theme. The full tables arrive with the kit work; the keys
// here are the ones already read.
export type Theme = {
  name: string;
  primaryFont: string;
  primary: string;
  primaryColor: string;
  tertiary: string;
  darkText: string;
  darkGrey: string;
  backgroundColor: string;
  [key: string]: unknown;
};

export const LightTheme: Theme = {
  name: 'light',
  primaryFont: 'Montserrat-Regular',
  primary: '#1B5E20',
  primaryColor: '#1B5E20',
  tertiary: '#9E9E9E',
  darkText: '#212121',
  darkGrey: '#424242',
  backgroundColor: '#FFFFFF',
};

type ThemeContextValue = { theme: Theme; setTheme: (theme: Theme) => void };

export const ThemeContext = createContext<ThemeContextValue>({ theme: LightTheme, setTheme: () => {} });

export function ThemeContextProvider({ children }: { children?: ReactNode }) {
  const [theme, setTheme] = useState<Theme>(LightTheme);
  const value = useMemo(() => ({ theme, setTheme }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext).theme;
}
