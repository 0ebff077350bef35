// Icon maps: name → drawing component (width, height and the colour properties it names).
import { KitIconMap, KitIcons } from './icons/KitIconMap';

export { KitIconMap };
export type { KitIcons };
export { KIT_ICON_NAMES } from './icons/names';
export type { KitIconName } from './icons/names';
export { toLength } from './icons/types';
export type { IconColourProp, IconComponent, IconLength, IconProps } from './icons/types';

/**
 * The app's icon map, handed to the kit Provider and laid over the kit's by name. The app draws
 * every name as the kit does; a name can be given its own drawing here.
 */
export const AppIcons: KitIcons = Object.freeze({ ...KitIconMap });
