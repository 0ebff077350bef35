import React, { ReactNode, useMemo } from 'react';
import type { Theme } from './theme';
import type { MessageTree } from './MessageCatalogue';
import { AssetMap, AssetsProvider, KitAssetsContext, useAssets } from './assetsContext';
import { KitMessagesContext, KitThemeContext, MessagesProvider, ThemeProvider, useMessages } from './withKit';

export type { Assets } from './assetsContext';
export { KitAssetsContext, KitMessagesContext, KitThemeContext, useAssets, useMessages };

type Props = {
  theme?: Theme;
  svgs?: AssetMap;
  images?: AssetMap;
  messages?: MessageTree;
  children?: ReactNode;
};

/**
 * The kit's root: messages outermost, then assets, then the theme. Without a value each context
 * keeps the kit's own (catalogue, icon and image maps, default theme). Holds no state.
 */
export function Provider({ theme, svgs, images, messages, children }: Props) {
  const assets = useMemo(() => ({ svgs, images }), [svgs, images]);
  return (
    <MessagesProvider messages={messages}>
      <AssetsProvider assets={assets}>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </AssetsProvider>
    </MessagesProvider>
  );
}
