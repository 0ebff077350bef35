import type { NavigationSection } from './NavigationConfig';

// What the phone and the desktop navigation managers share: reading the navigation table and the
// delayed steps of a tab or drawer jump.

type Params = Record<string, unknown>;
export type LinkingScreens = Record<string, { path: string; screens?: LinkingScreens }>;

export const MODAL_SUFFIX = '_MODAL';

/** The main screen: the table's `main`, else the signed-out or signed-in one. */
export function findMainKey(section: NavigationSection | undefined, loggedIn: boolean): string | undefined {
  if (section?.main) return section.main;
  if (section?.logged_out && !loggedIn) return section.logged_out;
  return section?.logged_in;
}

/** Every entry in table order, without the one whose modal copy is `leaveOut`. */
export function modalScreensOf(section: NavigationSection | undefined, leaveOut?: string) {
  return Object.entries(section?.screens ?? {})
    .filter(([key]) => key + MODAL_SUFFIX !== leaveOut)
    .map(([name, screen]) => ({ name, screen }));
}

/** Every entry in table order but `key`. */
export function pushScreensOf(section: NavigationSection | undefined, key: string) {
  return Object.entries(section?.screens ?? {})
    .filter(([name]) => name !== key)
    .map(([name, screen]) => ({ name, screen }));
}

/** The top-level linking entry whose path is exactly `path` (the last one when several are). */
export function screenFromPath(path: string | undefined, screens: LinkingScreens): string | undefined {
  if (path === undefined) return undefined;
  let found: string | undefined;
  for (const [key, value] of Object.entries(screens)) if (value.path === path) found = key;
  return found;
}

export type JumpSteps = {
  currentRouteName: () => string | undefined;
  popFocusedStack: () => void;
  push: (name: string, params: Params) => void;
};

/**
 * After a jump to a tab or drawer item: one step later pop its stack unless its root is showing,
 * and push the screen, if one is named, one further step on (at once when already at the root).
 */
export function afterJump(
  steps: JumpSteps,
  root: string | undefined,
  screenName: string | undefined,
  screenParams: Params,
  stepMs: number,
): void {
  setTimeout(() => {
    const atRoot = root !== undefined && steps.currentRouteName() === root;
    if (!screenName) {
      if (!atRoot) steps.popFocusedStack();
      return;
    }
    if (atRoot) {
      steps.push(screenName, screenParams);
      return;
    }
    steps.popFocusedStack();
    setTimeout(() => steps.push(screenName, screenParams), stepMs);
  }, stepMs);
}
