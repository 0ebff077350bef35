// The app's icon map, handed to the kit; its drawings arrive with the icon work.
export const AppIcons: Record<string, unknown> = {};
