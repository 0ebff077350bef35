import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { createPlaceholderScreen, ScreenProps } from '../navigation/PlaceholderScreen';
import { messageText } from '../messages/messageText';
import { LocalizedText } from '../messages/LocalizedText';
import { LanguageSwitcher } from '../messages/LanguageSwitcher';
import { ScreenContainer } from '../kit/ScreenContainer';
import { ThemeContext } from '../kit/theme';
import { Header } from '../navigation/Header';

/** The signed-out main screen; the sign-in form itself comes with the accounts work. */
export function LoginScreen(_props: ScreenProps) {
  const { theme } = useContext(ThemeContext);
  return (
    <ScreenContainer bgColor={theme.white} loading={false}>
      <View style={styles.box} testID="screen-LOGIN">
        <LocalizedText size={22} fontStyle="600.semibold" testID="login-title">
          {messageText('screen_messages.login.title')}
        </LocalizedText>
        <LocalizedText size={14} color={theme.darkGrey} extraStyle={styles.note}>
          {messageText('screen_messages.login.placeholder')}
        </LocalizedText>
        <LanguageSwitcher />
      </View>
    </ScreenContainer>
  );
}

export const ForgotPasswordWeb = createPlaceholderScreen('FORGOT_PASSWORD');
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
export const RegisterCustomerScreen = createPlaceholderScreen('REGISTER_CUSTOMER');
export const ContactScreen = createPlaceholderScreen('CONTACT_SCREEN');
export const EditProfile = createPlaceholderScreen('EDIT_PROFILE');

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, marginBottom: 24 },
});
