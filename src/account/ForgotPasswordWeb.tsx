import React, { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig, Config } from '../config/Config';
import { alertBox } from '../core/Alerts';
import { ScreenContainer } from '../kit/ScreenContainer';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { PlatformWebView } from '../platform/webView';
import { resetPageAddress, watchForSignIn } from './forgotPassword';

/**
 * The backend's own password-reset page under the app's header with Back. The screen closes once
 * that page is back on sign-in, and says the link was sent only when the backend said so.
 */
export function ForgotPasswordWeb(_props: ScreenProps) {
  const theme = useTheme();
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const address = useMemo(() => {
    const config = Config.getAppConfig() ?? AppConfig;
    return resetPageAddress(config.constants?.forgot_password_link, Config.getHostName() ?? config.server_config?.host);
  }, []);
  // One watcher for as long as the screen is shown, so the confirmation comes at most once.
  const onNavigation = useMemo(
    () =>
      watchForSignIn((sent) => {
        if (sent) alertBox(messageText('screen_messages.forgot_password.success_desc'));
        bus.emit({ event: 'goBack' });
      }),
    [bus],
  );

  if (address === undefined) {
    // A reset page of any other server is never shown inside the app.
    return (
      <ScreenContainer bgColor={theme.white}>
        <View style={styles.fill} testID="screen-FORGOT_PASSWORD">
          <Header title={messageText('screen_messages.forgot_password.title')} showBackIcon />
          <LocalizedText color={theme.darkGrey} extraStyle={[styles.refused, { padding: theme.containerPadding }]} testID="forgot-password-refused">
            {messageText('error_messages.forgot_password.page_not_allowed')}
          </LocalizedText>
        </View>
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer bgColor={theme.white}>
      <View style={styles.fill} testID="screen-FORGOT_PASSWORD">
        <Header title={messageText('screen_messages.forgot_password.title')} showBackIcon />
        <LocalizedText color={theme.darkGrey} extraStyle={{ padding: theme.containerPadding }} testID="forgot-password-intro">
          {messageText('screen_messages.forgot_password.intro')}
        </LocalizedText>
        <PlatformWebView
          source={{ uri: address }}
          scalesPageToFit={false}
          onNavigationStateChange={onNavigation}
          testID="forgot-password-web-view"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  refused: { textAlign: 'center' },
});
