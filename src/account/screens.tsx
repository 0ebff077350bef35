import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createPlaceholderScreen, ScreenProps } from '../navigation/PlaceholderScreen';
import { messageText } from '../messages/messageText';
import { Header } from '../navigation/Header';

export { LoginScreen } from './LoginScreen';

export { ForgotPasswordWeb } from './ForgotPasswordWeb';
const HomeBody = createPlaceholderScreen('HOME_SCREEN');

/** The home dashboard's frame: its title bar with the drawer and connectivity icons. */
export function Home(props: ScreenProps) {
  return (
    <View style={styles.screen}>
      <Header title={messageText('screen_messages.common.home', { defaultValue: 'Home' })} showDrawerIcon showConnectivity />
      <HomeBody {...props} />
    </View>
  );
}
export { RegisterCustomerScreen } from './RegisterCustomerScreen';
export { ContactScreen } from './ContactScreen';
export const EditProfile = createPlaceholderScreen('EDIT_PROFILE');

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
