/*
 * Keeps the registration form in one state object, checks it on submit, sends it, and after a
 * fixed delay signs in with the values that were sent. Typing updates that object, and the GP code
 * also passes through a lookup that fills three read-only names. Refs run beside the state where a
 * redraw would come too late: one blocks a second submit, another holds the sent form for the
 * timed sign-in and for the success view's button. The form stays drawn until a sign-up answer
 * brings a user, and then the success view replaces it.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppConfig, Config } from '../config/Config';
import { alertBox } from '../core/Alerts';
import { kitIcon } from '../kit/components/base/kitTheme';
import { useAssets } from '../kit/Provider';
import { ScreenContainer } from '../kit/ScreenContainer';
import { ThemeContext, type Theme } from '../kit/theme';
import {
  AgreeTermsCheckRow,
  PasswordTextInput,
  SectionLinkTextComponent,
  ThemedTextInput,
  usePasswordVisibility,
  VarnelSolidButton,
} from '../kit/app';
import { LanguageSwitcher } from '../messages/LanguageSwitcher';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { Navigator, NavigatorContext } from '../navigation/Navigator';
import type { ScreenProps } from '../navigation/PlaceholderScreen';
import { PoweredByVarnel } from '../navigation/PoweredByVarnel';
import { browserAlert, dialogsAreNative, showDialog } from '../platform/dialog';
import { openAddress, webPageAddress } from './openAddress';
import {
  initialSignupForm,
  LOGIN_DELAY_MS,
  loginAfterSignup,
  lookupGpDetails,
  requestSignup,
  validateRegisterForm,
  type SignupForm,
} from './signupForm';
import { UserContext } from './UserContext';

/**
 * Names the fields that can hold the focus highlight. The password is among them although another
 * component draws it, because it shares the same highlight state.
 */
type TextField = 'name' | 'phone_number' | 'email' | 'password' | 'gp_code' | 'gp_vernacular_name' | 'block_vernacular_name' | 'district_vernacular_name';

/**
 * Window width above which the headings grow: at 940 the title is still size 24, at 941 it is 30.
 */
const WIDE = 940;

// A theme may lack the key; no spacing then.
const spacing = (value: unknown): number => (typeof value === 'number' ? value : 0);

// The automatic sign-in's failure uses the platform's own one-button alert.
function plainAlert(text: string): void {
  // The text goes in as the dialog's title with an empty message, unlike a sign-up refusal, which
  // fills the message and leaves the title empty.
  if (dialogsAreNative) showDialog(text, '', [{ text: 'OK' }]);
  else browserAlert(text);
}

// Only a web page is handed to the system's opener.
function termsLink(): string | undefined {
  // Falls back to the built-in constants when no configuration is set or it has none. It is read
  // at the press, not when the screen is drawn, so the current setting counts.
  const constants = (Config.getAppConfig()?.constants ?? AppConfig.constants) as Record<string, unknown>;
  // Yields undefined for an address that is not a web page, such as one starting with file: or
  // javascript:. The caller passes that on to openAddress, which then shows an alert and opens
  // nothing.
  return webPageAddress(constants.goto_terms_and_condition);
}

/**
 * The star is nested inside the label's text and joined by a no-break space, so it cannot wrap
 * onto a line of its own.
 */
function RequiredFieldLabel({ label, isMandatory = false, theme }: { label: string; isMandatory?: boolean; theme: Theme }) {
  return (
    <>
      <LocalizedText fontStyle="semibold" color={theme.subHeader} extraStyle={styles.label}>
        {label}
        {isMandatory ? (
          <LocalizedText color={theme.failure} extraStyle={styles.label}>
            {'\u00a0*'}
          </LocalizedText>
        ) : null}
      </LocalizedText>
      <View style={{ height: theme.primaryPadding }} />
    </>
  );
}

/**
 * The field keeps no state: its value and the focused name both belong to the screen. Because all
 * fields compare against that one name, no two of them can be highlighted together.
 */
type RegisterTextFieldProps = {
  label: string;
  fieldName: TextField;
  value: string;
  placeholder?: string;
  isMandatory?: boolean;
  editable?: boolean;
  onChange: (text: string) => void;
  onBlur?: () => void;
  focused: TextField | null;
  setFocused: (field: TextField | null) => void;
  theme: Theme;
};

