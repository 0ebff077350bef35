/*
 * Lets the signed-in official change their name and phone number and sends the result through
 * `saveProfile`. The context's user is turned into a form of plain strings, the fields edit that
 * form, and on Save it is laid over the user again to make the request record. A full success
 * refreshes the context, goes back and confirms. A failure keeps the screen and the typed values;
 * the context is refreshed even then if the server took the change and only the phone's copy
 * failed.
 */
import React, { useContext, useRef, useState } from 'react';
import { KeyboardTypeOptions, ScrollView, StyleSheet, View } from 'react-native';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { httpReasonOf, NETWORK_ERROR_MESSAGE } from '../../core/HttpClient';
import { serverSlowText } from '../../core/errors';
import { FormNavButtons } from '../../forms/FormNavButtons';
import { FormTextField, nextFocusedField } from '../../forms/FormTextField';
import { LineDivider } from '../../kit/components/base/Divider';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import type { ScreenProps } from '../../navigation/PlaceholderScreen';
import { browserAlert, dialogsAreNative, showDialog } from '../../platform/dialog';
import { UserContext, type User } from '../UserContext';
import { UserObject } from '../UserObject';
import { storeWriteFailureText } from '../../platform/storeFull';
import { saveProfile } from './profileSave';

/**
 * Every value is a string, ready for a text field. The phone number is `phoneNumber` here and
 * `phone_number` on the user; `profileFormOf` and `profileRecordOf` translate between the two.
 */
export type ProfileForm = { id: string; name: string; email: string; phoneNumber: string };
type ProfileField = 'name' | 'phoneNumber' | 'email';

const DIVIDER = '#DADADA';
const DIMMED = 0.4;

/**
 * Missing values become an empty text and others are written out: null gives '', the number
 * 9000000000 gives '9000000000'.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The screen's form, from the signed-in user. */
export function profileFormOf(user: User | null | undefined): ProfileForm {
  const fields = (user ?? {}) as Record<string, unknown>;
  return {
    id: textOf(fields.id),
    name: textOf(fields.name),
    email: textOf(fields.email),
    phoneNumber: textOf(fields.phone_number),
  };
}

/** The request record: the user as the context holds it, with the form's name, e-mail and phone. */
export function profileRecordOf(user: User | null | undefined, form: ProfileForm): UserObject {
  // The form's values are set after the user's, so they win. The form's `id` is not copied: the
  // record's other fields come from the user alone.
  const record = new UserObject().buildObject(user ?? {});
  record.name = form.name;
  record.email = form.email;
  record.phone_number = form.phoneNumber;
  return record;
}

// A saved profile is confirmed by the platform's own one-button box.
function plainAlert(text: string): void {
  // The text goes in as the dialog's title, with an empty message; the browser's box takes the
  // text alone.
  if (dialogsAreNative) showDialog(text, '', [{ text: 'OK' }]);
  else browserAlert(text);
}

/**
 * Looks at the shape of `message`: the network error is tested first, then a list, then a single
 * text. Anything else, a null error included, gives '', which leaves the alert with its title
 * only.
 */
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  // A time-out carries "Network Error" too, but the phone is online: the server is slow.
  if (message === NETWORK_ERROR_MESSAGE) return httpReasonOf(error) === 'timeout' ? serverSlowText() : messageText('error_messages.profile.no_connection');
  // A list is shown one entry per line, without entries that are not text: ['A', 5, 'B'] becomes A
  // and B on two lines.
  if (Array.isArray(message)) return message.filter((part) => typeof part === 'string').join('\n');
  return typeof message === 'string' ? message : '';
}

/**
 * `mandatory` is only passed on to the field. `onSave` does not look at it, so an emptied name
 * still goes to `saveProfile`, whose refusal is then shown.
 */
type Row = { field: ProfileField; label: string; mandatory: boolean; keyboardType: KeyboardTypeOptions; editable: boolean };

/**
 * A function and not a constant, so the labels are looked up at each render and not fixed in the
 * language active at load time.
 */
