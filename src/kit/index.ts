// The component kit's one entry: the three shared contexts (theme, messages, assets) with a
// provider, a lookup and a wrapper each, the root Provider, the base components and every card
// family. Loading it loads and wraps all of them.
export { KitDefaultTheme, MessagesProvider, ThemeProvider, useMessages, useTheme, withKit, withMessages, withTheme } from './withKit';
export { AssetsProvider, useAssets, withAssets } from './assetsContext';
export type { Assets, AssetMap } from './assetsContext';
export { Provider } from './Provider';
export { MessageCatalogue } from './MessageCatalogue';
export { KitIconMap } from './icons';
export { KitImageMap } from './images';
export * from './cards';
export { Components } from './components';
