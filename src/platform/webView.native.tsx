import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import type { PlatformWebViewProps } from './webViewFrame';

export type { PlatformWebViewProps, WebViewNavigationState } from './webViewFrame';

type WebViewModule = typeof import('react-native-webview');

let loaded: WebViewModule | null | undefined;

// Loaded on first use: where the native module is not linked (a build without it, Jest) the
// import itself throws, and that must not take down every module that imports this adapter.
function webViewModule(): WebViewModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-webview') as WebViewModule;
    } catch (failure) {
      console.log('PlatformWebView not available', String(failure));
      loaded = null;
    }
  }
  return loaded;
}

/** The system's web view over the space it is given; a notice where this build has none. */
export function PlatformWebView({ source, scalesPageToFit, onNavigationStateChange, testID }: PlatformWebViewProps) {
  const WebView = webViewModule()?.WebView;
  if (!WebView) {
    return (
      <View style={[styles.fill, styles.centred]} testID={testID}>
        <LocalizedText extraStyle={styles.notice} testID="web-view-not-available">
          {messageText('error_messages.web_view.not_available')}
        </LocalizedText>
      </View>
    );
  }
  return (
    <WebView
      source={{ uri: source.uri }}
      style={styles.fill}
      scalesPageToFit={scalesPageToFit}
      // Only web pages load inside; any other scheme is handed to the system.
      originWhitelist={['http://*', 'https://*']}
      onNavigationStateChange={(event: WebViewNavigation) =>
        onNavigationStateChange?.({ url: event.url, canGoBack: event.canGoBack })
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  notice: { textAlign: 'center' },
});
