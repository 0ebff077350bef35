import type { NavigationSection } from './NavigationConfig';

// The pure rules the phone and the desktop navigation managers share: reading the navigation
// table, the stored start path, the delayed steps of a tab or drawer jump and the deep-link tables.
// The tree and the event handling they share live in navigationManagerBase.tsx.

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

/** The wait between the steps of a tab jump. */
export const TAB_STEP_MS = 600;

type StartPath = { path: string; params: Params };

/** Reads the start path that a hosting page stored as "…?o_path=/screen?query". */
export function parseStoredStartPath(stored: string | null | undefined): StartPath | undefined {
  if (!stored || !stored.includes('?o_path=')) return undefined;
  let text = stored.split('?o_path=')[1];
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  text = text.replace('checkout', '').replace('order_details', 'my_orders');
  if (!text) return undefined;
  if (text.startsWith('/')) text = text.slice(1);
  let path = text;
  let params: Params = {};
  if (text.includes('?')) {
    const parts = text.split('?');
    path = parts[0];
    params = Object.fromEntries(new URLSearchParams(parts[1]).entries());
  }
  try {
    path = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  return { path, params };
}

/**
 * The web paths of a section: every entry but the tab bars maps its own path to its modal copy.
 * With `fixedDrawer` the drawer instead sits at "/" with its home at "home", and the modal copy
 * of the home gives way, as one path may lead to one screen only.
 */
export function linkingScreensOf(section: NavigationSection | undefined, fixedDrawer: boolean): LinkingScreens {
  const screens: LinkingScreens = {};
  for (const [key, entry] of Object.entries(section?.screens ?? {})) {
    if (fixedDrawer && entry.type === 'DRAWER') {
      screens.DRAWER = { path: '/', screens: { HOME: { path: '/', screens: { HOME_SCREEN: { path: 'home' } } } } };
    } else if (entry.type !== 'TABS' && entry.path !== undefined) {
      screens[key + MODAL_SUFFIX] = { path: entry.path };
    }
  }
  if (fixedDrawer && screens.DRAWER) delete screens.HOME_SCREEN_MODAL;
  return screens;
}

/**
 * The root routes that an address or a stored start path may open: the main screen and the modal
 * copies, signed out only those of the screens meant for nobody signed in (the others show records
 * and settings of the signed-in official).
 */
export function addressableRoots(section: NavigationSection | undefined, mainKey: string, loggedIn: boolean): Set<string> {
  const roots = new Set([mainKey]);
  for (const [key, entry] of Object.entries(section?.screens ?? {})) {
    if (loggedIn || entry.openSignedOut) roots.add(key + MODAL_SUFFIX);
  }
  return roots;
}

/** The plain key of a route name: its modal copy's name without the suffix. */
export function plainKeyOf(routeName: string): string {
  return routeName.endsWith(MODAL_SUFFIX) ? routeName.slice(0, -MODAL_SUFFIX.length) : routeName;
}

/** Segment `n` of a deep link, counted from 1 ("app" is segment 1). */
export type Segment = (n: number) => string | undefined;

/**
 * One row of a deep-link table: the whole path or its beginning; with `signedIn` the backend is
 * asked first, and `act` runs only for someone signed in, `signedOut` (if any) otherwise.
 */
export type DeepLinkRoute = ({ exact: string; prefix?: never } | { prefix: string; exact?: never }) & {
  signedIn?: boolean;
  act: (segment: Segment) => void;
  signedOut?: () => void;
};

/** Follows the first row that matches the path; a path no row matches does nothing. */
export async function followDeepLink(
  path: string,
  routes: readonly DeepLinkRoute[],
  isSignedIn: () => Promise<boolean>,
): Promise<void> {
  const route = routes.find((row) => (row.exact !== undefined ? path === row.exact : path.startsWith(row.prefix)));
  if (!route) return;
  const parts = path.split('/');
  const segment: Segment = (n) => parts[n - 1];
  if (!route.signedIn) return route.act(segment);
  if (await isSignedIn()) route.act(segment);
  else route.signedOut?.();
}
