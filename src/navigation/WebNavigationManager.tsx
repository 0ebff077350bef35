import React from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  DrawerActions,
  getStateFromPath as defaultGetStateFromPath,
  LinkingOptions,
  NavigationAction,
  NavigationContainer,
  NavigationState,
  PartialState,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import { createStackNavigator, StackCardInterpolationProps } from '@react-navigation/stack';
import { AppConfig } from '../config/AppConfig';
import { Analytics } from '../core/Analytics';
import { SessionManager } from '../account/SessionManager';
import { WebNavigator } from '../kit/WebNavigator';
import { currentPagePath, hasPage, readPageStorage, replacePagePath } from '../platform/page';
import { allowedLinkParams, parseStoredStartPath, TAB_STEP_MS } from './NavigationManager';
import {
  afterJump,
  findMainKey,
  LinkingScreens,
  MODAL_SUFFIX,
  modalScreensOf,
  pushScreensOf,
  screenFromPath,
} from './navigationShared';
import { NavigationConfig, NavigationConfigType, NavigationSection, ScreenEntry, TabScreen } from './NavigationConfig';
import { NavigationBus, NavigationObserver, NavigationParams } from './Navigator';
import type { DrawerItemStack } from './DrawerNavigator';

// The desktop layout's manager. It observes WebNavigator and builds its tree from the `desktop`
// section; this configuration has none, so in this app it only registers and logs.

/** Drawer jumps take their steps on the next turns of the script thread, without waiting. */
export const DRAWER_STEP_MS = 0;

type Params = Record<string, unknown>;

const RootStack = createStackNavigator();

