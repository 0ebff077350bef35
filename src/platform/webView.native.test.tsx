import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { PlatformWebView } from './webView.native';

// Jest has no native web-view module, as a build without it would not: the adapter still loads
// and says so on screen instead of throwing at import.
test('without the native module the web view is a notice, not a crash', async () => {
  await render(<PlatformWebView source={{ uri: 'http://127.0.0.1:4000/users/password/new' }} testID="web" />);
  expect(screen.getByTestId('web-view-not-available')).toHaveTextContent('Web pages cannot be shown in this version of the app.');
});
