import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NavigationSection, ScreenEntry } from './NavigationConfig';
import { MODAL_SUFFIX } from './navigationShared';

// The web address of a screen is the lower-case path of its table entry, nothing more: one
// segment, and only the parameters the entry lets an address set. Route parameters may hold
// records, personal data or functions, none of which belongs in an address.

type Params = Record<string, unknown>;
type Route = { name: string; params?: object; state?: PartialState<NavigationState> | NavigationState };
type AnyState = { index?: number; routes: Route[] };

export type AddressedScreen = { key: string; entry: ScreenEntry; params?: Params };

/**
 * Keeps only the parameters a web address may set for the screen, and only as texts: a finite
 * number or a flag is written as its text (a screen reopened from its address reads it so).
 */
export function allowedLinkParams(entry: ScreenEntry | undefined, params: unknown): Params | undefined {
  if (!entry?.linkParams || !params || typeof params !== 'object') return undefined;
  const kept: Params = {};
  for (const name of entry.linkParams) {
    const value = (params as Params)[name];
    if (typeof value === 'string') kept[name] = value;
    else if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') kept[name] = String(value);
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function queryParams(query: string): Params {
  const params: Params = {};
  // The first of a repeated name counts, as for the app's other links.
  for (const [name, value] of new URLSearchParams(query)) if (!(name in params)) params[name] = value;
  return params;
}

/**
 * The screen an address names: its entry's path in any letter case, or (as the addresses of
 * earlier builds were) the entry's own key or modal copy. Nothing for the root, for several
 * segments or for a name no entry has.
 */
export function screenOfAddress(address: string, screens: Record<string, ScreenEntry>): AddressedScreen | undefined {
  const [pathPart, ...rest] = address.split('?');
  let segment: string;
  try {
    segment = decodeURIComponent(pathPart.split('#')[0]).replace(/^\/+|\/+$/g, '');
  } catch {
    return undefined;
  }
  if (segment === '' || segment.includes('/')) return undefined;
  const lower = segment.toLowerCase();
  const upper = segment.toUpperCase();
  const plainKey = upper.endsWith(MODAL_SUFFIX) ? upper.slice(0, -MODAL_SUFFIX.length) : upper;
  const found =
    Object.entries(screens).find(([, entry]) => entry.path !== undefined && entry.path.toLowerCase() === lower) ??
    Object.entries(screens).find(([key, entry]) => entry.path !== undefined && key === plainKey);
  if (!found) return undefined;
  const [key, entry] = found;
  return { key, entry, params: allowedLinkParams(entry, queryParams(rest.join('?').split('#')[0])) };
}

/** The screen the entry names to lie under it, with only that screen's link parameters. */
function parentRoutes(found: AddressedScreen, section: NavigationSection | undefined): Route[] {
  const parent = found.entry.linkParent?.(found.params);
  const entry = parent ? section?.screens[parent.screen] : undefined;
  if (!parent || !entry || parent.screen === found.key) return [];
  return [{ name: parent.screen, params: allowedLinkParams(entry, parent.params) }];
}

/** The drawer (or tab bar) that is the section's main screen while signed in, with its first item. */
function mainWithItems(section: NavigationSection | undefined, mainKey: string) {
  const main = section?.screens[mainKey];
  const first = main?.tabScreens?.[0];
  return main && (main.type === 'DRAWER' || main.type === 'TABS') && first ? { item: first } : undefined;
}

/**
 * The navigation state an address opens. Inside a drawer the screen lies on the first item's
 * stack over its root screen, as a push from there puts it, so going back leads to the home;
 * in a plain (signed-out) tree it is the modal copy at the root.
 */
export function stateOfAddress(
  address: string,
  section: NavigationSection | undefined,
  mainKey: string,
): PartialState<NavigationState> | undefined {
  const found = screenOfAddress(address, section?.screens ?? {});
  if (!found) return undefined;
  const withItems = mainWithItems(section, mainKey);
  if (!withItems) {
    // The signed-out tree: only the screens meant for it, never the home of a former session.
    if (!found.entry.openSignedOut) return undefined;
    return { routes: [{ name: found.key + MODAL_SUFFIX, params: found.params }] };
  }
  const root = withItems.item.screen;
  // The signed-out tree's own first screen is the home once signed in.
  if (found.key === section?.logged_out) return stateOfAddress('/' + (section.screens[root]?.path ?? ''), section, mainKey);
  const routes: Route[] =
    found.key === root ? [{ name: root, params: found.params }] : [{ name: root }, ...parentRoutes(found, section), { name: found.key, params: found.params }];
  return {
    routes: [
      {
        name: mainKey,
        state: { routes: [{ name: withItems.item.name, state: { index: routes.length - 1, routes } as PartialState<NavigationState> }] },
      },
    ],
  } as PartialState<NavigationState>;
}

function focusedRoute(state: AnyState | undefined): Route | undefined {
  let route: Route | undefined;
  let current: AnyState | undefined = state;
  while (current && current.routes.length > 0) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route.state as AnyState | undefined;
  }
  return route;
}

// The signed-out tree's first screen is the login page: it shows the login page's address, and
// its own old one ("/logout", kept in the table so that old links still open it) is never shown.
const SHOWN_PATHS: Record<string, string> = { logout: 'login' };

/** The address a screen's path shows as: "/logout…" as "/login…", every other one as it is. */
export function shownAddress(address: string): string {
  const match = /^\/([^/?#]+)(.*)$/.exec(address);
  const shown = match ? SHOWN_PATHS[match[1]] : undefined;
  return shown !== undefined && match ? '/' + shown + match[2] : address;
}

/** The address of the focused screen: its entry's path and its link parameters; "/" for a screen without a path. */
export function addressOfState(state: AnyState | undefined, section: NavigationSection | undefined): string {
  const route = focusedRoute(state);
  if (!route) return '/';
  const screens = section?.screens ?? {};
  let key = route.name.endsWith(MODAL_SUFFIX) ? route.name.slice(0, -MODAL_SUFFIX.length) : route.name;
  // The drawer, or one of its items, before its stack has drawn: the item's root screen shows.
  const firstItem = screens[key]?.tabScreens?.[0];
  const item = firstItem ?? Object.values(screens).flatMap((entry) => entry.tabScreens ?? []).find((tab) => tab.name === key);
  if (item && screens[key]?.path === undefined) key = item.screen;
  const entry = screens[key];
  if (entry?.path === undefined) return '/';
  const params = allowedLinkParams(entry, route.params);
  const query = params ? '?' + new URLSearchParams(params as Record<string, string>).toString() : '';
  return shownAddress('/' + entry.path + query);
}
