// Icon maps: name → drawing component (width, height and colour properties). The drawings
// arrive with the icon work; until then a lookup finds no drawing and the caller draws none.

/** The kit's default icon map. */
export const KitIconMap: Record<string, unknown> = {};

/** The app's icon map, handed to the kit Provider and laid over the kit's by name. */
export const AppIcons: Record<string, unknown> = {};
