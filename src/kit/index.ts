// The component kit's one entry: the three shared contexts (theme, messages, assets) with a
// provider, a lookup and a wrapper each, the root Provider, the base components and every card
// family. Loading it loads and wraps all of them.
import { placeholderCard } from './cards/placeholders';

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

const BASE_COMPONENTS = [
  'CategoryCard',
  'ProductCard',
  'ProductList',
  'CategoryList',
  'VarnelText',
  'VarnelIcon',
  'FlexRowSpaceAligned',
  'MainCardContainer',
  'VarnelButton',
  'Spacing',
  'Cards',
  'DropShadow',
  'PlusMinusButton1',
  'ColorVariations',
  'Divider',
  'LineDivider',
  'Container',
  'AmountInput',
  'Boxes',
  'StylistAvatar1',
  'Avatar',
  'SectionLinks',
  'ImageComponents',
  'ProgressBars',
  'TextInputWithBorderRadius1',
  'VarnelTextInput',
] as const;

/** The kit's base components, used by its cards; stand-ins until each is built. */
export const Components = Object.fromEntries(BASE_COMPONENTS.map((name) => [name, placeholderCard(name)])) as Record<
  (typeof BASE_COMPONENTS)[number],
  ReturnType<typeof placeholderCard>
>;
