/*
 * Runs the startup steps as the module loads, then renders the app as a nest of providers around
 * one root: the account loader or, on the showcase paths, the kit's sample pages. The page path is
 * read once at load, so the choice between the two roots holds until the page is loaded again. App
 * draws nothing until its fonts have loaded or failed, yet its effects run from the first mount,
 * so the update check and the notification handlers do not wait for the fonts.
 */
import React, { ReactNode, useContext, useEffect } from 'react';
import { AppState, AppStateStatus, Platform, StyleSheet } from 'react-native';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from '../platform/gestureRoot';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { PortalProvider } from '@gorhom/portal';
import { runStartupSteps } from './startup';
import { checkForUpdates } from './updateCheck';
import { AppFonts } from './AppFonts';
import { AppImages } from './AppImages';
import { AppMessages } from './AppMessages';
import { WebNavigatorContextProvider } from '../kit/WebNavigator';
import { NavigatorContextProvider } from '../navigation/Navigator';
import { ThemeContext, ThemeContextProvider } from '../kit/theme';
import { Provider as KitProvider } from '../kit/Provider';
import { AppIcons } from '../kit/icons';
import { MessagesContextProvider } from '../messages/MessagesContext';
import { StylesContextProvider } from '../kit/StylesContext';
import {
  CartContextProvider,
  CatalogLoader,
  PosCartContextProvider,
  ServiceCartContextProvider,
  UserDataStoresLoader,
} from '../template/loaders';
import { removeStoredKeys } from '../template/appointments/appointmentHelper';
import { UserContextProvider } from '../account/UserContext';
import { RightPaneContextProvider } from '../navigation/RightPaneContext';
import { RootLoader } from '../account/RootLoader';
import { NotificationService } from '../core/notifications';
import { getInitialNotification, onNotificationOpenedApp } from '../platform/pushMessaging';
import { currentPagePath, currentPageQuery } from '../platform/page';
import { hideSplash } from '../platform/splash';
import { Settings } from '../config/settings';
import { KitShowcase } from '../kit/app/KitShowcase';

// Stands outside the component so that it runs once, before App can first render, and no re-render
// repeats it.
runStartupSteps();

// The kit's controls with sample data, on their own web pages (used by the browser tests); the card
// samples load only when their page is opened.
const showcasePath = Settings.kitShowcasePath;
const pagePath = currentPagePath();
/**
 * With a showcase path of '/kit', both '/kit' and '/kit/cards' open the showcase, while
 * '/kit/other' gets the normal app. The leading test keeps an unset path from matching anything.
 */
const showcase = !!showcasePath && (pagePath === showcasePath || pagePath === `${showcasePath}/cards`);
/**
 * Created at module level so the lazy component keeps one identity; made inside a render, it would
 * be a new type each time and React would remount it.
 */
const CardShowcase = React.lazy(() => import('../kit/app/CardShowcase'));

function ShowcaseRoot() {
  // RootLoader is not mounted on the showcase pages, so the splash screen is taken down here,
  // once, after the first commit.
  useEffect(() => {
    hideSplash();
  }, []);
  if (pagePath === `${showcasePath}/cards`) {
    return (
      <React.Suspense fallback={null}>
        <CardShowcase query={currentPageQuery()} />
      </React.Suspense>
    );
  }
  return <KitShowcase />;
}

/** Lays the current theme into the kit so a theme change reaches it at once. */
function KitBridge({ children }: { children?: ReactNode }) {
  // useContext reads the nearest provider above, so this has to be rendered inside
  // ThemeContextProvider; outside it the kit would get the context's default value.
  const { theme } = useContext(ThemeContext);
  return (
    <KitProvider theme={theme} svgs={AppIcons} images={AppImages} messages={AppMessages}>
      {children}
    </KitProvider>
  );
}

function onAppStateChange(state: AppStateStatus) {
  // The platform also reports states such as 'background'; only the return to 'active' goes on to
  // the update check.
  if (state !== 'active') return;
  console.log('App has come to the foreground!');
  if (Platform.OS !== 'web') checkForUpdates();
}

// Properties from a hosting page are accepted and deliberately not read.
export default function App(_props: Record<string, unknown>) {
  const [fontsLoaded, fontError] = useFonts(AppFonts);

  useEffect(() => {
    // The listener below hears only later changes, so the launch itself is passed through by hand;
    // otherwise a cold start would go without an update check until the app had left the
    // foreground and come back.
    onAppStateChange('active');
    const subscription = AppState.addEventListener('change', onAppStateChange);
    // Clean-up runs beside the first render without being awaited, and a rejection is swallowed so
    // that it cannot disturb the launch.
    removeStoredKeys().catch(() => {});
    onNotificationOpenedApp((n) => console.log('Notification caused app to open from background state:', n?.id));
    getInitialNotification()
      .then((n) => n && console.log('Notification caused app to open from quit state:', n.id))
      .catch(() => {});
    const service = new NotificationService();
    if (Platform.OS === 'android') service.handleInitialNotification();
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (fontError) console.warn('Fonts failed to load; going on with the system font', fontError.message);
  }, [fontError]);

  // A face that cannot load must not keep the official behind the splash screen for ever.
  if (!fontsLoaded && !fontError) return null;

  // The order matters, as a component can read only the contexts above it: KitBridge needs the
  // theme provider around it, and the chosen root sits innermost, so it can reach them all.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <WebNavigatorContextProvider>
          <NavigatorContextProvider>
            <ThemeContextProvider>
              <KitBridge>
                <MessagesContextProvider>
                  <StylesContextProvider>
                    <CatalogLoader>
                      <UserContextProvider>
                        <UserDataStoresLoader>
                          <CartContextProvider>
                            <ServiceCartContextProvider>
                              <RightPaneContextProvider>
                                <PosCartContextProvider>
                                  <ActionSheetProvider>
                                    <PortalProvider>
                                      {showcase ? <ShowcaseRoot /> : <RootLoader />}
                                    </PortalProvider>
                                  </ActionSheetProvider>
                                </PosCartContextProvider>
                              </RightPaneContextProvider>
                            </ServiceCartContextProvider>
                          </CartContextProvider>
                        </UserDataStoresLoader>
                      </UserContextProvider>
                    </CatalogLoader>
                  </StylesContextProvider>
                </MessagesContextProvider>
              </KitBridge>
            </ThemeContextProvider>
          </NavigatorContextProvider>
        </WebNavigatorContextProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Lets the gesture root fill the screen; without flex it would shrink to the height of its
 * content.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
