// The app's own pictures; they arrive with the kit's image work.
export const AppImages: Record<string, unknown> = {};
