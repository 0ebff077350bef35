/*
 * Draws two equal-width buttons as the footer of a form screen. Back emits a goBack event on the
 * navigator, while Next leaves everything to the caller's handler and does nothing without one.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { VarnelFramedButton, VarnelSolidButton } from '../kit/app/AppButtons';
import { useTheme } from '../kit/theme';
import { messageText } from '../messages/messageText';
import { Navigator, NavigatorContext } from '../navigation/Navigator';

export type FormNavButtonsProps = {
  /** Runs when the right-hand button is pressed. */
  onNext?: () => unknown;
  /** Caption of the right-hand button; "Next" unless given. */
  title?: string;
  /**
   * Prefix for the ids of both buttons: the default 'form-nav' gives 'form-nav-back' and
   * 'form-nav-next'.
   */
  testID?: string;
};

/** The footer of the form screens: Back (leaves the screen without saving) and Next. */
export function FormNavButtons({ onNext, title, testID = 'form-nav' }: FormNavButtonsProps) {
  const theme = useTheme();
  // The navigator from the surrounding context comes first; the shared one serves when the footer
  // is rendered outside such a context, so Back has a target in both cases.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  return (
    <View style={[styles.row, { backgroundColor: theme.white }]} testID={testID}>
      <View style={styles.half}>
        <VarnelFramedButton
          size="extra-large"
          buttonStyle="primary"
          width="100%"
          title={messageText('screen_messages.common.back')}
          onPress={() => bus.emit({ event: 'goBack' })}
          testID={`${testID}-back`}
        />
      </View>
      <View style={styles.half}>
        <VarnelSolidButton
          size="extra-large"
          buttonStyle="primary"
          width="100%"
          title={title ?? messageText('screen_messages.common.next')}
          onPress={() => onNext?.()}
          testID={`${testID}-next`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', paddingHorizontal: 5, paddingVertical: 8 },
  half: { flex: 1, paddingHorizontal: 5 },
});