function RegisterTextField({
  label,
  fieldName,
  value,
  placeholder = '',
  isMandatory = false,
  editable = true,
  onChange,
  onBlur,
  focused,
  setFocused,
  theme,
}: RegisterTextFieldProps) {
  // A read-only field is dimmed as a whole, label included. The testID is built from fieldName, so
  // renaming a field also changes the ID the tests look for.
  return (
    <View style={{ opacity: editable ? 1 : 0.4 }}>
      <RequiredFieldLabel label={label} isMandatory={isMandatory} theme={theme} />
      <ThemedTextInput
        testID={`register-${fieldName}`}
        theme={theme}
        backgroundColor={theme.white}
        style={{
          borderWidth: 2,
          borderColor: focused === fieldName ? theme.primary : '#CCCCCC',
          textInputPaddingHorizontal: theme.primaryPadding,
          textAlignVertical: 'center',
        }}
        placeholder={placeholder}
        value={value}
        editable={editable}
        keyboardType="default"
        importantForAutofill="yes"
        onChange={(event) => onChange(event.nativeEvent.text)}
        onFocus={() => setFocused(fieldName)}
        onBlur={() => {
          setFocused(null);
          // Optional; the GP code field uses it to run its lookup once more when the user leaves
          // the field.
          onBlur?.();
        }}
      />
      <View style={{ height: theme.containerPadding }} />
    </View>
  );
}

function RegisterSuccessView({ onPress, theme }: { onPress: () => void; theme: Theme }) {
  // Taken from the hook, not measured once, so the view follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  const assets = useAssets();
  return (
    <ScrollView
      testID="register-success"
      style={{ height, backgroundColor: theme.appBackgroundColor }}
      contentContainerStyle={[styles.success, { paddingHorizontal: theme.primaryPadding }]}
    >
      <LocalizedText fontStyle="600.semibold" size={24} color={theme.title} extraStyle={styles.successTitle}>
        {messageText('screen_messages.merchant_register.register_success')}
      </LocalizedText>
      <View style={[styles.centred, { padding: theme.containerPadding }]}>
        {kitIcon(assets, 'TickIconFilled', { width: 50, height: 50, color: theme.success })}
      </View>
      <LocalizedText fontStyle="400.normal" size={16} color={theme.subHeader} extraStyle={styles.centredText}>
        {messageText('screen_messages.merchant_register.register_success_desc')}
      </LocalizedText>
      <View style={styles.successButton}>
        <VarnelSolidButton
          testID="register-complete-profile"
          size="extra-large"
          buttonStyle="primary"
          title={messageText('screen_messages.profile.complete_profile')}
          onPress={onPress}
        />
      </View>
    </ScrollView>
  );
}

