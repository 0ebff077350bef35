/*
 * Draws the inside of the side drawer: a menu whose entries come from buildDrawerMenu, then a
 * footer with an information button, the language switcher, contact lines and the version. The
 * panel keeps the built menu and a busy flag in its state, and an effect rebuilds the menu while
 * the drawer is open. Rows reach the list's expansion state and the panel's closing callback
 * through a React context. A press therefore unfolds a row's children, runs the item's own action
 * or emits a push event. Navigation leaves here as events on the bus, not as calls on the drawer's
 * navigation object.
 */
import React, { ReactElement, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageSourcePropType,
  Keyboard,
  ScrollView,
  StyleSheet,
  TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
import { DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { AppConfig, Config } from '../config/Config';
import { UserContext } from '../account/UserContext';
import { DrawerSectionLink, drawIcon, IconSlot } from '../kit/app';
import { useAssets } from '../kit/Provider';
import { fontStyleAt, useTheme } from '../kit/theme';
import { LanguageSwitcher } from '../messages/LanguageSwitcher';
import { LocalizedText } from '../messages/LocalizedText';
import { MessagesContext } from '../messages/MessagesContext';
import { activeLocale, messageText } from '../messages/messageText';
import { buildDrawerMenu, confirmLogout, LOGOUT_ICON, MenuColours, MenuItem, shareApp } from './drawerMenu';
import type { TabScreen } from './screenTypes';
import { Navigator, NavigatorContext } from './Navigator';
import { PoweredByVarnel } from './PoweredByVarnel';
import { failureSummary } from '../core/failureLog';

// The rows are the kit's; the drawer's names for them stay importable from here.
export { DrawerSectionLink, RowSpaceBetween } from '../kit/app';
export type { DrawerSectionLinkProps, RowSpaceBetweenProps } from '../kit/app';

// The configured version reads "Version 0.1.0"; the word is the message table's, in the app's language.
const versionNumber = (version: unknown) => String(version ?? '').replace(/^\s*version\s+/i, '');

// ---------------------------------------------------------------------------------------------
// Menu rows

type ExpandState = { expanded: number | undefined; toggle: (index: number) => void; chosen: () => void };

/**
 * The default value does nothing, so a row drawn outside MenuList still renders and still pushes
 * its screen, but it can neither unfold children nor close the drawer.
 */
const ExpandContext = React.createContext<ExpandState>({ expanded: undefined, toggle: () => {}, chosen: () => {} });

/**
 * The index is the row's position in its own list and is what toggle receives; hasDropdown and
 * isDropdown mark a parent row and a child row.
 */
export type DrawerMenuRowProps = { item: MenuItem; index: number; hasDropdown?: boolean; isDropdown?: boolean };

/** One menu row: its icon (when the map has it), its title, and an arrow at the end. */
export function DrawerMenuRow({ item, index, hasDropdown = false, isDropdown = false }: DrawerMenuRowProps) {
  const theme = useTheme();
  const { svgs } = useAssets();
  // A bus given through the context wins; the module-wide Navigator serves only when no provider
  // stands above. A tree with its own provider thus keeps its events to itself.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const locale = useContext(MessagesContext)?.locale ?? activeLocale();
  const { toggle, chosen } = useContext(ExpandContext);

  // Later spreads win. An item whose iconProps ask for a width of 30 is drawn 30 wide in the main
  // list, but 14 by 14 as a child, where it still keeps its own colour.
  const icon = drawIcon(svgs, item.icon, {
    color: theme.tertiary,
    width: 23,
    height: 23,
    ...item.iconProps,
    ...(isDropdown ? { width: 14, height: 14 } : {}),
  });
  const arrow = drawIcon(svgs, 'RightArrow', { width: 40, height: 40 });

  const onPress = () => {
    // A parent row only folds or unfolds: the return comes before its own onPress or screenName is
    // looked at, and the drawer stays open so that a child can be picked.
    if (hasDropdown) return toggle(index);
    // An item's own action takes the place of navigation, so an item with both onPress and
    // screenName does not push the screen.
    if (item.onPress) item.onPress();
    else bus.emit({ event: 'push', params: { screenName: item.screenName, screenParams: item.screenParams } });
    // The logout stays open: the drawer shows its sync before it.
    if (item.icon !== LOGOUT_ICON) chosen();
  };

  return (
    <DrawerSectionLink
      theme={theme}
      leftText={item.title}
      leftTextStyles={[
        { fontSize: 14, fontWeight: '400', color: theme.darkText },
        locale === 'kn' ? styles.knTitle : null,
      ]}
      leftIcon={icon}
      rightIcon={arrow}
      onPressButton={onPress}
      borderColor={theme.lightGrey}
      style={[styles.rule, isDropdown ? styles.dropdown : null]}
      testID={`drawer-item-${item.screenName ?? item.icon}`}
    />
  );
}

/**
 * Holds one open index for the whole list, so unfolding a row folds the one before. With row 2
 * open, pressing row 5 gives 5, and pressing row 5 again gives undefined, which closes it.
 */
function MenuList({ menu, chosen }: { menu: MenuItem[]; chosen: () => void }) {
  const [expanded, setExpanded] = useState<number | undefined>(undefined);
  // The updater form reads the latest index, which lets toggle be created once with no
  // dependencies and never work from an old value.
  const toggle = useCallback((index: number) => setExpanded((current) => (current === index ? undefined : index)), []);
  return (
    <ExpandContext.Provider value={{ expanded, toggle, chosen }}>
      <View testID="drawer-menu">
        {menu.map((item, index) => {
          // Both a missing and an empty dropdowns list make a plain row that acts when pressed.
          const hasDropdown = (item.dropdowns?.length ?? 0) > 0;
          // Children are drawn without hasDropdown, so nesting ends at one level and a child's
          // press acts like that of a plain entry. The key joins title and position, so two
          // entries with the same title stay distinct.
          return (
            <View key={`${item.title}-${index}`}>
              <DrawerMenuRow item={item} index={index} hasDropdown={hasDropdown} />
              {hasDropdown && expanded === index
                ? item.dropdowns?.map((child, at) => (
                    <DrawerMenuRow key={`${child.title}-${at}`} item={child} index={at} isDropdown />
                  ))
                : null}
            </View>
          );
        })}
      </View>
    </ExpandContext.Provider>
  );
}

// ---------------------------------------------------------------------------------------------
// The framed button of the footer

type FramedButtonProps = {
  title: string;
  leftIcon?: ReactElement;
  onPress?: () => void;
  /**
   * A key into the theme's 'framed-button-styles' table, which gives the text colour, border
   * colour and font.
   */
  buttonStyle?: string;
  /**
   * A key of the theme itself, whose entry gives height, radius, border width and font size.
   */
  size?: string;
  testID?: string;
};

/** A bordered, see-through button sized by the theme's button size and coloured by its framed style. */
function FramedButton({ title, leftIcon, onPress, buttonStyle = 'secondary', size = 'large', testID }: FramedButtonProps) {
  const theme = useTheme();
  // The theme is indexed by a run-time string, so an unknown size gives an empty object and the
  // button falls back to height 50, radius 8 and border 1.
  const dims = (theme[size] ?? {}) as { height?: number; borderRadius?: number; borderWidth?: number; fontSize?: number };
  // Guards twice: the table may be missing from the theme, and the named style may be missing from
  // the table. Either way the theme's primary and darkText colours are used.
  const colours = ((theme['framed-button-styles'] as Record<string, { color?: string; borderColor?: string; fontStyle?: string }>) ??
    {})[buttonStyle] ?? {};
  const font = fontStyleAt(theme, colours.fontStyle);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.framed,
        {
          height: dims.height ?? 50,
          borderRadius: dims.borderRadius ?? 8,
          borderWidth: dims.borderWidth ?? 1,
          borderColor: colours.borderColor ?? theme.primary,
        },
      ]}
    >
      {leftIcon ? <IconSlot icon={leftIcon} style={styles.framedIcon} /> : null}
      <LocalizedText
        size={dims.fontSize}
        color={colours.color ?? theme.darkText}
        extraStyle={font ? { fontFamily: font.fontFamily, fontWeight: font.fontWeight as TextStyle['fontWeight'] } : undefined}
        numberOfLines={1}
      >
        {title}
      </LocalizedText>
    </TouchableOpacity>
  );
}

