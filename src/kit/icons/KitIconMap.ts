import { DRAWINGS } from './drawings';
import { GLYPHS, glyphDrawing } from './glyphs';
import { KIT_ICON_NAMES, KitIconName } from './names';
import type { IconComponent } from './types';

export type KitIcons = Readonly<Record<KitIconName, IconComponent>>;

function buildKitIconMap(): KitIcons {
  const map = {} as Record<KitIconName, IconComponent>;
  for (const name of KIT_ICON_NAMES) {
    map[name] = name in DRAWINGS ? DRAWINGS[name as keyof typeof DRAWINGS] : glyphDrawing(name, GLYPHS[name as keyof typeof GLYPHS]);
  }
  return Object.freeze(map);
}

/** The kit's default icon map: every kit name bound to its own drawing, built once. */
export const KitIconMap: KitIcons = buildKitIconMap();