const rows = (): Row[] => [
  { field: 'name', label: messageText('screen_messages.common.name_text'), mandatory: true, keyboardType: 'default', editable: true },
  {
    field: 'phoneNumber',
    label: messageText('screen_messages.common.phone_number'),
    mandatory: true,
    keyboardType: 'numeric',
    editable: true,
  },
  // The e-mail address is the account's login: shown, never changed here.
  { field: 'email', label: messageText('screen_messages.common.email_address'), mandatory: false, keyboardType: 'default', editable: false },
];

/** Edits the signed-in official's name and phone number. */
export function EditProfile(_props: ScreenProps) {
  const theme = useTheme();
  const { user, refreshUser } = useContext(UserContext);
  // The navigator from the context comes first; the app-wide one serves where no context provides
  // it.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  // Filled once: a later change of the context does not overwrite what is being typed.
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(user));
  const [loading, setLoading] = useState(false);
  // The name of the focused field, or null. It is updated from the latest value, as one field's
  // blur and the next one's focus may both arrive before a render.
  const [focused, setFocused] = useState<string | null>(null);
  // A ref beside `loading`, because state changes only with the next render: two quick presses
  // would both still see `loading` as false, while the ref is already true for the second.
  const saving = useRef(false);

  const onSave = () => {
    // The overlay covers the footer, but a quick second press must not send the profile twice.
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    // The record is built from the user and form of the render in which Save was pressed. The lock
    // and the overlay are released before the outcome is examined, so Save works again after
    // either kind of failure.
    void saveProfile(profileRecordOf(user, form)).then((outcome) => {
      saving.current = false;
      setLoading(false);
      if (outcome.saved) {
        refreshUser();
        bus.emit({ event: 'goBack' });
        plainAlert(messageText('screen_messages.profile.update_message'));
        return;
      }
      console.log('EditProfile->onSave error', outcome.where, failureSummary(outcome.failure));
      // The server did not accept the record, so the context is left alone and the form keeps the
      // typed values for another try.
      if (outcome.where === 'server') {
        alertBox(messageText('error_messages.profile.not_saved'), failureText(outcome.failure));
        return;
      }
      // The server has the new details: the context follows it, but the screen stays and says
      // that the phone could not keep them.
      refreshUser();
      alertBox(messageText('error_messages.profile.not_kept'), storeWriteFailureText(outcome.failure));
    });
  };

  const block = { paddingHorizontal: theme.containerPadding, paddingVertical: theme.primaryPadding };

  // The fields share one form object, each replacing only its own key in the latest form. The
  // divider is drawn above every row but the first. The buttons stand outside the scroll view, so
  // Save does not scroll away with the fields.
  return (
    <ScreenContainer bgColor={theme.appBackgroundColor} loading={loading}>
      <View style={styles.screen} testID="screen-EDIT_PROFILE">
        <Header title={messageText('screen_messages.profile.edit_title')} showBackIcon showHomeIconRight showDrawerIcon />
        <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
          {rows().map((row, at) => (
            <View key={row.field}>
              {at > 0 ? <LineDivider dividerColor={DIVIDER} /> : null}
              <View style={[block, { opacity: row.editable ? 1 : DIMMED }]} testID={`profile-block-${row.field}`}>
                <FormTextField
                  name={row.field}
                  label={row.label}
                  mandatory={row.mandatory}
                  keyboardType={row.keyboardType}
                  editable={row.editable}
                  labelColor={theme.subHeader}
                  paddingHorizontal={theme.primaryPadding}
                  value={form[row.field]}
                  focusedField={focused}
                  onFocusChange={(name, hasFocus) => setFocused((current) => nextFocusedField(current, name, hasFocus))}
                  onChangeText={(text) => setForm((current) => ({ ...current, [row.field]: text }))}
                  testID={`profile-${row.field}`}
                />
              </View>
            </View>
          ))}
        </ScrollView>
        <FormNavButtons title={messageText('screen_messages.common.save_text')} onNext={onSave} testID="profile-nav" />
      </View>
    </ScreenContainer>
  );
}

/**
 * Used by the outer view and the scroll view alike: the latter fills what the header and the
 * buttons leave free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