// ---------------------------------------------------------------------------------------------
// The panel

type RouteTree = { index?: number; routes?: readonly { key?: string; name?: string; state?: unknown }[] } | undefined;

/** The key of the screen in front, however deep its navigators are nested. */
export function focusedRouteKey(state: unknown): string {
  // Walks down one navigator at a time. With index 1 over routes a and b, where b holds a state of
  // routes c and d without an index, it takes b, then the last route d, and returns 'd'. No state
  // or no routes gives an empty string.
  let current = state as RouteTree;
  let key = '';
  while (current?.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    // Overwritten at each level, so the deepest route decides; the name stands in when a route has
    // no key yet.
    key = route.key ?? route.name ?? '';
    current = route.state as RouteTree;
  }
  return key;
}

export type DrawerContentProps = DrawerContentComponentProps & {
  configs?: TabScreen[];
  /** Standing beside the content (a wide window); otherwise it lies over it and closes once an entry is chosen. */
  permanent?: boolean;
};

/** The drawer's panel: the menu (rebuilt at every opening), then the footer. */
export function DrawerContent({ permanent = false, state }: DrawerContentProps) {
  const theme = useTheme();
  const { svgs, images } = useAssets();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const { setUser } = useContext(UserContext);
  // DrawerNavigator starts a permanent drawer with the status 'open', so the effect below also
  // runs for one that is never opened by hand.
  const isOpen = useDrawerStatus() === 'open';
  const [menu, setMenu] = useState<MenuItem[]>([]);
  // Set by confirmLogout through onBusy; while true, the saving line shows under the menu.
  const [busy, setBusy] = useState(false);

  const logout = useCallback(() => {
    // The catch only logs, so a failed logout does not end as an unhandled rejection.
    confirmLogout({ emit: (event) => bus.emit(event), setUser: () => setUser(null), onBusy: setBusy }).catch(
      (failure: unknown) => console.log('confirmLogout error', failureSummary(failure)),
    );
  }, [bus, setUser]);
  // Must keep its identity between renders: the effect below depends on it and sets the menu, so a
  // fresh object each time would rebuild the menu without end.
  const actions = useMemo(() => ({ share: () => void shareApp(), logout }), [logout]);
  // Over the content the drawer would hide the screen just chosen.
  const chosen = useCallback(() => {
    if (!permanent) bus.emit({ event: 'closeDrawer' });
  }, [permanent, bus]);
  // Depends on the four colours and not on the theme object, so a new theme with the same values
  // does not trigger a rebuild.
  const colours = useMemo<MenuColours>(
    () => ({ white: theme.white, black: theme.black, darkGrey: theme.darkGrey, success: theme.success }),
    [theme.white, theme.black, theme.darkGrey, theme.success],
  );

  // A drawer beside the content never opens again: it rebuilds at each change of screen instead,
  // so a record just finished (its drafts cleared) no longer shows its steps.
  const shownRoute = permanent ? focusedRouteKey(state) : '';
  useEffect(() => {
    if (!isOpen) return;
    // Skipped for a permanent drawer, where this effect also runs at each change of screen and
    // would close a keyboard the new screen had just opened.
    if (!permanent) Keyboard.dismiss();
    // The cleanup clears this flag before the next run and on unmount, so a slow earlier build
    // cannot overwrite the menu of a later one.
    let live = true;
    buildDrawerMenu(colours, actions)
      .then((built) => {
        if (live) setMenu(built);
      })
      // An unreadable draft page keeps the menu as it was.
      .catch((failure: unknown) => console.log('buildDrawerMenu error', failureSummary(failure)));
    return () => {
      live = false;
    };
  }, [isOpen, colours, actions, permanent, shownRoute]);

  // Falls back to the bundled AppConfig while getAppConfig gives nothing, so the footer can read
  // its fields.
  const config = Config.getAppConfig() ?? AppConfig;
  const merchant = config.merchant_config;
  const infoIcon = drawIcon(svgs, 'InformationalIcon', { width: 24, height: 24, color: theme.primary });

  return (
    <ScrollView contentContainerStyle={styles.panel} testID="drawer-content">
      <MenuList menu={menu} chosen={chosen} />
      {busy ? (
        <View style={styles.busy} testID="drawer-busy">
          <ActivityIndicator color={theme.primary} />
          <LocalizedText size={12} color={theme.darkGrey} extraStyle={styles.busyText}>
            {messageText('screen_messages.drawer.saving')}
          </LocalizedText>
        </View>
      ) : null}
      <View style={styles.grow} />
      <View style={styles.footer} testID="drawer-footer">
        <FramedButton
          title={messageText('screen_messages.common.view_information')}
          leftIcon={infoIcon}
          onPress={() => {
            bus.emit({ event: 'push', params: { screenName: 'CONTACT_SCREEN' } });
            // This button is not a menu row, so it has to close an overlying drawer itself.
            chosen();
          }}
          testID="drawer-view-information"
        />
        <View style={styles.centred}>
          <LanguageSwitcher rowStyle={styles.switcher} />
        </View>
        {images.Icon2 ? (
          <Image source={images.Icon2 as ImageSourcePropType} style={styles.logo} resizeMode="contain" />
        ) : null}
        <LocalizedText size={12} color={theme.darkGrey} extraStyle={styles.centredText}>
          {messageText('screen_messages.contact.call_us', { no: merchant.phone_number })}
        </LocalizedText>
        <LocalizedText size={12} color={theme.darkGrey} extraStyle={styles.centredText}>
          {`${messageText('screen_messages.login.email')}: ${merchant.email}`}
        </LocalizedText>
        <View style={styles.badge}>
          <PoweredByVarnel />
        </View>
        <LocalizedText size={12} color={theme.darkGrey} extraStyle={styles.centredText} testID="drawer-version">
          {messageText('screen_messages.app.version', { version: `${versionNumber(config.appVersion)} (${config.expoRunTimeVersion})` })}
        </LocalizedText>
      </View>
    </ScrollView>
  );
}

/**
 * The panel and grow styles work together: the first stretches the content to at least the height
 * of the scroll view, the second takes the spare space, so a short menu still leaves the footer at
 * the bottom.
 */
const styles = StyleSheet.create({
  knTitle: { paddingTop: 5 },
  rule: { borderBottomWidth: 1 },
  dropdown: { paddingLeft: 52 },
  panel: { flexGrow: 1, paddingBottom: 24 },
  grow: { flexGrow: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 24, gap: 12 },
  framed: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 12,
    backgroundColor: 'transparent',
  },
  framedIcon: { marginRight: 10 },
  centred: { alignItems: 'center' },
  switcher: { justifyContent: 'center' },
  logo: { width: 144, height: 88, alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  badge: { alignItems: 'center' },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12 },
  busyText: { marginLeft: 8 },
});
