/*
 * Makes simple components that show their own screen key as text and carry it in their test ID.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type ScreenProps = { route?: { name?: string; params?: Record<string, unknown> }; navigation?: unknown };

/** A screen that only names itself, standing in until its real screen is built. */
export function createPlaceholderScreen(screenKey: string) {
  // Each call creates a new component type, so call the factory once per screen and not during a
  // render, where React would remount the screen.
  function Placeholder(_props: ScreenProps) {
    return (
      <View style={styles.box} testID={`screen-${screenKey}`}>
        <Text allowFontScaling={false} style={styles.title}>
          {screenKey}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${screenKey})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 16, color: '#333333' },
});
