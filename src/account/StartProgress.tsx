import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { hideSplash } from '../platform/splash';

// A phone keeps its splash screen for a quick check; a slow one shows this view instead.
const SPLASH_AT_MOST_MS = 1000;
// Past this the official is told that the server is slow, not the phone.
const SLOW_AFTER_MS = 10_000;

/** What the start shows while the session is checked: a spinner and what it waits for. */
export function StartProgress() {
  const theme = useTheme();
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    const splash = setTimeout(() => void hideSplash(), SPLASH_AT_MOST_MS);
    const late = setTimeout(() => setSlow(true), SLOW_AFTER_MS);
    return () => {
      clearTimeout(splash);
      clearTimeout(late);
    };
  }, []);

  return (
    <View style={[styles.fill, { backgroundColor: theme.white as string }]} testID="start-progress" accessibilityRole="progressbar" accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={theme.primaryColor as string} testID="start-progress-spinner" />
      <LocalizedText size={16} fontStyle="500.medium" extraStyle={styles.text} testID="start-progress-text">
        {messageText('screen_messages.startup.checking_session')}
      </LocalizedText>
      {slow ? (
        <LocalizedText size={14} extraStyle={styles.text} testID="start-progress-slow">
          {messageText('screen_messages.startup.slow_server')}
        </LocalizedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
