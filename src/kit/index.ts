// The component kit's one entry: the three shared contexts (theme, messages, assets) with a
// provider, a lookup and a wrapper each, the root Provider, the base components and every card
// family. Loading it loads and wraps all of them.
export {
  AssetsProvider,
  KitDefaultTheme,
  MessagesProvider,
  ThemeProvider,
  useAssets,
  useMessages,
  useTheme,
  withAssets,
  withKit,
  withMessages,
  withTheme,
} from './withKit';
export type { Assets, AssetMap } from './withKit';
export { Provider } from './Provider';
export { MessageCatalogue } from './MessageCatalogue';
export { KitIconMap } from './icons';
export { KitImageMap } from './images';
export * from './cards';
export { Components } from './components';
