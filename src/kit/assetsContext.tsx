import React, { ComponentType, createContext, ReactNode, useContext, useMemo } from 'react';
import { KitIconMap } from './icons';
import { KitImageMap } from './images';

// The kit's assets context (icon and image maps by name), apart from withKit.tsx because the app
// theme reads it as well as the kit's components.

export type AssetMap = Record<string, unknown>;
export type Assets = { svgs: AssetMap; images: AssetMap };

type Without<P, K extends string> = Omit<P, K>;

function createAssetsContext(svgs: AssetMap, images: AssetMap) {
  const kitAssets: Assets = { svgs, images };
  const Context = createContext<Assets>(kitAssets);
  // Given maps are laid over the kit's by name; a name the given map lacks stays the kit's.
  function AssetsProvider({ assets, children }: { assets?: Partial<Assets>; children?: ReactNode }) {
    const given = assets ?? {};
    const value = useMemo(
      () => ({ svgs: { ...svgs, ...(given.svgs ?? {}) }, images: { ...images, ...(given.images ?? {}) } }),
      [given.svgs, given.images],
    );
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  const useAssets = () => useContext(Context);
  function withAssets<P extends { assets?: Assets }>(Component: ComponentType<P>) {
    function WithAssets(props: Without<P, 'assets'>) {
      const assets = useContext(Context);
      return <Component {...(props as P)} assets={assets} />;
    }
    WithAssets.displayName = `withAssets(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithAssets;
  }
  return { Context, AssetsProvider, useAssets, withAssets };
}

const assetsKit = createAssetsContext(KitIconMap, KitImageMap);

export const KitAssetsContext = assetsKit.Context;
export const AssetsProvider = assetsKit.AssetsProvider;
export const useAssets = assetsKit.useAssets;
export const withAssets = assetsKit.withAssets;
