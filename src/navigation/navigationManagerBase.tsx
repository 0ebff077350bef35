import React from 'react';
import {
  createNavigationContainerRef,
  DefaultTheme,
  DrawerActions,
  LinkingOptions,
  NavigationAction,
  NavigationContainer,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import { createStackNavigator, StackCardInterpolationProps } from '@react-navigation/stack';
import { AppConfig } from '../config/AppConfig';
import { Analytics } from '../core/Analytics';
import { SessionManager } from '../account/SessionManager';
import { currentPagePath, hasPage, readPageStorage, replacePagePath } from '../platform/page';
import type { NavigationSection, ScreenEntry } from './NavigationConfig';
import type { TabScreen } from './screenTypes';
import type { NavigationBus, NavigationObserver, NavigationParams } from './Navigator';
import type { DrawerItemStack } from './DrawerNavigator';
import { allowedLinkParams } from './webAddresses';
import {
  addressableRoots,
  afterJump,
  DeepLinkRoute,
  findMainKey,
  followDeepLink,
  JumpSteps,
  linkingScreensOf,
  LinkingScreens,
  MODAL_SUFFIX,
  modalScreensOf,
  parseStoredStartPath,
  plainKeyOf,
  pushScreensOf,
  screenFromPath,
  TAB_STEP_MS,
} from './navigationShared';

// What the phone and the desktop navigation managers do alike: the tree built from a section of
// the navigation table, the events turned into navigator actions, the tab and drawer jumps and
// the deep-link runner. Each manager adds only what is its own (see ManagerTraits and the
// abstract members).

type Params = Record<string, unknown>;
type RouteMap = Record<string, object | undefined>;

/** What sets one manager apart, as data. */
export type ManagerTraits = {
  /** The log line's label of each handled event. */
  eventLog: string;
  /** The item stacks' display name. */
  stackName: string;
  /** Events wait until the container has laid out its tree (dropped, not reported, before). */
  waitsForLayout: boolean;
  /** The container's state is logged on pushes and tab switches. */
  tracesRef: boolean;
  /** The drawer's addresses are the fixed "/" and "home" instead of its own path. */
  fixedDrawerAddresses: boolean;
  /** A desktop tree still follows the page: its address and the stored start path. */
  desktopFollowsPage: boolean;
  /** The start screen of a plain (signed-out) tree gets the stored parameters too. */
  plainStartParams: boolean;
  /** A tab-bar main screen is told to hide its bar on desktop. */
  tellsTabbar: boolean;
};

const RootStack = createStackNavigator();

// On the web a card that fills the page would otherwise grow to its content and leave the
// scrolling to the page body, which the app's page never scrolls: the card keeps the window's
// height and the screen's own scroll view scrolls.
const ITEM_STACK_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

const ROOT_STACK_OPTIONS = {
  headerShown: false,
  presentation: 'modal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: true,
} as const;

const PLAIN_THEME = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

// Cross-fade: the opening card's opacity follows the transition's progress.
function fadeInterpolator({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/** A screen's initial route parameters: its table entry without what only the tree builder reads. */
export function screenParamsOf(entry: ScreenEntry): Params {
  const { component: _c, header: _h, headerParams: _hp, path: _p, linkParams: _l, linkParent: _lp, openSignedOut: _o, ...rest } = entry;
  return rest;
}

function headerOf(entry: ScreenEntry) {
  const Header = entry.header as React.ComponentType<Params>;
  function ScreenHeader(props: Params & { options?: { title?: string } }) {
    return <Header {...props} title={props.options?.title ?? entry.title} {...(entry.headerParams ?? {})} />;
  }
  return ScreenHeader;
}

function signedInAtBackend(): Promise<boolean> {
  return new Promise<boolean>((resolve) =>
    SessionManager.isLoggedInUser(
      () => resolve(true),
      () => resolve(false),
    ),
  );
}

export abstract class NavigationManagerBase implements NavigationObserver {
  reactNavigationRef = createNavigationContainerRef<RouteMap>();
  navigationConfig: NavigationSection | undefined;
  isDesktop = false;
  protected abstract readonly traits: ManagerTraits;
  private itemStacks = new Map<string, React.ComponentType>();
  /** The sign-in state of the tree drawn last; undefined before the first one. */
  private drawnLoggedIn: boolean | undefined;

  /** Opens a route by name ("navigate", "push", "modal"): with a fresh key or returning to one. */
  protected abstract open(name: string, params: Params): void;
  abstract goBack(): void;
  abstract linkingOptions(loggedIn: boolean): LinkingOptions<RouteMap>;

  /** An event only this manager knows; the others are handled alike. */
  protected handleOwnEvent(_event: string, _params: NavigationParams & { screenParams: Params }): void {}

  /** Tidies the page address before the tree reads it. */
  protected prepareAddress(): void {}

  /** A fresh container reference, the section to draw and the bus to observe. */
  protected attach(section: NavigationSection | undefined, bus: NavigationBus): void {
    this.reactNavigationRef = createNavigationContainerRef();
    this.navigationConfig = section;
    this.isDesktop = false;
    this.itemStacks.clear();
    this.drawnLoggedIn = undefined;
    bus.addObserver(this);
  }

  get ref() {
    return this.reactNavigationRef;
  }

  protected get screens(): Record<string, ScreenEntry> {
    return this.navigationConfig?.screens ?? {};
  }

  // The container drops actions it cannot take yet; asking first keeps its warnings out of the log.
  protected dispatch(action: NavigationAction): void {
    if (this.reactNavigationRef.isReady()) this.reactNavigationRef.dispatch(action);
  }

  private isLaidOut(): boolean {
    return this.reactNavigationRef.isReady() && !!this.reactNavigationRef.getRootState();
  }

  private traceRef(): void {
    if (!this.traits.tracesRef) return;
    const ref = this.reactNavigationRef;
    console.log('Ref : ', ref.isReady() ? `at ${ref.getCurrentRoute()?.name}` : 'not ready');
  }

  handleNavigationEvent(event: string, params: NavigationParams = {}): void {
    if (this.traits.waitsForLayout && !this.isLaidOut()) return;
    const { tabName, tabRootName, screenName, pop } = params ?? {};
    const screenParams = params?.screenParams ?? {};
    // Screen parameters stay out of the log: they carry records and personal data.
    console.log(this.traits.eventLog, event, { tabName, tabRootName, screenName, pop });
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
        this.traceRef();
        if (tabName) this.dispatch(DrawerActions.jumpTo(tabName));
        if (pop) this.dispatch(StackActions.popToTop());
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
        if (screenName) this.open(screenName + MODAL_SUFFIX, screenParams);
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
        this.handleOwnEvent(event, { tabName, tabRootName, screenName, pop, screenParams });
        break;
    }
  }

  /** Opens the named route on the focused stack (or an enclosing one that holds it). */
  push(name: string, params: Params = {}): void {
    this.traceRef();
    this.open(name, params);
  }

  switchTab(tabName: string, pop = false): void {
    this.traceRef();
    const ref = this.reactNavigationRef;
    if (!ref.isReady()) return;
    ref.dispatch(TabActions.jumpTo(tabName));
    if (pop && ref.canGoBack()) ref.dispatch(StackActions.popToTop());
  }

  popToTop(tabName: string): void {
    this.switchTab(tabName, true);
  }

  jumpTab(tabName: string, screenName?: string, screenParams: Params = {}): void {
    const root = this.itemOf('TABS', tabName)?.screen;
    this.jumpToRoot(TabActions.jumpTo(tabName), root, screenName, screenParams, TAB_STEP_MS);
  }

  jumpNewTab(tabName: string, tabRootName: string, screenName?: string, screenParams: Params = {}): void {
    this.jumpToRoot(TabActions.jumpTo(tabName), tabRootName, screenName, screenParams, TAB_STEP_MS);
  }

  /** The item `tabName` of the section's tab bar or drawer. */
  protected itemOf(type: 'TABS' | 'DRAWER', tabName: string): TabScreen | undefined {
    const holder = Object.values(this.screens).find((entry) => entry.type === type);
    return holder?.tabScreens?.find((item) => item.name === tabName);
  }

  protected jumpToRoot(
    jump: NavigationAction,
    root: string | undefined,
    screenName: string | undefined,
    screenParams: Params,
    stepMs: number,
  ): void {
    this.dispatch(jump);
    afterJump(this.jumpSteps, root, screenName, screenParams, stepMs);
  }

  private readonly jumpSteps: JumpSteps = {
    currentRouteName: () => (this.reactNavigationRef.isReady() ? this.reactNavigationRef.getCurrentRoute()?.name : undefined),
    popFocusedStack: () => {
      const ref = this.reactNavigationRef;
      if (ref.isReady() && ref.canGoBack()) ref.dispatch(StackActions.popToTop());
    },
    push: (name, params) => this.push(name, params),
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
    return linkingScreensOf(this.navigationConfig, this.traits.fixedDrawerAddresses);
  }

  /** The entry that a route name of the tree stands for (its plain key or its modal copy). */
  protected entryOfRoute(name: string): ScreenEntry | undefined {
    return this.screens[plainKeyOf(name)];
  }

  /** Runs the first row of the table that matches the path, asking the backend where a row says so. */
  protected followDeepLink(path: string, routes: readonly DeepLinkRoute[]): Promise<void> {
    return followDeepLink(path, routes, signedInAtBackend);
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
    ItemStack.displayName = `${this.traits.stackName}(${item.name})`;
    this.itemStacks.set(item.name, ItemStack);
    return ItemStack;
  }

  createNavigationTree(loggedIn: boolean, desktop = false): React.ReactElement {
    const linkingScreens = this.buildLinkingScreens();
    const mainKey = this.findMain(loggedIn) ?? '';
    const main = this.screens[mainKey];
    const shape = main?.type === 'DRAWER' || main?.type === 'TABS' ? main.type : 'PLAIN';
    const followsPage = !desktop || this.traits.desktopFollowsPage;

    // A sign-in or sign-out starts the other tree from its first screen: the page address still
    // names a screen of the tree before ("/logout"), which the new tree would open over its own.
    if (this.drawnLoggedIn !== undefined && this.drawnLoggedIn !== loggedIn && hasPage) replacePagePath('/');
    this.drawnLoggedIn = loggedIn;
    if (hasPage) this.prepareAddress();

    const stored = followsPage && hasPage ? readPageStorage('o_path') : null;
    if (followsPage && hasPage) console.log('OPATH Init Home Page = ' + stored);
    const start = parseStoredStartPath(stored);
    const startScreen = start ? this.findScreenFromPath(start.path, { config: { screens: linkingScreens } }) : undefined;

    const modalCopies = this.findModalScreens(this.navigationConfig);
    const usableStart =
      startScreen && addressableRoots(this.navigationConfig, mainKey, loggedIn).has(startScreen) ? startScreen : undefined;
    const withStartParams = shape !== 'PLAIN' || this.traits.plainStartParams;
    const startParams =
      usableStart && start && withStartParams ? allowedLinkParams(this.entryOfRoute(usableStart), start.params) : undefined;

    // On the web the container takes its first state from the page address; point the address at
    // the stored start screen so both agree.
    if (usableStart && hasPage && (currentPagePath() ?? '/') === '/') {
      const query = startParams ? '?' + new URLSearchParams(startParams as Record<string, string>).toString() : '';
      replacePagePath('/' + linkingScreens[usableStart].path + query);
    }

    const tabScreens = main?.tabScreens ?? [];
    const items: DrawerItemStack[] = tabScreens.map((item) => ({ name: item.name, component: this.itemStack(item) }));
    const MainComponent = main?.component;
    const mainParams = {
      screens: items,
      tabConfigs: tabScreens,
      ...(shape === 'TABS' && this.traits.tellsTabbar ? { hideTabbar: desktop } : {}),
    };
    const initialRouteName = usableStart ?? (shape === 'PLAIN' ? mainKey + MODAL_SUFFIX : mainKey);

    return (
      <NavigationContainer
        key={`user-${loggedIn}`}
        ref={this.reactNavigationRef}
        linking={followsPage ? this.linkingOptions(loggedIn) : undefined}
        theme={shape === 'PLAIN' ? PLAIN_THEME : DefaultTheme}
        documentTitle={{ formatter: () => AppConfig.applicationName }}
      >
        <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={ROOT_STACK_OPTIONS}>
          {MainComponent ? (
            <RootStack.Screen name={mainKey} options={shape === 'PLAIN' ? { headerShown: false } : undefined}>
              {(props) => (
                <MainComponent
                  {...props}
                  route={shape === 'PLAIN' ? props.route : { ...props.route, params: { ...(props.route.params as Params), ...mainParams } }}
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
}
