import React, { useContext, useEffect } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppConfig, Config } from '../config/Config';
import { Analytics } from '../core/Analytics';
import { ThemeContext, type Theme } from '../kit/theme';
import { NavigationManager } from '../navigation/NavigationManager';
import { Navigator, NavigatorContext, type NavigationEvent } from '../navigation/Navigator';
import { getInitialLink, onLink } from '../platform/dynamicLinks';
import { failureSummary } from '../core/failureLog';
import { restoreDriveClient } from '../records/drive/driveConnection';
import { DeepLinkNavigator } from './DeepLinkNavigator';
import { registerForPush } from './pushRegistration';
import { AuthState, type AuthStateValue, UserContext } from './UserContext';

export const INTRO_SLIDES_DELAY_MS = 1000;
export const INITIAL_LINK_DELAY_MS = 1000;
const WIDE_WINDOW = 600;

export type Banners = { mobile?: unknown[]; desktop?: unknown[] } | null | undefined;

/** The event that opens the intro slides for a signed-out start, or null when there are none to show. */
export function introSlidesEvent(authState: AuthStateValue, banners: Banners, windowWidth: number): NavigationEvent | null {
  if (authState !== AuthState.userLoggedOut || !banners) return null;
  const slides = windowWidth < WIDE_WINDOW ? banners.mobile : banners.desktop;
  if (!Array.isArray(slides) || slides.length === 0) return null;
  return { event: 'modal', params: { screenName: 'INTRO_SLIDER', screenParams: { banners: slides } } };
}

/** The Android status bar's background: the theme's colour when set, else none (transparent). */
export function statusBarColour(theme: Theme): string | undefined {
  const colour = theme.statusBarColor;
  return typeof colour === 'string' && colour !== '' ? colour : undefined;
}

/** Draws the navigation tree of the current sign-in state and runs the app-wide start-up work. */
export function AppContainer() {
  const { authState, user } = useContext(UserContext);
  const { theme } = useContext(ThemeContext);
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const timer = setTimeout(() => {
      const banners = (Config.getAppConfig() ?? AppConfig).banners as Banners;
      const event = introSlidesEvent(authState, banners, Dimensions.get('window').width);
      if (event) bus.emit(event);
    }, INTRO_SLIDES_DELAY_MS);
    // A timer of an earlier sign-in state must not open the slides over the new tree.
    return () => clearTimeout(timer);
  }, [authState, bus]);

  useEffect(() => {
    Analytics.initialize();
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    getInitialLink().then((url) => {
      if (!live || !url) return;
      timer = setTimeout(() => DeepLinkNavigator.navigateToDynamicLink(url), INITIAL_LINK_DELAY_MS);
    });
    const stopListening = onLink((url) => DeepLinkNavigator.navigateToDynamicLink(url));
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
      stopListening();
    };
  }, []);

  useEffect(() => {
    registerForPush();
  }, [user]);

  // Drive reconnects at start, silently, where the account allows it; the screens that need it
  // find the client in the store, and offer to connect where there is none.
  useEffect(() => {
    if (authState !== AuthState.userLoggedIn) return;
    restoreDriveClient().catch((failure: unknown) => console.log('start silent sign-in error', failureSummary(failure)));
  }, [authState]);

  const tree = NavigationManager.renderTree(authState === AuthState.userLoggedIn);
  if (Platform.OS !== 'android') return tree;

  // The app is drawn edge to edge and every header pads itself below the bar, so the bar is
  // always see-through; a theme colour is laid under it as a band of the bar's height.
  const colour = statusBarColour(theme);
  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" animated />
      {tree}
      {colour ? (
        <View pointerEvents="none" testID="status-bar-band" style={[styles.band, { height: insets?.top ?? 0, backgroundColor: colour }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
