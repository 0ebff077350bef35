/*
 * Runs the password-reset screen against a fake native web view and plays the page's navigation
 * events into it by hand. Each test sets the global Config first, because the screen works out the
 * page address once, when it is first drawn. The results are read from spies: Alert.alert for the
 * confirmation and Navigator.emit for closing the screen.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { setActiveLocale } from '../messages/messageText';
import { Navigator } from '../navigation/Navigator';
import type { WebViewNavigationState } from '../platform/webViewFrame';
import { ForgotPasswordWeb } from './ForgotPasswordWeb';

// The system web view is native code: a stand-in that keeps the properties it was given.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React Native itself
  // instead of using an imported name.
  const { View: Host } = jest.requireActual('react-native');
  // The properties are kept whole under one key, so webView() can read the source and call the
  // navigation handler just as the screen passed them.
  const WebView = (props: Record<string, unknown>) => <Host testID="native-web-view" {...{ given: props }} />;
  return { WebView, default: WebView };
});

const HOST = 'http://127.0.0.1:4000';

/**
 * Copies the two nested groups it changes, so the shared AppConfig keeps its own host and link for
 * the other tests.
 */
function configFor(host: string, link: string): AppConfigType {
  return {
    ...AppConfig,
    server_config: { ...AppConfig.server_config, host },
    constants: { ...AppConfig.constants, forgot_password_link: link },
  } as AppConfigType;
}

async function show() {
  await render(
    <Provider theme={LightTheme}>
      <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
        <ForgotPasswordWeb />
      </MessagesContext.Provider>
    </Provider>,
  );
}

const webView = () => (screen.getByTestId('native-web-view').props as { given: Record<string, unknown> }).given;

let alert: jest.SpyInstance;
let emit: jest.SpyInstance;
beforeEach(() => {
  setActiveLocale('en-US');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  emit = jest.spyOn(Navigator, 'emit').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Config is global and restoreAllMocks does not touch it, so a test's host would otherwise carry
  // over into the next one.
  Config.initialize(AppConfig as AppConfigType);
});

/**
 * Stands for the native view reporting a page change, by calling the handler the screen gave it.
 */
const report = (url: string, canGoBack: boolean) =>
  act(() => (webView().onNavigationStateChange as (event: WebViewNavigationState & { loading: boolean }) => void)({ url, canGoBack, loading: false }));

test('the backend\'s reset page loads unscaled under the header; the return after a sent link confirms and closes once', async () => {
  Config.initialize(configFor(HOST, `${HOST}/users/password/new`));
  await show();
  expect(webView().source).toEqual({ uri: `${HOST}/users/password/new` });
  expect(webView().scalesPageToFit).toBe(false);
  expect(screen.getByTestId('header-back')).toBeTruthy();
  expect(screen.getByText('Forgot Password')).toBeTruthy();

  await report(`${HOST}/users/password/new`, false);
  expect(alert).not.toHaveBeenCalled();
  await report(`${HOST}/users/sign_in?reset=sent`, true);
  // The same address is reported a second time on purpose: the counts below must still be one
  // alert and one goBack.
  await report(`${HOST}/users/sign_in?reset=sent`, true);

  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['A reset link as been sent to your email address.', '']);
  expect(emit.mock.calls).toEqual([[{ event: 'goBack' }]]);
});

test('the page\'s "Log in" link closes the screen without saying a link was sent', async () => {
  Config.initialize(configFor(HOST, `${HOST}/users/password/new`));
  await show();
  await report(`${HOST}/users/password/new`, false);
  // Without reset=sent in the query the screen still closes, but it is told that nothing was sent.
  await report(`${HOST}/users/sign_in`, true);
  expect(alert).not.toHaveBeenCalled();
  expect(emit.mock.calls).toEqual([[{ event: 'goBack' }]]);
});

test('a reset page of another server is never loaded', async () => {
  // The link's host differs from the configured HOST, so no address comes back and the refusal
  // text is drawn in place of the web view.
  Config.initialize(configFor(HOST, 'https://reset.evil.example/users/password/new'));
  await show();
  expect(screen.queryByTestId('native-web-view')).toBeNull();
  expect(screen.getByTestId('forgot-password-refused')).toHaveTextContent(
    'The password reset page is not available in this version of the app. Please contact the app supplier.',
  );
  expect(screen.getByTestId('header-back')).toBeTruthy();
});
