import type { ReactElement } from 'react';
import { LinkingOptions, StackActions } from '@react-navigation/native';
import { currentPagePath, currentPageQuery, reloadAtRoot, replacePagePath } from '../platform/page';
import { NavigationConfig, NavigationSection } from './NavigationConfig';
import { Navigator } from './Navigator';
import { addressOfState, allowedLinkParams, screenOfAddress, stateOfAddress } from './webAddresses';
import { DeepLinkRoute, MODAL_SUFFIX, parseStoredStartPath, TAB_STEP_MS } from './navigationShared';
import { ManagerTraits, NavigationManagerBase } from './navigationManagerBase';

// The phone layout's manager, which the web build uses too. What it shares with the desktop one
// is in NavigationManagerBase; here are its own: fresh keys, the page fallback of going back, the
// modal flag, the lower-case web addresses and its deep-link table.

export { MODAL_SUFFIX, allowedLinkParams, parseStoredStartPath, TAB_STEP_MS };
export const DEEP_LINK_DELAY_MS = 1000;

type Params = Record<string, unknown>;

const PHONE_TRAITS: ManagerTraits = {
  eventLog: 'Handling Event :NavigationManager ',
  stackName: 'ItemStack',
  waitsForLayout: true,
  tracesRef: false,
  fixedDrawerAddresses: true,
  desktopFollowsPage: false,
  plainStartParams: false,
  tellsTabbar: true,
};

export class NavigationManagerImpl extends NavigationManagerBase {
  protected readonly traits = PHONE_TRAITS;
  mobileNavigationConfig: NavigationSection | undefined;
  desktopNavigationConfig: NavigationSection | undefined;
  showModal = true;

  initialize(config = NavigationConfig, bus = Navigator): void {
    console.log('NavigationManager -->');
    this.mobileNavigationConfig = config.mobile;
    this.desktopNavigationConfig = config.desktop;
    this.showModal = true;
    this.attach(config.mobile, bus);
  }

  getModalStatus(): boolean {
    return this.showModal;
  }

  renderTree(loggedIn: boolean, desktop?: boolean): ReactElement {
    this.isDesktop = desktop ?? false;
    this.navigationConfig = this.mobileNavigationConfig;
    return this.createNavigationTree(loggedIn, this.isDesktop);
  }

  /** Adds a new route with a fresh key on top of the stack that holds the name. */
  protected open(name: string, params: Params): void {
    this.dispatch(StackActions.push(name, params));
  }

  protected handleOwnEvent(event: string): void {
    if (event === 'closeModal') this.showModal = false;
    else if (event === 'openModal') this.showModal = true;
  }

  goBack(): void {
    const ref = this.reactNavigationRef;
    if (ref.isReady() && ref.canGoBack()) ref.goBack();
    else reloadAtRoot();
  }

  // An address of an earlier build ("/SETTINGS") shows as the screen's own path from the start.
  protected prepareAddress(): void {
    const here = currentPagePath();
    const named = here ? screenOfAddress(here, this.screens) : undefined;
    if (here && named && here !== '/' + named.entry.path) replacePagePath('/' + named.entry.path + currentPageQuery());
  }

  /**
   * The web addresses of the tree drawn for the sign-in state: each screen's own lower-case path
   * (old upper-case names still lead there), with only the parameters it takes from an address.
   */
  linkingOptions(loggedIn: boolean): LinkingOptions<Record<string, object | undefined>> {
    const mainKey = this.findMain(loggedIn) ?? '';
    return {
      prefixes: [],
      config: { screens: this.buildLinkingScreens() },
      getStateFromPath: (path) => stateOfAddress(path, this.navigationConfig, mainKey),
      getPathFromState: (state) => addressOfState(state, this.navigationConfig),
    };
  }

  /** Routes the in-app deep links ("app/…") of notifications and dynamic links. */
  navigateTo(path: string, value?: unknown): Promise<void> {
    return this.followDeepLink(path, this.deepLinks(value));
  }

  private deepLinks(value: unknown): DeepLinkRoute[] {
    const login = () => this.push('LOGIN');
    const later = (action: () => void) => setTimeout(action, DEEP_LINK_DELAY_MS);
    // The signed-in search routes: a search by segment 3 when there is one.
    const search = (prefix: string, params: (s: string) => Params): DeepLinkRoute => ({
      prefix,
      signedIn: true,
      act: (segment) => {
        const s = segment(3);
        if (s) this.push('SEARCH_RESULTS_SCREEN', { searchParams: params(s) });
      },
      signedOut: login,
    });
    return [
      { exact: 'app/offers', signedIn: true, act: () => this.jumpTab('PROFILE', 'OFFER_SCREEN'), signedOut: login },
      { exact: 'app/shop', act: () => this.jumpTab('NEARBY_VENDORS') },
      { prefix: 'app/vendor', act: (segment) => this.push('VENDOR', { vendor: { id: segment(3) } }) },
      {
        prefix: 'app/categoryItem',
        act: (segment) =>
          this.jumpNewTab('DISCOVER', 'DISCOVER_PAGE', 'VENDOR_PAGE', {
            vendorId: segment(3),
            categoryId: segment(4),
            itemId: segment(5),
          }),
      },
      {
        prefix: 'app/searchCatalog',
        act: (segment) => this.jumpNewTab('DISCOVER', 'DISCOVER_PAGE', 'VENDOR_PAGE', { vendorId: segment(3) }),
      },
      { exact: 'app/wallet', signedIn: true, act: () => this.jumpTab('WALLET') },
      { exact: 'app/home', act: () => this.jumpTab('HOME') },
      { exact: 'app/profile', signedIn: true, act: () => this.jumpTab('PROFILE') },
      { prefix: 'app/item/', act: (segment) => this.push('ITEM_DETAIL_SCREEN', { itemId: segment(3) || null }) },
      { exact: 'app/deals', signedIn: true, act: () => this.push('VIEW_ALL_DEALS'), signedOut: login },
      search('app/category', (s) => ({ category: { id: s } })),
      {
        prefix: 'app/itemDetails/',
        signedIn: true,
        act: (segment) => {
          const s = segment(3);
          if (s) this.push('DETAILED_ITEM', { itemId: s });
        },
        signedOut: login,
      },
      search('app/brand', (s) => ({ brand_name: s })),
      search('app/company', (s) => ({ company_name: s })),
      search('app/molecule', (s) => ({ molecule: s })),
      search('app/therapy', (s) => ({ therapy_area_simple: s })),
      { prefix: 'app/cart', signedIn: true, act: () => this.jumpTab('CART'), signedOut: login },
      {
        prefix: 'app/login',
        signedIn: true,
        act: () => console.log('navigateTo app/login: already signed in'),
        signedOut: () => later(() => this.push('LOGIN_SCREEN', { id: value })),
      },
      { prefix: 'app/autologin', act: () => later(() => this.push('AUTO_LOGIN_MODAL', (value ?? {}) as Params)) },
    ];
  }
}

export const NavigationManager = new NavigationManagerImpl();
