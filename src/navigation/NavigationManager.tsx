import React from 'react';
import {
  createNavigationContainerRef,
  DefaultTheme,
  DrawerActions,
  LinkingOptions,
  NavigationContainer,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import { createStackNavigator, StackCardInterpolationProps } from '@react-navigation/stack';
import { AppConfig } from '../config/AppConfig';
import { Analytics } from '../core/Analytics';
import { SessionManager } from '../account/SessionManager';
import { currentPagePath, currentPageQuery, hasPage, readPageStorage, reloadAtRoot, replacePagePath } from '../platform/page';
import { NavigationConfig, NavigationSection, ScreenEntry, TabScreen } from './NavigationConfig';
import { Navigator, NavigationObserver, NavigationParams } from './Navigator';
import type { DrawerItemStack } from './DrawerNavigator';
import { addressOfState, allowedLinkParams, screenOfAddress, stateOfAddress } from './webAddresses';
import {
  afterJump,
  findMainKey,
  LinkingScreens,
  MODAL_SUFFIX,
  modalScreensOf,
  pushScreensOf,
  screenFromPath,
} from './navigationShared';

export { MODAL_SUFFIX };
export { allowedLinkParams };
export const TAB_STEP_MS = 600;
export const DEEP_LINK_DELAY_MS = 1000;

type Params = Record<string, unknown>;
type StartPath = { path: string; params: Params };

const RootStack = createStackNavigator();

// On the web a card that fills the page would otherwise grow to its content and leave the
// scrolling to the page body, which the app's page never scrolls: the card keeps the window's
// height and the screen's own scroll view scrolls.
const ITEM_STACK_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

// Cross-fade: the opening card's opacity follows the transition's progress.
function fadeInterpolator({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

function screenParamsOf(entry: ScreenEntry): Params {
  const { component: _c, header: _h, headerParams: _hp, path: _p, linkParams: _l, openSignedOut: _o, ...rest } = entry;
  return rest;
}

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

export class NavigationManagerImpl implements NavigationObserver {
  reactNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  mobileNavigationConfig: NavigationSection | undefined;
  desktopNavigationConfig: NavigationSection | undefined;
  navigationConfig: NavigationSection | undefined;
  isDesktop = false;
  showModal = true;
  private itemStacks = new Map<string, React.ComponentType>();
  /** The sign-in state of the tree drawn last; undefined before the first one. */
  private drawnLoggedIn: boolean | undefined;

  initialize(config = NavigationConfig, bus = Navigator): void {
    console.log('NavigationManager -->');
    this.reactNavigationRef = createNavigationContainerRef();
    this.mobileNavigationConfig = config.mobile;
    this.desktopNavigationConfig = config.desktop;
    this.navigationConfig = config.mobile;
    this.isDesktop = false;
    this.showModal = true;
    this.itemStacks.clear();
    bus.addObserver(this);
  }

  get ref() {
    return this.reactNavigationRef;
  }

  getModalStatus(): boolean {
    return this.showModal;
  }

  renderTree(loggedIn: boolean, desktop?: boolean): React.ReactElement {
    this.isDesktop = desktop ?? false;
    this.navigationConfig = this.mobileNavigationConfig;
    return this.createNavigationTree(loggedIn, this.isDesktop);
  }

  private get screens(): Record<string, ScreenEntry> {
    return this.navigationConfig?.screens ?? {};
  }

  private isReady(): boolean {
    return this.reactNavigationRef.isReady() && !!this.reactNavigationRef.getRootState();
  }

  handleNavigationEvent(event: string, params: NavigationParams = {}): void {
    if (!this.isReady()) return;
    const { tabName, tabRootName, screenName, pop } = params ?? {};
    const screenParams = params?.screenParams ?? {};
    console.log('Handling Event :NavigationManager ', event, { tabName, tabRootName, screenName, pop });
    if (this.isDesktop && event === 'push') event = 'modal';
    Analytics.reportScreenOpened(screenName ?? tabName);
    const ref = this.reactNavigationRef;
    switch (event) {
      case 'openDrawer':
        ref.dispatch(DrawerActions.openDrawer());
        break;
      case 'closeDrawer':
        ref.dispatch(DrawerActions.closeDrawer());
        break;
      case 'toggleDrawer':
        ref.dispatch(DrawerActions.toggleDrawer());
        break;
      case 'switchDrawerItem':
        if (tabName) ref.dispatch(DrawerActions.jumpTo(tabName));
        if (pop) ref.dispatch(StackActions.popToTop());
        break;
      case 'jumpTab':
        if (tabName) this.jumpTab(tabName, screenName, screenParams);
        break;
      case 'goBack':
        this.goBack();
        break;
      case 'navigate':
      case 'push':
        if (screenName) this.push(screenName, screenParams);
        break;
      case 'modal':
        if (screenName) this.push(screenName + MODAL_SUFFIX, screenParams);
        break;
      case 'replace':
        if (screenName) ref.dispatch(StackActions.replace(screenName + MODAL_SUFFIX, screenParams));
        break;
      case 'switchTab':
        if (tabName) this.switchTab(tabName, pop);
        break;
      case 'closeModal':
        this.showModal = false;
        break;
      case 'openModal':
        this.showModal = true;
        break;
      case 'popToTop':
        if (tabName) this.popToTop(tabName);
        break;
      default:
        break;
    }
  }

  /** Adds a new route with a fresh key on top of the stack that holds the name. */
  push(name: string, params: Params = {}): void {
    if (!this.reactNavigationRef.isReady()) return;
    this.reactNavigationRef.dispatch(StackActions.push(name, params));
  }

  goBack(): void {
    const ref = this.reactNavigationRef;
    if (ref.isReady() && ref.canGoBack()) ref.goBack();
    else reloadAtRoot();
  }

  switchTab(tabName: string, pop = false): void {
    const ref = this.reactNavigationRef;
    if (!ref.isReady()) return;
    ref.dispatch(TabActions.jumpTo(tabName));
    if (pop && ref.canGoBack()) ref.dispatch(StackActions.popToTop());
  }

  popToTop(tabName: string): void {
    this.switchTab(tabName, true);
  }

  private popFocusedStack(): void {
    const ref = this.reactNavigationRef;
    if (ref.isReady() && ref.canGoBack()) ref.dispatch(StackActions.popToTop());
  }

  private currentRouteName(): string | undefined {
    return this.reactNavigationRef.isReady() ? this.reactNavigationRef.getCurrentRoute()?.name : undefined;
  }

  private tabRootOf(tabName: string): string | undefined {
    const tabs = Object.values(this.screens).find((entry) => entry.type === 'TABS');
    return tabs?.tabScreens?.find((item) => item.name === tabName)?.screen;
  }

  jumpTab(tabName: string, screenName?: string, screenParams: Params = {}): void {
    this.jumpToRoot(tabName, this.tabRootOf(tabName), screenName, screenParams);
  }

  jumpNewTab(tabName: string, tabRootName: string, screenName?: string, screenParams: Params = {}): void {
    this.jumpToRoot(tabName, tabRootName, screenName, screenParams);
  }

  private jumpToRoot(tabName: string, root: string | undefined, screenName?: string, screenParams: Params = {}): void {
    const ref = this.reactNavigationRef;
    if (ref.isReady()) ref.dispatch(TabActions.jumpTo(tabName));
    afterJump(this.jumpSteps, root, screenName, screenParams, TAB_STEP_MS);
  }

  private readonly jumpSteps = {
    currentRouteName: () => this.currentRouteName(),
    popFocusedStack: () => this.popFocusedStack(),
    push: (name: string, params: Params) => this.push(name, params),
  };

  findMain(loggedIn: boolean): string | undefined {
    return findMainKey(this.navigationConfig, loggedIn);
  }

  findModalScreens(section: NavigationSection | undefined, leaveOut?: string) {
    return modalScreensOf(section, leaveOut);
  }

  findPushScreens(_entry: ScreenEntry | undefined, section: NavigationSection | undefined, key: string) {
    return pushScreensOf(section, key);
  }

  findScreenFromPath(path: string | undefined, linking: { config: { screens: LinkingScreens } }): string | undefined {
    return screenFromPath(path, linking.config.screens);
  }

  buildLinkingScreens(): LinkingScreens {
    const screens: LinkingScreens = {};
    for (const [key, entry] of Object.entries(this.screens)) {
      if (entry.type === 'DRAWER') {
        screens.DRAWER = { path: '/', screens: { HOME: { path: '/', screens: { HOME_SCREEN: { path: 'home' } } } } };
      } else if (entry.type !== 'TABS' && entry.path !== undefined) {
        screens[key + MODAL_SUFFIX] = { path: entry.path };
      }
    }
    // The drawer's fixed entry already claims "home" for HOME_SCREEN; one path may lead to one
    // screen only, so the modal copy of the same path gives way.
    if (screens.DRAWER) delete screens.HOME_SCREEN_MODAL;
    return screens;
  }

  /** The entry that a route name of the tree stands for (its plain key or its modal copy). */
  private entryOfRoute(name: string): ScreenEntry | undefined {
    const key = name.endsWith(MODAL_SUFFIX) ? name.slice(0, -MODAL_SUFFIX.length) : name;
    return this.screens[key];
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

  private readStartPath(desktop: boolean): StartPath | undefined {
    if (desktop || !hasPage) return undefined;
    const stored = readPageStorage('o_path');
    console.log('OPATH Init Home Page = ' + stored);
    return parseStoredStartPath(stored);
  }

  private itemStack(item: TabScreen): React.ComponentType {
    const cached = this.itemStacks.get(item.name);
    if (cached) return cached;
    const Stack = createStackNavigator();
    const pushScreens = this.findPushScreens(undefined, this.navigationConfig, item.screen);
    const root = this.screens[item.screen];
    const entries = root ? [{ name: item.screen, screen: root }, ...pushScreens] : pushScreens;
    function ItemStack() {
      return (
        <Stack.Navigator initialRouteName={item.screen} screenOptions={ITEM_STACK_OPTIONS}>
          {entries.map(({ name, screen }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screen.component}
              initialParams={screenParamsOf(screen)}
              options={screen.header ? { headerShown: true, header: headerOf(screen) } : undefined}
            />
          ))}
        </Stack.Navigator>
      );
    }
    ItemStack.displayName = `ItemStack(${item.name})`;
    this.itemStacks.set(item.name, ItemStack);
    return ItemStack;
  }

  createNavigationTree(loggedIn: boolean, desktop = false): React.ReactElement {
    const linkingScreens = this.buildLinkingScreens();
    const mainKey = this.findMain(loggedIn) ?? '';
    const main = this.screens[mainKey];
    const shape = main?.type === 'DRAWER' || main?.type === 'TABS' ? main.type : 'PLAIN';

    // A sign-in or sign-out starts the other tree from its first screen: the page address still
    // names a screen of the tree before ("/logout"), which the new tree would open over its own.
    if (this.drawnLoggedIn !== undefined && this.drawnLoggedIn !== loggedIn && hasPage) replacePagePath('/');
    this.drawnLoggedIn = loggedIn;

    const start = this.readStartPath(desktop);
    const startScreen = start ? this.findScreenFromPath(start.path, { config: { screens: linkingScreens } }) : undefined;

    const modalCopies = this.findModalScreens(this.navigationConfig);
    const rootNames = new Set([mainKey, ...modalCopies.map(({ name }) => name + MODAL_SUFFIX)]);
    const usableStart = startScreen && rootNames.has(startScreen) ? startScreen : undefined;
    const startParams =
      usableStart && shape !== 'PLAIN' && start ? allowedLinkParams(this.entryOfRoute(usableStart), start.params) : undefined;

    // An address of an earlier build ("/SETTINGS") shows as the screen's own path from the start.
    const here = hasPage ? currentPagePath() : null;
    const named = here ? screenOfAddress(here, this.screens) : undefined;
    if (here && named && here !== '/' + named.entry.path) replacePagePath('/' + named.entry.path + currentPageQuery());

    // On the web the container takes its first state from the page address; point the address at
    // the stored start screen so both agree.
    if (usableStart && start && hasPage && (currentPagePath() ?? '/') === '/') {
      const query = startParams ? '?' + new URLSearchParams(startParams as Record<string, string>).toString() : '';
      replacePagePath('/' + linkingScreens[usableStart].path + query);
    }

    const tabScreens = main?.tabScreens ?? [];
    const items: DrawerItemStack[] = tabScreens.map((item) => ({ name: item.name, component: this.itemStack(item) }));
    const MainComponent = main?.component;

    const linking = desktop ? undefined : this.linkingOptions(loggedIn);

    const theme =
      shape === 'PLAIN' ? { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } } : DefaultTheme;
    const initialRouteName = usableStart ?? (shape === 'PLAIN' ? mainKey + MODAL_SUFFIX : mainKey);

    return (
      <NavigationContainer
        key={`user-${loggedIn}`}
        ref={this.reactNavigationRef}
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: () => AppConfig.applicationName }}
      >
        <RootStack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{
            headerShown: false,
            presentation: 'modal',
            cardStyle: { backgroundColor: 'transparent' },
            cardOverlayEnabled: true,
          }}
        >
          {MainComponent ? (
            <RootStack.Screen name={mainKey} options={shape === 'PLAIN' ? { headerShown: false } : undefined}>
              {(props) => (
                <MainComponent
                  {...props}
                  route={
                    shape === 'PLAIN'
                      ? props.route
                      : {
                          ...props.route,
                          params: {
                            ...(props.route.params as Params),
                            screens: items,
                            tabConfigs: tabScreens,
                            ...(shape === 'TABS' ? { hideTabbar: desktop } : {}),
                          },
                        }
                  }
                />
              )}
            </RootStack.Screen>
          ) : null}
          {modalCopies.map(({ name, screen }) => {
            const routeName = name + MODAL_SUFFIX;
            const withHeader = shape === 'DRAWER' && !!screen.header;
            return (
              <RootStack.Screen
                key={routeName}
                name={routeName}
                component={screen.component}
                initialParams={routeName === usableStart ? startParams : undefined}
                options={{
                  ...(withHeader ? { headerShown: true, header: headerOf(screen) } : {}),
                  ...(screen.fadeIn ? { cardStyleInterpolator: fadeInterpolator } : {}),
                }}
              />
            );
          })}
        </RootStack.Navigator>
      </NavigationContainer>
    );
  }

  /** Routes the in-app deep links ("app/…") of notifications and dynamic links. */
  async navigateTo(path: string, value?: unknown): Promise<void> {
    const segment = (n: number) => path.split('/')[n - 1];
    const signedIn = () =>
      new Promise<boolean>((resolve) =>
        SessionManager.isLoggedInUser(
          () => resolve(true),
          () => resolve(false),
        ),
      );
    const later = (action: () => void) => setTimeout(action, DEEP_LINK_DELAY_MS);
    const search = (searchParams: Params) => this.push('SEARCH_RESULTS_SCREEN', { searchParams });
    const guarded = async (action: () => void) => ((await signedIn()) ? action() : this.push('LOGIN'));

    if (path === 'app/offers') return guarded(() => this.jumpTab('PROFILE', 'OFFER_SCREEN'));
    if (path === 'app/shop') return this.jumpTab('NEARBY_VENDORS');
    if (path.startsWith('app/vendor')) return this.push('VENDOR', { vendor: { id: segment(3) } });
    if (path.startsWith('app/categoryItem'))
      return this.jumpNewTab('DISCOVER', 'DISCOVER_PAGE', 'VENDOR_PAGE', {
        vendorId: segment(3),
        categoryId: segment(4),
        itemId: segment(5),
      });
    if (path.startsWith('app/searchCatalog'))
      return this.jumpNewTab('DISCOVER', 'DISCOVER_PAGE', 'VENDOR_PAGE', { vendorId: segment(3) });
    if (path === 'app/wallet') {
      if (await signedIn()) this.jumpTab('WALLET');
      return;
    }
    if (path === 'app/home') return this.jumpTab('HOME');
    if (path === 'app/profile') {
      if (await signedIn()) this.jumpTab('PROFILE');
      return;
    }
    if (path.startsWith('app/item/')) return this.push('ITEM_DETAIL_SCREEN', { itemId: segment(3) || null });
    if (path === 'app/deals') return guarded(() => this.push('VIEW_ALL_DEALS'));
    const searchWhenSignedIn = (params: (s: string) => Params) =>
      guarded(() => {
        if (segment(3)) search(params(segment(3)));
      });
    if (path.startsWith('app/category')) return searchWhenSignedIn((s) => ({ category: { id: s } }));
    if (path.startsWith('app/itemDetails/'))
      return guarded(() => {
        if (segment(3)) this.push('DETAILED_ITEM', { itemId: segment(3) });
      });
    if (path.startsWith('app/brand')) return searchWhenSignedIn((s) => ({ brand_name: s }));
    if (path.startsWith('app/company')) return searchWhenSignedIn((s) => ({ company_name: s }));
    if (path.startsWith('app/molecule')) return searchWhenSignedIn((s) => ({ molecule: s }));
    if (path.startsWith('app/therapy')) return searchWhenSignedIn((s) => ({ therapy_area_simple: s }));
    if (path.startsWith('app/cart')) return guarded(() => this.jumpTab('CART'));
    if (path.startsWith('app/login')) {
      const loggedIn = await signedIn();
      if (loggedIn) console.log('navigateTo app/login: already signed in');
      else later(() => this.push('LOGIN_SCREEN', { id: value }));
      return;
    }
    if (path.startsWith('app/autologin')) {
      later(() => this.push('AUTO_LOGIN_MODAL', (value ?? {}) as Params));
    }
  }
}

function headerOf(entry: ScreenEntry) {
  const Header = entry.header as React.ComponentType<Params>;
  function ScreenHeader(props: Params & { options?: { title?: string } }) {
    return <Header {...props} title={props.options?.title ?? entry.title} {...(entry.headerParams ?? {})} />;
  }
  return ScreenHeader;
}

export const NavigationManager = new NavigationManagerImpl();