/** Sign-up of a new official for a Gram Panchayat, with an automatic sign-in afterwards. */
export function RegisterCustomerScreen(_props: ScreenProps) {
  const { theme } = useContext(ThemeContext);
  const { setUser } = useContext(UserContext);
  // Without a navigator in the context, as when the screen is rendered alone, the shared Navigator
  // takes the events.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const { images } = useAssets();
  const { width } = useWindowDimensions();
  const eye = usePasswordVisibility(true);

  const [form, setForm] = useState<SignupForm>(initialSignupForm);
  // Two flags, because they cover different spans. This one is on while the sign-up or a sign-in
  // is under way; submitting runs from the press until a refusal or until the timer fires. Either
  // shows the progress display, but only submitting dims the button.
  const [loading, setLoading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  const [focused, setFocused] = useState<TextField | null>(null);
  // The state above lags one draw behind; this guards against a quick second press.
  const submittingNow = useRef(false);
  // The timed sign-in reads the form as it was sent.
  const sentForm = useRef<SignupForm>(form);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup turns it false. React's Strict Mode runs
    // effects twice in development, and the flag would otherwise stay false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds on the state at the time of the update, so two changes before a redraw do not overwrite
  // each other.
  const setField = (field: keyof SignupForm, text: string) => setForm((was) => ({ ...was, [field]: text }));

  // Ref and state must change together: the ref stops the next press at once, while the state
  // redraws the button and the progress display.
  const setBusy = (busy: boolean) => {
    submittingNow.current = busy;
    setSubmitting(busy);
  };

  // The default argument is evaluated at each call, so both the timer and the success view's
  // button get the form as it was sent. A failed login comes back as an answer with ok false and
  // its text.
  const signIn = async (sent: SignupForm = sentForm.current) => {
    setLoading(true);
    const answer = await loginAfterSignup(sent, setUser);
    if (!answer.ok) plainAlert(answer.text);
    // A successful sign-in can take this screen away while the call is awaited, so the flag is
    // reset only if it is still mounted.
    if (mounted.current) setLoading(false);
  };

  const submitRegistration = async () => {
    // Must stay ahead of the first await. Two quick presses can both see submitting as false, but
    // the second already finds the ref true.
    if (submittingNow.current) return;
    setBusy(true);
    // Nothing has been sent at this point. A failed check frees the button and keeps the typed
    // values, and its text becomes the alert's title.
    const check = validateRegisterForm(form, termsAccepted);
    if (!check.isValid) {
      setBusy(false);
      alertBox(check.error, '');
      return;
    }
    // Stored before the request is awaited, so later changes to the fields cannot alter the
    // credentials used for the sign-in.
    sentForm.current = form;
    setLoading(true);
    const answer = await requestSignup(form);
    // Covers a refusal before sending, such as a password of 5 characters, as well as one from the
    // server. Both flags are cleared before the alert, so Register works again.
    if (!answer.ok) {
      setBusy(false);
      setLoading(false);
      alertBox('', answer.text);
      return;
    }
    // An answer without a user, for example data null, leaves the form drawn under the progress
    // display; the sign-in below is scheduled in either case.
    if (answer.user) setSuccessShown(true);
    // The submit guard stays on for the whole delay, so a press at 1000 ms does not send a second
    // sign-up. When the timer fires the guard is released, and signIn then switches the loading
    // flag on again itself.
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) {
        setBusy(false);
        setLoading(false);
      }
      void signIn();
    }, LOGIN_DELAY_MS);
  };

  const title = messageText('screen_messages.common.gp_code') + ' ' + messageText('screen_messages.merchant_register.10_digit_nrega_code');
  const wide = width > WIDE;

  // Comes after all the hooks, so React meets them in the same order whichever view is drawn.
  if (successShown) {
    return <RegisterSuccessView theme={theme} onPress={() => void signIn()} />;
  }

  // The GP code field runs its lookup twice: on each change with the new text, and on blur with
  // the form alone. On a change the code and the names are set in one update, so they are never
  // drawn out of step. Taps are set to "handled" so that a button reacts to the first tap while
  // the keyboard is open, instead of that tap only closing it. Only iOS gets the padding behaviour
  // for the keyboard.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScreenContainer bgColor={theme.white} loading={loading || submitting}>
        <View testID="screen-REGISTER" style={styles.column}>
          <Image
            source={images.LogoWithText as ImageSourcePropType}
            style={styles.logo}
            resizeMode="contain"
            testID="register-logo"
          />
          <LocalizedText
            fontStyle="semibold"
            size={wide ? 30 : 24}
            color={theme.primaryTextColor}
            extraStyle={styles.centredText}
          >
            {messageText('screen_messages.merchant_register.title')}
          </LocalizedText>
          <LocalizedText
            fontStyle="600.semibold"
            color="rgb(110,38,71)"
            size={wide ? theme.h3FontSize : theme.h5FontSize}
            extraStyle={[styles.centredText, styles.subTitle]}
          >
            {messageText('screen_messages.merchant_register.sub_title')}
          </LocalizedText>
          <View style={styles.gap25} />

          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.scroll, { paddingHorizontal: theme.containerPadding }]}
          >
            {(
              [
                ['name', 'screen_messages.common.name'],
                ['phone_number', 'screen_messages.common.phone'],
                ['email', 'screen_messages.merchant_register.email_id'],
              ] as const
            ).map(([fieldName, labelKey]) => (
              <RegisterTextField
                key={fieldName}
                label={messageText(labelKey)}
                fieldName={fieldName}
                value={form[fieldName]}
                isMandatory
                onChange={(text) => setField(fieldName, text)}
                focused={focused}
                setFocused={setFocused}
                theme={theme}
              />
            ))}

            <RequiredFieldLabel label={messageText('screen_messages.login.password')} isMandatory theme={theme} />
            <PasswordTextInput
              testID="register-password"
              theme={theme}
              backgroundColor={theme.white}
              style={{ borderWidth: 2, borderColor: focused === 'password' ? theme.primary : '#CCCCCC' }}
              value={form.password ?? ''}
              onChange={(event) => setField('password', event.nativeEvent.text)}
              onFocus={() => setFocused('password')}
              onBlur={() => setFocused(null)}
              textContentType="password"
              autoCompleteType="password"
              importantForAutofill="yes"
              secureTextEntry={eye.secureTextEntry}
              icon={eye.icon}
              iconStyle={eye.iconStyle}
              onPress={eye.onPress}
            />
            <View style={{ height: theme.containerPadding }} />

            <RegisterTextField
              label={title}
              fieldName="gp_code"
              value={form.gp_code}
              isMandatory
              onChange={(text) => setForm((was) => lookupGpDetails({ ...was, gp_code: text }, text))}
              onBlur={() => setForm((was) => lookupGpDetails(was))}
              focused={focused}
              setFocused={setFocused}
              theme={theme}
            />
            <View style={{ height: theme.containerPadding }} />

            {/* Filled from the village directory by the GP code; read only. */}
            {(['gp_vernacular_name', 'block_vernacular_name', 'district_vernacular_name'] as const).map((fieldName) => (
              <RegisterTextField
                key={fieldName}
                label={messageText(`screen_messages.common.${fieldName}`)}
                fieldName={fieldName}
                value={form[fieldName]}
                editable={false}
                onChange={() => {}}
                focused={focused}
                setFocused={setFocused}
                theme={theme}
              />
            ))}
            <View style={{ height: theme.containerPadding }} />

            <AgreeTermsCheckRow
              testID="register-terms"
              theme={theme}
              state={termsAccepted}
              text1={messageText('screen_messages.register.agree_to')}
              text2={messageText('screen_messages.register.terms_and_policy')}
              borderColor={theme.subHeader}
              onClick={setTermsAccepted}
              onPressText2={() => openAddress(termsLink())}
            />
            <View style={styles.gap25} />

            <VarnelSolidButton
              testID="register-submit"
              size="extra-large"
              buttonStyle="primary"
              width="100%"
              title={messageText('screen_messages.merchant_register.register')}
              extraStyle={submitting ? styles.dimmed : undefined}
              onPress={() => void submitRegistration()}
            />
            <View style={styles.gap25} />

            <SectionLinkTextComponent
              testID="register-login"
              theme={theme}
              leftText1={messageText('screen_messages.login.already_have_account')}
              leftText1FontStyle="400.normal"
              leftText2={messageText('screen_messages.login.login')}
              linkTextColor={theme.primary}
              linkTextStyle={styles.linkGap}
              innerStyle={styles.centred}
              onPressButton={() => bus.emit({ event: 'modal', params: { screenName: 'LOGIN_SCREEN' } })}
            />

            <View style={{ height: spacing(theme.primaryContainer) }} />
            <View style={{ paddingVertical: theme.containerPadding }}>
              <LanguageSwitcher rowStyle={styles.switcher} />
            </View>
            <View style={{ height: spacing(theme.primaryContainer) }} />
            <PoweredByVarnel />
          </ScrollView>
        </View>
      </ScreenContainer>
    </KeyboardAvoidingView>
  );
}

/**
 * Label and star share one line height so the nested star does not shift the line. The success
 * button is pinned to the bottom edge across the full width, outside the centred content, so a
 * longer text above does not push it down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, marginTop: 36, alignItems: 'center' },
  logo: { width: 144, height: 88, marginTop: 50 },
  subTitle: { marginTop: 15 },
  centredText: { textAlign: 'center' },
  gap25: { height: 25 },
  scroll: { paddingBottom: 150 },
  label: { lineHeight: 20 },
  dimmed: { opacity: 0.4 },
  linkGap: { marginLeft: 5 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  switcher: { justifyContent: 'center' },
  success: { flexGrow: 1, justifyContent: 'center', width: '100%' },
  successTitle: { lineHeight: 30, textAlign: 'center' },
  successButton: { position: 'absolute', bottom: 10, left: 0, right: 0, padding: 15 },
});
