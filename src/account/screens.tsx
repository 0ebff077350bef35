import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createPlaceholderScreen, ScreenProps } from '../navigation/PlaceholderScreen';
import { messageText } from '../messages/messageText';

/** The signed-out main screen; the sign-in form itself comes with the accounts work. */
export function LoginScreen(_props: ScreenProps) {
  return (
    <View style={styles.box} testID="screen-LOGIN">
      <Text allowFontScaling={false} style={styles.title}>
        {messageText('screen_messages.login.title')}
      </Text>
      <Text allowFontScaling={false} style={styles.note}>
        {messageText('screen_messages.login.placeholder')}
      </Text>
    </View>
  );
}

export const ForgotPasswordWeb = createPlaceholderScreen('FORGOT_PASSWORD');
export const Home = createPlaceholderScreen('HOME_SCREEN');
export const RegisterCustomerScreen = createPlaceholderScreen('REGISTER_CUSTOMER');
export const ContactScreen = createPlaceholderScreen('CONTACT_SCREEN');
export const EditProfile = createPlaceholderScreen('EDIT_PROFILE');

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  title: { fontFamily: 'Montserrat-SemiBold', fontSize: 22, color: '#222222', lineHeight: 32 },
  note: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: '#555555', marginTop: 8, lineHeight: 24 },
});
