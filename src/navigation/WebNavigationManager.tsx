import type { ReactElement } from 'react';
import {
  CommonActions,
  DrawerActions,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  LinkingOptions,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { WebNavigator } from '../kit/WebNavigator';
import { allowedLinkParams, shownAddress } from './webAddresses';
import { addressableRoots, DeepLinkRoute } from './navigationShared';
import { NavigationConfig, NavigationConfigType, NavigationSection } from './NavigationConfig';
import { NavigationBus, NavigationParams } from './Navigator';
import { ManagerTraits, NavigationManagerBase } from './navigationManagerBase';

// The desktop layout's manager. It observes WebNavigator and builds its tree from the `desktop`
// section; this configuration has none, so in this app it only registers and logs. What it shares
// with the phone one is in NavigationManagerBase; here are its own: routes returned to instead of
// copied, drawer jumps without waits, the router's own web addresses and its deep-link table.

/** Drawer jumps take their steps on the next turns of the script thread, without waiting. */
export const DRAWER_STEP_MS = 0;

type Params = Record<string, unknown>;

const WEB_TRAITS: ManagerTraits = {
  eventLog: 'Handling web Event : ',
  stackName: 'WebItemStack',
  waitsForLayout: false,
  tracesRef: true,
  fixedDrawerAddresses: false,
  desktopFollowsPage: true,
  plainStartParams: true,
  tellsTabbar: false,
};

function describeSection(section: NavigationSection | undefined): string {
  return section ? 'desktop screens: ' + Object.keys(section.screens).join(', ') : 'no desktop layout';
}

export class WebNavigationManagerImpl extends NavigationManagerBase {
  protected readonly traits = WEB_TRAITS;

  initialize(config: NavigationConfigType = NavigationConfig, bus: NavigationBus = WebNavigator): void {
    console.log('WebNavigationManager : ', describeSection(config.desktop));
    this.attach(config.desktop, bus);
  }

  /** The desktop tree; nothing without a desktop section (this app has none and never draws it). */
  renderTree(loggedIn: boolean): ReactElement | null {
    this.isDesktop = true;
    if (!this.navigationConfig) {
      console.warn('WebNavigationManager : no desktop layout to draw');
      return null;
    }
    return this.createNavigationTree(loggedIn, true);
  }

  /** Opens the route without a fresh key: a route of that name already in the stack is returned to. */
  protected open(name: string, params: Params): void {
    this.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }

  protected handleOwnEvent(event: string, { tabName, screenName, screenParams }: NavigationParams & { screenParams: Params }): void {
    if (event === 'jumpDrawer' && tabName) this.jumpDrawer(tabName, screenName, screenParams);
  }

  goBack(): void {
    this.dispatch(CommonActions.goBack());
  }

  jumpTab(tabName: string, screenName?: string, screenParams: Params = {}): void {
    const tabsKey = Object.keys(this.screens).find((key) => this.screens[key].type === 'TABS');
    console.log('Hello Hello ', tabsKey, this.itemOf('TABS', tabName), screenName);
    super.jumpTab(tabName, screenName, screenParams);
  }

  jumpDrawer(tabName: string, screenName?: string, screenParams: Params = {}): void {
    const root = this.itemOf('DRAWER', tabName)?.screen;
    this.jumpToRoot(DrawerActions.jumpTo(tabName), root, screenName, screenParams, DRAWER_STEP_MS);
  }

  private isItem(name: string): boolean {
    return Object.values(this.screens).some((entry) => entry.tabScreens?.some((item) => item.name === name));
  }

  /** Web addresses lead only to screens of the tree, with only the parameters they take from one. */
  private safeStateFromPath(rootNames: Set<string>) {
    const known = (name: string, depth: number) =>
      depth === 0 ? rootNames.has(name) : name in this.screens || this.isItem(name);
    const clean = (state: PartialState<NavigationState> | undefined, depth: number): boolean => {
      if (!state) return true;
      for (const route of state.routes) {
        if (!known(route.name, depth)) return false;
        const mutable = route as { params?: object };
        mutable.params = allowedLinkParams(this.entryOfRoute(route.name), route.params);
        if (!clean(route.state as PartialState<NavigationState> | undefined, depth + 1)) return false;
      }
      return true;
    };
    return (path: string, options?: Parameters<typeof defaultGetStateFromPath>[1]) => {
      const state = defaultGetStateFromPath(path, options) as PartialState<NavigationState> | undefined;
      return state && clean(state, 0) ? state : undefined;
    };
  }

  linkingOptions(loggedIn: boolean): LinkingOptions<Record<string, object | undefined>> {
    const rootNames = addressableRoots(this.navigationConfig, this.findMain(loggedIn) ?? '', loggedIn);
    return {
      prefixes: [],
      config: { screens: this.buildLinkingScreens() },
      getStateFromPath: this.safeStateFromPath(rootNames),
      getPathFromState: (state, options) => shownAddress(defaultGetPathFromState(state, options)),
    };
  }

  /** The desktop layout's deep-link routes; the guarded ones do nothing for a signed-out official. */
  navigateTo(path: string): Promise<void> {
    return this.followDeepLink(path, this.deepLinks());
  }

  private deepLinks(): DeepLinkRoute[] {
    return [
      {
        exact: 'app/vouchers',
        signedIn: true,
        act: () => this.jumpNewTab('WALLET', 'WALLET_PAGE', 'VOUCHERS_LIST_PAGE'),
      },
      { exact: 'app/discover', act: () => this.jumpTab('DISCOVER', 'DISCOVER_PAGE') },
      { prefix: 'app/browse', act: (segment) => this.jumpTab('DISCOVER', 'VENDOR_PAGE', { vendorId: segment(3) }) },
      { prefix: 'app/item', act: (segment) => this.jumpTab('DISCOVER', 'VENDOR_PAGE', { itemId: segment(3) }) },
      {
        prefix: 'app/categoryItem',
        act: (segment) =>
          this.jumpTab('DISCOVER', 'VENDOR_PAGE', { vendorId: segment(3), categoryId: segment(4), itemId: segment(5) }),
      },
      {
        prefix: 'app/searchCatalog',
        act: (segment) => this.jumpNewTab('DISCOVER', 'DISCOVER_PAGE', 'VENDOR_PAGE', { vendorId: segment(3) }),
      },
      { exact: 'app/wallet', signedIn: true, act: () => this.jumpTab('WALLET') },
      { exact: 'app/home', act: () => this.jumpTab('HOME') },
      { exact: 'app/profile', signedIn: true, act: () => this.jumpTab('PROFILE') },
    ];
  }
}

export const WebNavigationManager = new WebNavigationManagerImpl();
