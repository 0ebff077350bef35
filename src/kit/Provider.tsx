import React, { createContext, ReactNode, useContext } from 'react';
import { LightTheme, Theme } from './theme';

// The kit's root provider: messages, assets and theme for the kit's components.
export type Assets = { svgs: Record<string, unknown>; images: Record<string, unknown> };

export const KitMessagesContext = createContext<Record<string, unknown>>({});
export const KitAssetsContext = createContext<Assets>({ svgs: {}, images: {} });
export const KitThemeContext = createContext<Theme>(LightTheme);

type Props = {
  theme?: Theme;
  svgs?: Record<string, unknown>;
  images?: Record<string, unknown>;
  messages?: Record<string, unknown>;
  children?: ReactNode;
};

export function Provider({ theme, svgs, images, messages, children }: Props) {
  return (
    <KitMessagesContext.Provider value={messages ?? {}}>
      <KitAssetsContext.Provider value={{ svgs: svgs ?? {}, images: images ?? {} }}>
        <KitThemeContext.Provider value={theme ?? LightTheme}>{children}</KitThemeContext.Provider>
      </KitAssetsContext.Provider>
    </KitMessagesContext.Provider>
  );
}

export const useMessages = () => useContext(KitMessagesContext);
export const useAssets = () => useContext(KitAssetsContext);