function fadeInterpolator({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

function screenParamsOf(entry: ScreenEntry): Params {
  const { component: _c, header: _h, headerParams: _hp, path: _p, linkParams: _l, ...rest } = entry;
  return rest;
}

function headerOf(entry: ScreenEntry) {
  const Header = entry.header as React.ComponentType<Params>;
  function ScreenHeader(props: Params & { options?: { title?: string } }) {
    return <Header {...props} title={props.options?.title ?? entry.title} {...(entry.headerParams ?? {})} />;
  }
  return ScreenHeader;
}

function describeSection(section: NavigationSection | undefined): string {
  return section ? 'desktop screens: ' + Object.keys(section.screens).join(', ') : 'no desktop layout';
}

export class WebNavigationManagerImpl implements NavigationObserver {
  reactNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  navigationConfig: NavigationSection | undefined;
  isDesktop = false;
  private itemStacks = new Map<string, React.ComponentType>();

  initialize(config: NavigationConfigType = NavigationConfig, bus: NavigationBus = WebNavigator): void {
    console.log('WebNavigationManager : ', describeSection(config.desktop));
    this.reactNavigationRef = createNavigationContainerRef();
    this.navigationConfig = config.desktop;
    this.isDesktop = false;
    this.itemStacks.clear();
    bus.addObserver(this);
  }

  get ref() {
    return this.reactNavigationRef;
  }

  /** The desktop tree; nothing without a desktop section (this app has none and never draws it). */
  renderTree(loggedIn: boolean): React.ReactElement | null {
    this.isDesktop = true;
    if (!this.navigationConfig) {
      console.warn('WebNavigationManager : no desktop layout to draw');
      return null;
    }
    return this.createNavigationTree(loggedIn);
  }

  private get screens(): Record<string, ScreenEntry> {
    return this.navigationConfig?.screens ?? {};
  }

  // The container drops actions it cannot take yet; asking first keeps its warnings out of the log.
  private dispatch(action: NavigationAction): void {
    if (this.reactNavigationRef.isReady()) this.reactNavigationRef.dispatch(action);
  }

  private refSummary(): string {
    const ref = this.reactNavigationRef;
    return ref.isReady() ? `at ${ref.getCurrentRoute()?.name}` : 'not ready';
  }

  handleNavigationEvent(event: string, params: NavigationParams = {}): void {
    const { tabName, tabRootName, screenName, pop } = params ?? {};
    const screenParams = params?.screenParams ?? {};
    // Screen parameters stay out of the log: they carry records and personal data.
    console.log('Handling web Event : ', event, { tabName, tabRootName, screenName, pop });
    if (this.isDesktop && event === 'push') event = 'modal';
    Analytics.reportScreenOpened(screenName ?? tabName);
    switch (event) {
      case 'openDrawer':
        this.dispatch(DrawerActions.openDrawer());
        break;
      case 'closeDrawer':
        this.dispatch(DrawerActions.closeDrawer());
        break;
      case 'toggleDrawer':
        this.dispatch(DrawerActions.toggleDrawer());
        break;
      case 'switchDrawerItem':
        console.log('Ref : ', this.refSummary());
        if (tabName) this.dispatch(DrawerActions.jumpTo(tabName));
        if (pop) this.dispatch(StackActions.popToTop());
        break;
      case 'jumpDrawer':
        if (tabName) this.jumpDrawer(tabName, screenName, screenParams);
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
        if (screenName) this.navigate(screenName + MODAL_SUFFIX, screenParams);
        break;
      case 'replace':
        if (screenName) this.dispatch(StackActions.replace(screenName + MODAL_SUFFIX, screenParams));
        break;
      case 'switchTab':
        if (tabName) this.switchTab(tabName, pop);
        break;
      case 'popToTop':
        if (tabName) this.popToTop(tabName);
        break;
      default:
        break;
    }
  }

  /** Opens the route without a fresh key: a route of that name already in the stack is returned to. */
  private navigate(name: string, params: Params = {}): void {
    this.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }

  push(name: string, params: Params = {}): void {
    console.log('Ref : ', this.refSummary());
    this.navigate(name, params);
  }

  goBack(): void {
    this.dispatch(CommonActions.goBack());
  }

  switchTab(tabName: string, pop = false): void {
    console.log('Ref : ', this.refSummary());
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

  private itemRoot(type: 'TABS' | 'DRAWER', tabName: string): { entryKey?: string; item?: TabScreen } {
    const found = Object.entries(this.screens).find(([, entry]) => entry.type === type);
    return { entryKey: found?.[0], item: found?.[1].tabScreens?.find((tab) => tab.name === tabName) };
  }

  jumpTab(tabName: string, screenName?: string, screenParams: Params = {}): void {
    const { entryKey, item } = this.itemRoot('TABS', tabName);
    console.log('Hello Hello ', entryKey, item, screenName);
    this.jumpToRoot(() => this.dispatch(TabActions.jumpTo(tabName)), item?.screen, screenName, screenParams, TAB_STEP_MS);
  }

  jumpNewTab(tabName: string, tabRootName: string, screenName?: string, screenParams: Params = {}): void {
    this.jumpToRoot(() => this.dispatch(TabActions.jumpTo(tabName)), tabRootName, screenName, screenParams, TAB_STEP_MS);
  }

  jumpDrawer(tabName: string, screenName?: string, screenParams: Params = {}): void {
    const { item } = this.itemRoot('DRAWER', tabName);
    this.jumpToRoot(
      () => this.dispatch(DrawerActions.jumpTo(tabName)),
      item?.screen,
      screenName,
      screenParams,
      DRAWER_STEP_MS,
    );
  }

  private jumpToRoot(
    jump: () => void,
    root: string | undefined,
    screenName: string | undefined,
    screenParams: Params,
    stepMs: number,
  ): void {
    jump();
    afterJump(
      {
        currentRouteName: () => this.currentRouteName(),
        popFocusedStack: () => this.popFocusedStack(),
        push: (name, params) => this.push(name, params),
      },
      root,
      screenName,
      screenParams,
      stepMs,
    );
  }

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

  /** Every entry but the tab bars maps its own path to its modal copy; the drawer is no exception. */
  buildLinkingScreens(): LinkingScreens {
    const screens: LinkingScreens = {};
    for (const [key, entry] of Object.entries(this.screens)) {
      if (entry.type !== 'TABS' && entry.path !== undefined) screens[key + MODAL_SUFFIX] = { path: entry.path };
    }
    return screens;
  }

  private entryOfRoute(name: string): ScreenEntry | undefined {
    const key = name.endsWith(MODAL_SUFFIX) ? name.slice(0, -MODAL_SUFFIX.length) : name;
    return this.screens[key];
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
    const mainKey = this.findMain(loggedIn) ?? '';
    const rootNames = new Set([mainKey, ...Object.keys(this.screens).map((key) => key + MODAL_SUFFIX)]);
    return {
      prefixes: [],
      config: { screens: this.buildLinkingScreens() },
      getStateFromPath: this.safeStateFromPath(rootNames),
    };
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
        <Stack.Navigator initialRouteName={item.screen} screenOptions={{ headerShown: false }}>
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
    ItemStack.displayName = `WebItemStack(${item.name})`;
    this.itemStacks.set(item.name, ItemStack);
    return ItemStack;
  }

  createNavigationTree(loggedIn: boolean): React.ReactElement {
    const linkingScreens = this.buildLinkingScreens();
    const mainKey = this.findMain(loggedIn) ?? '';
    const main = this.screens[mainKey];
    const shape = main?.type === 'DRAWER' || main?.type === 'TABS' ? main.type : 'PLAIN';

    const stored = hasPage ? readPageStorage('o_path') : null;
    if (hasPage) console.log('OPATH Init Home Page = ' + stored);
    const start = parseStoredStartPath(stored);
    const startScreen = start ? this.findScreenFromPath(start.path, { config: { screens: linkingScreens } }) : undefined;

    const modalCopies = this.findModalScreens(this.navigationConfig);
    const rootNames = new Set([mainKey, ...modalCopies.map(({ name }) => name + MODAL_SUFFIX)]);
    const usableStart = startScreen && rootNames.has(startScreen) ? startScreen : undefined;
    const startParams = usableStart && start ? allowedLinkParams(this.entryOfRoute(usableStart), start.params) : undefined;

    // The container takes its first state from the page address; point it at the start screen.
    if (usableStart && hasPage && (currentPagePath() ?? '/') === '/') {
      const query = startParams ? '?' + new URLSearchParams(startParams as Record<string, string>).toString() : '';
      replacePagePath('/' + linkingScreens[usableStart].path + query);
    }

    const tabScreens = main?.tabScreens ?? [];
    const items: DrawerItemStack[] = tabScreens.map((item) => ({ name: item.name, component: this.itemStack(item) }));
    const MainComponent = main?.component;

    const theme =
      shape === 'PLAIN' ? { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } } : DefaultTheme;
    const initialRouteName = usableStart ?? (shape === 'PLAIN' ? mainKey + MODAL_SUFFIX : mainKey);

    return (
      <NavigationContainer
        key={`user-${loggedIn}`}
        ref={this.reactNavigationRef}
        linking={this.linkingOptions(loggedIn)}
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
                          params: { ...(props.route.params as Params), screens: items, tabConfigs: tabScreens },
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

  /** The desktop layout's deep-link routes; the guarded ones do nothing for a signed-out official. */
  async navigateTo(path: string): Promise<void> {
    const segment = (n: number) => path.split('/')[n - 1];
    const signedIn = () =>
      new Promise<boolean>((resolve) =>
        SessionManager.isLoggedInUser(
          () => resolve(true),
          () => resolve(false),
        ),
      );
    const whenSignedIn = async (action: () => void) => {
      if (await signedIn()) action();
    };

    if (path === 'app/vouchers') return whenSignedIn(() => this.jumpNewTab('WALLET', 'WALLET_PAGE', 'VOUCHERS_LIST_PAGE'));
    if (path === 'app/discover') return this.jumpTab('DISCOVER', 'DISCOVER_PAGE');
    if (path.startsWith('app/browse')) return this.jumpTab('DISCOVER', 'VENDOR_PAGE', { vendorId: segment(3) });
    if (path.startsWith('app/item')) return this.jumpTab('DISCOVER', 'VENDOR_PAGE', { itemId: segment(3) });
    if (path.startsWith('app/categoryItem'))
      return this.jumpTab('DISCOVER', 'VENDOR_PAGE', {
        vendorId: segment(3),
        categoryId: segment(4),
        itemId: segment(5),
      });
    if (path.startsWith('app/searchCatalog'))
      return this.jumpNewTab('DISCOVER', 'DISCOVER_PAGE', 'VENDOR_PAGE', { vendorId: segment(3) });
    if (path === 'app/wallet') return whenSignedIn(() => this.jumpTab('WALLET'));
    if (path === 'app/home') return this.jumpTab('HOME');
    if (path === 'app/profile') return whenSignedIn(() => this.jumpTab('PROFILE'));
  }
}

export const WebNavigationManager = new WebNavigationManagerImpl();
