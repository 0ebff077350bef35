/*
 * Draws the sign-in form and carries a press on the login button through to a signed-in user. The
 * typed texts live in local state; onLogin checks them for gaps, sends them with requestLogin, and
 * passes the returned user to completeSignIn together with setUser from the user context. Failures
 * at any of these three steps end in an alert, and the typed texts stay in place. The
 * forgot-password and sign-up links do not navigate directly but emit modal events on the
 * navigator bus.
 */
import React, { useContext, useState } from 'react';
import { Image, ImageSourcePropType, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { alertBox } from '../core/Alerts';
import { useAssets } from '../kit/Provider';
import { ScreenContainer } from '../kit/ScreenContainer';
import { ThemeContext } from '../kit/theme';
import { PasswordTextInput, SectionLinkTextComponent, ThemedTextInput, usePasswordVisibility, VarnelSolidButton } from '../kit/app';
import { LanguageSwitcher } from '../messages/LanguageSwitcher';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { PoweredByVarnel } from '../navigation/PoweredByVarnel';
import { failureSummary } from '../core/failureLog';
import { httpReasonOf } from '../core/HttpClient';
import {
  completeSignIn,
  loginFailureText,
  missingLoginFieldsText,
  requestLogin,
  showsMerchantId,
  otherGpOnPhoneText,
  signInStoreFailureText,
  supportPhoneNumber,
} from './loginForm';
import { supplierDetails } from './supplier';
import { UserContext } from './UserContext';

/**
 * Null means that no input has the focus, so all borders are grey.
 */
type Field = 'username' | 'password' | 'merchantId' | null;

/**
 * Only undefined and null count as no id. Other values become text, so a numeric 77 gives '77' and
 * 0 gives '0'.
 */
const routeId = (props: ScreenProps): string | undefined => {
  const id = props.route?.params?.id;
  return id === undefined || id === null ? undefined : String(id);
};

/** Sign-in with the account's e-mail address or phone number and its password. */
export function LoginScreen(props: ScreenProps) {
  const { theme } = useContext(ThemeContext);
  const { setUser } = useContext(UserContext);
  // A navigator supplied through context comes first; without a provider the shared Navigator
  // takes the events.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const { images } = useAssets();
  const supplier = supplierDetails().name;
  // True starts the password masked. The hook holds the state, and its values are handed to the
  // password input below.
  const eye = usePasswordVisibility(true);

  // Drives the container's overlay, so each way out of a request has to set it back to false.
  const [loading, setLoading] = useState(false);
  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  const [focused, setFocused] = useState<Field>(null);

  // The route's id wins whenever it changes, the first draw included.
  const id = routeId(props);
  const [merchantId, setMerchantId] = useState(id ?? '');
  // The last route id that was copied into the field. It tells a new id from the route apart from
  // a redraw caused by typing.
  const [seenId, setSeenId] = useState(id);
  // State is set during the draw on purpose: React redraws at once, so the old id is not shown
  // first. seenId must be updated in the same branch, or the condition would stay true and the
  // redraws would not end. With M-77 from the route, a text typed over it stays until the route
  // brings another id such as M-88; if the id goes away, the field is emptied.
  if (id !== seenId) {
    setSeenId(id);
    setMerchantId(id ?? '');
  }

  // The border is 2 wide with or without focus, so only its colour changes and the layout does not
  // jump.
  const look = (field: Field) => ({
    borderWidth: 2,
    borderColor: focused === field ? theme.primary : theme.grey,
  });

  const onLogin = async () => {
    // Runs before the overlay and the request, so an empty field costs no round trip. Null means
    // nothing is missing; otherwise the result is the text to show.
    const missing = missingLoginFieldsText(loginText, password);
    if (missing !== null) {
      alertBox(missing, '');
      return;
    }
    setLoading(true);
    // A failed check or request comes back as an answer with ok false and the error in it, so it
    // is handled here by a branch and not by a catch.
    const answer = await requestLogin(loginText, password);
    if (!answer.ok) {
      // An error without a tagged HTTP reason is logged as 'check'. The typed login and password
      // are not passed to the log here.
      console.log('login error', httpReasonOf(answer.error) ?? 'check', failureSummary(answer.error));
      alertBox(loginFailureText(answer.error), '');
      // Only the overlay is cleared; loginText and password are left alone so the user can correct
      // them and try again.
      setLoading(false);
      return;
    }
    setLoading(false);
    // setUser is handed over and not called here, because completeSignIn also stores the sign-in
    // and reports whether that worked.
    const done = await completeSignIn(answer.user, setUser);
    // The comparison with true has to be strict: 'other_gp' is a non-empty string and would pass a
    // plain truth test as a success. It gets its own text, and any other result is told as a store
    // failure.
    if (done !== true) alertBox(done === 'other_gp' ? otherGpOnPhoneText() : signInStoreFailureText(), '');
  };

  // The screen names passed in must be ones the navigator's modal event understands, such as
  // FORGOT_PASSWORD.
  const openModal = (screenName: string) => bus.emit({ event: 'modal', params: { screenName } });

  // Taps are set to 'handled' so that a button works on the first press while the keyboard is
  // open; otherwise that press would only close the keyboard. The merchant-id block is drawn only
  // when showsMerchantId allows it, and the supplier line only when a name is configured.
  return (
    <ScreenContainer bgColor={theme.white} loading={loading}>
      <ScrollView testID="screen-LOGIN" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Image
          source={images.LogoWithText as ImageSourcePropType}
          style={styles.logo}
          resizeMode="contain"
          testID="login-logo"
        />
        <LocalizedText
          fontStyle="semibold"
          size={24}
          color={theme.primaryTextColor}
          extraStyle={styles.title}
          testID="login-title"
        >
          {messageText('screen_messages.login.title')}
        </LocalizedText>
        <LocalizedText
          fontStyle="600.semibold"
          color="rgb(110,38,71)"
          size={theme.h5FontSize}
          extraStyle={styles.subTitle}
        >
          {messageText('screen_messages.login.sub_title')}
        </LocalizedText>

        <View style={styles.inputs}>
          <LocalizedText fontStyle="600.semibold" color={theme.subHeader}>
            {messageText('screen_messages.login.email')}
          </LocalizedText>
          <View style={styles.gap10} />
          <ThemedTextInput
            testID="login-username"
            theme={theme}
            backgroundColor={theme.white}
            style={look('username')}
            placeholder=""
            value={loginText}
            onChange={(event) => setLoginText(event.nativeEvent.text)}
            onFocus={() => setFocused('username')}
            onBlur={() => setFocused(null)}
            textContentType="username"
            importantForAutofill="yes"
          />

          <View style={styles.gap20} />
          <LocalizedText fontStyle="600.semibold" color={theme.subHeader} extraStyle={styles.passwordLabel}>
            {messageText('screen_messages.login.password')}
          </LocalizedText>
          <View style={styles.gap10} />
          <PasswordTextInput
            testID="login-password"
            theme={theme}
            backgroundColor={theme.white}
            style={look('password')}
            value={password}
            onChange={(event) => setPassword(event.nativeEvent.text)}
            onFocus={() => setFocused('password')}
            onBlur={() => setFocused(null)}
            textContentType="password"
            autoCompleteType="password"
            secureTextEntry={eye.secureTextEntry}
            icon={eye.icon}
            iconStyle={eye.iconStyle}
            onPress={eye.onPress}
          />
          <View style={{ height: theme.primaryPadding }} />

          {showsMerchantId() ? (
            <>
              <LocalizedText fontStyle="600.semibold" color={theme.subHeader}>
                {messageText('screen_messages.login.merchantId')}
              </LocalizedText>
              <View style={styles.gap10} />
              <ThemedTextInput
                testID="login-merchant-id"
                theme={theme}
                backgroundColor={theme.white}
                style={look('merchantId')}
                value={merchantId}
                onChange={(event) => setMerchantId(event.nativeEvent.text)}
                onFocus={() => setFocused('merchantId')}
                onBlur={() => setFocused(null)}
                importantForAutofill="no"
              />
              <View style={{ height: theme.primaryPadding }} />
            </>
          ) : null}

          <TouchableOpacity
            accessibilityRole="link"
            testID="login-forgot-password"
            onPress={() => openModal('FORGOT_PASSWORD')}
            style={styles.forgot}
          >
            <LocalizedText fontStyle="400.normal" color={theme.darkGrey}>
              {messageText('screen_messages.forgot_password.title_2')}
            </LocalizedText>
          </TouchableOpacity>
          <View style={{ height: theme.containerPadding }} />

          <VarnelSolidButton
            testID="login-submit"
            size="extra-large"
            buttonStyle="primary"
            title={messageText('screen_messages.login.login_btn_name')}
            onPress={onLogin}
          />

          <View style={{ paddingVertical: theme.primaryPadding }}>
            <SectionLinkTextComponent
              testID="login-signup"
              theme={theme}
              leftText1={messageText('screen_messages.register.register_btn_desc')}
              leftText1FontStyle="400.normal"
              leftText2={messageText('screen_messages.register.signup')}
              linkTextColor={theme.primary}
              innerStyle={styles.centred}
              onPressButton={() => openModal('REGISTER_CUSTOMER')}
            />
          </View>

          <LanguageSwitcher rowStyle={styles.switcher} />

          <View style={[styles.contact, { marginTop: theme.containerPadding }]}>
            {supplier ? (
              <LocalizedText fontStyle="600.semibold" color={theme.primary} extraStyle={styles.contactLine} testID="login-supplier">
                {supplier}
              </LocalizedText>
            ) : null}
            <LocalizedText fontStyle="400.normal" color={theme.subHeader} extraStyle={styles.contactLine}>
              {messageText('screen_messages.contact.call_us', { no: supportPhoneNumber() })}
            </LocalizedText>
          </View>
        </View>

        <PoweredByVarnel />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The column uses flexGrow, so it fills a tall screen and can still grow and scroll on a short
 * one. It centres its children, which is why inputs has to stretch itself to get the full width,
 * less 20 on each side.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', paddingBottom: 20 },
  logo: { width: 144, height: 88, marginTop: 50 },
  title: { lineHeight: 32 },
  subTitle: { textAlign: 'center', marginTop: 15, paddingHorizontal: 20 },
  inputs: { alignSelf: 'stretch', marginTop: 25, marginHorizontal: 20 },
  passwordLabel: { lineHeight: 18 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  forgot: { alignSelf: 'flex-end' },
  centred: { justifyContent: 'center' },
  switcher: { justifyContent: 'center' },
  contact: { alignItems: 'center', marginBottom: 20 },
  contactLine: { textAlign: 'center', lineHeight: 25 },
});
